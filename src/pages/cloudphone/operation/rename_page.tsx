import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { QVElevatedBlueButton } from '../../../components/qv_components/qv_button/qv_button';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import {
  FocusNode,
  TextEditingController,
  unfocusOutside,
} from '../../../components/qv_components/qv_other/qv_text_controller';
import { QVTextField } from '../../../components/qv_components/qv_other/qv_text_field';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { API } from '../../../http/api';
import type { CloudPhone } from '../../../model/phone_list';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { useRoute } from '../../../components/navigation/navigator_view';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';
import type { MobileManagementStore } from '../mobile_management_store';
import { checkRename } from './name_rules';
import { errorText } from '../../../utils/error_text';
import styles from './operation_pages.module.css';
import { QVIcon, QVIcons } from '../../../components/qv_components/qv_other/qv_icon';

export interface RenamePageArgs {
  regionId: number;
  phones: readonly CloudPhone[];
  /** Reloaded after a successful rename. */
  store?: MobileManagementStore | null;
}

export function renameTipText(count: number): string {
  return `${RString.you_have_selected}${count}${RString.selected_action_rename}`;
}

/** Gives one phone, or a batch with an optional "{n}" numbering, a new name in one request. */
export const RenamePage = observer(function RenamePage({ regionId, phones, store }: RenamePageArgs) {
  usePageStateBase('RenamePage');
  const route = useRoute();
  const isBatch = phones.length >= 2;
  const [controller] = useState(
    () => new TextEditingController(phones.length === 1 ? (phones[0].name ?? '') : ''),
  );
  const [focusNode] = useState(() => new FocusNode());
  const busy = useRef(false);
  useEffect(
    () => focusNode.addListener((has) => void (has || controller.setText(controller.text.trim()))),
    [focusNode, controller],
  );

  const sendable = (text: string) => checkRename(text, isBatch).valid && text.trim() !== '';
  const check = checkRename(controller.text, isBatch);
  const canSend = sendable(controller.text);

  const send = async () => {
    if (busy.current) return;
    busy.current = true;
    // The field may still have focus, so its text is not trimmed yet.
    const name = controller.text.trim();
    QVLoading.show({ status: `${RString.change_ing_desc}...`, maskType: 'black' });
    try {
      const reply = await API.instance.cloudPhoneAPI.modifyCloudPhoneAttributes(
        regionId,
        phones.map((p) => p.id),
        name,
      );
      if (!reply.isSuccess) {
        QVLoading.showToast(`${RString.change_fail_desc}:${reply.responseMsg ?? ''}`);
        return;
      }
      QVLoading.dismiss();
      QVLoading.showToast(RString.change_success_desc);
      if (store) unawaited(store.listGroupWithCloudPhone());
      if (route) appNavigator.removeRoute(route, true);
    } catch (e) {
      QVLoading.showToast(`${RString.change_fail_desc}:${errorText(e)}`);
    } finally {
      busy.current = false;
    }
  };

  return (
    <QVScaffold
      title={isBatch ? RString.natches_rename : RString.rename}
      backgroundColor="#F5F6F8"
      body={
        <div
          className={styles.column}
          data-testid="rename-page"
          onClick={(e) => unfocusOutside(e, focusNode)}
        >
          {isBatch && (
            <div className={styles.tip} style={{ marginBottom: du(24) }}>
              {renameTipText(phones.length)}
              <span
                className={styles.tipLink}
                role="link"
                tabIndex={0}
                onClick={() => unawaited(appNavigator.pushNamed('/RenameTipPage'))}
              >
                {RString.automatic_ascending_naming_mode}
                <QVIcon
                  codePoint={QVIcons.info}
                  size={14}
                  style={{ display: 'inline-block', marginLeft: 4 }}
                />
              </span>
            </div>
          )}
          <div className={styles.white}>
            <QVTextField
              controller={controller}
              focusNode={focusNode}
              decoration={{ hintText: isBatch ? RString.batchHintText : RString.please_number_char }}
              autoFocus
              onEditingComplete={() => {
                controller.setText(controller.text.trim());
                focusNode.unfocus();
                // Enter sends, as the button does.
                if (sendable(controller.text)) unawaited(send());
              }}
            />
            {check.noPlaceholder && <div className={styles.note}>{RString.no_batch}</div>}
            <QVElevatedBlueButton
              onPressed={canSend ? () => unawaited(send()) : undefined}
              style={{ height: du(40), width: '100%', marginTop: du(24) }}
            >
              {RString.confirm}
            </QVElevatedBlueButton>
          </div>
        </div>
      }
    />
  );
});

const TIP_BULLETS_INDENTED = [
  'natches_rename_subtitle_5',
  'natches_rename_subtitle_6',
  'natches_rename_subtitle_7',
  'natches_rename_subtitle_8',
] as const;

function Bullet({ text }: { text: string }) {
  return (
    <div className={styles.bullet}>
      <span className={styles.dot} />
      <span>{text}</span>
    </div>
  );
}

/** The numbering rule of a batch rename, as fixed texts. */
export function RenameTipPage() {
  usePageStateBase('RenameTipPage');
  const gap = (n: number) => <div style={{ height: du(n) }} />;
  return (
    <QVScaffold
      title={RString.natches_rename}
      backgroundColor="#FFFFFF"
      body={
        <div className={styles.rules} data-testid="rename-tip-page">
          <div className={styles.rulesHeading}>{RString.natches_rename}</div>
          {gap(10)}
          <div>{RString.natches_rename_subtitle_1}</div>
          {gap(18)}
          <div className={styles.rulesHeading}>{RString.natches_rename_subtitle_2}</div>
          {gap(10)}
          <Bullet text={RString.natches_rename_subtitle_3} />
          {gap(18)}
          <Bullet text={RString.natches_rename_subtitle_4} />
          {gap(18)}
          <div className={styles.indent}>
            {TIP_BULLETS_INDENTED.map((k) => (
              <Bullet key={k} text={RString[k]} />
            ))}
          </div>
          {gap(18)}
          <Bullet text={RString.natches_rename_subtitle_9} />
        </div>
      }
    />
  );
}
