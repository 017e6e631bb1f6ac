import { Settings } from '../../foundation/settings';
import type { BaseModel } from '../../model/base_model';
import { asMap } from '../../model/json_reader';
import { MobileCfg } from '../../model/mobile_cfg_model';
import { PageInfo } from '../../model/page_info';
import { RefreshTenCentAccessTokenModel } from '../../model/refresh_tencent_access_token_model';
import { RefreshWeiXinAccessTokenModel } from '../../model/refresh_weixin_access_token_model';
import { Announce } from '../../model/user/announce_list_item_model';
import { DiscoverListItem } from '../../model/user/discover_list_item';
import { WeiXinAccessTokenModel } from '../../model/weixin_access_token_model';
import { GlobalData } from '../../utils/global_state';
import { lazyClient } from '../axios_loader';
import { HttpManager, HTTP_TIMEOUT_MS } from '../http_manager';
import { unimplemented } from './unimplemented';

/** The configuration files of the configuration site and the outside sign-in providers' tokens. */
export abstract class BaseConfigAPI {
  abstract listDiscover(): Promise<BaseModel<DiscoverListItem>>;
  abstract listAnnounce(): Promise<BaseModel<PageInfo<Announce>>>;
  abstract mobileCfg(isChild: boolean): Promise<BaseModel<MobileCfg>>;
  abstract weiXinAccessToken(code: string): Promise<WeiXinAccessTokenModel>;
  abstract refreshWeiXinAccessToken(refreshToken: string): Promise<RefreshWeiXinAccessTokenModel>;
  abstract refreshQQAccessToken(refreshToken: string): Promise<RefreshTenCentAccessTokenModel>;
}

export class GatewayConfigAPI extends BaseConfigAPI {
  /** A plain client for the providers: no gateway headers, cookies or proxy. */
  static readonly configClient = lazyClient(() => ({
    timeout: HTTP_TIMEOUT_MS,
    transitional: { clarifyTimeoutError: true },
    proxy: false,
  }));

  // The configuration files are envelopes read by the shared holder, but on its plain client: the site is
  // a static host, so neither the login token nor the signature goes there. Its address is read at every
  // request (a developer environment may change it).
  listDiscover(): Promise<BaseModel<DiscoverListItem>> {
    return HttpManager.getInstance().getFile(
      DiscoverListItem.fromJson,
      `${GlobalData.configUrl}/app-h5/discover/config.json`,
    );
  }

  listAnnounce(): Promise<BaseModel<PageInfo<Announce>>> {
    return HttpManager.getInstance().getFile(
      PageInfo.fromJson(Announce.fromJson),
      `${GlobalData.configUrl}/app-h5/announce/config.json`,
    );
  }

  mobileCfg(isChild: boolean): Promise<BaseModel<MobileCfg>> {
    const name = isChild ? 'app-cfg-child' : 'app-cfg';
    // The time keeps caches from answering.
    return HttpManager.getInstance().getFile(
      MobileCfg.fromJson,
      `${GlobalData.configUrl}/app-h5/config/${name}.json`,
      {
        params: { t: Date.now() },
      },
    );
  }

  async weiXinAccessToken(code: string): Promise<WeiXinAccessTokenModel> {
    const json = await providerJson(`${Settings.weiXinOAuthHost}/sns/oauth2/access_token`, {
      appid: Settings.weiXinAppId,
      secret: Settings.weiXinAppSecret,
      code,
      grant_type: 'authorization_code',
    });
    return WeiXinAccessTokenModel.fromJson(json);
  }

  async refreshWeiXinAccessToken(refreshToken: string): Promise<RefreshWeiXinAccessTokenModel> {
    const json = await providerJson(`${Settings.weiXinOAuthHost}/sns/oauth2/refresh_token`, {
      appid: Settings.weiXinAppId,
      refresh_token: refreshToken,
      grant_type: 'refresh_token',
    });
    return RefreshWeiXinAccessTokenModel.fromJson(json);
  }

  async refreshQQAccessToken(refreshToken: string): Promise<RefreshTenCentAccessTokenModel> {
    const json = await providerJson(`${Settings.qqOAuthHost}/oauth2.0/token`, {
      client_id: Settings.qqAppId,
      refresh_token: refreshToken,
      grant_type: 'refresh_token',
      client_secret: Settings.qqAppKey,
    });
    return RefreshTenCentAccessTokenModel.fromJson(json);
  }
}

/** The providers answer JSON text; anything else fails (the sign-in flow catches it). */
async function providerJson(url: string, params: Record<string, string>): Promise<Record<string, unknown>> {
  const r = await (
    await GatewayConfigAPI.configClient()
  ).get<unknown>(url, {
    params,
    responseType: 'text',
    transformResponse: (data: unknown) => data,
  });
  if (typeof r.data !== 'string') throw new TypeError('the reply body is not text');
  return asMap(JSON.parse(r.data));
}

/** Offers no operation. */
export class QEMConfigAPI extends BaseConfigAPI {
  listDiscover(): Promise<never> {
    return unimplemented('listDiscover');
  }
  listAnnounce(): Promise<never> {
    return unimplemented('listAnnounce');
  }
  mobileCfg(): Promise<never> {
    return unimplemented('mobileCfg');
  }
  weiXinAccessToken(): Promise<never> {
    return unimplemented('weiXinAccessToken');
  }
  refreshWeiXinAccessToken(): Promise<never> {
    return unimplemented('refreshWeiXinAccessToken');
  }
  refreshQQAccessToken(): Promise<never> {
    return unimplemented('refreshQQAccessToken');
  }
}
