// Opens the built app in a fresh headless Chromium profile and records every
// page error and console error, so a test can demand that there were none.
import { accessSync, constants, mkdirSync, mkdtempSync, rmSync } from 'node:fs';
import os from 'node:os';
import path from 'node:path';
import { chromium, type BrowserContext, type ConsoleMessage, type Page } from 'playwright-core';

import { ARTIFACTS_DIR, WEB_URL } from './config';
import { visible } from './locators';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

// Phone-sized portrait, with desktop mouse and keyboard input.
export const VIEWPORT = { width: 390, height: 844 } as const;

function isExecutable(file: string): boolean {
  try {
    accessSync(file, constants.X_OK);
    return true;
  } catch {
    return false;
  }
}

/** CHROMIUM_PATH, else `chromium` on PATH, else Debian's /usr/bin/chromium. */
export function chromiumPath(): string {
  const configured = process.env.CHROMIUM_PATH?.trim();
  if (configured) {
    if (!isExecutable(configured)) {
      throw new Error(`CHROMIUM_PATH=${configured} is not an executable file`);
    }
    return configured;
  }
  const dirs = (process.env.PATH ?? '').split(path.delimiter).filter(Boolean);
  for (const dir of dirs) {
    const candidate = path.join(dir, 'chromium');
    if (isExecutable(candidate)) {
      return candidate;
    }
  }
  if (isExecutable('/usr/bin/chromium')) {
    return '/usr/bin/chromium';
  }
  throw new Error('Chromium not found: install Debian\'s "chromium" or set CHROMIUM_PATH');
}

export interface OpenAppOptions {
  /** Path and query under the app's address; "/" by default. */
  readonly path?: string;
  /** Wait until the visible app root is there (the default), or only for the page load. */
  readonly waitForRoot?: boolean;
}

export interface AppSession {
  readonly context: BrowserContext;
  readonly page: Page;
  /** Uncaught errors thrown in any page of this session. */
  readonly pageErrors: string[];
  /** console.error messages from any page of this session. */
  readonly consoleErrors: string[];
  /** Both of the above, page errors first. */
  problems(): string[];
  close(): Promise<void>;
}

const openSessions = new Set<AppSession>();

function describeConsole(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  const where = url ? ` (${url}:${lineNumber})` : '';
  return `${message.text()}${where}`;
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const profile = mkdtempSync(path.join(os.tmpdir(), 'kestrova-e2e-'));
  let context: BrowserContext;
  try {
    context = await chromium.launchPersistentContext(profile, {
      executablePath: chromiumPath(),
      headless: true,
      viewport: VIEWPORT,
      args: CHROMIUM_ARGS,
    });
  } catch (error) {
    rmSync(profile, { recursive: true, force: true });
    throw error;
  }

  const pageErrors: string[] = [];
  const consoleErrors: string[] = [];
  const watch = (page: Page): void => {
    page.on('pageerror', error => pageErrors.push(error.stack ?? error.message));
    page.on('console', message => {
      if (message.type() === 'error') {
        consoleErrors.push(describeConsole(message));
      }
    });
  };
  context.pages().forEach(watch);
  context.on('page', watch);

  let closed = false;
  const session: AppSession = {
    context,
    page: context.pages()[0] ?? (await context.newPage()),
    pageErrors,
    consoleErrors,
    problems: () => [...pageErrors, ...consoleErrors],
    close: async () => {
      if (closed) {
        return;
      }
      closed = true;
      openSessions.delete(session);
      try {
        await context.close();
      } finally {
        rmSync(profile, { recursive: true, force: true });
      }
    },
  };
  openSessions.add(session);

  try {
    await session.page.goto(`${WEB_URL}${options.path ?? '/'}`);
    if (options.waitForRoot ?? true) {
      await visible(session.page, 'app-root').first().waitFor({ state: 'visible' });
    }
  } catch (error) {
    await saveScreenshots('open-app-failed');
    await session.close();
    throw error;
  }
  return session;
}

function safeName(name: string): string {
  return name.replace(/[^A-Za-z0-9._-]+/g, '_').slice(0, 120) || 'screenshot';
}

/** Screenshots of every open page into .e2e-artifacts/, for a look after a failure. */
export async function saveScreenshots(name: string): Promise<string[]> {
  mkdirSync(ARTIFACTS_DIR, { recursive: true });
  const saved: string[] = [];
  let index = 0;
  for (const session of openSessions) {
    for (const page of session.context.pages()) {
      const file = path.join(ARTIFACTS_DIR, `${safeName(name)}-${index}.png`);
      index += 1;
      try {
        await page.screenshot({ path: file });
        saved.push(file);
      } catch {
        // A page that is closing has nothing to show.
      }
    }
  }
  return saved;
}

/** Closes every session a test left open. */
export async function closeAllApps(): Promise<void> {
  await Promise.allSettled([...openSessions].map(session => session.close()));
}
