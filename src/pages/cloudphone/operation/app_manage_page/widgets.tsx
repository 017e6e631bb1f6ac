// The rows, chips and switches of the app management page.
import { useEffect, useState, type ReactNode } from 'react';
import { QVDialog } from '../../../../components/qv_components/qv_dialog/qv_dialog';
import { QVLoading } from '../../../../components/qv_components/qv_other/qv_loading';
import {
  QVCheckIcon,
  QVDivider,
  QVNoneCheckIcon,
} from '../../../../components/qv_components/qv_other/qv_widgets';
import { RecommendStatus, type CloudPhoneApp } from '../../../../model/cloud_phone_app';
import { AndroidPackages } from '../../../../plugins/android_packages';
import { appNavigator } from '../../../../components/navigation/app_navigation';
import { RString } from '../../../../translation/messages';
import styles from './app_manage_page.module.css';
import { unawaited } from '../../../../foundation/unawaited';
import { QVIcon, QVIcons } from '../../../../components/qv_components/qv_other/qv_icon';

/** A size in bytes as the rows print it: " 12.00M". */
export const megabytes = (bytes: number | null | undefined) => ` ${((bytes ?? 0) / 1024 / 1024).toFixed(2)}M`;

/** A row's version line: the version, a divider when there is one, and the size. */
export const versionAndSize = (version: string | null | undefined, bytes: number | null | undefined) =>
  `${version ?? ''}${version !== null && version !== undefined ? ' |' : ''}${megabytes(bytes)}`;

/** The pill switch of a row's Root; its owner decides the state. */
export function SwitchButton({
  on,
  label,
  onChanged,
}: {
  on: boolean;
  label: string;
  onChanged: (on: boolean) => void;
}) {
  return (
    <div
      className={`${styles.switch} ${on ? styles.switchOn : ''}`}
      role="switch"
      tabIndex={0}
      aria-checked={on}
      data-testid="root-switch"
      onClick={(e) => {
        e.stopPropagation();
        onChanged(!on);
      }}
    >
      <span>{label}</span>
      <span className={styles.thumb} />
    </div>
  );
}

export interface VersionChoice {
  choices: CloudPhoneApp[];
  value: string | null;
  onChoose: (id: string | null) => void;
}

interface AppItemProps {
  appName: string | null;
  appSize?: number | null;
  appVersion?: string | null;
  isSelected: boolean;
  packageName?: string | null;
  appIcon?: Uint8Array | null;
  /** Icons fetched for handset packages, shared by the rows. */
  localAppIcons?: Map<string, Uint8Array>;
  /** A multi-version app: its dropdown. */
  version?: VersionChoice | null;
  /** The Root switch, shown on a picked row of a region that has it. */
  root?: { on: boolean; onChanged: (on: boolean) => void } | null;
  disable?: boolean;
  /** False: the row cannot be picked, and a tap says why. */
  canTap?: boolean;
  onTap: () => void;
  onDelete?: () => void;
  recommendStatus?: RecommendStatus | null;
  remark?: string | null;
}

function iconUrl(bytes: Uint8Array | null | undefined): string | null {
  if (!bytes || bytes.length === 0) return null;
  return URL.createObjectURL(new Blob([bytes as BlobPart]));
}

function DeleteMenu({ onDelete }: { onDelete: () => void }) {
  const [open, setOpen] = useState(false);
  return (
    <span onClick={(e) => e.stopPropagation()}>
      <span
        className={styles.menu}
        role="button"
        tabIndex={0}
        aria-label={RString.icon_more}
        onClick={() => setOpen(!open)}
      >
        ⋮
      </span>
      {open && (
        <span
          className={styles.menu}
          role="menuitem"
          tabIndex={0}
          onClick={() => {
            setOpen(false);
            unawaited(QVDialog.show({ title: RString.del_app_tips, isAlert: true, onConfirm: onDelete }));
          }}
        >
          {RString.delete}
        </span>
      )}
    </span>
  );
}

