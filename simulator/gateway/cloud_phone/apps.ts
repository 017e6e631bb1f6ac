/*
 * Answers the app, file-copy and image requests for cloud phones from the simulator's in-memory
 * state. Handlers that change something read their fields and make their checks first, so a
 * refused request leaves the state as it was. App records and the apps on each phone are kept
 * apart: records sit in `state.data.apps`, installs in the domain's map of phone id to app ids,
 * and listing a phone's apps joins the two by app id. Installs and uninstalls are only queued
 * here, so that map changes when the phone's task ends, after the reply.
 */
import type { JsonObject } from '../../fixtures';
import { appRecord, uploadRegionId } from '../../fixtures/config';
import { fileServer } from '../../files/file_server';
import type { SimState } from '../../state';
import { type RouteTable } from '../core';
import { ok } from '../envelope';
import { cloudPhoneDomain, copyFilesToPhones, queueAppTask } from './domain';
import { checkOperable, newId, newToken, ownedPhones, page, refuse, region, route, type Body } from './kit';

const CEC = '/gateway/uc/ccs/cec';

/** The user's uploaded apps; sub-accounts' apps only when asked for. */
function uploadedApps(state: SimState, userId: number, withIamUsers = true): JsonObject[] {
  // The array is new but its records are the stored ones, so a change to a record changes the
  // state.
  return state.data.apps.uploaded.filter(
    (a) => a.UserId === userId && (withIamUsers || a.OwnerUserType !== 'IAMUSER'),
  );
}

/**
 * The offered apps are stored in groups; this flattens them, and a group whose `List` is null adds
 * nothing.
 */
function offeredApps(state: SimState): JsonObject[] {
  return state.data.apps.offered.flatMap((g) => (g.List as JsonObject[] | null) ?? []);
}

/** Apps with their other versions, each version an app of its own. */
const withVersions = (apps: JsonObject[]): JsonObject[] =>
  apps.flatMap((a) => [a, ...((a.OtherVersion as JsonObject[] | null) ?? [])]);

/** An app the user may put on a phone: one of theirs or one on offer. */
function knownApp(state: SimState, userId: number, id: string): JsonObject {
  // The user's uploads are searched first, so an id found in both places resolves to the upload.
  return (
    withVersions(uploadedApps(state, userId)).find((a) => a.AppId === id) ??
    withVersions(offeredApps(state)).find((a) => a.AppId === id) ??
    refuse(`应用${id}不存在`)
  );
}

/** The user's apps by owner, for the app tab of an account with sub-accounts. */
function byOwner(apps: JsonObject[]): JsonObject[] {
  // A Map keeps insertion order, so owners come out in the order of their first app. Apps of the
  // user, sub-account 7 and the user again give two groups, the first holding two apps.
  const owners = new Map<string, JsonObject>();
  for (const a of apps) {
    // The `iam:` prefix keeps a sub-account's id from ever equalling the key of the main account.
    const key = a.OwnerUserType === 'IAMUSER' ? `iam:${String(a.IamUserId)}` : 'user';
    if (!owners.has(key))
      owners.set(key, {
        OwnerUserType: a.OwnerUserType === 'IAMUSER' ? 'IAMUSER' : 'USER',
        IamUserId: a.OwnerUserType === 'IAMUSER' ? a.IamUserId : null,
        UserName: a.UserName ?? null,
        UserAppList: [],
      });
    (owners.get(key)!.UserAppList as JsonObject[]).push(a);
  }
  return [...owners.values()];
}

/**
 * Every phone is checked before the list is returned, so a refusal over one phone stops the
 * request before a task is queued for another.
 */
function phonesForApps(body: Body, state: SimState, userId: number) {
  const regionId = body.int('RegionId');
  const phones = ownedPhones(state, userId, body.texts('Ids'), regionId);
  for (const p of phones) checkOperable(state, p, 'apps');
  return phones;
}

/** A path on the phone's storage: absolute, and never climbing out of where it points. */
function phonePath(path: string): string {
  // Whole segments are compared: `/a/../b` is refused, while `/a..b/c` passes because no segment
  // is exactly two dots.
  if (!path.startsWith('/') || path.split('/').some((s) => s === '.' || s === '..')) refuse('目标路径不合法');
  return path;
}

