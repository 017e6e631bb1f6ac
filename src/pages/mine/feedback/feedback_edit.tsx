/*
 * Shows the form for a new work order and sends it. The phones are loaded once on mount, and the
 * phone row follows the state of that request. Sending uploads the pictures, then the log if
 * wanted, and submits the order with what the uploads returned; on success the list page takes
 * this page's place. The refs isSubmitting and isLeaving are shared with SubmitGuard, and they
 * keep a second submission from starting and complaints from appearing once the page is being
 * left. Type and phone are chosen in bottom sheets that hand their result back through a promise.
 */
import { useEffect, useRef, useState } from 'react';
import { QVElevatedBlueButton } from '../../../components/qv_components/qv_button/qv_button';
import {
  QVShowModalBottomSheet,
  showModalBottomSheet,
} from '../../../components/qv_components/qv_bottom_sheet/qv_show_modal_bottom_sheet';
import { QVIcon, QVIcons } from '../../../components/qv_components/qv_other/qv_icon';
import { QVLoading } from '../../../components/qv_components/qv_other/qv_loading';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVDivider } from '../../../components/qv_components/qv_other/qv_widgets';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { StatusEnum } from '../../../constants/status_constants';
import { API } from '../../../http/api';
import type { CloudPhone } from '../../../model/phone_list';
import { appNavigator } from '../../../components/navigation/app_navigation';
import type { PageRoute } from '../../../components/navigation/navigator';
import { RString } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import { unawaited } from '../../../foundation/unawaited';
import {
  feedbackIdTypesMap,
  feedbackTypeList,
  feedbackTypes,
  feedbackTypesNameMap,
  questionTypeIdOf,
} from './constants';
import styles from './feedback.module.css';
import { AppBarIcon, SubmitGuard } from './widgets/feedback_frame';
import { FeedbackUtil, type PickedFile } from './util/feedback_util';
import { toSentContent } from './util/feedback_text';
import { FeedbackTextArea } from './widgets/feedback_text_area';
import { FeedbackUploadLogCheckBox } from './widgets/feedback_upload_log_check_box';
import { FeedbackUploadPicsWidget } from './widgets/feedback_upload_pics';

/**
 * Anything can be thrown in JavaScript, so a value that is not an Error is turned into text.
 */
const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/** The phones a work order may name: every named phone that is neither failed at creation nor being deleted. */
export function choosablePhones(phones: readonly CloudPhone[]): { id: string; name: string }[] {
  // The second filter drops null and empty names and also narrows the type, so name is a plain
  // string in the result.
  return phones
    .filter((p) => p.status !== StatusEnum.CREATE_ERROR && p.status !== StatusEnum.DELETING)
    .filter((p): p is CloudPhone & { name: string } => !!p.name)
    .map((p) => ({ id: p.id, name: p.name }));
}

/**
 * The phones exist only in the ready state, so the compiler makes each reader check the state
 * first.
 */
type PhoneList =
  | { state: 'loading' }
  | { state: 'failed'; error: string }
  | { state: 'ready'; phones: { id: string; name: string }[] };

/**
 * Tapping a row closes the sheet with that phone's id, which becomes the result choosePhone
 * awaits. The search text lives in the sheet and is gone when it closes.
 */
function PhoneSheet({
  phones,
  close,
}: {
  phones: { id: string; name: string }[];
  close: (id?: string) => void;
}) {
  const [search, setSearch] = useState('');
  // The match is case-sensitive and may be anywhere in the name: "one" finds "phone". An empty
  // search matches every name, so the no-results text then means that there are no phones to
  // choose from.
  const shown = phones.filter((p) => p.name.includes(search));
  return (
    <div className={styles.white} style={{ borderRadius: `${du(10)} ${du(10)} 0 0`, paddingBottom: du(16) }}>
      <div style={{ textAlign: 'center', padding: `${du(16)} 0`, fontSize: du(18), color: '#4C525B' }}>
        {RString.select_cloud_phone}
      </div>
      <div style={{ position: 'relative' }}>
        <input
          className={styles.search}
          placeholder={RString.search_cloud_phone}
          value={search}
          data-testid="phone-search"
          onChange={(e) => setSearch(e.target.value)}
        />
        {search !== '' && (
          <span
            role="button"
            tabIndex={0}
            aria-label={RString.icon_clear}
            style={{ position: 'absolute', right: du(21), top: du(8) }}
            onClick={() => setSearch('')}
          >
            <QVIcon codePoint={QVIcons.clear} size={24} color="#9A9AA6" />
          </span>
        )}
      </div>
      <div style={{ maxHeight: '50vh', overflowY: 'auto' }}>
        {shown.length === 0 ? (
          <div style={{ fontSize: du(15), color: '#9A9AA6', paddingLeft: du(16) }}>
            {RString.no_search_results}
          </div>
        ) : (
          shown.map((p) => (
            <button
              key={p.id}
              type="button"
              className={styles.sheetRow}
              data-testid="phone-option"
              onClick={() => close(p.id)}
            >
              {p.name}
            </button>
          ))
        )}
      </div>
    </div>
  );
}

