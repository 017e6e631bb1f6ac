// The account's uploaded apps: upload one from the handset or from an APK file, delete one, or install
// one on the phones of a data centre's group.
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode, type UIEvent } from 'react';
import { QVElevatedBlueButton } from '../../../../components/qv_components/qv_button/qv_button';
import { QVDialog, showQVDialog } from '../../../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../../components/qv_components/qv_other/qv_scaffold';
import {
  QVCircularProgressIndicator,
  QVLoadFailure,
} from '../../../../components/qv_components/qv_other/qv_state_views';
import {
  QVCheckIcon,
  QVDivider,
  QVNoneCheckIcon,
} from '../../../../components/qv_components/qv_other/qv_widgets';
import { du } from '../../../../components/qv_components/qv_screen_adapter';
import { MobileOperationEnum } from '../../../../utils/mobile_operation_permissions';
import { API } from '../../../../http/api';
import type { CloudPhoneApp } from '../../../../model/cloud_phone_app';
import type { CloudPhoneGroup } from '../../../../model/cloud_phone_group_model';
import type { Region } from '../../../../model/region_model';
import { AndroidPackages, type AppPackage } from '../../../../plugins/android_packages';
import { FilePicker, FileType } from '../../../../plugins/file_picker';
import { filePickerChannel } from '../../../../platform/file_picker';
import { mobileStatusOperationPermissions } from '../../phone_list_store';
import { RString } from '../../../../translation/messages';
import { logger } from '../../../../foundation/logger';
import { unawaited } from '../../../../foundation/unawaited';
import { apkUploadName, fileAt, localAppUploadName, UploadAppStore } from './upload_app_store';
import styles from '../app_manage_page/app_manage_page.module.css';

/** The handset's apps as radio rows; "上传" sends the chosen one and leaves the dialog open for another. */
function LocalAppDialog({
  packages,
  onUpload,
  close,
}: {
  packages: readonly AppPackage[];
  onUpload: (p: AppPackage) => void;
  close: () => void;
}) {
  const [chosen, setChosen] = useState<string | null>(null);
  const picked = packages.find((p) => p.sourceDir === chosen) ?? null;
  return (
    <QVDialog
      title={RString.choose_local_phone_app_upload}
      content={
        <div style={{ width: du(250), height: du(100), overflowY: 'auto' }}>
          {packages.map((p) => (
            <div
              key={p.sourceDir}
              role="radio"
              tabIndex={0}
              aria-checked={p.sourceDir === chosen}
              style={{ display: 'flex', alignItems: 'center', gap: du(8), padding: `${du(6)} ${du(12)}` }}
              onClick={() => setChosen(p.sourceDir)}
            >
              {p.sourceDir === chosen ? <QVCheckIcon size={16} /> : <QVNoneCheckIcon size={16} />}
              <span>{p.appName}</span>
            </div>
          ))}
        </div>
      }
      confirmText={RString.upload}
      onCancel={close}
      onConfirm={() => {
        if (picked) onUpload(picked);
      }}
    />
  );
}

function DeleteDialog({ app, close }: { app: CloudPhoneApp; close: (deleted: boolean) => void }) {
  const busy = useRef(false);
  return (
    <QVDialog
      title={RString.delete}
      content={<div style={{ padding: `0 ${du(20)}` }}>{RString.del_app_tips}</div>}
      confirmText={RString.delete}
      onCancel={() => close(false)}
      onConfirm={() => {
        if (busy.current) return;
        busy.current = true;
        unawaited(
          API.instance.cloudPhoneAPI
            .deleteCloudPhoneApp([app.appId ?? ''], '')
            .then((reply) => {
              if (!reply.isSuccess) {
                QVLoading.showToast(RString.delete_failed);
                return;
              }
              QVLoading.showSuccess(RString.delete_success);
              close(true);
            })
            .catch(() => QVLoading.showToast(RString.delete_failed))
            .finally(() => (busy.current = false)),
        );
      }}
    />
  );
}

type Loaded<T> = { state: 'pending' } | { state: 'error'; error: string } | { state: 'done'; value: T };

