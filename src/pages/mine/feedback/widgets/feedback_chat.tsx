import { useEffect, useMemo, useRef } from 'react';
import { du } from '../../../../components/qv_components/qv_screen_adapter';
import { appNavigator } from '../../../../routes/app_navigation';
import { RString } from '../../../../translation/messages';
import { CommonUtils } from '../../../../utils/comon_utils';
import { DateUtil } from '../../../../utils/date_util';
import { TextUtil } from '../../../../utils/text_util';
import { Reply, type FeedbackDetailMsgModel, type FileInfo } from '../../../../model/feedback/feedback_detail_msg_model';
import styles from '../feedback.module.css';
import { FeedbackImage } from './feedback_image';
import { QVHtml } from './qv_html';
import { unawaited } from '../../../../utils/unawaited';

export interface Conversation {
  messages: Reply[];
  picSourceList: string[];
  fileUrlMap: Map<string, string>;
}

const fileUrl = (f: FileInfo) =>
  f.fileId && f.fileName && f.fileSize ? CommonUtils.getPicUrl(f.fileId, f.fileName, f.fileSize) : undefined;

/** The work order as the first user message, then the replies by time, with every picture in order. */
export function buildConversation(detail: FeedbackDetailMsgModel): Conversation {
  const messages = [...(detail.replyList ?? [])];
  const info = detail.feedbackDetailInfo;
  if (info) {
    const own = new Reply(info.id, info.id);
    own.replyTime = info.createTime;
    own.content = info.content;
    own.attachs = info.attachs;
    own.fileInfos = info.fileInfos;
    own.isUserReply = 1;
    messages.push(own);
  }
  messages.sort((a, b) => (a.replyTime === null || b.replyTime === null ? 0 : a.replyTime - b.replyTime));
  const picSourceList: string[] = [];
  const fileUrlMap = new Map<string, string>();
  for (const m of messages) {
    picSourceList.push(...TextUtil.getContentImageSrcList(m.content));
    for (const a of m.attachs ?? []) if (a) picSourceList.push(a);
    for (const f of m.fileInfos ?? []) {
      const url = f && fileUrl(f);
      if (!url) continue;
      picSourceList.push(url);
      fileUrlMap.set(f.fileId!, url);
    }
  }
  return { messages, picSourceList, fileUrlMap };
}

function PictureViewer({ sources, start }: { sources: string[]; start: number }) {
  const ref = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = ref.current;
    if (el) el.scrollLeft = el.clientWidth * start;
  }, [start]);
  return (
    <div className={styles.viewer} ref={ref} data-testid="picture-viewer">
      {sources.map((s, i) => (
        <div key={i} className={styles.viewerPage} onClick={() => appNavigator.pop()}>
          <FeedbackImage src={s} />
        </div>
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
  const { messages, picSourceList, fileUrlMap } = useMemo(() => buildConversation(detailMsg), [detailMsg]);
  const list = useRef<HTMLDivElement>(null);
  useEffect(() => {
    const el = list.current;
    if (el) el.scrollTop = el.scrollHeight;
  }, []);

  const onTapPictures = (index: number, src?: string) => {
    if (picSourceList.length === 0) return;
    const at = src !== undefined ? picSourceList.indexOf(src) : -1;
    const start = at >= 0 ? at : index;
    unawaited(
      appNavigator.pushPage('PictureViewer', () => <PictureViewer sources={picSourceList} start={start} />),
    );
  };

  if (messages.length === 0) return null;
  return (
    <div className={styles.chat} ref={list} data-testid="feedback-chat">
      {messages.map((m, i) => {
        const user = m.isUserReply === 1;
        const pics = [
          ...(m.fileInfos ?? []).flatMap((f) =>
            f?.fileId && fileUrlMap.has(f.fileId) ? [fileUrlMap.get(f.fileId)!] : [],
          ),
          ...(m.attachs ?? []).filter(Boolean),
        ];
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
