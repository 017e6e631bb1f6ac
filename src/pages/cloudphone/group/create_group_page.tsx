/*
 * Renders one form that either creates a group or renames the one handed in, with the mode fixed
 * by its arguments. The controller holds the typed name, the name's length decides whether the
 * button can be tapped, and confirm sends the trimmed name. Success removes this page's route with
 * a result by which the opener knows whether to reload. A refused or failed request shows its
 * reason as a toast and leaves the page open with the text in it.
 */
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import { QVElevatedBlueButton } from '../../../components/qv_components/qv_button/qv_button';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import {
  FocusNode,
  TextEditingController,
  unfocusOutside,
} from '../../../components/qv_components/qv_other/qv_text_controller';
import { QVTextField } from '../../../components/qv_components/qv_other/qv_text_field';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { API } from '../../../http/api';
import type { GroupWithCloudPhone } from '../../../model/phone_list';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { useRoute } from '../../../components/navigation/navigator_view';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';
import { isNameLengthValid } from '../operation/name_rules';
import { errorText } from '../../../utils/error_text';
import styles from './group_pages.module.css';

export interface CreateGroupPageArgs {
  regionId: number;
  isCreate: boolean;
  /** The group to rename. */
  group?: GroupWithCloudPhone | null;
}

/** Creates a group, or renames one; pops with the create reply or with true after a rename. */
export const CreateGroupPage = observer(function CreateGroupPage({
  regionId,
  isCreate,
  group,
}: CreateGroupPageArgs) {
  const route = useRoute();
  const [controller] = useState(() => new TextEditingController(isCreate ? '' : (group?.groupName ?? '')));
  const [focusNode] = useState(() => new FocusNode());
  // A ref rather than state, since it changes at once: a second tap before the next render already
  // finds it set.
  const busy = useRef(false);
  // Acts only when focus is lost (`has` false): the text in the field is then replaced by its
  // trimmed form.
  useEffect(
    () => focusNode.addListener((has) => void (has || controller.setText(controller.text.trim()))),
    [focusNode, controller],
  );
  const canTap = isNameLengthValid(controller.text);

  const confirm = async () => {
    if (busy.current) return;
    busy.current = true;
    const name = controller.text.trim();
    QVLoading.show({ status: isCreate ? RString.new_ing_desc : RString.change_ing_desc, maskType: 'black' });
    const fail = isCreate ? RString.new_fail_desc : RString.change_fail_desc;
    try {
      const api = API.instance.cloudPhoneAPI;
      const reply =
        isCreate || !group?.id
          ? await api.createCloudPhoneGroup(name, regionId)
          : await api.modifyCloudPhoneGroup(name, group.id, regionId);
      // A refusal comes back as an ordinary reply and does not throw, so it is told apart here.
      // The early return still passes through `finally`.
      if (!reply.isSuccess) {
        QVLoading.showToast(`${fail}，${reply.responseMsg ?? ''}`);
        return;
      }
      QVLoading.showToast(isCreate ? RString.new_success_desc : RString.change_success_desc);
      // Removed by its own route and not as whatever is on top, because the user may have moved on
      // while the request ran.
      if (route) appNavigator.removeRoute(route, isCreate ? reply : true);
    } catch (e) {
      QVLoading.showToast(`${fail}，${errorText(e)}`);
    } finally {
      // Runs after success, refusal and exception alike. Without it one failed try would block
      // every later tap on this page.
      busy.current = false;
    }
  };

  return (
    <QVScaffold
      title={`${isCreate ? RString.new_desc : RString.edit}${RString.group_desc}`}
      backgroundColor="#FFFFFF"
      body={
        <div
          className={styles.white}
          data-testid="create-group-page"
          onClick={(e) => unfocusOutside(e, focusNode)}
        >
          <QVTextField
            controller={controller}
            focusNode={focusNode}
            decoration={{ hintText: RString.change_group_name_hint }}
            onEditingComplete={() => {
              controller.setText(controller.text.trim());
              focusNode.unfocus();
            }}
          />
          <QVElevatedBlueButton
            onPressed={canTap ? () => unawaited(confirm()) : undefined}
            style={{ height: du(40), width: '100%', marginTop: du(24) }}
          >
            {RString.confirm}
          </QVElevatedBlueButton>
        </div>
      }
    />
  );
});
