import { describe, expect, it } from 'vitest';
import { failedModuleUrl } from './retry_import';

describe('failedModuleUrl', () => {
  it.each([
    [
      'Failed to fetch dynamically imported module: https://localhost/assets/wallet_screen-Ab1_c.js',
      'https://localhost/assets/wallet_screen-Ab1_c.js',
    ],
    [
      'error loading dynamically imported module: http://127.0.0.1:8787/assets/a-1.js?retry=2',
      'http://127.0.0.1:8787/assets/a-1.js?retry=2',
    ],
    // A stylesheet cannot be imported: its chunk is asked for again through the app's own import.
    ['Unable to preload CSS for http://127.0.0.1:8787/assets/a-1.css', undefined],
    ['Importing a module script failed.', undefined],
  ])('%s', (message, url) => {
    expect(failedModuleUrl(new TypeError(message))).toBe(url);
  });
});
