/*
 * Lists the phone groups of the region that was current when the page opened, and lets the user
 * add, rename and delete them. Loading moves a state between pending, error and done, and that
 * state picks the body. The form page and the delete dialog both lead back to `refresh`, which
 * brings the shared home store up to date before this list is loaded again. A generation counter
 * drops the replies of loads that were overtaken or whose page has closed.
 */
import { Fragment, useEffect, useRef, useState } from 'react';
import {
  alertTitleTextStyle,
  QVDialog,
  showQVDialog,
} from '../../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVSliverList } from '../../../components/qv_components/qv_other/qv_sliver_list';
import {
  QVBlankWidget,
  QVCircularProgressIndicator,
} from '../../../components/qv_components/qv_other/qv_state_views';
import { QVDivider } from '../../../components/qv_components/qv_other/qv_widgets';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { API } from '../../../http/api';
import type { GroupWithCloudPhone } from '../../../model/phone_list';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { mobileManagementStore } from '../phone_list_store';
import { RString } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';
import { ALL_GROUP_ID } from '../mobile_picker/mobile_area_picker_page';
import { errorText } from '../../../utils/error_text';
import type { CreateGroupPageArgs } from './create_group_page';
import { QVMenuGroupManageItems } from './group_menu_item';
import styles from './group_pages.module.css';

/**
 * The groups can be read only in `done` and the error text only in `error`. A region without
 * groups is `done` with an empty array, not an error.
 */
type GroupsState =
  { kind: 'pending' } | { kind: 'error'; error: string } | { kind: 'done'; groups: GroupWithCloudPhone[] };

/** The region's groups with their phone counts; a refusal gives an empty list after its toast. */
export async function fetchGroups(regionId: number): Promise<GroupWithCloudPhone[]> {
  // An exception is not caught here and goes to the caller. In `load` a failed request thus ends
  // as the error text, while a refused one ends as the empty view with a toast.
  const reply = await API.instance.cloudPhoneAPI.listGroupWithCloudPhone(regionId);
  if (reply.isSuccess) return reply.responseData ?? [];
  QVLoading.showToast(`${RString.get_grouping_error}:${reply.responseMsg ?? ''}`);
  return [];
}

/** Asks once, then deletes the group; input is blocked while the request runs. */
function deleteGroupDialog(group: GroupWithCloudPhone, regionId: number, onDeleted: () => void) {
  // Kept outside the builder given to `showQVDialog`, so it belongs to this one opening of the
  // dialog and is not reset if the content is built again.
  let busy = false;
  return showQVDialog<void>((close) => {
    const confirm = async () => {
      if (busy || !group.id) return;
      busy = true;
      QVLoading.show({ maskType: 'black' });
      try {
        const reply = await API.instance.cloudPhoneAPI.deleteCloudPhoneGroup(group.id, regionId);
        if (!reply.isSuccess) {
          QVLoading.showToast(`${RString.delete_failed},${reply.responseMsg ?? ''}`);
          // Leaves the dialog open with the reason shown, and `finally` clears `busy`, so the user
          // can try again.
          return;
        }
        QVLoading.showToast(RString.delete_success);
        // Called only after the server has agreed. The page's callback starts its refresh without
        // waiting, so the dialog closes at once and not after the reload.
        onDeleted();
        close();
      } catch (e) {
        QVLoading.showToast(`${RString.delete_failed},${errorText(e)}`);
      } finally {
        busy = false;
      }
    };
    return (
      <QVDialog
        title={RString.del_group_tip}
        isAlert
        confirmText={RString.confirm}
        confirmTextStyle={alertTitleTextStyle}
        onConfirm={() => unawaited(confirm())}
      />
    );
  });
}

