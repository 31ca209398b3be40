// The icon fonts' glyph maps list thousands of names; the app draws a few dozen. The web
// build keeps only names that appear as string literals in the app's own source: every
// icon name in src is written out in full, so none that can be drawn is lost, and an
// unknown name shows the same "?" it would show without this.
import { readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import type { Plugin } from 'vite';

const GLYPH_MAP = /[/\\]@react-native-vector-icons[/\\][^/\\]+[/\\]glyphmaps[/\\][^/\\]+\.json$/;
const LITERAL = /(['"`])([A-Za-z0-9][\w-]*)\1/g;

function sourceFiles(dir: string): string[] {
  return readdirSync(dir, { withFileTypes: true }).flatMap(entry => {
    const file = path.join(dir, entry.name);
    if (entry.isDirectory()) {
      return sourceFiles(file);
    }
    return /\.tsx?$/.test(entry.name) && !/\.test\.tsx?$/.test(entry.name) ? [file] : [];
  });
}

/** Every short string literal written in these sources. */
export function literalsIn(texts: readonly string[]): Set<string> {
  const found = new Set<string>();
  for (const text of texts) {
    for (const match of text.matchAll(LITERAL)) {
      found.add(match[2]);
    }
  }
  return found;
}

/** A glyph map (name to code) or a style list (style to names), with only the used names. */
export function trimGlyphMap(map: unknown, used: ReadonlySet<string>): unknown {
  if (typeof map !== 'object' || map === null || Array.isArray(map)) {
    return map;
  }
  const kept: Record<string, unknown> = {};
  for (const [key, value] of Object.entries(map)) {
    if (Array.isArray(value)) {
      kept[key] = value.filter(name => typeof name === 'string' && used.has(name));
    } else if (used.has(key)) {
      kept[key] = value;
    }
  }
  return kept;
}

/** Whether a glyph map file is trimmed: not when its font draws names the server sends. */
export function trimsGlyphMap(id: string, keepWhole: readonly string[]): boolean {
  return (
    GLYPH_MAP.test(id) &&
    !keepWhole.some(
      font =>
        id.includes(`@react-native-vector-icons/${font}/`) ||
        id.includes(`@react-native-vector-icons\\${font}\\`),
    )
  );
}

/**
 * `keepWhole` names the icon packages (as in `material-design-icons`) whose glyph maps stay
 * whole, because the server names their icons and no literal in the app can list them.
 */
export function usedGlyphsOnly(srcDir: string, keepWhole: readonly string[] = []): Plugin {
  let used: Set<string> | null = null;
  return {
    name: 'kestrova-used-glyphs',
    apply: 'build',
    enforce: 'pre',
    transform(code, id) {
      if (!trimsGlyphMap(id, keepWhole)) {
        return null;
      }
      used ??= literalsIn(sourceFiles(srcDir).map(file => readFileSync(file, 'utf8')));
      return { code: JSON.stringify(trimGlyphMap(JSON.parse(code), used)), map: null };
    },
  };
}
