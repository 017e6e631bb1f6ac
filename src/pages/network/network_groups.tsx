import { useState, type ReactNode } from 'react';
import type { CloudPhone } from '../../model/phone_list';
import { appNavigator } from '../../components/navigation/app_navigation';
import { useRoute } from '../../components/navigation/navigator_view';
import { logger } from '../../foundation/logger';
import { unawaited } from '../../foundation/unawaited';
import { switchPhones, type SwitchTarget } from './network_switch';
import { QVAlertButtonContainer } from '../../components/qv_components/qv_button/qv_button';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../components/qv_components/qv_other/qv_scaffold';
import { QVIcon, QVIcons } from '../../components/qv_components/qv_other/qv_icon';
import { QVBlankWidget } from '../../components/qv_components/qv_other/qv_state_views';
import { QVDivider, QVSingleChoiceIcon } from '../../components/qv_components/qv_other/qv_widgets';
import type { NetworkTypeEnum } from '../../constants/status_constants';
import { GlobalData } from '../../utils/global_state';
import { RString } from '../../translation/messages';
import { openBuyAnpPage } from '../purchase/buy_anp/open_buy_anp';
import styles from './network_pages.module.css';

/** A group that opens and closes by a tap on its title; closed at first. */
export function CollapsibleGroup({ title, children }: { title: string; children: ReactNode }) {
  const [open, setOpen] = useState(false);
  return (
    <div data-testid="network-group">
      <div
        className={styles.groupTitle}
        role="button"
        tabIndex={0}
        aria-expanded={open}
        onClick={() => setOpen(!open)}
      >
        <span>{title}</span>
        <QVIcon codePoint={QVIcons.menuArrow} size={9} color="#9A9AA6" />
      </div>
      {open && children}
      <QVDivider />
    </div>
  );
}

/** One choice row: its label and the single-choice mark while chosen. */
export function ChoiceRow({
  label,
  sub,
  chosen,
  onTap,
}: {
  label: string;
  sub?: string;
  chosen: boolean;
  onTap: () => void;
}) {
  return (
    <div className={styles.row} role="option" tabIndex={0} aria-selected={chosen} onClick={onTap}>
      <span>
        {label}
        {sub && <span className={styles.sub}>{sub}</span>}
      </span>
      {chosen && <QVSingleChoiceIcon size={13} />}
    </div>
  );
}

export function BlankList() {
  return (
    <div className={styles.blank}>
      <QVBlankWidget />
    </div>
  );
}

/** The warning and confirm button under a network choice. */
export function SwitchConfirm({
  onPressed,
  text = RString.chang_cloud_phone_network_tip,
  btnText = RString.confirm,
}: {
  onPressed: () => void;
  text?: string;
  btnText?: string;
}) {
  return (
    <div data-testid="switch-confirm">
      <QVAlertButtonContainer text={text} btnText={btnText} onPressed={onPressed} />
    </div>
  );
}

/**
 * The switch of a network page: on success `onSwitched` runs and the page closes with true, which
 * closes the pages that led to it as well.
 */
export function useSwitchAndClose(
  cloudPhones: readonly CloudPhone[],
  onSwitched: (() => void) | undefined,
): (target: SwitchTarget, options?: { pauseMs?: number }) => void {
  const route = useRoute();
  return (target, options) =>
    unawaited(
      switchPhones(cloudPhones, target, options).then((done) => {
        if (!done) return;
        onSwitched?.();
        if (route) appNavigator.removeRoute(route, true);
      }),
    );
}

/** The orange head line of the network pages. */
export function NetworkHead({ text }: { text: string }) {
  return <div className={styles.head}>{`${text}：`}</div>;
}

/** The title-bar entry that buys more of a network type; `onBought` runs after a purchase. */
export function BuyNetworkAction({ type, onBought }: { type: NetworkTypeEnum; onBought: () => void }) {
  if (GlobalData.isChild) return null;
  return (
    <button
      type="button"
      className={styles.buy}
      onClick={() => unawaited(openBuyAnpPage(type).then((bought) => bought === true && onBought()))}
    >
      {RString.buy_desc}
    </button>
  );
}

/**
 * The frame of the switch pages: their title and buy entry over the body, which is built again with a
 * new `round` after a purchase so that it reloads its choices.
 */
export function SwitchScaffold({
  pageName,
  buyType,
  body,
}: {
  pageName: string;
  buyType?: NetworkTypeEnum;
  body: ReactNode | ((round: number) => ReactNode);
}) {
  usePageStateBase(pageName);
  const [round, setRound] = useState(0);
  return (
    <QVScaffold
      title={RString.chang_cloud_phone_network_desc}
      backgroundColor="#EEEEEE"
      actions={
        buyType && [<BuyNetworkAction key="buy" type={buyType} onBought={() => setRound((r) => r + 1)} />]
      }
      body={typeof body === 'function' ? body(round) : body}
    />
  );
}

/** One choice row per group; the chosen group's id ("" for all groups). */
export function GroupChoices({
  groups,
  chosen,
  onChoose,
}: {
  groups: readonly { id?: string | null; groupName?: string | null }[];
  chosen: string | null;
  onChoose: (id: string) => void;
}) {
  return groups.map((g) => (
    <ChoiceRow
      key={g.id ?? ''}
      label={g.groupName ?? ''}
      chosen={g.id === chosen}
      onTap={() => {
        logger.info(`selectedGroupId:${g.id ?? ''}`);
        onChoose(g.id ?? '');
      }}
    />
  ));
}
