// The committed Android project and the sync script, checked without Node 22 or the Android SDK.
import { execFileSync, spawnSync } from 'node:child_process';
import {
  copyFileSync,
  existsSync,
  mkdirSync,
  mkdtempSync,
  readFileSync,
  realpathSync,
  rmSync,
  writeFileSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { afterAll, describe, expect, it } from 'vitest';

/**
 * Taken from this module's own location, so the checks read the same project whatever folder the
 * tests are started in.
 */
const root = fileURLToPath(new URL('..', import.meta.url));
const read = (file: string) => readFileSync(join(root, file), 'utf8');
const json = (file: string) => JSON.parse(read(file)) as Record<string, unknown>;

const SAMPLE_AD_APP_ID = 'ca-app-pub-3940256099942544~3347511713';
/**
 * The digits between "ca-app-pub-" and "~" in the app id above. The scan of the android files
 * compares this part alone.
 */
const SAMPLE_PUBLISHER = '3940256099942544';

type Attributes = Record<string, string>;
type Call = { step: string; cwd?: string; env?: Record<string, string>; args?: string[] };

/** The attributes of every `tag` element outside XML comments. */
function elements(xml: string, tag: string): Attributes[] {
  // Comments go first, or a commented-out element would count as a live one.
  const live = xml.replace(/<!--[\s\S]*?-->/g, '');
  // The tag is spliced into the pattern, so callers may pass a regular expression. The whitespace
  // required after it keeps a short name from matching a longer one.
  const found = live.matchAll(new RegExp(`<${tag}\\s([^>]*?)/?>`, 'g'));
  return [...found].map(([, body]) =>
    Object.fromEntries(
      [...(body ?? '').matchAll(/([\w:.-]+)\s*=\s*"([^"]*)"/g)].map((m) => [m[1], m[2]]),
    ),
  );
}

describe('the Android manifest', () => {
  const manifest = read('android/app/src/main/AndroidManifest.xml');
  const gradle = read('android/app/build.gradle');
  const config = json('capacitor.config.json');

  it('asks for the internet, and for storage only up to Android 9', () => {
    // The open end of the pattern also catches variants such as uses-permission-sdk-23, so a
    // permission asked for that way shows up in the list too.
    const permissions = elements(manifest, 'uses-permission[\\w-]*');
    const byName = (a: Attributes, b: Attributes) =>
      (a['android:name'] ?? '').localeCompare(b['android:name'] ?? '');
    // The whole list is compared, so a new permission fails here until it is added. Sorting makes
    // the manifest's order irrelevant; 28 is the API level of Android 9.
    expect(permissions.sort(byName)).toEqual([
      { 'android:name': 'android.permission.INTERNET' },
      {
        'android:name': 'android.permission.WRITE_EXTERNAL_STORAGE',
        'android:maxSdkVersion': '28',
      },
    ]);
    // Without gallery mode the media plugin saves into the app's own album and needs nothing more.
    expect(config['plugins']).toMatchObject({ Media: { androidGalleryMode: false } });
  });

  it('allows no cleartext traffic', () => {
    // Exactly one application element may exist: a second lands in "more", and with none
    // "application" is undefined and fails the match.
    const [application, ...more] = elements(manifest, 'application');
    expect(more).toEqual([]);
    expect(application).toMatchObject({ 'android:usesCleartextTraffic': 'false' });
    const server = (config['server'] ?? {}) as Record<string, unknown>;
    expect(server['cleartext']).toBeUndefined();
    // A missing scheme counts as https, so only an explicit other value fails.
    expect(server['androidScheme'] ?? 'https').toBe('https');
  });

  it('takes the ad app id from the build, with the sample id as the default', () => {
    const ids = elements(manifest, 'meta-data').filter(
      (m) => m['android:name'] === 'com.google.android.gms.ads.APPLICATION_ID',
    );
    // The single quotes keep ${admobAppId} literal: it is Gradle's placeholder, filled in when the
    // app is built.
    expect(ids).toEqual([
      {
        'android:name': 'com.google.android.gms.ads.APPLICATION_ID',
        'android:value': '${admobAppId}',
      },
    ]);
    // Captures the rest of the line, so the order is checked too: the Gradle property wins over
    // the environment variable, and the sample id comes last.
    const chain = gradle.match(/def admobAppId = (.*)/)?.[1];
    expect(chain).toBe(
      `project.findProperty('admobAppId') ?: System.getenv('ADMOB_APP_ID') ?: '${SAMPLE_AD_APP_ID}'`,
    );
    expect(gradle).toMatch(/manifestPlaceholders = \[admobAppId: admobAppId\]/);
  });

  it('holds no ad network id but the sample one in any file it would commit', () => {
    // Lists tracked files and new ones that are not ignored, so build output stays out. With -z,
    // git separates names by NUL and leaves unusual ones unquoted; the empty piece after the last
    // NUL is filtered out.
    const files = execFileSync(
      'git',
      ['ls-files', '--cached', '--others', '--exclude-standard', '-z', 'android'],
      { cwd: root, encoding: 'utf8' },
    )
      .split('\0')
      .filter((f) => f !== '');
    // Proves the list is not empty, since the scan would pass on no files at all.
    expect(files).toContain('android/app/build.gradle');
    // latin1 gives every byte a character, so images and other binary files can be searched like
    // text.
    const foreign = files.flatMap((file) =>
      [...readFileSync(join(root, file), 'latin1').matchAll(/ca-app-pub-(\d*)/g)]
        .filter(([, publisher]) => publisher !== SAMPLE_PUBLISHER)
        .map(([id]) => `${file}: ${id}`),
    );
    expect(foreign).toEqual([]);
  });

  it('carries the app id of capacitor.config.json and of the store link', () => {
    const appId = config['appId'];
    expect(gradle.match(/applicationId "([^"]+)"/)?.[1]).toBe(appId);
    expect(gradle.match(/namespace = "([^"]+)"/)?.[1]).toBe(appId);
    expect(read('src/services/build-settings.ts').match(/StoreAppId: '([^']+)'/)?.[1]).toBe(appId);
  });
});

describe("Capacitor's generated Gradle files", () => {
  const pkg = json('package.json');
  const dependencies = Object.keys({
    ...(pkg['dependencies'] as object),
    ...(pkg['devDependencies'] as object),
  });
  // Capacitor's own mark of a plugin: a "capacitor" entry naming its native folders.
  const plugins = dependencies
    .filter((name) => /^@capacitor(-community)?\//.test(name))
    .filter((name) => json(`node_modules/${name}/package.json`)['capacitor'] !== undefined)
    .sort();
  const gradleName = (name: string) => name.slice(1).replace('/', '-');

  it('include every Capacitor plugin the app depends on, and no other', () => {
    // Anchors the filter above: had it found no plugins, it could still agree with Gradle files
    // that name none.
    expect(plugins).toEqual(
      expect.arrayContaining(['@capacitor-community/admob', '@capacitor-community/media']),
    );
    const settings = read('android/capacitor.settings.gradle');
    const included = [...settings.matchAll(/include ':([^']+)'/g)].map(([, name]) => name);
    // capacitor-android is the runtime itself, not a plugin, so it is expected here but not among
    // the linked plugins below.
    expect(included.sort()).toEqual(['capacitor-android', ...plugins.map(gradleName)].sort());
    for (const name of plugins) {
      expect(settings).toContain(
        `project(':${gradleName(name)}').projectDir = new File('../node_modules/${name}/android')`,
      );
    }
    const build = read('android/app/capacitor.build.gradle');
    const linked = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map(([, n]) => n);
    expect(linked.sort()).toEqual(plugins.map(gradleName).sort());
  });
});

describe('npm run android:sync', () => {
  // A copy of the script beside a stand-in build and Capacitor tool that only record their calls.
  const dir = realpathSync(mkdtempSync(join(tmpdir(), 'android-sync-')));
  const log = join(dir, 'calls.jsonl');
  const place = (file: string, text: string) => {
    mkdirSync(dirname(join(dir, file)), { recursive: true });
    writeFileSync(join(dir, file), text);
  };
  mkdirSync(join(dir, 'scripts'));
  copyFileSync(join(root, 'scripts/android-sync.mjs'), join(dir, 'scripts/android-sync.mjs'));
  const record = (what: string) =>
    `require('node:fs').appendFileSync(process.env.CALLS, JSON.stringify(${what}) + '\\n');`;
  // JSON.stringify drops undefined values, so a variable that is not set is absent from the
  // recorded env.
  place(
    'scripts/build.mjs',
    `import { createRequire } from 'node:module';\nconst require = createRequire(import.meta.url);\n` +
      `const keep = ['QUOTE_SERVICE_HOST', 'ADS_TESTING', 'STORE_APP_ID', 'ADMOB_BANNER_ID'];\n` +
      record(
        `{ step: 'build', cwd: process.cwd(), env: Object.fromEntries(keep.map((k) => [k, process.env[k]])) }`,
      ) +
      `\nprocess.exit(Number(process.env.BUILD_EXIT ?? 0));\n`,
  );
  place(
    'node_modules/@capacitor/cli/bin/capacitor',
    record(`{ step: 'cap', args: process.argv.slice(2) }`),
  );
  afterAll(() => rmSync(dir, { recursive: true, force: true }));

  function sync(env: Record<string, string>) {
    // Clears the calls of the case before, as all cases share one log.
    rmSync(log, { force: true });
    const result = spawnSync(process.execPath, [join(dir, 'scripts/android-sync.mjs')], {
      cwd: dir,
      encoding: 'utf8',
      timeout: 20_000,
      // Only what a case names: the machine's own ad units or host must not leak in.
      env: {
        PATH: process.env['PATH'] ?? '',
        CALLS: log,
        CAPACITOR_NODE: process.execPath,
        ...env,
      },
    });
    const lines = existsSync(log) ? readFileSync(log, 'utf8').trim().split('\n') : [];
    const calls = lines.map((line) => JSON.parse(line) as Call);
    return { code: result.status, stderr: result.stderr.trim(), calls };
  }

  const HTTPS = 'https://quotes.example.org';
  const UNITS = { ADMOB_BANNER_ID: 'b', ADMOB_INTERSTITIAL_ID: 'i', ADMOB_REWARD_ID: 'r' };

  it.each([
    [
      'an http host',
      { QUOTE_SERVICE_HOST: 'http://quotes.example.org' },
      /https:\/\/ host.*not "http:\/\/quotes\.example\.org"/,
    ],
    ['no host', {}, /QUOTE_SERVICE_HOST must be an https:\/\/ host.*not set/],
    [
      'a host with a path',
      { QUOTE_SERVICE_HOST: `${HTTPS}/api` },
      /QUOTE_SERVICE_HOST must be an https:\/\/ host/,
    ],
    [
      'production ads with an ad unit missing',
      {
        QUOTE_SERVICE_HOST: HTTPS,
        ADS_TESTING: 'false',
        ADMOB_BANNER_ID: 'b',
        ADMOB_REWARD_ID: 'r',
      },
      /^ADS_TESTING=false needs the production ad units; not set: ADMOB_INTERSTITIAL_ID\.$/,
    ],
  ])('refuses %s with one line and exit 2, before any build', (_, env, message) => {
    const { code, stderr, calls } = sync(env);
    expect(code).toBe(2);
    expect(stderr.split('\n')).toHaveLength(1);
    expect(stderr).toMatch(message);
    expect(calls).toEqual([]);
  });

  it('builds with test ads unless every production unit is set, passing the rest through', () => {
    // One unit of three is set, so the script turns test ads on. It strips the trailing slash only
    // for its own check; the build still receives the host as given.
    const partial = sync({
      QUOTE_SERVICE_HOST: `${HTTPS}/`,
      STORE_APP_ID: 'a.b.c',
      ADMOB_BANNER_ID: 'b',
    });
    expect(partial.code).toBe(0);
    expect(partial.calls).toEqual([
      {
        step: 'build',
        cwd: dir,
        env: {
          QUOTE_SERVICE_HOST: `${HTTPS}/`,
          ADS_TESTING: 'true',
          STORE_APP_ID: 'a.b.c',
          ADMOB_BANNER_ID: 'b',
        },
      },
      { step: 'cap', args: ['sync', 'android'] },
    ]);

    const production = sync({ QUOTE_SERVICE_HOST: HTTPS, ...UNITS });
    expect(production.code).toBe(0);
    // No ADS_TESTING here: with all three units set, the script leaves that choice to the build.
    expect(production.calls[0]?.env).toEqual({ QUOTE_SERVICE_HOST: HTTPS, ADMOB_BANNER_ID: 'b' });
  });

  it('stops with the build when it fails, before Capacitor runs', () => {
    const { code, calls } = sync({ QUOTE_SERVICE_HOST: HTTPS, BUILD_EXIT: '3' });
    // The build's own exit code comes through unchanged, which tells a failed build from a
    // refusal's 2.
    expect(code).toBe(3);
    expect(calls.map((c) => c.step)).toEqual(['build']);
  });
});

describe('install icons', () => {
  /** Width, height and whether the PNG has an alpha channel, from its header. */
  function png(file: string) {
    // A PNG opens with an 8-byte signature, whose bytes 1 to 3 spell PNG, then the IHDR chunk:
    // width at byte 16, height at 20, colour type at 25. Bit 4 of the colour type marks an alpha
    // channel, so type 6 (RGBA) gives true and type 2 (RGB) false.
    const data = readFileSync(join(root, file));
    expect(data.subarray(1, 4).toString('latin1')).toBe('PNG');
    return {
      width: data.readUInt32BE(16),
      height: data.readUInt32BE(20),
      alpha: (data[25]! & 4) !== 0,
    };
  }

  const res = 'android/app/src/main/res';
  // Pixels per dp. An hdpi launcher icon is 48 × 1.5 = 72 pixels wide, and its adaptive layers are
  // 108 × 1.5 = 162.
  const densities = { mdpi: 1, hdpi: 1.5, xhdpi: 2, xxhdpi: 3, xxxhdpi: 4 };
  const android = Object.entries(densities).flatMap(([d, s]) => [
    [`${res}/mipmap-${d}/ic_launcher.png`, 48 * s, 48 * s, true],
    [`${res}/mipmap-${d}/ic_launcher_round.png`, 48 * s, 48 * s, true],
    [`${res}/mipmap-${d}/ic_launcher_foreground.png`, 108 * s, 108 * s, true],
    [`${res}/mipmap-${d}/ic_launcher_monochrome.png`, 108 * s, 108 * s, true],
  ]);

  it.each([
    ['src/assets/icon/icon-192.png', 192, 192, true],
    ['src/assets/icon/icon-512.png', 512, 512, true],
    ['src/assets/icon/maskable-512.png', 512, 512, false],
    ['src/assets/icon/apple-touch-icon.png', 180, 180, false],
    [`${res}/drawable-port-xxxhdpi/splash.png`, 1280, 1920, false],
    [`${res}/drawable-land-xxxhdpi/splash.png`, 1920, 1280, false],
    ...android,
  ] as [string, number, number, boolean][])(
    '%s is %i×%i, alpha %s',
    (file, width, height, alpha) => {
      expect(png(file)).toEqual({ width, height, alpha });
    },
  );

  it('every adaptive icon has its three layers', () => {
    for (const name of ['ic_launcher', 'ic_launcher_round']) {
      // The foreground and monochrome layers name the mipmaps whose sizes are checked above; the
      // background is a plain colour and has no PNG.
      const xml = read(`${res}/mipmap-anydpi-v26/${name}.xml`);
      expect(elements(xml, 'background')).toEqual([
        { 'android:drawable': '@color/ic_launcher_background' },
      ]);
      expect(elements(xml, 'foreground')).toEqual([
        { 'android:drawable': '@mipmap/ic_launcher_foreground' },
      ]);
      expect(elements(xml, 'monochrome')).toEqual([
        { 'android:drawable': '@mipmap/ic_launcher_monochrome' },
      ]);
    }
  });
});