export interface FeedBackEditArgs {
  /** The phone to preset, by id. */
  cloudPhoneId?: string | null;
  type?: feedbackTypes;
}

/**
 * Writes and sends a new work order, then shows the list in its place. `listRoute` is the list's page,
 * given by the list's module (feedbackEditRoute), which opens this page.
 */
export function FeedBackEdit({
  cloudPhoneId: presetId,
  listRoute,
}: FeedBackEditArgs & { listRoute: () => PageRoute }) {
  usePageStateBase('FeedBackEdit');
  const [feedbackType, setType] = useState(feedbackTypes.DEVICE_ERROR);
  // The preset is read on the first render only; a later change of the prop does not move the
  // choice.
  const [phoneId, setPhoneId] = useState<string | null>(presetId ?? null);
  const [phones, setPhones] = useState<PhoneList>({ state: 'loading' });
  const [content, setContent] = useState('');
  const [pictures, setPictures] = useState<PickedFile[]>([]);
  // Starts ticked because the starting type is DEVICE_ERROR, the one type that sends a log.
  const [uploadLog, setUploadLog] = useState(true);
  // Refs, not state, because onSubmit and the blur handler need the value of this very moment, not
  // that of the last render.
  const isSubmitting = useRef(false);
  const isLeaving = useRef(false);
  // Writing a ref does not render, so this counter is raised whenever isSubmitting changes and the
  // page has to follow.
  const [, rerender] = useState(0);

  useEffect(() => {
    // Turns false on unmount, so a reply that arrives late no longer sets state.
    let live = true;
    unawaited(
      (async () => {
        try {
          const r = await API.instance.cloudPhoneAPI.listCloudPhone();
          // A refusal is thrown, so it ends in the same failed state as a request that breaks off.
          if (r.responseCode !== 100000) throw new Error(r.responseMsg ?? '');
          // A successful reply without data counts as an empty list, not as a failure.
          if (live) setPhones({ state: 'ready', phones: choosablePhones(r.responseData?.list ?? []) });
        } catch (e) {
          if (live) setPhones({ state: 'failed', error: errorText(e) });
        }
      })(),
    );
    return () => {
      live = false;
    };
  }, []);

  const isDevice = feedbackType === feedbackTypes.DEVICE_ERROR;
  // The name sent is the chosen phone's own, looked up by id; an id not in the list names none.
  const phoneName =
    phones.state === 'ready' ? (phones.phones.find((p) => p.id === phoneId)?.name ?? null) : null;
  // A device error needs a phone, the other types only a text. The id decides, not the name, so a
  // preset phone is enough while the list is still loading.
  const canSubmit = content !== '' && (!isDevice || (phoneId !== null && phoneId !== ''));

  const toList = () => {
    // Set before navigating: the text field may lose focus as the page goes, and a submission
    // still running may fail afterwards. Neither should then show a toast over the list.
    isLeaving.current = true;
    unawaited(appNavigator.pushReplacement(listRoute()));
  };

  const onSubmit = async () => {
    // A second tap can come before the button is rendered again; the ref already holds true by
    // then.
    if (isSubmitting.current) return;
    QVLoading.show({ status: RString.submit_ing_desc, maskType: 'black' });
    isSubmitting.current = true;
    rerender((n) => n + 1);
    try {
      // The uploads come first because the order carries their results. If one throws, control
      // goes to the catch below and no order is submitted.
      const fileAttach = await FeedbackUtil.uploadImages(pictures);
      // The tick alone is not enough: for the other types the log stays undefined and logAttach is
      // sent as null.
      const log = uploadLog && isDevice ? await FeedbackUtil.uploadLogFile() : undefined;
      const r = await API.instance.feedbackAPI!.submitFeedBack({
        cloudPhoneName: isDevice ? phoneName : null,
        questionTypeId: questionTypeIdOf(feedbackType),
        questionSubId: feedbackIdTypesMap.get(feedbackType)!,
        content: toSentContent(content),
        cloudPhoneId: isDevice ? phoneId : null,
        fileAttach,
        logAttach: log ? [log] : null,
      });
      // The success code has to come with data; a reply without any is treated as a failure.
      if (r.responseCode !== 100000 || r.responseData === undefined || r.responseData === null)
        throw new Error(r.responseMsg ?? '');
      QVLoading.dismiss();
      // Cleared ahead of toList, so SubmitGuard no longer sees a submission under way when the
      // page is replaced. The finally block would come too late for that.
      isSubmitting.current = false;
      toList();
    } catch (e) {
      logger.shout(`提交反馈问题失败:${errorText(e)}\n${(e as Error)?.stack ?? ''}`);
      // The user may have opened the records while the order was being sent; the failure is then
      // only logged.
      if (!isLeaving.current) QVLoading.showToast(`${RString.submit_fail_desc}：${errorText(e)}`);
    } finally {
      // Needed for the failure path: without it the guard at the top would block every further
      // attempt. The text and pictures are kept, so the same order can be sent again.
      isSubmitting.current = false;
      rerender((n) => n + 1);
    }
  };

  const chooseType = async () => {
    const t = await showModalBottomSheet<feedbackTypes>((close) => (
      <QVShowModalBottomSheet
        title={<span style={{ fontSize: du(18), color: '#4C525B' }}>{RString.select_problem_type}</span>}
        items={feedbackTypeList.map((type) => (
          <button
            key={type}
            type="button"
            className={styles.sheetRow}
            data-testid="type-option"
            onClick={() => close(type)}
          >
            {feedbackTypesNameMap().get(type) ?? '-'}
          </button>
        ))}
      />
    ));
    // Closing the sheet without a choice gives undefined and changes nothing.
    if (t === undefined) return;
    setType(t);
    // The tick follows the type and overrides an earlier choice by the user: picking DEVICE_ERROR
    // ticks it, any other type removes it. The phone id is kept, so returning to DEVICE_ERROR
    // shows the same phone; onSubmit sends null for it in the meantime.
    setUploadLog(t === feedbackTypes.DEVICE_ERROR);
  };

  const choosePhone = async () => {
    // Also narrows the union, so phones.phones can be read below.
    if (phones.state !== 'ready') return;
    const id = await showModalBottomSheet<string>((close) => (
      <PhoneSheet phones={phones.phones} close={close} />
    ));
    // An undefined result means no choice, and the former phone stays.
    if (id !== undefined) setPhoneId(id);
  };

  // One row for each state of the phone list; only the ready one can be tapped.
  const phoneRow = () => {
    if (phones.state === 'loading')
      return (
        <div className={styles.row} style={{ padding: `${du(19)} ${du(16)}` }}>
          {RString.loading_cloud_phone}
        </div>
      );
    if (phones.state === 'failed')
      return (
        <div className={styles.row} style={{ padding: `${du(19)} ${du(16)}` }}>
          {RString.load_cloud_phone_err}:{phones.error}
        </div>
      );
    // The prompt to select appears when no phone is chosen and also when the preset id is not
    // among the choosable phones.
    return (
      <div
        className={styles.row}
        role="button"
        tabIndex={0}
        data-testid="phone-chooser"
        onClick={() => unawaited(choosePhone())}
      >
        <span>{phoneName ?? RString.select_err_phone}</span>
        <span>›</span>
      </div>
    );
  };

  // The guard receives the refs themselves, not their values, so it can read the current state at
  // any time.
  return (
    <SubmitGuard isSubmitting={isSubmitting} isLeaving={isLeaving}>
      <QVScaffold
        title={RString.feedback_problems}
        actions={[
          <AppBarIcon
            key="record"
            codePoint={QVIcons.record}
            label={RString.feedback_record}
            testId="feedback-records"
            onTap={toList}
          />,
        ]}
        body={
          <div className={styles.page} data-testid="feedback-edit" style={{ paddingTop: du(8) }}>
            <div
              className={styles.row}
              role="button"
              tabIndex={0}
              data-testid="type-row"
              onClick={() => unawaited(chooseType())}
            >
              <span>{feedbackTypesNameMap().get(feedbackType) ?? '-'}</span>
              <span>›</span>
            </div>
            <QVDivider />
            {isDevice && phoneRow()}
            <div style={{ height: du(5) }} />
            <div className={styles.white} style={{ padding: `${du(16)} ${du(16)} 0` }}>
              <FeedbackTextArea
                testId="feedback-content"
                value={content}
                onChanged={setContent}
                hintText={RString.input_err_message}
                maxLines={8}
                onBlur={() => {
                  // The reminder appears when the field is left empty, but not when the focus is
                  // lost because the page is going.
                  if (!isLeaving.current && content === '') QVLoading.showToast(RString.input_err_message);
                }}
              />
            </div>
            <QVDivider />
            <FeedbackUploadPicsWidget
              files={pictures}
              onChange={setPictures}
              picSize={70}
              closeIconSize={16}
            />
            {isDevice ? (
              <FeedbackUploadLogCheckBox value={uploadLog} onTap={() => setUploadLog((v) => !v)} />
            ) : (
              <div style={{ height: du(16) }} />
            )}
            <div style={{ padding: `0 ${du(16)} ${du(16)}` }}>
              <QVElevatedBlueButton
                onPressed={canSubmit ? () => unawaited(onSubmit()) : undefined}
                style={{ height: du(40), width: '100%' }}
              >
                {RString.submit_desc}
              </QVElevatedBlueButton>
            </div>
          </div>
        }
      />
    </SubmitGuard>
  );
}