/** The groups of the phone list's region: create, rename and delete. */
export function GroupManagePage() {
  usePageStateBase('GroupManagePage');
  // Read once on the first render: if the home list changes region later, this page keeps listing
  // and editing the region it was opened for. Null when there is no store.
  const [regionId] = useState(() => mobileManagementStore()?.regionId ?? null);
  const [state, setState] = useState<GroupsState>({ kind: 'pending' });
  const generation = useRef(0);

  const load = async () => {
    // Each load takes the next number and may set state only while that number is still the
    // newest. If load 1 answers after load 2 has begun, 1 is compared with 2 and the older groups
    // are dropped.
    const n = ++generation.current;
    if (regionId === null) {
      // Without a region there is nothing to ask for, so the page shows its empty view and sends
      // no request.
      setState({ kind: 'done', groups: [] });
      return;
    }
    // Groups already on screen stay there during a reload; the spinner comes back only from the
    // pending or error state.
    setState((s) => (s.kind === 'done' ? s : { kind: 'pending' }));
    try {
      const groups = await fetchGroups(regionId);
      if (n === generation.current) setState({ kind: 'done', groups });
    } catch (e) {
      if (n === generation.current) setState({ kind: 'error', error: errorText(e) });
    }
  };

  useEffect(() => {
    const gen = generation;
    unawaited(load());
    // Raising the number on unmount makes a load still under way fail its comparison, so it sets
    // no state on a closed page.
    return () => void gen.current++;
    // Loaded once per opening; later loads come from the refreshes.
    // eslint-disable-next-line react-hooks/exhaustive-deps
  }, []);

  /** Brings the home list into step, then reloads this page's list. */
  const refresh = async (groupId?: string) => {
    const store = mobileManagementStore();
    if (store && regionId !== null) {
      // A given id wins, as after a delete. Otherwise a home list showing all groups is kept on
      // all groups, and undefined leaves the choice of a single group to the store.
      const id = groupId ?? (store.isAllGroup ? ALL_GROUP_ID : undefined);
      try {
        // Awaited, so the store's group list has been fetched anew before a group is chosen or its
        // phones are listed below.
        await store.getMobileGroupList(regionId, { isReset: true });
      } catch (e) {
        logger.info(`group refresh: ${errorText(e)}`);
        return;
      }
      // Not awaited: the home list catches up by itself while this page goes on to its own reload.
      if (id === undefined) unawaited(store.listGroupWithCloudPhone({ isSwitchGroup: true }));
      else unawaited(store.chooseGroup(regionId, id));
    }
    await load();
  };

  const openCreate = async (group?: GroupWithCloudPhone) => {
    if (regionId === null) return;
    const args: CreateGroupPageArgs = { regionId, isCreate: group === undefined, group };
    const result = await appNavigator.pushNamed('/CreateGroupPage', { ...args });
    // The two modes return different results. A create counts with anything but null or undefined,
    // since it pops with its reply; a rename counts only with `true`. Leaving the form without
    // saving reloads nothing.
    if (group === undefined ? result !== undefined && result !== null : result === true) await refresh();
  };

  let body;
  if (state.kind === 'pending') body = <QVCircularProgressIndicator />;
  else if (state.kind === 'error') body = <div>{`Error: ${state.error}`}</div>;
  else if (state.groups.length === 0)
    body = (
      <div className={styles.empty}>
        <QVBlankWidget text={RString.no_group} />
      </div>
    );
  else {
    // The empty list was handled above, so `first` exists. It is picked by position, not by name
    // or id, and gets no menu; which group is spared from rename and delete thus depends on the
    // order of the reply.
    const [first, ...rest] = state.groups;
    body = (
      <QVSliverList
        onRefresh={() => refresh()}
        slivers={
          <div>
            <QVMenuGroupManageItems
              count={first.cloudPhones?.length ?? 0}
              groupName={first.groupName ?? ''}
              showIcon={false}
            />
            <div style={{ height: du(5) }} />
            {rest.map((g, i) => (
              <Fragment key={g.id ?? i}>
                {i > 0 && <QVDivider />}
                <QVMenuGroupManageItems
                  count={g.cloudPhones?.length ?? 0}
                  groupName={g.groupName ?? ''}
                  onEditTap={() => unawaited(openCreate(g))}
                  onDeleteTap={() =>
                    regionId !== null &&
                    unawaited(deleteGroupDialog(g, regionId, () => unawaited(refresh(ALL_GROUP_ID))))
                  }
                />
              </Fragment>
            ))}
          </div>
        }
      />
    );
  }

  return (
    <QVScaffold
      title={RString.group_management}
      backgroundColor="#F5F6F8"
      actions={[
        <span
          key="add"
          role="button"
          tabIndex={0}
          className={styles.action}
          onClick={() => unawaited(openCreate())}
        >
          {RString.add}
        </span>,
      ]}
      body={
        <div className={styles.column} data-testid="group-manage-page">
          <div style={{ height: du(8) }} />
          <div className={styles.fill}>{body}</div>
        </div>
      }
    />
  );
}
