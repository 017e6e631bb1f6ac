/*
 * Opens the help page in a web view and puts two actions in its bar, one for a new work order and
 * one for the list of existing ones. The web content comes from the configured host, while both
 * actions lead to the app's own pages through the navigator. The red dot on the list action
 * follows the shared unread count in the message store.
 */
import { observer } from 'mobx-react-lite';
import { QVIcon, QVIcons } from '../../../components/qv_components/qv_other/qv_icon';
import { QvWebViewBrowser } from '../../../components/qv_components/qv_other/qv_web_view_browser';
import { QVPoint } from '../../../components/qv_components/qv_other/qv_widgets';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { GlobalData } from '../../../utils/global_state';
import { messageNumStore } from '../../../store/store';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';
import { feedbackTypes } from './constants';
import { feedbackEditRoute } from './feedback_record_list';
import { openFeedbackList } from './feedback_record_list';

/** The help page's way to a new work order, for no phone in particular. */
function NewFeedbackAction() {
  // Pushes the edit page over the help page, where the list's own edit action replaces the list.
  // Only the type is passed, so the other arguments of the edit page stay unset.
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={RString.feedback_problems}
      data-testid="help-new-feedback"
      style={{ display: 'inline-flex', marginRight: du(21) }}
      onClick={() => unawaited(appNavigator.push(feedbackEditRoute({ type: feedbackTypes.DEVICE_ERROR })))}
    >
      <QVIcon codePoint={QVIcons.edit} size={18} color="#FFFFFF" />
    </span>
  );
}

/** The way to the work orders, with a dot while a support answer is unread. */
export const FeedbackRecordAction = observer(function FeedbackRecordAction() {
  // The unread count is read during render, which is what makes the observer wrapper draw this
  // again when it changes; without the wrapper, the dot would wait for some other render.
  return (
    <span
      role="button"
      tabIndex={0}
      aria-label={RString.feedback_record}
      data-testid="help-feedback-record"
      style={{ position: 'relative', display: 'inline-flex', padding: `0 ${du(16)} 0 ${du(9)}` }}
      onClick={() => unawaited(openFeedbackList())}
    >
      <QVIcon codePoint={QVIcons.record} size={18} color="#FFFFFF" />
      {messageNumStore().unreadFeedbackNum >= 1 && (
        <span style={{ position: 'absolute', top: 0, right: du(16) }}>
          <QVPoint />
        </span>
      )}
    </span>
  );
});

/** The help pages of the mine tab and of the phone page's menu: each reports under its own name. */
export function openHelpPage(pageName: string, enablePageCollection?: boolean): Promise<unknown> {
  // The address is put together when the page is built, from the configUrl of that moment.
  return appNavigator.pushPage('QvWebViewBrowser', () => (
    <QvWebViewBrowser
      url={`${GlobalData.configUrl}/app-h5/help/index.html`}
      title={RString.help_and_feedback}
      showBack
      pageName={pageName}
      enablePageCollection={enablePageCollection}
      actions={[<NewFeedbackAction key="new" />, <FeedbackRecordAction key="record" />]}
    />
  ));
}
