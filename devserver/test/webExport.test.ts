// The web export as a real host serves it: text files compressed as the client accepts (with
// Vary, so a cache never hands brotli to a client that asked for none), pictures as they are.
import assert from 'node:assert/strict';
import { mkdirSync, mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, before, describe, it } from 'node:test';
import { brotliDecompressSync, gunzipSync } from 'node:zlib';

import { chooseEncoding } from '../src/static';
import { start, type TestServer } from './helpers';

/**
 * The answer as it came over the wire: the body is still compressed if the server compressed it.
 */
interface Raw {
  status: number;
  headers: Record<string, string | string[] | undefined>;
  body: Buffer;
}

/** A GET with exactly these headers (fetch would ask for and undo compression itself). */
function get(base: string, path: string, headers: Record<string, string>): Promise<Raw> {
  // Only host and port come from the base; the path is sent just as given.
  const url = new URL(base);
  return new Promise((resolve, reject) => {
    const req = request({ host: url.hostname, port: url.port, path, headers }, (res) => {
      // Pieces are kept as Buffers and joined at the end, since compressed bytes would not survive
      // being turned into strings.
      const chunks: Buffer[] = [];
      res.on('data', (c: Buffer) => chunks.push(c));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, headers: res.headers, body: Buffer.concat(chunks) }));
    });
    // Without this listener a failed connection would surface as an uncaught exception instead of
    // a rejected promise.
    req.on('error', reject);
    req.end();
  });
}

/**
 * Goes by the label the server put on the body, so a label that does not match the bytes makes the
 * decompressor throw or the text comparison fail.
 */
const decode = (r: Raw): Buffer => {
  const enc = r.headers['content-encoding'];
  if (enc === 'br') return brotliDecompressSync(r.body);
  if (enc === 'gzip') return gunzipSync(r.body);
  return r.body;
};

describe('web export', () => {
  let server: TestServer;
  let webDir: string;
  // About 8,400 bytes of one repeated phrase, which compresses far below the quarter that the size
  // check allows.
  const script = `console.log(${JSON.stringify('passenger assistance '.repeat(400))});\n`;
  const page = `<!doctype html><html><head><link rel="icon" href="/favicon.ico"></head><body>${'<p>Tolvane Assist</p>'.repeat(100)}</body></html>`;
  // Equal bytes would compress very well, so a picture sent as it is cannot be explained by
  // compression gaining nothing.
  const picture = Buffer.alloc(4096, 7);

  before(async () => {
    webDir = mkdtempSync(join(tmpdir(), 'web-export-'));
    mkdirSync(join(webDir, '_expo/static/js/web'), { recursive: true });
    writeFileSync(join(webDir, '_expo/static/js/web/index-abc.js'), script);
    writeFileSync(join(webDir, 'index.html'), page);
    writeFileSync(join(webDir, 'logo.png'), picture);
    writeFileSync(join(webDir, 'small.txt'), 'short');
    server = await start({ webDir });
  });
  after(async () => {
    // The server stops first, so it is not serving from the folder while that is removed.
    await server.dispose();
    rmSync(webDir, { recursive: true, force: true });
  });

  // No file exists for /trips/123; it must get the index page, so that a deep link opened directly
  // still loads the app.
  const files: [string, string][] = [
    ['/_expo/static/js/web/index-abc.js', script],
    ['/index.html', page],
    ['/trips/123', page],
  ];
  // Where both are equally welcome, or a star accepts anything, brotli wins. A q of 0 rules an
  // encoding out, so "gzip;q=1, br;q=0" gives gzip.
  const asks: [string, string | undefined][] = [
    ['br, gzip, deflate', 'br'],
    ['gzip, deflate', 'gzip'],
    ['gzip;q=1, br;q=0', 'gzip'],
    ['*', 'br'],
    ['identity', undefined],
    ['', undefined],
  ];
  for (const [path, text] of files) {
    for (const [accept, encoding] of asks) {
      it(`${path} asked with Accept-Encoding "${accept}" comes ${encoding ?? 'as it is'}`, async () => {
        // When accept is falsy the header is left out altogether rather than sent blank.
        const r = await get(server.url, path, accept ? { 'accept-encoding': accept } : {});
        assert.equal(r.status, 200);
        // An expected undefined means the header must be absent, not set to "identity".
        assert.equal(r.headers['content-encoding'], encoding);
        // Required on uncompressed answers as well, since they too depend on what the client asked
        // for.
        assert.match(String(r.headers.vary), /accept-encoding/i);
        assert.equal(decode(r).toString('utf8'), text);
        if (encoding) assert.ok(r.body.length < Buffer.byteLength(text) / 4, `${r.body.length} bytes`);
      });
    }
  }

  it('a second ask gets the same compressed copy', async () => {
    const a = await get(server.url, '/_expo/static/js/web/index-abc.js', { 'accept-encoding': 'br' });
    const b = await get(server.url, '/_expo/static/js/web/index-abc.js', { 'accept-encoding': 'br' });
    // Compares the compressed bytes themselves, without decoding them.
    assert.deepEqual(a.body, b.body);
  });

  it('keeps Origin in Vary beside Accept-Encoding for a page of the web preview', async () => {
    const r = await get(server.url, '/index.html', { 'accept-encoding': 'gzip', origin: 'http://localhost:8081' });
    // If one part of the server replaced the Vary value instead of adding to it, one of these two
    // matches would fail.
    assert.match(String(r.headers.vary), /origin/i);
    assert.match(String(r.headers.vary), /accept-encoding/i);
  });

  it('sends pictures and tiny files as they are', async () => {
    const png = await get(server.url, '/logo.png', { 'accept-encoding': 'br, gzip' });
    assert.equal(png.headers['content-encoding'], undefined);
    assert.deepEqual(png.body, picture);
    const small = await get(server.url, '/small.txt', { 'accept-encoding': 'br, gzip' });
    assert.equal(small.headers['content-encoding'], undefined);
    assert.equal(small.body.toString(), 'short');
  });
});

describe('chooseEncoding', () => {
  // Names match in any case, and a higher q beats the preference for brotli: gzip at 0.9 wins over
  // BR at 0.5. An unreadable q drops the encoding rather than counting as full weight, and deflate
  // alone leaves the body as it is.
  const cases: [string | undefined, string][] = [
    [undefined, 'identity'],
    ['gzip', 'gzip'],
    ['x-gzip', 'gzip'],
    ['BR;q=0.5, gzip;q=0.9', 'gzip'],
    ['gzip, br', 'br'],
    ['br;q=0', 'identity'],
    ['*;q=0', 'identity'],
    ['deflate', 'identity'],
    ['gzip;q=nonsense', 'identity'],
  ];
  for (const [header, enc] of cases) it(`"${header}" → ${enc}`, () => assert.equal(chooseEncoding(header), enc));
});
