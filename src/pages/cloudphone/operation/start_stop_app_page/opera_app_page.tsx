// Starts or stops one app on every selected phone with one command over the region's control socket.
import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { QVElevatedBlueButton } from '../../../../components/qv_components/qv_button/qv_button';
import { QVDialog, showQVDialog } from '../../../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../../components/qv_components/qv_other/qv_scaffold';
import { QVCircularProgressIndicator } from '../../../../components/qv_components/qv_other/qv_state_views';
import { TextEditingController } from '../../../../components/qv_components/qv_other/qv_text_controller';
import { QVTextField } from '../../../../components/qv_components/qv_other/qv_text_field';
import { QVCheckIcon, QVDivider } from '../../../../components/qv_components/qv_other/qv_widgets';
import { du } from '../../../../components/qv_components/qv_screen_adapter';
import { API } from '../../../../http/api';
import type { CloudPhoneApp } from '../../../../model/cloud_phone_app';
import { appNavigator } from '../../../../components/navigation/app_navigation';
import { useRoute } from '../../../../components/navigation/navigator_view';
import { socketManager } from '../../../../sockets/socket_manager';
import { RString } from '../../../../translation/messages';
import { unawaited } from '../../../../foundation/unawaited';
import styles from '../app_manage_page/app_manage_page.module.css';

export interface OperaAppPageArgs {
  cloudPhoneIds: string[];
  regionId: number;
  isStart: boolean;
}

/** An Android package name: two or more dot-separated parts, each a lower-case letter then word characters. */
export const PACKAGE_NAME = /^[a-z][a-z0-9_]*(\.[a-z][a-z0-9_]*)+$/;

function packageNameDialog(controller: TextEditingController): Promise<string | undefined> {
  return showQVDialog<string>((close) => (
    <QVDialog
      title={RString.input_package_name}
      content={
        <div style={{ border: '1px solid #DDDDDD', borderRadius: du(6), padding: `0 ${du(8)}` }}>
          <QVTextField controller={controller} decoration={{ hintText: RString.input_package_name }} />
        </div>
      }
      onCancel={() => close()}
      onConfirm={() => {
        const name = controller.text.trim();
        if (PACKAGE_NAME.test(name)) close(name);
        else QVLoading.showToast(RString.input_package_name_err);
      }}
    />
  ));
}

function Row({
  title,
  trailing,
  checked,
  onTap,
}: {
  title: string;
  trailing: string;
  checked: boolean;
  onTap: () => void;
}) {
  return (
    <div
      className={styles.row}
      data-testid="opera-app-row"
      data-checked={checked}
      onClick={onTap}
      style={{ padding: `${du(14)} ${du(16)}`, background: '#fff' }}
    >
      <span className={styles.name} style={{ flex: 1 }}>
        {title}
      </span>
      <span className={styles.version}>{trailing}</span>
      {checked && <QVCheckIcon size={16} />}
    </div>
  );
}

export const OperaAppPage = observer(function OperaAppPage({
  cloudPhoneIds,
  regionId,
  isStart,
}: OperaAppPageArgs) {
  usePageStateBase('OperaAppPage');
  const route = useRoute();
  const [loading, setLoading] = useState(true);
  const [appList, setAppList] = useState<CloudPhoneApp[]>([]);
  const [packageName, setPackageName] = useState('');
  const [customPackageName, setCustomPackageName] = useState('');
  const [controller] = useState(() => new TextEditingController());
  const generation = useRef(0);

  const load = async () => {
    const g = ++generation.current;
    setLoading(true);
    try {
      const reply = await API.instance.cloudPhoneAPI.listCloudPhoneApp(cloudPhoneIds, regionId);
      if (g !== generation.current) return;
      if (reply.isSuccess) {
        const list = reply.responseData ?? [];
        setAppList(list);
        setPackageName(list[0]?.packageName ?? '');
      }
    } catch {
      // The request layer has told the user.
    } finally {
      if (g === generation.current) setLoading(false);
    }
  };
  useEffect(() => {
    // A reply after the page has gone is dropped.
    const replies = generation;
    unawaited(load());
    return () => void replies.current++;
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  const refresh = async () => {
    setAppList([]);
    await load();
  };

  const custom = (
    <Row
      title={RString.specify_package_name}
      trailing={customPackageName || RString.input_package_name}
      checked={customPackageName !== '' && customPackageName === packageName}
      onTap={async () => {
        const name = await packageNameDialog(controller);
        if (name === undefined) return;
        setCustomPackageName(name);
        setPackageName(name);
      }}
    />
  );

  const confirm = () => {
    if (packageName === '') return;
    if (route) appNavigator.removeRoute(route);
    QVLoading.showToast(`${isStart ? RString.start_ing_desc : RString.stop_ing_desc}...`);
    const ws = socketManager.api;
    const sent = isStart ? ws.startApp(cloudPhoneIds, packageName) : ws.stopApp(cloudPhoneIds, packageName);
    unawaited(sent.catch(() => undefined));
  };

  return (
    <QVScaffold
      title={isStart ? RString.start_app : RString.stop_app}
      backgroundColor="#F5F6F8"
      body={
        <div className={styles.body} data-testid="opera-app-page">
          <div
            style={{ background: '#fff', color: '#FF7E00', padding: `${du(12)} ${du(16)}`, fontSize: du(14) }}
          >
            {RString.you_have_selected}
            {cloudPhoneIds.length}
            {RString.selected_action_desc}
            {isStart ? RString.start_desc : RString.stop_desc}
            {RString.the_app}：
          </div>
          <QVDivider />
          <div className={styles.list} style={{ marginTop: 0 }}>
            <PullToRefresh onRefresh={refresh}>
              {loading ? (
                <div className={styles.empty}>
                  <QVCircularProgressIndicator />
                </div>
              ) : (
                <>
                  {appList.map((a, i) => (
                    <div key={`${a.appId}-${i}`}>
                      <Row
                        title={a.appName ?? RString.name_err}
                        trailing={a.packageName ?? ''}
                        checked={a.packageName !== null && a.packageName === packageName}
                        onTap={() => a.packageName && setPackageName(a.packageName)}
                      />
                      <QVDivider />
                    </div>
                  ))}
                  {custom}
                </>
              )}
            </PullToRefresh>
          </div>
          <QVDivider />
          <div className={styles.bar} style={{ height: du(60), boxSizing: 'border-box' }}>
            <QVElevatedBlueButton
              onPressed={packageName === '' ? undefined : confirm}
              style={{ width: '100%', height: du(40) }}
            >
              {RString.confirm}
            </QVElevatedBlueButton>
          </div>
        </div>
      }
    />
  );
});
