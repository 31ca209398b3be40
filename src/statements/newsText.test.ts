/*
 * Checks the news text rules: picking the language part of a title or body, cleaning the body,
 * marking unread items and shortening link titles. Each group is a table of inputs with the exact
 * text or flag expected.
 */
import { isUnread, linkTitle, newsContent, newsTitle } from './newsText';

describe('newsTitle', () => {
  // Only "id" takes the second part; null falls to the first. A title without "|" has no second
  // part, so "id" gets an empty text and not the English one. Tags and entities in titles are left
  // alone.
  it.each<[title: unknown, language: string | null, shown: string]>([
    ['Gold up|Emas naik', 'en', 'Gold up'],
    ['Gold up|Emas naik', 'id', 'Emas naik'],
    ['Gold up|Emas naik', null, 'Gold up'],
    [' Gold up | Emas naik |extra', 'id', 'Emas naik'],
    ['Gold up', 'id', ''],
    ['Gold up', 'en', 'Gold up'],
    ['<b>Bold</b> &amp; more|x', 'en', '<b>Bold</b> &amp; more'],
    [undefined, 'en', ''],
  ])('%p in %p shows %p', (title, language, shown) => {
    expect(newsTitle(title, language)).toBe(shown);
  });
});

describe('newsContent', () => {
  // A removed break leaves no space behind, so "one<br>line" joins to "oneline". Only real break
  // tags go: `<brx>` and `</br>` stay.
  it.each<[content: unknown, language: string | null, shown: string]>([
    ['Markets close.=Pasar tutup.', 'en', 'Markets close.'],
    ['Markets close.=Pasar tutup.', 'id', 'Pasar tutup.'],
    ['Markets close.', 'id', ''],
    ['Markets close.', null, 'Markets close.'],
    // Parts without a letter or digit do not count.
    ['=  ...  =Markets close.=\n=Pasar tutup.', 'id', 'Pasar tutup.'],
    // A lone tag holds letters, so it counts as a part and shows as nothing.
    ['Markets close.=<br>=Pasar tutup.', 'id', ''],
    ['One=Two=Three', 'id', 'Two'],
    ['Line one<br>line two<BR/>three<br />four<Br\t/>.', 'en', 'Line oneline twothreefour.'],
    ['<brx>stays</br>', 'en', '<brx>stays</br>'],
    ['It&#x2019;s &#x201C;up&#x201D; &amp; &lt;b&gt; &apos;x&apos;', 'en', "It's \"up\" & <b> 'x'"],
    // Decoded in order, so an entity written out as "&amp;lt;" becomes "<".
    ['a &amp;lt; b', 'en', 'a < b'],
    ['<script>alert(1)</script>', 'en', '<script>alert(1)</script>'],
    ['  padded  ', 'en', 'padded'],
    [null, 'en', ''],
  ])('%p in %p shows %p', (content, language, shown) => {
    expect(newsContent(content, language)).toBe(shown);
  });
});

describe('isUnread', () => {
  // With nothing read yet no item is bold. Ids are compared as text, so 5 matches "5".
  it.each<[read: unknown[], id: unknown, bold: boolean]>([
    [[], 5, false],
    [['3'], 5, true],
    [['3', '5'], 5, false],
    [[5], '5', false],
    [['3'], undefined, false],
    [['3'], null, false],
  ])('read %p, item %p: bold %p', (read, id, bold) => {
    expect(isUnread(read, id)).toBe(bold);
  });
});

describe('linkTitle', () => {
  // 45 is the boundary: such a title loses no character yet still gets the dots.
  it.each<[length: number, shown: number, dots: boolean]>([
    [44, 44, false],
    [45, 45, true],
    [60, 45, true],
  ])('a title of %p characters shows %p of them', (length, shown, dots) => {
    const title = 'x'.repeat(length);
    expect(linkTitle(title)).toBe('x'.repeat(shown) + (dots ? '...' : ''));
  });
});
