// An image is emitted as soon as a module imports it, even when the bundle then drops
// the only code that used it (the other firms' logos): such files are not shipped.
import path from 'node:path';
import type { Plugin } from 'vite';

const IMAGE_FILE = /\.(png|jpe?g|gif|webp)$/i;

type Output =
  | { readonly type: 'chunk'; readonly code: string }
  | { readonly type: 'asset'; readonly source: string | Uint8Array };

/** The image files of a bundle that neither its code nor its other files name. */
export function unreferencedImages(bundle: Readonly<Record<string, Output>>): string[] {
  const texts = Object.values(bundle).map(output =>
    output.type === 'chunk' ? output.code : typeof output.source === 'string' ? output.source : '',
  );
  return Object.entries(bundle)
    .filter(([name, output]) => output.type === 'asset' && IMAGE_FILE.test(name))
    .map(([name]) => name)
    .filter(name => !texts.some(text => text.includes(path.posix.basename(name))));
}

export function unreferencedImagesDropped(): Plugin {
  return {
    name: 'kestrova-unreferenced-images',
    apply: 'build',
    enforce: 'post',
    generateBundle(_options, bundle) {
      for (const name of unreferencedImages(bundle as unknown as Record<string, Output>)) {
        delete bundle[name];
      }
    },
  };
}
