// Throughput and p99 latency of the local services at a small state and at 10,000 bookings, side
// by side in one run: a passenger writing bookings (POST) and reading their bookings (GET), each
// with a few requests in flight over real HTTP against a server on a fresh data folder.
// Targets: at 10,000 bookings the write keeps at least half of its small-state throughput, and so
// does the read. Run: npm run bench:devserver
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../devserver/src/server';

const BIG = 10_000;
const REQUESTS = 600;
const WARM_UP = 60;
const IN_FLIGHT = 8;

const pad = (n: number) => String(n).padStart(2, '0');
const dayFromToday = (days: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/** A name of letters only, different for every i. */
const nameOf = (i: number) => {
  let s = '';
  let n = i;
  do {
    s = String.fromCharCode(97 + (n % 26)) + s;
    n = Math.floor(n / 26);
  } while (n > 0);
  return `Ada ${s[0].toUpperCase()}${s.slice(1)}`;
};
const bookingBody = (i: number) => ({
  name: nameOf(i),
  flightDetails: { carrierCode: 'TV', flightNumber: '101', departureDate: dayFromToday(1 + (i % 20)) },
  assistance: ['WCHR'],
  referenceNumber: 'ABC123',
  bio: 'I need a wheelchair to the gate',
  equipment: false,
  equipmentInformation: {},
  airlineConfirmed: true,
  serviceAnimal: false,
});

interface Figures {
  rps: number;
  p50: number;
  p99: number;
}

async function measure(count: number, one: (i: number) => Promise<void>): Promise<Figures> {
  let next = 0;
  const times: number[] = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (next < count) {
        const i = next++;
        const t0 = performance.now();
        await one(i);
        times.push(performance.now() - t0);
      }
    }),
  );
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { rps: count / seconds, p50: at(0.5), p99: at(0.99) };
}

async function scenario(bookings: number): Promise<{ write: Figures; read: Figures }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-devserver-'));
  let server: RunningServer | undefined;
  try {
    // The measured passenger writes far more active bookings than the app's limit lets anyone hold.
    server = await startServer({ port: 0, dataDir, dev: true, log: () => {}, activeBookingLimit: Infinity });
    const url = server.url;
    const r = await fetch(`${url}/platform/auth/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'bench@example.test', password: 'Bench#2027' }),
    });
    const { idToken } = (await r.json()) as { idToken: string };
    // Bookings are taken from verified passengers only: the verification mail's link, opened.
    const devKey = { 'x-dev-key': server.devKey };
    await fetch(`${url}/platform/auth/verify`, { method: 'POST', headers: { 'content-type': 'application/json', 'Firebase-UID': idToken } });
    const box = (await (await fetch(`${url}/dev/outbox?to=bench%40example.test`, { headers: devKey })).json()) as { mails: { link: string }[] };
    await fetch(box.mails.filter((m) => m.link).at(-1)?.link ?? '');
    const headers = { 'content-type': 'application/json', accept: 'application/json', 'Firebase-UID': idToken };

    // Everyone else's bookings, written straight into the table (one commit), 10 per passenger.
    const table = server.ctx.table<Record<string, unknown>>('bookings');
    for (let i = 0; i < bookings; i++) {
      table[`bk_other_${i}`] = {
        id: `bk_other_${i}`,
        userId: `passenger${Math.floor(i / 10)}`,
        status: 'idle',
        ...bookingBody(i),
        flightConfirmationDetails: {
          carrierCode: 'TV',
          flightNumber: '101',
          departureDate: dayFromToday(1 + (i % 20)),
          origin: 'QRN',
          destination: 'LVK',
          departureTime: '07:15',
        },
        createdAt: new Date().toISOString(),
      };
    }
    server.ctx.changed();
    // The measured passenger has ten bookings of their own to begin with.
    for (let i = 0; i < 10; i++) {
      await fetch(`${url}/api/v1/bookings/bookings/`, { method: 'POST', headers, body: JSON.stringify(bookingBody(1_000_000 + i)) });
    }

    const read = async () => {
      const res = await fetch(`${url}/api/v1/bookings/bookings/`, { headers });
      if (res.status !== 200) throw new Error(`read answered ${res.status}`);
      await res.arrayBuffer();
    };
    let seq = 0;
    const write = async () => {
      const res = await fetch(`${url}/api/v1/bookings/bookings/`, { method: 'POST', headers, body: JSON.stringify(bookingBody(++seq)) });
      if (res.status !== 201) throw new Error(`write answered ${res.status}: ${await res.text()}`);
      await res.arrayBuffer();
    };
    await measure(WARM_UP, read);
    const readFigures = await measure(REQUESTS, read);
    await measure(WARM_UP, write);
    const writeFigures = await measure(REQUESTS, write);
    return { write: writeFigures, read: readFigures };
  } finally {
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  const small = await scenario(0);
  const big = await scenario(BIG);
  const row = (what: string, s: Figures, b: Figures) => {
    const ratio = b.rps / s.rps;
    return [
      what.padEnd(22),
      `${s.rps.toFixed(0).padStart(6)} /s  p99 ${s.p99.toFixed(1).padStart(6)} ms`,
      `${b.rps.toFixed(0).padStart(6)} /s  p99 ${b.p99.toFixed(1).padStart(6)} ms`,
      `${(ratio * 100).toFixed(0).padStart(4)} %`,
      ratio >= 0.5 ? 'ok (target ≥ 50 %)' : 'BELOW the target of 50 %',
    ].join('  |  ');
  };
  console.log(`local services, ${REQUESTS} requests, ${IN_FLIGHT} in flight`);
  console.log(['request'.padEnd(22), 'small state'.padEnd(27), `${BIG.toLocaleString('en')} bookings`.padEnd(27), 'kept', 'verdict'].join('  |  '));
  console.log(row('write a booking', small.write, big.write));
  console.log(row("read one's bookings", small.read, big.read));
  console.log('(before the database: writing fell to about 25 % and reading to under 3 % at 10,000 bookings)');
}

main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
