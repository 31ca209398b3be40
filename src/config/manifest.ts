import { name, version } from '../../package.json';

/** The package manifest: its `name` picks the firm of this build. */
export const PackageManifest: { name: string; version: string } = { name, version };
