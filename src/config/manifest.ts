import { name, version } from '../../package.json';
import appRecord from '../../app.json';

/** The package manifest: its `name` picks the firm of this build. */
export const PackageManifest: { name: string; version: string } = { name, version };

export const AppName: { name: string; displayName: string } = {
  name: appRecord.name,
  displayName: appRecord.displayName,
};
