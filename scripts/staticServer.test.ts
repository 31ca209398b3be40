/*
 * Exercises the static server over real HTTP: which paths it serves, which fall back to the app
 * page, and what it refuses. One server on a temporary folder is shared by the tests, started
 * before the first and closed after the last, so a request that brought it down would fail the
 * tests after it too. Expectations rest on the exact bytes written during setup. The link tests
 * build a separate root, since a bad link must stop the server from starting.
 */
import fs, { mkdirSync, mkdtempSync, rmSync, symlinkSync, writeFileSync } from 'node:fs';
import http from 'node:http';
import os from 'node:os';
import path from 'node:path';
import { Readable } from 'node:stream';
import { startStaticServer, type StaticServer } from './staticServer';

/**
 * A header the server did not send becomes an empty string here, so an expected '' means the
 * header is absent.
 */
type Reply = { status: number; type: string; cache: string; range: string; body: string };

// Raw requests, so paths like /../x reach the server as written.
function get(
  server: StaticServer,
  pathname: string,
  method = 'GET',
  headers: http.OutgoingHttpHeaders = {},
): Promise<Reply> {
  // Resolves for every status, 404 and 500 included; it rejects only when the request itself
  // fails, for example when the connection is refused.
  return new Promise((resolve, reject) => {
    const req = http.request(
      { host: '127.0.0.1', port: server.port, path: pathname, method, headers },
      res => {
        let body = '';
        res.setEncoding('utf8');
        res.on('data', chunk => (body += chunk));
        res.on('end', () =>
          resolve({
            status: res.statusCode ?? 0,
            type: String(res.headers['content-type'] ?? ''),
            cache: String(res.headers['cache-control'] ?? ''),
            range: String(res.headers['content-range'] ?? ''),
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
    // The served root is a subfolder of this one, so outside.txt is a real file one level above
    // it: a path that escaped would find something to leak.
    top = mkdtempSync(path.join(os.tmpdir(), 'kestrova-static-'));
    const root = path.join(top, 'web');
    mkdirSync(path.join(root, 'assets'), { recursive: true });
    writeFileSync(path.join(root, 'index.html'), '<p>app</p>');
    writeFileSync(path.join(root, 'assets', 'index-abc.js'), 'run();');
    writeFileSync(path.join(root, 'assets', 'digits-abc.txt'), '0123456789');
    writeFileSync(path.join(root, '.env'), 'SECRET=1');
    mkdirSync(path.join(root, '.well-known'));
    writeFileSync(path.join(root, '.well-known', 'secret.txt'), 'SECRET=2');
    writeFileSync(path.join(top, 'outside.txt'), 'outside');
    // A link that stays inside is served like its target.
    symlinkSync(path.join(root, 'index.html'), path.join(root, 'start.html'));
    // Port 0 lets the system pick a free port, so test files running in parallel cannot collide;
    // server.port then holds the real one.
    server = await startStaticServer({ root, port: 0 });
  });
  afterAll(async () => {
    await server.close();
    rmSync(top, { recursive: true, force: true });
  });

  it('listens on loopback only', () => {
    expect(server.url).toBe(`http://127.0.0.1:${server.port}`);
  });

  // A path that matches no file gets the app page, so /News answers 200, but not under assets/ or
  // with a hidden segment. Only the hashed asset may be cached for good; the page is revalidated,
  // so a new build is picked up.
  it.each<[pathname: string, status: number, body: string, cache: string]>([
    ['/', 200, '<p>app</p>', 'no-cache'],
    ['/index.html', 200, '<p>app</p>', 'no-cache'],
    ['/start.html', 200, '<p>app</p>', 'no-cache'],
    ['/assets/index-abc.js', 200, 'run();', 'public, max-age=31536000, immutable'],
    // A reload on a screen's address starts the app.
    ['/News', 200, '<p>app</p>', 'no-cache'],
    ['/manager/TodayMargin?x=1', 200, '<p>app</p>', 'no-cache'],
    // A missing file is no page, and assets/ holds nothing but its files.
    ['/assets/missing.js', 404, 'Not found', ''],
    ['/assets/missing', 404, 'Not found', ''],
    ['/assets/', 404, 'Not found', ''],
    ['/assets/chunks/missing', 404, 'Not found', ''],
    // Hidden files are left out, in a hidden folder too.
    ['/.well-known/secret.txt', 404, 'Not found', ''],
    ['/.well-known/secret', 404, 'Not found', ''],
  ])('GET %s answers %d', async (pathname, status, body, cache) => {
    const reply = await get(server, pathname);
    expect({ status: reply.status, body: reply.body, cache: reply.cache }).toEqual({
      status,
      body,
      cache,
    });
  });

  it('types what it serves', async () => {
    expect((await get(server, '/')).type).toBe('text/html; charset=utf-8');
    expect((await get(server, '/assets/index-abc.js')).type).toBe('text/javascript; charset=utf-8');
  });

  // Each answer, and then the server still answering: one header once stopped it.
  it.each<[range: string | null, status: number, contentRange: string, body: string]>([
    [null, 200, '', '0123456789'],
    ['bytes=2-4', 206, 'bytes 2-4/10', '234'],
    ['bytes=0-0', 206, 'bytes 0-0/10', '0'],
    ['bytes=-5', 206, 'bytes 5-9/10', '56789'],
    ['bytes=7-', 206, 'bytes 7-9/10', '789'],
    ['bytes=0-18446744073709551615', 206, 'bytes 0-9/10', '0123456789'],
    ['bytes=5-2', 416, 'bytes */10', 'Range not satisfiable'],
    ['bytes=10-', 416, 'bytes */10', 'Range not satisfiable'],
    // Malformed, or more than one range: the whole file.
    ['bytes=abc', 200, '', '0123456789'],
    ['bytes=0-1,4-5', 200, '', '0123456789'],
  ])('Range %s answers %d', async (range, status, contentRange, body) => {
    // The file is ten bytes, at offsets 0 to 9. A suffix range counts from the end: bytes=-5
    // starts at 10 - 5 = 5 and gives 5-9. An end past the file is cut to 9, even one of 2^64 - 1,
    // while a start of 10 is already beyond the last byte and gives 416.
    const headers = range === null ? {} : { Range: range };
    const reply = await get(server, '/assets/digits-abc.txt', 'GET', headers);
    expect({ status: reply.status, range: reply.range, body: reply.body }).toEqual({
      status,
      range: contentRange,
      body,
    });
    expect((await get(server, '/')).body).toBe('<p>app</p>');
  });

  it('answers a bad range on the app page too', async () => {
    const reply = await get(server, '/', 'GET', { Range: 'bytes=5-2' });
    expect({ status: reply.status, range: reply.range }).toEqual({
      status: 416,
      range: 'bytes */10',
    });
    expect((await get(server, '/News')).status).toBe(200);
  });

  it('answers 500 to a request whose file cannot be read, and goes on', async () => {
    const quiet = jest.spyOn(console, 'error').mockImplementation(() => undefined);
    // Fails when first read, not when created, so the error reaches the server after it has opened
    // the stream.
    const broken = new Readable({
      read() {
        this.destroy(Object.assign(new Error('EIO: i/o error, read'), { code: 'EIO' }));
      },
    });
    // Replaces the method on the fs default export, so it takes effect only while the server calls
    // createReadStream through that object. Just the first call is broken; the later request reads
    // the real file.
    const read = jest.spyOn(fs, 'createReadStream').mockImplementationOnce(() => broken as never);
    try {
      const reply = await get(server, '/assets/index-abc.js');
      // The empty cache value matters: an error sent with the asset's immutable header could be
      // kept by browsers for a year.
      expect({ status: reply.status, body: reply.body, cache: reply.cache }).toEqual({
        status: 500,
        body: 'Internal server error',
        cache: '',
      });
      expect(quiet).toHaveBeenCalledTimes(1);
    } finally {
      read.mockRestore();
      quiet.mockRestore();
    }
    expect((await get(server, '/assets/index-abc.js')).body).toBe('run();');
  });

  it.each([
    '/../outside.txt',
    '/assets/../../outside.txt',
    '/%2e%2e/outside.txt',
    '/..%2foutside.txt',
    '/.env',
    '/.well-known/secret.txt',
    '/%2Ewell-known/secret.txt',
    '/assets/index-abc.js/../../../outside.txt',
  ])('reads nothing outside the root or hidden: %s', async pathname => {
    const reply = await get(server, pathname);
    // Only the body is checked, as the paths may be refused in different ways. The words match the
    // contents of outside.txt and of both hidden files.
    expect(reply.body).not.toMatch(/outside|SECRET/);
  });

  it.each([
    ['a file outside', (dir: string) => path.join(dir, 'outside.txt')],
    ['nothing', (dir: string) => path.join(dir, 'gone.txt')],
  ])('will not serve a root holding a link to %s', async (_what, target) => {
    const root = path.join(top, 'linked');
    mkdirSync(root, { recursive: true });
    // Nothing creates gone.txt, so the second row is a dangling link. Links that stay inside the
    // root are accepted, as start.html shows.
    symlinkSync(target(top), path.join(root, 'link.txt'));
    try {
      await expect(startStaticServer({ root, port: 0 })).rejects.toThrow(
        'holds links that lead out of it',
      );
    } finally {
      // Both rows use the same folder and link name, so without this removal the second
      // symlinkSync would fail because the link exists.
      rmSync(root, { recursive: true, force: true });
    }
  });

  it('refuses what is no GET or HEAD', async () => {
    expect((await get(server, '/', 'POST')).status).toBe(405);
    expect((await get(server, '/', 'HEAD')).status).toBe(200);
  });
});
