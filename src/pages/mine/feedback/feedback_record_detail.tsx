/*
 * Shows one work order and lets the user answer or close it. A numbered read stores the raw reply,
 * and the head, the failure text and the closed state are worked out from it at each render, so
 * they cannot disagree with one another. Replying uploads the attachments first and then sends the
 * text. A successful reply or close goes through the same refresh as the app bar button, which
 * empties the draft and reads the order again. Flags kept in refs are shared by the handlers, the
 * blur check and the guard around the page.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { QVElevatedBlueButton } from '../../../components/qv_components/qv_button/qv_button';
import { QVDialog } from '../../../components/qv_components/qv_dialog/qv_dialog';
import { QVIcons } from '../../../components/qv_components/qv_other/qv_icon';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVDivider } from '../../../components/qv_components/qv_other/qv_widgets';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { API } from '../../../http/api';
import type { BaseModel } from '../../../model/base_model';
import { messageNumStore } from '../../../store/store';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';
import { feedbackTypes, stateEnums } from './constants';
import styles from './feedback.module.css';
import { AppBarIcon, SubmitGuard } from './widgets/feedback_frame';
import type { FeedbackDetailMsgModel } from '../../../model/feedback/feedback_detail_msg_model';
import { QuestionModel } from '../../../model/feedback/question_model';
import { toSentContent } from './util/feedback_text';
import { FeedbackUtil, type PickedFile } from './util/feedback_util';
import { FeedbackChat } from './widgets/feedback_chat';
import { FeedbackRecordItem } from './widgets/feedback_record_item';
import { FeedbackTextArea } from './widgets/feedback_text_area';
import { FeedbackUploadLogCheckBox } from './widgets/feedback_upload_log_check_box';
import { FeedbackUploadPicsWidget } from './widgets/feedback_upload_pics';

/**
 * A finished read keeps its reply whatever the response code says; success or failure is decided
 * from it during render.
 */
type Read = { state: 'reading' } | { state: 'done'; reply: BaseModel<FeedbackDetailMsgModel> };

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** A work order closes its reply controls when it is closed, or when no head has been read. */
export function isFeedbackClosed(detail: FeedbackDetailMsgModel | null | undefined): boolean {
  // No head also means closed, so the reply controls stay hidden while a read is running and after
  // one that failed.
  const info = detail?.feedbackDetailInfo;
  return !info || info.stateEnum === stateEnums.CLOSED;
}

