/*
 * Builds exchange requests and passes them to the shared BaseService, which sends them. Each
 * method fills its ids into a path through segment, picks how the answer is converted, and returns
 * the BaseService promise untouched, so callers inspect the BaseResponse themselves. Apart from
 * the sign-in call, the paths hang off one proxy prefix. The class keeps no state beyond its
 * lazily created singleton, so calls need no particular order.
 */
import { DataRoomResponse } from '../models/data_room_response';
import { ExchangeResponse } from '../models/exchange_response';
import type { ExchangeSignature } from '../models/exchange_signature';
import { SellerDocument } from '../models/seller_document';
import type { BaseResponse } from './base_response';
import { BaseService } from './base_service';
import { objectOrEmptyConverter, parseList, segment } from './service_converters';

const PROXY = '/meridal/exchange/proxy';

/** The backend's proxy to the secondary-sale exchange: data room, seller documents, sign-in. */
export class ExchangeService {
  private static _singleton: ExchangeService | null = null;

  private constructor() {}

  static get instance(): ExchangeService {
    ExchangeService._singleton ??= new ExchangeService();
    return ExchangeService._singleton;
  }

  /**
   * Handed to BaseService as a bare function reference, so it must not rely on "this".
   */
  static parseDocs(json: unknown[] | null): SellerDocument[] {
    return parseList(SellerDocument, json);
  }

  /**
   * Both ids are strings, so the compiler does not notice them swapped; getSellerDocs takes them
   * in the opposite order.
   */
  getDataRoomResponse(
    orderBookUuid: string,
    nodeId: string,
  ): Promise<BaseResponse<DataRoomResponse>> {
    return BaseService.instance.GET(
      `${PROXY}/exchanges/${segment(orderBookUuid)}/data-room/user/${segment(nodeId)}`,
      { converter: objectOrEmptyConverter(DataRoomResponse) },
    );
  }

  /** Fetched with a POST whose body is the JSON null. */
  getSellerDocs(nodeId: number, orderBookUuid: string): Promise<BaseResponse<SellerDocument[]>> {
    return BaseService.instance.POST(
      `${PROXY}/exchanges/${segment(orderBookUuid)}/seller-documents/user/${segment(nodeId)}`,
      { listConverter: ExchangeService.parseDocs },
    );
  }

  getSignedSellerDocs(
    nodeId: number,
    orderBookUuid: string,
  ): Promise<BaseResponse<SellerDocument[]>> {
    return BaseService.instance.GET(
      `${PROXY}/exchanges/${segment(orderBookUuid)}/signed-seller-documents/user/${segment(nodeId)}`,
      { listConverter: ExchangeService.parseDocs },
    );
  }

  /**
   * Differs from signAgreement only in the last path segment. Neither passes a converter, hence
   * the unknown data type.
   */
  acceptDocument(
    orderBookUuid: string,
    signature: ExchangeSignature,
  ): Promise<BaseResponse<unknown>> {
    return BaseService.instance.POST(
      `${PROXY}/exchanges/${segment(orderBookUuid)}/seller-documents/accept`,
      { body: signature },
    );
  }

  signAgreement(
    orderBookUuid: string,
    signature: ExchangeSignature,
  ): Promise<BaseResponse<unknown>> {
    return BaseService.instance.POST(
      `${PROXY}/exchanges/${segment(orderBookUuid)}/seller-documents/sign-document`,
      { body: signature },
    );
  }

  /** No 404 retry here, unlike the cap-table downloads. */
  downloadDocument(documentUuid: string, nodeId: string): Promise<BaseResponse<Uint8Array>> {
    return BaseService.instance.GET(
      `${PROXY}/documents/${segment(documentUuid)}/user/${segment(nodeId)}`,
      { documentDownload: true },
    );
  }

  /**
   * Takes the uuid of a signature, not of a document as downloadDocument does; both are plain
   * strings, so a mix-up still compiles.
   */
  downloadSignedDocument(
    documentSignatureUuid: string,
    nodeId: string,
  ): Promise<BaseResponse<Uint8Array>> {
    return BaseService.instance.GET(
      `${PROXY}/documents/download/${segment(documentSignatureUuid)}/user/${segment(nodeId)}`,
      { documentDownload: true },
    );
  }

  /** The marketplace sign-in address; the callback's slashes are pre-encoded, its colon kept. */
  getSecondaryAuth(): Promise<BaseResponse<ExchangeResponse>> {
    // Escapes characters that would break the query: a host "name:8443" becomes "name%3A8443".
    const host = encodeURIComponent(BaseService.instance.host);
    // Goes into the query as it stands. Encoding it again would turn each "%2F" into "%252F". The
    // scheme is fixed to https, whatever baseUrl uses.
    const callback = `https:%2F%2F${host}%2Fmember%2Fexternal%2Fexchange-order`;
    return BaseService.instance.GET(
      `${BaseService.baseUrl}/service-zidadira/secure/api/v1/secondaries/exchange-login?callbackUrl=${callback}`,
      { converter: objectOrEmptyConverter(ExchangeResponse) },
    );
  }
}

/** The one process-wide instance. */
export const instance = ExchangeService.instance;
