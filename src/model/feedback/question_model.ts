/*
 * Reads one row of the work-order list and supplies the field readers that the detail records
 * share. The `opt…` helpers turn absent or null values into null and leave type checks to the JSON
 * reader, with the key added to the path. `typeOf` and `stateOf` look numbers up in the enum
 * tables and give null for unknown ones, so a new number from the gateway does not make a row
 * unreadable.
 */
import { asInt, asList, asMap, asText, JsonReadError, typeFailure, type JsonMap } from '../json_reader';
import {
  feedbackTypesIdMap,
  stateEnumIntValueMap,
  type feedbackTypes,
  type stateEnums,
} from './feedback_enums';

// Readers shared by the work-order records: absent keys and null give an empty field.
const present = (v: unknown) => v !== undefined && v !== null;
export const optInt = (json: JsonMap, key: string, path: string): number | null =>
  present(json[key]) ? asInt(json[key], `${path}.${key}`) : null;
export const optText = (json: JsonMap, key: string, path: string): string | null =>
  present(json[key]) ? asText(json[key], `${path}.${key}`) : null;
/**
 * Only the list itself may be missing; a null inside it is passed to `asText` under its index,
 * such as `$.Attachs[2]`.
 */
export const optTextList = (json: JsonMap, key: string, path: string): string[] | null =>
  present(json[key])
    ? asList(json[key], `${path}.${key}`).map((e, i) => asText(e, `${path}.${key}[${i}]`))
    : null;

/** An id the gateway sends as a number or, from some services, as the text of one. */
export function readId(v: unknown, path: string): number {
  // Fifteen digits at most keep the result below `Number.MAX_SAFE_INTEGER`, which has sixteen, so
  // no id is rounded. ' 501 ' gives 501; '-5', '1.5' and longer texts fall through to the type
  // failure.
  if (typeof v === 'string' && /^\d{1,15}$/.test(v.trim())) return Number(v.trim());
  if (typeof v === 'number' && Number.isInteger(v)) return v;
  // Tested before the type failure so that a missing id is reported as required, not as a wrong
  // type.
  if (!present(v)) throw new JsonReadError(path, 'required');
  return typeFailure(path, 'integer', v);
}

export const typeOf = (subId: number | null): feedbackTypes | null =>
  subId === null ? null : (feedbackTypesIdMap.get(subId) ?? null);
export const stateOf = (state: number | null): stateEnums | null =>
  state === null ? null : (stateEnumIntValueMap.get(state) ?? null);

/**
 * Has no `type`, because the constructor works it out from `questionSubId`.
 */
export interface QuestionInit {
  id?: number | null;
  questionTypeId?: number | null;
  questionSubId?: number | null;
  questionTypeName?: string | null;
  questionSubName?: string | null;
  content?: string | null;
  state?: number | null;
  statusName?: string | null;
  resourceName?: string | null;
  isRead?: boolean;
  createTime?: number | null;
}

/** One row of the work-order list. */
export class QuestionModel {
  id: number | null;
  questionTypeId: number | null;
  questionSubId: number | null;
  type: feedbackTypes | null;
  questionTypeName: string | null;
  questionSubName: string | null;
  content: string | null;
  state: number | null;
  stateEnum: stateEnums | null;
  statusName: string | null;
  resourceName: string | null;
  isRead: boolean;
  createTime: number | null;

  /**
   * Every omitted field ends as null, apart from `isRead`, which ends as false, so `new
   * QuestionModel()` is a valid blank row.
   */
  constructor(init: QuestionInit & { stateEnum?: stateEnums | null } = {}) {
    this.id = init.id ?? null;
    this.questionTypeId = init.questionTypeId ?? null;
    this.questionSubId = init.questionSubId ?? null;
    this.type = typeOf(this.questionSubId);
    this.questionTypeName = init.questionTypeName ?? null;
    this.questionSubName = init.questionSubName ?? null;
    this.content = init.content ?? null;
    this.state = init.state ?? null;
    // A given `stateEnum` wins over the number; null or undefined falls back to the lookup, which
    // needs `this.state` assigned first.
    this.stateEnum = init.stateEnum ?? stateOf(this.state);
    this.statusName = init.statusName ?? null;
    this.resourceName = init.resourceName ?? null;
    this.isRead = init.isRead ?? false;
    this.createTime = init.createTime ?? null;
  }

  /**
   * A missing id is allowed here and gives null, but one that is present must pass `readId`, so
   * 'x1' still throws.
   */
  static fromJson(raw: unknown, path = '$'): QuestionModel {
    const j = asMap(raw, path);
    return new QuestionModel({
      id: present(j.Id) ? readId(j.Id, `${path}.Id`) : null,
      questionTypeId: optInt(j, 'QuestionTypeId', path),
      questionSubId: optInt(j, 'QuestionSubId', path),
      questionTypeName: optText(j, 'QuestionTypeName', path),
      questionSubName: optText(j, 'QuestionSubName', path),
      content: optText(j, 'Content', path),
      state: optInt(j, 'State', path),
      statusName: optText(j, 'StatusName', path),
      resourceName: optText(j, 'ResourceName', path),
      isRead: j.IsRead === 1,
      createTime: optInt(j, 'CreateTime', path),
    });
  }

  /**
   * The type and state enums are left out: reading the row again derives them from `QuestionSubId`
   * and `State`.
   */
  toJson(): JsonMap {
    return {
      Id: this.id,
      QuestionTypeId: this.questionTypeId,
      QuestionSubId: this.questionSubId,
      QuestionTypeName: this.questionTypeName,
      QuestionSubName: this.questionSubName,
      Content: this.content,
      State: this.state,
      StatusName: this.statusName,
      CreateTime: this.createTime,
      ResourceName: this.resourceName,
      IsRead: this.isRead,
    };
  }
}