export const appRoutes: RouteTable = {
  [`${CEC}/ListUserApp`]: route(({ body, state, userId }) => {
    const pageNo = body.int('PageNo');
    const pageSize = body.int('PageSize');
    const isAdmin = body.int('IsAdmin');
    const isGroup = body.int('IsGroup');
    // A missing or null flag counts as false here, although `uploadedApps` by default includes
    // sub-accounts' apps.
    const withIamUsers = body.boolOrNull('ShowIamUserApp') === true;
    if (isAdmin === 1)
      return ok(page(isGroup === 1 ? state.data.apps.offered : offeredApps(state), pageNo, pageSize));
    const apps = uploadedApps(state, userId, withIamUsers);
    // When grouped, the page size counts owners, not apps.
    return ok(page(isGroup === 1 ? byOwner(apps) : apps, pageNo, pageSize));
  }),

  [`${CEC}/ListCloudPhoneApp`]: route(({ body, state, userId }) => {
    const phones = ownedPhones(state, userId, body.texts('Ids'), body.int('RegionId'));
    const installs = cloudPhoneDomain(state).installs;
    // Turns phone-to-apps into app-to-phones. With p1 holding a and b, and p2 holding a, the
    // result is a: [p1, p2] and b: [p1], so `InstallNum` is 2 and 1.
    const onPhones = new Map<string, string[]>();
    for (const p of phones)
      for (const appId of installs.get(p.Id as string) ?? []) {
        if (!onPhones.has(appId)) onPhones.set(appId, []);
        onPhones.get(appId)!.push(p.Id as string);
      }
    const apps = [...onPhones].flatMap(([appId, ids]) => {
      // An installed id with no record left, such as an upload deleted since, is dropped from the
      // answer.
      const app = withVersions([...uploadedApps(state, userId), ...offeredApps(state)]).find(
        (a) => a.AppId === appId,
      );
      // The spread makes a copy, so the per-request phone ids and count never reach the stored
      // record.
      return app ? [{ ...app, CloudPhoneIds: ids, InstallNum: ids.length, InstallStatus: 1 }] : [];
    });
    return ok(apps);
  }),

  [`${CEC}/cloudPhone/app/isExistApp`]: route(({ body, state, userId }) => {
    const pkg = body.text('PackageName');
    const version = body.text('VersionName');
    const versions = uploadedApps(state, userId).flatMap((a) => [
      a,
      ...((a.OtherVersion as JsonObject[] | null) ?? []),
    ]);
    return ok(versions.some((a) => a.PackageName === pkg && a.VersionName === version));
  }),

  [`${CEC}/cloudPhone/app/AddUserApp`]: route(({ body, state, userId }) => {
    const versionCode = body.intOrNull('VersionCode');
    const pkg = body.text('PackageName');
    const size = body.int('AppSize');
    const version = body.text('VersionName');
    const fileId = body.text('FileId');
    const apkName = body.text('ApkName');
    const name = body.text('AppName');
    const regionId = body.int('RegionId');
    const r = region(state, regionId);
    // Only a package the user has on the file server becomes one of their apps.
    const file = fileServer(state).stored.get(fileId);
    // A missing file and another user's file get the same refusal.
    if (!file || file.userId !== userId) refuse('文件不存在');
    if (!/\.apk$/i.test(file.name)) refuse('文件不是应用安装包');
    // Adding the same package and version again returns the existing id and stores nothing from
    // the new request.
    const same = uploadedApps(state, userId).find((a) => a.PackageName === pkg && a.VersionName === version);
    if (same) return ok(same.AppId);
    const now = state.now();
    const id = newId('app');
    state.data.apps.uploaded.push(
      appRecord(now, id, name, pkg, version, {
        ApkName: apkName,
        FileName: apkName,
        UserId: userId,
        AppSize: size,
        CreateTime: now,
        UpdateTime: now,
        OwnerUserType: 'USER',
        VersionCode: versionCode,
        FileId: fileId,
        RegionApps: [
          {
            RegionId: regionId,
            AppId: id,
            RegionTag: r.Tag,
            RegionName: r.Name,
            State: 'NORMAL',
            CreateTime: now,
          },
        ],
      }),
    );
    return ok(id);
  }),

  [`${CEC}/InstallCloudPhoneApp`]: route(({ body, state, userId }) => {
    const phones = phonesForApps(body, state, userId);
    const appIds = body.texts('AppIds');
    if (appIds.length === 0) refuse('请选择应用');
    // All ids are resolved before anything is queued, so one unknown app refuses the whole
    // install.
    const apps = appIds.map((id) => knownApp(state, userId, id));
    const domain = cloudPhoneDomain(state);
    const installs = domain.installs;
    for (const p of phones)
      queueAppTask(state, p, 'install', () => {
        // Read when the task runs, not when it is queued, so it builds on what earlier tasks left
        // on this phone.
        const set = installs.get(p.Id as string) ?? new Set<string>();
        // One version of a package on a phone: installing another replaces it.
        for (const app of apps)
          for (const v of withVersions([...uploadedApps(state, userId), ...offeredApps(state)]))
            if (v.PackageName === app.PackageName && v.AppId !== app.AppId) set.delete(v.AppId as string);
        for (const id of appIds) set.add(id);
        // Needed for a phone that had no entry yet; otherwise it stores the same set again.
        installs.set(p.Id as string, set);
      });
    // Logged at request time, before the queued tasks have run.
    domain.appLog.push({ kind: 'install', phoneIds: phones.map((p) => p.Id as string), appIds });
    return ok();
  }),

  [`${CEC}/UninstallCloudPhoneApp`]: route(({ body, state, userId }) => {
    const phones = phonesForApps(body, state, userId);
    const appIds = body.texts('AppIds');
    const packages = body.textsOrNull('PackageNames') ?? [];
    const installs = cloudPhoneDomain(state).installs;
    const all = withVersions([...uploadedApps(state, userId), ...offeredApps(state)]);
    // A package name takes in every known version of it, and the set drops an id that was named
    // both ways. The list is fixed now, not when the task runs.
    const gone = new Set([
      ...appIds,
      ...all.filter((a) => packages.includes(a.PackageName as string)).map((a) => a.AppId as string),
    ]);
    if (gone.size === 0) refuse('请选择应用');
    for (const p of phones)
      queueAppTask(state, p, 'uninstall', () => {
        for (const id of gone) installs.get(p.Id as string)?.delete(id);
      });
    cloudPhoneDomain(state).appLog.push({
      kind: 'uninstall',
      phoneIds: phones.map((p) => p.Id as string),
      appIds,
    });
    return ok();
  }),

  [`${CEC}/DeleteCloudPhoneApp`]: route(({ body, state, userId }) => {
    const dtos = body.itemsOrNull('UserAppAccountDtos');
    // Only the first request form names an owner; with plain ids `iam` is null and the owner check
    // below is skipped.
    const targets = dtos
      ? dtos.map((d) => ({ id: d.text('AppId'), iam: d.text('IamUserId') }))
      : body.texts('AppIds').map((id) => ({ id, iam: null as string | null }));
    if (targets.length === 0) refuse('请选择应用');
    const mine = uploadedApps(state, userId);
    const apps = targets.map(({ id, iam }) => {
      const app = mine.find((a) => a.AppId === id) ?? refuse(`应用${id}不存在`);
      if (iam !== null && app.IamUserId !== iam) refuse(`应用${id}不属于该子账号`);
      return app;
    });
    const list = state.data.apps.uploaded;
    for (const app of apps) list.splice(list.indexOf(app), 1);
    return ok();
  }),

  [`${CEC}/cloudPhone/GetUploadRegionId`]: route(() => ok(uploadRegionId())),

  [`${CEC}/cloudPhone/app/GetUploadToken`]: route(({ state, userId }) => {
    const token = newToken();
    cloudPhoneDomain(state).uploadTokens.set(token, userId);
    return ok(token);
  }),

  [`${CEC}/cloudPhone/DistributeCloudPhoneFile`]: route(({ body, state, userId }) => {
    const fileIds = body.texts('FileIds');
    const ids = body.texts('Ids');
    const regionId = body.int('RegionId');
    const path = phonePath(body.text('Path'));
    const fileNames = body.texts('FileNames');
    // The two lists are parallel: the name at an index belongs to the file id at that index.
    if (fileIds.length === 0 || fileIds.length !== fileNames.length) refuse('文件与文件名不一致');
    if (fileNames.some((n) => n === '' || n.includes('/'))) refuse('文件名不合法');
    const phones = ownedPhones(state, userId, ids, regionId);
    for (const p of phones) checkOperable(state, p, 'files');
    cloudPhoneDomain(state).distributions.push({ userId, fileIds, fileNames, phoneIds: ids, path, regionId });
    // Marks the phones as uploading and returns at once; the uploaded mark follows after the
    // domain's `fileCopyMs`, 800 ms unless changed.
    copyFilesToPhones(state, phones);
    return ok();
  }),

  '/gateway/talven/ccs/cec/cloudPhone/listCloudPhoneEnableImage': route(({ body, state }) => {
    const model = body.int('ProductModelId');
    region(state, body.int('RegionId'));
    // An image whose model list is null matches no model.
    return ok(
      state.data.images.public.filter((i) => ((i.ProductModelIds as number[] | null) ?? []).includes(model)),
    );
  }),

  [`${CEC}/cloudPhone/ListCloudPhoneCustomImage`]: route(({ body, state, userId }) => {
    region(state, body.int('RegionId'));
    const models = body.ints('ProductModelIds');
    const status = body.text('Status');
    // Owner ids are stored as text here, hence the `String`. One shared model is enough for a
    // match, and an empty `ProductModelIds` in the request matches nothing.
    return ok(
      state.data.images.custom.filter(
        (i) =>
          i.OwnerId === String(userId) &&
          i.Status === status &&
          ((i.ProductModelIds as number[] | null) ?? []).some((m) => models.includes(m)),
      ),
    );
  }),
};
