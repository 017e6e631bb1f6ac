import { observer } from 'mobx-react-lite';
import { createPortal } from 'react-dom';
import { UIConstants } from '../../../components/qv_components/qv_constants/ui_constants';
import { QVScreenAdapter } from '../../../components/qv_components/qv_screen_adapter';
import { RString } from '../../../translation/messages';
import type { MobileManagementStore } from '../mobile_management_store';
import { ShowMobileType } from '../../../constants/show_mobile_type';
import { PhoneIcon } from './phone_icons';
import styles from './switch_view_page.module.css';

const CHOICES: readonly [ShowMobileType, number, () => string][] = [
  [ShowMobileType.OneGrid, 0xe731, () => RString.view_one_grid],
  [ShowMobileType.FourGrid, 0xe72c, () => RString.view_four_grid],
  [ShowMobileType.NineGrid, 0xe730, () => RString.view_nine_grid],
  [ShowMobileType.List, 0xe72d, () => RString.view_list],
];

/** The view-type drop-down under the operation bar's view icon. */
export const SwitchViewPage = observer(function SwitchViewPage({
  anchor,
  store,
  operationBar,
  onClose,
}: {
  anchor: HTMLElement;
  store: MobileManagementStore;
  operationBar: HTMLElement;
  onClose: () => void;
}) {
  // The buttons' side inset is taken off, so the glyphs line up under the icon that opened the picker.
  const left = anchor.getBoundingClientRect().left - QVScreenAdapter.screenAdapter.w(8);
  const bar = operationBar.getBoundingClientRect();
  const top = bar.top + bar.height - QVScreenAdapter.screenAdapter.w(5);
  return createPortal(
    <div className={styles.layer} data-testid="switch-view-page">
      <div className={styles.barrier} onClick={onClose} />
      <div className={styles.picker} style={{ left, top }}>
        {CHOICES.map(([type, glyph, label]) => (
          <button
            key={type}
            type="button"
            className={styles.button}
            aria-label={label()}
            aria-pressed={store.showMobileType === type}
            onClick={() => {
              store.setShowMobileType(type);
              onClose();
            }}
          >
            <PhoneIcon
              codePoint={glyph}
              size={UIConstants.cloudPhoneIconSize}
              color={store.showMobileType === type ? '#456BE6' : '#61636B'}
            />
          </button>
        ))}
      </div>
    </div>,
    document.body,
  );
});
