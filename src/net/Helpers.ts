import { Platform } from 'react-native';
import { getCurrentPosition } from '../platform/location';
import { checkPermission, type PermissionKind } from '../platform/permissions';
import { Keys, getStored } from '../storage/persisted';
import { blankRecord, type LogRecord } from './logRecord';
import { socketLog } from './sockets';

function locationPermission(): PermissionKind | null {
  if (Platform.OS === 'android') {
    return 'fineLocation';
  }
  if (Platform.OS === 'ios') {
    return 'whenInUseLocation';
  }
  return null;
}

/** Writes a position fix into the envelope's headers when location access is granted. */
async function addPosition(envelope: unknown): Promise<void> {
  const kind = locationPermission();
  if (!kind || (await checkPermission(kind)) !== 'granted') {
    return;
  }
  try {
    const position = await getCurrentPosition();
    if (typeof envelope === 'object' && envelope !== null) {
      const headers = (envelope as { headers?: unknown }).headers;
      if (typeof headers === 'object' && headers !== null) {
        // In place on purpose: the store's session headers keep the fix for later records.
        (headers as Record<string, unknown>).geolocation = position;
      }
    }
  } catch {
    // No fix: the record goes without one.
  }
}

async function sendRecord(
  action: string,
  responseClickAction: string,
  sendDataAndresponseServer: unknown,
  template: unknown,
): Promise<void> {
  const account = await getStored(Keys.loggedUser);
  await addPosition(sendDataAndresponseServer);
  const record: LogRecord = {
    date: new Date().toJSON(),
    action,
    responseClickAction,
    sendDataAndresponseServer,
    ...(template !== undefined ? { template } : {}),
    account: account ?? null,
  };
  socketLog.emit('logfirebase', blankRecord(record));
}

/**
 * Sends one activity record to the log server. Nobody waits for it: the
 * caller's work goes on at once, and failures are not the user's concern.
 */
export function Helpers(
  action: string,
  responseClickAction: string,
  sendDataAndresponseServer: unknown,
  template?: unknown,
): void {
  sendRecord(action, responseClickAction, sendDataAndresponseServer, template).catch(
    () => undefined,
  );
}
