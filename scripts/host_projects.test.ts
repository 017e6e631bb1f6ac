// The Android and iOS projects carry the plug-ins that package.json names: a plug-in added or removed
// without `npx cap sync` (or `npm run cap:sync`) fails here, not on a handset.
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

const root = new URL('../', import.meta.url);
const read = (path: string) => readFileSync(new URL(path, root), 'utf8');
const pkg = JSON.parse(read('package.json')) as {
  dependencies: Record<string, string>;
  devDependencies: Record<string, string>;
  optionalDependencies: Record<string, string>;
};
/** The versions the lock holds: the CLI is optional and absent from node_modules on an older Node. */
const locked = (JSON.parse(read('package-lock.json')) as { packages: Record<string, { version: string }> })
  .packages;

interface PluginManifest {
  version: string;
  capacitor?: { android?: { src?: string }; ios?: { src?: string } };
}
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
  return [...manifestText.matchAll(/path: "\.\.\/\.\.\/\.\.\/node_modules\/((?:@[^/]+\/)?[^"/]+)"/g)].map(
    (m) => m[1],
  );
}

describe('host projects', () => {
  it('finds the plug-ins the app uses', () => {
    expect(plugins).toContain('@capgo/capacitor-wechat');
    expect(plugins).toContain('@capacitor/preferences');
  });

  it('register every plug-in of package.json in the Android project, and no other', () => {
    const android = gradlePlugins(read('android/capacitor.settings.gradle'));
    android.delete('@capacitor/android');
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
    // would load native code built for another Capacitor.
    const major = (range: string) => /(\d+)/.exec(range)?.[1];
    const line = major(pkg.dependencies['@capacitor/core']);
    const all = { ...pkg.dependencies, ...pkg.devDependencies, ...pkg.optionalDependencies };
    const capacitor = Object.keys(all).filter((n) => n.startsWith('@capacitor/') || plugins.includes(n));
    expect(capacitor).toContain('@capacitor/cli');
    expect(capacitor.filter((n) => major(all[n]) !== line)).toEqual([]);
    expect(capacitor.filter((n) => locked[`node_modules/${n}`].version.split('.')[0] !== line)).toEqual([]);
  });

  it('read the settings files it parses', () => {
    const gradle = "include ':a-b'\nproject(':a-b').projectDir = new File('../node_modules/@a/b/android')\n";
    expect(gradlePlugins(gradle)).toEqual(new Map([['@a/b', 'android']]));
    expect(swiftPackagePlugins('.package(name: "X", path: "../../../node_modules/x")')).toEqual(['x']);
  });
});
