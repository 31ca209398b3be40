/** The suggestion that stands for every account. */
export const ALL_ACCOUNT = 'All Account';

/** The word ALL alone, in any case, blanks around it ignored: every account, every branch. */
export function isAllWord(text: string): boolean {
  return text.trim().toUpperCase() === 'ALL';
}

/**
 * Whether a search means every account: an empty box, the all-accounts choice
 * itself (the box writes it in capitals), or the word ALL alone in any case,
 * blanks around it ignored. An id that merely holds the letters, like SMALL01
 * or XALL7, is an account like any other, and a text of blanks is the
 * server's to read like any other text.
 */
export function isAllAccounts(text: string): boolean {
  return (
    text === '' ||
    text.toUpperCase() === ALL_ACCOUNT.toUpperCase() ||
    isAllWord(text)
  );
}

/** The account filter a request sends: empty for every account, else the text as typed. */
export function searchFieldOf(text: string): string {
  return isAllAccounts(text) ? '' : text;
}

/** An edit of the account box: letters, digits and blanks only, kept in capitals; null refuses it. */
export function acceptedInput(text: string): string | null {
  return /^[A-Za-z0-9 ]*$/.test(text) ? text.toUpperCase() : null;
}

/**
 * The suggestions for the typed text, in list order, compared literally and
 * without letter case: the all-accounts choice when it holds the text, an
 * account id when it begins with it.
 */
export function suggestionsFor(entries: readonly string[], text: string): string[] {
  const wanted = text.toLowerCase();
  return entries.filter(entry =>
    entry === ALL_ACCOUNT
      ? entry.toLowerCase().includes(wanted)
      : entry.toLowerCase().startsWith(wanted),
  );
}