/** One app in picking mode: icon, name and marks, version or version dropdown, Root, check mark. */
export function AppItem(p: AppItemProps) {
  const canTap = p.canTap ?? true;
  const [icon, setIcon] = useState<Uint8Array | null>(
    p.appIcon ?? (p.packageName ? (p.localAppIcons?.get(p.packageName) ?? null) : null),
  );
  useEffect(() => {
    if (icon || !p.packageName || !p.localAppIcons) return;
    let live = true;
    const name = p.packageName;
    AndroidPackages.getAppIconByPackageName(name).then(
      (bytes) => {
        if (!live || !bytes) return;
        p.localAppIcons?.set(name, bytes);
        setIcon(bytes);
      },
      () => undefined,
    );
    return () => {
      live = false;
    };
  }, [icon, p.packageName, p.localAppIcons]);
  const [src, setSrc] = useState<string | null>(null);
  useEffect(() => {
    const url = iconUrl(icon);
    setSrc(url);
    return () => {
      if (url) URL.revokeObjectURL(url);
    };
  }, [icon]);

  let versionLine: ReactNode;
  if (p.version) {
    const v = p.version;
    versionLine = (
      <select
        className={styles.select}
        data-testid="version-select"
        aria-label={RString.refresh_version}
        value={v.value ?? ''}
        onClick={(e) => e.stopPropagation()}
        onChange={(e) => v.onChoose(e.target.value)}
      >
        {v.choices.map((c) => (
          <option key={c.appId ?? ''} value={c.appId ?? ''}>
            {c.versionName ?? ''}
          </option>
        ))}
      </select>
    );
  } else {
    versionLine = <span className={styles.version}>{versionAndSize(p.appVersion, p.appSize)}</span>;
  }
  const mark =
    p.recommendStatus === RecommendStatus.HOT
      ? 'HOT'
      : p.recommendStatus === RecommendStatus.NEW
        ? 'NEW'
        : null;
  return (
    <div
      className={`${styles.row} ${p.disable ? styles.rowDisabled : ''}`}
      data-testid="app-row"
      data-selected={p.isSelected}
      onClick={() => (canTap ? p.onTap() : QVLoading.showToast(RString.my_app_already_have_app_tips))}
    >
      {src && <img className={styles.icon} src={src} alt="" />}
      <div className={styles.info}>
        <div className={styles.name}>
          {p.appName ?? RString.name_err}
          {p.remark && (
            <span
              className={styles.version}
              role="button"
              tabIndex={0}
              aria-label={RString.icon_remark}
              onClick={(e) => {
                e.stopPropagation();
                QVLoading.showToast(p.remark);
              }}
            >
              <QVIcon codePoint={QVIcons.info} size={14} />
            </span>
          )}
          {mark && <span className={styles.mark}>{mark}</span>}
        </div>
        {versionLine}
      </div>
      {p.isSelected && p.root && <SwitchButton on={p.root.on} label="Root" onChanged={p.root.onChanged} />}
      {canTap && (p.isSelected ? <QVCheckIcon size={18} /> : <QVNoneCheckIcon size={18} />)}
      {p.onDelete && <DeleteMenu onDelete={p.onDelete} />}
    </div>
  );
}

/** Rows with a divider between them. */
export function Rows({ children }: { children: ReactNode[] }) {
  return (
    <>
      {children.map((c, i) => (
        <div key={i}>
          {i > 0 && <QVDivider />}
          {c}
        </div>
      ))}
    </>
  );
}

/** A chip naming an app on the phones, with its remove icon. */
export function AppChip({
  appName,
  versionName,
  border,
  isDisabled,
  onDelete,
  onTap,
}: {
  appName: string | null;
  versionName: string | null;
  border: boolean;
  isDisabled: boolean;
  onDelete: () => void;
  onTap: () => void;
}) {
  return (
    <div
      className={`${styles.chip} ${border ? styles.chipBorder : ''}`}
      data-testid="app-chip"
      data-partial={border}
      onClick={onTap}
    >
      <span className={isDisabled ? styles.chipDisabled : undefined}>{appName ?? RString.name_err}</span>
      <span className={styles.chipVersion}>(V{versionName ?? '0'})</span>
      <span
        className={styles.chipRemove}
        role="button"
        tabIndex={0}
        aria-label={RString.delete}
        onClick={(e) => {
          e.stopPropagation();
          QVLoading.showToast(RString.will_del_app);
          onDelete();
        }}
      >
        <QVIcon codePoint={QVIcons.clear} size={12} />
      </span>
    </div>
  );
}

/** A category's title bar. */
export function GroupTitle({ name, trailing }: { name: string | null; trailing?: ReactNode }) {
  return (
    <div className={styles.groupTitle}>
      <span className={styles.groupBar} />
      <span style={{ flex: 1 }}>{name ?? '--'}</span>
      {trailing}
    </div>
  );
}

/** The app-bar action that opens the transfer list on a segment (0 apps, 1 files). */
export function TransferListAction({ segmentIndex }: { segmentIndex: number }) {
  return (
    <span
      className={styles.action}
      role="button"
      tabIndex={0}
      onClick={() => unawaited(appNavigator.pushNamed('/upload_list_page', { segmentIndex }))}
    >
      {RString.transfer_list}
    </span>
  );
}
