// Vite and esbuild pieces that let React Native libraries and our own RN-style
// code run in the browser through react-native-web.
import { transformAsync, type PluginObj, type types as BabelTypes } from '@babel/core';
import { existsSync, readFileSync, statSync } from 'node:fs';
import { readFile } from 'node:fs/promises';
import { createRequire } from 'node:module';
import path from 'node:path';
import type { DepOptimizationOptions, Plugin } from 'vite';

/**
 * Taken from Vite's own option types, so the plugin type fits the esbuild that Vite works with and
 * needs no import of its own.
 */
type EsbuildPlugin = NonNullable<
  NonNullable<DepOptimizationOptions['esbuildOptions']>['plugins']
>[number];

// Libraries that publish Flow, JSX in `.js`, or `require('./x.png')` inside
// ES modules. Anything else is plain enough for Vite as it is.
export const PRE_TRANSFORMED_PACKAGES = [
  'react-native-toast-message',
  'react-native-element-dropdown',
  'react-native-autocomplete-input',
  'react-native-keyboard-aware-scroll-view',
  '@react-native-vector-icons/[^/\\\\]+',
];

/**
 * The list entries are pieces of a pattern, so the last one covers each package of its scope. A
 * separator must follow the package name: `react-native-toast-message/lib/a.js` matches,
 * `react-native-toast-message-x/a.js` does not. A path with a query never matches.
 */
const LIBRARY_FILE = new RegExp(
  `[/\\\\]node_modules[/\\\\](?:${PRE_TRANSFORMED_PACKAGES.join('|')})[/\\\\][^?]*\\.js$`,
);

/**
 * Absolute paths found from this module, so Babel need not look the plugins up by name from the
 * working directory.
 */
const requireHere = createRequire(import.meta.url);
const FLOW_STRIP_TYPES = requireHere.resolve('@babel/plugin-transform-flow-strip-types');
const REACT_JSX = requireHere.resolve('@babel/plugin-transform-react-jsx');

const IMAGE_FILE = /\.(png|jpe?g|gif|webp)$/i;
const SCALES = [3, 2, 1];

export function isPreTransformedLibrary(file: string): boolean {
  return LIBRARY_FILE.test(file);
}

interface ImageFile {
  file: string;
  scale: number;
}

// RN lets `require('./logo.png')` find logo@2x.png when there is no plain file.
function findImage(specifier: string, fromFile: string): ImageFile | null {
  let wanted: string;
  if (specifier.startsWith('.')) {
    // Not checked yet: the file may exist only under a scaled name, which the search below finds.
    wanted = path.resolve(path.dirname(fromFile), specifier);
  } else {
    try {
      // A package path has to resolve to a real file here; a failed lookup ends the search before
      // the scaled names.
      wanted = createRequire(fromFile).resolve(specifier);
    } catch {
      return null;
    }
  }
  if (existsSync(wanted)) {
    return { file: wanted, scale: 1 };
  }
  const ext = path.extname(wanted);
  // Needs a non-empty extension, which the caller's IMAGE_FILE check ensures: `slice(0, -0)` would
  // give an empty base.
  const base = wanted.slice(0, -ext.length);
  for (const scale of SCALES) {
    const candidate = `${base}@${scale}x${ext}`;
    if (existsSync(candidate)) {
      return { file: candidate, scale };
    }
  }
  return null;
}

/**
 * Reads the size from the PNG header, where width and height are big-endian numbers at bytes 16
 * and 20. A short file or one without the PNG signature gives null, and the image then goes
 * without a size.
 */
function pngSize(file: string): { width: number; height: number } | null {
  const head = readFileSync(file).subarray(0, 24);
  const signature = '89504e470d0a1a0a';
  if (head.length < 24 || head.subarray(0, 8).toString('hex') !== signature) {
    return null;
  }
  return { width: head.readUInt32BE(16), height: head.readUInt32BE(20) };
}

/**
 * Babel's state for the file being transformed. `images` maps an image path to the name of the
 * constant made for it, so a second `require` of the same image reuses the first import.
 */
