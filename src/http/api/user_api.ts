/*
 * Turns account operations, from sign-in and captcha to orders and messages, into HTTP posts and
 * their replies into typed models. Callers program against the abstract base class, and one
 * subclass per backend mode supplies the behaviour. A gateway method maps its camelCase arguments
 * to the capitalised keys of the request, names the converter for the reply data and hands back
 * the reply of HttpManager as it came. Requests that carry a password first pass through a helper
 * that waits for the cipher. The one place that writes shared state is the gateway form of the
 * user-record request, which updates the HTTP session.
 */
import {
  fromBoolJson,
  fromListJson,
  fromStringJson,
  isGatewayRefusal,
  type BaseModel,
} from '../../model/base_model';
import { Captcha } from '../../model/captcha_model';
import { ClientCheckUserBindExistModel } from '../../model/client_check_user_bind_exist_model';
import { PageInfo } from '../../model/page_info';
import { UploadFile } from '../../model/upload_certification';
import { AddPersonalCertification } from '../../model/user/add_personal_certification_model';
import { ClientUserLogin } from '../../model/user/client_user_login_model';
import { CountResourceOnDemandModel } from '../../model/user/count_resource_on_demand_model';
import { AppNotice } from '../../model/user/list_app_notice_model';
import { MssageDetailItem } from '../../model/user/message_detail_item_model';
import { OrderDetailItem } from '../../model/user/order_detail_item_model';
import { OrderListItem } from '../../model/user/order_list_item_model';
import { RenewalNumModel } from '../../model/user/renewal_num_model';
import { UnreadMessageNum } from '../../model/user/unread_message_num_model';
import { UserChildListModel } from '../../model/user/user_child_list_model';
import { UserRegister } from '../../model/user/user_register_model';
import { UserTicketLogin } from '../../model/user/user_ticket_login_model';
import { UserAuthData } from '../../model/user_auth_data_model';
import { UserInfo } from '../../model/user_info_model';
import { RString } from '../../translation/messages';
import { loadCipher } from '../../utils/cipher_loader';
import { isCodeLoadError } from '../../platform/code_loader';
import type { EncryptAES } from '../../utils/encrypt_aes';
import { failureReply } from '../transport_failure';
import { ServerTime } from '../../utils/server_clock';
import { HttpManager } from '../http_manager';
import { httpSession } from '../http_session';
import { unimplemented } from './unimplemented';

/** The one captcha kind the app asks for. */
export const BLOCK_PUZZLE = 'blockPuzzle';

/** The resources whose renewal count the mine tab shows, in the order they are sent. */
export const RENEWAL_RESOURCE_CODES: readonly string[] = [
  'CLOUDPHONE',
  'CLOUDPHONE_NETWORK',
  'CLOUDPHONE_EXCLUSIVE_IP',
];

// Arguments of the requests whose values are many texts: named, so that no two can change places.

export interface SmsLoginArgs {
  /** The number as typed, without calling code. */
  cellPhone: string;
  /** The calling code as decimal text ("86"). */
  countryCode: string;
  /**
   * Typed by the user from the message; it is sent beside uuid, which ties it to the request that
   * caused the message.
   */
  smsCode: string;
  /** The data of the SMS-code reply. */
  uuid: string | null;
  /**
   * Sent unchanged as FollowAdmin, together with referer, by code login, bind-registration and
   * registration alike.
   */
  followAdmin: string;
  referer: string;
}

/**
 * Adds the third-party identity to the code-login fields. The provider's token is not in here:
 * thirdUserBindRegister takes it as a separate first argument.
 */
export interface BindRegisterArgs extends SmsLoginArgs {
  /** "WECHAT" or "QQ". */
  loginType: string;
  openId: string;
}

/**
 * Inherits every code-login field, so a registration needs the same code and uuid pair as a code
 * login, plus the password.
 */
export interface RegisterArgs extends SmsLoginArgs {
  /** As typed; enciphered before sending. */
  password: string;
}

/**
 * The number has another shape here than in SmsLoginArgs: calling code "86" and number "5550100"
 * travel there as two fields, here as the single text "865550100". Passing the bare number would
 * compile just as well, since both are strings.
 */
export interface ResetPasswordArgs {
  /** As typed; enciphered before sending. */
  password: string;
  /** The calling code immediately followed by the national number. */
  cellPhone: string;
  /**
   * Null is allowed and is sent as null; nothing here checks that an SMS-code request came first.
   */
  uuid: string | null;
  smsCode: string;
  /** true: sent with the login token (the set-password flow of a signed-in user). */
  needToken: boolean;
}

