// @vitest-environment happy-dom
import NodeFormData from 'form-data';
import { afterAll, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { idCardPicture } from '../../../../../simulator/fixtures/id_cards';
import { CertificateTypeEnum } from '../../../../constants/constants';
import { API } from '../../../../http/api';
import { UserInfo } from '../../../../model/user_info_model';
import { GlobalData } from '../../../../utils/global_state';
import { resetKit, signIn, startKit, type Kit } from '../../../../../test/sim_kit';
import { pickedFile } from '../../feedback/util/feedback_util';
import { RealNameAuthState, rotationOf } from './real_name_auth_state';

/**
 * One simulator serves the whole file. Each test begins by resetting it and signing in again.
 */
let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
beforeEach(async () => {
  await resetKit(kit);
  await signIn(kit);
  // The test environment's form cannot travel through the request layer: its part goes in a Node form.
  const user = API.instance.userAPI;
  // Taken before the spy goes in, so the wrapper can pass the call on instead of calling itself.
  const send = user.fileUpload.bind(user);
  vi.spyOn(user, 'fileUpload').mockImplementation(async (form) => {
    const part = form.get('file') as File;
    const node = new NodeFormData();
    // Name and content type are copied over, so the server sees the same part that the page built.
    node.append('file', Buffer.from(await part.arrayBuffer()), {
      filename: part.name,
      contentType: part.type,
    });
    return send(node as unknown as FormData);
  });
});

const UPLOAD = '/gateway/uc/ms/fileUpload';
const OCR = '/outside/baidu/rest/2.0/ocr/v1/idcard';
/**
 * Wraps a fixture card as a picked file whose name passes the extension check. The direction is
 * the turn that the recognition service will report.
 */
const png = (code: number, direction = 0) =>
  pickedFile(
    'card.png',
    new Blob([new Uint8Array(idCardPicture(code, { direction }))], { type: 'image/png' }),
  );

/**
 * Modify mode skips the prefill, so the form starts empty. Asking for the token again joins the
 * request that open has just begun, and afterwards the token is held.
 */
async function openedState(): Promise<RealNameAuthState> {
  const page = new RealNameAuthState(true);
  page.open(null);
  await page.getOAuthAccessToken();
  return page;
}

// These tests call processPhoto directly, past the file picker and the submit mask. Awaiting it
// means the upload has ended when the checks run.
describe('the photo pipeline', () => {
  // 25 MiB is 26214400 bytes, over the limit of 20971520. The large BMP gets the format message
  // because the extension is checked before the size, and JPG fails because the match is
  // case-sensitive.
  it.each([
    ['a PNG of 25 MiB', 'a.png', 25 * 1048576, '图片大小不能超过20M'],
    ['a small BMP', 'a.bmp', 10, '上传文件格式不正确'],
    ['a BMP of 25 MiB', 'a.bmp', 25 * 1048576, '上传文件格式不正确'],
    ['an extension in capitals', 'a.JPG', 10, '上传文件格式不正确'],
  ])('refuses %s before anything is sent', async (_case, name, size, toast) => {
    const page = await openedState();
    await page.processPhoto(true, pickedFile(name, new Blob([new Uint8Array(size)])));
    expect(kit.toasts).toEqual([toast]);
    expect([kit.sim.log.find(OCR).length, kit.sim.log.find(UPLOAD).length]).toEqual([0, 0]);
  });

  // Null falls through to the same 0 as an upright picture.
  it.each([
    [1, 90],
    [2, 180],
    [3, 270],
    [0, 0],
    [null, 0],
  ])('a turn %j of the service is undone by %i degrees', (direction, degrees) =>
    expect(rotationOf(direction)).toBe(degrees),
  );

  it('fills the form from a front, leaving a region the user chose', async () => {
    const page = await openedState();
    // Choosing a region first sets regionPicked, so filling from the card stops after the name and
    // number.
    page.applyRegion(['110000', '110100', '110101'], ['北京市', '北京城区', '东城区']);
    await page.processPhoto(true, png(3, 1));
    const s = page.store;
    expect([s.name, s.idCardNumber, s.nameController.text]).toEqual([
      '林晓澄',
      '33010619850615002X',
      '林晓澄',
    ]);
    // The province stays 110000 although the card's number begins with 330106. The address is
    // undefined because the step that would fill it is skipped too, and a reported turn of 1 gives
    // a rotation of 90.
    expect([s.province.get('provinceId'), s.address, page.rotation]).toEqual(['110000', undefined, 90]);
    expect(s.certificateFront).toBe((s.fileFrontObj as { FileId: string }).FileId);
    expect(page.frontPicked).toBe(true);
  });

  it('keeps a recognised but invalid number out of a ready form', async () => {
    const page = await openedState();
    await page.processPhoto(true, png(5));
    const s = page.store;
    // A bad number does not stop the upload: the front slot is filled all the same.
    expect([s.idCardNumber, s.certificateFront === undefined, s.address]).toEqual([
      '110101199001010011',
      false,
      '示例路2号',
    ]);
    // The region filled last cleared the slot; the gate still judges the number.
    s.setCertificateBack('f2');
    // The back was set by hand just above, so a missing second picture cannot be the reason for
    // this false.
    expect(s.isAllFilled).toBe(false);
  });

  it('uploads a passport page without asking the recognition service', async () => {
    const page = await openedState();
    // Passports bypass the recognition branch, which is also why the name stays undefined below.
    page.changeCertificateType(CertificateTypeEnum.Passport);
    await page.processPhoto(false, png(1));
    expect(kit.sim.log.find(OCR)).toHaveLength(0);
    expect(page.store.certificateBack).toMatch(/^file-/);
    expect(page.store.name).toBeUndefined();
  });

  // Told once: the request layer toasts a refusal itself, the page a request that got no answer.
  it.each([
    ['no answer', () => kit.sim.failNext(UPLOAD), png(1), ['连接异常']],
    [
      'a refusal',
      () => undefined,
      pickedFile('card.png', new Blob([], { type: 'image/png' })),
      ['请选择要上传的文件'],
    ],
    ['the end of the login', () => kit.sim.state.sessions.expire(GlobalData.getToken()), png(1), []],
  ])('a picture upload that meets %s leaves the side empty', async (_case, arrange, picture, toasts) => {
    const page = await openedState();
    // Without recognition, the upload is the one step that can meet the arranged failure.
    page.changeCertificateType(CertificateTypeEnum.Passport);
    // Runs after the token has been fetched, so the failure cannot hit that earlier request.
    arrange();
    await page.processPhoto(false, picture);
    expect(kit.toasts).toEqual(toasts);
    // Null comes from the change of type. A failed upload returns before it writes to the side.
    expect(page.store.certificateBack).toBeNull();
  });
});

describe('opening the form', () => {
  // The certification always names f-front and f-back, while the file list is a parameter, so
  // tests can reorder it or leave a picture out.
  const info = (files: Record<string, string>[]) =>
    UserInfo.fromJson({
      RealName: '林晓澄',
      Address: '文三路90号',
      Province: 330000,
      ProvinceName: '浙江省',
      City: 330100,
      CityName: '杭州市',
      Area: 330106,
      AreaName: '西湖区',
      PersonalCertification: {
        CertificateType: 'IdentityCard',
        CertificateNo: '33010619850615002X',
        CertificateFront: 'f-front',
        CertificateBack: 'f-back',
      },
      File: files,
    });
  const file = (id: string) => ({ FileId: id, FileName: `${id}.png`, FileSize: '10' });

  // The list is given back first, yet the store's pair must come out front first.
  it('takes each stored picture by its own id, whatever the list order', () => {
    const page = new RealNameAuthState();
    page.prefill(info([file('f-back'), file('f-front')]));
    const s = page.store;
    expect(s.file.map((f) => (f as { fileId: string }).fileId)).toEqual(['f-front', 'f-back']);
    expect(page.frontUrl).toContain('fileId=f-front');
    expect(page.backUrl).toContain('fileId=f-back');
    expect(s.isAllFilled).toBe(true);
  });

  // The unrelated file keeps the list at two entries, so the empty side comes from the id lookup
  // and not from a short list.
  it('leaves a side empty when its stored picture is missing', () => {
    const page = new RealNameAuthState();
    page.prefill(info([file('f-front'), file('other')]));
    expect([page.store.certificateBack, page.backUrl, page.store.file[1]]).toEqual([null, null, {}]);
    expect(page.store.isAllFilled).toBe(false);
  });

  it('two taps within the delay send one application; a refused one leaves the form filled', async () => {
    const page = new RealNameAuthState();
    page.prefill(info([file('f-front'), file('f-back')]));
    // Shortens the usual 1000 ms. Both taps below run in the same tick, so the second clears the
    // first one's timer before it can fire.
    page.submitDelay = 5;
    page.submit();
    page.submit();
    // This refusal is toasted by the request layer, since the page itself reports only transport
    // failures.
    await vi.waitFor(() => expect(kit.toasts).toEqual(['已完成实名认证']));
    expect(kit.sim.log.find('/gateway/uc/ms/user/AddPersonalCertification')).toHaveLength(1);
    expect([page.store.name, page.store.isAllFilled]).toEqual(['林晓澄', true]);
  });

  it('a new certificate type empties both sides and the number, and keeps the name and region', () => {
    const page = new RealNameAuthState();
    page.prefill(info([file('f-front'), file('f-back')]));
    page.changeCertificateType(CertificateTypeEnum.Passport);
    const s = page.store;
    // Emptied slots are null, while the number and the picture path become empty strings.
    expect([s.certificateFront, s.certificateBack, s.idCardNumber, s.fontPath, s.file]).toEqual([
      null,
      null,
      '',
      '',
      [{}, {}],
    ]);
    expect([s.errText, s.name, s.area.get('areaId')]).toEqual(['请输入证件号', '林晓澄', '330106']);
    // The picked flag is true without any upload, which stops the tile from showing the stored
    // picture.
    expect([page.frontUrl, page.frontPicked]).toEqual([null, true]);
  });
});
