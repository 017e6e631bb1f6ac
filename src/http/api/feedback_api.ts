import { fromIntJson, fromListJson, fromStringJson, type BaseModel } from '../../model/base_model';
import { ClientFileUploadModel } from '../../model/client_file_upload_model';
import { FeedbackDetailMsgModel } from '../../model/feedback/feedback_detail_msg_model';
import { QuestionModel } from '../../model/feedback/question_model';
import { PageInfo } from '../../model/page_info';
import { HttpManager, type JsonParams } from '../http_manager';

export interface SubmitFeedbackArgs {
  /** The text, line breaks written as "</br>". */
  content: string;
  /** Only for the device-error type; dropped when null or empty. */
  cloudPhoneId?: string | null;
  /** Picture attachments; dropped when null or empty. */
  fileAttach?: ClientFileUploadModel[] | null;
  /** The log archive's attachment; dropped when null or empty. */
  logAttach?: (ClientFileUploadModel | null)[] | null;
  /** The type's own id (10805, 10601, 10602, 10605). */
  questionSubId: number;
  /** The type group: 108 for the device-error type, 106 otherwise. */
  questionTypeId: number;
  /** Sent as null when not given. */
  cloudPhoneName?: string | null;
}

export interface ReplyFeedbackArgs {
  cancelToken?: AbortSignal;
  /** The text, line breaks written as "</br>". */
  content: string;
  /** Always sent, null from the reply page. */
  cloudPhoneId?: string | null;
  /** Dropped when empty. */
  fileAttach: ClientFileUploadModel[];
  /** The work order's id as text. */
  id: string;
  /** Dropped when empty or when every entry is null. */
  logAttach?: (ClientFileUploadModel | null)[] | null;
}

/** The feedback work-order requests; the gateway mode only. */
export abstract class FeedbackAPIBase {
  /** The number of unread answers. */
  abstract countUnReadMessage(): Promise<BaseModel<number>>;
  abstract getFeedbackList(
    pageNo: number,
    pageSize: number,
    options?: { cancelToken?: AbortSignal },
  ): Promise<BaseModel<PageInfo<QuestionModel>>>;
  abstract getFeedbackDetailMsg(id: string): Promise<BaseModel<FeedbackDetailMsgModel>>;
  abstract closeFeedback(id: string): Promise<BaseModel<unknown>>;
  /** One attachment per request; no toast on failure, the caller decides. */
  abstract clientFileUpload(formData: FormData): Promise<BaseModel<ClientFileUploadModel[]>>;
  /** No toast on failure; the caller reads the code and the message. */
  abstract replyFeedBack(args: ReplyFeedbackArgs): Promise<BaseModel<unknown>>;
  abstract submitFeedBack(args: SubmitFeedbackArgs): Promise<BaseModel<string>>;
}

const http = () => HttpManager.getInstance();
const isEmptyList = (l: readonly unknown[] | null | undefined) =>
  l === null || l === undefined || l.length === 0;

export class GatewayFeedbackAPI extends FeedbackAPIBase {
  countUnReadMessage(): Promise<BaseModel<number>> {
    return http().post('/gateway/mobile/ms/worker/CountUnReadMessage', { fromJson: fromIntJson });
  }

  getFeedbackList(
    pageNo: number,
    pageSize: number,
    { cancelToken }: { cancelToken?: AbortSignal } = {},
  ): Promise<BaseModel<PageInfo<QuestionModel>>> {
    return http().post('/gateway/mobile/ms/worker/ListQuestion', {
      params: { PageNo: pageNo, PageSize: pageSize },
      fromJson: PageInfo.fromJson(QuestionModel.fromJson),
      cancelToken,
    });
  }

  getFeedbackDetailMsg(id: string): Promise<BaseModel<FeedbackDetailMsgModel>> {
    return http().post('/gateway/mobile/ms/worker/DescribeQuestion', {
      params: { Id: id },
      fromJson: FeedbackDetailMsgModel.fromJson,
    });
  }

  closeFeedback(id: string): Promise<BaseModel<unknown>> {
    return http().post('/gateway/mobile/ms/worker/CloseQuestion', { params: { Id: id } });
  }

  clientFileUpload(formData: FormData): Promise<BaseModel<ClientFileUploadModel[]>> {
    return http().post('/gateway/mobile/ms/file/ClientFileUpload?source=WORKER', {
      formData,
      fromJson: fromListJson(ClientFileUploadModel.fromJson),
      isShowErrorToast: false,
    });
  }

  replyFeedBack(a: ReplyFeedbackArgs): Promise<BaseModel<unknown>> {
    const params: JsonParams = {
      Id: a.id,
      Content: a.content,
      CloudPhoneId: a.cloudPhoneId ?? null,
      FileAttach: a.fileAttach,
      LogAttach: a.logAttach,
    };
    if (isEmptyList(a.fileAttach)) delete params.FileAttach;
    // The reply page passes one null entry when the log archive was not uploaded.
    if (isEmptyList(a.logAttach) || a.logAttach!.every((e) => e === null || e === undefined))
      delete params.LogAttach;
    return http().post('/gateway/mobile/ms/worker/AddQuestionReply', {
      params,
      isShowErrorToast: false,
      cancelToken: a.cancelToken,
    });
  }

  submitFeedBack(a: SubmitFeedbackArgs): Promise<BaseModel<string>> {
    const params: JsonParams = {
      CloudPhoneName: a.cloudPhoneName ?? null,
      QuestionTypeId: a.questionTypeId,
      QuestionSubId: a.questionSubId,
      Content: a.content,
      CloudPhoneId: a.cloudPhoneId ?? null,
      FileAttach: a.fileAttach ?? null,
      LogAttach: a.logAttach ?? null,
    };
    if (isEmptyList(a.fileAttach)) delete params.FileAttach;
    if (isEmptyList(a.logAttach)) delete params.LogAttach;
    if (a.cloudPhoneId === null || a.cloudPhoneId === undefined || a.cloudPhoneId === '')
      delete params.CloudPhoneId;
    return http().post('/gateway/mobile/ms/worker/AddQuestion', { params, fromJson: fromStringJson });
  }
}
