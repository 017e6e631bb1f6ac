/*
 * Draws one work order as a row that can be tapped when a handler is given, with `--` standing in
 * for a missing number, state, time or type, while a null product name drops its part of the line
 * altogether.
 */
import { QVPoint } from '../../../../components/qv_components/qv_other/qv_widgets';
import { du } from '../../../../components/qv_components/qv_screen_adapter';
import { RString } from '../../../../translation/messages';
import { DateUtil } from '../../../../utils/date_util';
import { feedbackTypesNameMap, stateNameMap, stateTestStyleMap } from '../constants';
import type { QuestionModel } from '../../../../model/feedback/question_model';
import styles from '../feedback.module.css';

/** One work order as a row: number, state, time, type and product. */
export function FeedbackRecordItem({
  model,
  showRedPoint,
  onTap,
}: {
  model: QuestionModel;
  showRedPoint: boolean;
  /**
   * Without a handler the row also loses its button role, so assistive tools do not announce it as
   * something to press.
   */
  onTap?: () => void;
}) {
  const state = model.stateEnum;
  // The name mapped to the type comes first, then the order's own `questionSubName`, then `--`. A
  // type that is set but has no entry in the map falls through to the second choice as well.
  const type = (model.type && feedbackTypesNameMap().get(model.type)) || model.questionSubName || '--';
  return (
    <div
      className={styles.record}
      data-testid="feedback-record"
      onClick={onTap}
      role={onTap ? 'button' : undefined}
    >
      <div className={styles.recordTitle}>
        <span style={{ display: 'flex', alignItems: 'center', gap: du(5), minWidth: 0, overflow: 'hidden' }}>
          {showRedPoint && <QVPoint />}
          <span style={{ whiteSpace: 'nowrap', textOverflow: 'ellipsis', overflow: 'hidden' }}>
            {RString.problem_id}
            {model.id ?? '--'}
          </span>
        </span>
        <span data-testid="record-state" style={state ? stateTestStyleMap.get(state) : undefined}>
          {(state && stateNameMap().get(state)) || '--'}
        </span>
      </div>
      <div className={styles.recordLine} style={{ marginTop: du(12.5) }}>
        {RString.submit_time}：
        {model.createTime !== null ? DateUtil.timeFormatString(model.createTime) : '--'}
      </div>
      <div className={styles.recordLine} style={{ marginTop: du(9) }}>
        {RString.problem_type}：{type}
        {model.resourceName !== null && ` | ${RString.associated_products}：${model.resourceName}`}
      </div>
    </div>
  );
}
