import type React from 'react';
import { Platform } from 'react-native';
import { FirmProfile } from '../config/FirmProfile';
import { readAnswer } from '../net/answer';
import { isEmptyAnswer } from '../net/exchangeLog';
import { Helpers } from '../net/Helpers';
import { isRecord } from '../net/records';
import { request } from '../net/request';
import { openURL } from '../platform/linking';
import { requestPermission } from '../platform/permissions';

export const PDF_FAILED_TEXT = 'Failed to save to PDF.\n\nPlease try again.';

/** The state a statement screen gives the export road and its NOTICE. */
export type PdfState = {
  refreshing: boolean;
  showAlert: boolean;
  /** True: the NOTICE reports a failure (red title). */
  alertStatus: boolean;
  alertText: string;
};

export function initialPdfState(): PdfState {
  return { refreshing: false, showAlert: false, alertStatus: false, alertText: '' };
}

export type PdfScreen = { setState: React.Component<object, PdfState>['setState'] };

/** Where the app server keeps a statement file: its base, "/", the name exactly as given. */
export function pdfFileAddress(base: string, filename: string): string {
  return `${base}/${filename}`;
}

export type PdfOutcome =
  { kind: 'failed' } | { kind: 'open'; url: string } | { kind: 'nothing' } | { kind: 'refused' };

/**
 * What an export answer leads to. Only a request that got no answer ends quietly:
 * whatever else the server sends back that is not a success (a status written as
 * text, no status at all) is a failed export the user is told of.
 */
export function pdfOutcome(
  err: boolean,
  result: unknown,
  base: string = FirmProfile.typeServerHttps,
): PdfOutcome {
  if (err || isEmptyAnswer(result)) {
    return { kind: 'failed' };
  }
  const answer = readAnswer(false, result);
  if (answer.kind !== 'accepted') {
    return { kind: 'refused' };
  }
  const filename = isRecord(answer.data) ? answer.data.filename : undefined;
  return typeof filename === 'string' && filename !== ''
    ? { kind: 'open', url: pdfFileAddress(base, filename) }
    : { kind: 'nothing' };
}

export function applyPdfOutcome(screen: PdfScreen, outcome: PdfOutcome): void {
  switch (outcome.kind) {
    case 'failed':
      screen.setState({ refreshing: false });
      break;
    case 'refused':
      screen.setState({
        refreshing: false,
        alertStatus: true,
        alertText: PDF_FAILED_TEXT,
        showAlert: true,
      });
      break;
    case 'open':
      // The system shows the file; whether it could is its business.
      openURL(outcome.url).catch(() => undefined);
      break;
    default:
      break;
  }
}

/** Asks the app server for a statement's PDF and opens it; no spinner while it is made. */
export function requestStatementPdf(
  screen: PdfScreen,
  event: string,
  data: Record<string, unknown>,
): void {
  // An export has its own reading: any answer that came and is not a file is a refusal.
  request(screen, { event, data }, (_answer, { err, result }) =>
    applyPdfOutcome(screen, pdfOutcome(err, result)),
  );
}

/**
 * Whether the export must ask for write access first. Android 13 (API 33) never grants
 * it any more, and the app writes no file anyway, so from there on nothing is asked.
 */
export function needsStoragePermission(os: string, version: unknown): boolean {
  if (os !== 'android') {
    return false;
  }
  const api = typeof version === 'number' ? version : Number(version);
  return !(Number.isFinite(api) && api >= 33);
}

/** The permission step: goes on to `print` only where write access is granted or not needed. */
export function withStoragePermission(
  print: () => void,
  os: string = Platform.OS,
  version: unknown = Platform.Version,
): void {
  if (!needsStoragePermission(os, version)) {
    print();
    return;
  }
  requestPermission('writeExternalStorage')
    .then(status => {
      if (status === 'granted') {
        print();
      }
    })
    // Nothing for the user: the developer alone hears of a failed request.
    .catch((error: unknown) => console.warn(error));
}

/** The print icon: its activity record, then the print at once, or on Android the permission step. */
export function pressPrint(
  logText: string,
  dataheaders: unknown,
  steps: { print: () => void; permissionStep: () => void },
  os: string = Platform.OS,
): void {
  Helpers('Icon_print', logText, dataheaders);
  if (os === 'android') {
    steps.permissionStep();
  } else {
    steps.print();
  }
}
