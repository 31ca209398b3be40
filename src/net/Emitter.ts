import { fontSize } from '../config/Theme';
import { settings } from '../config/settings';
import { sendHit } from '../platform/analyticsTransport';
import { exitApp } from '../platform/appControl';
import {
  getBundleId,
  getModel,
  getSystemName,
  getSystemVersion,
  getUniqueId,
  getUserAgent,
  getVersion,
  knownDeviceName,
  startDeviceNameLookup,
} from '../platform/device';
import { showAlert } from '../platform/dialogs';
import { Keys, getStored } from '../storage/persisted';
import { screenViewUrl } from './analytics';
import { editMessageHandler, exchangeLog, isEmptyAnswer } from './exchangeLog';
import { Helpers } from './Helpers';
import { socket, type Link } from './sockets';
import type { EmitResult, RequestEnvelope, RequestHeaders } from './types';

startDeviceNameLookup();

export type EmitCallback<R = unknown> = (outcome: EmitResult<R>) => void;

/** The app's connection failure, as its alerts and notices word it. */
export const CONNECTION_FAILURE_TITLE = 'Could not connect to "Kestrova"';
export const CONNECTION_FAILURE_TEXT = 'Please check your network connection and try again';

/** Headers of a fresh request: no session yet, the device's own members filled. */
export function freshHeaders(): RequestHeaders {
  return {
    token: null,
    type: null,
    id: fontSize.type,
    v: getVersion(),
    dID: getUniqueId(),
    oSD: `${getSystemName()} / ${getSystemVersion()}`,
    dDM: knownDeviceName(),
    dM: getModel(),
    geolocation: null,
  };
}

function sendScreenView(event: string, systemType: string | null): void {
  getStored(Keys.loggedUser)
    .then(userName => {
      sendHit(
        screenViewUrl({
          firmCode: fontSize.type,
          systemType,
          userName,
          event,
          deviceId: getUniqueId(),
          appVersion: getVersion(),
          bundleId: getBundleId(),
          gaLive: fontSize.GALive,
          gaDemo: fontSize.GADemo,
          collectBase: settings.analyticsUrl,
          random: Math.random(),
        }),
        getUserAgent(),
      );
    })
    .catch(() => undefined);
}

/**
 * The only client of the app server. One instance serves one request: fill
 * its envelope's `data`, then `emit`. Answers are matched by event name alone.
 */
export class Emitter<D = Record<string, unknown> | null> {
  private readonly envelope: RequestEnvelope<D>;
  private readonly initialData: { data: D } | undefined;
  private readonly link: Link;

  constructor(record?: { data?: D }, link: Link = socket) {
    this.link = link;
    this.initialData = record && 'data' in record ? { data: record.data as D } : undefined;
    this.envelope = { headers: freshHeaders(), data: null as D };
  }

  template(): RequestEnvelope<D> {
    if (this.initialData) {
      this.envelope.data = this.initialData.data;
    }
    return this.envelope;
  }

  checkStatus(): boolean {
    return this.link.connected;
  }

  reconnect(): void {
    this.link.connect();
  }

  /**
   * Sends the request; `callback` hears its answer or its failure once. The
   * returned function forgets the request: its listener goes and a late answer
   * is neither logged for it nor called back.
   */
  emit<R = unknown>(
    event: string,
    envelope: RequestEnvelope<D>,
    callback: EmitCallback<R>,
  ): () => void {
    const link = this.link;
    if (!link.connected) {
      callback({ err: true, result: null });
      link.connect();
      return () => undefined;
    }
    let settled = false;
    const finish = (outcome: EmitResult<R>) => {
      if (!settled) {
        settled = true;
        callback(outcome);
      }
    };
    // In place before anything is sent, so no answer can slip past.
    const listener = (answer: unknown) => {
      const log = exchangeLog(event, envelope as RequestEnvelope<unknown>, answer);
      if (log) {
        Helpers(log.action, log.responseClickAction, log.envelope, log.template);
      }
      link.off(event);
      finish({ err: isEmptyAnswer(answer), result: answer as R });
    };
    link.on(event, listener);

    (async () => {
      const token = await getStored(Keys.loggedToken);
      if (token) {
        envelope.headers.token = token;
      }
      const systemType = await getStored(Keys.systemType);
      if (systemType) {
        envelope.headers.type = systemType;
      }
      // Another request on this event name may have been answered meanwhile,
      // and that answer was ours too: sending now would go unheard.
      if (settled) {
        return;
      }
      if (!link.connected) {
        link.connect();
        link.off(event, listener);
        finish({ err: true, result: null });
        return;
      }
      sendScreenView(event, systemType);
      link.emit(event, envelope);
    })().catch(() => {
      link.off(event, listener);
      finish({ err: true, result: null });
    });
    return () => {
      settled = true;
      link.off(event, listener);
    };
  }

  /** The fatal alert: the app cannot go on without its server. */
  errorHandler(): void {
    showAlert(
      CONNECTION_FAILURE_TITLE,
      CONNECTION_FAILURE_TEXT,
      [{ text: 'Exit', onPress: () => exitApp() }],
      { cancelable: false },
    );
  }

  editMessageHandler(event: string, answer: unknown): string {
    return editMessageHandler(event, answer);
  }
}
