/*
 * Lists the live services of one region and offers creating, renaming, deleting, copying a push
 * address and opening the management page. The page creates one state object that owns the store,
 * the region and the text field's controller, and the toolbar and table observe that store.
 * Actions start from a tap, ask through a dialog where input or consent is needed, run a masked
 * request, and on success load the list again instead of editing rows locally. The management page
 * receives the same store, so both pages work on shared data.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { QVDialog, showQVDialog } from '../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import {
  QVCircularProgressIndicator,
  QVLoadFailure,
} from '../../components/qv_components/qv_other/qv_state_views';
import { TextEditingController } from '../../components/qv_components/qv_other/qv_text_controller';
import { API } from '../../http/api';
import { ParamModifyLiveService } from '../../http/api/live_service';
import type { LiveService } from '../../model/live_service/live_service_model';
import { appNavigator } from '../../components/navigation/app_navigation';
import { GlobalData } from '../../utils/global_state';
import { RString } from '../../translation/messages';
import { DateUtil } from '../../utils/date_util';
import { logger } from '../../foundation/logger';
import { unawaited } from '../../foundation/unawaited';
import { LiveManagePage } from './live_manage_page';
import styles from './live_pages.module.css';
import { LiveServiceStore } from './live_service_store';
import {
  LinkText,
  LiveTable,
  LiveToolbar,
  showDeleteDialog,
  showTextFieldDialog,
  TickBox,
  withMask,
} from './live_widgets';
import { QVIcon, QVIcons } from '../../components/qv_components/qv_other/qv_icon';
import { clipboard } from '../../platform/clipboard';

/**
 * Only ENABLE has a label of its own; null, undefined and other values share the default one.
 */
export function liveStatusText(status: string | null | undefined): string {
  return status === 'ENABLE' ? RString.LiveStatusEnum_ENABLE : RString.LiveStatusEnum_default;
}

/**
 * IDLE and PUSHING are told apart, and whatever else arrives, null included, gets the default
 * label.
 */
export function streamStatusText(status: string | null | undefined): string {
  if (status === 'IDLE') return RString.StreamStatusEnum_IDLE;
  if (status === 'PUSHING') return RString.StreamStatusEnum_PUSHING;
  return RString.StreamStatusEnum_default;
}

/**
 * Lives as long as the page that created it and is shared by the toolbar and the table, so an
 * action begun in one is visible in the other through the store.
 */
class LiveServicePageState {
  readonly store = new LiveServiceStore();
  /**
   * Read once when the page opens, so each request of this page uses the same region even if the
   * global one changes later. A missing region becomes 0.
   */
  readonly regionId = GlobalData.regionId ?? 0;
  readonly textController = new TextEditingController();

  /**
   * Opens the management page on the devices with 0 or on the codes with 1. The id is fixed before
   * the push, so the page stays with this service whatever happens to the row afterwards.
   */
  openManage(service: LiveService, tabIndex: 0 | 1): void {
    const id = service.id ?? '';
    unawaited(
      appNavigator.pushPage('LiveManagePage', () => (
        <LiveManagePage
          liveServiceStore={this.store}
          tabIndex={tabIndex}
          liveServiceId={id}
          regionId={this.regionId}
        />
      )),
    );
  }

  /**
   * One dialog serves both creating and renaming. Called without arguments it creates; a rename
   * passes isCreate as false along with the id and the current name, and the flag then selects the
   * texts and the request.
   */
  onCreateLiveService({
    isCreate = true,
    oldName,
    id,
  }: { isCreate?: boolean; oldName?: string | null; id?: string | null } = {}): Promise<void> {
    // Done before the dialog opens, so a rename starts from the current name. Null and undefined
    // are both skipped, since a service may have no name.
    if (oldName !== undefined && oldName !== null) this.textController.setText(oldName);
    const verb = isCreate ? RString.create_desc : RString.change_desc;
    return showTextFieldDialog({
      title: isCreate ? RString.create_live : RString.rename,
      label: RString.server_name,
      hint: `3-24${RString.a_char}`,
      controller: this.textController,
      confirmText: verb,
      submit: async () => {
        // Taken before the request, so the name sent is the one present when submit began.
        const text = this.textController.text;
        const done = await withMask(
          `${verb}${RString.ing_desc}`,
          `${isCreate ? RString.new_success_desc : RString.change_success_desc}!`,
          `${isCreate ? RString.new_fail_desc : RString.change_fail_desc}!`,
          () =>
            isCreate
              ? API.instance.liveServiceAPI.createLiveService(text, this.regionId)
              : API.instance.liveServiceAPI.modifyLiveService([
                  new ParamModifyLiveService({
                    regionId: this.regionId,
                    liveServiceId: id ?? '',
                    liveName: text,
                  }),
                ]),
        );
        // The reload is not awaited: the dialog learns of the success at once, and the table
        // follows when the list arrives.
        if (done) unawaited(this.store.getListLiveService(this.regionId));
        return done;
      },
    });
  }

