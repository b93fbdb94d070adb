/** @jest-environment node */
import { mkdtempSync, mkdirSync, writeFileSync } from 'node:fs';
import { request } from 'node:http';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { startStaticServer, type StaticServer } from './staticServer';

let server: StaticServer;
/**
 * The served root is a subfolder of the temporary folder, which leaves room for a file outside the
 * root but next to it.
 */
const parent = mkdtempSync(join(tmpdir(), 'static-'));
const root = join(parent, 'web');

/**
 * Resolves once the whole body has arrived. A missing content type becomes the string "undefined",
 * so it fails a comparison instead of throwing.
 */
function get(path: string, method = 'GET'): Promise<{ status: number; type: string; text: string }> {
  return new Promise((resolve, reject) => {
    // A raw path, so that the client does not tidy up what a hostile one would send.
    const req = request({ host: '127.0.0.1', port: server.port, path, method, agent: false }, (res) => {
      let text = '';
      res.setEncoding('utf8');
      res.on('data', (chunk) => (text += chunk));
      res.on('end', () => resolve({ status: res.statusCode ?? 0, type: String(res.headers['content-type']), text }));
    });
    req.on('error', reject);
    req.end();
  });
}

beforeAll(async () => {
  mkdirSync(join(root, '_expo'), { recursive: true });
  writeFileSync(join(root, 'index.html'), '<div id="root"></div>');
  writeFileSync(join(root, '_expo', 'entry.js'), 'run()');
  // A real file one level above the root: if a climbing path got through, the answer would be 200
  // with this text, not a 404 that a missing file could also explain.
  writeFileSync(join(parent, 'secret.txt'), 'secret');
  // With no port given the server listens on 0, so the system picks a free one and get reads it
  // from server.port.
  server = await startStaticServer({ root });
});
afterAll(() => server.close());

describe('static server', () => {
  it.each([
    ['the index', '/', 200, 'text/html', '<div id="root"></div>'],
    ['a file', '/_expo/entry.js', 200, 'text/javascript', 'run()'],
    ['an app route', '/page/termos', 200, 'text/html', '<div id="root"></div>'],
    ['an app route with a query', '/post/12?comments=1', 200, 'text/html', '<div id="root"></div>'],
    ['a profile route', '/@ana.silva', 200, 'text/html', '<div id="root"></div>'],
    ['a route ending in what looks like an extension', '/chat/ana.js', 200, 'text/html', '<div id="root"></div>'],
    ['a missing asset', '/_expo/missing.js', 404, 'text/plain', 'Not found'],
    ['a missing image', '/assets/logo.png', 404, 'text/plain', 'Not found'],
    ['a climb out of the root', '/../secret.txt', 404, 'text/plain', 'Not found'],
    ['a path of leading slashes', '///post/1', 200, 'text/html', '<div id="root"></div>'],
    ['two slashes alone', '//', 200, 'text/html', '<div id="root"></div>'],
    ['an encoded climb out of the root', '/..%2Fsecret.txt', 404, 'text/plain', 'Not found'],
    ['an encoded climb into a sibling folder', '/..%2F..%2Fweb-x', 404, 'text/plain', 'Not found'],
    ['a malformed escape', '/%E0%A4%A', 404, 'text/plain', 'Not found'],
  ])('%s', async (_name, path, status, type, text) => {
    const res = await get(path);
    // The type is matched in part because the server adds a charset; status and body must be
    // exact.
    expect(res).toEqual({ status, type: expect.stringContaining(type), text });
  });

  it('answers HEAD without a body and refuses other methods', async () => {
    expect(await get('/', 'HEAD')).toMatchObject({ status: 200, text: '' });
    expect((await get('/', 'POST')).status).toBe(405);
  });
});
