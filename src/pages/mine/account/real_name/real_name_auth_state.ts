import { action, makeObservable, observable } from 'mobx';
import { QVLoading } from '../../../../components/qv_components/qv_other/qv_loading';
import { CertificateTypeEnum } from '../../../../constants/constants';
import { API } from '../../../../http/api';
import { BaiduAPI, OcrTokenRefused } from '../../../../http/api/baidu_api';
import { isTransportFailure, SUCCESS_CODE } from '../../../../model/base_model';
import { File as StoredFile, type UserInfo } from '../../../../model/user_info_model';
import { FilePicker, FileType } from '../../../../plugins/file_picker';
import { appNavigator } from '../../../../components/navigation/app_navigation';
import { GlobalData } from '../../../../utils/global_state';
import { RString } from '../../../../translation/messages';
import { Base64Util } from '../../../../utils/base64_util';
import { CommonUtils } from '../../../../utils/common_utils';
import { EventBusUtil, UpdateUserInfoEvent } from '../../../../utils/event_bus_util';
import { logger } from '../../../../foundation/logger';
import { loadDivisionData, TextUtil } from '../../../../utils/text_util';
import { unawaited } from '../../../../foundation/unawaited';
import { showSubmitMask } from '../../../login/password_and_register_page';
import { extensionOf, FeedbackUtil, pickedFile, type PickedFile } from '../../feedback/util/feedback_util';
import type { AuthVerfingArgs } from '../auth_verifying_page';
import { RealNameAuthStore, type CertificateFileObj, type UploadedFileMap } from './real_name_auth_store';

export const PHOTO_EXTENSIONS: readonly string[] = ['jpg', 'jpeg', 'png', 'gif'];
export const MAX_PHOTO_BYTES = 20971520;
export const SUBMIT_DELAY_MS = 1000;
const CERT_DOWNLOAD = '/gateway/uc/ms/file/fileDownload';

/** A turn the service reports (quarter turns counter-clockwise) as the clockwise degrees that undo it. */
export function rotationOf(direction: number | null | undefined): number {
  return direction === 1 ? 90 : direction === 2 ? 180 : direction === 3 ? 270 : 0;
}

const errorText = (e: unknown) => (e instanceof Error ? e.message : String(e));

/**
 * The real-name form's page state: the store, the stored pictures of a prefilled form, the recognition
 * token, the photo pipeline of both tiles and the delayed submission.
 */
export class RealNameAuthState {
  readonly store = new RealNameAuthStore();
  frontUrl: string | null = null;
  backUrl: string | null = null;
  frontPicked = false;
  backPicked = false;
  regionPicked = false;
  ocrAccessToken: string | null = null;
  rotation = 0;
  submitDelay = SUBMIT_DELAY_MS;
  private submitTimer: ReturnType<typeof setTimeout> | undefined;
  private tokenRequest: Promise<string | null> | undefined;
  private disposed = false;
  /** Local addresses of the pictures shown, released with the page. */
  private readonly objectUrls = new Set<string>();

  constructor(readonly isModify = false) {
    makeObservable(this, {
      frontUrl: observable,
      backUrl: observable,
      frontPicked: observable,
      backPicked: observable,
      regionPicked: observable,
      ocrAccessToken: observable,
      changeCertificateType: action,
      applyRegion: action,
      prefill: action,
    });
  }

  /** Opening: the token request without waiting, then the prefill unless the form is for a modification. */
  open(userInfo: UserInfo | null): void {
    unawaited(this.getOAuthAccessToken());
    if (!this.isModify) this.prefill(userInfo);
  }

  /** The recognition token; one request at a time, and none while a token is held. */
  getOAuthAccessToken(): Promise<string | null> {
    if (this.ocrAccessToken) return Promise.resolve(this.ocrAccessToken);
    this.tokenRequest ??= BaiduAPI.getOAuthAccessToken()
      .then((t) => {
        const token = t.access_token ?? null;
        if (!this.disposed) action(() => (this.ocrAccessToken = token))();
        return token;
      })
      .catch((e: unknown) => {
        logger.warning(`recognition token failed: ${errorText(e)}`);
        return null;
      })
      .finally(() => (this.tokenRequest = undefined));
    return this.tokenRequest;
  }

