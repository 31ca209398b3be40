import { textOf, type Answer } from '../../net/answer';
import { request } from '../../net/request';
import { isRecord } from '../../net/records';
import { generateIconFromString, type StatusPiece } from '../../ui/statusIcons';
import { applyQuietly, pullToRefresh, type RefreshingScreen } from '../managerPage';
import { appWindow } from '../../platform/appWindow';

/**
 * One account below the margin-call ratio, as the server sends it: `Account`
 * a link to the account, `Equity Ratio` a display text, `eqColor` its colour.
 * Any of them may be missing or of another kind.
 */
export type EquityRatioRow = Readonly<{
  Account?: unknown;
  'Equity Ratio'?: unknown;
  eqColor?: unknown;
}>;

export type EquityRatioScreenLike = RefreshingScreen & {
  setState(state: { contentTable: EquityRatioRow[]; refreshing: boolean }): void;
};

// "<ahref", something, the first "accountid=", the id up to a double quote, and more: one line.
const ACCOUNT_LINK = /<ahref.+?accountid=([^"\n]+)".+/;

/** The account id in a row's `Account` link; without such a link, the text as it came. */
export function accountIdOf(account: unknown): string {
  const text = textOf(account);
  return text.replace(ACCOUNT_LINK, (_link, id: string) => id);
}

/** The ratio text in pieces: the word lock as a gold lock, the rest in the row's colour. */
export function ratioPieces(ratio: unknown): StatusPiece[] {
  return generateIconFromString({
    string: textOf(ratio),
    key: 'lock',
    iconname: 'lock',
    css: appWindow().height * 0.03,
    color: 'gold',
  });
}

/**
 * The rows of an answer. Only an answer with a `content` list says which
 * accounts are at risk; anything else (no answer, a refusal, a record without
 * the list) says nothing, so the list on screen stays, and the all-clear is
 * never shown for it.
 */
export function equityRatioRows(answer: Answer): EquityRatioRow[] | null {
  if (answer.kind !== 'accepted' || !Array.isArray(answer.record.content)) {
    return null;
  }
  return answer.record.content.filter(isRecord);
}

export function equityRatio(screen: EquityRatioScreenLike): void {
  request(screen, { event: 'equityRatio', shape: 'flat' }, answer => {
    applyQuietly(screen, equityRatioRows(answer), contentTable =>
      screen.setState({ contentTable, refreshing: false }),
    );
  });
}

export function onRefresh(screen: EquityRatioScreenLike): void {
  pullToRefresh(screen, () => equityRatio(screen));
}
