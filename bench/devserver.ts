// Throughput and p99 latency of the local services at a small state and at 10,000 bookings, side
// by side in one run: a passenger writing bookings (POST) and reading their bookings (GET), each
// with a few requests in flight over real HTTP against a server on a fresh data folder.
// Targets: at 10,000 bookings the write keeps at least half of its small-state throughput, and so
// does the read. Run: npm run bench:devserver
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../devserver/src/server';

/**
 * Rows seeded for other passengers in the large scenario; the small one passes 0 instead.
 */
const BIG = 10_000;
const REQUESTS = 600;
const WARM_UP = 60;
/**
 * Eight loops each wait for their own answer before sending again, so at most eight requests are
 * open at once.
 */
const IN_FLIGHT = 8;

const pad = (n: number) => String(n).padStart(2, '0');
/**
 * Local calendar date as YYYY-MM-DD. The Date constructor carries a day past the end of the month
 * into the next one, so 31 January plus 1 gives 1 February.
 */
const dayFromToday = (days: number) => {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
};
/** A name of letters only, different for every i. */
const nameOf = (i: number) => {
  // Writes i in base 26 with a as zero, last letter first. For 0 the loop still runs once and
  // gives "Ada A"; 25 gives "Ada Z"; for 26 it puts "a" down, then "b" before it, giving "Ada Ba".
  let s = '';
  let n = i;
  do {
    s = String.fromCharCode(97 + (n % 26)) + s;
    n = Math.floor(n / 26);
  } while (n > 0);
  return `Ada ${s[0].toUpperCase()}${s.slice(1)}`;
};
/**
 * The body of one booking. Name and departure date vary with i: the date runs from 1 to 20 days
 * ahead, so i = 19 gives 20 days and i = 20 starts again at 1.
 */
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

/**
 * Requests per second over the whole measurement, and the median and 99th percentile of single
 * requests in milliseconds.
 */
interface Figures {
  rps: number;
  p50: number;
  p99: number;
}

/**
 * Runs `one` count times through IN_FLIGHT parallel loops that draw from a shared counter. A
 * rejected call rejects the whole measurement, so no figures come from a run with errors. The
 * count must be above zero, as the percentiles need at least one time.
 */
async function measure(count: number, one: (i: number) => Promise<void>): Promise<Figures> {
  let next = 0;
  const times: number[] = [];
  const started = performance.now();
  await Promise.all(
    Array.from({ length: IN_FLIGHT }, async () => {
      while (next < count) {
        // No await stands between the check and the increment, so two loops cannot take the same
        // number and exactly count calls are made.
        const i = next++;
        const t0 = performance.now();
        await one(i);
        times.push(performance.now() - t0);
      }
    }),
  );
  // Throughput uses the wall time of the whole batch, not the sum of the single times, which
  // overlap while several requests are in flight.
  const seconds = (performance.now() - started) / 1000;
  times.sort((a, b) => a - b);
  // Picks from the sorted times by position: with 600 times, p50 is index 300 and p99 is index
  // 594. The cap keeps q = 1 inside the array.
  const at = (q: number) => times[Math.min(times.length - 1, Math.floor(q * times.length))];
  return { rps: count / seconds, p50: at(0.5), p99: at(0.99) };
}

/**
 * Measures one state size on a server and data folder of its own, so nothing written for one size
 * is there for the other. With 0 bookings the seeding loop does nothing and only the measured
 * passenger has any.
 */
