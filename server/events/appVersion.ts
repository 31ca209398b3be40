/*
 * Checks the version header against the accepted list. A missing or unlisted version still gets
 * status 200, so callers must read `status` in the data.
 */
import { respond } from '../protocol';
import type { EventModule } from './registry';

export const registerAppVersion: EventModule = registry => {
  registry.addPublic('app-version', (ctx, envelope) => {
    const version = envelope.headers.v;
    const accepted = version !== null && ctx.settings.acceptedVersions.includes(version);
    return accepted
      ? respond(200, 'OK', { status: true })
      : respond(200, 'Please update the app', { status: false });
  });
};
