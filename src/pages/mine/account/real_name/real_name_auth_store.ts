/*
 * Keeps the state of the real-name form in MobX observables and decides whether it may be sent.
 * The setters for name, number, address and province also write their verdict into the shared
 * errText, each replacing the one before. When a text field loses focus, a listener looks at its
 * controller's text and shows the slot as a toast. Controllers and stored fields are not linked
 * here: the listeners read the former, isAllFilled the latter, so whoever uses the store has to
 * keep both up to date. dispose ends the listening.
 */
import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import { QVLoading } from '../../../../components/qv_components/qv_other/qv_loading';
import {
  FocusNode,
  TextEditingController,
} from '../../../../components/qv_components/qv_other/qv_text_controller';
import { CertificateTypeEnum } from '../../../../constants/constants';
import type { File as StoredFile } from '../../../../model/user_info_model';
import { GlobalData } from '../../../../utils/global_state';
import { RString } from '../../../../translation/messages';
import { idCardNumberRegExp } from '../../../login/password_and_register_store';

/** A picture uploaded on the form, as the application lists it. */
export interface UploadedFileMap {
  FileId: string | null;
  VFileName: string | null;
  VFileSize: number | null;
}

/** A side's file: uploaded here, taken over from the stored record, or none yet (an empty map). */
export type CertificateFileObj = UploadedFileMap | StoredFile | Record<string, never>;

/**
 * Holds two keys, such as provinceName and provinceId. Until its setter has run, get gives
 * undefined, which counts as missing.
 */
type Region = Map<string, string | null | undefined>;

/** The verdict on a certificate number for its type: no complaint, an empty one, or an invalid one. */
export function idCardNumberComplaint(number: string, type: CertificateTypeEnum): string | null {
  // Emptiness matters only once the rule has refused the number: '' then gets input_id, while a
  // ten-digit MTP number gets id_invalid_input_again.
  if (idCardNumberRegExp(number, type)) return null;
  return number === '' ? RString.input_id : RString.id_invalid_input_again;
}

/**
 * Used for the fields and for the slot alike. Nothing is trimmed, so a single space counts as
 * present.
 */
const present = (v: string | null | undefined): v is string => v !== null && v !== undefined && v !== '';

/** The real-name form's data, its one complaint slot and the controllers of its three text fields. */
export class RealNameAuthStore {
  name: string | null | undefined = undefined;
  isOpenProvince = false;
  address: string | null | undefined = undefined;
  /**
   * The three region maps are observable by themselves and are not listed in makeObservable: their
   * entries change, the maps are never replaced.
   */
  readonly province: Region = observable.map();
  readonly city: Region = observable.map();
  readonly area: Region = observable.map();
  fontPath: string | null | undefined = undefined;
  certificateFront: string | null | undefined = undefined;
  certificateBack: string | null | undefined = undefined;
  fileFrontObj: CertificateFileObj | undefined = undefined;
  fileBackObj: CertificateFileObj | undefined = undefined;
  /**
   * Index 0 is the front and index 1 the back; an empty map holds the place of a side without a
   * file.
   */
  file: CertificateFileObj[] = [{}, {}];
  backPath: string | null | undefined = undefined;
  certificateType: CertificateTypeEnum = CertificateTypeEnum.IdentityCard;
  idCardNumber: string | null | undefined = '';
  /**
   * The form starts with a complaint, so it is not ready until a setter clears the slot. The text
   * is read once, in the language active at construction.
   */
  errText: string | null | undefined = RString.input_name;

  readonly nameController = new TextEditingController();
  readonly idCardNumberController = new TextEditingController();
  readonly addressController = new TextEditingController();
  readonly nameFocusNode = new FocusNode();
  readonly idCardNumberFocusNode = new FocusNode();
  readonly addressFocusNode = new FocusNode();
  /**
   * The functions that remove the focus listeners, kept for dispose.
   */
  private readonly unlisten: (() => void)[];

  constructor() {
    // The file fields are tracked by reference: assigning a new object or array notifies
    // observers, changing one in place does not.
    makeObservable(this, {
      name: observable,
      isOpenProvince: observable,
      address: observable,
      fontPath: observable,
      certificateFront: observable,
      certificateBack: observable,
      fileFrontObj: observableRef,
      fileBackObj: observableRef,
      file: observableRef,
      backPath: observable,
      certificateType: observable,
      idCardNumber: observable,
      errText: observable,
      isAllFilled: computed,
      setName: action,
      setNameErrText: action,
      setIdCardNumber: action,
      setIdCardNumberErrText: action,
      setAdress: action,
      setAdressErrText: action,
      setProvince: action,
      setProvinceInfo: action,
      setCity: action,
      setArea: action,
      setCertificateType: action,
      setCertificateFront: action,
      setCertificateBack: action,
      setFileFrontObj: action,
      setFileBackObj: action,
      setIsOpenProvince: action,
      setErrText: action,
      setfontImage: action,
      setbackImage: action,
    });
    this.unlisten = [
      this.nameFocusNode.addListener((has) => {
        if (has) return;
        if (this.nameController.text === '') this.setErrText(RString.input_name);
        this.complain();
      }),
      this.idCardNumberFocusNode.addListener((has) => {
        if (has) return;
        // What is judged is the text on screen. The stored idCardNumber is neither read nor
        // written here.
        const text = this.idCardNumberController.text;
        // The slot may hold another field's verdict: the number is judged again as it is left.
        if (text === '') this.setErrText(RString.input_id);
        else this.setIdCardNumberErrText(text, this.certificateType);
        // A valid number has just set the slot to null, and then there is nothing to show.
        if (present(this.errText)) this.complain();
      }),
      this.addressFocusNode.addListener((has) => {
        if (has) return;
        if (this.addressController.text === '') this.setErrText(RString.input_full_address);
        this.complain();
      }),
    ];
  }

