// Keeps the web app's first download in check: the build fails when the gzip size of
// the JavaScript a start loads (the entry chunk and what it imports statically) passes
// the budget.
import { gzipSync } from 'node:zlib';
import type { Plugin } from 'vite';

type Chunk = {
  readonly type: 'chunk';
  readonly fileName: string;
  readonly code: string;
  readonly isEntry: boolean;
  readonly imports: readonly string[];
};
type Output = Chunk | { readonly type: 'asset'; readonly fileName: string };

/** The chunks a page loads before the app runs, with their gzip sizes in bytes. */
export function initialChunks(bundle: Readonly<Record<string, Output>>): Map<string, number> {
  const chunks = new Map<string, Chunk>();
  for (const output of Object.values(bundle)) {
    if (output.type === 'chunk') {
      chunks.set(output.fileName, output);
    }
  }
  const sizes = new Map<string, number>();
  const visit = (name: string): void => {
    const chunk = chunks.get(name);
    if (!chunk || sizes.has(name)) {
      return;
    }
    sizes.set(name, gzipSync(chunk.code, { level: 9 }).length);
    chunk.imports.forEach(visit);
  };
  for (const chunk of chunks.values()) {
    if (chunk.isEntry) {
      visit(chunk.fileName);
    }
  }
  return sizes;
}

export function bundleBudget(limitKiB: number): Plugin {
  return {
    name: 'kestrova-bundle-budget',
    apply: 'build',
    generateBundle(_options, bundle) {
      const sizes = initialChunks(bundle as unknown as Record<string, Output>);
      const total = [...sizes.values()].reduce((sum, size) => sum + size, 0);
      const kib = (total / 1024).toFixed(1);
      if (total > limitKiB * 1024) {
        this.error(`initial JavaScript is ${kib} KiB gzip, over its budget of ${limitKiB} KiB`);
      }
      this.info(`initial JavaScript ${kib} KiB gzip (budget ${limitKiB} KiB)`);
    },
  };
}