  /**
   * The request is started first and not awaited, so the dialog opens straight away and shows the
   * progress indicator until the store holds the address. The promise returned settles with the
   * dialog, not with the request, and its value is dropped.
   */
  onGetPushStreamUrl(id: string): Promise<void> {
    unawaited(this.store.getPushStreamUrl(id, this.regionId));
    return showQVDialog<void>((close) => <PushUrlDialog store={this.store} close={() => close()} />, {
      barrierDismissible: true,
    }).then(() => undefined);
  }

  onDeleteLiveService(): Promise<void> {
    // Null ids are removed before counting, so ticks of live-1 and null announce one service. The
    // array is made when the dialog opens, so confirming deletes exactly the number that was
    // shown.
    const ids = this.store.selectedList.filter((x): x is string => x !== null);
    return showDeleteDialog(
      RString.del_live,
      `${RString.you_have_selected}${ids.length}${RString.selected_action_to_del_live}`,
      async () => {
        const done = await withMask(RString.deleting, RString.delete_success, RString.delete_failed, () =>
          API.instance.liveServiceAPI.deleteLiveService(ids, this.regionId),
        );
        // Loading again also renews the ticks, which would otherwise refer to services that are
        // gone.
        if (done) unawaited(this.store.getListLiveService(this.regionId));
        return done;
      },
    );
  }
}

/**
 * Takes the store and not the address, because the address usually arrives after the dialog has
 * opened; as an observer it then redraws itself.
 */
const PushUrlDialog = observer(function PushUrlDialog({
  store,
  close,
}: {
  /**
   * Read during rendering, which is what makes the dialog follow its changes.
   */
  store: LiveServiceStore;
  close: () => void;
}) {
  const url = store.steamUrl;
  // Grey while there is no address, in step with the guard in onConfirm that ignores the tap.
  const actionStyle = { color: url === null ? '#C5CBD6' : '#456BE6' };
  return (
    <QVDialog
      title={RString.get_live_push_url}
      content={
        url === null ? (
          <QVCircularProgressIndicator />
        ) : (
          <div className={styles.url} data-testid="push-url">{`${RString.live_push_url}：${url}`}</div>
        )
      }
      cancelText={RString.back_desc}
      onCancel={close}
      confirmText={RString.copy_to_clipboard}
      confirmTextStyle={{ fontSize: 16, ...actionStyle }}
      onConfirm={() => {
        // Nothing to copy until the address has arrived.
        if (url === null) return;
        // Writing to the clipboard is asynchronous and can be refused, so the success toast waits
        // for it. A rejection is handled here and logged, and does not surface as an unhandled
        // one.
        unawaited(
          clipboard()
            .writeText(url)
            .then(
              () => QVLoading.showToast(RString.copy_success),
              (e: unknown) => logger.warning(`copy of the push address failed: ${String(e)}`),
            ),
        );
      }}
    />
  );
});

/**
 * Has three outcomes: the failure view alone when loading failed and no list is held, a table with
 * null rows when there is no list and no failure, and otherwise the rows. Ticks are matched to
 * rows by index, so flags and list must keep the same order.
 */
