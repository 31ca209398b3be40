// Builds one bench page with the app's own Vite settings. The app's socket links
// and analytics hits are swapped for the page's own server, so nothing leaves
// this machine.
import path from 'node:path';

const ROOT = path.resolve(__dirname, '..');
const PAGE_SUPPORT = path.join(__dirname, 'page');

export async function buildBenchPage(pageDir: string, outDir: string): Promise<void> {
  process.env.NODE_ENV = 'production';
  const { build } = await import('vite');
  const swaps = new Map([
    [path.join(ROOT, 'src/net/sockets.ts'), path.join(PAGE_SUPPORT, 'benchSockets.ts')],
    [
      path.join(ROOT, 'src/platform/analyticsTransport.web.ts'),
      path.join(PAGE_SUPPORT, 'noAnalytics.ts'),
    ],
  ]);
  await build({
    configFile: path.join(ROOT, 'vite.config.ts'),
    root: pageDir,
    mode: 'production',
    logLevel: 'warn',
    build: { outDir, emptyOutDir: true },
    plugins: [
      {
        name: 'kestrova-bench-swaps',
        enforce: 'pre',
        async resolveId(source, importer, options) {
          if (!importer) {
            return null;
          }
          const resolved = await this.resolve(source, importer, { ...options, skipSelf: true });
          return resolved ? (swaps.get(resolved.id) ?? null) : null;
        },
      },
    ],
  });
}
