// The demo account, the one way specs sign in through the screens, and the listing step that needs it.
import type { Page } from '@playwright/test';
import { expect, pastSplash } from './fixtures';

export const DEMO_EMAIL = 'demo@autolune.test';
export const DEMO_PASSWORD = 'demo1234';

/** The page stack's routes, bottom first. */
export const routes = (app: Page) =>
  app.locator('[data-route]').evaluateAll((els) => els.map((e) => e.getAttribute('data-route')));

/** Signs in from the Favorite tab (a guest is sent to sign-in) and waits for the shell alone. */
export async function signInFromFavoriteTab(app: Page, email = DEMO_EMAIL): Promise<void> {
  await pastSplash(app);
  await app.getByRole('tab', { name: 'Favorite' }).click();
  const screen = app.getByTestId('sign-in-screen');
  await screen.getByPlaceholder('Enter email').fill(email);
  await screen.getByPlaceholder('Password').fill(DEMO_PASSWORD);
  await screen.getByRole('button', { name: 'Log In' }).click();
  await expect(screen).toHaveCount(0);
  await expect.poll(() => routes(app)).toEqual(['/bottomNavBar']);
}

/** From the Home tab, opens the first listing that is someone else's (its details show the contact bar). */
export async function openOthersListing(app: Page): Promise<void> {
  const top = app.locator('[data-route]').last();
  const cards = app.getByTestId('car-card');
  for (let i = 0; ; i++) {
    await cards.nth(i).getByTestId('car-open').click();
    await expect(top.getByTestId('details-screen')).toHaveAttribute('data-state', 'loaded');
    if ((await app.getByTestId('contact-bar').count()) > 0) break;
    await app.goBack();
  }
}
