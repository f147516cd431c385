// Shared set-up of the booking resources' contract tests: a fresh server on a free port with its
// own data folder (devserver/test/helpers), and passengers signed up through the authentication routes.
import { apiPath, call, signUp, start, verifyEmail, type ApiReply, type TestServer } from '../../test/helpers';

export { verifyEmail };

export interface Passenger {
  uid: string;
  token: string;
}

export interface Harness {
  server: TestServer;
  api(path: string, init?: { method?: string; token?: string; body?: unknown }): Promise<ApiReply>;
  dev(path: string, body?: unknown, method?: string): Promise<ApiReply>;
  /** A passenger with a verified e-mail address (the services take bookings of those only). */
  signUp(email?: string): Promise<Passenger>;
  /** A passenger who has not opened the verification link. */
  signUpUnverified(email?: string): Promise<Passenger>;
  close(): Promise<void>;
}

let seq = 0;

export async function startHarness(): Promise<Harness> {
  const server = await start();
  return {
    server,
    api: (path, init = {}) => call(server.url, init.method ?? 'GET', apiPath(path), { token: init.token, body: init.body }),
    dev: (path, body, method = 'POST') => call(server.url, method, `/dev/${path}`, { body, headers: { 'x-dev-key': server.devKey } }),
    async signUp(email = `passenger${++seq}@example.com`) {
      const { uid, idToken } = await signUp(server.url, email, 'Str0ng!pass');
      await verifyEmail(server, idToken, email);
      return { uid, token: idToken };
    },
    async signUpUnverified(email = `passenger${++seq}@example.com`) {
      const { uid, idToken } = await signUp(server.url, email, 'Str0ng!pass');
      return { uid, token: idToken };
    },
    close: () => server.dispose(),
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
