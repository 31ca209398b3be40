// Serves the built web app (dist/web) on loopback. The files are the ones under the
// root when the server starts, listed once (hidden ones and hidden folders left out), so
// no request path ever reaches the file system; a route without a file extension gets
// the app's index.html, so a reload on any screen still starts the app. send answers
// ranges and conditional requests.
import { readdirSync, realpathSync, statSync } from 'node:fs';
import http from 'node:http';
import path from 'node:path';
import send from 'send';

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

const INDEX = '/index.html';
const ASSETS = '/assets/';

/** A plain answer with the status's own words: "Not found", "Range not satisfiable". */
function answer(res: http.ServerResponse, status: number): void {
  const words = http.STATUS_CODES[status] ?? 'Error';
  const text = words.charAt(0) + words.slice(1).toLowerCase();
  res.writeHead(status, {
    'Content-Type': 'text/plain; charset=utf-8',
    'Content-Length': Buffer.byteLength(text),
    'X-Content-Type-Options': 'nosniff',
  });
  res.end(text);
}

/** Answers a request that went wrong; one that already began can only be cut off. */
function answerFailure(
  res: http.ServerResponse,
  status: number,
  headers: Readonly<Record<string, string>> = {},
): void {
  if (res.headersSent) {
    res.destroy();
    return;
  }
  // What was set for the file would describe a body this answer does not have.
  for (const name of res.getHeaderNames()) {
    res.removeHeader(name);
  }
  for (const [name, value] of Object.entries(headers)) {
    res.setHeader(name, value);
  }
  answer(res, status);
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

/** Every file under `root` by its URL path, following the links (all lead inside). */
function listFiles(root: string): ReadonlySet<string> {
  const files = new Set<string>();
  const walk = (dir: string, prefix: string): void => {
    for (const name of readdirSync(dir)) {
      if (name.startsWith('.')) {
        continue;
      }
      const stats = statSync(path.join(dir, name));
      if (stats.isDirectory()) {
        walk(path.join(dir, name), `${prefix}/${name}`);
      } else if (stats.isFile()) {
        files.add(`${prefix}/${name}`);
      }
    }
  };
  walk(root, '');
  return files;
}

function pathOf(url: string): string {
  const raw = url.split(/[?#]/, 1)[0] ?? '';
  try {
    return decodeURI(raw);
  } catch {
    return raw;
  }
}

/** The listed file a path names, or null. */
function fileFor(files: ReadonlySet<string>, pathname: string): string | null {
  const bare = pathname.endsWith('/') ? pathname.slice(0, -1) : pathname;
  const named = [pathname, `${bare}.html`, `${bare}${INDEX}`].find(name => files.has(name));
  if (named !== undefined) {
    return named;
  }
  // assets/ holds files only; a hidden path or one with an extension names no screen.
  const last = bare.slice(bare.lastIndexOf('/') + 1);
  const screen =
    !pathname.startsWith(ASSETS) && !bare.includes('/.') && path.posix.extname(last) === '';
  return screen && files.has(INDEX) ? INDEX : null;
}

export function createStaticHandler(rootDir: string): http.RequestListener {
  const root = realpathSync(path.resolve(rootDir));
  // The listing follows links, so one leading out would serve what lies there.
  const escaping = linksOut(root);
  if (escaping.length > 0) {
    throw new Error(`${rootDir} holds links that lead out of it: ${escaping.join(', ')}`);
  }
  const files = listFiles(root);
  const serve = (req: http.IncomingMessage, res: http.ServerResponse): void => {
    if (req.method !== 'GET' && req.method !== 'HEAD') {
      res.setHeader('Allow', 'GET, HEAD');
      answer(res, 405);
      return;
    }
    const file = fileFor(files, pathOf(req.url ?? '/'));
    if (file === null) {
      answer(res, 404);
      return;
    }
    const encoded = file.split('/').map(encodeURIComponent).join('/');
    send(req, encoded, { root, index: false, cacheControl: false })
      .on('headers', (out: http.ServerResponse) => {
        // Vite fingerprints everything under assets/; index.html must always be fresh.
        out.setHeader(
          'Cache-Control',
          file.startsWith(ASSETS) ? 'public, max-age=31536000, immutable' : 'no-cache',
        );
        out.setHeader('X-Content-Type-Options', 'nosniff');
      })
      .on('error', (error: { status?: number; headers?: Record<string, string> }) => {
        const status = error.status ?? 500;
        if (status >= 500) {
          console.error(`static server: ${file} failed: ${String(error)}`);
        }
        answerFailure(res, status, error.headers);
      })
      .pipe(res);
  };
  return (req, res) => {
    // One bad request must never take the server, and the app servers beside it, down.
    try {
      serve(req, res);
    } catch (error) {
      console.error(`static server: ${req.url ?? ''} failed: ${String(error)}`);
      answerFailure(res, 500);
    }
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
