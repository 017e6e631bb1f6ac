import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useState, type ReactNode } from 'react';
import { QVElevatedBlueButton } from '../../../components/qv_components/qv_button/qv_button';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVCircularProgressIndicator } from '../../../components/qv_components/qv_other/qv_state_views';
import type { Dcc } from '../../../model/talven_product_model';
import { PrefsUserData } from '../../../store/prefs_user_data';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../utils/unawaited';
import styles from './purchase_frame.module.css';

/** What the title bar's data-centre menu reads of a purchase store. */
export interface RegionChoice {
  readonly dataCentres: Dcc[];
  readonly regionId: string | null;
}

/** The data-centre menu of a purchase page's title bar; a spinner until the catalogue is in. */
export const RegionSelect = observer(function RegionSelect({
  store,
  onOpen,
  onChoose,
}: {
  store: RegionChoice;
  onOpen: () => void;
  onChoose: (regionId: string) => void;
}) {
  const dcs = store.dataCentres;
  if (dcs.length === 0)
    return (
      <div className={styles.spinner} data-testid="region-loading">
        <QVCircularProgressIndicator valueColor="#FFFFFF" />
      </div>
    );
  return (
    <select
      className={styles.region}
      aria-label={RString.data_center}
      value={store.regionId ?? ''}
      onMouseDown={onOpen}
      onChange={(e) => onChoose(e.target.value)}
    >
      {dcs.map((d) => (
        <option key={d.regionId} value={d.regionId ?? ''}>
          {d.name}
        </option>
      ))}
    </select>
  );
});

/**
 * Shown once per user over both purchase pages: where the data centre is chosen, with a working copy of
 * the menu above the dark layer.
 */
export function TutorialOverlay({ region }: { region: ReactNode }) {
  const [shown, setShown] = useState(() => PrefsUserData.showTutorialOverlayPurchase);
  if (!shown) return null;
  return (
    <div className={styles.barrier} data-testid="tutorial-overlay">
      <div className={styles.tips}>
        <div className={styles.tipsRegion}>{region}</div>
        <div className={styles.tipsCard}>
          <span>{RString.select_center_data_tips}</span>
          <QVElevatedBlueButton
            onPressed={() => {
              setShown(false);
              unawaited(PrefsUserData.setShowTutorialOverlayPurchase());
            }}
          >
            {RString.knows_desc}
          </QVElevatedBlueButton>
        </div>
      </div>
    </div>
  );
}

/**
 * The frame of both purchase pages: the title bar with the data-centre menu over the blue band, a
 * scrolling body that can be pulled to reload, the pay bar fixed below it and the tutorial on top.
 */
export function PurchaseFrame({
  title,
  testId,
  region,
  onRefresh,
  bar,
  children,
}: {
  title: string;
  testId: string;
  region: ReactNode;
  onRefresh: () => Promise<void>;
  bar: ReactNode;
  children: ReactNode;
}) {
  return (
    <>
      <QVScaffold
        title={title}
        showBlueHeader
        backgroundColor="#F5F6F8"
        actions={[<span key="region">{region}</span>]}
        body={
          <div data-testid={testId} className={styles.page}>
            <div className={styles.scroll}>
              <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>
            </div>
            {bar}
          </div>
        }
      />
      <TutorialOverlay region={region} />
    </>
  );
}
