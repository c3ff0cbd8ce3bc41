import { Platform } from 'react-native';

import { AuthLinkErrorResponse } from '../models/auth_link_error_response';
import type { AuthLinkError } from '../models/auth_link_error';
import type { InitialAssetRequest } from '../models/initial_asset_request';
import { LinkTokenRequest } from '../models/link_token_request';
import { PlaidAuth } from '../models/plaid_auth';
import { appInfo } from '../platform/app_info';
import type { BaseResponse, JsonObject } from './base_response';
import { BaseService, ResponseType } from './base_service';
import { objectConverter, parseList, segment } from './service_converters';
import { WebHosts } from './web_hosts';

// Without a leading "/": the base URL ends in one.
const BASE_PATH = 'plaid/api/v1/authlink';
const CLIENT_NAME = 'Tavorin Equity Solutions';

/** The backend's bank-linking endpoints between the app and Plaid. */
export class PlaidService {
  private static _singleton: PlaidService | null = null;

  private constructor() {}

  static get instance(): PlaidService {
    PlaidService._singleton ??= new PlaidService();
    return PlaidService._singleton;
  }

  /** The stored links of an answer's "items"; no "items" list gives none. A null body fails. */
  static parsePlaidAssets(json: JsonObject | null): PlaidAuth[] {
    if (json === null) throw new TypeError('Expected a JSON object, got null');
    const items = json.items;
    return Array.isArray(items) ? parseList(PlaidAuth, items) : [];
  }

  /** The OAuth redirect page on the backend origin. */
  static get redirectUri(): string {
    return `${BaseService.baseUrl}/link/v2/plaid-oauth-mobile-redirect.html`;
  }

  /** Where Plaid reports micro-deposit progress: the service's web host. */
  static get webhookUrl(): string {
    return `https://${WebHosts.serviceWebHost}/plaid/external/api/v1/webhooks/auth`;
  }

  /** The link-token request for adding an account, as this platform needs it. */
  static addAccountLinkTokenRequest(platform: string = Platform.OS): LinkTokenRequest {
    return new LinkTokenRequest({
      clientName: CLIENT_NAME,
      redirectURI: platform === 'ios' ? PlaidService.redirectUri : null,
      androidPackageName: platform === 'android' ? appInfo.packageName() : null,
      products: ['auth'],
      webhook: null,
      itemUuid: null,
    });
  }

  /** The link-token request for verifying micro-deposits of the stored link `itemUuid`. */
  static microDepositLinkTokenRequest(itemUuid: string | null): LinkTokenRequest {
    return new LinkTokenRequest({
      clientName: CLIENT_NAME,
      redirectURI: PlaidService.redirectUri,
      androidPackageName: null,
      products: [],
      webhook: PlaidService.webhookUrl,
      itemUuid,
    });
  }

  /** The whole plain-text body is the link token. */
  linkTokenCreate(request: LinkTokenRequest): Promise<BaseResponse<string>> {
    return BaseService.instance.POST(`${BASE_PATH}/linkTokenCreate`, {
      body: request,
      responseType: ResponseType.plain,
    });
  }

  /** The whole plain-text body is the linked item's identifier. */
  exchangePublicToken(publicToken: string): Promise<BaseResponse<string>> {
    return BaseService.instance.GET(`${BASE_PATH}/publicTokenExchange/${segment(publicToken)}`, {
      responseType: ResponseType.plain,
    });
  }

  savePlaidAuthLinkV2(
    itemIdentifier: string,
    request: InitialAssetRequest,
  ): Promise<BaseResponse<PlaidAuth[]>> {
    return BaseService.instance.POST(`${BASE_PATH}/${segment(itemIdentifier)}`, {
      body: request,
      converter: PlaidService.parsePlaidAssets,
    });
  }

  storeLinkError(error: AuthLinkError): Promise<BaseResponse<AuthLinkErrorResponse>> {
    return BaseService.instance.POST(`${BASE_PATH}/storeLinkError`, {
      body: error,
      converter: objectConverter(AuthLinkErrorResponse),
    });
  }

  getPlaidAuths(): Promise<BaseResponse<PlaidAuth[]>> {
    return BaseService.instance.GET(`${BASE_PATH}/auth`, {
      converter: PlaidService.parsePlaidAssets,
    });
  }
}

/** The one process-wide instance. */
export const instance = PlaidService.instance;