/**
 * The answer to one puzzle. All three values are sent as they stand, so the enciphering of the
 * point must be finished before this object is built.
 */
export interface CheckCaptchaArgs {
  captchaType: string;
  /** The point, enciphered by the captcha page with the puzzle's secret key. */
  pointJson: string;
  /** The `Token` of the puzzle being answered. */
  token: string | null;
}

/**
 * Everything for one personal certification. Nothing here is checked before sending: the caller
 * must see to it that the fields agree with each other.
 */
export interface CertificationArgs {
  realName: string;
  /** The value name: "IdentityCard", "Passport", "MTP" or "HKMP". */
  certificateType: string;
  certificateNo: string;
  /**
   * The front and back images are named here as text and described again in files; the request
   * sends both forms.
   */
  certificateFront: string;
  certificateBack: string;
  /** The front and back entries {FileId, VFileName, VFileSize}. */
  files: Record<string, unknown>[];
  address: string;
  /**
   * Each of the three region levels is a name with a number beside it. Both halves are sent, so a
   * change of one must change the other.
   */
  provinceName: string;
  province: number;
  cityName: string;
  city: number;
  areaName: string;
  area: number;
}

/** The user and account requests of both backend modes. */
export abstract class BaseUserAPI {
  // Sign-in, ticket, logout and the user.
  /** The password login; the password goes out with "," and the UTC milliseconds, enciphered. */
  abstract login(
    password: string,
    userName: string,
    options?: { childLoginId?: string | null; validateCode?: string | null },
  ): Promise<BaseModel<ClientUserLogin>>;
  /**
   * Takes a ticket and its vKey in place of a password; the reply has the same UserTicketLogin
   * form as the code login and the third-party logins.
   */
  abstract clientUserTicketLogin(ticket: string, vKey: string): Promise<BaseModel<UserTicketLogin>>;
  abstract clientUserLogout(): Promise<BaseModel<string>>;
  /** The signed-in user's record, or null; the gateway form also hands it to the user-info store. */
  abstract getUserInfo(): Promise<UserInfo | null>;
  /** Data: the id that the confirming request sends as `Uuid`. */
  abstract clientSendSmsCode(
    cellPhone: string,
    validateCode: string | null,
    needToken: boolean,
  ): Promise<BaseModel<string>>;
  /** `checkType` "CellPhone" or "Email"; data true when an account already uses the value. */
  abstract clientCheckUserExist(checkType: string, checkValue: string): Promise<BaseModel<boolean>>;
  /**
   * The token comes first here, whereas thirdUserAuthLogin takes it second. All arguments are
   * strings, so the compiler does not notice when two are swapped.
   */
  abstract clientUserBind(token: string, bindType: string, openId: string): Promise<BaseModel<unknown>>;
  abstract clientUserUnBind(bindType: string): Promise<BaseModel<unknown>>;
  abstract countResourceOnDemand(
    isAnc: boolean,
    regionId: number | null,
    options?: { productType?: string | null },
  ): Promise<BaseModel<CountResourceOnDemandModel>>;
  abstract getRenewalNum(): Promise<BaseModel<RenewalNumModel>>;
  abstract getUnreadMessageNum(
    channel: string | null | undefined,
    displayLocations: string[],
    platform: string,
    versionNumber: string,
  ): Promise<BaseModel<UnreadMessageNum[]>>;
  abstract listAppNotice(pageNo: number, pageSize: number): Promise<BaseModel<PageInfo<AppNotice>>>;
  abstract listOrder(pageNo: number, pageSize: number): Promise<BaseModel<PageInfo<OrderListItem>>>;
  abstract updateMessageStatus(displayLocation: string): Promise<BaseModel<unknown>>;

  // Captcha, code login, third-party login, registration, reset and the account's lists.
  abstract getCaptcha(captchaType: string): Promise<BaseModel<Captcha>>;
  abstract checkCaptcha(args: CheckCaptchaArgs): Promise<BaseModel<unknown>>;
  abstract clientUserSmsLogin(args: SmsLoginArgs): Promise<BaseModel<UserTicketLogin>>;
  abstract thirdUserAuthLogin(
    loginType: string,
    token: string,
    openId: string,
  ): Promise<BaseModel<UserTicketLogin>>;
  /**
   * Has the same reply type as thirdUserAuthLogin, so a caller can treat a login by an existing
   * binding and one by a new binding alike.
   */
  abstract thirdUserBindRegister(token: string, args: BindRegisterArgs): Promise<BaseModel<UserTicketLogin>>;
  abstract clientUserRegister(args: RegisterArgs): Promise<BaseModel<UserRegister>>;
  abstract clientResetPassword(args: ResetPasswordArgs): Promise<BaseModel<string>>;
  abstract clientCheckUserBindExist(): Promise<BaseModel<ClientCheckUserBindExistModel[]>>;
  abstract listIamUsers(): Promise<BaseModel<UserChildListModel>>;
  abstract getUserAuthData(): Promise<BaseModel<UserAuthData>>;

