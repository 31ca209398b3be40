/*
 * Starts the real server on a free port over a throwaway folder and checks its answers through raw
 * HTTP requests: status, body, content type and caching. One server is shared by the request
 * tests; it starts once the folder is filled and is closed before the folder is removed. The tests
 * for links that lead out build a second root beside the first, because such a root is refused
 * before anything listens.
 */
import { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { startStaticServer, type StaticServer } from './staticServer';

type Reply = { status: number; type: string; cache: string; body: string };

// Raw requests, so paths like /../x reach the server as written.
function get(server: StaticServer, pathname: string, method = 'GET'): Promise<Reply> {
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path: pathname, method },
      res => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', chunk => (body += chunk));
        // Absent headers become empty strings, which is the cache value the 404 row below expects.
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            cache: String(res.headers['cache-control'] ?? ''),
            body,
          }),
        );
      },
    );
    req.on('error', reject);
    req.end();
  });
}

describe('the static server', () => {
  let top = '';
  let server: StaticServer;
  beforeAll(async () => {
    top = mkdtempSync(path.join(os.tmpdir(), 'kestrova-static-'));
    // The root is a subfolder of `top`, so `outside.txt` lies exactly one `..` away from it.
    const root = path.join(top, 'web');
    mkdirSync(path.join(root, 'assets'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
    writeFileSync(path.join(root, 'assets', 'index-abc.js'), 'run();');
    writeFileSync(path.join(root, '.env'), 'SECRET=1');
    writeFileSync(path.join(top, 'outside.txt'), 'outside');
    // A link that stays inside is served like its target.
    symlinkSync(path.join(root, 'index.html'), path.join(root, 'start.html'));
    // The files must exist by now, because the server lists them once at its start. Port 0 lets
    // the system pick a free port, read back from `server.port`.
    server = await startStaticServer({ root, port: 0 });
  });
  afterAll(async () => {
    await server.close();
    rmSync(top, { recursive: true, force: true });
  });

  it('listens on loopback only', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  });

  // A path with no file behind it gets the page only when it has no extension: `/News` answers 200
  // with index.html, `/assets/missing.js` answers 404.
  it.each<[pathname: string, status: number, body: string, cache: string]>([
    ['/', 200, '<p>app</p>', 'no-cache'],
    ['/index.html', 200, '<p>app</p>', 'no-cache'],
    ['/start.html', 200, '<p>app</p>', 'no-cache'],
    ['/assets/index-abc.js', 200, 'run();', 'public, max-age=31536000, immutable'],
    // A reload on a screen's address starts the app.
    ['/News', 200, '<p>app</p>', 'no-cache'],
    ['/manager/TodayMargin?x=1', 200, '<p>app</p>', 'no-cache'],
    // A missing file is no page.
    ['/assets/missing.js', 404, 'Not found', ''],
  ])('GET %s answers %d', async (pathname, status, body, cache) => {
    const reply = await get(server, pathname);
    expect({ status: reply.status, body: reply.body, cache: reply.cache }).toEqual({
      status,
      body,
      cache,
    });
  });

  it('types what it serves', async () => {
    expect((await get(server, '/')).type).toBe('text/html;charset=utf-8');
    expect((await get(server, '/assets/index-abc.js')).type).toBe('text/javascript');
  });

  it.each([
    '/../outside.txt',
    '/assets/../../outside.txt',
    '/%2e%2e/outside.txt',
    '/..%2foutside.txt',
    '/.env',
    '/assets/index-abc.js/../../../outside.txt',
  ])('reads nothing outside the root or hidden: %s', async pathname => {
    // The status is left open, since a 404 and the app's own page both keep the files' text back.
    const reply = await get(server, pathname);
    expect(reply.body).not.toMatch(/outside|SECRET/);
  });

  it.each([
    ['a file outside', (dir: string) => path.join(dir, 'outside.txt')],
    ['nothing', (dir: string) => path.join(dir, 'gone.txt')],
  ])('will not serve a root holding a link to %s', async (_what, target) => {
    const root = path.join(top, 'linked');
    mkdirSync(root, { recursive: true });
    // `gone.txt` is never created: a link whose target cannot be resolved counts as leading out
    // too.
    symlinkSync(target(top), path.join(root, 'link.txt'));
    try {
      await expect(startStaticServer({ root, port: 0 })).rejects.toThrow(
        'holds links that lead out of it',
      );
    } finally {
      // Both rows use the same folder, and symlinkSync fails where `link.txt` already exists.
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('refuses what is no GET or HEAD', async () => {
    expect((await get(server, '/', 'POST')).status).toBe(405);
    expect((await get(server, '/', 'HEAD')).status).toBe(200);
  });
});
