import { PullToRefresh } from 'antd-mobile';
import { observer } from 'mobx-react-lite';
import { useLayoutEffect, useRef, useState, type ReactNode, type RefObject } from 'react';
import { QVElevatedBlueButton } from '../../../components/qv_components/qv_button/qv_button';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVCircularProgressIndicator } from '../../../components/qv_components/qv_other/qv_state_views';
import type { Dcc } from '../../../model/talven_product_model';
import { PrefsUserData } from '../../../store/prefs_user_data';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';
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

/** Where the title bar's control is: the overlay draws its copy right over it. */
function useAnchorBox(anchor: RefObject<HTMLElement | null>, active: boolean) {
  const [box, setBox] = useState<{ top: number; right: number } | null>(null);
  useLayoutEffect(() => {
    if (!active) return;
    const measure = () => {
      const r = anchor.current?.getBoundingClientRect();
      if (r) setBox({ top: r.top, right: window.innerWidth - r.right });
    };
    measure();
    const observer = new ResizeObserver(measure);
    if (anchor.current) observer.observe(anchor.current);
    window.addEventListener('resize', measure);
    return () => {
      observer.disconnect();
      window.removeEventListener('resize', measure);
    };
  }, [anchor, active]);
  return box;
}

/**
 * Shown once per user over both purchase pages: where the data centre is chosen, with a working copy of
 * the menu above the dark layer, placed over the title bar's own.
 */
export function TutorialOverlay({
  region,
  anchor,
}: {
  region: ReactNode;
  anchor: RefObject<HTMLElement | null>;
}) {
  const [shown, setShown] = useState(() => PrefsUserData.showTutorialOverlayPurchase);
  const box = useAnchorBox(anchor, shown);
  if (!shown) return null;
  return (
    <div className={styles.barrier} data-testid="tutorial-overlay">
      <div
        className={styles.tips}
        style={box ? { top: box.top, right: box.right } : { visibility: 'hidden' }}
      >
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
  const anchor = useRef<HTMLSpanElement>(null);
  return (
    <>
      <QVScaffold
        title={title}
        showBlueHeader
        backgroundColor="#F5F6F8"
        actions={[
          <span key="region" ref={anchor} className={styles.regionAnchor}>
            {region}
          </span>,
        ]}
        body={
          <div data-testid={testId} className={styles.page}>
            <div className={styles.scroll}>
              <PullToRefresh onRefresh={onRefresh}>{children}</PullToRefresh>
            </div>
            {bar}
          </div>
        }
      />
      <TutorialOverlay region={region} anchor={anchor} />
    </>
  );
}
