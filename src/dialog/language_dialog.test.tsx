// @vitest-environment jsdom
import { fireEvent, render, screen } from '@testing-library/react';
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { memoryStore } from '../platform/preferences';
import { overrideAdapter } from '../platform/platform';
import { AppText } from '../utils/app_text';
import { initTranslations } from '../utils/language/translations';
import { SessionManager } from '../utils/session_manager';
import { LanguageDialog } from './language_dialog';

/**
 * Simulates an app start with the given preferences. The order matters: the store must be in place
 * before init reads it, and the locale can be asked for only after init.
 */
async function start(stored: Record<string, string>) {
  // Values are stored as JSON text, so 'fr' goes in as "fr" with its quotes.
  const store = memoryStore(
    Object.fromEntries(Object.entries(stored).map(([k, v]) => [k, JSON.stringify(v)])),
  );
  overrideAdapter('preferences', store);
  await SessionManager.init();
  await initTranslations(SessionManager.getLocale());
  return store;
}

/**
 * Returns an array so that two pressed rows would fail the comparison too; getAllByRole itself
 * throws when none is pressed.
 */
const selected = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.textContent);

describe('LanguageDialog', () => {
  // Translations are shared by all tests here, so each one begins without the language the
  // previous one chose.
  beforeEach(() => initTranslations(null));

  // The second row has a language but no country: the dialog selects by country code, which falls
  // back to 'US', hence English.
  it.each([
    [{}, 'English'],
    [{ language_code_tr: 'es' }, 'English'],
    [{ language_code_tr: 'fr', country_code_tr: 'FR' }, 'Français'],
    [{ language_code_tr: 'bn', country_code_tr: 'BD' }, 'বাংলা'],
  ])('with %j stored selects %s', async (stored, label) => {
    await start(stored);
    render(<LanguageDialog onClose={() => undefined} />);
    expect(selected()).toEqual([label]);
  });

  it('lists the four languages in order under the translated title', async () => {
    await start({ language_code_tr: 'fr', country_code_tr: 'FR' });
    render(<LanguageDialog onClose={() => undefined} />);
    expect(screen.getByRole('heading').textContent).toBe('Langue');
    // The cross is a button as well but has no aria-pressed, so the filter leaves only the
    // language rows.
    const rows = screen.getAllByRole('button').filter((b) => b.hasAttribute('aria-pressed'));
    expect(rows.map((b) => b.textContent)).toEqual(['বাংলা', 'English', 'Español', 'Français']);
  });

  it('closes at once, then switches the texts and stores the choice once its table is in', async () => {
    const store = await start({});
    const onClose = vi.fn();
    render(<LanguageDialog onClose={onClose} />);
    fireEvent.click(screen.getByText('Español'));
    // Checked before anything is awaited, which proves that closing does not wait for the table.
    expect(onClose).toHaveBeenCalledTimes(1);
    await vi.waitFor(() => expect(AppText.signIn).toBe('Iniciar sesión'));
    expect(SessionManager.getValue('language_code_tr')).toBe('es');
    expect(SessionManager.getValue('country_code_tr')).toBe('ES');
    // Pending writes must reach the store before its data is copied for the simulated restart
    // below.
    await SessionManager.flush();
    // The next start opens in Spanish.
    initTranslations(null);
    // A new store built from the saved data means Spanish can come back only from what was
    // persisted.
    overrideAdapter('preferences', memoryStore(store.data));
    await SessionManager.init();
    await initTranslations(SessionManager.getLocale());
    expect(AppText.signIn).toBe('Iniciar sesión');
  });

  it('closes from the cross without changing anything', async () => {
    await start({});
    const onClose = vi.fn();
    render(<LanguageDialog onClose={onClose} />);
    fireEvent.click(screen.getByRole('button', { name: 'Close' }));
    expect(onClose).toHaveBeenCalledTimes(1);
    expect(SessionManager.getValue('language_code_tr')).toBeUndefined();
  });
});
