import { observer } from 'mobx-react-lite';
import { QVPoint } from '../../components/qv_components/qv_other/qv_widgets';
import { du } from '../../components/qv_components/qv_screen_adapter';
import { messageNumStore } from '../../store/store';
import { RString } from '../../translation/messages';
import { unawaited } from '../../utils/unawaited';
import { openAccountPage } from './account/account_page';
import { openChangeAccount } from './account/change_account_page';
import { openFeedbackList } from './feedback/feedback_record_list';

/** The entry to the work-order list, with a dot while an answer is unread. */
const FeedbackRow = observer(function FeedbackRow() {
  return (
    <div
      role="button"
      data-testid="mine-feedback"
      onClick={() => void openFeedbackList()}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: du(6),
        background: '#fff',
        padding: du(16),
        fontSize: du(15),
        color: '#4C525B',
      }}
    >
      {RString.feedback_record}
      {messageNumStore().unreadFeedbackNum >= 1 && <QVPoint />}
    </div>
  );
});

const rowStyle = {
  background: '#FFFFFF',
  padding: '16px 19px',
  fontSize: 15,
  color: '#4C525B',
  borderBottom: '1px solid #EEEEEE',
};

/** The mine tab. */
export function MinePage() {
  const entries: [string, () => Promise<unknown>][] = [
    [RString.accounts_security, openAccountPage],
    [RString.switch_acc, openChangeAccount],
  ];
  return (
    <div data-testid="mine-page" style={{ flex: 1, background: '#f5f6fa' }}>
      {entries.map(([text, open]) => (
        <div key={text} role="button" style={rowStyle} onClick={() => unawaited(open())}>
          {text}
        </div>
      ))}
      <FeedbackRow />
    </div>
  );
}
