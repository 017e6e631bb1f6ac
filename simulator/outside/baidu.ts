import { Settings } from '../../src/constants/settings';
import { randomToken, type OutsideHandler } from './common';

const at = (top: number, left: number) => ({ top, left, width: 320, height: 40 });
const field = (words: string, top: number, left = 120) => ({ words, location: at(top, left) });

// A made-up card: the stand-in reads every JPEG or PNG photo as this card.
const FRONT = {
  姓名: field('陈小川', 60),
  民族: field('汉', 110, 300),
  住址: field('北京市东城区示例路1号', 210),
  公民身份号码: field('110101199001010011', 380, 220),
  出生: field('19900101', 160),
  性别: field('男', 110),
};
const BACK = {
  签发机关: field('北京市公安局东城分局', 300, 260),
  签发日期: field('20200101', 360, 260),
  失效日期: field('20400101', 360, 420),
};

function isPhoto(base64: string): boolean {
  const bytes = Buffer.from(base64, 'base64');
  const jpeg = bytes[0] === 0xff && bytes[1] === 0xd8;
  const png = bytes.subarray(0, 4).equals(Buffer.from([0x89, 0x50, 0x4e, 0x47]));
  return jpeg || png;
}

/** Stand-in of the ID-card recognition service. */
export const baiduRoutes: Record<string, OutsideHandler> = {
  '/oauth/2.0/token': ({ query }, { state }) => {
    if (query.get('grant_type') !== 'client_credentials')
      return {
        status: 400,
        body: { error: 'unsupported_grant_type', error_description: 'grant type is unsupported' },
      };
    if (query.get('client_id') !== Settings.idCardOcrApiKey)
      return { status: 401, body: { error: 'invalid_client', error_description: 'unknown client id' } };
    if (query.get('client_secret') !== Settings.idCardOcrSecretKey)
      return {
        status: 401,
        body: { error: 'invalid_client', error_description: 'Client authentication failed' },
      };
    const token = `24.${randomToken()}.2592000.${Date.now()}`;
    state.outside.ocrAccessTokens.add(token);
    return {
      body: {
        refresh_token: `25.${randomToken()}`,
        expires_in: 2592000,
        session_key: randomToken(),
        access_token: token,
        scope: 'public vis-ocr_ocr brain_ocr_idcard',
        session_secret: randomToken(),
      },
    };
  },
  '/rest/2.0/ocr/v1/idcard': ({ query, form }, { state }) => {
    const logId = Date.now() * 1000 + Math.floor(Math.random() * 1000);
    if (!state.outside.ocrAccessTokens.has(query.get('access_token') ?? ''))
      return {
        body: { error_code: 110, error_msg: 'Access token invalid or no longer valid', log_id: logId },
      };
    const image = form.get('image') ?? '';
    const side = form.get('id_card_side');
    if (image === '' || (side !== 'front' && side !== 'back'))
      return { body: { error_code: 216100, error_msg: 'invalid param', log_id: logId } };
    if (!isPhoto(image))
      return {
        body: {
          log_id: logId,
          words_result_num: 0,
          words_result: {},
          image_status: 'non_idcard',
          direction: 0,
        },
      };
    if (side === 'front')
      return {
        body: {
          log_id: logId,
          words_result_num: 6,
          words_result: FRONT,
          idcard_number_type: 1,
          direction: 0,
          image_status: 'normal',
        },
      };
    return {
      body: { log_id: logId, words_result_num: 3, words_result: BACK, direction: 0, image_status: 'normal' },
    };
  },
};
