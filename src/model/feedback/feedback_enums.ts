// The work orders' types and states as the gateway numbers them.

/** The question types, in the order the type sheet lists them. */
export enum feedbackTypes {
  DEVICE_ERROR = 'DEVICE_ERROR',
  PURCHASE_ENQUIRY = 'PURCHASE_ENQUIRY',
  PRODUCT_USE_ENQUIRY = 'PRODUCT_USE_ENQUIRY',
  FEEDBACK = 'FEEDBACK',
}

/** The processing states the service sets. */
export enum stateEnums {
  UNHANDLED = 'UNHANDLED',
  PROCESSING = 'PROCESSING',
  DONE = 'DONE',
  CLOSED = 'CLOSED',
  RESPONDED = 'RESPONDED',
}

export const feedbackTypeList: readonly feedbackTypes[] = [
  feedbackTypes.DEVICE_ERROR,
  feedbackTypes.PURCHASE_ENQUIRY,
  feedbackTypes.PRODUCT_USE_ENQUIRY,
  feedbackTypes.FEEDBACK,
];

const SUB_IDS: Record<feedbackTypes, number> = {
  DEVICE_ERROR: 10805,
  PURCHASE_ENQUIRY: 10601,
  PRODUCT_USE_ENQUIRY: 10602,
  FEEDBACK: 10605,
};

/** Each state's number on the wire and its colour in the list. */
export const STATE_NUMBERS: [number, stateEnums, string][] = [
  [1, stateEnums.UNHANDLED, '#FF7E00'],
  [2, stateEnums.PROCESSING, '#FF7E00'],
  [3, stateEnums.DONE, '#05A404'],
  [4, stateEnums.CLOSED, '#9A9AA6'],
  [5, stateEnums.RESPONDED, '#456BE6'],
];

/** The type group sent with a type: 108 for a device fault, 106 for every other type. */
export function questionTypeIdOf(type: feedbackTypes): number {
  return type === feedbackTypes.DEVICE_ERROR ? 108 : 106;
}

export const feedbackIdTypesMap: ReadonlyMap<feedbackTypes, number> = new Map(
  feedbackTypeList.map((t) => [t, SUB_IDS[t]]),
);
export const feedbackTypesIdMap: ReadonlyMap<number, feedbackTypes> = new Map(
  feedbackTypeList.map((t) => [SUB_IDS[t], t]),
);
export const stateEnumIntValueMap: ReadonlyMap<number, stateEnums> = new Map(
  STATE_NUMBERS.map(([n, s]) => [n, s]),
);
