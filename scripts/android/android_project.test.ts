// The Android project is complete and in step with the web app: a sync of a fresh copy succeeds,
// every plugin is registered, the manifest asks for what the features need and nothing else, and
// nothing secret is committed. The package itself is built where an Android SDK is (README).
import { execFileSync, spawnSync } from 'node:child_process';
import { createHash } from 'node:crypto';
import { cpSync, existsSync, mkdtempSync, readdirSync, readFileSync, rmSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join, relative, resolve } from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import capacitorConfig from '../../capacitor.config';

/**
 * Most checks compare files of the repository directly. The rest compare them with a temporary
 * copy that `beforeAll` builds and syncs once, kept in `work` and `sync`. After that the tests
 * only read the repository and the copy, so they do not depend on each other's order. Each turns
 * Gradle files, XML, JSON or git output into plain names and compares lists; where a loop over an
 * empty list would pass unnoticed, a length check usually comes first.
 */
const root = resolve(import.meta.dirname, '../..');
/**
 * These two are XML namespace names, compared as text and never fetched. Looking attributes up by
 * namespace works whatever prefix a manifest binds to it.
 */
const ANDROID = 'http://schemas.android.com/apk/res/android';
const TOOLS = 'http://schemas.android.com/tools';

/** Each permission of the package and what needs it; `upTo` is the last Android SDK level that asks. */
const NEEDED: Record<string, { upTo?: number; feature: string }> = {
  'android.permission.INTERNET': { feature: 'every service the app calls' },
  'com.google.android.c2dm.permission.RECEIVE': { feature: 'push messages (Firebase Cloud Messaging)' },
  'android.permission.WAKE_LOCK': { feature: 'push messages: woken when one arrives' },
  'android.permission.ACCESS_NETWORK_STATE': { feature: 'push messages: delivery when the network is back' },
  'android.permission.POST_NOTIFICATIONS': { feature: 'notifications (asked at run time from Android 13)' },
  'android.permission.CAMERA': { feature: 'live streams' },
  'android.permission.RECORD_AUDIO': { feature: 'live streams' },
  'android.permission.MODIFY_AUDIO_SETTINGS': {
    feature: 'live streams (the web view asks for it with the microphone)',
  },
  'android.permission.READ_EXTERNAL_STORAGE': { upTo: 32, feature: 'lecture files, below Android 13' },
  'android.permission.WRITE_EXTERNAL_STORAGE': { upTo: 29, feature: 'lecture files, below Android 10' },
  'android.permission.VIBRATE': { feature: "the tab bar's selection click" },
};
/** Where plain HTTP may go, in the debug build only: the stand-in services on the developer's machine. */
const STAND_IN_HOSTS = ['10.0.2.2', 'localhost', '127.0.0.1'];

const read = (path: string) => readFileSync(path, 'utf8');
const json = (path: string) => JSON.parse(read(path));
/**
 * DOMParser does not throw on broken XML but returns a document with a `parsererror` element.
 * Without this check a broken file would look like one that lacks the elements searched for, and
 * the checks that expect none would pass.
 */
const xml = (path: string): Document => {
  const document = new DOMParser().parseFromString(read(path), 'application/xml');
  const error = document.getElementsByTagName('parsererror')[0];
  if (error) throw new Error(`${relative(root, path)} is not well-formed XML: ${error.textContent}`);
  return document;
};
/**
 * Finds descendants at any depth, and copies the live collection into an array so that `filter`
 * and `map` work on it.
 */
const elements = (node: Document | Element, tag: string) => [...node.getElementsByTagName(tag)];
/**
 * A folder that does not exist gives an empty list instead of an error, since source sets and
 * plugins need not have every folder. Callers for which empty would be wrong must check that
 * themselves.
 */
const filesUnder = (folder: string): string[] =>
  existsSync(folder)
    ? readdirSync(folder, { recursive: true, withFileTypes: true })
        .filter((entry) => entry.isFile())
        .map((entry) => join(entry.parentPath, entry.name))
    : [];
