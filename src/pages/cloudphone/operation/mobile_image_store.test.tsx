// @vitest-environment happy-dom
import { act, cleanup, render } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { API } from '../../../http/api';
import { BaseModel } from '../../../model/base_model';
import { CloudPhoneImage } from '../../../model/cloud_phone_enable_image';
import { setCurrentLocale } from '../../../translation/messages';
import { logger } from '../../../foundation/logger';
import { ImageTypeNameEnum, MobileImageStore } from './mobile_image_store';
import { ReinstallPage } from './reinstall_page';

const image = (id: string, name: string) =>
  CloudPhoneImage.fromJson({ Id: id, Name: name, ProductModelIds: [300101], ProductModelNames: ['标准型'] });
const ok = (list: CloudPhoneImage[]) => new BaseModel({ responseCode: 100000, responseData: list });
const refused = () => new BaseModel<CloudPhoneImage[]>({ responseCode: 200001, responseMsg: 'no' });
const PUB = [image('p1', '标准版'), image('p2', 'Root 版')];
const CUS = [image('c1', '我的镜像')];

let api: {
  listCloudPhoneEnableImage: ReturnType<typeof vi.fn>;
  listCloudPhoneCustomImage: ReturnType<typeof vi.fn>;
};
beforeAll(() => {
  setCurrentLocale('zh_CN');
  logger.printer = () => {};
});
beforeEach(() => {
  api = { listCloudPhoneEnableImage: vi.fn(), listCloudPhoneCustomImage: vi.fn() };
  vi.spyOn(API, 'instance', 'get').mockReturnValue({ cloudPhoneAPI: api } as unknown as API);
});
afterEach(() => {
  cleanup();
  vi.restoreAllMocks();
});

const choice = (s: MobileImageStore) => ({ id: s.imageId, type: s.imageType, name: s.imageName });

describe('the image chosen once the lists arrive', () => {
  it.each([
    ['public and custom', ok(PUB), ok(CUS), { id: 'p1', type: 'PUBLIC', name: '标准版' }, false],
    ['only custom images', ok([]), ok(CUS), { id: null, type: 'PUBLIC', name: null }, false],
    ['public refused', refused(), ok(CUS), { id: null, type: 'PUBLIC', name: null }, false],
    ['nothing at all', ok([]), ok([]), { id: null, type: 'PUBLIC', name: null }, true],
    ['custom refused, no public', ok([]), refused(), { id: null, type: 'PUBLIC', name: null }, true],
  ])('%s', async (_, pub, cus, expected, nothing) => {
    api.listCloudPhoneEnableImage.mockResolvedValue(pub);
    api.listCloudPhoneCustomImage.mockResolvedValue(cus);
    const store = new MobileImageStore(1, 300101);
    await vi.waitFor(() => expect(store.enableImagesState).not.toBe('pending'));
    await vi.waitFor(() => expect(store.customImagesState).not.toBe('pending'));
    expect(choice(store)).toEqual(expected);
    expect(store.nothingToChoose).toBe(nothing);
    expect(api.listCloudPhoneEnableImage).toHaveBeenCalledWith(300101, 1);
    expect(api.listCloudPhoneCustomImage).toHaveBeenCalledWith([300101], 1);
  });

  it('a custom image picked before the public list arrives stays chosen', async () => {
    let answer!: (r: BaseModel<CloudPhoneImage[]>) => void;
    api.listCloudPhoneEnableImage.mockReturnValue(new Promise((r) => (answer = r)));
    api.listCloudPhoneCustomImage.mockResolvedValue(ok(CUS));
    const store = new MobileImageStore(1, 300101);
    await vi.waitFor(() => expect(store.customImagesState).toBe('fulfilled'));
    store.setImageId('c1', ImageTypeNameEnum.CUSTOM);
    answer(ok(PUB));
    await vi.waitFor(() => expect(store.enableImagesState).toBe('fulfilled'));
    expect(choice(store)).toEqual({ id: 'c1', type: 'CUSTOM', name: '我的镜像' });
  });

  it('picking custom then public takes the kind and the name of the public one', async () => {
    api.listCloudPhoneEnableImage.mockResolvedValue(ok(PUB));
    api.listCloudPhoneCustomImage.mockResolvedValue(ok(CUS));
    const store = new MobileImageStore(1, 300101);
    await vi.waitFor(() => expect(store.customImagesState).toBe('fulfilled'));
    await vi.waitFor(() => expect(store.enableImagesState).toBe('fulfilled'));
    store.setImageId('c1', ImageTypeNameEnum.CUSTOM);
    store.setImageId('p2', ImageTypeNameEnum.PUBLIC);
    expect(choice(store)).toEqual({ id: 'p2', type: 'PUBLIC', name: 'Root 版' });
  });
});

describe('ReinstallPage', () => {
  it('fetches each list once per opening, even when the custom list is refused, and enables "下一步" only with an image', async () => {
    let answer!: (r: BaseModel<CloudPhoneImage[]>) => void;
    api.listCloudPhoneEnableImage.mockReturnValue(new Promise((r) => (answer = r)));
    api.listCloudPhoneCustomImage.mockResolvedValue(refused());
    const view = render(<ReinstallPage regionId={1} cloudPhoneIds={['a', 'b']} productModelId={300101} />);
    const next = () => view.getByRole('button', { name: '下一步' }) as HTMLButtonElement;
    expect(view.container.textContent).toContain('您已选中2 台云手机，请选择重装的系统：');
    expect(next().disabled).toBe(true);
    await act(async () => answer(ok(PUB)));
    expect(next().disabled).toBe(false);
    for (let i = 0; i < 3; i++)
      view.rerender(<ReinstallPage regionId={1} cloudPhoneIds={['a', 'b']} productModelId={300101} />);
    expect(api.listCloudPhoneEnableImage).toHaveBeenCalledTimes(1);
    expect(api.listCloudPhoneCustomImage).toHaveBeenCalledTimes(1);
  });
});
