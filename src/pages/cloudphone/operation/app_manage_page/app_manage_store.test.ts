// @vitest-environment happy-dom
import { runInAction } from 'mobx';
import { describe, expect, it } from 'vitest';
import { CloudPhoneApp } from '../../../../model/cloud_phone_app';
import { CloudPhoneAppGroup } from '../../../../model/cloud_phone_app_group';
import { AppPackage } from '../../../../plugins/android_packages';
import { BrowserFilePicker, setPlatformFilePicker } from '../../../../platform/file_picker';
import { setPlatformPackageChannel } from '../../../../platform/package_channel';
import { AppManageStore, offerOf } from './app_manage_store';

/**
 * Goes through `fromJson`, so the tests use apps parsed like received data. Without `other` the
 * key is left out altogether, which makes a single-version app; the default package of `a` is
 * `p.a`.
 */
const app = (id: string, pkg = `p.${id}`, version = '1', other?: CloudPhoneApp[]) =>
  CloudPhoneApp.fromJson({
    AppId: id,
    PackageName: pkg,
    VersionName: version,
    ...(other ? { OtherVersion: other.map((o) => o.toJson()) } : {}),
  });
const installedOn = (id: string, phones: string[]) =>
  CloudPhoneApp.fromJson({ ...app(id).toJson(), CloudPhoneIds: phones });

/** A store with the catalogue in two categories and `installed` on the phones. */
function storeWith(installed: string[], catalogue: CloudPhoneApp[][]) {
  // Each inner array of `catalogue` becomes one category, and each installed id sits on phone p1.
  // The same id may be given twice.
  const s = new AppManageStore(1);
  s.setAdminApps(
    catalogue.map((list, i) =>
      CloudPhoneAppGroup.fromJson({ TypeId: i, TypeName: `t${i}`, List: list.map((a) => a.toJson()) }),
    ),
  );
  s.setInstalledApps(installed.map((id) => installedOn(id, ['p1'])));
  return s;
}

/**
 * A function rather than a constant, so each test starts with fresh objects. The row's own id is
 * m, and its other versions m2 and m3 share the package p.m.
 */
const multi = () => app('m', 'p.m', '1', [app('m2', 'p.m', '2'), app('m3', 'p.m', '3')]);

describe('offered apps and sections', () => {
  it.each([
    ['nothing installed', [], ['a', 'b', 'm'], [], [['a', 'b'], ['m']]],
    ['a single-version app installed is left out', ['a'], ['b', 'm'], [], [['b'], ['m']]],
    ['every single-version app installed: categories stay, empty', ['a', 'b'], ['m'], [], [[], ['m']]],
    [
      'a version of a multi-version app installed: still offered, the version noted',
      ['m2'],
      ['a', 'b', 'm'],
      ['m2'],
      [['a', 'b'], ['m']],
    ],
    ['only the first installed version counts', ['m3', 'm'], ['a', 'b', 'm'], ['m3'], [['a', 'b'], ['m']]],
  ])('%s', (_, installed, offered, versions, sections) => {
    // The same catalogue serves each case: a and b with a single version in the first category, m
    // with three versions in the second.
    const s = storeWith(installed, [[app('a'), app('b')], [multi()]]);
    expect(s.getAdminApps.map((a) => a.appId)).toEqual(offered);
    // Installing m3 and m reports only m3, the first of the two in the installed list, while the
    // row m remains on offer.
    expect(s.adminInstalledVersionIds).toEqual(versions);
    expect(s.getAdminAppsByGroup!.map((g) => g.list.map((a) => a.appId))).toEqual(sections);
    // The received data is never altered.
    expect(s.adminAppsByGroup!.map((g) => g.list!.length)).toEqual([2, 1]);
  });

  it('every id, other versions included, is available; nothing loaded means loading', () => {
    const s = storeWith([], [[app('a')], [multi()]]);
    expect([...s.allAvailableIds].sort()).toEqual(['a', 'm', 'm2', 'm3']);
    // Null before any data arrives lets a page tell loading from an empty catalogue, whereas the
    // flat list of `offerOf` is simply empty.
    expect(new AppManageStore(1).getAdminAppsByGroup).toBeNull();
    expect(offerOf(null, []).apps).toEqual([]);
  });
});

describe('counts', () => {
  it('two installed, one chip removed, two new apps and a handset app of 1.5 MiB: 3 chosen, 1.50 MB', () => {
    const s = storeWith(['a', 'b'], [[app('a'), app('b'), app('c'), app('d')]]);
    // The wanted set starts with the two installed ids. Removing the chip of a leaves 1 and notes
    // a for uninstalling; the two taps below bring the count to 3.
    s.removeChip(s.installedApps[0]);
    s.tapApp(s.getAdminApps[0], false);
    s.tapApp(s.getAdminApps[1], false);
    const pkg = (size: number) => new AppPackage('/x', 'x', 'x.y', '1', size, 1);
    // 1048576 + 524288 bytes are 1572864, which is 1.5 when divided by 1048576.
    s.tapLocalApp(pkg(1048576));
    s.tapLocalApp(pkg(524288));
    expect(s.selectLocalAppSize).toBe(1.5);
    // Tapping a picked package again drops it, leaving 1 MiB, and the count of chosen apps does
    // not include handset packages.
    s.tapLocalApp(s.selectLocalApp[1]);
    expect([s.selectedCount, s.selectLocalAppSize, s.selectLocalApp.length]).toEqual([3, 1, 1]);
    expect([...s.uninstallAppIds]).toEqual(['a']);
  });

  it('two installed apps of one id: both leave the list, one id leaves the wanted set', () => {
    // Both entries put their id in the wanted set, so it starts as [a, a] and a single removal
    // takes out just one of them.
    const s = storeWith(['a', 'a'], [[app('a')]]);
    s.removeInstalledApp('a');
    expect([s.installedApps.length, [...s.installAppIds]]).toEqual([0, ['a']]);
  });
});