interface ImageRequireState {
  filename?: string;
  images?: Map<string, string>;
}

// Turns `require('./x.png')` into an import of the asset URL and a hoisted
// `{ uri, width, height }` source, which react-native-web's Image sizes like
// a packaged RN asset.
export function imageRequirePlugin({ types: t }: { types: typeof BabelTypes }): PluginObj {
  return {
    name: 'kestrova-image-require',
    visitor: {
      CallExpression(callPath, state) {
        const own = state as ImageRequireState;
        const { node } = callPath;
        const [arg] = node.arguments;
        // Anything else is left as it is: a computed path cannot be looked up at build time, a
        // `require` bound in the file itself is another function, and without a file name a
        // relative path has no base.
        if (
          !t.isIdentifier(node.callee, { name: 'require' }) ||
          node.arguments.length !== 1 ||
          !t.isStringLiteral(arg) ||
          !IMAGE_FILE.test(arg.value) ||
          callPath.scope.hasBinding('require') ||
          !own.filename
        ) {
          return;
        }
        const found = findImage(arg.value, own.filename);
        if (!found) {
          // Stops the build at the place in the source, rather than leaving a `require` call that
          // the browser cannot run.
          throw callPath.buildCodeFrameError(`Image not found: ${arg.value}`);
        }
        own.images ??= new Map();
        let sourceName = own.images.get(found.file);
        if (!sourceName) {
          const program = callPath.findParent(p => p.isProgram());
          if (!program || !program.isProgram()) {
            return;
          }
          // Generated names cannot clash with names the library already uses.
          const urlId = program.scope.generateUidIdentifier('imageUrl');
          const sourceId = program.scope.generateUidIdentifier('imageSource');
          const props = [t.objectProperty(t.identifier('uri'), urlId)];
          const size = /\.png$/i.test(found.file) ? pngSize(found.file) : null;
          if (size) {
            props.push(
              t.objectProperty(
                t.identifier('width'),
                t.numericLiteral(Math.round(size.width / found.scale)),
              ),
              t.objectProperty(
                t.identifier('height'),
                t.numericLiteral(Math.round(size.height / found.scale)),
              ),
            );
          }
          if (found.scale !== 1) {
            props.push(t.objectProperty(t.identifier('scale'), t.numericLiteral(found.scale)));
          }
          let importPath = path
            .relative(path.dirname(own.filename), found.file)
            .split(path.sep)
            .join('/');
          // Without the leading `./`, `img/a.png` would be taken for a package name.
          if (!importPath.startsWith('.')) {
            importPath = `./${importPath}`;
          }
          // The constant goes to the top of the module together with its import, so it is set
          // before any code of the library's own body reads it.
          program.unshiftContainer('body', [
            t.importDeclaration([t.importDefaultSpecifier(urlId)], t.stringLiteral(importPath)),
            t.variableDeclaration('const', [
              t.variableDeclarator(sourceId, t.objectExpression(props)),
            ]),
          ]);
          sourceName = sourceId.name;
          own.images.set(found.file, sourceName);
        }
        callPath.replaceWith(t.identifier(sourceName));
      },
    },
  };
}

/**
 * Tries the path as written, then with `.js`, then as a folder with an index.js. The isFile check
 * passes over a folder of the same name, so `./types` can still reach `types/index.js`.
 */
function resolveRelativeModule(specifier: string, fromFile: string): string | null {
  const base = path.resolve(path.dirname(fromFile), specifier);
  for (const candidate of [base, `${base}.js`, path.join(base, 'index.js')]) {
    if (statSync(candidate, { throwIfNoEntry: false })?.isFile()) {
      return candidate;
    }
  }
  return null;
}

