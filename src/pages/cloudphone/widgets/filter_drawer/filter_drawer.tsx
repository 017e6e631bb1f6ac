import { reaction, runInAction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState, type ReactNode } from 'react';
import { UIConstants } from '../../../../components/qv_components/qv_constants/ui_constants';
import {
  DropdownMenuItem,
  QVDropdownButton,
  QVDropdownButtonHideUnderline,
} from '../../../../components/qv_components/qv_dropdown/qv_dropdown_button';
import { QVCircularProgressIndicator } from '../../../../components/qv_components/qv_other/qv_state_views';
import { QVTextField } from '../../../../components/qv_components/qv_other/qv_text_field';
import { QVCheckIcon, QVNoneCheckIcon } from '../../../../components/qv_components/qv_other/qv_widgets';
import {
  AdbStatusEnum,
  NetworkTypeEnum,
  networkTypeNameMap,
  productStatusEnumNameMap,
  statusNameMap,
  SupportLiveEnum,
} from '../../../../constants/status_constants';
import { RString } from '../../../../translation/messages';
import { MethodPluginUtil } from '../../../../utils/method_plugin_util';
import { unawaited } from '../../../../foundation/unawaited';
import type { MobileManagementStore } from '../../mobile_management_store';
import { PhoneIcon } from '../phone_icons';
import type { FilterDrawerStore } from './filter_drawer_store';
import styles from './filter_drawer.module.css';

const NETWORK_TYPES = [NetworkTypeEnum.PRIVATE, NetworkTypeEnum.COMMON, NetworkTypeEnum.EXCLUSIVE_IP];

type ChipSection = 'productStatus' | 'workingStatus' | 'networkType' | 'productType';

/** Sets chip i of a section and its choice, then filters. */
export function toggleChip(store: FilterDrawerStore, section: ChipSection, i: number, value: boolean): void {
  runInAction(() => {
    let flags: boolean[] | null;
    let list: unknown[];
    let item: unknown;
    switch (section) {
      case 'productStatus':
        flags = store.productStatusBoolList;
        list = store.chosenProductStatuses;
        item = [...productStatusEnumNameMap.keys()][i];
        break;
      case 'workingStatus':
        flags = store.workingStatusBoolList;
        list = store.chosenWorkingStatuses;
        item = store.workingStatusOptions[i];
        break;
      case 'networkType':
        flags = store.networkTypeStatusBoolList;
        list = store.chosenNetworkTypes;
        item = NETWORK_TYPES[i];
        break;
      case 'productType':
        flags = store.productTypeBoolList;
        list = store.chosenProductIds;
        item = store.products[i]?.productModelId;
        break;
    }
    if (flags) flags[i] = value;
    if (value) list.push(item);
    else for (let k = list.length - 1; k >= 0; k--) if (list[k] === item) list.splice(k, 1);
    store.filterPhoneGroupList();
  });
}

/** Adds the value when it is not selected, else takes it out, then filters. */
function toggleValue<T>(store: FilterDrawerStore, list: T[] | null, value: T): void {
  runInAction(() => {
    if (!list) return;
    const at = list.indexOf(value);
    if (at >= 0) list.splice(at, 1);
    else list.push(value);
    store.filterPhoneGroupList();
  });
}

function Chip({
  label,
  selected,
  onTap,
  model = false,
}: {
  label: string;
  selected: boolean;
  onTap: () => void;
  model?: boolean;
}) {
  return (
    <button
      type="button"
      className={model ? styles.modelChip : styles.chip}
      aria-pressed={selected}
      style={{
        background: selected
          ? UIConstants.filterHighlightBackgroundColor
          : UIConstants.filterDarkBackgroundColor,
        color: selected ? UIConstants.filterHighlightFontColor : UIConstants.filterMainFontColor,
      }}
      onClick={onTap}
    >
      <span className={model ? styles.modelLabel : styles.chipLabel}>{label}</span>
    </button>
  );
}

export interface QVCheckBoxItemData<T> {
  value: T;
  label: string;
}

/** A row of check boxes over one list of selected values. */
export const QVCheckBox = observer(function QVCheckBox<T>({
  selected,
  options,
  onChanged,
  spacing,
}: {
  selected: readonly T[] | null;
  options: QVCheckBoxItemData<T>[];
  onChanged: (value: T) => void;
  spacing: number;
}) {
  return (
    <div className={styles.checkBox}>
      {options.map((o, i) => (
        <div
          key={String(o.value)}
          role="checkbox"
          tabIndex={0}
          aria-checked={selected?.includes(o.value) ?? false}
          className={styles.checkItem}
          style={{ marginRight: i < options.length - 1 ? `calc(${spacing} * var(--du))` : 0 }}
          onClick={() => onChanged(o.value)}
        >
          {selected?.includes(o.value) ? <QVCheckIcon /> : <QVNoneCheckIcon />}
          <span className={styles.checkLabel}>{o.label}</span>
        </div>
      ))}
    </div>
  );
}) as <T>(props: {
  selected: readonly T[] | null;
  options: QVCheckBoxItemData<T>[];
  onChanged: (value: T) => void;
  spacing: number;
}) => ReactNode;

function Section({
  title,
  trailing,
  onTitleTap,
  children,
}: {
  title: string;
  trailing?: ReactNode;
  onTitleTap?: () => void;
  children: ReactNode;
}) {
  return (
    <section className={styles.section}>
      <div className={styles.title} onClick={onTitleTap}>
        <span>{title}</span>
        {trailing}
      </div>
      {children}
      <div className={styles.divider} />
    </section>
  );
}

