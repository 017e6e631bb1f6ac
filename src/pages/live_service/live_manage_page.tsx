/*
 * Shows the devices and the authorisation codes of one live service on two tabs, and lets codes be
 * added and deleted. The page creates one state object on its first render and hands it to both
 * tabs, which observe the store passed in by the opener. That store may hold lists of a different
 * service, so the state compares the recorded service id with its own and yields null when they
 * differ; the tables then receive null in place of rows. Creating and deleting go through a
 * dialog, then a masked request, and on success the codes are loaded again.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { TextEditingController } from '../../components/qv_components/qv_other/qv_text_controller';
import { API } from '../../http/api';
import { RString } from '../../translation/messages';
import { DateUtil } from '../../utils/date_util';
import { unawaited } from '../../foundation/unawaited';
import styles from './live_pages.module.css';
import type { LiveServiceStore } from './live_service_store';
import {
  LiveTable,
  LiveToolbar,
  showDeleteDialog,
  showTextFieldDialog,
  TickBox,
  withMask,
} from './live_widgets';

/**
 * The store is the opener's own, not a copy, so what this page loads stays in it after the page
 * closes. The id and region go into every request made here.
 */
export interface LiveManagePageProps {
  liveServiceStore: LiveServiceStore;
  /** 0 devices, 1 authorisation codes. */
  tabIndex: 0 | 1;
  liveServiceId: string;
  regionId: number;
}

/**
 * Only SELF counts as an own device; null, undefined and unknown values fall to the other label.
 */
export function deviceTypeText(type: string | null | undefined): string {
  return type === 'SELF' ? RString.self_devices_desc : RString.other_devices_desc;
}

/**
 * DEFAULT is shown as two dashes, while a missing code gives an empty cell.
 */
export function deviceAuthCodeText(code: string | null | undefined): string {
  return code === 'DEFAULT' ? '--' : (code ?? '');
}

/** The codes and devices of one service; the store's lists count only while they belong to it. */
class LiveManagePageState {
  /**
   * This class clears the text only after a successful creation, so a failed attempt does not
   * erase what was typed.
   */
  readonly textController = new TextEditingController();
  constructor(readonly p: LiveManagePageProps) {}

  get store(): LiveServiceStore {
    return this.p.liveServiceStore;
  }
  /**
   * Null means not loaded for this service, which differs from an empty array. If the store last
   * loaded codes for live-2 and this page is for live-1, the result is null and not the rows of
   * live-2.
   */
  get codes() {
    return this.store.codesServiceId === this.p.liveServiceId ? this.store.serviceAuthCodes : null;
  }
  /**
   * Checked against an id of its own, because devices and codes load independently and can belong
   * to different services at the same time.
   */
  get devices() {
    return this.store.devicesServiceId === this.p.liveServiceId ? this.store.liveServiceDevices : null;
  }

  loadCodes(): Promise<void> {
    return this.store.getServiceAuthCodes(this.p.liveServiceId, this.p.regionId);
  }
  loadDevices(): Promise<void> {
    return this.store.getLiveServiceDevices(this.p.liveServiceId, this.p.regionId);
  }

  /** A chip: loads its list unless this service's list is already there. */
  choose(tab: 0 | 1, setTab: (t: 0 | 1) => void): void {
    // Compares with null and not with length: a service that has no devices yields an empty array,
    // which counts as loaded and is not requested again. The refresh buttons call the loaders
    // directly and skip this check.
    if (tab === 0 && this.devices === null) unawaited(this.loadDevices());
    if (tab === 1 && this.codes === null) unawaited(this.loadCodes());
    setTab(tab);
  }

  onCreateLiveServiceAuthCode(): Promise<void> {
    return showTextFieldDialog({
      title: RString.add_authorization_code,
      label: RString.authorization_code_instructions,
      hint: RString.use_of_authorization_code,
      controller: this.textController,
      confirmText: RString.create_desc,
      submit: async () => {
        // Taken once before the request starts, so the code is created with the text present at
        // the moment of submitting.
        const text = this.textController.text;
        const done = await withMask(
          RString.new_ing_desc,
          RString.new_success_desc,
          RString.new_fail_desc,
          () =>
            API.instance.liveServiceAPI.createLiveServiceAuthCode(
              text,
              this.p.liveServiceId,
              this.p.regionId,
            ),
        );
        if (done) {
          this.textController.clear();
          // Not awaited: the dialog gets its result without waiting for the reload, and a reload
          // that goes wrong does not turn a successful creation into a failure.
          unawaited(this.loadCodes());
        }
        // The result goes back to the dialog helper; on false the text is still in the controller.
        return done;
      },
    });
  }

