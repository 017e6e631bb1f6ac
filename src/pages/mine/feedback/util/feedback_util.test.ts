// @vitest-environment happy-dom
// The uploads themselves, with their multipart bodies, are driven in the browser (e2e/feedback.spec.ts).
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { resetKit, signIn, startKit, type Kit } from '../../../../../test/sim_kit';
import { setCurrentLocale } from '../../../../translation/messages';
import { logger } from '../../../../foundation/logger';
import { FeedbackUtil, pickedFile } from './feedback_util';

/**
 * One simulated service serves all the tests; it is reset and signed in again before each, so
 * uploads and toasts from one test are not counted in the next.
 */
let kit: Kit;
beforeAll(async () => {
  // The refusal test compares the Chinese message, so the locale has to be fixed first.
  setCurrentLocale('zh_CN');
  logger.printer = () => {};
  kit = await startKit();
});
afterAll(() => kit.sim.close());
beforeEach(async () => {
  await resetKit(kit);
  await signIn(kit);
});

const UPLOAD = '/gateway/mobile/ms/file/ClientFileUpload';
const picture = (name: string, bytes = 'picture-bytes') => pickedFile(name, new Blob([bytes]));
const uploads = () => kit.sim.log.find(UPLOAD);

describe('compression formats', () => {
  it.each([
    ['jpg', 'JPEG'],
    ['jpeg', 'JPEG'],
    ['', 'JPEG'],
    ['png', 'PNG'],
    ['heic', 'HEIC'],
    ['webp', 'WebP'],
  ])('"%s" is %s', (ext, format) => {
    expect(FeedbackUtil.getFileCompressFormat(ext)).toBe(format);
  });

  // Extensions are compared by exact case, so "JPG" is refused though "jpg" passes. toBe checks
  // that the very same object comes back, not an equal copy.
  it.each(['JPG', 'gif', 'bmp'])('"%s" is refused, and compression gives the picture back', async (ext) => {
    expect(() => FeedbackUtil.getFileCompressFormat(ext)).toThrow('不支持的图片压缩格式');
    const file = picture(`a.${ext}`);
    expect(await FeedbackUtil.compressAndGetFile(file, ext)).toBe(file);
  });
});

describe('picture uploads', () => {
  it('none sends nothing', async () => {
    expect(await FeedbackUtil.uploadImages([])).toEqual([]);
    expect(uploads()).toHaveLength(0);
    expect(kit.toasts).toEqual([]);
  });

  it('after the caller cancelled, a failure goes to the caller', async () => {
    // An aborted signal stops nothing by itself: uploadImages looks at it only after a failure, to
    // choose between throwing and a toast. The test therefore needs an upload that fails, here a
    // picture of 0 bytes.
    const c = new AbortController();
    c.abort('left');
    await expect(
      FeedbackUtil.uploadImages([picture('empty.png', '')], { cancelToken: c.signal }),
    ).rejects.toThrow();
    expect(kit.toasts).toEqual([]);
  });
});