const SearchBox = observer(function SearchBox({ f }: { f: FilterDrawerStore }) {
  return (
    <div className={styles.search}>
      <QVDropdownButtonHideUnderline>
        <QVDropdownButton<boolean>
          items={[
            new DropdownMenuItem(true, RString.Cloud_mobile_phone_desc),
            new DropdownMenuItem(false, RString.adb_path),
          ]}
          value={f.isChooseName}
          style={{ fontSize: 12, color: UIConstants.filterMainFontColor }}
          onChanged={(v) => {
            f.setChooseName(v ?? true);
            f.searchController.clear();
            f.filterPhoneGroupList();
          }}
        />
      </QVDropdownButtonHideUnderline>
      <span className={styles.vline} />
      <div className={styles.searchField}>
        <QVTextField
          key={String(f.isChooseName)}
          controller={f.searchController}
          decoration={{
            hintText: f.isChooseName ? RString.cloud_phone_name_id : RString.cloud_phone_ip,
            hintStyle: { color: UIConstants.filterHintTextFontColor, fontSize: 12 },
            contentPadding: '0',
            enabledBorder: { color: 'transparent', width: '0' },
            focusedBorder: { color: 'transparent', width: '0' },
          }}
          style={{ fontSize: 12 }}
          onChanged={() => f.filterPhoneGroupList()}
        />
      </div>
    </div>
  );
});

const ModelSection = observer(function ModelSection({ f }: { f: FilterDrawerStore }) {
  let body: ReactNode = null;
  if (f.productModelFutureStatus === 'rejected') body = <div>{RString.error_obtaining_model}</div>;
  else if (f.productModelFutureStatus === 'pending')
    body = <QVCircularProgressIndicator loadingWidget={<span />} />;
  else if (f.products.length > 0) {
    const shown = f.isExpanded ? f.products : f.products.slice(0, 3);
    body = (
      <div className={styles.wrap}>
        {shown.map((m, i) => (
          <Chip
            key={i}
            model
            label={m.name ?? ''}
            selected={f.productTypeBoolList[i] ?? false}
            onTap={() => toggleChip(f, 'productType', i, !(f.productTypeBoolList[i] ?? false))}
          />
        ))}
      </div>
    );
  }
  return (
    <Section
      title={RString.product_model}
      onTitleTap={() => f.setIsExpanded()}
      trailing={<PhoneIcon codePoint={f.isExpanded ? 0xe762 : 0xe761} size={6} color="#4C525B" />}
    >
      {body}
    </Section>
  );
});

/** The phone page's end drawer: narrows the list at every change. */
export const FilterDrawer = observer(function FilterDrawer({
  store,
  onClose,
}: {
  store: MobileManagementStore;
  onClose: () => void;
}) {
  useState(() => unawaited(MethodPluginUtil.onEvent('clickFilter_CloudPhone')));
  // A narrowed list is a new one: it shows from its first phone, not at the old offset clamped to its end.
  useEffect(
    () =>
      reaction(
        () => store.mobiles,
        () => store.scrollController.jumpToTop(),
      ),
    [store],
  );
  const f = store.filterDrawerStore;
  const chips = (section: ChipSection, flags: readonly boolean[] | null, labels: readonly string[]) => (
    <div className={styles.wrap}>
      {labels.map((label, i) => (
        <Chip
          key={i}
          label={label}
          selected={flags?.[i] ?? false}
          onTap={() => toggleChip(f, section, i, !(flags?.[i] ?? false))}
        />
      ))}
    </div>
  );
  return (
    <div className={styles.drawer} data-testid="filter-drawer" role="dialog">
      <div className={styles.sections}>
        <Section title={RString.conditions_query}>
          <SearchBox f={f} />
        </Section>
        <Section title={RString.billing_state}>
          {chips('productStatus', f.productStatusBoolList, [...productStatusEnumNameMap.values()])}
        </Section>
        <Section title={RString.functional_status}>
          <div className={styles.featureRow}>
            <span className={styles.featureLabel}>{RString.adb_connect}</span>
            <QVCheckBox<AdbStatusEnum>
              selected={f.adbStatusEnums}
              spacing={20}
              options={[
                { value: AdbStatusEnum.OPEN, label: RString.open_desc },
                { value: AdbStatusEnum.CLOSE, label: RString.no_open_desc },
              ]}
              onChanged={(v) => toggleValue(f, f.adbStatusEnums, v)}
            />
          </div>
          <div className={styles.featureRow} style={{ marginTop: 'calc(7 * var(--du))' }}>
            <span className={styles.featureLabel}>{RString.camera_live_desc}</span>
            <QVCheckBox<SupportLiveEnum>
              selected={f.supportLives}
              spacing={20}
              options={[
                { value: SupportLiveEnum.TRUE, label: RString.support_desc },
                { value: SupportLiveEnum.FALSE, label: RString.no_support_desc },
              ]}
              onChanged={(v) => toggleValue(f, f.supportLives, v)}
            />
          </div>
        </Section>
        <Section title={RString.running_state}>
          {chips(
            'workingStatus',
            f.workingStatusBoolList,
            f.workingStatusOptions.map((s) => statusNameMap.get(s) ?? ''),
          )}
        </Section>
        <Section title={RString.network_type_desc}>
          {chips(
            'networkType',
            f.networkTypeStatusBoolList,
            NETWORK_TYPES.map((t) => networkTypeNameMap.get(t) ?? ''),
          )}
        </Section>
        <ModelSection f={f} />
      </div>
      <div className={styles.buttons}>
        <button
          type="button"
          className={styles.reset}
          onClick={() => store.filterPhoneGroupList({ isReset: true })}
        >
          {RString.reset_desc}
        </button>
        <button type="button" className={styles.confirm} onClick={onClose}>
          {RString.confirm}({store.phoneCounts}
          {RString.stage})
        </button>
      </div>
    </div>
  );
});
