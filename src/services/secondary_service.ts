/*
 * Lists shares on offer, saves a trusted contact and reads a sell order through the shared
 * `BaseService`. Organization, firm and fund travel as headers added per call. A JSON null is
 * tolerated throughout: a list reads as empty, a single record is decoded from an empty object.
 */
import { AvailableSharesResponse } from '../models/available_shares_response';
import { SellOrderResponse } from '../models/sell_order_response';
import type { TrustedContact } from '../models/trusted_contact';
import { TrustedContactResponse } from '../models/trusted_contact_response';
import type { BaseResponse } from './base_response';
import { BaseService } from './base_service';
import { objectOrEmptyConverter, parseList, segment } from './service_converters';

// Without a leading "/": the client resolves it to the same endpoint tree.
const BASE_PATH = 'service-zidadira/secure/api/v1/secondaries';

/** The secondary sale: shares for sale, the seller's trusted contact, sell orders. */
export class SecondaryService {
  private static _singleton: SecondaryService | null = null;

  private constructor() {}

  static get instance(): SecondaryService {
    SecondaryService._singleton ??= new SecondaryService();
    return SecondaryService._singleton;
  }

  /**
   * Handed over as a bare function, so it must not rely on `this`.
   */
  private static _parseShares(json: unknown[] | null): AvailableSharesResponse[] {
    return parseList(AvailableSharesResponse, json);
  }

  /** Without a firm the organization is named only by the request context. */
  getAvailableShares(
    firmUuid: string | null,
    organizationUuid: string,
  ): Promise<BaseResponse<AvailableSharesResponse[]>> {
    // `organizationUuid` goes unused when `firmUuid` is null. The test is for null alone, so an
    // empty string still sends both headers.
    const headers: Record<string, string> =
      firmUuid === null ? {} : { 'x-firm-uuid': firmUuid, 'x-org-uuid': organizationUuid };
    return BaseService.instance.GET(`${BASE_PATH}/available-shares`, {
      additionalHeaders: headers,
      listConverter: SecondaryService._parseShares,
    });
  }

  saveTrustedContact(
    organizationUuid: string,
    contact: TrustedContact,
    firmUuid: string | null = null,
    fundUuid: string | null = null,
  ): Promise<BaseResponse<TrustedContactResponse>> {
    // Unlike in `getAvailableShares`, the organization is named even without a firm. Firm and fund
    // are added independently: a null firm with fund "f1" sends `x-org-uuid` and `x-fund-uuid`
    // only.
    const headers: Record<string, string> = { 'x-org-uuid': organizationUuid };
    if (firmUuid !== null) headers['x-firm-uuid'] = firmUuid;
    if (fundUuid !== null) headers['x-fund-uuid'] = fundUuid;
    return BaseService.instance.POST(`${BASE_PATH}/trusted-contact`, {
      additionalHeaders: headers,
      body: contact,
      converter: objectOrEmptyConverter(TrustedContactResponse),
    });
  }

  getOrderById(orderUuid: string): Promise<BaseResponse<SellOrderResponse>> {
    // A null body does not fail the conversion here, so a caller cannot take a returned record as
    // proof that the order had content.
    return BaseService.instance.GET(`${BASE_PATH}/order/${segment(orderUuid)}`, {
      converter: objectOrEmptyConverter(SellOrderResponse),
    });
  }
}

/** The one process-wide instance. */
export const instance = SecondaryService.instance;