  // Account changes, certification, one order and one message.
  abstract postponeCertification(): Promise<BaseModel<unknown>>;
  /**
   * A method added to this class must be given a body in both subclasses, or the concrete classes
   * no longer compile.
   */
  abstract addPersonalCertification(args: CertificationArgs): Promise<BaseModel<AddPersonalCertification>>;
  /** A form of one part named "file". */
  abstract fileUpload(formData: FormData): Promise<BaseModel<UploadFile[]>>;
  abstract clientUserSendOldPhoneSmsCode(): Promise<BaseModel<string>>;
  /** Data: the token that the new number's code request sends as `PhoneValidToken`. */
  abstract clientUserValidOldPhoneSmsCode(args: {
    uuid: string;
    smsCode: string;
  }): Promise<BaseModel<string>>;
  /** `cellPhone`: "+", calling code and number. */
  abstract clientUserSendModifyPhoneSmsCode(args: {
    cellPhone: string;
    validateCode: string | null;
    phoneValidToken: string;
  }): Promise<BaseModel<string>>;
  /**
   * Last step of the phone change. The old number's code is validated first, because the token
   * from that reply is needed to request the new number's code, and that code is what this call
   * sends. Unlike the code request, it takes calling code and number apart.
   */
  abstract clientUserModifyPhone(args: {
    newCountryCode: string;
    uuid: string;
    newCellPhone: string;
    smsCode: string;
  }): Promise<BaseModel<string>>;
  abstract clientSendEmailCode(email: string, validateCode: string | null): Promise<BaseModel<string>>;
  abstract clientUserBindEmail(email: string, emailCode: string, uuid: string): Promise<BaseModel<string>>;
  abstract clientUserModifyEmail(args: {
    password: string;
    email: string;
    uuid: string;
    emailCode: string;
  }): Promise<BaseModel<unknown>>;
  /**
   * Both passwords are given as typed; the gateway form enciphers them itself, so a caller must
   * not do so beforehand.
   */
  abstract modifyPassword(args: {
    password: string;
    smsCode: string;
    uuid: string;
    newPassword: string;
  }): Promise<BaseModel<unknown>>;
  abstract getOrder(orderId: string): Promise<BaseModel<OrderDetailItem>>;
  abstract getMessageDetail(id: string): Promise<BaseModel<MssageDetailItem>>;
}

/**
 * Looks the manager up at each request instead of holding it from module load, so importing this
 * module does not create or fix an instance.
 */
const http = () => HttpManager.getInstance();

/**
 * Sends a request that carries a password, once the cipher is in (a chunk of its own, which a returning
 * user's start does not wait for). A cipher that cannot be fetched is a failure on the way, not an answer.
 */
async function withCipher<T>(
  send: (cipher: typeof EncryptAES) => Promise<BaseModel<T>>,
): Promise<BaseModel<T>> {
  // Declared outside the try so that the sending below stays out of reach of the catch: only a
  // failed load of the cipher becomes a failure reply here.
  let cipher: typeof EncryptAES;
  try {
    // The load must finish before send runs, since send calls the cipher while it builds the
    // parameters. No request leaves when the load fails.
    cipher = await loadCipher();
  } catch (e) {
    // The caller gets an ordinary reply object rather than an exception. A code-load error has its
    // own message; whatever else goes wrong during the load is reported as a connection error.
    return failureReply<T>(
      'failed',
      isCodeLoadError(e) ? RString.code_load_failed : RString.http_status_connect_error,
    );
  }
  // A rejection from send, be it from enciphering or from the request, passes on to the caller's
  // promise and is not turned into a failure reply.
  return send(cipher);
}

/**
 * The gateway mode. Requests made before a login exists pass isAddToken as false, and two take the
 * choice from the caller; where the option is absent, HttpManager's default applies. Paths mix
 * spellings such as clientUser and ClientUser, and URL paths can be case-sensitive, so keep each
 * one exactly as written.
 */
export class GatewayUserAPI extends BaseUserAPI {
  // ---- sign-in, ticket, logout and the user ------------------------------------------------------

