// The services answer only requests that name one of their own hosts: a page of another site
// whose name was pointed at 127.0.0.1 (DNS rebinding) must not sign up, read or write.
import assert from 'node:assert/strict';
import { request } from 'node:http';
import { after, before, describe, it } from 'node:test';

import { hostNameOf } from '../src/server';
import { start, type TestServer } from './helpers';

/** A raw request with the Host header as given (fetch would set its own). */
function send(base: string, method: string, path: string, host: string, body?: unknown): Promise<{ status: number; text: string }> {
  // Every request connects to the real address and port in `base`, while the Host header carries
  // the name under test, so the two can differ.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    // Without a body `text` stays undefined: no content headers are sent, and `req.end(undefined)`
    // just ends the request.
    const text = body === undefined ? undefined : JSON.stringify(body);
    const req = request(
      {
        host: url.hostname,
        port: url.port,
        method,
        path,
        headers: { host, ...(text ? { 'content-type': 'application/json', 'content-length': Buffer.byteLength(text) } : {}) },
      },
      (res) => {
        let data = '';
        res.setEncoding('utf8');
        res.on('data', (c: string) => (data += c));
        res.on('end', () => resolve({ status: res.statusCode ?? 0, text: data }));
      },
    );
    req.on('error', reject);
    req.end(text);
  });
}

describe('host names', () => {
  let server: TestServer;
  before(async () => {
    // The extra name is needed by the last entry of the second test's list, `assist.lan`.
    server = await start({ hosts: ['assist.lan'] });
  });
  after(() => server.dispose());

  // The number keeps the addresses apart on the one server both tests share: the first test uses 1
  // to 4, the second 101 to 106. The `host` prefix is what the outbox check filters by.
  const signUp = (host: string, n: number) =>
    send(server.url, 'POST', '/platform/auth/signup', host, { email: `host${n}@tolvane.example`, password: 'Wheel-chair-42!' });

  it('refuses with 421 every request naming another host, whatever the route', async () => {
    const port = new URL(server.url).port;
    let n = 0;
    // Two of the names merely begin with an accepted one, so a comparison by prefix would let them
    // through. The second entry carries the server's real port, which must not make a foreign name
    // acceptable.
    for (const host of ['attacker.example', `attacker.example:${port}`, '127.0.0.1.attacker.example', 'localhost.attacker.example']) {
      const r = await signUp(host, ++n);
      assert.equal(r.status, 421, `sign-up with Host "${host}"`);
      assert.equal((await send(server.url, 'GET', '/api/v1/airports', host)).status, 421, `read with Host "${host}"`);
      assert.equal((await send(server.url, 'GET', '/', host)).status, 421, `page with Host "${host}"`);
    }
    // Nothing was created under the refused names.
    const outbox = await fetch(`${server.url}/dev/outbox`, { headers: { 'x-dev-key': server.devKey } });
    // The filter would also match mail to the next test's `host101…` addresses, so this check has
    // to come before those sign-ups.
    const mails = ((await outbox.json()) as { mails: { to: string }[] }).mails;
    assert.deepEqual(mails.filter((m) => m.to.startsWith('host')), []);
  });

  it('answers its own names, with or without a port, and the names a setting adds', async () => {
    const port = new URL(server.url).port;
    let n = 100;
    for (const host of [`127.0.0.1:${port}`, '127.0.0.1', `localhost:${port}`, 'LOCALHOST', `[::1]:${port}`, `assist.lan:${port}`]) {
      const r = await signUp(host, ++n);
      assert.equal(r.status, 200, `sign-up with Host "${host}": ${r.text}`);
    }
  });
});

describe('hostNameOf', () => {
  // Expected results: the port, upper case and a trailing dot are dropped, so `localhost.:80`
  // gives `localhost`. A bracketed IPv6 address keeps its brackets and inner colons. A value with
  // several colons outside brackets, or no header at all, gives an empty name.
  const cases: [string | undefined, string][] = [
    ['127.0.0.1:8787', '127.0.0.1'],
    ['Localhost', 'localhost'],
    ['localhost.:80', 'localhost'],
    ['[::1]:8787', '[::1]'],
    ['attacker.example', 'attacker.example'],
    ['a:b:c', ''],
    [undefined, ''],
  ];
  for (const [host, name] of cases) {
    it(`"${host}" names "${name}"`, () => assert.equal(hostNameOf(host), name));
  }
});
