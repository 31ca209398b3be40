import { deepCopy } from './logRecord';
import type { RequestEnvelope } from './types';
import { isRecord } from './records';
import { isUnflaggedRefusal, readAnswer } from './answer';

/** Exchanges the activity log never sees: polls, reads and the login itself. */
export const NO_LOG_EVENTS: ReadonlySet<string> = new Set([
  'tempstatement',
  'listener',
  'mainAccount',
  'getToken',
  'getTokenOrder',
  'getTokenLiquidOrder',
  'getTokenLiquidBuySell',
  'userOptions',
  'chart',
  'dailystatement',
  'announcements',
  'login',
  'logout',
  'tempstatementPDF',
  'dailystatementPDF',
  'changeLanguage',
  'tradehistory',
  'adminMain',
  'adminMainAccount',
  'adminOBS',
  'masterReportOnChange',
  'masterReport',
  'equityRatio',
  'accountsSummary',
  'positionsOverview',
  'todayMargin',
  'adminDailyStatement',
  'tempstatementOnChangeAE',
  'dailystatementOnChangeAE',
  'dropdownAE',
  'mainAE',
]);

/** The server's refusal of an OCO pair that it nevertheless marks as no error. */
export const OCO_NOT_OPPOSING_MSG =
  'OCO Prices must be opposing.You can only queue OCO prices that are opposingExample 1 limit & 1 stop order.';

const ORDER_EVENTS = new Set(['trade', 'order', 'newOco', 'liquidBuySell', 'liquidOrder']);

export type ExchangeLog = {
  action: string;
  responseClickAction: string;
  template: unknown;
  envelope: unknown;
};

/** Whether an answer carries nothing at all. */
export function isEmptyAnswer(answer: unknown): boolean {
  if (answer === null || answer === undefined || answer === '') {
    return true;
  }
  if (Array.isArray(answer)) {
    return answer.length === 0;
  }
  return isRecord(answer) && Object.keys(answer).length === 0;
}

/** "adminMenu" → "Admin_menu", "app-version" → "App-version". */
export function eventLogName(event: string): string {
  const snake = event.replace(/[A-Z](?=[a-z])/g, letter => `_${letter.toLowerCase()}`);
  return snake.charAt(0).toUpperCase() + snake.slice(1);
}

/** The log text of an answered exchange that is not an order. */
export function editMessageHandler(event: string, answer: unknown): string {
  if (event === 'app-version') {
    return 'Loading Page';
  }
  if (event === 'changePassword' || event === 'noticeOrder') {
    return readAnswer(false, answer).message;
  }
  return '';
}

const text = (value: unknown): string =>
  value === null || value === undefined ? '' : String(value);

/** The order answer's message without line breaks. */
export function cleanMessage(msg: unknown): string {
  return text(msg).replace(/[\r\n]/g, '');
}

const comparable = (msg: unknown): string =>
  cleanMessage(msg).replace(/\s+/g, ' ').trim().toLowerCase();

/**
 * Whether an OCO answer's words are the not-opposing refusal: line breaks
 * removed, runs of blanks taken as one, outer blanks and letter case ignored.
 */
export function isOcoNotOpposing(msg: unknown): boolean {
  return comparable(msg) === comparable(OCO_NOT_OPPOSING_MSG);
}

/** The liquidation map as a list, in the map's order, for readable log records. */
function liquidationAsList(request: RequestEnvelope<unknown>): unknown {
  const copy = deepCopy(request);
  const data = copy.data;
  if (isRecord(data) && isRecord(data.liquidation)) {
    data.liquidation = Object.entries(data.liquidation).map(([date_liq, leg]) => ({
      date_liq,
      price: isRecord(leg) ? leg.price : undefined,
      quantity: isRecord(leg) ? leg.quantity : undefined,
    }));
  }
  return copy;
}

/** How an answered exchange is logged, or null for the events that never are. */
export function exchangeLog(
  event: string,
  request: RequestEnvelope<unknown>,
  answer: unknown,
): ExchangeLog | null {
  if (NO_LOG_EVENTS.has(event)) {
    return null;
  }
  const answerRecord = isRecord(answer) ? answer : {};
  if (!ORDER_EVENTS.has(event) && event !== 'cancelOrder') {
    return {
      action: eventLogName(event),
      responseClickAction: editMessageHandler(event, answer),
      template: answer,
      envelope: request,
    };
  }
  const msg = cleanMessage(answerRecord.msg);
  const template = { error: answerRecord.error, msg };
  if (event === 'cancelOrder') {
    return { action: eventLogName(event), responseClickAction: msg, template, envelope: request };
  }
  const data = isRecord(request.data) ? request.data : {};
  // An empty answer, or one the sheet shows as refused, says nothing was accepted.
  const read = readAnswer(false, answer, 'flat');
  const failed = read.kind === 'refused' || isUnflaggedRefusal(read) || isEmptyAnswer(answer);
  const side = text(data.action);
  const type = text(data.type);
  const code = text(data.counterid);
  let action: string;
  let envelope: unknown = request;
  switch (event) {
    case 'trade':
      action = `${failed ? 'Failed_new' : 'Trade_new'}${side}_${code}`;
      break;
    case 'order':
      action = `${failed ? 'Failed_' : 'Trade_'}${type}${side}_${code}`;
      break;
    case 'newOco':
      action = `${failed || isOcoNotOpposing(msg) ? 'Failed_new' : 'Trade_new'}${type}${side}_${code}`;
      break;
    default:
      action = `${failed ? 'Failed_' : 'Trade_'}${type}_${code}`;
      envelope = liquidationAsList(request);
  }
  return { action, responseClickAction: msg, template, envelope };
}