async function scenario(bookings: number): Promise<{ write: Figures; read: Figures }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-devserver-'));
  // Declared outside the try so that the cleanup can see it; it stays undefined when the start
  // itself fails.
  let server: RunningServer | undefined;
  try {
    // The measured passenger writes far more active bookings than the app's limit lets anyone hold.
    server = await startServer({ port: 0, dataDir, dev: true, log: () => {}, activeBookingLimit: Infinity });
    // Port 0 lets the system choose a free port, so the address is known only once the server
    // runs.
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
    // The outbox is read with the server's dev key and filtered by address, %40 being the encoded
    // @. Of the mails that carry a link, the last one is opened.
    const box = (await (await fetch(`${url}/dev/outbox?to=bench%40example.test`, { headers: devKey })).json()) as { mails: { link: string }[] };
    await fetch(box.mails.filter((m) => m.link).at(-1)?.link ?? '');
    // The token from the sign-up identifies the passenger in the Firebase-UID header of the reads
    // and writes below.
    const headers = { 'content-type': 'application/json', accept: 'application/json', 'Firebase-UID': idToken };

    // Everyone else's bookings, written straight into the table (one commit), 10 per passenger.
    const table = server.ctx.table<Record<string, unknown>>('bookings');
    // Owners change every ten rows: rows 0 to 9 belong to passenger0, and 10,000 rows make
    // passenger0 to passenger999. None of them is the measured passenger, whose own list stays
    // equally short at both sizes.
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
      // Numbers from 1,000,000 up give names that the measured writes, numbered from 1, do not
      // use.
      await fetch(`${url}/api/v1/bookings/bookings/`, { method: 'POST', headers, body: JSON.stringify(bookingBody(1_000_000 + i)) });
    }

    const read = async () => {
      const res = await fetch(`${url}/api/v1/bookings/bookings/`, { headers });
      // Any other status ends the benchmark, since a quick error answer would otherwise count as a
      // fast read.
      if (res.status !== 200) throw new Error(`read answered ${res.status}`);
      // The body is read to its end so that the time covers the full answer and the connection is
      // free for the next request.
      await res.arrayBuffer();
    };
    // Shared by the warm-up and the measured writes, so the numbers carry on: the warm-up sends 1
    // to 60 and the measurement 61 to 660.
    let seq = 0;
    const write = async () => {
      const res = await fetch(`${url}/api/v1/bookings/bookings/`, { method: 'POST', headers, body: JSON.stringify(bookingBody(++seq)) });
      if (res.status !== 201) throw new Error(`write answered ${res.status}: ${await res.text()}`);
      await res.arrayBuffer();
    };
    // Reads are measured before writes because each write lengthens the passenger's own list. In
    // this order the reads cover the same few bookings at both sizes, and only the other
    // passengers' rows differ.
    await measure(WARM_UP, read);
    const readFigures = await measure(REQUESTS, read);
    await measure(WARM_UP, write);
    const writeFigures = await measure(REQUESTS, write);
    return { write: writeFigures, read: readFigures };
  } finally {
    // The server is closed before its data folder is removed, so it is not still using files that
    // are being deleted.
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

async function main(): Promise<void> {
  // One after the other, so the two servers do not compete for the processor.
  const small = await scenario(0);
  const big = await scenario(BIG);
  const row = (what: string, s: Figures, b: Figures) => {
    // Share of the small state's throughput that is kept: 800 requests a second falling to 480
    // gives 0.6, printed as 60 % and within the target.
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

  const rewrites = await rewriteScenario();
  const late = (what: string, first: number, last: number, firstLabel: string, lastLabel: string) => {
    // These are times, not rates, so the first is divided by the last: 2 ms growing to 5 ms gives
    // 0.4, printed as 40 % and below the target.
    const ratio = first / last;
    return [
      what.padEnd(34),
      `${firstLabel} ${first.toFixed(2).padStart(7)} ms`,
      `${lastLabel} ${last.toFixed(2).padStart(7)} ms`,
      `${(ratio * 100).toFixed(0).padStart(4)} %`,
      ratio >= 0.5 ? 'ok (target ≥ 50 %)' : 'BELOW the target of 50 %',
    ].join('  |  ');
  };
  console.log('');
  console.log(`one record rewritten again and again, one request at a time (mean per request)`);
  console.log(['request'.padEnd(34), 'first'.padEnd(22), 'last'.padEnd(22), 'kept', 'verdict'].join('  |  '));
  console.log(late(`patch one booking, ${PATCHES} times`, rewrites.patchFirst, rewrites.patchLast, '1–20   ', `${PATCHES - 19}–${PATCHES}`));
  console.log(late(`read companions, ${ROUNDS} add/remove`, rewrites.readFirst, rewrites.readLast, 'round 1', `round ${ROUNDS}`));
  console.log('(before rows were kept as plain data: updates 1–20 took 2.5 ms and 381–400 took 160 ms; the companion read went from 5.8 to 491 ms)');
}

/**
 * At least 40 are needed, since the first 20 and the last 20 patches are timed as separate groups.
 * Both constants are read by main above, which works because main is called only at the end of the
 * module.
 */
const PATCHES = 400;
const ROUNDS = 150;

/** Mean time of a few calls of `one`. */
async function meanOf(times: number, one: () => Promise<void>): Promise<number> {
  // The calls run strictly one after another, so the mean is the time of a single request without
  // any queueing behind others.
  const t0 = performance.now();
  for (let i = 0; i < times; i++) await one();
  return (performance.now() - t0) / times;
}

/** One booking patched PATCHES times; a companion list added to and taken from ROUNDS times. */
async function rewriteScenario(): Promise<{ patchFirst: number; patchLast: number; readFirst: number; readLast: number }> {
  const dataDir = mkdtempSync(join(tmpdir(), 'bench-devserver-'));
  let server: RunningServer | undefined;
  try {
    server = await startServer({ port: 0, dataDir, dev: true, log: () => {} });
    const url = server.url;
    const r = await fetch(`${url}/platform/auth/signup`, {
      method: 'POST',
      headers: { 'content-type': 'application/json' },
      body: JSON.stringify({ email: 'bench@example.test', password: 'Bench#2027' }),
    });
    const { idToken, user } = (await r.json()) as { idToken: string; user: { uid: string } };
    const headers = { 'content-type': 'application/json', accept: 'application/json', 'Firebase-UID': idToken };
    const made = await fetch(`${url}/api/v1/bookings/bookings/`, { method: 'POST', headers, body: JSON.stringify(bookingBody(7)) });
    if (made.status !== 201) throw new Error(`the booking was not made: ${await made.text()}`);
    const booking = (await made.json()) as Record<string, unknown>;
    // Counts on through all three groups of patches. The due time goes from 00:00 to 23:00 and
    // round again, so each patch differs from the one before it and really changes the record.
    let n = 0;
    const patch = async () => {
      const res = await fetch(`${url}/api/v1/bookings/bookings/`, {
        method: 'PATCH',
        headers,
        body: JSON.stringify({ ...booking, dueTime: `${pad(n++ % 24)}:00` }),
      });
      if (res.status !== 200) throw new Error(`patch answered ${res.status}: ${await res.text()}`);
      await res.arrayBuffer();
    };
    const patchFirst = await meanOf(20, patch);
    // The patches between the two timed groups: 20 + 360 + 20 makes 400. Their mean is not used.
    await meanOf(PATCHES - 40, patch);
    const patchLast = await meanOf(20, patch);

    const q = `firebaseid=${encodeURIComponent(user.uid)}`;
    const read = async () => {
      const res = await fetch(`${url}/api/v1/mobileusers/user/GetTravelCompanionList?${q}`, { headers });
      if (res.status !== 200) throw new Error(`companion read answered ${res.status}`);
      await res.arrayBuffer();
    };
    // Adds one companion and deletes the same address again, so the list should end each round as
    // long as it began. A slower read after many rounds then points to the rewriting and not to a
    // longer list.
    const round = async (i: number) => {
      const add = await fetch(`${url}/api/v1/mobileusers/user/AddUserToTravelCompanionList?${q}`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ name: 'Grace Hopper', email: `c${i}@example.test`, phoneNumber: '' }),
      });
      if (add.status !== 201) throw new Error(`companion add answered ${add.status}: ${await add.text()}`);
      await add.arrayBuffer();
      const del = await fetch(`${url}/api/v1/mobileusers/user/DeleteTravelCompanionEntry?${q}&email=c${i}%40example.test`, { method: 'DELETE', headers });
      await del.arrayBuffer();
    };
    // Two companions stay on the list throughout, so the read has nested rows to walk.
    for (const keep of ['keep1', 'keep2']) {
      await fetch(`${url}/api/v1/mobileusers/user/AddUserToTravelCompanionList?${q}`, {
        method: 'POST',
        headers,
        body: JSON.stringify({ name: 'Alan Turing', email: `${keep}@example.test`, phoneNumber: '' }),
      });
    }
    // Round 0 comes before the first timing, so both timings follow at least one add and delete.
    // The loop below runs 1 to 149, which makes 150 rounds in all.
    await round(0);
    const readFirst = await meanOf(20, read);
    for (let i = 1; i < ROUNDS; i++) await round(i);
    const readLast = await meanOf(20, read);
    return { patchFirst, patchLast, readFirst, readLast };
  } finally {
    // Runs after a failed request too, so neither the server nor the temporary folder is left
    // behind.
    await server?.close();
    rmSync(dataDir, { recursive: true, force: true });
  }
}

// A failure anywhere above gives exit code 1; a missed target is only printed and leaves the exit
// code alone.
main().catch((e: unknown) => {
  console.error(e);
  process.exit(1);
});
