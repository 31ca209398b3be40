// Serves the built web app (dist/web) on loopback with nothing but Node's own
// modules. Only files under the root are ever read; unknown routes get the
// app's index.html so a reload on any screen still starts the app.
import { createReadStream, realpathSync, statSync, type Stats } from 'node:fs';
import http from 'node:http';
import path from 'node:path';

export interface StaticServerOptions {
  readonly root: string;
  readonly port: number;
  readonly host?: string;
}

export interface StaticServer {
  readonly port: number;
  readonly url: string;
  close(): Promise<void>;
}

const CONTENT_TYPES: Readonly<Record<string, string>> = {
  '.html': 'text/html; charset=utf-8',
  '.js': 'text/javascript; charset=utf-8',
  '.mjs': 'text/javascript; charset=utf-8',
  '.css': 'text/css; charset=utf-8',
  '.json': 'application/json; charset=utf-8',
  '.map': 'application/json; charset=utf-8',
  '.txt': 'text/plain; charset=utf-8',
  '.png': 'image/png',
  '.jpg': 'image/jpeg',
  '.jpeg': 'image/jpeg',
  '.gif': 'image/gif',
  '.webp': 'image/webp',
  '.svg': 'image/svg+xml',
  '.ico': 'image/x-icon',
  '.ttf': 'font/ttf',
  '.otf': 'font/otf',
  '.woff': 'font/woff',
  '.woff2': 'font/woff2',
};

const INDEX = 'index.html';

function isInside(root: string, file: string): boolean {
  return file === root || file.startsWith(root + path.sep);
}

/**
 * Maps a request path to a file under `root`, or null when it names nothing
 * servable there. Encoded slashes, dot segments, NUL bytes, hidden files and
 * symlinks that lead out of the root all come back null.
 */
export function resolveStaticFile(root: string, requestPath: string): string | null {
  let decoded: string;
  try {
    decoded = decodeURIComponent(requestPath);
  } catch {
    return null;
  }
  if (decoded.includes('\0') || decoded.includes('\\')) {
    return null;
  }
  const segments = decoded.split('/').filter(segment => segment !== '');
  if (segments.some(segment => segment === '..' || segment.startsWith('.'))) {
    return null;
  }
  const candidate = path.resolve(root, ...segments);
  if (!isInside(root, candidate)) {
    return null;
  }
  let stats: Stats | undefined;
  try {
    stats = statSync(candidate, { throwIfNoEntry: false });
  } catch {
    return null;
  }
  let file = candidate;
  if (stats?.isDirectory()) {
    file = path.join(candidate, INDEX);
    stats = statSync(file, { throwIfNoEntry: false });
  }
  if (!stats?.isFile()) {
    return null;
  }
  try {
    return isInside(root, realpathSync(file)) ? file : null;
  } catch {
    return null;
  }
}

function send(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

function serveFile(
  req: http.IncomingMessage,
  res: http.ServerResponse,
  root: string,
  file: string,
): void {
  const type = CONTENT_TYPES[path.extname(file).toLowerCase()] ?? 'application/octet-stream';
  const hashed = isInside(path.join(root, 'assets'), file);
  const size = statSync(file).size;
  res.writeHead(200, {
    'Content-Type': type,
    'Content-Length': size,
    // Vite fingerprints everything under assets/; index.html must always be fresh.
    'Cache-Control': hashed ? 'public, max-age=31536000, immutable' : 'no-cache',
    'X-Content-Type-Options': 'nosniff',
  });
  if (req.method === 'HEAD') {
    res.end();
    return;
  }
  const stream = createReadStream(file);
  stream.on('error', () => res.destroy());
  stream.pipe(res);
}

function wantsPage(req: http.IncomingMessage, pathname: string): boolean {
  const accept = req.headers.accept ?? '';
  return path.posix.extname(pathname) === '' || accept.includes('text/html');
}

export function createStaticHandler(rootDir: string): http.RequestListener {
  const root = realpathSync(path.resolve(rootDir));
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'Method not allowed');
      return;
    }
    let pathname: string;
    try {
      pathname = new URL(req.url ?? '/', 'http://localhost').pathname;
    } catch {
      send(res, 400, 'Bad request');
      return;
    }
    const file = resolveStaticFile(root, pathname);
    if (file) {
      serveFile(req, res, root, file);
      return;
    }
    const index = resolveStaticFile(root, `/${INDEX}`);
    if (index && wantsPage(req, pathname)) {
      serveFile(req, res, root, index);
      return;
    }
    send(res, 404, 'Not found');
  };
}

export function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
  const host = options.host ?? '127.0.0.1';
  const server = http.createServer(createStaticHandler(options.root));
  return new Promise((resolve, reject) => {
    server.once('error', reject);
    server.listen(options.port, host, () => {
      server.off('error', reject);
      const address = server.address();
      const port = typeof address === 'object' && address ? address.port : options.port;
      resolve({
        port,
        url: `http://${host}:${port}`,
        close: () =>
          new Promise<void>((done, fail) => {
            server.close(error => (error ? fail(error) : done()));
            server.closeAllConnections();
          }),
      });
    });
  });
}