  /**
   * Takes over the stored certification. Each side's picture is found by its own file id, so the order of
   * the stored list does not matter; a side whose file is missing stays empty for a new upload.
   */
  prefill(info: UserInfo | null): void {
    const cert = info?.personalCertification;
    const files = info?.file ?? [];
    if (!info || !cert?.certificateNo || files.length === 0) return;
    const s = this.store;
    const byId = (id: string | null | undefined) => (id ? files.find((f) => f.fileId === id) : undefined);
    const front = byId(cert.certificateFront);
    const back = byId(cert.certificateBack);
    const url = (f: StoredFile) =>
      CommonUtils.getPicUrl(f.fileId ?? '', f.fileName ?? '', f.fileSize ?? '', {
        fullUrl: GlobalData.baseUrl + CERT_DOWNLOAD,
      });
    s.setCertificateFront(front ? cert.certificateFront : null);
    s.setCertificateBack(back ? cert.certificateBack : null);
    this.frontUrl = front ? url(front) : null;
    this.backUrl = back ? url(back) : null;
    s.nameController.setText(info.realName ?? '');
    s.idCardNumberController.setText(cert.certificateNo);
    s.setName(info.realName);
    const type = Object.values(CertificateTypeEnum).find((t) => t === cert.certificateType);
    if (type) s.setCertificateType(type);
    s.setIdCardNumber(cert.certificateNo);
    s.setFileFrontObj(front ?? {});
    s.setFileBackObj(back ?? {});
    if (info.address && info.province !== null && info.province !== undefined) {
      s.addressController.setText(info.address);
      s.setAdress(info.address);
      s.setProvince(info.provinceName, String(info.province));
      s.setCity(info.cityName, info.city === null || info.city === undefined ? null : String(info.city));
      s.setArea(info.areaName, info.area === null || info.area === undefined ? null : String(info.area));
    }
    s.setErrText(null);
  }

  /** A new type empties both sides and the number; the name and the region stay. */
  changeCertificateType(type: CertificateTypeEnum): void {
    const s = this.store;
    s.setErrText(RString.input_id);
    s.setCertificateFront(null);
    s.setCertificateBack(null);
    s.setCertificateType(type);
    s.idCardNumberController.clear();
    s.setIdCardNumber('');
    unawaited(s.setfontImage(''));
    unawaited(s.setbackImage(''));
    s.setFileFrontObj({});
    s.setFileBackObj({});
    this.frontPicked = true;
    this.backPicked = true;
    this.frontUrl = null;
    this.backUrl = null;
  }

  /** The region chosen in the picker; recognition leaves the region alone from now on. */
  applyRegion(codes: readonly string[], names: readonly string[]): void {
    this.regionPicked = true;
    this.store.setProvince(names[0], codes[0]);
    this.store.setCity(names[1], codes[1]);
    this.store.setArea(names[2], codes[2]);
  }

  /** Where the region picker opens: the chosen district, city or province, else Beijing. */
  pickerStart(): string {
    const s = this.store;
    if (s.province.size === 0) return '110000';
    return s.area.get('areaId') || s.city.get('cityId') || s.province.get('provinceId') || '110000';
  }

  // ---- photos

  /** The tile's pipeline: pick, check, compress, recognise (identity cards), upload. */
  async pickPhoto(isFront: boolean): Promise<void> {
    let picked;
    try {
      picked = await FilePicker.pickFiles({ type: FileType.image, cachedFile: false });
    } catch (e) {
      logger.shout(`pick failed: ${errorText(e)}`);
      QVLoading.dismiss();
      return;
    }
    const first = picked?.[0];
    if (!first?.blob) {
      QVLoading.dismiss();
      return;
    }
    showSubmitMask();
    try {
      await this.processPhoto(isFront, pickedFile(first.name, first.blob));
    } catch (e) {
      logger.shout(`certificate photo failed: ${errorText(e)}`);
      QVLoading.showToast(RString.upload_file_fail);
    }
  }

