/*
 * Answers two calls of a card recognition service: one hands out an access token, the other reads
 * a card picture. The token call must come first, since recognition accepts only tokens recorded
 * in `state.outside.ocrAccessTokens`. A picture is decoded to pixels, the pixels yield a code, and
 * the code selects a fixture whose words become the answer, so no text is actually recognised.
 * Recognition failures are reported in the body, with the default status 200.
 */
import { Settings } from '../../src/foundation/settings';
import { idCardFixture, readIdCard } from '../fixtures/id_cards';
import { readPng } from '../images/png';
import { randomToken, type OutsideHandler } from './common';

// Where the service says each field of a card stands; made up, but of the shape it answers.
const LAYOUT: Readonly<Record<string, readonly [number, number]>> = {
  姓名: [60, 120],
  性别: [110, 120],
  民族: [110, 300],
  出生: [160, 120],
  住址: [210, 120],
  公民身份号码: [380, 220],
  签发机关: [300, 260],
  签发日期: [360, 260],
  失效日期: [360, 420],
};

/**
 * Gives each word its place from `LAYOUT`, so 姓名 lands at top 60, left 120; a field without an
 * entry goes to 0, 0. Every box has the same size.
 */
function wordsResult(words: Readonly<Record<string, string>>) {
  return Object.fromEntries(
    Object.entries(words).map(([k, v]) => {
      const [top, left] = LAYOUT[k] ?? [0, 0];
      return [k, { words: v, location: { top, left, width: 320, height: 40 } }];
    }),
  );
}

/** The card a picture shows, read from its own pixels; none for what is no card picture we can read. */
function cardIn(base64: string) {
  // Whatever `readPng` throws, be it for a foreign format or a bad size, ends as `undefined`,
  // which the handler answers with `non_idcard`.
  let picture;
  try {
    picture = readPng(Buffer.from(base64, 'base64'));
  } catch {
    return undefined;
  }
  const read = readIdCard(picture);
  // Both lookups may find nothing; the empty result is passed on, so the caller has a single case
  // to test.
  const card = read && idCardFixture(read.code);
  return card && { card, direction: read.direction };
}

/** Stand-in of the ID-card recognition service. */
export const baiduRoutes: Record<string, OutsideHandler> = {
  '/oauth/2.0/token': ({ query }, { state }) => {
    // The checks run in order and the first failure decides the reply: grant type with 400, then
    // client id and secret with 401.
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
    // Recorded before the reply goes out, so the client can use the token as soon as it has it.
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
    // Milliseconds times 1000 leave room for a random 0 to 999; the result, around 10^15, is still
    // an exact integer in a JavaScript number.
    const logId = Date.now() * 1000 + Math.floor(Math.random() * 1000);
    if (!state.outside.ocrAccessTokens.has(query.get('access_token') ?? ''))
      return {
        body: { error_code: 110, error_msg: 'Access token invalid or no longer valid', log_id: logId },
      };
    const image = form.get('image') ?? '';
    const side = form.get('id_card_side');
    if (image === '' || (side !== 'front' && side !== 'back'))
      return { body: { error_code: 216100, error_msg: 'invalid param', log_id: logId } };
    const found = cardIn(image);
    // An unreadable picture is still a normal answer without `error_code`: callers tell it by
    // `image_status` and a count of 0.
    const notRead = (status: string, direction = 0) => ({
      body: { log_id: logId, words_result_num: 0, words_result: {}, image_status: status, direction },
    });
    if (!found) return notRead('non_idcard');
    // The picture was read, so its direction is known and reported even though the wrong side was
    // sent.
    if (found.card.side !== side) return notRead('reversed_side', found.direction);
    const words = wordsResult(found.card.words);
    return {
      body: {
        log_id: logId,
        words_result_num: Object.keys(words).length,
        words_result: words,
        ...(side === 'front' ? { idcard_number_type: 1 } : {}),
        direction: found.direction,
        image_status: 'normal',
      },
    };
  },
};