// Compiled TS that lost its types: a module that is just `export {};`.
function isTypeOnlyModule(file: string): boolean {
  // Comments go first, so that a licence header or a source map line does not make an empty module
  // look like code.
  const text = readFileSync(file, 'utf8')
    .replace(/\/\*[\s\S]*?\*\//g, '')
    .replace(/\/\/.*$/gm, '')
    .trim();
  return text === '' || text === 'export {};';
}

// Some libraries import interfaces from such modules and re-export them as
// values; bundlers refuse the missing bindings, so the names go.
export function typeOnlyImportsPlugin({ types: t }: { types: typeof BabelTypes }): PluginObj {
  return {
    name: 'kestrova-type-only-imports',
    visitor: {
      Program(programPath, state) {
        const filename = (state as ImageRequireState).filename;
        if (!filename) {
          return;
        }
        // Filled by a first pass over the imports and used by a second over the exports, because
        // an export may stand above the import it names.
        const dropped = new Set<string>();
        for (const statement of programPath.get('body')) {
          const { node } = statement;
          // Only relative imports are looked into; packages keep theirs.
          if (!t.isImportDeclaration(node) || !node.source.value.startsWith('.')) {
            continue;
          }
          const target = resolveRelativeModule(node.source.value, filename);
          if (target && isTypeOnlyModule(target)) {
            for (const specifier of node.specifiers) {
              dropped.add(specifier.local.name);
            }
            statement.remove();
          }
        }
        if (dropped.size === 0) {
          return;
        }
        for (const statement of programPath.get('body')) {
          const { node } = statement;
          // `export { A } from './x'` is passed over: its names belong to the other module, not to
          // an import of this one.
          if (t.isExportNamedDeclaration(node) && !node.source && node.specifiers.length > 0) {
            // With `Props` dropped, `export { Props, Toast }` becomes `export { Toast }`. The
            // local name decides, so `export { Props as P }` loses its entry as well.
            node.specifiers = node.specifiers.filter(
              specifier => !(t.isExportSpecifier(specifier) && dropped.has(specifier.local.name)),
            );
            if (node.specifiers.length === 0 && !node.declaration) {
              statement.remove();
            }
          }
        }
      },
    },
  };
}

export async function transformLibrary(
  code: string,
  file: string,
): Promise<{ code: string; map: unknown } | null> {
  // Config files are switched off, so the result depends on these options alone. The parser needs
  // both syntax plugins, since the libraries mix Flow and JSX in `.js` files.
  const result = await transformAsync(code, {
    filename: file,
    babelrc: false,
    configFile: false,
    compact: false,
    sourceMaps: true,
    sourceType: 'module',
    parserOpts: { plugins: ['jsx', 'flow'] },
    plugins: [
      typeOnlyImportsPlugin,
      FLOW_STRIP_TYPES,
      [REACT_JSX, { runtime: 'automatic' }],
      imageRequirePlugin,
    ],
  });
  // Null tells both callers to go on with the code they already have.
  if (!result || result.code == null) {
    return null;
  }
  return { code: result.code, map: result.map };
}

// `vite build` and `vite` (for files served outside the dependency optimizer).
export function reactNativeLibraries(): Plugin {
  // `pre` puts this ahead of Vite's core plugins, which cannot parse Flow in a `.js` file.
  return {
    name: 'kestrova:react-native-libraries',
    enforce: 'pre',
    async transform(code, id) {
      // An id may carry a query such as `?v=1`, which LIBRARY_FILE refuses, so it is cut off
      // first.
      const file = id.split('?')[0];
      if (!isPreTransformedLibrary(file)) {
        return null;
      }
      const out = await transformLibrary(code, file);
      return out ? { code: out.code, map: out.map as never } : null;
    },
  };
}

// The same transform inside the dev server's dependency optimizer.
export function esbuildReactNativeLibraries(): EsbuildPlugin {
  return {
    name: 'kestrova:react-native-libraries',
    setup(build) {
      build.onLoad({ filter: LIBRARY_FILE }, async args => {
        const code = await readFile(args.path, 'utf8');
        const out = await transformLibrary(code, args.path);
        // JSX and Flow are gone by now, so the plain `js` loader is enough. Relative imports, the
        // added image ones included, start from the library file's own folder.
        return {
          contents: out ? out.code : code,
          loader: 'js',
          resolveDir: path.dirname(args.path),
        };
      });
    },
  };
}
