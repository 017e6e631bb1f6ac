// The Android and iOS projects carry the plug-ins that package.json names: a plug-in added or removed
// without `npx cap sync` (or `npm run cap:sync`) fails here, not on a handset.
import { mkdtemp, readdir, readFile, rm } from 'node:fs/promises';
import { readdirSync, readFileSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { describe, expect, it } from 'vitest';
import { build } from 'vite';
import { RELEASE_SETTINGS } from '../src/constants/release_settings';

/**
 * The file's own URL ends in `scripts/<name>`, so `../` resolves to the repository folder with a
 * trailing slash. Paths given to `read` are resolved against it, whatever folder the tests are
 * started from; they must not begin with a slash, which would leave the repository.
 */
const root = new URL('../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');
const pkg = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  optionalDependencies: Record<string, string>;
};
/** The versions the lock holds: the CLI is optional and absent from node_modules on an older Node. */
const locked = (
  JSON.parse(read('package-lock.json')) as {
    packages: Record<string, { version: string; peerDependencies?: Record<string, string> }>;
  }
).packages;

interface PluginManifest {
  version: string;
  peerDependencies?: Record<string, string>;
  capacitor?: { android?: { src?: string }; ios?: { src?: string } };
}
/**
 * Reads the installed package, so it throws for one absent from `node_modules`. `plugins` calls it
 * for each entry of `dependencies` while the file loads: without an install no test here runs.
 */
const manifest = (name: string) => JSON.parse(read(`node_modules/${name}/package.json`)) as PluginManifest;

/** The dependencies that are Capacitor plug-ins (they declare their native sides), sorted. */
const plugins = Object.keys(pkg.dependencies)
  .filter((name) => manifest(name).capacitor !== undefined)
  .sort();