  /** Shows the slot, unless the region picker or a page change took the focus. */
  private complain(): void {
    // Suppressing the toast does not clear errText: the complaint stays in the slot and keeps
    // isAllFilled false until a later verdict replaces it.
    if (this.isOpenProvince || GlobalData.isShowBlockPuzzle) QVLoading.dismiss();
    else QVLoading.showToast(this.errText);
  }

  /**
   * Whether the form may be sent: no pending complaint, and every field valid as it stands now (the slot
   * only holds the last field's verdict, so a valid name typed after a bad number would not catch it).
   */
  get isAllFilled(): boolean {
    // The presence test on the number comes before idCardNumberRegExp, which also narrows its type
    // to string. Regions count by their ids, not their names, and the pictures by certificateFront
    // and certificateBack; fontPath, backPath and the file list play no part.
    return (
      !present(this.errText) &&
      present(this.name) &&
      present(this.idCardNumber) &&
      idCardNumberRegExp(this.idCardNumber, this.certificateType) &&
      present(this.address) &&
      present(this.certificateFront) &&
      present(this.certificateBack) &&
      present(this.province.get('provinceId')) &&
      present(this.city.get('cityId')) &&
      present(this.area.get('areaId'))
    );
  }

  setName(value: string | null | undefined): void {
    this.name = value;
    this.setNameErrText(value);
  }

  setNameErrText(value: string | null | undefined): void {
    // Undefined and null clear the slot like a valid name does; isAllFilled still refuses them,
    // since it tests the stored name.
    this.errText = value === '' ? RString.input_name : null;
  }

  setIdCardNumber(value: string | null | undefined): void {
    this.idCardNumber = value;
    this.setIdCardNumberErrText(value, this.certificateType);
  }

  setIdCardNumberErrText(number: string | null | undefined, type: CertificateTypeEnum): void {
    // Unlike a name or an address, an absent number is judged as the empty text and so gives
    // input_id.
    this.errText = idCardNumberComplaint(number ?? '', type);
  }

  setAdress(value: string | null | undefined): void {
    this.address = value;
    this.setAdressErrText(value);
  }

  setAdressErrText(value: string | null | undefined): void {
    // Null and undefined clear the slot here too, and are stopped by isAllFilled.
    this.errText = value === '' ? RString.input_full_address : null;
  }

  setProvince(name: string | null | undefined, id: string | null | undefined): void {
    this.province.set('provinceName', name);
    this.province.set('provinceId', id);
    this.setProvinceInfo(name, id);
  }

  setProvinceInfo(name: string | null | undefined, id: string | null | undefined): void {
    // Both parts are needed: a province name with a null id gives choose_address, and a complete
    // pair clears whatever complaint was there.
    this.errText =
      name === null || name === undefined || id === null || id === undefined ? RString.choose_address : null;
  }

  /**
   * Neither this nor setArea writes errText, so a missing city or district shows only in
   * isAllFilled. setProvince leaves both maps as they are.
   */
  setCity(name: string | null | undefined, id: string | null | undefined): void {
    this.city.set('cityName', name);
    this.city.set('cityId', id);
  }

  setArea(name: string | null | undefined, id: string | null | undefined): void {
    this.area.set('areaName', name);
    this.area.set('areaId', id);
  }

  setCertificateType(type: CertificateTypeEnum): void {
    // The slot keeps the verdict for the former type until the number is set or left again, but
    // isAllFilled applies the new type at once.
    this.certificateType = type;
  }

  setCertificateFront(fileId: string | null | undefined): void {
    this.certificateFront = fileId;
  }

  setCertificateBack(fileId: string | null | undefined): void {
    this.certificateBack = fileId;
  }

  setFileFrontObj(obj: CertificateFileObj): void {
    this.fileFrontObj = obj;
    // A new array is assigned, with the other side carried over, because file is tracked by
    // reference and writing to an index would notify nobody.
    this.file = [obj, this.file[1]];
  }

  setFileBackObj(obj: CertificateFileObj): void {
    this.fileBackObj = obj;
    // Mirrors setFileFrontObj: the front stays at index 0.
    this.file = [this.file[0], obj];
  }

  setIsOpenProvince(open: boolean): void {
    this.isOpenProvince = open;
  }

  setErrText(text: string | null | undefined): void {
    this.errText = text;
  }

  // Asynchronous in form only: the write is the single step.
  async setfontImage(path: string | null | undefined): Promise<void> {
    this.fontPath = path;
  }

  async setbackImage(path: string | null | undefined): Promise<void> {
    this.backPath = path;
  }

  dispose(): void {
    // After this, leaving a field no longer judges it or shows a toast; the setters go on working.
    for (const u of this.unlisten) u();
  }

  toString(): string {
    // JSON.stringify drops undefined values and keeps null, so a region set with an undefined id
    // prints its name alone, and an untouched one prints {}.
    const region = (m: Region) => JSON.stringify(Object.fromEntries(m));
    return [
      `name: ${this.name}`,
      `isOpenProvince: ${this.isOpenProvince}`,
      `address: ${this.address}`,
      `province: ${region(this.province)}`,
      `city: ${region(this.city)}`,
      `area: ${region(this.area)}`,
      `fontPath: ${this.fontPath}`,
      `certificateFront: ${this.certificateFront}`,
      `certificateBack: ${this.certificateBack}`,
      `backPath: ${this.backPath}`,
      `certificateType: ${this.certificateType}`,
      `idCardNumber: ${this.idCardNumber}`,
      `errText: ${this.errText}`,
    ].join('\n');
  }
}
