/*
 * Turns one work order with its replies into a chat and shows its pictures full screen.
 * `buildConversation` flattens the detail into messages sorted by time, a flat list of picture
 * addresses and a map from file id to address; `FeedbackChat` memoises that result and draws a
 * bubble per message. A tapped picture, in the text or among the thumbnails, is looked up in the
 * shared address list, and its index becomes the start page of `PictureViewer`. The viewer lays
 * out one `ViewerPage` per address, so the order of that list is the paging order.
 */
import { useEffect, useMemo, useRef, useState, type CSSProperties, type PointerEvent } from 'react';
import { ProgressCircle } from 'antd-mobile';
import { TransformComponent, TransformWrapper } from 'react-zoom-pan-pinch';
import { du } from '../../../../components/qv_components/qv_screen_adapter';
import { appNavigator } from '../../../../components/navigation/app_navigation';
import { RString } from '../../../../translation/messages';
import { CommonUtils } from '../../../../utils/common_utils';
import { DateUtil } from '../../../../utils/date_util';
import { TextUtil } from '../../../../utils/text_util';
import {
  Reply,
  type FeedbackDetailMsgModel,
  type FileInfo,
} from '../../../../model/feedback/feedback_detail_msg_model';
import styles from '../feedback.module.css';
import { FeedbackImage } from './feedback_image';
import { QVHtml } from './qv_html';
import { unawaited } from '../../../../foundation/unawaited';

export interface Conversation {
  messages: Reply[];
  /**
   * An index here is a page of the viewer. The same address may occur twice, and lookups with
   * `indexOf` then land on the first one.
   */
  picSourceList: string[];
  /**
   * Holds just the picture files for which an address could be built; the chat shows a file as a
   * thumbnail only if its id is a key here.
   */
  fileUrlMap: Map<string, string>;
}

/**
 * Needs id, name and size together; with one of them missing or empty there is no address, and the
 * caller skips the file.
 */
const fileUrl = (f: FileInfo) =>
  f.fileId && f.fileName && f.fileSize ? CommonUtils.getPicUrl(f.fileId, f.fileName, f.fileSize) : undefined;

/**
 * Whether an attached file is a picture: by its type when the gateway names one, else by its name. The log
 * archive sent with a work order is a file, shown as one, never as a picture that cannot load.
 */
export function isPictureFile(f: FileInfo): boolean {
  // A named type wins over the name: `a.png` sent as `application/zip` is shown as a file.
  if (f.fileMimeType) return f.fileMimeType.startsWith('image/');
  return CommonUtils.isPictureName(f.fileName ?? '');
}

/** An attached file that is no picture: its type icon, name and size. */
function AttachedFile({ file }: { file: FileInfo }) {
  const name = file.fileName ?? '';
  // A missing size becomes NaN or 0, and the check below then leaves the size out instead of
  // printing it.
  const size = Number(file.fileSize);
  return (
    <span className={styles.attachedFile} data-testid="feedback-file">
      <img src={CommonUtils.getFileTypeImgPath(TextUtil.getFileExtension(name))} alt="" />
      <span className={styles.attachedFileText}>
        <span className={styles.attachedFileName}>{name}</span>
        {Number.isFinite(size) && size > 0 && <span>{TextUtil.bytesToSize(size)}</span>}
      </span>
    </span>
  );
}

