/*
 * Checks how a status text becomes an ordered list of icon and text pieces. The builders below
 * make inputs and expected pieces, and one table pairs each input and its options with the
 * complete list, so an extra piece, a lost blank or a changed order fails its row. A second table
 * passes values that are not text and expects an empty list.
 */
import { fontSize } from '../config/Theme';
import {
  generateIconFromString,
  type StatusIconInput,
  type StatusIconOptions,
  type StatusPiece,
} from './statusIcons';

const big = fontSize.fontx4large;
/**
 * Unlike the other text builders, this one sets a font size too, and the text must bring its own
 * leading blank: words get one, decoded characters do not.
 */
const white = (text: string): StatusPiece => ({
  kind: 'text',
  text,
  color: 'white',
  fontSize: big,
});
/**
 * With neither colour nor size, the piece takes the caller's style.
 */
const plain = (text: string): StatusPiece => ({ kind: 'text', text });
const colored =
  (color: string) =>
  (text: string): StatusPiece => ({ kind: 'text', text, color });
const red = colored('red');
const yellow = colored('yellow');
/**
 * Callers pass the text without a leading blank, because struck words get none.
 */
const struck = (text: string): StatusPiece => ({ kind: 'text', text, strike: true });
/**
 * One marker word yields two pieces, the icon and a blank. The next word still adds its own blank,
 * so "stoporder 12.50" gives the icon, " " and " 12.50".
 */
const stopIcon: StatusPiece[] = [
  { kind: 'icon', name: 'minus-circle', size: 14, color: 'red' },
  plain(' '),
];
const lockIcon: StatusPiece[] = [
  { kind: 'icon', name: 'lock', size: 20, color: 'gold' },
  plain(' '),
];

const stoporder = (text: string): StatusIconInput => ({
  string: text,
  key: 'stoporder',
  iconname: 'minus-circle',
  css: 14,
  color: 'red',
});
/**
 * The gold colour, not the key, is what leaves plain words unstyled instead of white.
 */
const lock = (text: string): StatusIconInput => ({
  string: text,
  key: 'lock',
  iconname: 'lock',
  css: 20,
  color: 'gold',
});
/**
 * The price may be missing, null or empty; then no word matches it and "12.50" turns yellow.
 */
const queue = (price?: readonly string[] | null): StatusIconOptions => ({ mode: 'queue', price });

describe('generateIconFromString', () => {
  // Each row holds label, input, options and expected pieces. In the line-through row the text
  // splits into three words: "1line-throughline-through" loses only its first mark and becomes
  // "1line-through", while "a/b" escapes yellow because it contains a slash.
  it.each<[string, StatusIconInput, StatusIconOptions | undefined, StatusPiece[]]>([
    [
      'icon, then white words and a spaced slash',
      stoporder('stoporder 12.50 / 13.00'),
      undefined,
      [...stopIcon, white(' 12.50'), white(' / '), white(' 13.00')],
    ],
    [
      'an unknown mode renders as normal',
      stoporder('12.50 /'),
      { mode: 'normal', price: ['12.50'] },
      [white(' 12.50'), white(' / ')],
    ],
    [
      'queue: the price and the slash keep the caller style, the rest is yellow',
      stoporder('stoporder 12.50 / 13.00'),
      queue(['12.50']),
      [...stopIcon, plain(' 12.50'), plain(' / '), yellow(' 13.00')],
    ],
    [
      'queue: line-through words are struck without a leading blank, first mark only',
      stoporder('12.50line-through 1line-throughline-through a/b'),
      queue(['9.00']),
      [struck('12.50'), struck('1line-through'), plain(' a/b')],
    ],
    ...[undefined, null, []].map(
      (price): [string, StatusIconInput, StatusIconOptions, StatusPiece[]] => [
        `queue without a price (${JSON.stringify(price)}): only slash and line-through escape yellow`,
        stoporder('12.50 / 13.00line-through 12.50/13.00'),
        queue(price),
        [yellow(' 12.50'), plain(' / '), struck('13.00'), plain(' 12.50/13.00')],
      ],
    ),
    ...[undefined, queue(['12.50'])].map(
      (options): [string, StatusIconInput, StatusIconOptions | undefined, StatusPiece[]] => [
        `closed words are red, the icon stays (${options ? 'queue' : 'normal'})`,
        stoporder('closed 12.50 stoporder'),
        options,
        [red(' 12.50'), ...stopIcon],
      ],
    ),
    [
      'closed: all blanks after the marker go; slash turns red, codes stay white',
      stoporder('closed   12.50 / 0x2714'),
      undefined,
      [red(' 12.50'), red(' /'), white('\u2714')],
    ],
    ['closedstoporder is closed too', stoporder('closedstoporder'), undefined, [...stopIcon]],
    [
      'hex words give their character, also astral and in queue mode',
      stoporder('0x2714 0x1F600'),
      queue(['12.50']),
      [white('\u2714'), white('\u{1F600}')],
    ],
    [
      'gold: plain words keep the caller style, the slash stays white',
      lock('lock 12.50% /'),
      undefined,
      [...lockIcon, plain(' 12.50%'), white(' / ')],
    ],
    [
      'two blanks give an empty word',
      stoporder('12.50  13.00'),
      undefined,
      [white(' 12.50'), white(' '), white(' 13.00')],
    ],
    ['an empty text is one empty word', stoporder(''), undefined, [white(' ')]],
    ...['0xZZ', '0x', '0x110000', '0xD800', '0x27g4', '0x-1'].map(
      (word): [string, StatusIconInput, undefined, StatusPiece[]] => [
        `${word} is no code point and shows as written`,
        stoporder(word),
        undefined,
        [white(word)],
      ],
    ),
  ])('%s', (_label, input, options, expected) => {
    expect(generateIconFromString(input, options)).toEqual(expected);
  });

  it.each([null, undefined, 12, { text: 'x' }])('a status of %p gives nothing', value => {
    // Only the text is wrong here; key, icon and colour stay valid.
    expect(
      generateIconFromString({ ...stoporder(''), string: value as unknown as string }),
    ).toEqual([]);
    // Null and undefined stop at the null check; 12 and the object get past it but have no string
    // property.
    expect(generateIconFromString(value as unknown as StatusIconInput)).toEqual([]);
  });
});