  login(
    password: string,
    userName: string,
    {
      childLoginId = null,
      validateCode = null,
    }: { childLoginId?: string | null; validateCode?: string | null } = {},
  ): Promise<BaseModel<ClientUserLogin>> {
    // The callback is async because the gateway time has to be awaited while the parameters are
    // built. The order is cipher, then time, then enciphering, then post. Password "abc" at time
    // 1700000000000 is enciphered as the one text "abc,1700000000000". The time is fetched last so
    // that a slow cipher download does not age it.
    return withCipher(async (cipher) =>
      http().post('/gateway/talven/ms/user/clientUserLogin', {
        params: {
          ChildLoginId: childLoginId,
          Username: userName,
          // The time makes every login's cipher text different; the gateway refuses one far from its
          // own clock, so it is the gateway's time (a device's clock may be off by any amount).
          Password: cipher.encryptPwd(`${password},${await ServerTime.getSyncTime()}`),
          ValidateCode: validateCode,
        },
        fromJson: ClientUserLogin.fromJson,
        isAddToken: false,
      }),
    );
  }

  clientUserTicketLogin(ticket: string, vKey: string): Promise<BaseModel<UserTicketLogin>> {
    // Ticket and vKey stand in for the login token here, so none is attached.
    return http().post('/gateway/talven/ms/user/clientUserTicketLogin', {
      params: { Ticket: ticket, VKey: vKey },
      fromJson: UserTicketLogin.fromJson,
      isAddToken: false,
    });
  }

  /**
   * Only tells the gateway. This method touches no session or store itself, so clearing local
   * state is not part of its result.
   */
  clientUserLogout(): Promise<BaseModel<string>> {
    return http().post('/gateway/talven/ms/user/clientUserLogout', { fromJson: fromStringJson });
  }

  /**
   * Null can mean a refusal, a transport failure or a reply without a record. The caller cannot
   * tell them apart from the return value; the difference shows only in what happens to the store.
   */
  async getUserInfo(): Promise<UserInfo | null> {
    const reply = await http().post('/gateway/uc/ms/user/GetUserInfo', { fromJson: UserInfo.fromJson });
    // A record replaces the store's; only the gateway's refusal clears it, a transport failure keeps it.
    const info = reply.responseData;
    // Three outcomes: a record is passed on; a refusal without a record passes null, which empties
    // the store; a dropped connection gives null as well but is no refusal, so the call is skipped
    // and the known user stays. Testing info alone would leave a refused user in the store.
    if (info || isGatewayRefusal(reply)) httpSession().userInfoArrived(info);
    return info;
  }

  /**
   * needToken decides whether the login token goes along, so the same request serves users who are
   * signed in and users who are not.
   */
  clientSendSmsCode(
    cellPhone: string,
    validateCode: string | null,
    needToken: boolean,
  ): Promise<BaseModel<string>> {
    return http().post('/gateway/talven/ms/message/clientSendSmsCode', {
      params: { CellPhone: cellPhone, ValidateCode: validateCode },
      fromJson: fromStringJson,
      isAddToken: needToken,
    });
  }

  clientCheckUserExist(checkType: string, checkValue: string): Promise<BaseModel<boolean>> {
    // Sent without a token, so it can be asked before anyone has signed in, for example while a
    // registration form is being filled.
    return http().post('/gateway/talven/mobile/clientCheckUserExist', {
      params: { CheckType: checkType, CheckValue: checkValue },
      fromJson: fromBoolJson,
      isAddToken: false,
    });
  }

  clientUserBind(token: string, bindType: string, openId: string): Promise<BaseModel<unknown>> {
    return http().post('/gateway/mobile/ms/user/ClientUserBind', {
      params: { BindType: bindType, OpenId: openId, Token: token },
    });
  }

  clientUserUnBind(bindType: string): Promise<BaseModel<unknown>> {
    return http().post('/gateway/mobile/ms/user/ClientUserUnBind', { params: { BindType: bindType } });
  }

  countResourceOnDemand(
    isAnc: boolean,
    regionId: number | null,
    { productType = null }: { productType?: string | null } = {},
  ): Promise<BaseModel<CountResourceOnDemandModel>> {
    // An explicit productType wins and isAnc is then ignored. With productType null, isAnc true
    // sends "Anc" and false sends "Anp". Because ?? replaces only null and undefined, an empty
    // string would be sent as it is.
    return http().post('/gateway/talven/ccs/CountResourceOnDemand', {
      params: { ProductType: productType ?? (isAnc ? 'Anc' : 'Anp'), RegionId: regionId },
      fromJson: CountResourceOnDemandModel.fromJson,
    });
  }