describe('the install set', () => {
  it.each([
    ['installed multi-version app, row not ticked: the installed id stays', ['m'], () => {}, ['m']],
    [
      'installed multi-version app, its shown version ticked: that version replaces it',
      ['m'],
      (s: AppManageStore) => s.tapApp(s.getAdminApps[0], false),
      ['m2'],
    ],
    [
      'installed multi-version app, another version chosen then ticked',
      ['m'],
      (s: AppManageStore) => {
        // Choosing a version only records it; the tap is what makes it wanted. The list is read
        // again in between, so the tap acts on the row as it then stands.
        s.chooseVersion(s.getAdminApps[0], false, 'm3');
        s.tapApp(s.getAdminApps[0], false);
      },
      ['m3'],
    ],
    [
      'a version chosen but not ticked changes nothing',
      ['m'],
      (s: AppManageStore) => s.chooseVersion(s.getAdminApps[0], false, 'm3'),
      ['m'],
    ],
    [
      'a new multi-version app picked with a chosen version',
      [],
      (s: AppManageStore) => {
        // Nothing is installed here, so m3 enters the set as a new app instead of replacing an
        // installed version.
        s.chooseVersion(s.getAdminApps[0], false, 'm3');
        s.tapApp(s.getAdminApps[0], false);
      },
      ['m3'],
    ],
    [
      'a new multi-version app picked as shown: its first version',
      [],
      (s: AppManageStore) => s.tapApp(s.getAdminApps[0], false),
      ['m'],
    ],
    [
      'picked then unpicked: nothing',
      [],
      (s: AppManageStore) => {
        // The second tap undoes the first, and no version of the app may stay behind in the set.
        s.tapApp(s.getAdminApps[0], false);
        s.tapApp(s.getAdminApps[0], false);
      },
      [],
    ],
  ])('%s', (_, installed, act, expected) => {
    // Only the multi-version app is in the catalogue, so `getAdminApps[0]` in the cases is its
    // row.
    const s = storeWith(installed, [[multi()]]);
    act(s);
    expect(s.installSet()).toEqual(expected);
  });

  it('ids no longer known are left out', () => {
    // The id `gone` is on the phone but absent from the catalogue, so it falls out of the request
    // while a stays.
    const s = storeWith(['gone', 'a'], [[app('a')]]);
    expect(s.installSet()).toEqual(['a']);
  });
});

describe('root', () => {
  // The last three values of a case are the result of `setRoot`, then the packages with Root and
  // those without. Several packages are joined with `&`.
  it.each([
    ['switchable: a pick leaves Root off, the switch turns it on', { rootFixed: false }, true, 'p.b', 'p.c'],
    ['fixed: a pick turns Root on, the switch is refused', { rootFixed: true }, false, 'p.b&p.c', ''],
    ['KVM: a pick leaves Root alone', { rootFixed: true, kvm: true }, false, '', 'p.b&p.c'],
  ])('%s', (_, policy, switched, addList, removeList) => {
    const s = new AppManageStore(1, policy);
    s.setAdminApps([CloudPhoneAppGroup.fromJson({ List: [app('b').toJson(), app('c').toJson()] })]);
    s.setInstalledApps([]);
    s.tapApp(s.getAdminApps[0], false);
    s.tapApp(s.getAdminApps[1], false);
    // The key is package p.b followed by version 1. Where the switch is allowed, p.b moves to the
    // add list and p.c stays in the remove list; a refusal leaves the lists as the picks made
    // them.
    expect(s.setRoot('p.b1', true)).toBe(switched);
    expect(s.rootTexts()).toEqual({ addList, removeList });
  });
});

