import { RString } from '../../translation/messages';
import { openAccountPage } from './account/account_page';
import { unawaited } from '../../utils/unawaited';

/** The mine tab. */
export function MinePage() {
  return (
    <div data-testid="mine-page" style={{ flex: 1, background: '#f5f6fa' }}>
      <div
        role="button"
        style={{ background: '#FFFFFF', padding: '16px 19px', fontSize: 15, color: '#4C525B' }}
        onClick={() => unawaited(openAccountPage())}
      >
        {RString.accounts_security}
      </div>
    </div>
  );
}
