// Malformed replies of the back-end and the document database, as they reach the services: a bad
// entry is left out and the rest kept; a reply that is not the kind of thing asked for fails as
// the service's own failure does.
import { answeringFetch } from '../../lib/testing/fetchMock';
import { signInForTests } from '../../lib/testing/signIn';
import { setDocumentsForTests } from '../../platform/documents';
import * as BeaconService from './BeaconService';
import * as MessagingService from './MessagingService';

const { answerWith } = answeringFetch();

beforeEach(async () => {
  await signInForTests();
});

/**
 * Both areas hold just the four fields that statisticsOf copies, with valid values, so they must
 * come out equal to what went in.
 */
const T1 = { id: 'a1', name: 'Check-in', description: 'Hall A', averageWaitingTime: 90 };
const T2 = { id: 'a2', name: 'Security', description: 'Level 1', averageWaitingTime: 300 };

describe('airport statistics', () => {
  // A list or record of the wrong kind is left off the result, so `beacons` sent as an object
  // gives {} and not an empty list. Inside an area, bad texts become '' because name and
  // description are required, while the wait "soon" is dropped because that field is optional. The
  // identifier 12 becomes the text "12".
  it.each<[string, unknown, object]>([
    ['null areas among good ones', { beacons: [null, T1, null, T2] }, { beacons: [T1, T2] }],
    ['areas that are not records', { beacons: [T1, 7, 'Gate 3', [T2], true] }, { beacons: [T1] }],
    ['areas without an identifier', { beacons: [{ name: 'No id' }, { id: '', name: 'Empty id' }, { id: null }, T2] }, { beacons: [T2] }],
    ['a numeric identifier', { beacons: [{ ...T1, id: 12 }] }, { beacons: [{ ...T1, id: '12' }] }],
    [
      'texts that are not text, and a wait that is not a number',
      { beacons: [{ id: 'a3', name: { en: 'Gate' }, description: null, averageWaitingTime: 'soon' }] },
      { beacons: [{ id: 'a3', name: '', description: '' }] },
    ],
    ['areas that are no list', { beacons: { a1: T1 } }, {}],
    ['areas absent', {}, {}],
    [
      'waiting entries that are not records',
      { beacons: [T1], waiting: { w1: null, w2: { details: { uuid: 'U2' } }, w3: 5 } },
      { beacons: [T1], waiting: { w2: { details: { uuid: 'U2' } } } },
    ],
    ['waiting that is no record', { beacons: [T1], waiting: [1, 2] }, { beacons: [T1] }],
  ])('%s', async (_name, reply, expected) => {
    answerWith({ status: 200, text: JSON.stringify(reply) });
    await expect(BeaconService.getWaitingTimes('QRN')).resolves.toEqual(expected);
  });

  // Each text is valid JSON, so it is the shape that is refused: statisticsOf returns null for
  // anything but a plain record. An empty record still passes, as "areas absent" shows above.
  it.each([['null'], ['[]'], ['"areas"'], ['12']])('a reply %s that is no statistics fails as an unusable reply', async (text) => {
    answerWith({ status: 200, text });
    await expect(BeaconService.getWaitingTimes('QRN')).rejects.toThrow(BeaconService.BEACONS_UNREACHABLE);
  });
});

describe('airports of the beacon programme', () => {
  const QRN = { key: 'QRN', doc: { beacons: [{ major: 1 }] } };
  // A bad field doesn't cost the airport its place. The key 42 is dropped and not turned into
  // text, unlike an area's identifier. A doc that is no record disappears, while a record whose
  // beacons are no list becomes {}.
  it.each<[string, unknown, object]>([
    ['null entries among good ones', [null, QRN, null, { key: 'LVK' }], [QRN, { key: 'LVK' }]],
    ['entries that are not records', [QRN, 'LVK', 3, [QRN]], [QRN]],
    ['a key that is no text', [{ key: 42, doc: { beacons: [] } }, QRN], [{ doc: { beacons: [] } }, QRN]],
    ['a doc that is no record, or beacons that are no list', [{ key: 'A', doc: 'x' }, { key: 'B', doc: { beacons: 'x' } }], [{ key: 'A' }, { key: 'B', doc: {} }]],
  ])('%s', async (_name, reply, expected) => {
    // Both calls must turn the same reply into the same list; the answer is set anew before each.
    for (const call of [BeaconService.getAirportList, BeaconService.getAllBeacons]) {
      answerWith({ status: 200, text: JSON.stringify(reply) });
      await expect(call()).resolves.toEqual(expected);
    }
  });

  // An object keyed by airport code counts as no list, even though its entries could be read.
  it.each([['null'], ['{"QRN":{}}'], ['"QRN"']])('a reply %s that is no list fails with the service’s own text', async (text) => {
    answerWith({ status: 200, text });
    // The anchors demand the whole message; a plain string given to toThrow would also match part
    // of a longer one.
    await expect(BeaconService.getAirportList()).rejects.toThrow(/^Error retrieving Beacon - Error retrieving airports in beacon program$/);
    answerWith({ status: 200, text });
    await expect(BeaconService.getAllBeacons()).rejects.toThrow(/^error getting all beacons$/);
  });
});

describe('support desks', () => {
  it('leaves out desk documents that name no airport and keeps only text where text is shown', async () => {
    const db = setDocumentsForTests();
    await db.doc('support-desks/1').set({ id: 'd1', iata: 'QRN', status: 'online', lastOnline: 1767261600000, introductionMessage: 'Hello' });
    await db.doc('support-desks/2').set({ id: 'd2', iata: null, status: 'online' });
    await db.doc('support-desks/3').set({ id: 'd3', status: 'online' });
    // This code is text but not three capital letters, so the desk is left out just like those
    // with a null or absent code.
    await db.doc('support-desks/4').set({ id: 'd4', iata: 'qrn/x' });
    // A status that isn't text becomes '' because the field is required; the bad link and
    // introduction are optional and simply omitted.
    await db.doc('support-desks/5').set({ id: 'd5', iata: 'LVK', status: 3, assistanceLink: { url: 'x' }, introductionMessage: ['Hi'] });
    // A missing id doesn't exclude a desk; the airport code alone decides.
    await db.doc('support-desks/6').set({ iata: 'DUB', status: 'offline', assistanceLink: 'https://example.org/help' });
    // toEqual compares order as well, so the desks must come back as documents 1, 5 and 6.
    await expect(MessagingService.getDeskList()).resolves.toEqual([
      { id: 'd1', iata: 'QRN', status: 'online', lastOnline: 1767261600000, introductionMessage: 'Hello' },
      { id: 'd5', iata: 'LVK', status: '' },
      { iata: 'DUB', status: 'offline', assistanceLink: 'https://example.org/help' },
    ]);
  });
});
