// Opens the built app in a fresh headless Chromium context and records every
// page error and console error, so a test can demand that there were none.
import { accessSync, constants, mkdirSync } from 'node:fs';
import path from 'node:path';
import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Page,
} from 'playwright-core';

import { ARTIFACTS_DIR, serverUrl, WEB_URL } from './config';
import { visible } from './locators';
import { until } from './servers';

const CHROMIUM_ARGS = [
  '--disable-gpu',
  '--disable-quic',
  '--no-first-run',
  '--disable-background-networking',
  '--disable-component-update',
  '--disable-sync',
];

const TEST_SERVERS = {
  app: serverUrl('app'),
  log: serverUrl('log'),
  report: serverUrl('report'),
  analytics: serverUrl('analytics'),
};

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

// Pages whose clock the harness installed, and so may move on.
const clockedPages = new WeakSet<Page>();

/**
 * Moves the page's timers on by `ms`, at once on the test clock, in real time otherwise.
 * For a test that only waits, e.g. for the next 5 s poll.
 */
export async function advance(page: Page, ms: number): Promise<void> {
  if (clockedPages.has(page)) {
    await page.clock.runFor(ms);
  } else {
    await page.waitForTimeout(ms);
  }
}

export interface OpenAppOptions {
  /** Path and query under the app's address; "/" by default. */
  readonly path?: string;
  /** Another app's address than this worker's test build (such as a test's own `npm start`). */
  readonly origin?: string;
  /** Wait until the visible app root is there (the default), or only for the page load. */
  readonly waitForRoot?: boolean;
  /**
   * Sit through the loading screen's animation in real time. By default the page runs on
   * Playwright's clock (time still flows) and `passIntro` moves it past the animation.
   */
  readonly realTime?: boolean;
  /** The window's size; a phone's portrait by default. */
  readonly viewport?: { readonly width: number; readonly height: number };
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

// The loading screen waits 1 s, then counts to 100 % in 50 steps of 50 ms.
const INTRO_MS = 3600;

/**
 * When the loading screen shows, moves the page's clock past its animation, once per page
 * load (after a reload, say). Does nothing on a page that runs in real time or on another screen.
 */
export async function passIntro(page: Page): Promise<void> {
  if (!clockedPages.has(page) || (await visible(page, 'screen-Intro').count()) === 0) {
    return;
  }
  const first = await page.evaluate(() => {
    const marked = window as unknown as { __kestrovaIntroPassed?: boolean };
    const was = marked.__kestrovaIntroPassed === true;
    marked.__kestrovaIntroPassed = true;
    return !was;
  });
  if (first) {
    // The link check runs 500 ms in, which a moved clock reaches at once: under load the
    // socket may still be opening, and the start would fail as with no link at all.
    await until(
      () =>
        page.evaluate(
          () =>
            (window as unknown as { __kestrova?: { linkUp(): boolean } }).__kestrova?.linkUp() ??
            true,
        ),
      'the app link',
    );
    await page.clock.runFor(INTRO_MS);
  }
}

function describeConsole(message: ConsoleMessage): string {
  const { url, lineNumber } = message.location();
  const where = url ? ` (${url}:${lineNumber})` : '';
  return `${message.text()}${where}`;
}

// One Chromium per test file; each test gets a fresh context of its own (its own storage,
// cookies and clock), which opens far faster than a new browser.
let running: Promise<Browser> | null = null;

function sharedBrowser(): Promise<Browser> {
  if (running === null) {
    running = chromium.launch({
      executablePath: chromiumPath(),
      headless: true,
      args: CHROMIUM_ARGS,
    });
    running.catch(() => {
      running = null;
    });
  }
  return running;
}

/** Ends this file's Chromium (the shared afterAll does). */
export async function closeBrowser(): Promise<void> {
  const browser = running;
  running = null;
  if (browser) {
    await (await browser).close();
  }
}

export async function openApp(options: OpenAppOptions = {}): Promise<AppSession> {
  const context = await (await sharedBrowser()).newContext({
    viewport: options.viewport ?? VIEWPORT,
  });

  // The test build takes its servers from here, so every worker's pages dial that worker's.
  await context.addInitScript(servers => {
    (window as unknown as { __kestrovaTestServers?: object }).__kestrovaTestServers = servers;
  }, TEST_SERVERS);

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
      await context.close();
    },
  };
  openSessions.add(session);

  try {
    if (!options.realTime) {
      await context.clock.install();
      clockedPages.add(session.page);
    }
    await session.page.goto(`${options.origin ?? WEB_URL}${options.path ?? '/'}`);
    if (options.waitForRoot ?? true) {
      await visible(session.page, 'app-root').first().waitFor({ state: 'visible' });
      if (!options.realTime) {
        // Every start shows the loading screen first.
        await visible(session.page, 'screen-Intro').waitFor();
        await passIntro(session.page);
      }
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