/** The work order as the first user message, then the replies by time, with every picture in order. */
export function buildConversation(detail: FeedbackDetailMsgModel): Conversation {
  // A copy, because the push and the sort below would otherwise change the model's own list, and a
  // second build would add the work order again.
  const messages = [...(detail.replyList ?? [])];
  const info = detail.feedbackDetailInfo;
  if (info) {
    // The work order is wrapped as a reply so that sorting, picture collection and drawing need no
    // special case for it.
    const own = new Reply(info.id, info.id);
    own.replyTime = info.createTime;
    own.content = info.content;
    own.attachs = info.attachs;
    own.fileInfos = info.fileInfos;
    own.isUserReply = 1;
    messages.push(own);
  }
  // Time alone decides the place of the work order: a staff reply at 1000 goes above a work order
  // created at 2000.
  messages.sort((a, b) => (a.replyTime === null || b.replyTime === null ? 0 : a.replyTime - b.replyTime));
  const picSourceList: string[] = [];
  const fileUrlMap = new Map<string, string>();
  // Within a message the order is pictures in the text, then attachments, then files. Changing it
  // changes the paging order of the viewer.
  for (const m of messages) {
    picSourceList.push(...TextUtil.getContentImageSrcList(m.content));
    for (const a of m.attachs ?? []) if (a) picSourceList.push(a);
    for (const f of m.fileInfos ?? []) {
      const url = f && isPictureFile(f) && fileUrl(f);
      if (!url) continue;
      picSourceList.push(url);
      // The id is certain to be set here, since `fileUrl` gives no address without one.
      fileUrlMap.set(f.fileId!, url);
    }
  }
  return { messages, picSourceList, fileUrlMap };
}

/**
 * A tap: one finger down and up in place. The zoom component takes the touches (no click follows), and
 * a pinch or a pan is no tap.
 */
function useTap(onTap: () => void) {
  // A ref, so the start of the press outlives the re-renders that zooming causes between down and
  // up.
  const down = useRef<{ x: number; y: number; t: number } | null>(null);
  return {
    onPointerDown: (e: PointerEvent) => {
      // The first finger starts a tap; a second one makes it a pinch.
      down.current = e.isPrimary ? { x: e.clientX, y: e.clientY, t: e.timeStamp } : null;
    },
    onPointerUp: (e: PointerEvent) => {
      const d = down.current;
      // Cleared before the checks, so one press can count as a tap at most once.
      down.current = null;
      if (!d || !e.isPrimary) return;
      // Both limits are strict. A finger that drifts 6 px across and 6 px down has moved about 8.5
      // and still taps; 8 and 8 make about 11.3 and do not.
      if (Math.hypot(e.clientX - d.x, e.clientY - d.y) < TAP_SLOP && e.timeStamp - d.t < TAP_MS) onTap();
    },
    // When the browser takes the touch over for scrolling it sends a cancel and no up, so the
    // press must be forgotten here.
    onPointerCancel: () => {
      down.current = null;
    },
  };
}

const TAP_SLOP = 10;
const TAP_MS = 500;

/** One picture of the viewer: pinch to zoom, pan once zoomed, a ring while it loads, a tap closes it. */
function ViewerPage({ src, onZoomed }: { src: string; onZoomed: (zoomed: boolean) => void }) {
  const [scale, setScale] = useState(1);
  // Null means finished and hides the ring. `FeedbackImage` calls `onLoaded` on failure too, so a
  // broken picture does not leave it turning; an address loaded without the login headers reports
  // no fractions, and its ring stays at 0 until then.
  const [progress, setProgress] = useState<number | null>(0);
  const tapHandlers = useTap(() => appNavigator.pop());
  return (
    <div
      className={styles.viewerPage}
      data-testid="viewer-page"
      data-scale={scale.toFixed(2)}
      {...tapHandlers}
    >
      <TransformWrapper
        minScale={1}
        maxScale={5}
        doubleClick={{ disabled: true }}
        // At the fitted size a swipe pages sideways; zoomed in, it pans the picture.
        panning={{ disabled: scale <= 1, velocityDisabled: true }}
        onTransform={(_, s) => {
          setScale(s.scale);
          // The small margin keeps a scale such as 1.005, left over from a pinch back, from
          // blocking the sideways paging.
          onZoomed(s.scale > 1.01);
        }}
      >
        <TransformComponent wrapperClass={styles.viewerZoom} contentClass={styles.viewerZoomContent}>
          <FeedbackImage src={src} onProgress={setProgress} onLoaded={() => setProgress(null)} />
        </TransformComponent>
      </TransformWrapper>
      {progress !== null && (
        <span className={styles.viewerProgress} data-testid="viewer-progress">
          <ProgressCircle
            percent={Math.round(progress * 100)}
            style={{ '--size': `${du(20)}px`, '--track-width': '2px' } as CSSProperties}
          />
        </span>
      )}
    </div>
  );
}

