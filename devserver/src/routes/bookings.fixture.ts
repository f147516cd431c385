// Shared set-up of the booking resources' contract tests: a fresh server on a free port with its
// own data folder, and passengers signed up through the authentication routes.
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { startServer, type RunningServer } from '../server';

export interface Passenger {
  uid: string;
  token: string;
}

export interface Harness {
  server: RunningServer;
  api(path: string, init?: { method?: string; token?: string; body?: unknown }): Promise<{ status: number; body: any }>;
  dev(path: string, body?: unknown, method?: string): Promise<{ status: number; body: any }>;
  signUp(email?: string): Promise<Passenger>;
  close(): Promise<void>;
}

let seq = 0;

export async function startHarness(): Promise<Harness> {
  const dataDir = mkdtempSync(join(tmpdir(), 'tolvane-bookings-'));
  const server = await startServer({ port: 0, dataDir, dev: true, log: () => undefined });
  const call = async (url: string, method: string, headers: Record<string, string>, body?: unknown) => {
    const res = await fetch(url, {
      method,
      headers: body === undefined ? headers : { ...headers, 'Content-Type': 'application/json', accept: 'application/json' },
      body: body === undefined ? undefined : JSON.stringify(body),
    });
    const text = await res.text();
    let parsed: unknown = text;
    try {
      parsed = JSON.parse(text);
    } catch {
      // left as text
    }
    return { status: res.status, body: parsed as any };
  };
  return {
    server,
    api: (path, init = {}) =>
      call(`${server.url}/api/v1/${path}`, init.method ?? 'GET', init.token ? { 'Firebase-UID': init.token } : {}, init.body),
    dev: (path, body, method = 'POST') => call(`${server.url}/dev/${path}`, method, { 'x-dev-key': server.devKey }, body),
    async signUp(email = `passenger${++seq}@example.com`) {
      const r = await call(`${server.url}/platform/auth/signup`, 'POST', {}, { email, password: 'Str0ng!pass' });
      if (r.status !== 200) throw new Error(`sign-up failed: ${r.status} ${JSON.stringify(r.body)}`);
      return { uid: r.body.user.uid, token: r.body.idToken };
    },
    async close() {
      await server.close();
      rmSync(dataDir, { recursive: true, force: true });
    },
  };
}

const pad = (n: number) => String(n).padStart(2, '0');

/** The local date `days` from today, "yyyy-MM-dd". */
export function dayFromToday(days: number): string {
  const now = new Date();
  const d = new Date(now.getFullYear(), now.getMonth(), now.getDate() + days);
  return `${d.getFullYear()}-${pad(d.getMonth() + 1)}-${pad(d.getDate())}`;
}

/** A booking request for a seeded daily flight. */
export function bookingRequest(over: Record<string, unknown> = {}, flight: Record<string, unknown> = {}) {
  return {
    name: 'Ada Quell',
    flightDetails: { carrierCode: 'TV', flightNumber: '101', departureDate: dayFromToday(3), ...flight },
    assistance: ['WCHR'],
    referenceNumber: 'ABC123',
    bio: 'I need a wheelchair to the gate',
    equipment: false,
    equipmentInformation: {},
    airlineConfirmed: true,
    serviceAnimal: false,
    ...over,
  };
}
