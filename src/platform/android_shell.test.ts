// The Android shell cannot be built here; these check the settings it is built from.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * The path resolves against this test's own URL, so the result does not depend on the directory
 * the tests are started from.
 */
const read = (path: string) =>
  readFileSync(new URL(`../../android/app/src/main/${path}`, import.meta.url), 'utf8');

describe('the Android shell', () => {
  it('keeps the session store out of backups and device transfers', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:fullBackupContent="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = read('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // The lazy group ends at the section's own closing tag, so an exclusion listed only under
      // cloud-backup cannot satisfy the device-transfer round.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });

  it('fixes the web view text zoom at 100 % whatever the system font scale', () => {
    const activity = read('java/app/autolune/client/MainActivity.java');
    // The gap pattern crosses line breaks, so the zoom call may stand anywhere later in the file,
    // but not before super.onCreate.
    expect(activity).toMatch(
      /super\.onCreate\(savedInstanceState\);[\s\S]*getSettings\(\)\.setTextZoom\(100\)/,
    );
  });
});