  /** Steps after the pick; ends with the loading overlay gone or a toast in its place. */
  async processPhoto(isFront: boolean, file: PickedFile): Promise<void> {
    const ext = extensionOf(file.name);
    if (!PHOTO_EXTENSIONS.includes(ext)) return QVLoading.showToast(RString.upload_file_format_err);
    if (file.size >= MAX_PHOTO_BYTES) return QVLoading.showToast(`${RString.photo_max_size}20M`);
    let chosen = await FeedbackUtil.smallerCopy(file, ext);
    let askRegion = false;
    if (this.store.certificateType === CertificateTypeEnum.IdentityCard) {
      const image = Base64Util.encode(new Uint8Array(await chosen.blob.arrayBuffer()));
      const reply = await this.recognise(isFront, image);
      if (reply === undefined) return;
      if (reply.image_status !== 'normal' || !reply.words_result) {
        return QVLoading.showToast(
          isFront ? RString.check_card_front_info_err : RString.check_card_back_info_err,
        );
      }
      this.rotation = rotationOf(reply.direction);
      chosen = await FeedbackUtil.smallerCopy(file, ext, { rotate: this.rotation });
      if (this.disposed) return;
      if (isFront && '姓名' in reply.words_result)
        askRegion = !(await this.fillFromFront(reply.words_result as FrontWords));
    }
    // The region the card did not give is asked for once the picture is in.
    if ((await this.upload(isFront, chosen)) && askRegion) QVLoading.showToast(RString.choose_address);
  }

  /**
   * One recognition, with one new token when the service has none or no longer knows it. A failure
   * leaves a message (undefined), as does a token that cannot be had.
   */
  private async recognise(isFront: boolean, image: string) {
    const call = (token: string) =>
      isFront ? BaiduAPI.idCardFront(token, image) : BaiduAPI.idCardBack(token, image);
    try {
      for (let attempt = 0; ; attempt++) {
        const token = await this.getOAuthAccessToken();
        if (!token) {
          QVLoading.showToast(RString.error_obtaining_data);
          return undefined;
        }
        try {
          return await call(token);
        } catch (e) {
          if (!(e instanceof OcrTokenRefused) || attempt > 0) throw e;
          action(() => (this.ocrAccessToken = null))();
        }
      }
    } catch (e) {
      logger.warning(`recognition failed: ${errorText(e)}`);
      QVLoading.showToast(RString.error_obtaining_data);
      return undefined;
    }
  }

  /**
   * Name, number and, unless the user chose one, the region read from the front; false when the address
   * gave no region, which is then left for the user to choose.
   */
  private async fillFromFront(words: FrontWords): Promise<boolean> {
    const s = this.store;
    const name = words.姓名?.words ?? '';
    const number = words.公民身份号码?.words ?? '';
    s.nameController.setText(name);
    s.setName(name);
    s.idCardNumberController.setText(number);
    s.setIdCardNumber(number);
    if (this.regionPicked) return true;
    let parsed;
    try {
      await loadDivisionData();
      parsed = TextUtil.idCardAddressRegExp(words.住址?.words ?? '');
    } catch (e) {
      logger.info(`address not parsed: ${errorText(e)}`);
      parsed = undefined;
    }
    if (parsed === undefined || parsed === null) {
      // No guessed region is sent in the user's name: the region stays open and the user is asked.
      s.setErrText(RString.choose_address);
      return false;
    }
    if (Object.keys(parsed).length === 0) return true;
    s.setProvince(parsed.proName, parsed.proCode);
    s.setCity(parsed.cityName, parsed.cityCode);
    s.setArea(parsed.areaName, parsed.areaCode);
    if (s.addressController.text === '') {
      s.addressController.setText(parsed.addressDetail ?? '');
      s.setAdress(parsed.addressDetail ?? '');
    }
    return true;
  }