describe('owners', () => {
  // x under owner 7 and z under owner 8 share the package p.same, which sets up the conflict;
  // owner 9 comes without an app list.
  const owners = () => [
    CloudPhoneApp.fromJson({
      OwnerUserType: 'IAMUSER',
      IamUserId: '7',
      UserName: 'a',
      UserAppList: [app('x', 'p.same').toJson(), app('y').toJson()],
    }),
    CloudPhoneApp.fromJson({
      OwnerUserType: 'IAMUSER',
      IamUserId: '8',
      UserName: 'b',
      UserAppList: [app('z', 'p.same').toJson()],
    }),
    CloudPhoneApp.fromJson({ OwnerUserType: 'IAMUSER', IamUserId: '9', UserName: 'c' }),
  ];
  function grouped() {
    const s = new AppManageStore(2);
    // `getMineApp` turns the owners into the flat list that `setUserApps` takes, and the tests
    // then read the owners back from `userAppsByGroup`.
    s.isUserAppGroup = true;
    s.setUserApps(s.getMineApp(owners()));
    s.setInstalledApps([]);
    return s;
  }

  it('an owner without apps gets a placeholder, never selected', () => {
    const s = grouped();
    // The trailing null id stands for the third owner, who has no apps.
    expect(s.userApps!.map((a) => a.appId)).toEqual(['x', 'y', 'z', null]);
    expect(s.isGroupSelected(s.userAppsByGroup![2])).toBe(false);
  });

  it('one package under one owner only; a panel picks all, or none', () => {
    const s = grouped();
    const [first, second] = s.userAppsByGroup!;
    // Picking the first panel takes x and y, and x occupies p.same.
    s.tapGroup(first);
    expect([s.isGroupSelected(first), [...s.installAppIds]]).toEqual([true, ['x', 'y']]);
    expect(s.tapGroupedApp(second.userAppList![0])).toBe(false);
    // The panel's only app is z, whose package is taken by x, so the wanted set does not change.
    s.tapGroup(second);
    expect([...s.installAppIds]).toEqual(['x', 'y']);
    s.tapGroup(first);
    expect([s.isGroupSelected(first), [...s.installAppIds], s.selectInstallApps.length]).toEqual([
      false,
      [],
      0,
    ]);
    // Unpicking the first panel freed p.same, so the tap refused earlier now succeeds.
    expect(s.tapGroupedApp(second.userAppList![0])).toBe(true);
  });

  it('a handset package is one of my apps only with the same package and version', () => {
    const s = grouped();
    // App y has package p.y in version 1, so version 2 of that package counts as a different app.
    const pkg = (name: string, version: string) => new AppPackage('/a', 'a', name, version, 1, 1);
    expect([s.isLocalAppInUserApp(pkg('p.y', '1')), s.isLocalAppInUserApp(pkg('p.y', '2'))]).toEqual([
      true,
      false,
    ]);
  });
});

describe('package files picked where the handset lists none', () => {
  it('each is read from its manifest, listed first and picked; one that is no package is counted', async () => {
    const forgotten: string[] = [];
    const kept = new Map<string, string>();
    // Overrides three methods on a real `BrowserFilePicker`, leaving its other members as they
    // are.
    setPlatformFilePicker(
      Object.assign(new BrowserFilePicker(), {
        pick: async () =>
          ['new.apk', 'junk.apk', 'again.apk', 'mine.apk'].map((name) => ({
            path: null,
            name,
            bytes: null,
            uri: null,
            size: 10,
            file: new Blob([name]),
          })),
        // Records which file each kept path stands for, so the package channel below can find the
        // matching manifest.
        keep: async (_: Blob, name: string) => {
          kept.set(`kept/${name}`, name);
          return `kept/${name}`;
        },
        forget: async (path: string) => void forgotten.push(path),
      }),
    );
    // Four outcomes: a new package, a file that is no package, one already listed, and one the
    // account already owns.
    const manifests: Record<string, [string, string] | null> = {
      'new.apk': ['p.new', '2'],
      'junk.apk': null,
      'again.apk': ['p.old', '1'],
      'mine.apk': ['p.y', '1'],
    };
    setPlatformPackageChannel({
      invokeMethod: async (method, arg) => {
        expect(method).toBe('readAPKs');
        // The path leads back to the file name and from there to its manifest; null for junk.apk
        // is the reply for an unreadable package.
        const m = manifests[kept.get(String(arg?.filePath))!];
        return (
          m && {
            sourceDir: arg!.filePath,
            appName: m[0],
            packageName: m[0],
            versionName: m[1],
            apkSize: 10,
            firstInstallTime: 0,
          }
        );
      },
    });
    const s = new AppManageStore(1, { pickApks: true });
    // With `pickApks` the local list counts as loaded from the start, since no handset list will
    // arrive.
    expect(s.localAppsState).toBe('done');
    s.setUserApps([app('y', 'p.y', '1')]);
    // The existing p.old in version 1 makes again.apk a duplicate.
    runInAction(() => (s.localApps = [new AppPackage('/a', 'a', 'p.old', '1', 1, 1)]));
    // Only junk.apk is counted; the duplicate is dropped without being reported as a bad file.
    expect(await s.pickLocalApks()).toBe(1);
    // Later files go ahead of earlier ones: mine.apk was picked last and comes first, before
    // new.apk and the package already there.
    expect(s.localApps.map((p) => p.packageName)).toEqual(['p.y', 'p.new', 'p.old']);
    // One of my apps already is listed, not picked.
    expect(s.selectLocalApp.map((p) => p.packageName)).toEqual(['p.new']);
    // Files that did not reach the list are released, the duplicate as well as the unreadable one;
    // the two listed files stay kept.
    expect(forgotten).toEqual(['kept/junk.apk', 'kept/again.apk']);
  });
});
