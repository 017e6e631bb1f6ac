import { Settings } from '../../foundation/settings';
import { AccessToken } from '../../model/access_token_model';
import { IdCardBackInfo } from '../../model/id_card_back_info_model';
import { IdCardInfo } from '../../model/id_card_info_model';
import { asMap } from '../../model/json_reader';
import { lazyClient } from '../axios_loader';
import { HTTP_TIMEOUT_MS } from '../http_manager';

/** The service no longer knows the access token (error 110 or 111): a new token is needed. */
export class OcrTokenRefused extends Error {
  constructor(readonly errorCode: number) {
    super(`recognition token refused (${errorCode})`);
  }
}

/** The ID-card recognition service, spoken to directly: no gateway header, token or cookie. */
export class BaiduAPI {
  private constructor() {}

  private static readonly ocrClient = lazyClient(() => ({
    timeout: HTTP_TIMEOUT_MS,
    transitional: { clarifyTimeoutError: true },
    headers: { 'Content-Type': 'application/x-www-form-urlencoded' },
    proxy: false,
  }));

  static async getOAuthAccessToken(): Promise<AccessToken> {
    const client = await BaiduAPI.ocrClient();
    const r = await client.get<unknown>(`${Settings.idCardOcrHost}/oauth/2.0/token`, {
      params: {
        grant_type: 'client_credentials',
        client_id: Settings.idCardOcrApiKey,
        client_secret: Settings.idCardOcrSecretKey,
      },
    });
    return AccessToken.fromJson(asMap(r.data));
  }

  /** `image`: standard Base64 of the photo's bytes. Too few or too many fields give an empty record. */
  static async idCardFront(accessToken: string, image: string): Promise<IdCardInfo> {
    const json = await BaiduAPI.recognise(accessToken, image, 'front');
    return json.words_result_num === 6 ? IdCardInfo.fromJson(json) : new IdCardInfo();
  }

  static async idCardBack(accessToken: string, image: string): Promise<IdCardBackInfo> {
    const json = await BaiduAPI.recognise(accessToken, image, 'back');
    return json.words_result_num === 3 ? IdCardBackInfo.fromJson(json) : new IdCardBackInfo();
  }

  private static async recognise(accessToken: string, image: string, side: 'front' | 'back') {
    // The photo travels in the form body, never in the address.
    const form = new URLSearchParams([
      ['image', image],
      ['id_card_side', side],
      ['detect_direction', 'true'],
    ]);
    const client = await BaiduAPI.ocrClient();
    const r = await client.post<unknown>(`${Settings.idCardOcrHost}/rest/2.0/ocr/v1/idcard`, form, {
      params: { access_token: accessToken },
    });
    const json = asMap(r.data);
    if (json.error_code === 110 || json.error_code === 111) throw new OcrTokenRefused(json.error_code);
    return json;
  }
}