  /** True when the picture is stored and the side holds it. */
  private async upload(isFront: boolean, chosen: PickedFile): Promise<boolean> {
    const form = new FormData();
    form.append('file', chosen.blob, chosen.name);
    const reply = await API.instance.userAPI.fileUpload(form);
    const first = reply.responseData?.[0];
    if (reply.responseCode !== SUCCESS_CODE || !first) {
      // A refusal was toasted by the request layer; a transport failure was not.
      if (isTransportFailure(reply)) QVLoading.showToast(reply.responseMsg || RString.upload_file_fail);
      else QVLoading.dismiss();
      return false;
    }
    QVLoading.dismiss();
    if (this.disposed) return false;
    const path = URL.createObjectURL(chosen.blob);
    this.objectUrls.add(path);
    const obj: UploadedFileMap = {
      FileId: first.fileId,
      VFileName: first.fileName,
      VFileSize: first.fileSize,
    };
    const s = this.store;
    action(() => {
      const old = isFront ? s.fontPath : s.backPath;
      if (old && this.objectUrls.delete(old)) URL.revokeObjectURL(old);
      if (isFront) {
        unawaited(s.setfontImage(path));
        s.setCertificateFront(first.fileId);
        s.setFileFrontObj(obj);
        this.frontPicked = true;
      } else {
        unawaited(s.setbackImage(path));
        s.setCertificateBack(first.fileId);
        s.setFileBackObj(obj);
        this.backPicked = true;
      }
    })();
    return true;
  }

  // ---- submission

  /** Only the last tap within the delay sends. */
  submit(): void {
    if (this.submitTimer !== undefined) clearTimeout(this.submitTimer);
    showSubmitMask();
    this.submitTimer = setTimeout(() => {
      this.submitTimer = undefined;
      unawaited(this.send());
    }, this.submitDelay);
  }

  private async send(): Promise<void> {
    const s = this.store;
    if (!s.isAllFilled) {
      QVLoading.showToast(s.errText || RString.input_err_message);
      return;
    }
    const fileJson = (f: CertificateFileObj) => (f instanceof StoredFile ? f.toJson() : { ...f });
    try {
      const reply = await API.instance.userAPI.addPersonalCertification({
        realName: s.name!,
        certificateType: s.certificateType,
        certificateNo: s.idCardNumber!,
        certificateFront: s.certificateFront!,
        certificateBack: s.certificateBack!,
        files: s.file.map(fileJson),
        address: s.address!,
        provinceName: s.province.get('provinceName') ?? '',
        province: Number.parseInt(s.province.get('provinceId') ?? '', 10),
        cityName: s.city.get('cityName') ?? '',
        city: Number.parseInt(s.city.get('cityId') ?? '', 10),
        areaName: s.area.get('areaName') ?? '',
        area: Number.parseInt(s.area.get('areaId') ?? '', 10),
      });
      QVLoading.dismiss();
      if (reply.responseCode !== SUCCESS_CODE) {
        // The request layer toasts the gateway's refusals itself; a transport failure is told here.
        if (isTransportFailure(reply)) QVLoading.showToast(reply.responseMsg);
        return;
      }
      QVLoading.showSuccess(RString.submit_success_desc);
      EventBusUtil.fire(new UpdateUserInfoEvent());
      if (this.disposed) return;
      const args: AuthVerfingArgs = {
        realName: s.name,
        certificateNo: s.idCardNumber,
        authTime: null,
        isVerifying: true,
        authType: 'Personal',
      };
      unawaited(appNavigator.pushReplacementNamed('/AuthVerfing', { ...args }));
    } catch (e) {
      logger.warning(`certification failed: ${errorText(e)}`);
      QVLoading.dismiss();
    }
  }

  dispose(): void {
    this.disposed = true;
    if (this.submitTimer !== undefined) clearTimeout(this.submitTimer);
    this.submitTimer = undefined;
    for (const u of this.objectUrls) URL.revokeObjectURL(u);
    this.objectUrls.clear();
    this.store.dispose();
  }
}

type FrontWords = {
  姓名?: { words?: string | null } | null;
  住址?: { words?: string | null } | null;
  公民身份号码?: { words?: string | null } | null;
};