  getRenewalNum(): Promise<BaseModel<RenewalNumModel>> {
    // The spread gives the request its own mutable array: the shared list is readonly and must
    // keep its order and content for later calls.
    return http().post('/gateway/uc/ms/grs/getRenewalNum', {
      params: { ResourceCodeList: [...RENEWAL_RESOURCE_CODES] },
      fromJson: RenewalNumModel.fromJson,
    });
  }

  getUnreadMessageNum(
    channel: string | null | undefined,
    displayLocations: string[],
    platform: string,
    versionNumber: string,
  ): Promise<BaseModel<UnreadMessageNum[]>> {
    // An undefined channel becomes null, because JSON serialisation drops undefined properties but
    // keeps null ones.
    return http().post('/gateway/mobile/ms/message/getUnreadMessageNum', {
      params: {
        DisplayLocations: displayLocations,
        Platform: platform,
        VersionNumber: versionNumber,
        Channel: channel ?? null,
      },
      fromJson: fromListJson(UnreadMessageNum.fromJson),
    });
  }

  listAppNotice(pageNo: number, pageSize: number): Promise<BaseModel<PageInfo<AppNotice>>> {
    // Paging is left to the caller: page number and size go out unchecked, and PageInfo wraps the
    // converter of a single notice to read the list.
    return http().post('/gateway/mobile/ms/message/listAppNotice', {
      params: { PageNo: pageNo, PageSize: pageSize },
      fromJson: PageInfo.fromJson(AppNotice.fromJson),
    });
  }

  listOrder(pageNo: number, pageSize: number): Promise<BaseModel<PageInfo<OrderListItem>>> {
    // ProductIds is fixed at null, so a caller cannot narrow the list by product through this
    // method.
    return http().post('/gateway/mobile/ms/order/listOrder', {
      params: { ProductIds: null, PageNo: pageNo, PageSize: pageSize },
      fromJson: PageInfo.fromJson(OrderListItem.fromJson),
    });
  }

  updateMessageStatus(displayLocation: string): Promise<BaseModel<unknown>> {
    // Names a display location and leaves NoticeIds null, so this method offers no way to mark a
    // single notice.
    return http().post('/gateway/mobile/ms/message/updateMessageStatus', {
      params: { DisplayLocation: displayLocation, NoticeIds: null },
    });
  }

  // ---- captcha, code login, third-party login, registration, reset --------------------------------

  getCaptcha(captchaType: string): Promise<BaseModel<Captcha>> {
    // Ts is the device's own clock, unlike the time in the login password, which comes from the
    // gateway. isAddToken is not given here, whereas checkCaptcha switches it off.
    return http().post('/gateway/talven/common/captchaGet', {
      params: { CaptchaType: captchaType, ClientUid: null, Ts: Date.now() },
      fromJson: Captcha.fromJson,
    });
  }

  checkCaptcha({ captchaType, pointJson, token }: CheckCaptchaArgs): Promise<BaseModel<unknown>> {
    // No converter is given, so the data is typed unknown; the outcome has to be read from the
    // reply itself.
    return http().post('/gateway/talven/common/captchaCheck', {
      params: { PointJson: pointJson, CaptchaType: captchaType, Token: token },
      isAddToken: false,
    });
  }

  clientUserSmsLogin(a: SmsLoginArgs): Promise<BaseModel<UserTicketLogin>> {
    return http().post('/gateway/talven/ms/user/clientUserSmsLogin', {
      params: {
        CellPhone: a.cellPhone,
        CountryCode: a.countryCode,
        SmsCode: a.smsCode,
        Uuid: a.uuid,
        FollowAdmin: a.followAdmin,
        Referer: a.referer,
      },
      fromJson: UserTicketLogin.fromJson,
      isAddToken: false,
    });
  }

  thirdUserAuthLogin(loginType: string, token: string, openId: string): Promise<BaseModel<UserTicketLogin>> {
    // OpenId and Token come from the third-party sign-in; the app's own login token is left off,
    // as this request is what leads to one.
    return http().post('/gateway/talven/mobile/user/ThirdUserAuthLogin', {
      params: { LoginType: loginType, Token: token, OpenId: openId },
      fromJson: UserTicketLogin.fromJson,
      isAddToken: false,
    });
  }

