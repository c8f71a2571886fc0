// The phone build, as far as this machine can take it without the SDKs: the production app goes through
// `cap sync`, and both native projects must end up with every plugin the app calls and with the app itself.
import assert from 'node:assert/strict';
import { spawnSync } from 'node:child_process';
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import { dirname, join, relative, resolve } from 'node:path';
import { before, describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';
import { stripVTControlCharacters } from 'node:util';

/**
 * The project's root, one level above this file's folder. Starting from import.meta.url keeps the
 * paths right whatever directory the tests are run from.
 */
const root = resolve(dirname(fileURLToPath(import.meta.url)), '..');
const WEB_BUILD = join(root, 'dist', 'korvalo', 'browser');
const ANDROID_PUBLIC = join(root, 'android', 'app', 'src', 'main', 'assets', 'public');
const IOS_PUBLIC = join(root, 'ios', 'App', 'App', 'public');
const IOS_PACKAGE = join(root, 'ios', 'App', 'CapApp-SPM', 'Package.swift');
/** The files of the projects that sync writes and that the projects commit. */
const GENERATED = [
  IOS_PACKAGE,
  join(root, 'android', 'capacitor.settings.gradle'),
  join(root, 'android', 'app', 'capacitor.build.gradle'),
];

type Platform = 'android' | 'ios';
/**
 * Names are kept by platform and by kind, because the sync prints a separate block for each pair.
 */
type Listing = Record<Platform, { capacitor: string[]; cordova: string[] }>;

/**
 * Reads an installed package's manifest, or gives null when node_modules has none, so that a
 * specifier which is no package is passed over instead of throwing.
 */
function packageJson(name: string): Record<string, unknown> | null {
  const path = join(root, 'node_modules', name, 'package.json');
  return existsSync(path)
    ? (JSON.parse(readFileSync(path, 'utf8')) as Record<string, unknown>)
    : null;
}

/**
 * Relative, sorted paths, so that the listings of two folders can be compared directly. Folders
 * are dropped, so an empty one leaves no trace.
 */
function filesUnder(dir: string): string[] {
  return readdirSync(dir, { recursive: true, withFileTypes: true })
    .filter((entry) => entry.isFile())
    .map((entry) => relative(dir, join(entry.parentPath, entry.name)))
    .sort();
}

/** The Capacitor plugins that the app's own code imports (tests and fakes left out). */
function pluginsTheAppImports(): string[] {
  const found = new Set<string>();
  for (const file of filesUnder(join(root, 'src'))) {
    if (!file.endsWith('.ts') || file.endsWith('.spec.ts') || file.includes('testing/')) continue;
    const code = readFileSync(join(root, 'src', file), 'utf8');
    // Takes single-quoted specifiers after `from` or `import(`. The first character may not be a
    // dot, which leaves relative imports out.
    for (const [, specifier] of code.matchAll(/(?:from|import\()\s*'([^'.][^']*)'/g)) {
      const parts = specifier.split('/');
      const name = specifier.startsWith('@') ? parts.slice(0, 2).join('/') : parts[0];
      if (packageJson(name)?.['capacitor']) found.add(name);
    }
  }
  return [...found].sort();
}

/** Cordova plugins are not imported: the native shell loads them beside the app (the push client). */
function cordovaPluginsOfTheApp(): string[] {
  const own = JSON.parse(readFileSync(join(root, 'package.json'), 'utf8')) as {
    dependencies: Record<string, string>;
  };
  // Only `dependencies` are looked at, and a package counts when its own manifest has a `cordova`
  // key.
  return Object.keys(own.dependencies)
    .filter((name) => packageJson(name)?.['cordova'])
    .sort();
}

/** The plugins that the sync lists per platform, from its "Found N ... plugins for <platform>:" blocks. */
function listing(output: string): Listing {
  const result: Listing = {
    android: { capacitor: [], cordova: [] },
    ios: { capacitor: [], cordova: [] },
  };
  // The list now being filled, or null outside a block. It is one of the arrays inside `result`,
  // so pushing to it fills the result itself.
  let block: string[] | null = null;
  // Colour codes go first: the item pattern is anchored at both ends of the line and would miss a
  // coloured one.
  for (const line of stripVTControlCharacters(output).split('\n')) {
    const head = /Found \d+ (Capacitor|Cordova) plugins? for (android|ios):/.exec(line);
    if (head) {
      const kind = head[1] === 'Capacitor' ? 'capacitor' : 'cordova';
      block = result[head[2] as Platform][kind];
      continue;
    }
    const item = /^\s+(\S+)@\d\S*$/.exec(line);
    if (item && block) {
      // A name printed twice is kept once. Any line that is neither a heading nor an item closes
      // the block, so indented text further down is not taken for a plugin.
      if (!block.includes(item[1])) block.push(item[1]);
    } else block = null;
  }
  return result;
}

/**
 * Runs a script from the root with the same Node binary as the tests and waits for its end. stdout
 * and stderr are joined, so warnings reach the checks on the output. Any status but 0 fails with
 * the whole output, and so does a process ended by a signal, whose status is null.
 */
function run(args: string[]): string {
  const done = spawnSync(process.execPath, args, { cwd: root, encoding: 'utf8', env: process.env });
  const output = done.stdout + done.stderr;
  assert.equal(done.status, 0, `${args.join(' ')} failed:\n${output}`);
  return output;
}

describe('the phone build', () => {
  // Both lists are read while the tests are being declared, before the hook below runs, so they
  // rest on the sources and node_modules and not on the build. `output` is still empty at that
  // point and may be read only inside a test's body.
  const capacitor = pluginsTheAppImports();
  const cordova = cordovaPluginsOfTheApp();
  const beforeSync = new Map<string, string>();
  let output = '';

  before(() => {
    // The order matters: the build makes the web files that sync copies, and the generated files
    // must be read before sync writes them, or the last test would compare the new text with
    // itself.
    run([join('scripts', 'run.mjs'), 'build']);
    for (const file of GENERATED) beforeSync.set(file, readFileSync(file, 'utf8'));
    output = run([join('node_modules', '@capacitor', 'cli', 'bin', 'capacitor'), 'sync']);
  });

  it('finds the plugins the app calls, the push client among them', () => {
    // Known names guard the import scan itself: if it found nothing, the filters in the later
    // tests would have nothing to miss and would pass.
    for (const name of [
      '@aparajita/capacitor-secure-storage',
      '@capacitor-community/facebook-login',
      '@capacitor/app-launcher',
      '@capacitor/browser',
      '@capacitor/camera',
    ])
      assert.ok(capacitor.includes(name), `${name} in ${capacitor.join(', ')}`);
    assert.deepEqual(cordova, ['onesignal-cordova-plugin']);
  });

  for (const platform of ['android', 'ios'] as const) {
    it(`lists every plugin for ${platform}, none of them left out`, () => {
      // Comparing the missing names with [] makes a failure name them. Extra plugins in the
      // listing are allowed.
      const listed = listing(output)[platform];
      assert.deepEqual(
        capacitor.filter((name) => !listed.capacitor.includes(name)),
        [],
        output,
      );
      assert.deepEqual(
        cordova.filter((name) => !listed.cordova.includes(name)),
        [],
        output,
      );
    });
  }

  it('finds no plugin the projects cannot take, and no step left to do by hand', () => {
    // `run` looks at the exit status alone, so warnings have to be found by their wording.
    assert.doesNotMatch(
      output,
      /incompatible|does not have a Package\.swift|Configuration required/i,
    );
  });

  it('gives the Android project every plugin, the Cordova push client included', () => {
    // Only the Capacitor plugins are looked up in this list. The push client is checked below by
    // its feature entry and its Java source.
    const registered = (
      JSON.parse(
        readFileSync(join(root, 'android/app/src/main/assets/capacitor.plugins.json'), 'utf8'),
      ) as { pkg: string }[]
    ).map((p) => p.pkg);
    assert.deepEqual(
      capacitor.filter((name) => !registered.includes(name)),
      [],
    );
    const cordovaXml = readFileSync(join(root, 'android/app/src/main/res/xml/config.xml'), 'utf8');
    assert.match(cordovaXml, /<feature name="OneSignalPush">/);
    assert.ok(
      existsSync(
        join(
          root,
          'android/capacitor-cordova-android-plugins/src/main/java/com/onesignal/cordova/OneSignalPush.java',
        ),
      ),
    );
  });

  it('gives the iOS package every plugin, the Cordova push client included', () => {
    const swift = readFileSync(IOS_PACKAGE, 'utf8');
    // Package.swift lies three folders below the root, hence the three `../` before node_modules.
    // The capture runs to the closing quote, so a scoped name comes out whole.
    const packages = [...swift.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/([^"]+)"/g)].map(
      (m) => m[1],
    );
    assert.deepEqual(
      [...capacitor, ...cordova].filter((name) => !packages.includes(name)),
      [],
      swift,
    );
    const cordovaXml = readFileSync(join(root, 'ios/App/App/config.xml'), 'utf8');
    assert.match(cordovaXml, /<feature name="OneSignalPush">/);
    // A Cordova plugin's own package must build on Capacitor's Cordova layer, not on a second copy of Cordova.
    for (const name of cordova) {
      const own = readFileSync(join(root, 'node_modules', name, 'Package.swift'), 'utf8');
      assert.match(own, /package: "capacitor-swift-pm"/, name);
      assert.doesNotMatch(own, /apache\/cordova-ios|package: "cordova-ios"/, name);
    }
  });

  it('copies the production build whole into both projects, with the Cordova bridge beside it', () => {
    const built = filesUnder(WEB_BUILD);
    assert.ok(built.includes('index.html'));
    // Sync adds two scripts and a folder per Cordova plugin to the web files. With these set
    // aside, the copy's list must equal the build's, so a lost file fails and so does one left
    // over from an earlier build.
    const bridge = cordova.map((name) => `plugins/${name}/`);
    for (const copy of [ANDROID_PUBLIC, IOS_PUBLIC]) {
      const copied = filesUnder(copy);
      assert.deepEqual(
        copied.filter(
          (f) =>
            f !== 'cordova.js' &&
            f !== 'cordova_plugins.js' &&
            !bridge.some((dir) => f.startsWith(dir)),
        ),
        built,
        copy,
      );
      // The lists have compared names only; here the HTML and JavaScript files are compared byte
      // for byte.
      for (const file of built.filter((f) => f.endsWith('.html') || f.endsWith('.js')))
        assert.ok(
          readFileSync(join(copy, file)).equals(readFileSync(join(WEB_BUILD, file))),
          `${copy}/${file}`,
        );
      // The push client's script, which puts it on window.plugins for the app.
      const plugins = readFileSync(join(copy, 'cordova_plugins.js'), 'utf8');
      // The entry and the script are checked separately, because an entry whose file is absent
      // would give the bridge nothing to load.
      for (const name of cordova) {
        assert.match(plugins, new RegExp(`"pluginId": "${name}"`));
        assert.ok(
          copied.some((f) => f.startsWith(`plugins/${name}/`)),
          `${name} script in ${copy}`,
        );
      }
    }
  });

  it('leaves the committed projects as they were: they already hold what sync makes of them', () => {
    // A difference means that sync changed a file, for instance because a plugin was added to the
    // app without syncing the projects. The relative path in the message tells which one.
    for (const file of GENERATED)
      assert.equal(readFileSync(file, 'utf8'), beforeSync.get(file), relative(root, file));
  });
});
