// The committed Gradle wiring must be what `cap sync` writes for the installed plugins: a build made
// from the repository would otherwise leave a plugin out (and with it the card sheet, say) without
// any error. The Capacitor CLI's own generator runs here with its file writes caught, so no build
// and no Android SDK is needed.
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { relative } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it, vi } from 'vitest';

interface CliConfig {
  android: { platformDirAbs: string };
}
interface CliPlugin {
  id: string;
}
type Write = (path: string, text: string) => Promise<void>;

const root = fileURLToPath(new URL('../../', import.meta.url));
const require = createRequire(import.meta.url);
const cliRequire = createRequire(require.resolve('@capacitor/cli/package.json'));
const { loadConfig } = cliRequire('./dist/config') as { loadConfig(): Promise<CliConfig> };
const { getPlugins, getPluginType } = cliRequire('./dist/plugin') as {
  getPlugins(config: CliConfig, platform: string): Promise<CliPlugin[]>;
  getPluginType(plugin: CliPlugin, platform: string): number;
};
const { getAndroidPlugins } = cliRequire('./dist/android/common') as {
  getAndroidPlugins(plugins: CliPlugin[]): Promise<CliPlugin[]>;
};
const { installGradlePlugins } = cliRequire('./dist/android/update') as {
  installGradlePlugins(config: CliConfig, capacitor: CliPlugin[], cordova: CliPlugin[]): Promise<void>;
};
// The CLI reads writeFile off this module at each call, so replacing it catches the writes.
const fsExtra = cliRequire('fs-extra') as { writeFile: Write };

const CORE = 0;
const CORDOVA = 1;

/** The Gradle files a sync of the installed plugins would write, by path under the project root. */
async function syncedGradleFiles(): Promise<Map<string, string>> {
  const cwd = vi.spyOn(process, 'cwd').mockReturnValue(root);
  const write = fsExtra.writeFile;
  const written = new Map<string, string>();
  fsExtra.writeFile = async (path, text) => {
    written.set(relative(root, path).replaceAll('\\', '/'), text);
  };
  try {
    const config = await loadConfig();
    const plugins = await getAndroidPlugins(await getPlugins(config, 'android'));
    const ofType = (type: number) => plugins.filter((p) => getPluginType(p, 'android') === type);
    await installGradlePlugins(config, ofType(CORE), ofType(CORDOVA));
  } finally {
    fsExtra.writeFile = write;
    cwd.mockRestore();
  }
  return written;
}

describe('the Android project', () => {
  it('includes every installed plugin as cap sync would (run `npm run cap:sync` and commit)', async () => {
    const synced = await syncedGradleFiles();
    expect([...synced.keys()].sort()).toEqual([
      'android/app/capacitor.build.gradle',
      'android/capacitor.settings.gradle',
    ]);
    for (const [path, text] of synced) {
      expect(readFileSync(`${root}${path}`, 'utf8'), path).toBe(text);
    }
    // The payment plugins are among them (the check would pass on an empty list otherwise).
    for (const name of ['capacitor-community-stripe', 'capgo-inappbrowser', 'capacitor-razorpay']) {
      expect(synced.get('android/app/capacitor.build.gradle')).toContain(
        `implementation project(':${name}')`,
      );
    }
  });
});