/** `name → folder` of every module a Gradle settings file includes from node_modules. */
export function gradlePlugins(settings: string): Map<string, string> {
  const found = new Map<string, string>();
  for (const m of settings.matchAll(/new File\('\.\.\/node_modules\/((?:@[^/]+\/)?[^/]+)\/([^']+)'\)/g))
    found.set(m[1], m[2]);
  return found;
}

/** The node_modules packages a Package.swift depends on. */
export function swiftPackagePlugins(manifestText: string): string[] {
  // Three steps up lead from `ios/App/CapApp-SPM` to the repository. The closing quote must follow
  // the package name, so a path to a folder inside a package does not match.
  return [...manifestText.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/((?:@[^/]+\/)?[^"/]+)"/g)].map(
    (m) => m[1],
  );
}

describe('host projects', () => {
  it('finds the plug-ins the app uses', () => {
    // Two known names guard the filter behind `plugins`: were it to find nothing, the comparisons
    // below would have little left to compare.
    expect(plugins).toContain('@capgo/capacitor-wechat');
    expect(plugins).toContain('@capacitor/preferences');
  });

  it('register every plug-in of package.json in the Android project, and no other', () => {
    const android = gradlePlugins(read('android/capacitor.settings.gradle'));
    // Capacitor's Android runtime is included from `node_modules` in the same form but is no
    // plug-in, so it would upset both the name comparison and the module count.
    android.delete('@capacitor/android');
    // `plugins` is sorted and a filter keeps the order, so the two lists can be compared entry by
    // entry. A plug-in that declares no Android side is not expected here.
    expect([...android.keys()].sort()).toEqual(plugins.filter((p) => manifest(p).capacitor?.android));
    for (const [name, folder] of android)
      expect(folder).toBe(manifest(name).capacitor?.android?.src ?? 'android');
    const build = read('android/app/capacitor.build.gradle');
    const modules = [...build.matchAll(/implementation project\(':([^']+)'\)/g)].map((m) => m[1]);
    expect(modules).toHaveLength(android.size);
  });

  it('register every plug-in of package.json in the iOS project, and no other', () => {
    const spm = read('ios/App/CapApp-SPM/Package.swift');
    expect(swiftPackagePlugins(spm).sort()).toEqual(plugins.filter((p) => manifest(p).capacitor?.ios));
    expect(spm).toContain(`exact: "${manifest('@capacitor/ios').version}"`);
  });

  it('keep every Capacitor package on the line of @capacitor/core', () => {
    // A registry `latest` tag may point at another major (the in-app browser's does): an upgrade to it
    // would load native code built for another Capacitor. Capacitor's own packages share its major; another
    // maker's plug-in numbers its releases its own way (the media plug-in's 9 is made for Capacitor 8) and
    // is held to the lowest Capacitor its peer range admits.
    const major = (range: string) => /(\d+)/.exec(range)?.[1];
    // `major` takes the first run of digits as text: `^8.1.0` and `~8.1` both give '8'. The
    // comparisons below are between such strings, not numbers.
    const line = major(pkg.dependencies['@capacitor/core']);
    const all = { ...pkg.dependencies, ...pkg.devDependencies, ...pkg.optionalDependencies };
    const capacitor = Object.keys(all).filter((n) => n.startsWith('@capacitor/') || plugins.includes(n));
    // Shows that the merge above took in the optional dependencies too, where the CLI stands.
    expect(capacitor).toContain('@capacitor/cli');
    const own = capacitor.filter((n) => n.startsWith('@capacitor/'));
    expect(own.filter((n) => major(all[n]) !== line)).toEqual([]);
    // The range in package.json and the version the lock resolved are checked apart, since a range
    // can be right while the lock still holds something else.
    expect(own.filter((n) => locked[`node_modules/${n}`].version.split('.')[0] !== line)).toEqual([]);
    const others = capacitor.filter((n) => !n.startsWith('@capacitor/'));
    // With the app on line '8', a peer range `>=8.0.0` gives '8' and passes, while `>=7.0.0` gives
    // '7' and is listed. A plug-in that states no peer range gives undefined, which differs from
    // the line, so it is listed as well.
    const peerLine = (n: string) => {
      const peer = locked[`node_modules/${n}`].peerDependencies?.['@capacitor/core'];
      return peer === undefined ? undefined : major(peer);
    };
    expect(others.filter((n) => peerLine(n) !== line)).toEqual([]);
  });

  it('read the settings files it parses', () => {
    const gradle = "include ':a-b'\nproject(':a-b').projectDir = new File('../node_modules/@a/b/android')\n";
    expect(gradlePlugins(gradle)).toEqual(new Map([['@a/b', 'android']]));
    expect(swiftPackagePlugins('.package(name: "X", path: "../../../node_modules/x")')).toEqual(['x']);
  });
});

/** Every file under `dir` (relative to the root) whose name ends with one of `ends`. */
function filesUnder(dir: string, ends: string[]): string[] {
  const out: string[] = [];
  const walk = (d: string) => {
    let names: string[];
    try {
      names = readdirSync(new URL(d, root));
    } catch {
      // A folder that cannot be read counts as empty. A package without the searched folder then
      // adds no names, and the test that needs one of them reports it missing.
      return;
    }
    for (const n of names) {
      // Paths stay relative to the root and joined with `/`, so callers can hand them straight to
      // `read`.
      const p = `${d}/${n}`;
      if (statSync(new URL(p, root)).isDirectory()) walk(p);
      else if (ends.some((e) => n.endsWith(e))) out.push(p);
    }
  };
  walk(dir);
  return out;
}

/** The names a file's native sources register their plug-ins under (Android and iOS spellings). */
export function registeredNames(source: string): string[] {
  // Both patterns run on any source, whatever its language. `\s*` spans line breaks, so an
  // annotation with its `name` on the next line is found; `name` has to be its first argument.
  return [
    ...[...source.matchAll(/@CapacitorPlugin\(\s*name\s*=\s*"([^"]+)"/g)].map((m) => m[1]),
    ...[...source.matchAll(/\bjsName\s*=\s*"([^"]+)"/g)].map((m) => m[1]),
  ];
}

/** The plug-in names `src/platform/` asks for through `hostPlugin`, with the hosts each is asked on. */
export function askedPlugins(source: string): { name: string; hosts: ('android' | 'ios')[] }[] {
  const found: { name: string; hosts: ('android' | 'ios')[] }[] = [];
  // Finds calls with a written type argument and a quoted literal as the name; a name passed
  // through a variable is not seen.
  for (const m of source.matchAll(/\bhostPlugin<[^(]*?>\(\s*'([^']+)'/g)) {
    // The call's arguments, to its closing parenthesis.
    let depth = 0;
    // The scan starts just after the name, already inside the call's own parenthesis, so depth 0
    // means "in this call". For `, () => new W())` the depth goes 1, 0, 1, 0, and the next `)`
    // meets 0 and ends the call.
    let end = m.index + m[0].length;
    for (; end < source.length; end++) {
      const c = source[end];
      if (c === '(') depth++;
      else if (c === ')' && depth-- === 0) break;
    }
    const rest = source.slice(m.index + m[0].length, end);
    // The marker counts only between the name and that closing parenthesis; one passed to an
    // enclosing call says nothing about this plug-in. Without it, both hosts are expected.
    found.push({ name: m[1], hosts: /\bANDROID_ONLY\b/.test(rest) ? ['android'] : ['android', 'ios'] });
  }
  return found;
}

/**
 * Maps each registered name to who registers it: a package, or `android/` for the app itself. The
 * packages come from the synced Gradle settings, so one that is installed but not synced does not
 * count. The app's own names are set last and win over a package's equal name.
 */
const androidNames = () => {
  const names = new Map<string, string>();
  for (const [name, folder] of gradlePlugins(read('android/capacitor.settings.gradle')))
    for (const f of filesUnder(`node_modules/${name}/${folder}/src`, ['.java', '.kt']))
      for (const n of registeredNames(read(f))) names.set(n, name);
  // The app's own plug-ins count once MainActivity registers their class.
  const main = read('android/app/src/main/java/com/talven/cloudphone/MainActivity.java');
  for (const f of filesUnder('android/app/src/main/java', ['.java', '.kt'])) {
    // A file with no class extending `Plugin` gives undefined and is passed over. An annotated
    // class that MainActivity does not register adds no name either, as annotating alone does not
    // load it.
    const cls = /class\s+(\w+)\s+extends\s+Plugin\b/.exec(read(f))?.[1];
    if (cls && main.includes(`registerPlugin(${cls}.class)`))
      for (const n of registeredNames(read(f))) names.set(n, 'android/');
  }
  return names;
};
/**
 * Searches the Swift packages and not the app's own iOS sources, so a name asked on iOS has to
 * come from a package.
 */
const iosNames = () => {
  const names = new Map<string, string>();
  for (const name of swiftPackagePlugins(read('ios/App/CapApp-SPM/Package.swift')))
    for (const f of filesUnder(`node_modules/${name}/ios`, ['.swift']))
      for (const n of registeredNames(read(f))) names.set(n, name);
  return names;
};

describe("the platform's host plug-ins", () => {
  // Tests are left out, so a name made up in one is not taken for a plug-in the app needs.
  const platformFiles = filesUnder('src/platform', ['.ts']).filter((f) => !f.endsWith('.test.ts'));
  const asked = platformFiles.flatMap((f) => askedPlugins(read(f)).map((a) => ({ ...a, file: f })));

  it('finds the plug-ins src/platform asks for', () => {
    // An exact list without removing duplicates: a new plug-in, or a second `hostPlugin` call for
    // the same name, has to be entered here. The default sort goes by character code, which puts
    // `METHOD_PLUGIN` before `Media`.
    expect(asked.map((a) => a.name).sort()).toEqual([
      'AndroidPackages',
      'FileOpener',
      'FilePicker',
      'METHOD_PLUGIN',
      'Media',
    ]);
  });

  it('are each registered by every host they are asked on', () => {
    const hosts = { android: androidNames(), ios: iosNames() };
    // One entry per call and host that lacks the name, so a failure shows at once the plug-in, the
    // file asking for it and the host.
    const missing = asked.flatMap((a) =>
      a.hosts.filter((h) => !hosts[h].has(a.name)).map((h) => `${a.name} (${a.file}) on ${h}`),
    );
    expect(missing).toEqual([]);
    // The app's own ones are Android's, registered in MainActivity.
    expect(hosts.android.get('AndroidPackages')).toBe('android/');
    expect(hosts.android.get('METHOD_PLUGIN')).toBe('android/');
  });

  it('read the sources they parse', () => {
    expect(registeredNames('@CapacitorPlugin(\n    name = "Media",\n')).toEqual(['Media']);
    expect(registeredNames('public let jsName = "FilePicker"')).toEqual(['FilePicker']);
    expect(
      askedPlugins(
        "const a = hostPlugin<A>('A', () => new W());\nconst c = hostPlugin<C>('C', w, ANDROID_ONLY);",
      ),
    ).toEqual([
      { name: 'A', hosts: ['android', 'ios'] },
      { name: 'C', hosts: ['android'] },
    ]);
    // `ANDROID_ONLY` belongs to the outer `f(...)` here. The nested parentheses of the arrow
    // function and of `Error` balance out, the scan stops before the marker, and both hosts
    // remain.
    expect(askedPlugins("f(hostPlugin<D>('D', () => {\n  throw new Error('x');\n}), ANDROID_ONLY)")).toEqual([
      { name: 'D', hosts: ['android', 'ios'] },
    ]);
    expect(askedPlugins("const b = hostPlugin<B>(\n  'B',\n  () => new W(),\n  ANDROID_ONLY,\n);")).toEqual([
      { name: 'B', hosts: ['android'] },
    ]);
  });
});

/** The required-reason API categories a Swift source uses, by the symbols Apple lists for each. */
export function reasonCategories(swift: string): string[] {
  // A plain text search, so a symbol named in a comment counts too. The date properties need a
  // leading dot, which keeps a local variable called `creationDate` from counting.
  const symbols: [string, RegExp][] = [
    ['NSPrivacyAccessedAPICategoryUserDefaults', /\bUserDefaults\b/],
    [
      'NSPrivacyAccessedAPICategoryFileTimestamp',
      /\battributesOfItem\b|\.(creationDate|modificationDate)\b|contentModificationDateKey|creationDateKey|fileModificationDate/,
    ],
    ['NSPrivacyAccessedAPICategorySystemBootTime', /\bsystemUptime\b|\bmach_absolute_time\b/],
    [
      'NSPrivacyAccessedAPICategoryDiskSpace',
      /volumeAvailableCapacity|\bsystemFreeSize\b|\bsystemSize\b|statfs/,
    ],
    ['NSPrivacyAccessedAPICategoryActiveKeyboards', /\bactiveInputModes\b/],
  ];
  // Gives each category once, however many symbols match, in the order of the table.
  return symbols.filter(([, re]) => re.test(swift)).map(([c]) => c);
}

describe('the iOS privacy manifest', () => {
  const manifestPath = 'ios/App/App/PrivacyInfo.xcprivacy';

  it('is part of the app target', () => {
    const project = read('ios/App/App.xcodeproj/project.pbxproj');
    expect(project).toMatch(/\/\* PrivacyInfo\.xcprivacy in Resources \*\/ = \{isa = PBXBuildFile;/);
    // A build-file entry alone does not put the manifest into the app; it must also be in the file
    // list of the resources phase. With no such phase the text is empty and the check below fails.
    const resources = /isa = PBXResourcesBuildPhase;[\s\S]*?files = \(([\s\S]*?)\);/.exec(project)?.[1] ?? '';
    expect(resources).toContain('PrivacyInfo.xcprivacy in Resources');
  });

  it('gives a reason for every required-reason API the iOS plug-ins use', () => {
    const manifest = read(manifestPath);
    // Maps each declared category to its reason codes. A category whose array holds no code keeps
    // an empty list, which counts as undeclared below.
    const declared = new Map(
      [
        ...manifest.matchAll(
          /<string>(NSPrivacyAccessedAPICategory\w+)<\/string>\s*<key>NSPrivacyAccessedAPITypeReasons<\/key>\s*<array>([\s\S]*?)<\/array>/g,
        ),
      ].map((m) => [m[1], [...m[2].matchAll(/<string>([0-9A-F]{4}\.1)<\/string>/g)].map((r) => r[1])]),
    );
    // Collects by category the packages whose sources use it, once per file, so a package may be
    // named twice in the message.
    const used = new Map<string, string[]>();
    for (const name of swiftPackagePlugins(read('ios/App/CapApp-SPM/Package.swift')))
      for (const f of filesUnder(`node_modules/${name}/ios`, ['.swift']))
        for (const c of reasonCategories(read(f))) used.set(c, [...(used.get(c) ?? []), name]);
    // The ones the plug-ins in use are known to need; a new plug-in that needs another one fails below.
    expect([...used.keys()].sort()).toEqual(
      expect.arrayContaining([
        'NSPrivacyAccessedAPICategoryFileTimestamp',
        'NSPrivacyAccessedAPICategoryUserDefaults',
      ]),
    );
    const undeclared = [...used]
      .filter(([c]) => (declared.get(c) ?? []).length === 0)
      .map(([c, by]) => `${c}: ${by.join(', ')}`);
    expect(undeclared).toEqual([]);
    expect(manifest).toMatch(/<key>NSPrivacyTracking<\/key>\s*<false\/>/);
  });

  it('reads the symbols of each category', () => {
    expect(reasonCategories('UserDefaults.standard.string(forKey: k)')).toEqual([
      'NSPrivacyAccessedAPICategoryUserDefaults',
    ]);
    expect(reasonCategories('let a = try FileManager.default.attributesOfItem(atPath: p)')).toEqual([
      'NSPrivacyAccessedAPICategoryFileTimestamp',
    ]);
    expect(reasonCategories('let up = ProcessInfo.processInfo.systemUptime')).toEqual([
      'NSPrivacyAccessedAPICategorySystemBootTime',
    ]);
    expect(reasonCategories('let s = "plain"')).toEqual([]);
  });
});

describe('the Android manifest', () => {
  it("asks no storage or media permission: the system pickers serve the picks, the album is the app's own", () => {
    const manifest = read('android/app/src/main/AndroidManifest.xml');
    const asked = [...manifest.matchAll(/<uses-permission android:name="android\.permission\.(\w+)"/g)].map(
      (m) => m[1],
    );
    // Proves that the pattern still finds permissions; otherwise the empty list expected next
    // could come from matching nothing.
    expect(asked).toContain('REQUEST_INSTALL_PACKAGES');
    expect(asked.filter((p) => /STORAGE|MEDIA|QUERY_ALL_PACKAGES/.test(p))).toEqual([]);
  });
});

describe('the release build', () => {
  it('puts no source map into dist/, which cap sync copies into the host projects', async () => {
    const out = await mkdtemp(join(tmpdir(), 'release-dist-'));
    // A copy, because the settings below are written into `process.env` itself and a mere
    // reference would change along with it.
    const saved = { ...process.env };
    // Invented settings: the build refuses without them; nothing of it is kept.
    for (const n of RELEASE_SETTINGS)
      process.env[`VITE_${n}`] = n.endsWith('HOST') || n.endsWith('URL') ? 'https://release.invalid' : 'x';
    try {
      // Vite merges these options over the project's own config. No `sourcemap` is given here, so
      // what is tested is the project's setting.
      await build({
        mode: 'production',
        logLevel: 'silent',
        build: { outDir: out, emptyOutDir: true, minify: false },
      });
      const files = await readdir(out, { recursive: true });
      expect(files.some((f) => f.endsWith('.js'))).toBe(true);
      expect(files.filter((f) => f.endsWith('.map'))).toEqual([]);
      const js = await Promise.all(
        files.filter((f) => f.endsWith('.js')).map((f) => readFile(join(out, f), 'utf8')),
      );
      // Catches source maps embedded in the code as well, which leave no `.map` file for the check
      // above to find.
      expect(js.filter((code) => code.includes('sourceMappingURL='))).toEqual([]);
    } finally {
      // Runs after a failed build too, so the invented settings do not reach later code in this
      // process.
      process.env = saved;
      await rm(out, { recursive: true, force: true });
    }
  }, 180_000);
});
