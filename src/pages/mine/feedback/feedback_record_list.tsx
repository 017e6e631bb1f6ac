import { useCallback, useEffect, useRef, useState } from 'react';
import { QVIcons } from '../../../components/qv_components/qv_other/qv_icon';
import { usePageStateBase } from '../../../components/qv_components/qv_other/page_state_base';
import { QVScaffold } from '../../../components/qv_components/qv_other/qv_scaffold';
import { QVSliverList } from '../../../components/qv_components/qv_other/qv_sliver_list';
import {
  QVBlankWidget,
  QVCircularProgressIndicator,
  QVLoadFailure,
} from '../../../components/qv_components/qv_other/qv_state_views';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { API } from '../../../http/api';
import { appNavigator } from '../../../components/navigation/app_navigation';
import { PageRoute } from '../../../components/navigation/navigator';
import { RString } from '../../../translation/messages';
import { unawaited } from '../../../foundation/unawaited';
import { messageNumStore } from '../../../store/store';
import { feedbackTypes } from './constants';
import { FeedBackEdit, type FeedBackEditArgs } from './feedback_edit';
import { FeedBackReCordDetail } from './feedback_record_detail';
import type { QuestionModel } from '../../../model/feedback/question_model';
import { AppBarIcon } from './widgets/feedback_frame';
import { FeedbackRecordItem } from './widgets/feedback_record_item';

const PAGE_SIZE = 10;

export const feedbackListRoute = () =>
  new PageRoute('FeedBackReCordList', undefined, () => <FeedBackReCordList />);

/** The new work order's page; once sent, the list takes its place. */
export const feedbackEditRoute = (args: FeedBackEditArgs = {}) =>
  new PageRoute('FeedBackEdit', undefined, () => <FeedBackEdit {...args} listRoute={feedbackListRoute} />);

/** Opens the work-order list over the current page. */
export function openFeedbackList(): Promise<unknown> {
  return appNavigator.push(feedbackListRoute());
}

/** The user's work orders, ten a page, newest first; unread answers carry a red dot. */
export function FeedBackReCordList() {
  usePageStateBase('FeedBackReCordList');
  const [records, setRecords] = useState<QuestionModel[]>([]);
  const [isLoading, setLoading] = useState(false);
  const [hasMore, setHasMore] = useState(true);
  // The last load failed: the page says so with a retry, over what it showed before.
  const [failed, setFailed] = useState(false);
  const pageNo = useRef(1);
  // Every load takes a number; a result that a later load has overtaken is dropped.
  const generation = useRef(0);
  const backRefresh = useRef<AbortController | undefined>(undefined);

  const getData = useCallback(
    async (page: number, { setLoading: spinner, replace }: { setLoading: boolean; replace: boolean }) => {
      backRefresh.current?.abort('newer load');
      unawaited(messageNumStore().getFeedbackUnreadMessageNum());
      const gen = ++generation.current;
      if (spinner) setLoading(true);
      try {
        const r = await API.instance.feedbackAPI!.getFeedbackList(page, PAGE_SIZE);
        if (gen !== generation.current) return;
        const list = r.responseCode === 100000 ? r.responseData?.list : undefined;
        if (!list) {
          setHasMore(false);
          // A later page that failed is asked for again at the next pull; a failed first page says so.
          if (replace) setFailed(true);
          return;
        }
        setFailed(false);
        setHasMore(list.length > 0);
        // Only a page that arrived moves the position, so a failed page is asked for again.
        pageNo.current = r.responseData?.page.currentPageNo ?? page;
        setRecords((old) => (replace ? list : [...old, ...list]));
      } finally {
        if (spinner && gen === generation.current) setLoading(false);
      }
    },
    [],
  );

  useEffect(() => {
    unawaited(getData(1, { setLoading: true, replace: true }));
  }, [getData]);

  // What was shown stays until the new first page has come.
  const onRefresh = async () => {
    setHasMore(true);
    await getData(1, { setLoading: true, replace: true });
  };

  const onLoad = async () => {
    if (isLoading) return;
    await getData(pageNo.current + 1, { setLoading: false, replace: false });
  };

  // One request brings back every row loaded so far, with fresh states and read marks.
  const onBackRefresh = async () => {
    backRefresh.current?.abort('newer reload');
    const token = new AbortController();
    backRefresh.current = token;
    const gen = generation.current;
    const r = await API.instance.feedbackAPI!.getFeedbackList(1, pageNo.current * PAGE_SIZE, {
      cancelToken: token.signal,
    });
    if (token.signal.aborted || gen !== generation.current) return;
    const list = r.responseData?.list;
    if (r.responseCode !== 100000 || !list) return;
    setHasMore(list.length > 0);
    setRecords(list);
  };

  const open = async (q: QuestionModel) => {
    await appNavigator.push(
      new PageRoute('FeedBackReCordDetail', undefined, () => <FeedBackReCordDetail id={String(q.id)} />),
    );
    await onBackRefresh();
  };

  return (
    <QVScaffold
      title={RString.feedback_record}
      backgroundColor="#F5F6F8"
      actions={[
        <AppBarIcon
          key="edit"
          codePoint={QVIcons.edit}
          label={RString.feedback_problems}
          testId="new-feedback"
          onTap={() =>
            unawaited(appNavigator.pushReplacement(feedbackEditRoute({ type: feedbackTypes.DEVICE_ERROR })))
          }
        />,
      ]}
      body={
        <div
          data-testid="feedback-list"
          style={{ paddingTop: du(8), height: '100%', boxSizing: 'border-box' }}
        >
          {isLoading ? (
            <QVCircularProgressIndicator />
          ) : failed && records.length === 0 ? (
            <QVLoadFailure onRetry={() => unawaited(onRefresh())} />
          ) : (
            <>
              {failed && <QVLoadFailure compact onRetry={() => unawaited(onRefresh())} />}
              <QVSliverList
                onRefresh={onRefresh}
                onLoad={onLoad}
                hasMore={hasMore}
                slivers={
                  records.length === 0 ? (
                    <div style={{ paddingTop: du(108), minHeight: '100vh' }}>
                      <QVBlankWidget />
                    </div>
                  ) : (
                    records.map((q, i) => (
                      <FeedbackRecordItem
                        key={`${q.id}-${i}`}
                        model={q}
                        showRedPoint={!q.isRead}
                        onTap={() => unawaited(open(q))}
                      />
                    ))
                  )
                }
              />
            </>
          )}
        </div>
      }
    />
  );
}
