// @vitest-environment happy-dom
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { QVLoading } from '../../../../components/qv_components/qv_other/qv_loading';
import { CertificateTypeEnum } from '../../../../constants/constants';
import { MemoryPreferences } from '../../../../../test/fakes';
import { setPlatformPreferences } from '../../../../platform/preferences';
import { GlobalData } from '../../../../utils/global_state';
import { setCurrentLocale } from '../../../../translation/messages';
import { setPrintSink } from '../../../../foundation/print';
import { RealNameAuthStore } from './real_name_auth_store';

/**
 * The four types are pulled out so the table below can name them briefly.
 */
const { IdentityCard, Passport, MTP, HKMP } = CertificateTypeEnum;
/**
 * The last digit is the check digit of the first 17: their weighted sum is 106, 106 mod 11 is 7,
 * and remainder 7 stands for 5. Changing that digit alone to 1 gives the invalid number used
 * further down.
 */
const VALID_ID = '110101199001010015';

/** A store with every field filled and valid. */
function filled(): RealNameAuthStore {
  // A new store starts with the name complaint in its slot; the first valid setter that judges its
  // field, here setProvince, clears it, and the later ones leave it null.
  const s = new RealNameAuthStore();
  s.setCertificateFront('f1');
  s.setCertificateBack('f2');
  s.setProvince('北京市', '110000');
  s.setCity('北京城区', '110100');
  s.setArea('东城区', '110101');
  s.setAdress('示例路1号');
  s.setIdCardNumber(VALID_ID);
  s.setName('陈小川');
  return s;
}

// The locale has to be set before a store is constructed, because errText takes its first text
// from RString at that moment and the expectations are in Chinese.
beforeAll(async () => {
  setCurrentLocale('zh_CN');
  setPrintSink(() => {});
  setPlatformPreferences(new MemoryPreferences());
  await GlobalData.getInstance();
});
afterEach(() => vi.restoreAllMocks());

describe('the certificate number rules', () => {
  // Several rows sit on a length limit: a passport passes with 20 characters and fails with 21,
  // MTP passes with 11 digits and fails with 10, HKMP passes with H and 10 digits and fails with H
  // and 11. The check letter counts only as a capital X.
  it.each([
    [IdentityCard, '', '请输入证件号'],
    [IdentityCard, VALID_ID, null],
    [IdentityCard, '33010619850615002X', null],
    [IdentityCard, '110101199001010011', '该证件号无效，请重新输入'],
    [IdentityCard, '33010619850615002x', '该证件号无效，请重新输入'],
    [IdentityCard, '990101199001010015', '该证件号无效，请重新输入'],
    [IdentityCard, '11010119900101001', '该证件号无效，请重新输入'],
    [IdentityCard, '110101199013010015', '该证件号无效，请重新输入'],
    [Passport, '', '请输入证件号'],
    [Passport, 'E1234567', null],
    [Passport, 'A'.repeat(20), null],
    [Passport, 'A'.repeat(21), '该证件号无效，请重新输入'],
    [MTP, '12345678901', null],
    [MTP, '1234567890', '该证件号无效，请重新输入'],
    [HKMP, 'H1234567890', null],
    [HKMP, 'H12345678901', '该证件号无效，请重新输入'],
  ])('%s %j gives %j', (type, number, complaint) => {
    const s = new RealNameAuthStore();
    // The type goes first: setIdCardNumber judges with the type held at that moment, and
    // setCertificateType does not judge again.
    s.setCertificateType(type);
    s.setIdCardNumber(number);
    expect(s.errText).toBe(complaint);
  });
});

describe('RealNameAuthStore', () => {
  it('starts empty, with the name complaint in the slot', () => {
    const s = new RealNameAuthStore();
    expect([s.certificateType, s.idCardNumber, s.file, s.errText, s.isAllFilled]).toEqual([
      IdentityCard,
      '',
      [{}, {}],
      '请输入姓名',
      false,
    ]);
  });

  // Only the empty text is a complaint for a name. An undefined one puts null in the slot and so
  // even removes the starting complaint.
  it.each([
    ['an empty name', (s: RealNameAuthStore) => s.setName(''), '请输入姓名'],
    ['an absent name', (s: RealNameAuthStore) => s.setName(undefined), null],
    ['an empty address', (s: RealNameAuthStore) => s.setAdress(''), '请输入详细地址'],
    [
      'a province without its id',
      (s: RealNameAuthStore) => s.setProvince('北京市', null),
      '选择地区（省、市、区、街道）',
    ],
  ])('%s sets the slot to %j', (_case, act, slot) => {
    const s = new RealNameAuthStore();
    act(s);
    expect(s.errText).toBe(slot);
  });

  it('keeps the two sides of the file list apart', () => {
    const s = new RealNameAuthStore();
    const back = { FileId: 'b', VFileName: 'b.png', VFileSize: 3 };
    s.setFileBackObj(back);
    expect(s.file).toEqual([{}, back]);
    // toBe asks for the very object passed in, so the store has to keep the reference and not a
    // converted copy.
    expect(s.fileBackObj).toBe(back);
  });

  it('is ready only with every field filled and valid', () => {
    expect(filled().isAllFilled).toBe(true);
    // Each case spoils one condition of a fresh, complete store. The last one leaves every field
    // valid, which shows that a filled slot is enough to block the form.
    const cases: [string, (s: RealNameAuthStore) => void][] = [
      ['no back picture', (s) => s.setCertificateBack(null)],
      ['no district', (s) => s.setArea(undefined, undefined)],
      ['an empty address', (s) => s.setAdress('')],
      ['a pending complaint', (s) => s.setErrText('请输入证件号')],
    ];
    for (const [name, act] of cases) {
      const s = filled();
      act(s);
      expect(s.isAllFilled, name).toBe(false);
    }
  });

  it('never lets a bad number through when a later field cleared the slot', () => {
    const s = filled();
    s.setIdCardNumber('110101199001010011');
    // The valid name overwrites the number's complaint with null, so isAllFilled can refuse only
    // by checking the number itself.
    s.setName('陈小川');
    expect(s.errText).toBeNull();
    expect(s.isAllFilled).toBe(false);
    // A number valid for one type is judged again for the type now chosen.
    const p = filled();
    p.setCertificateType(Passport);
    p.setIdCardNumber('A'.repeat(21));
    p.setName('陈小川');
    expect(p.isAllFilled).toBe(false);
  });

  it('complains as a field is left, quietly while the region picker is open', () => {
    const toast = vi.spyOn(QVLoading, 'showToast').mockImplementation(() => {});
    const dismiss = vi.spyOn(QVLoading, 'dismiss').mockImplementation(() => {});
    const s = filled();
    // The listeners act on losing focus, so focus is given first. filled() sets the address field
    // but not addressController, whose text is still empty, hence the address complaint.
    s.addressFocusNode.setHasFocus(true);
    s.setIsOpenProvince(true);
    s.addressFocusNode.setHasFocus(false);
    expect([s.errText, toast.mock.calls.length, dismiss.mock.calls.length]).toEqual(['请输入详细地址', 0, 1]);

    s.setIsOpenProvince(false);
    s.setName('陈小川');
    // The number's listener reads the controller's text, not the stored idCardNumber, so the bad
    // number is typed here.
    s.idCardNumberController.setText('110101199001010011');
    s.idCardNumberFocusNode.setHasFocus(true);
    s.idCardNumberFocusNode.setHasFocus(false);
    expect(toast).toHaveBeenLastCalledWith('该证件号无效，请重新输入');
    s.dispose();
  });
});
