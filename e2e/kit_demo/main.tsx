// The widget kit on one page, for the browser tests: a scaffold with a paged list and buttons that show
// the dialog, the bottom sheet, a toast and the in-app browser.
import { useState } from 'react';
import { createRoot } from 'react-dom/client';
import {
  QVShowModalBottomSheet,
  showModalBottomSheet,
} from '../../src/components/qv_components/qv_bottom_sheet/qv_show_modal_bottom_sheet';
import { QVDialog } from '../../src/components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../src/components/qv_components/qv_other/qv_loading';
import { QVOverlayHost } from '../../src/components/qv_components/qv_other/qv_overlay_host';
import { QVScaffold } from '../../src/components/qv_components/qv_other/qv_scaffold';
import { QVSliverList } from '../../src/components/qv_components/qv_other/qv_sliver_list';
import { QvWebViewBrowser } from '../../src/components/qv_components/qv_other/qv_web_view_browser';
import { QVDivider } from '../../src/components/qv_components/qv_other/qv_widgets';
import { QVScreenAdapter } from '../../src/components/qv_components/qv_screen_adapter';
import { appNavigator } from '../../src/components/navigation/app_navigation';
import { PageRoute } from '../../src/components/navigation/navigator';
import { NavigatorView } from '../../src/components/navigation/navigator_view';
import { GlobalData } from '../../src/utils/global_state';
import { setCurrentLocale } from '../../src/translation/messages';
import { MethodPluginUtil } from '../../src/utils/method_plugin_util';
import { unawaited } from '../../src/foundation/unawaited';

/**
 * What the page offers the tests on window. finishRefresh is optional because it does not exist
 * until a refresh has begun.
 */
type KitWindow = Window & {
  __kit: { routes: () => { name: string; args: unknown }[]; results: string[]; finishRefresh?: () => void };
};
/**
 * The constant and window.__kit are one object, so results and functions added later are visible
 * to a test that reads the window.
 */
const kit = ((window as unknown as KitWindow).__kit = {
  routes: () => [],
  results: [],
} as KitWindow['__kit']);
// Reads the navigator's routes afresh at each call, and copies only the name and arguments,
// leaving out the rest of the route object.
kit.routes = () => appNavigator.routes.map((r) => ({ name: r.name, args: r.args }));

function Row({ text }: { text: string }) {
  return (
    <div style={{ background: '#fff', padding: '14px 16px', fontSize: 15, color: '#4C525B' }}>{text}</div>
  );
}

function HomePage() {
  // Starts with 20 rows, 云手机 1 to 云手机 20. The function form builds them once and not on each
  // render.
  const [rows, setRows] = useState(() => Array.from({ length: 20 }, (_, i) => `云手机 ${i + 1}`));
  const button = (label: string, onClick: () => void) => (
    <button type="button" onClick={onClick} style={{ margin: 4, padding: '6px 10px', fontSize: 14 }}>
      {label}
    </button>
  );
  return (
    <QVScaffold
      title="组件演示"
      showBack={false}
      body={
        <>
          <div style={{ display: 'flex', flexWrap: 'wrap', padding: 8, background: '#fff' }}>
            {button('对话框', async () => {
              // The handler rests here until the dialog closes, so a result is recorded after the
              // user's choice and not when the dialog opens.
              const action = await QVDialog.show({
                title: '删除云手机',
                content: '删除后数据无法恢复，确定删除吗？',
                isAlert: true,
              });
              // Closing without an action gives "dialog:none", so a test can tell a dismissed
              // dialog from one still open, which adds no entry.
              kit.results.push(`dialog:${action ?? 'none'}`);
            })}
            {button('底部菜单', async () => {
              // close is handed to the builder, and the value an item passes to it becomes the
              // awaited result: a click on 从相册选择 calls close('album').
              const picked = await showModalBottomSheet<string>((close) => (
                <QVShowModalBottomSheet
                  title={<span>上传文件</span>}
                  items={[
                    <span key="a" onClick={() => close('album')}>
                      从相册选择
                    </span>,
                    <span key="b" onClick={() => close('file')}>
                      从文件选择
                    </span>,
                    <span key="c" onClick={() => close('log')}>
                      上传日志
                    </span>,
                  ]}
                />
              ));
              // Gives "sheet:album", "sheet:file" or "sheet:log", and "sheet:none" when the sheet
              // closes without a value.
              kit.results.push(`sheet:${picked ?? 'none'}`);
            })}
            {button('提示', () => QVLoading.showToast('操作成功'))}
            {button('浏览器', () =>
              unawaited(
                appNavigator.pushPage('QvWebViewBrowser', () => (
                  <QvWebViewBrowser
                    url={new URL('operator_page.html', location.href).href}
                    title="帮助中心"
                  />
                )),
              ),
            )}
          </div>
          <QVDivider />
          <QVSliverList
            hasMore
            onRefresh={() =>
              new Promise<void>((ok) => {
                // The refresh stays pending until a test calls this, so the test decides how long
                // the list is seen refreshing. Each new refresh replaces the function with its
                // own.
                kit.finishRefresh = () => {
                  // This text does not begin with 云手机 and a space, so onLoad leaves it out when it
                  // numbers the next row: 20 numbered rows plus this one still give 云手机 21.
                  setRows((r) => ['刷新后的云手机', ...r]);
                  // Called after the row is queued, so the refresh does not end before its new row
                  // has been asked for.
                  ok();
                };
              })
            }
            onLoad={async () =>
              setRows((r) => [...r, `云手机 ${r.filter((t) => t.startsWith('云手机 ')).length + 1}`])
            }
            slivers={rows.map((t, i) => (
              <div key={i}>
                <Row text={t} />
                <QVDivider />
              </div>
            ))}
          />
        </>
      }
    />
  );
}

/** Every named route opens this page, as the app's route table would open the real ones. */
function NamedPage({ name, args }: { name: string; args: unknown }) {
  // The title shows the route's name and the body its arguments as JSON, so a test can read from
  // the page what a widget tried to open.
  return (
    <QVScaffold
      title={name}
      body={
        <div data-testid="named-page" style={{ padding: 16 }}>
          {JSON.stringify(args)}
        </div>
      }
    />
  );
}

/**
 * The order matters: locale and global data are set up before any widget renders, and the
 * navigator has its route factory and first page before it is drawn.
 */
async function start() {
  setCurrentLocale('zh_CN');
  await GlobalData.getInstance();
  QVScreenAdapter.install();
  // Accepts whatever name it is given, so widgets can navigate here without the app's own pages.
  appNavigator.onGenerateRoute = (name, args) =>
    new PageRoute(name, args, () => <NamedPage name={name} args={args} />);
  appNavigator.attachHistory();
  // Not awaited, so start goes straight on to render; the page is pushed first so that the
  // navigator's view has something to show.
  unawaited(appNavigator.pushPage('HomePage', () => <HomePage />));
  createRoot(document.getElementById('root')!).render(
    <>
      <NavigatorView navigator={appNavigator} />
      <QVOverlayHost />
    </>,
  );
  // Completed once rendering has been requested, so code waiting on it goes on only after the page
  // is set up.
  MethodPluginUtil.isMainAppBuilt.complete(true);
}

unawaited(start());