/**
 * Throws when git exits with anything but 0, so commands whose exit code is an answer go through
 * `spawnSync` instead.
 */
const git = (...args: string[]) => execFileSync('git', args, { cwd: root, encoding: 'utf8' });

interface PluginPackage {
  name: string;
  /**
   * Absolute path of the package's native module, the folder that holds its `src/main`.
   */
  androidFolder: string;
}

/** The dependencies with a native Android side: what `cap sync` must register. */
function pluginDependencies(): PluginPackage[] {
  // Only `dependencies` count: a plugin listed under `devDependencies` is not expected in the
  // registered list.
  const { dependencies } = json(join(root, 'package.json')) as { dependencies: Record<string, string> };
  return Object.keys(dependencies).flatMap((name) => {
    const folder = join(root, 'node_modules', name);
    // A package is a plugin here if its own package.json has `capacitor.android.src`. With `src`
    // set to `android`, package `x` gives `node_modules/x/android`; a package without the entry
    // gives an empty array, which `flatMap` drops.
    const src = json(join(folder, 'package.json')).capacitor?.android?.src as string | undefined;
    return src ? [{ name, androidFolder: join(folder, src) }] : [];
  });
}

/** The names of the plugins whose native code lies under a folder. */
function pluginNamesIn(folder: string): string[] {
  return filesUnder(folder).flatMap((file) =>
    /\.(java|kt)$/.test(file)
      ? [...read(file).matchAll(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/g)].map((m) => m[1])
      : [],
  );
}

/** The app's own plugins (android/app/src/main/java): their names and classes. */
function appPlugins(): Array<{ name: string; className: string }> {
  // Takes at most one plugin from a file, and only if both the annotation and the class
  // declaration are found. The class name is needed for the registration check, the plugin name
  // for the check of what the web side uses.
  return filesUnder(join(root, 'android/app/src/main/java')).flatMap((file) => {
    const name = /@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/.exec(read(file))?.[1];
    const className = /public class (\w+) extends Plugin\b/.exec(read(file))?.[1];
    return name && className ? [{ name, className }] : [];
  });
}

/**
 * Gives null when the attribute is absent, which the callers either compare with a string or
 * replace with an empty one.
 */
const androidAttribute = (element: Element, name: string) => element.getAttributeNS(ANDROID, name);

