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

export const test = base.extend<{ backend: Backend; app: Page }>({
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
  app: async ({ page, backend }, use) => {
    await page.goto(backend.origin + '/');
    await use(page);
  },
});

/** Waits past the splash to the shell. */
export async function pastSplash(page: Page): Promise<void> {
  await expect(page.getByTestId('shell')).toBeVisible({ timeout: 8000 });
}

export { expect };
