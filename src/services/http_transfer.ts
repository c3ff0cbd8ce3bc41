import {
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { originOf } from './backend_url';
import { TransferWatchdog, type TransferLimits } from './transfer_watchdog';

/** A request that produced no usable answer; the client turns it into its transport error. */
export class TransferError extends Error {
  override readonly name = 'TransferError';
  constructor(
    message: string,
    readonly code: string | null,
  ) {
    super(message);
  }
}

const REDIRECT_REFUSED = 'ERR_REDIRECT_REFUSED';

function redirectRefused(): TransferError {
  return new TransferError('Redirect off the origin of the request refused', REDIRECT_REFUSED);
}

/**
 * A redirect handed back unfollowed. The browser's opaque answer hides where it leads (it may
 * well be the same origin), so the message says only what is known.
 */
function redirectNotFollowed(response: AxiosResponse): TransferError {
  const message =
    response.status === 0
      ? 'Redirect not followed: the browser hides where it leads'
      : `Redirect not followed (HTTP ${response.status})`;
  return new TransferError(message, REDIRECT_REFUSED);
}

export interface TransferOptions {
  limits: TransferLimits;
  /** The origin the request names; a redirect elsewhere fails. */
  requestOrigin: string | null;
  /** Upload progress needs a streamed body on fetch, which HTTP/1.1 servers refuse. */
  reportUploadProgress: boolean;
}

/** Where Node's redirect follower is about to go, from the options it hands `beforeRedirect`. */
function redirectTarget(options: Record<string, unknown>): string | null {
  const href = typeof options.href === 'string' ? options.href : '';
  if (href !== '') return originOf(href);
  const port = options.port ? `:${String(options.port)}` : '';
  return originOf(`${String(options.protocol ?? '')}//${String(options.hostname ?? '')}${port}`);
}

/** An answer that is a redirect nobody followed: the browser's opaque one, or a bare 3xx. */
function isUnfollowedRedirect(response: AxiosResponse): boolean {
  if (response.status === 0) return true;
  const location = (response.headers as Record<string, unknown> | undefined)?.location;
  return response.status >= 300 && response.status < 400 && location !== undefined;
}

function toTransferError(error: unknown): TransferError {
  if (isAxiosError(error)) {
    if ((error.message ?? '').startsWith('maxContentLength size of')) {
      return new TransferError(error.message, 'ERR_ANSWER_TOO_LARGE');
    }
    return new TransferError(error.message ?? '', error.code ?? null);
  }
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return new TransferError(error.message, typeof code === 'string' ? code : null);
  }
  return new TransferError('', null);
}

/**
 * Sends one request under the silence and size limits. Redirects are followed only within the
 * origin of the request: where the client can see them (Node's follower) one elsewhere stops
 * the request before anything goes there; where the platform hands back an unfollowed redirect
 * (fetch with manual redirects) the request fails the same way. Resolves with the answer
 * (body as bytes, or as the text the web's client decoded when asked to), rejects only with
 * `TransferError`.
 */
export async function transfer(
  axios: AxiosInstance,
  config: AxiosRequestConfig,
  options: TransferOptions,
): Promise<AxiosResponse> {
  const watchdog = new TransferWatchdog(options.limits);
  let refused = false;
  const beforeRedirect: AxiosRequestConfig['beforeRedirect'] = (redirect) => {
    const target = redirectTarget(redirect as Record<string, unknown>);
    if (target !== null && target === options.requestOrigin) return;
    refused = true;
    // Thrown before the follower sends the next request: nothing reaches the target.
    throw redirectRefused();
  };
  watchdog.start();
  try {
    const response = await axios.request({
      ...config,
      signal: watchdog.signal,
      timeout: 0,
      maxContentLength: options.limits.maxAnswerBytes,
      beforeRedirect,
      onDownloadProgress: watchdog.onDownloadProgress,
      ...(options.reportUploadProgress ? { onUploadProgress: watchdog.onUploadProgress } : {}),
    });
    if (isUnfollowedRedirect(response)) throw redirectNotFollowed(response);
    const data = response.data as { byteLength?: number } | null | undefined;
    const tooLarge = watchdog.checkSize(data?.byteLength ?? 0);
    if (tooLarge) throw new TransferError(tooLarge.message, tooLarge.code);
    return response;
  } catch (error) {
    if (watchdog.failure) throw new TransferError(watchdog.failure.message, watchdog.failure.code);
    if (refused) throw redirectRefused();
    if (error instanceof TransferError) throw error;
    throw toTransferError(error);
  } finally {
    watchdog.stop();
  }
}