  thirdUserBindRegister(token: string, a: BindRegisterArgs): Promise<BaseModel<UserTicketLogin>> {
    // Joins two proofs in one request: LoginType, Token and OpenId for the third-party account,
    // and Uuid with SmsCode for the phone number.
    return http().post('/gateway/talven/ms/user/ThirdUserBindRegister', {
      params: {
        LoginType: a.loginType,
        Token: token,
        OpenId: a.openId,
        Uuid: a.uuid,
        CountryCode: a.countryCode,
        CellPhone: a.cellPhone,
        SmsCode: a.smsCode,
        FollowAdmin: a.followAdmin,
        Referer: a.referer,
      },
      fromJson: UserTicketLogin.fromJson,
      isAddToken: false,
    });
  }

  clientUserRegister(a: RegisterArgs): Promise<BaseModel<UserRegister>> {
    // The password is enciphered alone, without the comma and time that login adds. The two forms
    // are not interchangeable, so do not merge them into one helper without keeping that
    // difference.
    return withCipher((cipher) =>
      http().post('/gateway/talven/mobile/clientUserRegister', {
        params: {
          CountryCode: a.countryCode,
          CellPhone: a.cellPhone,
          Password: cipher.encryptPwd(a.password),
          SmsCode: a.smsCode,
          Uuid: a.uuid,
          FollowAdmin: a.followAdmin,
          Referer: a.referer,
        },
        fromJson: UserRegister.fromJson,
        isAddToken: false,
      }),
    );
  }

  clientResetPassword(a: ResetPasswordArgs): Promise<BaseModel<string>> {
    // needToken is true only for a signed-in user setting a password; a user who has forgotten it
    // has no token to send and relies on the code and uuid.
    return withCipher((cipher) =>
      http().post('/gateway/talven/ms/user/clientResetPassword', {
        params: {
          Password: cipher.encryptPwd(a.password),
          CellPhone: a.cellPhone,
          Uuid: a.uuid,
          SmsCode: a.smsCode,
        },
        fromJson: fromStringJson,
        isAddToken: a.needToken,
      }),
    );
  }

  clientCheckUserBindExist(): Promise<BaseModel<ClientCheckUserBindExistModel[]>> {
    // The reply data is a list, so the converter for one entry is wrapped in fromListJson.
    return http().post('/gateway/mobile/ms/user/ClientCheckUserBindExist', {
      params: {},
      fromJson: fromListJson(ClientCheckUserBindExistModel.fromJson),
    });
  }

  listIamUsers(): Promise<BaseModel<UserChildListModel>> {
    return http().post('/gateway/uc/ms/iam/user/listIamUsers', { fromJson: UserChildListModel.fromJson });
  }

  getUserAuthData(): Promise<BaseModel<UserAuthData>> {
    // The milliseconds within the current second only vary the address.
    return http().post(`/gateway/uc/cas/auth?t=${new Date().getMilliseconds()}`, {
      fromJson: UserAuthData.fromJson,
    });
  }

  // ---- account changes, certification, orders and messages ---------------------------------------

  postponeCertification(): Promise<BaseModel<unknown>> {
    // Needs neither parameters nor a converter: the request itself is the whole message.
    return http().post('/gateway/uc/ms/user/PostponeCertification');
  }

  addPersonalCertification(a: CertificationArgs): Promise<BaseModel<AddPersonalCertification>> {
    // The keys are written out one by one instead of spreading the argument, because the gateway's
    // names are capitalised. A field added to CertificationArgs is therefore not sent until it
    // gets a line here.
    return http().post('/gateway/uc/ms/user/AddPersonalCertification', {
      params: {
        RealName: a.realName,
        CertificateType: a.certificateType,
        CertificateNo: a.certificateNo,
        CertificateFront: a.certificateFront,
        CertificateBack: a.certificateBack,
        Files: a.files,
        Address: a.address,
        ProvinceName: a.provinceName,
        Province: a.province,
        CityName: a.cityName,
        City: a.city,
        AreaName: a.areaName,
        Area: a.area,
        // Marks the application as made from the app; no caller sets it.
        UserRemark: RString.APP_submits_real_name_authentication,
      },
      fromJson: AddPersonalCertification.fromJson,
    });
  }

  fileUpload(formData: FormData): Promise<BaseModel<UploadFile[]>> {
    // The form goes in formData rather than params, and the source marker sits in the address, so
    // the form holds nothing but the file part. The reply is a list even when one file is sent.
    return http().post('/gateway/uc/ms/fileUpload?source=userConsole', {
      formData,
      fromJson: fromListJson(UploadFile.fromJson),
    });
  }

  clientUserSendOldPhoneSmsCode(): Promise<BaseModel<string>> {
    // Takes no number: the request carries no parameters, so the gateway has to know the account's
    // present number from the signed-in user.
    return http().post('/gateway/mobile/ms/message/clientUserSendOldPhoneSmsCode', {
      fromJson: fromStringJson,
    });
  }