/** One work order: its head, the conversation, and while it is open a reply box and the close button. */
export function FeedBackReCordDetail({ id }: { id: string }) {
  usePageStateBase('FeedBackReCordDetail');
  const [read, setRead] = useState<Read>({ state: 'reading' });
  const [replyText, setReplyText] = useState('');
  const [pictures, setPictures] = useState<PickedFile[]>([]);
  // Ticked from the start, but it counts only for device errors: the box is shown, and the log
  // sent, for that type alone.
  const [uploadLog, setUploadLog] = useState(true);
  const [turns, setTurns] = useState(0);
  // These are refs because a second tap can come before the next render; a handler reads the new
  // value at once, where state would still show the old one.
  const isRefreshing = useRef(false);
  const isSubmitting = useRef(false);
  const isLeaving = useRef(false);
  // Number of the latest read. It also keys the chat, so each read mounts a fresh one.
  const generation = useRef(0);

  const readDetail = useCallback(async () => {
    isRefreshing.current = true;
    // Suppose read 1 is still waiting when the id changes and read 2 starts: the counter is then
    // 2, so reply 1 fails the check below and is dropped. It also leaves isRefreshing alone,
    // because that flag now belongs to read 2.
    const gen = ++generation.current;
    setRead({ state: 'reading' });
    const reply = await API.instance.feedbackAPI!.getFeedbackDetailMsg(id);
    if (gen !== generation.current) return;
    setRead({ state: 'done', reply });
    // Asked for once the detail has come, whatever its response code, and not awaited, so a slow
    // count does not hold up the page.
    unawaited(messageNumStore().getFeedbackUnreadMessageNum());
    isRefreshing.current = false;
  }, [id]);

  useEffect(() => {
    // Runs on mount and again when the id changes, since readDetail is rebuilt for each id.
    unawaited(readDetail());
  }, [readDetail]);

  const onRefresh = () => {
    // A tap during a read does nothing at all: no extra turn of the icon, no emptied draft, no
    // second request.
    if (isRefreshing.current) return;
    // The count only grows, so the icon goes from 1turn to 2turn and keeps spinning forward;
    // setting it back to 0 would make it spin backwards.
    setTurns((n) => n + 1);
    setPictures([]);
    setReplyText('');
    unawaited(readDetail());
  };

  // Null while reading, on any code but 100000, and on a success without data; the last two become
  // the failure text below.
  const detail =
    read.state === 'done' && read.reply.responseCode === 100000 ? (read.reply.responseData ?? null) : null;
  const info = detail?.feedbackDetailInfo ?? null;
  const closed = isFeedbackClosed(detail);
  const isDeviceError = info?.type === feedbackTypes.DEVICE_ERROR;
  const canReply = replyText !== '' && !closed;
  const failure =
    read.state === 'done' && !detail
      ? `${RString.error_obtaining_data}:${read.reply.responseMsg ?? ''}`
      : null;

  const onReply = async () => {
    if (isSubmitting.current) return;
    QVLoading.show({ status: RString.submit_ing_desc, maskType: 'black' });
    isSubmitting.current = true;
    try {
      // Uploads come first because the reply carries the models they return. Without a cancel
      // token, a failed picture does not throw: if the second of three fails, the reply still goes
      // out with the first one only.
      const fileAttach = await FeedbackUtil.uploadImages(pictures);
      // Undefined when there are no logs or their upload failed, and the reply is then sent with a
      // null logAttach. An error while building the archive does throw, and ends in the catch
      // below before anything is sent.
      const log = uploadLog && isDeviceError ? await FeedbackUtil.uploadLogFile() : undefined;
      const r = await API.instance.feedbackAPI!.replyFeedBack({
        id,
        content: toSentContent(replyText),
        cloudPhoneId: null,
        fileAttach,
        logAttach: log ? [log] : null,
      });
      // Thrown so that a refused reply and a broken request end in the same toast; the text and
      // pictures stay in state for another try.
      if (r.responseCode !== 100000) throw new Error(r.responseMsg ?? '');
      QVLoading.dismiss();
      isSubmitting.current = false;
      onRefresh();
    } catch (e) {
      QVLoading.showToast(`${RString.respond_failure}：${errorText(e)}`);
    } finally {
      // Covers the failure path, where the line above onRefresh was never reached; without it, one
      // failed reply would block all later ones.
      isSubmitting.current = false;
    }
  };

  const closeFeedback = async () => {
    // Held for as long as the dialog's promise is pending; meanwhile the blur check on the reply
    // field stays quiet.
    isLeaving.current = true;
    try {
      await QVDialog.show({
        title: RString.close_problem_tips,
        isAlert: true,
        // The dialog does not wait for this request, so isLeaving follows the dialog and not the
        // closing itself.
        onConfirm: () =>
          unawaited(
            (async () => {
              QVLoading.show({ status: RString.close_ing_desc, maskType: 'black' });
              const r = await API.instance.feedbackAPI!.closeFeedback(id);
              if (r.responseCode === 100000) {
                QVLoading.showToast(RString.close_success_desc);
                // The closed state is read back from the service, not set here; once the head says
                // CLOSED, the reply controls disappear.
                onRefresh();
              } else QVLoading.showToast(RString.close_fail_desc);
            })(),
          ),
      });
    } finally {
      isLeaving.current = false;
    }
  };

  const header = () => {
    if (read.state === 'reading')
      return <div className={styles.record} style={{ height: du(80) }} data-testid="detail-loading" />;
    if (failure) return <div className={styles.center}>{failure}</div>;
    // A reply with data but no head is not a failure: nothing is drawn here, and the order counts
    // as closed.
    if (!info) return null;
    // The list's row is reused, so the head's fields are copied into the model it takes.
    return (
      <FeedbackRecordItem
        showRedPoint={false}
        model={
          new QuestionModel({
            id: info.id,
            createTime: info.createTime,
            questionSubId: info.questionSubId,
            questionSubName: info.questionSubName,
            resourceName: info.resourceName,
            state: info.state,
            stateEnum: info.stateEnum,
          })
        }
      />
    );
  };

  return (
    <SubmitGuard isSubmitting={isSubmitting} isLeaving={isLeaving}>
      <QVScaffold
        title={RString.feedback_details}
        backgroundColor="#F5F6F8"
        actions={[
          <AppBarIcon
            key="refresh"
            codePoint={QVIcons.refresh}
            label={RString.refresh}
            testId="detail-refresh"
            onTap={onRefresh}
            style={{ transform: `rotate(${turns}turn)`, transition: 'transform 1s' }}
          />,
        ]}
        body={
          <div
            className={styles.page}
            data-testid="feedback-detail"
            style={{ paddingTop: du(8), background: '#F5F6F8' }}
          >
            {header()}
            <QVDivider />
            {failure ? (
              <div className={`${styles.chat} ${styles.center}`}>{failure}</div>
            ) : (
              detail?.replyList && (
                <FeedbackChat
                  key={generation.current}
                  detailMsg={detail}
                  otherSideName={RString.technical_personnel}
                />
              )
            )}
            {!closed && (
              <>
                <div className={styles.replyBox}>
                  <div style={{ fontSize: du(15), color: '#4C525B' }}>{RString.reply_desc}</div>
                  <div className={styles.replyField}>
                    <FeedbackTextArea
                      testId="reply-content"
                      value={replyText}
                      onChanged={setReplyText}
                      hintText={RString.please_enter_your_reply}
                      maxLines={4}
                      onBlur={() => {
                        // A refresh empties the field and takes it off the page, and the dialog
                        // takes the user elsewhere; neither means that the user left the reply
                        // blank, so neither brings up the hint.
                        if (!isLeaving.current && !isRefreshing.current && replyText === '')
                          QVLoading.showToast(RString.enter_the_content);
                      }}
                    />
                  </div>
                </div>
                <FeedbackUploadPicsWidget files={pictures} onChange={setPictures} />
                {isDeviceError ? (
                  <FeedbackUploadLogCheckBox value={uploadLog} onTap={() => setUploadLog((v) => !v)} />
                ) : (
                  <div style={{ height: du(16) }} />
                )}
                <div style={{ padding: `0 ${du(16)}` }}>
                  <QVElevatedBlueButton
                    onPressed={canReply ? () => unawaited(onReply()) : undefined}
                    style={{ height: du(40), width: '100%' }}
                  >
                    {RString.reply_desc}
                  </QVElevatedBlueButton>
                </div>
                <button
                  type="button"
                  className={styles.outlineButton}
                  data-testid="close-problem"
                  onClick={() => unawaited(closeFeedback())}
                >
                  {RString.close_problem}
                </button>
              </>
            )}
            <div style={{ height: du(26) }} />
          </div>
        }
      />
    </SubmitGuard>
  );
}
