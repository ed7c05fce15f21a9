// Each test gets its own dev backend (test mode) serving the built app, and a phone-size page on it.
import { test as base, expect, type Page } from '@playwright/test';
import { startServer, type LoggedRequest } from '../dev-backend/src/server';
import { realtimeHub } from '../dev-backend/src/pusher';

export interface Backend {
  origin: string;
  requests(path?: string): Promise<LoggedRequest[]>;
  override(o: {
    path: string;
    method?: string;
    status?: number;
    body?: unknown;
    text?: string;
    contentType?: string;
    delayMs?: number;
    times?: number;
  }): Promise<void>;
  /** Cuts the real-time connections as a lost network would; new ones get through after `ms`. */
  cutRealtime(ms: number): void;
}

/** Console errors, React and MobX warnings, uncaught errors and CSP violations fail a test unless it expects them. */
export interface ConsoleGuard {
  /** Declares an error this test causes on purpose (a picture that must fail to load …). */
  expect(pattern: RegExp): void;
}

const WATCHED_WARNING = /\[mobx\]|mobx|react|warning:/i;

export const test = base.extend<{ backend: Backend; app: Page; consoleGuard: ConsoleGuard }>({
  consoleGuard: async ({ page }, use) => {
    const expected: RegExp[] = [];
    const seen: string[] = [];
    await page.addInitScript(() => {
      document.addEventListener('securitypolicyviolation', (e) => {
        console.error(`CSP violation: ${e.violatedDirective} blocked ${e.blockedURI || 'inline'}`);
      });
    });
    page.on('console', (msg) => {
      const type = msg.type();
      if (type === 'error' || (type === 'warning' && WATCHED_WARNING.test(msg.text()))) {
        const where = msg.location().url ? ` (${msg.location().url})` : '';
        seen.push(`${type}: ${msg.text()}${where}`);
      }
    });
    page.on('pageerror', (err) => seen.push(`uncaught: ${err.message}`));
    await use({ expect: (pattern) => expected.push(pattern) });
    const unexpected = seen.filter((line) => !expected.some((p) => p.test(line)));
    expect(unexpected, 'console errors and warnings').toEqual([]);
  },

  // eslint-disable-next-line no-empty-pattern
  backend: async ({}, use) => {
    const s = await startServer({ test: true, staticDir: process.env.E2E_DIST ?? 'dist-e2e' });
    const backend: Backend = {
      origin: s.origin,
      async requests(path) {
        const q = path ? `?path=${encodeURIComponent(path)}` : '';
        return (await fetch(`${s.origin}/__test/requests${q}`)).json() as Promise<LoggedRequest[]>;
      },
      async override(o) {
        await fetch(`${s.origin}/__test/override`, { method: 'POST', body: JSON.stringify(o) });
      },
      cutRealtime: (ms) => realtimeHub(s.app).cut(ms),
    };
    await use(backend);
    await s.close();
  },
  app: async ({ page, backend, consoleGuard }, use) => {
    void consoleGuard;
    await page.goto(backend.origin + '/');
    await use(page);
  },
});

/** The browser's own log line for a reply with an error status: expected where a test asks for one. */
export function failedLoad(status: number, path: string): RegExp {
  const escaped = path.replace(/[.*+?^${}()|[\]\\]/g, '\\$&');
  return new RegExp(`Failed to load resource: the server responded with a status of ${status} .*${escaped}`);
}

/** Policy reports of the inline handlers in hostile page content, which the policy blocks. */
export const BLOCKED_INLINE_HANDLER = /inline event handler violates|CSP violation: script-src-attr/;

/** Waits past the splash to the shell. */
export async function pastSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 8000 });
}

/**
 * The browser's back button, done once the app has taken it: the app answers a back by pushing its
 * history trap again, and a second back before that would leave the app's page.
 */
export async function browserBack(page: Page): Promise<void> {
  await page.goBack();
  await expect.poll(() => page.evaluate(() => (history.state as { app?: string } | null)?.app)).toBe('trap');
}

export { expect };
