// Beacon events for the web preview: the app opens a "beacons" feed and a dev route plays the
// beacon kit, emitting ranging results (region UUID + beacons in range) to it.
import type { FastifyInstance } from 'fastify';
import { HttpError, type ServerContext } from '../context';
import type { FeedHub } from '../feeds';
import { isPlainObject, objectBody } from '../validate';

const UUID_RE = /^[0-9A-Fa-f]{8}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{4}-[0-9A-Fa-f]{12}$/;

export interface RangedBeaconEvent {
  uuid: string;
  major: number;
  minor: number;
  proximity: string;
  rssi?: number;
  accuracy?: number;
}

function parseBeacon(raw: unknown): RangedBeaconEvent {
  if (!isPlainObject(raw)) throw new HttpError(400, 'each beacon must be an object');
  const { uuid, major, minor } = raw;
  if (typeof uuid !== 'string' || !UUID_RE.test(uuid)) throw new HttpError(400, 'beacon uuid must be a UUID');
  if (!Number.isInteger(major) || !Number.isInteger(minor)) throw new HttpError(400, 'major and minor must be whole numbers');
  return {
    uuid,
    major: major as number,
    minor: minor as number,
    proximity: typeof raw.proximity === 'string' ? raw.proximity : 'near',
    ...(typeof raw.rssi === 'number' ? { rssi: raw.rssi } : {}),
    ...(typeof raw.accuracy === 'number' ? { accuracy: raw.accuracy } : {}),
  };
}

export function registerBeacons(_app: FastifyInstance, ctx: ServerContext): void {
  const feeds = (ctx.engines as { feeds: FeedHub }).feeds;
  feeds.register('beacons', () => undefined);

  // Body: { region: UUID, beacons: [{uuid, major, minor, proximity?}], uid?: only that passenger,
  //         event?: "ranging" (default) | "enter" | "exit" }
  ctx.dev('POST', '/beacons', async (req) => {
    const b = objectBody(req.body);
    const beacons = Array.isArray(b.beacons) ? b.beacons.map(parseBeacon) : [];
    const region = typeof b.region === 'string' ? b.region : beacons[0]?.uuid;
    if (typeof region !== 'string' || !UUID_RE.test(region)) throw new HttpError(400, 'region must be a UUID');
    const event = b.event === 'enter' || b.event === 'exit' ? b.event : 'ranging';
    const targets = feeds.find((s) => s.spec.kind === 'beacons' && (typeof b.uid !== 'string' || s.spec.uid === b.uid));
    for (const s of targets) s.send(event, { region, beacons });
    return { delivered: targets.length };
  });
}