const ServiceTable = observer(function ServiceTable({ state }: { state: LiveServicePageState }) {
  const store = state.store;
  const page = store.liveServices;
  const allTicked = !store.isSelected.some((f) => !f);
  // Repeats the ordinary list request for the same region; both failure views use it.
  const retry = () => unawaited(store.getListLiveService(state.regionId));
  // Requires both conditions: if a list is still held, the compact notice is placed above the
  // table and the rows remain.
  if (store.listFailed && page === null) return <QVLoadFailure onRetry={retry} />;
  return (
    <>
      {store.listFailed && <QVLoadFailure compact onRetry={retry} />}
      <LiveTable
        testId="live-service-table"
        widths={[40, 200, 100, 100, 50, 100, 150]}
        head={[
          <TickBox
            key="all"
            value={allTicked}
            label={RString.select_all}
            onTap={() => page && store.selectAll()}
          />,
          RString.build_live_servers_list_table_header_1,
          RString.build_live_servers_list_table_header_2,
          RString.build_live_servers_list_table_header_3,
          RString.build_live_servers_list_table_header_4,
          RString.build_live_servers_list_table_header_5,
          RString.build_live_servers_list_table_header_6,
        ]}
        rows={
          page === null
            ? null
            : page.list.map((s, i) => [
                <TickBox
                  key="tick"
                  value={store.isSelected[i] ?? false}
                  label={`选择${s.id ?? ''}`}
                  onTap={() => store.setSelectedList(i, !(store.isSelected[i] ?? false))}
                />,
                <span key="name">
                  {`${s.liveName ?? ''}-${s.id ?? ''}`}
                  <span
                    role="button"
                    tabIndex={0}
                    aria-label={RString.rename}
                    className={styles.edit}
                    onClick={() =>
                      unawaited(state.onCreateLiveService({ isCreate: false, oldName: s.liveName, id: s.id }))
                    }
                  >
                    <QVIcon codePoint={QVIcons.edit} size={14} />
                  </span>
                </span>,
                liveStatusText(s.liveStatus),
                streamStatusText(s.streamStatus),
                <LinkText
                  key="devices"
                  testId="live-devices-link"
                  text={String(s.liveDeviceCnt ?? 0)}
                  onTap={() => state.openManage(s, 0)}
                />,
                DateUtil.millisTimeString(s.createTime),
                <span key="ops">
                  <LinkText
                    text={RString.get_live_push_url}
                    onTap={() => s.id && unawaited(state.onGetPushStreamUrl(s.id))}
                  />
                  <LinkText
                    text={RString.authorization_management_desc}
                    onTap={() => state.openManage(s, 1)}
                  />
                </span>,
              ])
        }
      />
    </>
  );
});

/**
 * Observes the store separately from the table, so a tick or a changed limit updates the buttons
 * here without the page itself redrawing.
 */
const Toolbar = observer(function Toolbar({ state }: { state: LiveServicePageState }) {
  const store = state.store;
  return (
    <LiveToolbar
      buttons={[
        {
          text: RString.refresh,
          testId: 'live-refresh',
          onTap: () => unawaited(store.getListLiveService(state.regionId)),
        },
        {
          text: RString.create_live,
          testId: 'live-create',
          enabled: store.canCreate,
          // Called without arguments, which selects creation over renaming.
          onTap: () => unawaited(state.onCreateLiveService()),
        },
        {
          text: RString.delete,
          testId: 'live-delete',
          enabled: store.anyServiceTicked,
          // The button is enabled only while something is ticked; the ids themselves are collected
          // when the dialog opens.
          onTap: () => unawaited(state.onDeleteLiveService()),
        },
      ]}
    />
  );
});

/** The user's live-streaming services of the region chosen last in the phone list. */
export function LiveServicePage() {
  // The initializer keeps one store for the life of the page; creating it in the render body would
  // lose list and ticks on each redraw.
  const [state] = useState(() => new LiveServicePageState());
  // The state object never changes, so redraws do not repeat the request.
  useEffect(() => {
    unawaited(state.store.getListLiveService(state.regionId));
  }, [state]);
  usePageStateBase('LiveServicePage');
  return (
    <QVScaffold
      title={RString.live_service}
      backgroundColor="#FFFFFF"
      body={
        <div className={styles.body} data-testid="live-service-page">
          <Toolbar state={state} />
          <div className={styles.notice}>{RString.live_err_tips}</div>
          <ServiceTable state={state} />
        </div>
      }
    />
  );
}
