/*
 * Supplies the feedback pages with the names of work order types and states and the text style of
 * each state, and passes on the enums and id maps of the model. The two name functions fill their
 * map on the first call and return that same map afterwards, so callers should ask for it while
 * rendering, not at import.
 */
import type { CSSProperties } from 'react';
import { du } from '../../../components/qv_components/qv_screen_adapter';
import { RString } from '../../../translation/messages';

import { feedbackTypes, STATE_NUMBERS, stateEnums } from '../../../model/feedback/feedback_enums';

export {
  feedbackIdTypesMap,
  feedbackTypeList,
  feedbackTypes,
  feedbackTypesIdMap,
  questionTypeIdOf,
  stateEnumIntValueMap,
  stateEnums,
} from '../../../model/feedback/feedback_enums';

// Built on first use, so their texts are those of the language active then.
let typeNames: ReadonlyMap<feedbackTypes, string> | undefined;
let stateNames: ReadonlyMap<stateEnums, string> | undefined;

/**
 * Built at import, unlike the names, because it holds no translated text; du(15) is evaluated
 * once, at that moment.
 */
export const stateTestStyleMap: ReadonlyMap<stateEnums, CSSProperties> = new Map(
  STATE_NUMBERS.map(([, s, color]) => [s, { fontSize: du(15), color }]),
);

export function feedbackTypesNameMap(): ReadonlyMap<feedbackTypes, string> {
  typeNames ??= new Map([
    [feedbackTypes.DEVICE_ERROR, RString.feedbackTypes_DEVICE_ERROR],
    [feedbackTypes.PURCHASE_ENQUIRY, RString.feedbackTypes_PURCHASE_ENQUIRY],
    [feedbackTypes.PRODUCT_USE_ENQUIRY, RString.feedbackTypes_PRODUCT_USE_ENQUIRY],
    [feedbackTypes.FEEDBACK, RString.feedbackTypes_FEEDBACK],
  ]);
  return typeNames;
}

export function stateNameMap(): ReadonlyMap<stateEnums, string> {
  stateNames ??= new Map([
    [stateEnums.UNHANDLED, RString.stateEnums_UNHANDLED],
    [stateEnums.PROCESSING, RString.stateEnums_PROCESSING],
    [stateEnums.DONE, RString.stateEnums_DONE],
    [stateEnums.CLOSED, RString.stateEnums_CLOSED],
    [stateEnums.RESPONDED, RString.stateEnums_RESPONDED],
  ]);
  return stateNames;
}
