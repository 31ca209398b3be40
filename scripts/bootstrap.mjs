// Installs the locked dependencies when node_modules is missing or older than
// package-lock.json, with npm's own output; otherwise it returns at once without a word.
import { spawnSync } from 'node:child_process';
import { closeSync, openSync, statSync, utimesSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const root = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const lockFile = path.join(root, 'package-lock.json');
const modules = path.join(root, 'node_modules');
// npm rewrites node_modules/.package-lock.json on every install, just after the lock file.
const npmRecord = path.join(modules, '.package-lock.json');
const stamp = path.join(modules, '.kestrova-bootstrap');

const mtime = file => statSync(file, { throwIfNoEntry: false })?.mtimeMs ?? null;

function upToDate() {
  const lock = mtime(lockFile);
  if (mtime(modules) === null) {
    return false;
  }
  const installed = Math.max(mtime(npmRecord) ?? 0, mtime(stamp) ?? 0);
  return lock === null || installed >= lock;
}

if (!upToDate()) {
  console.log('Installing the locked dependencies (npm ci)...');
  const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
  const result = spawnSync(npm, ['ci', '--no-audit', '--no-fund'], {
    cwd: root,
    stdio: 'inherit',
  });
  if (result.status !== 0) {
    process.exit(result.status ?? 1);
  }
  const now = new Date();
  closeSync(openSync(stamp, 'a'));
  utimesSync(stamp, now, now);
}