  clientUserValidOldPhoneSmsCode({
    uuid,
    smsCode,
  }: {
    uuid: string;
    smsCode: string;
  }): Promise<BaseModel<string>> {
    // Proves access to the old number. The text it returns must be kept, as
    // clientUserSendModifyPhoneSmsCode needs it as phoneValidToken.
    return http().post('/gateway/mobile/ms/message/clientUserValidOldPhoneSmsCode', {
      params: { Uuid: uuid, SmsCode: smsCode },
      fromJson: fromStringJson,
    });
  }

  clientUserSendModifyPhoneSmsCode(a: {
    cellPhone: string;
    validateCode: string | null;
    phoneValidToken: string;
  }): Promise<BaseModel<string>> {
    // With calling code "86" and number "5550100", CellPhone is "+865550100"; the leading plus
    // sets it apart from the form that clientResetPassword takes.
    return http().post('/gateway/mobile/ms/message/clientUserSendModifyPhoneSmsCode', {
      params: { CellPhone: a.cellPhone, ValidateCode: a.validateCode, PhoneValidToken: a.phoneValidToken },
      fromJson: fromStringJson,
    });
  }

  clientUserModifyPhone(a: {
    newCountryCode: string;
    uuid: string;
    newCellPhone: string;
    smsCode: string;
  }): Promise<BaseModel<string>> {
    // The same number is sent here in two parts, NewCountryCode and NewCellPhone, so the joined
    // text of the code request cannot be reused.
    return http().post('/gateway/mobile/ms/user/clientUserModifyPhone', {
      params: {
        NewCountryCode: a.newCountryCode,
        Uuid: a.uuid,
        NewCellPhone: a.newCellPhone,
        SmsCode: a.smsCode,
      },
      fromJson: fromStringJson,
    });
  }

  clientSendEmailCode(email: string, validateCode: string | null): Promise<BaseModel<string>> {
    return http().post('/gateway/mobile/ms/message/clientSendEmailCode', {
      params: { Email: email, ValidateCode: validateCode },
      fromJson: fromStringJson,
    });
  }

  clientUserBindEmail(email: string, emailCode: string, uuid: string): Promise<BaseModel<string>> {
    // Binding asks for the emailed code and its uuid but no password, whereas
    // clientUserModifyEmail also requires the password.
    return http().post('/gateway/mobile/ms/user/clientUserBindEmail', {
      params: { Email: email, EmailCode: emailCode, Uuid: uuid },
      fromJson: fromStringJson,
    });
  }

  clientUserModifyEmail(a: {
    password: string;
    email: string;
    uuid: string;
    emailCode: string;
  }): Promise<BaseModel<unknown>> {
    // Goes through withCipher because of the password, so it can come back as a failure reply
    // before anything is sent.
    return withCipher((cipher) =>
      http().post('/gateway/mobile/ms/user/clientUserModifyEmail', {
        params: {
          Password: cipher.encryptPwd(a.password),
          Email: a.email,
          Uuid: a.uuid,
          EmailCode: a.emailCode,
        },
      }),
    );
  }

  modifyPassword(a: {
    password: string;
    smsCode: string;
    uuid: string;
    newPassword: string;
  }): Promise<BaseModel<unknown>> {
    // Each password is enciphered by its own call, and both go in one request. The path says
    // clientModifyPassword although the method is called modifyPassword.
    return withCipher((cipher) =>
      http().post('/gateway/mobile/ms/user/clientModifyPassword', {
        params: {
          Password: cipher.encryptPwd(a.password),
          SmsCode: a.smsCode,
          Uuid: a.uuid,
          NewPassword: cipher.encryptPwd(a.newPassword),
        },
      }),
    );
  }

  getOrder(orderId: string): Promise<BaseModel<OrderDetailItem>> {
    return http().post('/gateway/mobile/order/getOrder', {
      params: { OrderId: orderId },
      fromJson: OrderDetailItem.fromJson,
    });
  }

  getMessageDetail(id: string): Promise<BaseModel<MssageDetailItem>> {
    // Despite the method's name the path asks for an app notice; the id is sent as the text it is
    // given.
    return http().post('/gateway/mobile/ms/message/GetAppNotice', {
      params: { Id: id },
      fromJson: MssageDetailItem.fromJson,
    });
  }
}

/**
 * The second backend mode: only the user record is asked for (and not handed to the store); every other
 * operation fails at once and sends nothing.
 */
