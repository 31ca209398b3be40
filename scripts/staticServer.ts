// Serves the built web app (dist/web) on loopback. The files are the ones under the
// root when the server starts, listed once (hidden ones left out), so no request path
// ever reaches the file system; a route without a file extension gets the app's
// index.html, so a reload on any screen still starts the app.
import { readdirSync, realpathSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import sirv from 'sirv';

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

function send(res: http.ServerResponse, status: number, text: string): void {
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

/** The links under `root` whose targets lie outside it (or nowhere). */
function linksOut(root: string): string[] {
  return readdirSync(root, { recursive: true, withFileTypes: true })
    .filter(entry => entry.isSymbolicLink())
    .map(entry => path.join(entry.parentPath, entry.name))
    .filter(link => {
      try {
        const target = realpathSync(link);
        return target !== root && !target.startsWith(root + path.sep);
      } catch {
        return true;
      }
    });
}

export function createStaticHandler(rootDir: string): http.RequestListener {
  const root = realpathSync(path.resolve(rootDir));
  // The listing follows links, so one leading out would serve what lies there.
  const escaping = linksOut(root);
  if (escaping.length > 0) {
    throw new Error(`${rootDir} holds links that lead out of it: ${escaping.join(', ')}`);
  }
  const files = sirv(root, {
    single: true,
    dev: false,
    setHeaders: (res, pathname) => {
      // Vite fingerprints everything under assets/; index.html must always be fresh.
      res.setHeader(
        'Cache-Control',
        pathname.startsWith('/assets/') ? 'public, max-age=31536000, immutable' : 'no-cache',
      );
      res.setHeader('X-Content-Type-Options', 'nosniff');
    },
  });
  return (req, res) => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      send(res, 405, 'Method not allowed');
      return;
    }
    files(req, res, () => send(res, 404, 'Not found'));
  };
}

export async function startStaticServer(options: StaticServerOptions): Promise<StaticServer> {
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