function PictureViewer({ sources, start }: { sources: string[]; start: number }) {
  const ref = useRef<HTMLDivElement>(null);
  // One flag for all pages: while a picture is zoomed the sideways scroll is shut off, so a drag
  // moves the picture and not the page.
  const [zoomed, setZoomed] = useState(false);
  useEffect(() => {
    const el = ref.current;
    // Takes each page to be as wide as the viewer: at a width of 390, start 2 scrolls to 780.
    if (el) el.scrollLeft = el.clientWidth * start;
  }, [start]);
  return (
    <div
      className={styles.viewer}
      ref={ref}
      data-testid="picture-viewer"
      style={zoomed ? { overflowX: 'hidden' } : undefined}
    >
      {sources.map((s, i) => (
        <ViewerPage key={i} src={s} onZoomed={setZoomed} />
      ))}
    </div>
  );
}

/** The conversation of one read of a work order. */
export function FeedbackChat({
  detailMsg,
  otherSideName,
}: {
  detailMsg: FeedbackDetailMsgModel;
  otherSideName: string;
}) {
  // Rebuilt only for a new `detailMsg` object; a change made inside the same object would not
  // show.
  const { messages, picSourceList, fileUrlMap } = useMemo(() => buildConversation(detailMsg), [detailMsg]);
  const list = useRef<HTMLDivElement>(null);
  // Runs once after the first render, so the chat opens at its newest message and later renders
  // leave the reader's position alone.
  useEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, []);

  const onTapPictures = (index: number, src?: string) => {
    if (picSourceList.length === 0) return;
    // Pictures in the text come with their address, thumbnails with a ready index. An address not
    // found in the list falls back to `index`, which is 0 for the text.
    const at = src !== undefined ? picSourceList.indexOf(src) : -1;
    const start = at >= 0 ? at : index;
    unawaited(
      appNavigator.pushPage('PictureViewer', () => <PictureViewer sources={picSourceList} start={start} />),
    );
  };

  // Has to stay below the hooks, which React needs to run in the same order on every render.
  if (messages.length === 0) return null;
  return (
    <div className={styles.chat} ref={list} data-testid="feedback-chat">
      {messages.map((m, i) => {
        const user = m.isUserReply === 1;
        // Files come before attachments here but after them in `picSourceList`, so a thumbnail
        // finds its page by address, not by its position in this row.
        const pics = [
          ...(m.fileInfos ?? []).flatMap((f) =>
            f?.fileId && fileUrlMap.has(f.fileId) ? [fileUrlMap.get(f.fileId)!] : [],
          ),
          ...(m.attachs ?? []).filter(Boolean),
        ];
        const files = (m.fileInfos ?? []).filter((f): f is FileInfo => !!f?.fileName && !isPictureFile(f));
        return (
          <div
            key={`${m.id}-${i}`}
            className={`${styles.msg} ${user ? styles.msgUser : styles.msgStaff}`}
            data-testid={user ? 'msg-user' : 'msg-staff'}
          >
            <span style={{ fontSize: du(16), color: user ? '#333' : '#456BE6' }}>
              {user ? RString.me_desc2 : otherSideName}
            </span>
            <div className={`${styles.bubble} ${user ? styles.bubbleUser : styles.bubbleStaff}`}>
              <QVHtml html={m.content ?? ''} onTapImage={(src) => onTapPictures(0, src)} />
              {pics.length > 0 && (
                <div style={{ display: 'flex', flexWrap: 'wrap', gap: du(4), marginTop: du(6) }}>
                  {pics.map((p, j) => (
                    <span key={j} onClick={() => onTapPictures(picSourceList.indexOf(p))}>
                      <FeedbackImage src={p} style={{ width: du(44), height: du(44), objectFit: 'fill' }} />
                    </span>
                  ))}
                </div>
              )}
              {files.map((f, j) => (
                <AttachedFile key={`${f.fileId ?? ''}-${j}`} file={f} />
              ))}
            </div>
            <span className={styles.msgTime}>
              {m.replyTime !== null ? DateUtil.timeFormatString(m.replyTime) : '--'}
            </span>
          </div>
        );
      })}
    </div>
  );
}
