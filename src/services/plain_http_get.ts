import { create as createAxios } from 'axios';

import { BaseService } from './base_service';
import { originOf } from './backend_url';
import { transfer, TransferError } from './http_transfer';

/** The answer of a plain GET: its status and the body's bytes. */
export interface PlainAnswer {
  status: number;
  body: Uint8Array;
}

function bytesOf(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  return new Uint8Array(0);
}

/**
 * A GET outside `BaseService`'s request context: no base URL, no default or context headers;
 * only the headers given. Callers pass backend-origin addresses only, since the headers may
 * carry the token. It keeps the client's silence and size limits and its redirect rule, so it
 * never waits forever nor follows a redirect off the origin. A transport failure rejects (with
 * a `TransferError`), as does a GET once the session has ended.
 */
export async function plainHttpGet(
  url: string,
  headers: Readonly<Record<string, string>>,
): Promise<PlainAnswer> {
  // As for the client's own requests: late work of an ended session is not sent.
  if (BaseService.sessionEnded) {
    throw new TransferError('The session has ended: its request was not sent', 'ERR_SESSION_ENDED');
  }
  const adapter = BaseService.adapterConfig;
  const response = await transfer(
    createAxios({
      maxRedirects: 5,
      validateStatus: () => true,
      responseType: 'arraybuffer',
      transformResponse: [(data: unknown) => data],
      ...adapter,
    }),
    // "*/*" as a plain fetch sends it, not axios' JSON-first default.
    { method: 'GET', url, headers: { Accept: '*/*', ...headers } },
    {
      limits: BaseService.transferLimits,
      requestOrigin: originOf(url),
      reportUploadProgress: false,
    },
  );
  return { status: response.status, body: bytesOf(response.data) };
}
