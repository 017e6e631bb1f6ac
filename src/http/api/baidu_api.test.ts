// @vitest-environment happy-dom
import { afterAll, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { Base64Util } from '../../utils/base64_util';
import { idCardPicture } from '../../../simulator/fixtures/id_cards';
import { resetKit, startKit, type Kit } from '../../../test/sim_kit';
import { BaiduAPI, OcrTokenRefused } from './baidu_api';

let kit: Kit;
beforeAll(async () => {
  kit = await startKit();
});
afterAll(() => kit.sim.close());
beforeEach(() => resetKit(kit));

/**
 * Stands for a photo that shows no card, whereas NOT_A_PHOTO is plain text; both must lead to the
 * same empty record.
 */
const JPEG = Base64Util.encode(new Uint8Array([0xff, 0xd8, 0xff, 0xe0, 1, 2, 3, 250, 251, 252]));
const FRONT = Base64Util.encode(idCardPicture(1));
/**
 * The direction given here is the one the recognition has to report for this side.
 */
const BACK = Base64Util.encode(idCardPicture(2, { direction: 2 }));
const NOT_A_PHOTO = Base64Util.encode(new TextEncoder().encode('just text'));
const IDCARD = '/outside/baidu/rest/2.0/ocr/v1/idcard';

describe('ID-card recognition', () => {
  it('reads both sides of a card with one token; the photo travels in the form body', async () => {
    const { access_token } = await BaiduAPI.getOAuthAccessToken();
    const front = await BaiduAPI.idCardFront(access_token!, FRONT);
    expect(front.words_result?.公民身份号码.words).toBe('110101199001010015');
    expect([front.image_status, front.direction]).toEqual(['normal', 0]);
    const back = await BaiduAPI.idCardBack(access_token!, BACK);
    // The back is parsed only when the service counts exactly 3 fields; the front needs 6.
    expect(Object.keys(back.words_result ?? {})).toHaveLength(3);
    expect(back.direction).toBe(2);
    // Both sides use this path, so the last entry is the request for the back.
    const sent = kit.sim.log.last(IDCARD)!;
    expect(sent.body).toMatchObject({
      query: { access_token },
      form: { image: BACK, id_card_side: 'back', detect_direction: 'true' },
    });
    // The service has a client of its own, which does not add the gateway's login header.
    expect(sent.headers?.mtoken).toBeUndefined();
  });

  it.each([
    ['a file that is no picture', NOT_A_PHOTO],
    ['a photo without a card strip', JPEG],
  ])('gives empty records for %s', async (_case, image) => {
    const accessToken = (await BaiduAPI.getOAuthAccessToken()).access_token!;
    const front = await BaiduAPI.idCardFront(accessToken, image);
    const back = await BaiduAPI.idCardBack(accessToken, image);
    // With the wrong field count the answer is not parsed at all. That is why the image status is
    // null too, and not just the words.
    expect([front.words_result, front.image_status, back.words_result, back.image_status]).toEqual([
      null,
      null,
      null,
      null,
    ]);
  });

  it('refuses an unknown token apart from an unread picture, so that a new token can be asked for', async () => {
    // The service's error 110 or 111 becomes this class. Had it been treated as an unread picture,
    // the caller would get an empty record and keep using the dead token.
    await expect(BaiduAPI.idCardFront('expired', FRONT)).rejects.toBeInstanceOf(OcrTokenRefused);
  });
});