  onDeleteLiveServiceAuthCode(): Promise<void> {
    // The selection may contain null ids, which cannot be sent. They are dropped before counting,
    // so ticks of c-1 and null announce 1 code. The list is fixed when the dialog opens, so the
    // number shown and the codes deleted agree even if ticks change meanwhile.
    const ids = this.store.selectedListCode.filter((x): x is string => x !== null);
    return showDeleteDialog(
      RString.del_authorization_code,
      `${RString.you_have_selected}${ids.length}${RString.selected_action_to_del_live_authorization_code}`,
      async () => {
        const done = await withMask(RString.deleting, RString.delete_success, RString.delete_failed, () =>
          API.instance.liveServiceAPI.deleteLiveServiceAuthCode(ids, this.p.liveServiceId, this.p.regionId),
        );
        // Rows are not removed locally; the list and its ticks come anew from the gateway.
        if (done) unawaited(this.loadCodes());
        return done;
      },
    );
  }
}

const DevicesTab = observer(function DevicesTab({ state }: { state: LiveManagePageState }) {
  const devices = state.devices;
  return (
    <>
      <LiveToolbar
        buttons={[
          { text: RString.refresh, testId: 'devices-refresh', onTap: () => unawaited(state.loadDevices()) },
        ]}
      />
      <LiveTable
        testId="live-device-table"
        widths={[100, 100, 50]}
        head={[
          RString.build_service_device_table_head_1,
          RString.build_service_device_table_head_2,
          RString.build_service_device_table_head_3,
        ]}
        rows={
          devices === null
            ? null
            : devices.map((d) => [
                d.liveDeviceId ?? '',
                deviceTypeText(d.deviceType),
                deviceAuthCodeText(d.authCode),
              ])
        }
      />
    </>
  );
});

const CodesTab = observer(function CodesTab({ state }: { state: LiveManagePageState }) {
  const store = state.store;
  const codes = state.codes;
  // The tick flags in the store belong to whichever codes it holds, so they are ignored while
  // those are of another service.
  const flags = codes === null ? [] : store.isSelectedCode;
  return (
    <>
      <LiveToolbar
        buttons={[
          { text: RString.refresh, testId: 'codes-refresh', onTap: () => unawaited(state.loadCodes()) },
          {
            text: RString.add_authorization_code,
            testId: 'codes-add',
            enabled: codes === null || store.canCreateLiveServiceAuthCode,
            // Before this service's codes are in, the button stays enabled, because the store's
            // answer would concern another list. Afterwards the store decides: with five codes
            // another can be added, with six it cannot.
            onTap: () => unawaited(state.onCreateLiveServiceAuthCode()),
          },
          {
            text: RString.del_authorization_code,
            testId: 'codes-delete',
            enabled: codes !== null && store.anyCodeTicked,
            // Needs this service's own codes as well as a tick, so ticks left over from another
            // service cannot enable deletion.
            onTap: () => unawaited(state.onDeleteLiveServiceAuthCode()),
          },
        ]}
      />
      <LiveTable
        testId="live-code-table"
        widths={[40, 120, 100, 100]}
        head={[
          <TickBox
            key="all"
            label={RString.select_all}
            value={!flags.some((f) => !f)}
            onTap={() => codes && store.selectAllCode()}
          />,
          RString.authorization_code_desc,
          RString.instructions_desc,
          RString.create_time_desc,
        ]}
        rows={
          codes === null
            ? null
            : codes.map((c, i) => [
                <TickBox
                  key="tick"
                  label={`选择${c.authCode ?? ''}`}
                  value={flags[i] ?? false}
                  onTap={() => store.setSelectedListCode(i, !(flags[i] ?? false))}
                />,
                c.authCode ?? '',
                c.remark ?? '',
                DateUtil.millisTimeString(c.createTime),
              ])
        }
      />
    </>
  );
});

/** The devices and authorisation codes of one live service. */
export function LiveManagePage(props: LiveManagePageProps) {
  // The initializer runs on the first render only, so the state keeps the props the page was
  // opened with.
  const [state] = useState(() => new LiveManagePageState(props));
  // The prop is just the starting tab; from then on the chips decide.
  const [tabIndex, setTabIndex] = useState<0 | 1>(props.tabIndex);
  // Loads the list of the opening tab alone; the other one waits until its chip is tapped.
  useEffect(() => {
    // Always this service's own list on open: the store may still hold another service's.
    if (props.tabIndex === 0) unawaited(state.loadDevices());
    else unawaited(state.loadCodes());
  }, [state, props.tabIndex]);
  usePageStateBase('LiveManagePage');
  const chip = (tab: 0 | 1, text: string) => (
    <button
      type="button"
      className={styles.chip}
      aria-pressed={tabIndex === tab}
      onClick={() => state.choose(tab, setTabIndex)}
    >
      {text}
    </button>
  );
  // Both tabs stay mounted and only their hidden attribute changes, so switching does not rebuild
  // them.
  return (
    <QVScaffold
      title={RString.live_management_desc}
      backgroundColor="#FFFFFF"
      body={
        <div className={styles.body} data-testid="live-manage-page">
          <div className={styles.chips}>
            {chip(0, RString.stream_management_desc)}
            {chip(1, RString.authorization_management_desc)}
          </div>
          <div hidden={tabIndex !== 0}>
            <DevicesTab state={state} />
          </div>
          <div hidden={tabIndex !== 1}>
            <CodesTab state={state} />
          </div>
        </div>
      }
    />
  );
}
