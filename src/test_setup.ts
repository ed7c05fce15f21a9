// Shared set-up for unit and component tests.
import { afterEach } from 'vitest';
import './core/strict_state';
import { initTranslations } from './utils/language/translations';

// The app sets up its texts before anything renders; so do the tests (English).
initTranslations(null);

afterEach(async () => {
  if (typeof document !== 'undefined') {
    const { cleanup } = await import('@testing-library/react');
    cleanup();
  }
});