describe('the Android project', () => {
  let work: string;
  let sync: ReturnType<typeof spawnSync>;

  // A fresh copy of what the repository holds, synced as `npm run android` does it.
  beforeAll(() => {
    work = mkdtempSync(join(tmpdir(), 'android-sync-'));
    // Matches what builds and syncs generate, on paths relative to the root. `android/app/build`
    // is skipped with all it holds, while `android/app/build.gradle` is copied, because the name
    // must end there. If old output came along, a sync that wrote nothing could still pass.
    const generated =
      /^android[\\/](.*[\\/])?(build|\.gradle|capacitor-cordova-android-plugins|public)$|assets[\\/]capacitor\.\w+\.json$|xml[\\/]config\.xml$/;
    cpSync(join(root, 'android'), join(work, 'android'), {
      recursive: true,
      filter: (source) => !generated.test(relative(root, source)),
    });
    cpSync(join(root, 'capacitor.config.ts'), join(work, 'capacitor.config.ts'));
    cpSync(join(root, 'package.json'), join(work, 'package.json'));
    // A link spares copying the packages, but it also changes the paths the sync writes, which the
    // comparison of the Gradle files allows for.
    symlinkSync(join(root, 'node_modules'), join(work, 'node_modules'), 'dir');
    // Vitest sets NODE_ENV to `test`, and `vite build` keeps a value it inherits, so it is taken
    // out to get a production build.
    const { NODE_ENV: _mode, ...environment } = process.env;
    const env = { ...environment, CI: 'true', VITE_STAND_IN_ORIGIN: 'http://10.0.2.2:8080' };
    // Has to run before the sync, which copies the web build into the Android project. The output
    // goes to the temporary folder, leaving the repository's own build untouched; a failed build
    // throws and stops the suite here.
    execFileSync('npx', ['vite', 'build', '--logLevel', 'error', '--outDir', join(work, 'dist')], { cwd: root, env });
    // Does not throw on failure: the result is kept so that the first test can report the exit
    // status together with the script's output.
    sync = spawnSync('bash', [join(root, 'scripts/android/cap.sh'), 'sync', 'android'], {
      cwd: work,
      env,
      encoding: 'utf8',
      stdio: ['ignore', 'pipe', 'pipe'],
    });
  }, 240_000);

  afterAll(() => {
    // `work` is unset if creating the folder failed. Removing it deletes the link to
    // `node_modules`, not the packages behind it.
    if (work) rmSync(work, { recursive: true, force: true });
  });

  it('syncs in a fresh copy: the web build and the configuration reach the package', () => {
    expect(sync.status, `${sync.stdout}\n${sync.stderr}`).toBe(0);
    const assets = join(work, 'android/app/src/main/assets');
    expect(existsSync(join(assets, 'public/index.html'))).toBe(true);
    expect(json(join(assets, 'capacitor.config.json'))).toMatchObject({
      appId: capacitorConfig.appId,
      appName: capacitorConfig.appName,
      // The privacy plugin would block screen capture from launch; the app decides where.
      plugins: { PrivacyScreen: { enable: false } },
    });
  });

  it("registers every plugin of the dependencies and the app's own, and the committed project is in step", () => {
    const plugins = pluginDependencies();
    // The sync writes this list from the installed packages. Both sides are sorted because order
    // carries no meaning, and whole lists are compared, so a plugin too many fails just as one too
    // few does.
    const registered = json(join(work, 'android/app/src/main/assets/capacitor.plugins.json')) as Array<{ pkg: string }>;
    expect(registered.map((plugin) => plugin.pkg).sort()).toEqual(plugins.map((plugin) => plugin.name).sort());
    // Adding or removing a plugin without a sync leaves these two stale. The copy reaches the
    // packages through a link, which the CLI resolves: the paths to them are compared as names.
    const packagePaths = (text: string) => text.replaceAll(/'[^']*node_modules\//g, "'node_modules/");
    // Only the part of a quoted path up to `node_modules/` is evened out:
    // `'../node_modules/x/android'` and `'/tmp/y/node_modules/x/android'` both become
    // `'node_modules/x/android'`. Any other difference counts as stale.
    for (const file of ['android/capacitor.settings.gradle', 'android/app/capacitor.build.gradle']) {
      expect(packagePaths(read(join(root, file))), `${file} is stale: run npm run android`).toBe(
        packagePaths(read(join(work, file))),
      );
    }

    // The app's own plugins come from no package, so the generated list does not hold them;
    // `MainActivity` has to register each class itself.
    const mainActivity = read(join(root, 'android/app/src/main/java/school/physics/student/MainActivity.java'));
    const own = appPlugins();
    for (const { className } of own) expect(mainActivity).toContain(`registerPlugin(${className}.class)`);
    // The web side reaches a plugin by name: each name it uses exists natively.
    const nativeNames = new Set([
      ...own.map((plugin) => plugin.name),
      ...pluginNamesIn(join(root, 'node_modules/@capacitor/android/capacitor/src/main/java')),
      ...plugins.flatMap(({ androidFolder }) => pluginNamesIn(androidFolder)),
    ]);
    // Collects the literal names, with or without a type argument: `registerPlugin<Foo>('Bar')`
    // gives `Bar`.
    const used = filesUnder(join(root, 'src')).flatMap((file) =>
      [...read(file).matchAll(/registerPlugin(?:<.*?>)?\(\s*['"]([^'"]+)['"]/g)].map((match) => match[1]),
    );
    expect(used.length).toBeGreaterThan(0);
    for (const name of used) expect(nativeNames, `no native plugin named ${name}`).toContain(name);
  });

  it('asks for each permission a feature needs and for no other', () => {
    const manifest = xml(join(root, 'android/app/src/main/AndroidManifest.xml'));
    const own = elements(manifest, 'uses-permission');
    // `tools:node="remove"` tells the manifest merger to drop a permission a library brings in, so
    // such an entry is the opposite of a request and must not count as one.
    const removed = new Set(
      own
        .filter((element) => element.getAttributeNS(TOOLS, 'node') === 'remove')
        .map((e) => androidAttribute(e, 'name')),
    );
    // Permission name to the last SDK level that asks for it; undefined means no upper limit.
    const asked = new Map<string, number | undefined>();
    for (const element of own.filter((e) => !removed.has(androidAttribute(e, 'name')))) {
      const upTo = androidAttribute(element, 'maxSdkVersion');
      asked.set(androidAttribute(element, 'name') ?? '', upTo ? Number(upTo) : undefined);
    }
    // What the plugins' manifests add when Gradle merges them, unless the app removes it.
    const fromPlugins = new Set<string>();
    const libraries = [
      join(root, 'node_modules/@capacitor/android/capacitor'),
      ...pluginDependencies().map((plugin) => plugin.androidFolder),
    ];
    for (const library of libraries) {
      for (const element of elements(xml(join(library, 'src/main/AndroidManifest.xml')), 'uses-permission')) {
        const name = androidAttribute(element, 'name') ?? '';
        // Recorded even when the app removes the permission, because the last check needs to know
        // that each removal has something to remove.
        fromPlugins.add(name);
        // A library that asks on every Android version lifts the app's upper limit.
        if (!removed.has(name) && !androidAttribute(element, 'maxSdkVersion')) asked.set(name, undefined);
      }
    }

    // Puts name and limit into one string, such as `android.permission.READ_EXTERNAL_STORAGE up to
    // SDK 32`, so a changed limit shows up as a difference just like an added or dropped
    // permission.
    const listed = (entries: Iterable<[string, number | undefined]>) =>
      [...entries].map(([name, upTo]) => `${name}${upTo === undefined ? '' : ` up to SDK ${upTo}`}`).sort();
    expect(listed(asked)).toEqual(listed(Object.entries(NEEDED).map(([name, { upTo }]) => [name, upTo])));
    // A removal that removes nothing is a permission nobody declares.
    for (const name of removed) expect(fromPlugins, `${name} is removed but no plugin declares it`).toContain(name);
  });

  it('sends plain HTTP only to the stand-in services, and only from the debug build', () => {
    const manifests = [
      join(root, 'android/app/src/main/AndroidManifest.xml'),
      ...pluginDependencies().map((plugin) => join(plugin.androidFolder, 'src/main/AndroidManifest.xml')),
    ];
    for (const file of manifests) {
      for (const application of elements(xml(file), 'application')) {
        // An absent attribute gives null and passes; only an explicit `true` fails.
        expect(androidAttribute(application, 'usesCleartextTraffic'), file).not.toBe('true');
      }
    }
    // Relies on the app's own manifest being the first in `manifests`.
    const application = elements(xml(manifests[0]), 'application')[0];
    expect(androidAttribute(application, 'networkSecurityConfig')).toBe('@xml/network_security_config');

    const cleartextHosts = (file: string) => {
      const config = xml(file);
      expect(elements(config, 'base-config')[0]?.getAttribute('cleartextTrafficPermitted')).toBe('false');
      // A `domain-config` without the attribute is counted as open too, so its hosts must be among
      // those expected.
      return elements(config, 'domain-config')
        .filter((domain) => domain.getAttribute('cleartextTrafficPermitted') !== 'false')
        .flatMap((domain) => elements(domain, 'domain').map((host) => host.textContent?.trim()));
    };
    expect(cleartextHosts(join(root, 'android/app/src/main/res/xml/network_security_config.xml'))).toEqual([]);
    const debugHosts = cleartextHosts(join(root, 'android/app/src/debug/res/xml/network_security_config.xml'));
    expect(debugHosts.length).toBeGreaterThan(0);
    for (const host of debugHosts) expect(STAND_IN_HOSTS).toContain(host);
    // Debug resources override those of `main` when Gradle merges them, so the same flag is on in
    // the debug build and off elsewhere.
    expect(elements(xml(join(root, 'android/app/src/debug/res/values/stand_in.xml')), 'bool')[0]?.textContent).toBe(
      'true',
    );
    expect(elements(xml(join(root, 'android/app/src/main/res/values/stand_in.xml')), 'bool')[0]?.textContent).toBe(
      'false',
    );

    const synced = json(join(work, 'android/app/src/main/assets/capacitor.config.json'));
    expect(synced.android?.allowMixedContent).toBe(false);
    // With `server.url` set, the app would load its pages from that address instead of the
    // packaged web build.
    expect(synced.server?.cleartext).toBeUndefined();
    expect(synced.server?.url).toBeUndefined();
  });

  it("carries capacitor.config.ts's id and Arabic label, right to left, the school's own pictures and every resource it names", () => {
    const res = join(root, 'android/app/src/main/res');
    const strings = Object.fromEntries(
      elements(xml(join(res, 'values/strings.xml')), 'string').map((s) => [s.getAttribute('name'), s.textContent]),
    );
    expect(strings.app_name).toBe(capacitorConfig.appName);
    expect(strings.title_activity_main).toBe(capacitorConfig.appName);
    expect(capacitorConfig.appName).toMatch(/^[\u0600-\u06ff ]+$/);
    const gradle = read(join(root, 'android/app/build.gradle'));
    expect(gradle).toContain(`applicationId "${capacitorConfig.appId}"`);
    expect(gradle).toContain(`namespace = "${capacitorConfig.appId}"`);
    // Java folders follow the package name: an id `a.b.c` expects `a/b/c/MainActivity.java`.
    expect(
      existsSync(join(root, 'android/app/src/main/java', ...capacitorConfig.appId.split('.'), 'MainActivity.java')),
    ).toBe(true);
    const manifest = xml(join(root, 'android/app/src/main/AndroidManifest.xml'));
    expect(androidAttribute(elements(manifest, 'application')[0], 'supportsRtl')).toBe('true');

    // Every @type/name the manifest and the resources name exists (a missing one stops the build).
    const defined = new Set<string>();
    const sourceSets = ['main', 'debug'].map((set) => join(root, 'android/app/src', set, 'res'));
    for (const file of sourceSets.flatMap(filesUnder)) {
      // Two levels above the file is the `res` folder, so the relative path splits into folder and
      // file name. Cutting the folder at the first hyphen drops qualifiers: `mipmap-hdpi/icon.png`
      // defines `mipmap/icon`.
      const [folder, name] = relative(join(file, '../..'), file).split(/[\\/]/);
      const type = folder.split('-')[0];
      // Files in `values` define one resource per child element, e.g. `string/app_name`; in the
      // other folders the file itself is the resource, named without its extension.
      if (type === 'values') {
        for (const element of [...xml(file).documentElement.children])
          defined.add(`${element.tagName}/${element.getAttribute('name')}`);
      } else defined.add(`${type}/${name.replace(/\..*$/, '')}`);
    }
    const named = [join(root, 'android/app/src/main/AndroidManifest.xml'), ...sourceSets.flatMap(filesUnder)]
      .filter((file) => file.endsWith('.xml'))
      .flatMap((file) => [...read(file).matchAll(/@(drawable|mipmap|xml|color|string|style|bool)\/([\w.]+)/g)])
      .map(([, type, name]) => `${type}/${name}`);
    expect(named.length).toBeGreaterThan(5);
    for (const name of named) expect(defined, `${name} is named but not defined`).toContain(name);
    // This icon is named in the Capacitor configuration and not in XML, so the loop above cannot
    // see it.
    expect(defined).toContain(`drawable/${capacitorConfig.plugins.LocalNotifications.smallIcon}`);

    // Capacitor's template pictures were replaced by the school's own.
    const template = mkdtempSync(join(tmpdir(), 'android-template-'));
    try {
      execFileSync('tar', [
        'xzf',
        join(root, 'node_modules/@capacitor/cli/assets/android-template.tar.gz'),
        '-C',
        template,
      ]);
      // Comparing contents instead of names also catches a template picture kept under another
      // name.
      const digest = (file: string) => createHash('sha256').update(readFileSync(file)).digest('hex');
      const pictures = (folder: string) =>
        filesUnder(folder).filter((file) => /[\\/](drawable|mipmap)[^\\/]*[\\/]/.test(file));
      const templatePictures = new Set(pictures(join(template, 'app/src/main/res')).map(digest));
      // If the archive's layout changed, the set would be empty and the loop below would pass
      // without comparing anything.
      expect(templatePictures.size).toBeGreaterThan(0);
      for (const file of pictures(res)) expect(templatePictures.has(digest(file)), relative(root, file)).toBe(false);
    } finally {
      rmSync(template, { recursive: true, force: true });
    }
  });

  it('takes its version from package.json, in a form the version code can count', () => {
    // For example 1.4.12 counts as 1004012 and 1.5.0 as 1005000. A patch of 1000 would give
    // 1.4.1000 the same code as 1.5.0, hence at most three digits.
    const { version } = json(join(root, 'package.json')) as { version: string };
    // major.minor.patch with minor and patch below 1000: versionCode = major * 1000000 + minor * 1000 + patch.
    expect(version).toMatch(/^\d+\.\d{1,3}\.\d{1,3}$/);
    const gradle = read(join(root, 'android/app/build.gradle'));
    expect(gradle).toMatch(/JsonSlurper\(\)\.parse\(rootProject\.file\('\.\.\/package\.json'\)\)\.version/);
    expect(gradle).toMatch(/^\s*versionName appVersion$/m);
    expect(gradle).toMatch(/^\s*versionCode appVersionCode$/m);
  });

  it('commits no secret: no Firebase configuration, keystore or key, and ignores where a deployment puts them', () => {
    // Lists tracked files only, so a developer's ignored local keystore does not fail the test.
    const tracked = git('ls-files').split('\n');
    const secretFiles = /(^|\/)(google-services\.json|keystore\.properties|[^/]*\.(jks|keystore|p12|pem|key))$/;
    expect(tracked.filter((file) => secretFiles.test(file))).toEqual([]);
    // `git grep` exits with 1 when nothing matches, which is the good case here; the `git` helper
    // would throw on it.
    const keys = spawnSync(
      'git',
      ['grep', '-lE', '-e', '-----BEGIN ([A-Z]+ )?PRIVATE KEY-----', '-e', '"private_key"'],
      {
        cwd: root,
        encoding: 'utf8',
      },
    );
    // This test file holds the second search pattern itself, so it is left out, as is the empty
    // string after the last line break.
    expect(keys.stdout.split('\n').filter((file) => file && file !== relative(root, import.meta.filename))).toEqual([]);
    const deploymentFiles = ['android/app/google-services.json', 'android/keystore.properties', 'android/release.jks'];
    for (const file of deploymentFiles) {
      // `check-ignore -q` answers by exit code, 0 for ignored, and the file need not exist.
      expect(spawnSync('git', ['check-ignore', '-q', file], { cwd: root }).status, `${file} is not ignored`).toBe(0);
    }
  });
});