/** A data centre and one of its groups; "上传" installs the app on that group's phones. */
function InstallDialog({
  app,
  initialRegionId,
  close,
}: {
  app: CloudPhoneApp;
  initialRegionId: number | null;
  close: () => void;
}) {
  const [regions, setRegions] = useState<Loaded<Region[]>>({ state: 'pending' });
  const [regionId, setRegionId] = useState<number | null>(initialRegionId);
  const [groups, setGroups] = useState<CloudPhoneGroup[]>([]);
  const [groupId, setGroupId] = useState<string | null>(null);
  const busy = useRef(false);

  useEffect(() => {
    let live = true;
    API.instance.cloudPhoneAPI.listCloudPhoneCntRegion().then(
      (reply) =>
        live && setRegions({ state: 'done', value: reply.isSuccess ? (reply.responseData ?? []) : [] }),
      (e: unknown) => live && setRegions({ state: 'error', error: String(e) }),
    );
    return () => void (live = false);
  }, []);

  useEffect(() => {
    if (regionId === null) return;
    let live = true;
    API.instance.cloudPhoneAPI.listCloudPhoneGroup(regionId).then(
      (reply) => live && setGroups(reply.responseData ?? []),
      () => live && setGroups([]),
    );
    return () => void (live = false);
  }, [regionId]);

  const install = async () => {
    if (regionId === null || groupId === null) {
      QVLoading.showToast(RString.choose_group);
      return;
    }
    const api = API.instance.cloudPhoneAPI;
    const listed = await api.listGroupWithCloudPhone(regionId);
    const phones = (listed.responseData ?? []).find((g) => g.id === groupId)?.cloudPhones ?? [];
    const permissions = mobileStatusOperationPermissions();
    const ids = phones
      .filter((p) => permissions.getOperationPermission(p, MobileOperationEnum.APP_MANAGEMENT))
      .map((p) => p.id);
    if (ids.length === 0) {
      QVLoading.showToast(RString.error_phone_no_work_ing_run);
      return;
    }
    const reply = await api.installOrUninstallCloudPhoneApp(true, [app.appId ?? ''], ids, regionId);
    if (!reply.isSuccess) {
      QVLoading.showToast(`${RString.install_app_err}:${reply.responseMsg ?? ''}`);
      return;
    }
    QVLoading.showToast(RString.UploadStatus_INSTALLING);
    close();
  };

  let regionView;
  if (regions.state === 'pending') regionView = <QVCircularProgressIndicator />;
  else if (regions.state === 'error') regionView = <span>Error: {regions.error}</span>;
  else
    regionView = (
      <select
        className={styles.select}
        data-testid="install-region"
        value={regionId ?? ''}
        onChange={(e) => setRegionId(e.target.value === '' ? null : Number(e.target.value))}
      >
        <option value="" disabled />
        {regions.value.map((r) => (
          <option key={r.regionId} value={r.regionId ?? ''}>
            {r.name}
          </option>
        ))}
      </select>
    );
  const row = { display: 'flex', alignItems: 'center', gap: du(10), padding: `${du(6)} ${du(20)}` };
  return (
    <QVDialog
      title={RString.install_to_cloud_phone}
      content={
        <div>
          <div style={row}>
            <span>{RString.data_center}</span>
            {regionView}
          </div>
          <div style={row}>
            <span>{RString.install_to}</span>
            <select
              className={styles.select}
              data-testid="install-group"
              value={groupId ?? ''}
              onChange={(e) => setGroupId(e.target.value === '' ? null : e.target.value)}
            >
              <option value="" disabled />
              {groups.map((g) => (
                <option key={g.id} value={g.id ?? ''}>
                  {g.groupName}
                </option>
              ))}
            </select>
          </div>
        </div>
      }
      confirmText={RString.upload}
      onCancel={close}
      onConfirm={() => {
        if (busy.current) return;
        busy.current = true;
        unawaited(
          install()
            .catch((e: unknown) => QVLoading.showToast(`${RString.install_app_err}:${String(e)}`))
            .finally(() => (busy.current = false)),
        );
      }}
    />
  );
}

function CardLink({ text, onTap }: { text: string; onTap: () => void }) {
  return (
    <div
      role="button"
      tabIndex={0}
      style={{ color: '#456BE6', cursor: 'pointer', marginTop: du(6) }}
      onClick={onTap}
    >
      {text}
    </div>
  );
}

function AppCard({ app, store }: { app: CloudPhoneApp; store: UploadAppStore }) {
  const open = <T,>(build: (close: (value?: T) => void) => ReactNode) =>
    showQVDialog<T>(build, { barrierDismissible: false });
  return (
    <div className={styles.box} data-testid="uploaded-app">
      <div>
        {app.appName ?? ''}——{app.apkName ?? ''}
      </div>
      <div>
        {app.packageName ?? ''}——{app.versionName ?? ''}
      </div>
      <CardLink
        text={RString.install_to_cloud_phone}
        onTap={() =>
          unawaited(
            open<void>((close) => (
              <InstallDialog app={app} initialRegionId={store.regionId} close={() => close()} />
            )),
          )
        }
      />
      <CardLink
        text={RString.delete}
        onTap={() =>
          unawaited(
            open<boolean>((close) => <DeleteDialog app={app} close={close} />).then((deleted) => {
              if (deleted) store.onRefresh();
            }),
          )
        }
      />
    </div>
  );
}

