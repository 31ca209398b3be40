import { fontSize } from '../config/Theme';

/** One piece of a status text; a piece without its own style takes the caller's. */
export type StatusPiece =
  | { kind: 'icon'; name: string; size: number; color: string }
  | { kind: 'text'; text: string; color?: string; fontSize?: number; strike?: boolean };

export type StatusIconInput = {
  /** The status text, words separated by single blanks. */
  string: string;
  /** The marker word that stands for the icon. */
  key: string;
  /** FontAwesome glyph name. */
  iconname: string;
  /** Icon size. */
  css: number;
  /** Icon colour; "gold" also lets plain words keep the caller's style. */
  color: string;
};

export type StatusIconOptions = {
  mode?: string;
  /** The order's price as text in the first element, or nothing. */
  price?: readonly string[] | null;
};

const CLOSED = 'closed';
const STRIKE_MARK = 'line-through';
const HEX_PREFIX = '0x';
const MAX_CODE_POINT = 0x10ffff;

function white(text: string): StatusPiece {
  return { kind: 'text', text, color: 'white', fontSize: fontSize.fontx4large };
}

/** The character a "0x…" word encodes, or null when it names no real character. */
function hexCharacter(word: string): string | null {
  const digits = word.slice(HEX_PREFIX.length);
  if (!/^[0-9a-fA-F]+$/.test(digits)) {
    return null;
  }
  const codePoint = parseInt(digits, 16);
  // Lone surrogates are no characters; past the Unicode range fromCodePoint throws.
  if (codePoint > MAX_CODE_POINT || (codePoint >= 0xd800 && codePoint <= 0xdfff)) {
    return null;
  }
  return String.fromCodePoint(codePoint);
}

/** Turns a status text into icons and coloured words, one word after another. */
export function generateIconFromString(
  input: StatusIconInput,
  options?: StatusIconOptions,
): StatusPiece[] {
  // Server answers are read as they come: anything but text shows nothing.
  if (input == null || typeof input.string !== 'string') {
    return [];
  }
  let text = input.string;
  const closed = text.startsWith(CLOSED);
  if (closed) {
    text = text.slice(CLOSED.length).replace(/^ +/, '');
  }
  const queue = options?.mode === 'queue';
  const price =
    Array.isArray(options?.price) && options.price.length > 0 ? options.price[0] : undefined;
  const gold = input.color === 'gold';

  const pieces: StatusPiece[] = [];
  // Split at each single blank so that a double blank keeps its empty word.
  for (const word of text.split(' ')) {
    if (word === input.key) {
      pieces.push(
        { kind: 'icon', name: input.iconname, size: input.css, color: input.color },
        { kind: 'text', text: ' ' },
      );
    } else if (word.startsWith(HEX_PREFIX)) {
      // An unreadable code is still shown, as the word itself.
      pieces.push(white(hexCharacter(word) ?? word));
    } else if (closed) {
      pieces.push({ kind: 'text', text: ` ${word}`, color: 'red' });
    } else if (
      queue &&
      ((price !== undefined && word === price) || word.includes(STRIKE_MARK) || word.includes('/'))
    ) {
      if (word.includes(STRIKE_MARK)) {
        pieces.push({ kind: 'text', text: word.replace(STRIKE_MARK, ''), strike: true });
      } else {
        pieces.push({ kind: 'text', text: word === '/' ? ' / ' : ` ${word}` });
      }
    } else if (queue) {
      pieces.push({ kind: 'text', text: ` ${word}`, color: 'yellow' });
    } else if (word === '/') {
      pieces.push(white(' / '));
    } else if (gold) {
      pieces.push({ kind: 'text', text: ` ${word}` });
    } else {
      pieces.push(white(` ${word}`));
    }
  }
  return pieces;
}
