// The beacon programme: its airports and their beacons, wait-time records posted by the app and
// the waiting statistics of an airport's beacon areas.
import type { FastifyRequest } from 'fastify';

import { HttpError, type ResourceModule, type ServerContext } from '../context';
import { objectBody } from '../validate';
import type { WaitTimeRecord } from '../../../src/presence/services/types';

interface SeedArea {
  id: string;
  name: string;
  description: string;
  major: number;
  minor: number;
  averageWaitingTime: number;
}
interface SeedAirport {
  uuid: string;
  areas: SeedArea[];
}
interface BeaconSeed {
  airports: Record<string, SeedAirport>;
}

/** A posted wait-time record, as kept: the app's record, who posted it and when it came. */
export type StoredWaitTime = WaitTimeRecord & {
  id: string;
  postedBy: string;
  receivedAt: string;
};

/**
 * The longest stay in one beacon area, in seconds: 12 hours, longer than any wait for assistance
 * or any connection between flights the programme serves. A longer sample is no wait time (a
 * phone left in range, a clock gone wrong) and is refused, so it cannot move an average.
 */
export const MAX_STAY_SECONDS = 12 * 3600;
/** Samples one passenger may post within SAMPLE_WINDOW_MS. */
export const MAX_SAMPLES_PER_PASSENGER = 120;
const SAMPLE_WINDOW_MS = 60 * 60 * 1000;

/** The average of each passenger's own average: one passenger's many samples weigh as one. */
function averageOverPassengers(samples: StoredWaitTime[]): number {
  const byPassenger = new Map<string, { sum: number; n: number }>();
  for (const t of samples) {
    const p = byPassenger.get(t.postedBy) ?? { sum: 0, n: 0 };
    p.sum += t.elapsedTime;
    p.n += 1;
    byPassenger.set(t.postedBy, p);
  }
  const means = [...byPassenger.values()].map((p) => p.sum / p.n);
  return Math.round(means.reduce((a, b) => a + b, 0) / means.length);
}

function airports(ctx: ServerContext): Record<string, SeedAirport> {
  return ctx.seed<BeaconSeed>('beacons')?.airports ?? {};
}

const beaconOf = (uuid: string, a: SeedArea) => ({
  id: `${uuid}-${a.major}-${a.minor}`,
  uuid,
  major: a.major,
  minor: a.minor,
  areaId: a.id,
  name: a.name,
});

function waitTimeBody(body: unknown, uid: string, ctx: ServerContext): StoredWaitTime {
  const o = objectBody(body);
  const int = (name: string, min: number, max: number): number => {
    const v = o[name];
    if (typeof v !== 'number' || !Number.isInteger(v) || v < min || v > max) {
      throw new HttpError(400, `field "${name}" must be a whole number from ${min} to ${max}`);
    }
    return v;
  };
  const text = (name: string, optional = false): string | undefined => {
    const v = o[name];
    if (v === undefined && optional) return undefined;
    if (typeof v !== 'string' || v.length === 0 || v.length > 200) throw new HttpError(400, `field "${name}" must be a text`);
    return v;
  };
  const time = text('time') as string;
  if (Number.isNaN(Date.parse(time))) throw new HttpError(400, 'field "time" must be a point in time');
  if (o.cache !== undefined && typeof o.cache !== 'boolean') throw new HttpError(400, 'field "cache" must be true or false');
  const record: StoredWaitTime = {
    id: ctx.newId('wt'),
    userId: text('userId') as string,
    major: int('major', 0, 65535),
    minor: int('minor', 0, 65535),
    elapsedTime: int('elapsedTime', 0, MAX_STAY_SECONDS),
    time,
    postedBy: uid,
    receivedAt: ctx.now().toISOString(),
  };
  const iata = text('iata', true);
  if (iata !== undefined) record.iata = iata;
  if (o.cache !== undefined) record.cache = o.cache as boolean;
  return record;
}

const beacons: ResourceModule = (app, ctx) => {
  const times = () => ctx.table<StoredWaitTime>('beacons.times');

  const saveTime = (req: FastifyRequest) => {
    const uid = ctx.requireUser(req);
    const record = waitTimeBody(req.body, uid, ctx);
    if (record.userId !== uid) throw new HttpError(403, 'a wait time is posted under your own uid only');
    const since = ctx.now().getTime() - SAMPLE_WINDOW_MS;
    const recent = ctx.where<StoredWaitTime>('beacons.times', 'postedBy', uid).filter((t) => Date.parse(t.receivedAt) > since);
    if (recent.length >= MAX_SAMPLES_PER_PASSENGER) throw new HttpError(429, 'too many wait times; please try again later');
    times()[record.id] = record;
    ctx.changed();
    return record;
  };

  app.get('/beacons/airports/', async () =>
    Object.entries(airports(ctx)).map(([key, a]) => ({
      key,
      doc: { uuid: a.uuid, beacons: a.areas.map((area) => beaconOf(a.uuid, area)) },
    })),
  );

  app.post('/beacons/times', async (req, reply) => {
    const record = saveTime(req);
    return reply.code(201).send({ saved: true, id: record.id });
  });

  app.get('/beacons/statistics/:iata', async (req) => {
    const { iata } = req.params as { iata: string };
    const airport = /^[A-Z]{3}$/.test(iata) ? airports(ctx)[iata] : undefined;
    if (!airport || airport.areas.length === 0) {
      throw new HttpError(404, 'missing', { errors: [{ msg: 'missing' }] });
    }
    const posted = Object.values(times()).filter((t) => t.iata === airport.uuid);
    const waiting: Record<string, unknown> = {};
    const areas = airport.areas.map((area) => {
      const own = posted.filter((t) => t.major === area.major && t.minor === area.minor);
      const average = own.length ? averageOverPassengers(own) : area.averageWaitingTime;
      waiting[area.id] = {
        details: { uuid: airport.uuid, major: area.major, minor: area.minor, name: area.name },
        averageWaitingTime: average,
        samples: own.length,
      };
      return { id: area.id, name: area.name, description: area.description, averageWaitingTime: average };
    });
    return { beacons: areas, waiting };
  });

  // Two older calls that the app keeps but no screen makes (their paths carry a double slash).
  app.get('//beacons', async (req) => {
    const { beaconId } = req.query as { beaconId?: unknown };
    if (typeof beaconId !== 'string' || beaconId.length === 0 || beaconId.length > 200) {
      throw new HttpError(400, 'the query value "beaconId" is required');
    }
    for (const a of Object.values(airports(ctx))) {
      for (const area of a.areas) {
        const beacon = beaconOf(a.uuid, area);
        if (beacon.id === beaconId || area.id === beaconId) return beacon;
      }
    }
    throw new HttpError(404, 'no such beacon');
  });

  app.post('//times', async (req, reply) => {
    const record = saveTime(req);
    return reply.code(201).send({ saved: true, id: record.id });
  });
};

export default beacons;
