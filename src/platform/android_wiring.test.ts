// The committed Gradle wiring must be what `cap sync` writes for the installed plugins: a build made
// from the repository would otherwise leave a plugin out (and with it the card sheet, say) without
// any error. The Capacitor CLI's own generator runs here with its file writes caught, so no build
// and no Android SDK is needed.
import { existsSync, readFileSync } from 'node:fs';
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

  // The modules of the Android project: the app and every project the settings include.
  const projectDirs = () =>
    [
      ...readFileSync(`${root}android/capacitor.settings.gradle`, 'utf8').matchAll(/new File\('([^']+)'\)/g),
    ].map((m) => `${root}android/${m[1]}`);
  const uncommented = (text: string) => text.replace(/<!--[\s\S]*?-->/g, '').replace(/^\s*\/\/.*$/gm, '');

  it("keeps of the plugins' permissions only those the app declares itself, and removes the rest", () => {
    const manifest = uncommented(readFileSync(`${root}android/app/src/main/AndroidManifest.xml`, 'utf8'));
    const permissions = (xml: string) => [...xml.matchAll(/<uses-permission\b[^>]*>/g)].map((m) => m[0]);
    const name = (tag: string) => /android:name="([^"]+)"/.exec(tag)?.[1] ?? '';
    const removed = new Set(
      permissions(manifest)
        .filter((t) => t.includes('tools:node="remove"'))
        .map(name),
    );
    const kept = new Set(
      permissions(manifest)
        .filter((t) => !t.includes('tools:node="remove"'))
        .map(name),
    );
    expect([...kept]).toEqual(['android.permission.INTERNET']);
    expect(removed).toContain('android.permission.CAMERA');
    const brought = projectDirs().flatMap((dir) => {
      const path = `${dir}/src/main/AndroidManifest.xml`;
      return existsSync(path) ? permissions(uncommented(readFileSync(path, 'utf8'))).map(name) : [];
    });
    expect(brought).toContain('android.permission.CAMERA');
    expect(brought.filter((p) => !kept.has(p) && !removed.has(p))).toEqual([]);
  });

  it('builds with fixed releases of every library the plugins name (no version ranges)', () => {
    const variables = readFileSync(`${root}android/variables.gradle`, 'utf8');
    const ext = new Map([...variables.matchAll(/^\s*(\w+) = '([^']*)'/gm)].map((m) => [m[1], m[2]]));
    const pinned = new Map(
      [...variables.matchAll(/^\s*'([\w.-]+:[\w.-]+)': '([^']+)'/gm)].map((m) => [m[1], m[2]]),
    );
    const ranged = (v: string) => v.includes('+') || v.includes('[') || v.includes('latest');
    const loose: string[] = [];
    for (const dir of [`${root}android/app`, ...projectDirs()]) {
      const gradle = uncommented(readFileSync(`${dir}/build.gradle`, 'utf8'))
        // A plugin's own publishing branch, not taken in an app build.
        .replace(/if \(System\.getenv\("CAP_PLUGIN_PUBLISH"\) == "true"\) \{[^}]*\}/g, '');
      // `name = project.hasProperty('name') ? rootProject.ext.name : 'default'`: the root's value wins.
      const local = new Map(
        [
          ...gradle.matchAll(
            /(?:ext\.)?(\w+) = project\.hasProperty\(["']\w+["']\) \? rootProject\.ext\.\w+ : '([^']*)'/g,
          ),
        ].map((m) => [m[1], ext.get(m[1]) ?? m[2]]),
      );
      for (const [, module, version] of gradle.matchAll(
        /(?:implementation|api)\s*\(?\s*["']([\w.-]+:[\w.-]+):([^"']+)["']/g,
      )) {
        const v = version.replace(
          /^\$\{?(\w+)\}?$/,
          (_, n: string) => local.get(n) ?? ext.get(n) ?? `unknown ${n}`,
        );
        const used = pinned.get(module) ?? v;
        if (ranged(used) || used.startsWith('unknown')) loose.push(`${module}:${used} (${dir})`);
      }
    }
    expect(loose).toEqual([]);
    expect(pinned.get('com.razorpay:checkout')).toMatch(/^\d+\.\d+\.\d+$/);
  });
});