export const UploadAppPage = observer(function UploadAppPage() {
  usePageStateBase('UploadAppPage');
  const [store] = useState(() => new UploadAppStore());
  useEffect(() => {
    unawaited(store.getUploadRegionId());
    unawaited(store.listUserApp());
    return () => store.dispose();
  }, [store]);

  const uploadLocalApp = async () => {
    let packages: AppPackage[];
    try {
      packages = await AndroidPackages.getPackages();
    } catch (e) {
      logger.warning(`getPackages: ${String(e)}`);
      return;
    }
    await showQVDialog<void>(
      (close) => (
        <LocalAppDialog
          packages={packages}
          close={() => close()}
          onUpload={(p) => {
            const regionId = store.regionId;
            if (regionId === null) return;
            unawaited(
              fileAt(p.sourceDir, p.apkSize).then((file) =>
                store.addUserApp(file, localAppUploadName(p.appName, p.packageName), regionId, p.sourceDir),
              ),
            );
          }}
        />
      ),
      { barrierDismissible: false },
    );
  };

  const uploadApk = async () => {
    const files = await FilePicker.pickFiles({ type: FileType.custom, allowedExtensions: ['apk'] });
    const picked = files?.[0];
    if (!picked) return;
    const regionId = store.regionId;
    if (regionId === null) return;
    // A browser keeps the picked file first; the host reads the package from where it is kept.
    await picked.kept;
    const path = picked.path;
    if (path === null) return;
    try {
      const file = await fileAt(path, picked.size, picked.blob);
      await store.addUserApp(file, apkUploadName(new Date(), picked.extension), regionId, path);
    } finally {
      // The single request cannot go on after a reload: the kept copy has served once it ends.
      await filePickerChannel()
        .forget(path)
        .catch(() => undefined);
    }
  };

  const onScroll = (e: UIEvent<HTMLDivElement>) => {
    const el = e.currentTarget;
    if (el.scrollTop + el.clientHeight >= el.scrollHeight - 1) store.loadMore();
  };

  let list;
  if (store.apps.length === 0)
    list = store.isLoading ? (
      <div className={styles.empty}>
        <QVCircularProgressIndicator />
      </div>
    ) : store.failed ? (
      <QVLoadFailure onRetry={() => store.onRefresh()} />
    ) : (
      <div className={styles.empty}>{RString.no_app_data}</div>
    );
  else
    list = (
      <>
        {store.failed && !store.isLoading && <QVLoadFailure compact onRetry={() => store.onRefresh()} />}
        {store.apps.map((a, i) => (
          <AppCard key={`${a.appId ?? ''}-${i}`} app={a} store={store} />
        ))}
        <div className={styles.empty} style={{ visibility: store.isLoading ? 'visible' : 'hidden' }}>
          <QVCircularProgressIndicator />
        </div>
      </>
    );
  const button = {
    flex: 1,
    height: du(36),
    padding: `0 ${du(4)}`,
    fontSize: du(13),
    whiteSpace: 'nowrap' as const,
  };
  return (
    <QVScaffold
      title={RString.upload_app}
      backgroundColor="#F5F6F8"
      body={
        <div className={styles.body} data-testid="upload-app-page">
          <div style={{ display: 'flex', gap: du(8), padding: `${du(10)} ${du(12)}` }}>
            <QVElevatedBlueButton onPressed={() => unawaited(uploadLocalApp())} style={button}>
              {RString.upload_local_app}
            </QVElevatedBlueButton>
            <QVElevatedBlueButton onPressed={() => unawaited(uploadApk())} style={button}>
              {RString.upload_apk}
            </QVElevatedBlueButton>
            <QVElevatedBlueButton onPressed={() => store.onRefresh()} style={button}>
              {RString.refresh}
            </QVElevatedBlueButton>
          </div>
          <QVDivider />
          <div
            className={styles.grow}
            style={{ overflowY: 'auto', paddingBottom: du(12) }}
            onScroll={onScroll}
          >
            <PullToRefresh onRefresh={async () => store.onRefresh()}>{list}</PullToRefresh>
          </div>
        </div>
      }
    />
  );
});