export class QEMUserAPI extends BaseUserAPI {
  /**
   * Uses its own converter, as this backend's record has a different form. A null result is
   * returned without a word to the session, so callers in this mode must take the record from the
   * return value.
   */
  async getUserInfo(): Promise<UserInfo | null> {
    const reply = await http().post('/userApi/user/getCurrentUser', { fromJson: UserInfo.fromJsonQEM });
    return reply.responseData;
  }

  /**
   * The stubs below may leave out their parameters, since TypeScript accepts an override with
   * fewer of them, and Promise<never> fits any declared reply type. Callers therefore compile in
   * both modes and learn only at run time that an operation is not available.
   */
  login(): Promise<never> {
    return unimplemented('login');
  }
  clientUserTicketLogin(): Promise<never> {
    return unimplemented('clientUserTicketLogin');
  }
  clientUserLogout(): Promise<never> {
    return unimplemented('clientUserLogout');
  }
  clientSendSmsCode(): Promise<never> {
    return unimplemented('clientSendSmsCode');
  }
  clientCheckUserExist(): Promise<never> {
    return unimplemented('clientCheckUserExist');
  }
  clientUserBind(): Promise<never> {
    return unimplemented('clientUserBind');
  }
  clientUserUnBind(): Promise<never> {
    return unimplemented('clientUserUnBind');
  }
  countResourceOnDemand(): Promise<never> {
    return unimplemented('countResourceOnDemand');
  }
  getRenewalNum(): Promise<never> {
    return unimplemented('getRenewalNum');
  }
  getUnreadMessageNum(): Promise<never> {
    return unimplemented('getUnreadMessageNum');
  }
  listAppNotice(): Promise<never> {
    return unimplemented('listAppNotice');
  }
  listOrder(): Promise<never> {
    return unimplemented('listOrder');
  }
  updateMessageStatus(): Promise<never> {
    return unimplemented('updateMessageStatus');
  }
  /**
   * The name is passed as plain text, so renaming a method does not change it; both have to be
   * edited together.
   */
  getCaptcha(): Promise<never> {
    return unimplemented('getCaptcha');
  }
  checkCaptcha(): Promise<never> {
    return unimplemented('checkCaptcha');
  }
  clientUserSmsLogin(): Promise<never> {
    return unimplemented('clientUserSmsLogin');
  }
  thirdUserAuthLogin(): Promise<never> {
    return unimplemented('thirdUserAuthLogin');
  }
  thirdUserBindRegister(): Promise<never> {
    return unimplemented('thirdUserBindRegister');
  }
  clientUserRegister(): Promise<never> {
    return unimplemented('clientUserRegister');
  }
  clientResetPassword(): Promise<never> {
    return unimplemented('clientResetPassword');
  }
  clientCheckUserBindExist(): Promise<never> {
    return unimplemented('clientCheckUserBindExist');
  }
  listIamUsers(): Promise<never> {
    return unimplemented('listIamUsers');
  }
  getUserAuthData(): Promise<never> {
    return unimplemented('getUserAuthData');
  }
  postponeCertification(): Promise<never> {
    return unimplemented('postponeCertification');
  }
  addPersonalCertification(): Promise<never> {
    return unimplemented('addPersonalCertification');
  }
  /**
   * To support an operation in this mode, replace its stub with a real request and give it the
   * parameters and reply type of the base class.
   */
  fileUpload(): Promise<never> {
    return unimplemented('fileUpload');
  }
  clientUserSendOldPhoneSmsCode(): Promise<never> {
    return unimplemented('clientUserSendOldPhoneSmsCode');
  }
  clientUserValidOldPhoneSmsCode(): Promise<never> {
    return unimplemented('clientUserValidOldPhoneSmsCode');
  }
  clientUserSendModifyPhoneSmsCode(): Promise<never> {
    return unimplemented('clientUserSendModifyPhoneSmsCode');
  }
  clientUserModifyPhone(): Promise<never> {
    return unimplemented('clientUserModifyPhone');
  }
  clientSendEmailCode(): Promise<never> {
    return unimplemented('clientSendEmailCode');
  }
  clientUserBindEmail(): Promise<never> {
    return unimplemented('clientUserBindEmail');
  }
  clientUserModifyEmail(): Promise<never> {
    return unimplemented('clientUserModifyEmail');
  }
  modifyPassword(): Promise<never> {
    return unimplemented('modifyPassword');
  }
  getOrder(): Promise<never> {
    return unimplemented('getOrder');
  }
  getMessageDetail(): Promise<never> {
    return unimplemented('getMessageDetail');
  }
}
