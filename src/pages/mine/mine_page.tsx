import { RString } from '../../translation/messages';
import { unawaited } from '../../utils/unawaited';
import { openAccountPage } from './account/account_page';
import { openChangeAccount } from './account/change_account_page';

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
    </div>
  );
}
