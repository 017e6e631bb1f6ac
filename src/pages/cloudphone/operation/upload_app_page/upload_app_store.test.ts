// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { buildApk } from '../../../../../simulator/files/apk';
import { fileServer } from '../../../../../simulator/files/file_server';
import { createFixtures } from '../../../../../simulator/fixtures';
import { appRecord } from '../../../../../simulator/fixtures/config';
import { qvLoadingStore } from '../../../../components/qv_components/qv_other/qv_loading_store';
import { resetKit, signIn, startKit, type Kit } from '../../../../../test/sim_kit';
import { readApkManifest } from '../../../../platform/apk_manifest';
import { setCurrentLocale } from '../../../../translation/messages';
import { setPlatformPackageChannel, type PackageChannel } from '../../../../platform/package_channel';
import { apkUploadName, localAppUploadName, progressStatus, UploadAppStore } from './upload_app_store';

describe('upload names and the progress text', () => {
  it.each([
    [
      'a picked apk',
      () => apkUploadName(new Date(2026, 0, 5, 3, 4, 5, 7), 'apk'),
      '2026-01-05 03:04:05.007.apk',
    ],
    [
      'an upper-case extension gets a second one',
      () => apkUploadName(new Date(2026, 11, 26, 21, 0, 9, 120), 'APK'),
      '2026-12-26 21:00:09.120.APK.apk',
    ],
    ['a handset app without the ending', () => localAppUploadName('Tool', 'a.b'), 'Tool.apk'],
    ['a handset app with it', () => localAppUploadName('tool.apk', 'a.b'), 'tool.apk'],
    [
      'a handset app without a label',
      () => localAppUploadName('', 'com.example.tool'),
      'com.example.tool.apk',
    ],
    ['one byte of three', () => progressStatus(1 / 3), '上传中，33.33%'],
    ['nothing sent yet', () => progressStatus(0), '上传中，0.00%'],
  ])('%s', (_what, got, want) => {
    setCurrentLocale('zh_CN');
    expect(got()).toBe(want);
  });
});

describe('the manifest a browser reads from an APK', () => {
  it('gives the package, version and label; anything else is no APK', async () => {
    const apk = buildApk({
      packageName: 'com.demo.notes',
      versionName: '2.1',
      versionCode: 21,
      label: '便签',
    });
    expect(await readApkManifest(new Blob([apk as BlobPart]))).toEqual({
      packageName: 'com.demo.notes',
      versionName: '2.1',
      label: '便签',
    });
    expect(await readApkManifest(new Blob(['not a zip']))).toBeNull();
    expect(await readApkManifest(new Blob([]))).toBeNull();
  });
});

describe('the uploaded apps of the page', () => {
  let kit: Kit;
  beforeAll(async () => {
    kit = await startKit();
  });
  afterAll(() => kit.sim.close());
  beforeEach(async () => {
    await resetKit(kit);
    Object.assign(kit.sim.state.data, createFixtures());
    fileServer(kit.sim.state).requests.length = 0;
    await signIn(kit);
  });

  const addApps = (n: number) => {
    for (let i = 0; i < n; i++)
      kit.sim.state.data.apps.uploaded.push(
        appRecord(0, `extra-${i}`, `应用${i}`, `com.extra.a${i}`, '1.0', { OwnerUserType: 'USER' }),
      );
  };
  const pageRequests = () => kit.sim.log.find('/gateway/uc/ccs/cec/ListUserApp').length;
  const settled = () => new Promise((r) => setTimeout(r, 50));

  it('loads one page at a time, and says when there is no more', async () => {
    addApps(10);
    const store = new UploadAppStore();
    await store.listUserApp();
    expect(store.apps).toHaveLength(10);
    store.loadMore();
    store.loadMore();
    await settled();
    expect(pageRequests()).toBe(2);
    expect(store.apps.map((a) => a.appId)).toEqual(
      kit.sim.state.data.apps.uploaded.filter((a) => a.OwnerUserType === 'USER').map((a) => a.AppId),
    );
    store.loadMore();
    await settled();
    expect(pageRequests()).toBe(2);
    expect(kit.toasts).toEqual(['没有更多了']);
  });

  it('a refresh drops the page still on its way and starts from page one', async () => {
    addApps(12);
    const store = new UploadAppStore();
    const first = store.listUserApp();
    store.onRefresh();
    await first;
    await settled();
    expect(store.apps).toHaveLength(10);
    expect(store.isLoading).toBe(false);
  });

  it('sends nothing for a package it cannot read, or one a loaded app has in the same version', async () => {
    const answers: Record<string, unknown> = {};
    const channel: PackageChannel = { invokeMethod: async (m) => answers[m] ?? null };
    setPlatformPackageChannel(channel);
    const store = new UploadAppStore();
    await store.listUserApp();
    const apk = new Blob(['apk']);
    await store.addUserApp(apk, 'x.apk', 1, '/p/x.apk');
    expect(kit.toasts).toEqual(['上传失败']);
    answers.readAPKs = {
      sourceDir: '/p/x.apk',
      appName: '工具',
      packageName: 'com.example.tool',
      versionName: '2.0',
      apkSize: 3,
      firstInstallTime: 0,
    };
    await store.addUserApp(apk, 'x.apk', 1, '/p/x.apk');
    expect(qvLoadingStore.state).toMatchObject({ kind: 'info', text: 'APP已存在！' });
    expect(kit.sim.log.find('/gateway/uc/ccs/cec/cloudPhone/app/GetUploadToken')).toEqual([]);
    expect(fileServer(kit.sim.state).requests).toEqual([]);
  });
});
