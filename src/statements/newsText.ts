import { textOf } from '../net/answer';

/** The title in the user's language: "English|Indonesian", trimmed; a missing part is empty. */
export function newsTitle(title: unknown, language: string | null | undefined): string {
  const piece = textOf(title).split('|')[language === 'id' ? 1 : 0];
  return piece === undefined ? '' : piece.trim();
}

const LINE_BREAK = /<br\s*\/?>/gi;

// Replaced one after another, in this order.
const ENTITIES: readonly (readonly [entity: string, text: string])[] = [
  ['&#x2019;', "'"],
  ['&#x201C;', '"'],
  ['&#x201D;', '"'],
  ['&amp;', '&'],
  ['&lt;', '<'],
  ['&gt;', '>'],
  ['&apos;', "'"],
];

/**
 * The body in the user's language: "=" parts the English body from the
 * Indonesian one, parts with no letter or digit do not count, line-break tags
 * go and seven entities are written out. The result is plain text.
 */
export function newsContent(content: unknown, language: string | null | undefined): string {
  const parts = textOf(content)
    .split('=')
    .filter(part => /[A-Za-z0-9]/.test(part));
  const piece = parts[language === 'id' ? 1 : 0];
  if (piece === undefined) {
    return '';
  }
  const text = ENTITIES.reduce(
    (body, [entity, plain]) => body.split(entity).join(plain),
    piece.replace(LINE_BREAK, ''),
  );
  return text.trim();
}

/** Whether an item's title is bold: something has been read, and not this item. */
export function isUnread(readNewsIds: readonly unknown[], id: unknown): boolean {
  if (readNewsIds.length === 0 || id === undefined || id === null || id === '') {
    return false;
  }
  return !readNewsIds.some(read => String(read) === String(id));
}

const LINK_LENGTH = 45;

/** A neighbour's link: titles of 45 characters or more are cut there, with "...". */
export function linkTitle(title: string): string {
  return title.length >= LINK_LENGTH ? `${title.slice(0, LINK_LENGTH)}...` : title;
}
