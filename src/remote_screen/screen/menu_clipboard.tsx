import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState, type ReactNode } from 'react';
import { showQVDialog } from '../../components/qv_components/qv_dialog/qv_dialog';
import { usePageStateBase } from '../../components/qv_components/qv_other/page_state_base';
import { du } from '../../components/qv_components/qv_screen_adapter';
import { clipboard } from '../../platform/clipboard';
import { RString } from '../../translation/messages';
import { MethodPluginUtil } from '../../utils/method_plugin_util';
import { LimitFormatter } from '../../utils/text_formatter';
import { unawaited } from '../../foundation/unawaited';
import type { CmWsApi } from '../../sockets/cm_ws_api';
import { ClipboardEntries, PAST_NUM, sendClipboard } from './clipboard_entries';
import styles from './menu_widget.module.css';

const ORANGE = '#FF8A00';
const BLUE = '#1F7BFF';
const limit = new LimitFormatter(false);

/** A text button; while not enabled it is drawn at half opacity and does nothing. */
export function buildBtn(text: string, enabled: boolean, onTap: () => void, color = BLUE): ReactNode {
  return (
    <button
      type="button"
      className={styles.textBtn}
      style={{ color, opacity: enabled ? 1 : 0.5 }}
      disabled={!enabled}
      onClick={(e) => {
        e.stopPropagation();
        onTap();
      }}
    >
      {text}
    </button>
  );
}

interface PanelProps {
  api: CmWsApi;
  deviceId: string;
  close: () => void;
}

/** The edit page of one entry, over the panel. */
const ClipboardEditPage = observer(function ClipboardEditPage({
  entries,
  index,
  api,
  deviceId,
  close,
}: {
  entries: ClipboardEntries;
  index: number;
  api: CmWsApi;
  deviceId: string;
  close: () => void;
}) {
  usePageStateBase('ClipboardEditPage');
  const ref = useRef<HTMLTextAreaElement>(null);
  const text = entries.texts[index] ?? '';
  const isFirst = index === 0;
  useEffect(() => ref.current?.focus(), []);
  const blur = () => ref.current?.blur();
  const landscape = window.innerWidth > window.innerHeight;
  return (
    <div
      className={styles.editBackdrop}
      data-testid="clipboard-edit"
      // The field keeps its focus until the click decides: while it has it, a tap only takes it away.
      onMouseDown={(e) => e.preventDefault()}
      onClick={() => (document.activeElement === ref.current ? blur() : close())}
    >
      <div className={styles.editBlock} onClick={(e) => e.stopPropagation()}>
        <textarea
          ref={ref}
          className={styles.editField}
          rows={landscape ? 2 : 8}
          placeholder={entries.hintOf(index)}
          value={text}
          onBlur={() => {
            // Saved entries keep what the user left in the field; entry 0 is never stored.
            if (!isFirst) unawaited(entries.save(entries.texts[index] ?? '', { index }));
          }}
          onChange={(e) => {
            const old = entries.texts[index] ?? '';
            const el = e.currentTarget;
            const next = limit.formatEditUpdate(
              { text: old, selection: { baseOffset: old.length, extentOffset: old.length } },
              { text: el.value, selection: { baseOffset: el.selectionStart, extentOffset: el.selectionEnd } },
            );
            entries.setText(index, next.text);
          }}
        />
        <div className={styles.editButtons}>
          {isFirst &&
            buildBtn(
              RString.save_desc,
              text !== '',
              () =>
                unawaited(
                  entries.save(text, { reset: true }).then((ok) => {
                    if (ok) close();
                  }),
                ),
              ORANGE,
            )}
          {buildBtn(RString.paste_desc, text !== '', () => {
            sendClipboard(api, deviceId, text);
            close();
          })}
        </div>
      </div>
    </div>
  );
});

function openEditPage(entries: ClipboardEntries, index: number, props: PanelProps): void {
  unawaited(
    showQVDialog<void>((close) => (
      <ClipboardEditPage
        entries={entries}
        index={index}
        api={props.api}
        deviceId={props.deviceId}
        close={() => close()}
      />
    )),
  );
}

/** The clipboard panel: the handset's clipboard and five saved texts, each to edit and paste. */
export const MenuClipboard = observer(function MenuClipboard(props: PanelProps) {
  usePageStateBase('MenuClipboard');
  const [entries] = useState(() => new ClipboardEntries());
  useEffect(() => {
    unawaited(MethodPluginUtil.onEvent('clickClipboard_Control'));
    let live = true;
    unawaited(
      clipboard()
        .readText()
        .then((t) => {
          if (live) entries.setHandsetText(t);
        }),
    );
    return () => {
      live = false;
    };
  }, [entries]);
  const row = (index: number) => {
    const text = entries.texts[index] ?? '';
    return (
      <div key={index} className={styles.clipRow} data-testid={`clip-entry-${index}`}>
        <div
          className={text ? styles.clipText : `${styles.clipText} ${styles.clipHint}`}
          role="button"
          style={{ color: text ? '#D8D8D8' : '#6E6E6E' }}
          onClick={() => openEditPage(entries, index, props)}
        >
          {text || entries.hintOf(index)}
        </div>
        {index === 0 &&
          buildBtn(
            RString.save_desc,
            text !== '',
            () => unawaited(entries.save(text, { reset: true })),
            ORANGE,
          )}
        {buildBtn(RString.paste_desc, text !== '', () => sendClipboard(props.api, props.deviceId, text))}
      </div>
    );
  };
  return (
    <div className={styles.clipPanel} data-testid="menu-clipboard" onClick={(e) => e.stopPropagation()}>
      {row(0)}
      <div className={styles.divider} />
      <div className={styles.clipScroll}>{Array.from({ length: PAST_NUM - 1 }, (_, i) => row(i + 1))}</div>
      <div className={styles.divider} />
      <div className={styles.clipClose} role="button" onClick={props.close} style={{ height: du(44) }}>
        {RString.close_desc}
      </div>
    </div>
  );
});

/** Shows the clipboard panel over the remote screen. */
export function showMenuClipboard(api: CmWsApi, deviceId: string): Promise<void> {
  return showQVDialog<void>(
    (close) => <MenuClipboard api={api} deviceId={deviceId} close={() => close()} />,
    {
      barrierDismissible: true,
    },
  ).then(() => undefined);
}
