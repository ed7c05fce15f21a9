// The Android shell cannot be built here; these check the settings it is built from.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Paths are resolved from this module's own URL, so the tests do not depend on the working
 * directory. XML comments are removed before matching, so a setting that is merely commented out
 * cannot satisfy a check; Java comments stay in.
 */
const readApp = (path: string) =>
  readFileSync(new URL(`../../android/app/src/${path}`, import.meta.url), 'utf8').replace(
    /<!--[\s\S]*?-->/g,
    '',
  );
const read = (path: string) => readApp(`main/${path}`);
/**
 * Yields the value of the first match, or undefined when there is none, so callers that need one
 * element pass only its opening tag.
 */
const attribute = (xml: string, name: string) => new RegExp(`${name}="([^"]*)"`).exec(xml)?.[1];

describe('the Android shell', () => {
  it('keeps the session store out of backups and device transfers', () => {
    const manifest = read('AndroidManifest.xml');
    expect(manifest).toMatch(/android:allowBackup="false"/);
    expect(manifest).toMatch(/android:fullBackupContent="false"/);
    expect(manifest).toMatch(/android:dataExtractionRules="@xml\/data_extraction_rules"/);
    const rules = read('res/xml/data_extraction_rules.xml');
    for (const section of ['cloud-backup', 'device-transfer']) {
      // A missing section leaves an empty body, which fails the first exclude check below instead
      // of passing unnoticed.
      const body = new RegExp(`<${section}>([\\s\\S]*?)</${section}>`).exec(rules)?.[1] ?? '';
      for (const domain of ['root', 'file', 'database', 'sharedpref', 'external']) {
        expect(body).toContain(`<exclude domain="${domain}" />`);
      }
    }
  });

  it('fixes the web view text zoom at 100 % whatever the system font scale', () => {
    const activity = read('java/app/autolune/client/MainActivity.java');
    // The order counts: the zoom must be set somewhere after super.onCreate, with any lines
    // between.
    expect(activity).toMatch(
      /super\.onCreate\(savedInstanceState\);[\s\S]*getSettings\(\)\.setTextZoom\(100\)/,
    );
  });

  it("leaves the orientation to the manifest's sensorPortrait (portrait up and down)", () => {
    const activity =
      /<activity[^>]*android:name="\.MainActivity"[^>]*>/.exec(read('AndroidManifest.xml'))?.[0] ?? '';
    expect(attribute(activity, 'android:screenOrientation')).toBe('sensorPortrait');
  });

  it('allows plain HTTP in a debug build only, and there only to the dev backend hosts', () => {
    const application = /<application[^>]*>/.exec(read('AndroidManifest.xml'))?.[0] ?? '';
    expect(attribute(application, 'android:usesCleartextTraffic')).toBe('false');
    const release = read(
      `res/xml/${attribute(application, 'android:networkSecurityConfig')?.replace('@xml/', '')}.xml`,
    );
    expect(release).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    expect(release).not.toMatch(/cleartextTrafficPermitted="true"/);

    const debugApplication = /<application[^>]*>/.exec(readApp('debug/AndroidManifest.xml'))?.[0] ?? '';
    // The manifest merger reports a conflict when two manifests give one attribute different
    // values, unless the overriding one names it in tools:replace.
    expect(attribute(debugApplication, 'tools:replace')).toBe('android:networkSecurityConfig');
    const debugName = attribute(debugApplication, 'android:networkSecurityConfig')?.replace('@xml/', '');
    expect(debugName).not.toBe(attribute(application, 'android:networkSecurityConfig')?.replace('@xml/', ''));
    const debug = readApp(`debug/res/xml/${debugName}.xml`);
    expect(debug).toMatch(/<base-config cleartextTrafficPermitted="false"/);
    const plain = [
      ...debug.matchAll(/<domain-config cleartextTrafficPermitted="true">([\s\S]*?)<\/domain-config>/g),
    ];
    const hosts = plain.flatMap(([, body]) =>
      [...body.matchAll(/<domain[^>]*>([^<]*)<\/domain>/g)].map((m) => m[1]),
    );
    expect(hosts.sort()).toEqual(['10.0.2.2', '127.0.0.1', 'localhost']);

    // The page is https://localhost: calls to the dev backend over plain HTTP are mixed content.
    const activity = read('java/app/autolune/client/MainActivity.java');
    expect(activity).toMatch(
      /if \(\(getApplicationInfo\(\)\.flags & ApplicationInfo\.FLAG_DEBUGGABLE\) != 0\) \{\s*[^}]*setMixedContentMode\(WebSettings\.MIXED_CONTENT_ALWAYS_ALLOW\);\s*\}/,
    );
    // The pattern above places one call inside the debuggable branch; a total of one rules out
    // another call outside it.
    expect(activity.match(/setMixedContentMode/g)).toHaveLength(1);
  });

  it('offers no whole storage folder through the file provider', () => {
    const paths = read('res/xml/file_paths.xml');
    expect(paths).not.toMatch(/<external-path/);
    // Matches the paths "", ".", "/" and "./", which stand for an element's whole root; a named
    // subfolder such as "images/" passes.
    expect(paths).not.toMatch(/path="\.?\/?"/);
  });
});
