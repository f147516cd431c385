// A chosen file becomes a profile picture only when it holds a picture: at sign-up and in the
// personal details alike, whatever its name or the media type its name gave it.
import { act, fireEvent, screen } from '@testing-library/react-native';
import * as ImagePicker from 'expo-image-picker';

import { isPictureFile, NOT_A_PICTURE, pictureKindOf } from '../../lib/pictureFile';
import PersonalDetailsScreen from '../../profile/screens/PersonalDetailsScreen';
import { record, signedIn, spyAlerts } from '../../profile/screens/profileTestState';
import { renderScreen } from '../../shell/testing/renderWithProviders';
import * as UserService from '../services/UserService';
import ProfilePictureScreen from './ProfilePictureScreen';

jest.mock('../services/UserService');
jest.mock('expo-image-picker', () => ({ launchImageLibraryAsync: jest.fn() }));
jest.mock('expo-image-manipulator', () => ({ SaveFormat: { JPEG: 'jpeg' }, ImageManipulator: { manipulate: jest.fn() } }));
const service = jest.mocked(UserService);

const bytes = (...values: number[]) => Uint8Array.from(values);
const text = (t: string) => Uint8Array.from(t, (c) => c.charCodeAt(0));
const base64Of = (b: Uint8Array) => btoa(String.fromCharCode(...b));

const PNG = bytes(0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a, 0, 0, 0, 13, 0x49, 0x48, 0x44, 0x52);
const JPEG = bytes(0xff, 0xd8, 0xff, 0xe0, 0, 16, 0x4a, 0x46, 0x49, 0x46, 0);
const NOTES = text('Gate 12 at 06:30, wheelchair from the car park.\n');

describe('what a file holds', () => {
  it.each([
    ['PNG', PNG, 'png'],
    ['JPEG', JPEG, 'jpeg'],
    ['GIF', text('GIF89a\x01\x00\x01\x00'), 'gif'],
    ['WebP', text('RIFF\x24\x00\x00\x00WEBPVP8 '), 'webp'],
    ['HEIC', text('\x00\x00\x00\x18ftypheic\x00\x00\x00\x00'), 'heic'],
    ['BMP', text('BM\x36\x00\x00\x00\x00\x00\x00\x00\x36\x00\x00\x00'), 'bmp'],
    ['text', NOTES, null],
    ['PDF', text('%PDF-1.7\n'), null],
    ['a PNG cut short', PNG.slice(0, 5), null],
    ['nothing', bytes(), null],
  ])('%s', (_case, head, kind) => expect(pictureKindOf(head)).toBe(kind));

  it.each([
    ['a PNG', { uri: `data:image/png;base64,${base64Of(PNG)}`, mimeType: 'image/png' }, true],
    ['a JPEG handed over as base64', { uri: 'blob:x', base64: base64Of(JPEG), type: 'image' }, true],
    ['a text file named .png', { uri: `data:image/png;base64,${base64Of(NOTES)}`, mimeType: 'image/png', type: 'image' }, false],
    ['a PDF by its media type', { uri: 'file:///notes.pdf', mimeType: 'application/pdf' }, false],
    ['a video by its kind', { uri: 'file:///clip.mov', type: 'video' }, false],
  ])('%s', async (_case, file, ok) => expect(await isPictureFile(file)).toBe(ok));
});

const files = {
  'a PNG': { uri: `data:image/png;base64,${base64Of(PNG)}`, mimeType: 'image/png', type: 'image' as const, width: 100, height: 100, fileName: 'me.png' },
  'a text file named .png': {
    uri: `data:image/png;base64,${base64Of(NOTES)}`,
    mimeType: 'image/png',
    type: 'image' as const,
    width: 0,
    height: 0,
    fileName: 'notes.png',
  },
};
type FileCase = keyof typeof files;

const pick = (name: FileCase) =>
  jest.mocked(ImagePicker.launchImageLibraryAsync).mockResolvedValue({ canceled: false, assets: [files[name]] } as never);

beforeEach(() => {
  jest.clearAllMocks();
  service.getImage.mockResolvedValue('empty');
  service.getDbUserInfo.mockResolvedValue(record);
  service.uploadProfileImage.mockResolvedValue('https://pictures.example/uid-1');
  service.updateFirebasePhotoURL.mockResolvedValue(undefined);
});
afterEach(() => jest.restoreAllMocks());

describe.each([
  [
    'sign-up',
    async () => {
      renderScreen(ProfilePictureScreen as never, { name: 'ProfilePicture', below: ['TolvaneBio'], preloadedState: signedIn() });
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Upload Image' })));
    },
    () => !!screen.queryByLabelText('The picked profile picture'),
  ],
  [
    'personal details',
    async () => {
      renderScreen(PersonalDetailsScreen as never, { name: 'EditDetails', preloadedState: signedIn() });
      await act(async () => {});
      fireEvent.press(screen.getByRole('button', { name: 'Click to edit account information' }));
      await act(async () => fireEvent.press(screen.getByRole('button', { name: 'Change Profile Picture' })));
    },
    () => service.uploadProfileImage.mock.calls.length > 0,
  ],
])('choosing a picture at %s', (_where, choose, taken) => {
  it.each([
    ['a PNG', null],
    ['a text file named .png', NOT_A_PICTURE],
  ] as [FileCase, typeof NOT_A_PICTURE | null][])('%s', async (file, refusal) => {
    const alerts = spyAlerts();
    pick(file);
    await choose();
    if (refusal) {
      expect(alerts.find(refusal.title)[1]).toBe(refusal.message);
      expect(taken()).toBe(false);
      expect(service.uploadProfileImage).not.toHaveBeenCalled();
    } else {
      expect(alerts.titles()).toEqual([]);
      expect(taken()).toBe(true);
    }
  });
});
