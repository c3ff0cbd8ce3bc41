// The few parts of axios that the services use (`create`, `request`, `isAxiosError`), on the
// platform's fetch: the web build takes this module wherever code imports 'axios'
// (metro.config.js), which keeps axios's own 23 KB gzip out of the start. Native builds, Node
// and Jest use axios itself. The services' rules stay theirs: the silence limits run on the
// progress events reported here, redirects are left to `fetchOptions` (manual on the web),
// answers come back as bytes for every status the caller's `validateStatus` takes, or as text
// decoded while they arrive when the caller asks for it (`decodeAnswer`).

type Headers = Record<string, unknown>;

interface Progress {
  loaded: number;
  total?: number;
}

export interface FetchRequestConfig {
  baseURL?: string;
  url?: string;
  method?: string;
  headers?: Headers;
  data?: unknown;
  signal?: AbortSignal;
  validateStatus?: (status: number) => boolean;
  maxContentLength?: number;
  fetchOptions?: RequestInit;
  onDownloadProgress?: (event: Progress) => void;
  /**
   * The answer is wanted as text: it is decoded chunk by chunk as it arrives (UTF-8, malformed
   * bytes read as U+FFFD, a leading byte-order mark dropped, as `decodeUtf8` reads) and the
   * bytes are not kept. A large answer then needs neither a copy into one buffer nor one long
   * decode after its last byte. Axios itself ignores the option.
   */
  decodeAnswer?: boolean;
  // Accepted for axios's sake and not needed on fetch: the answer is bytes unless
  // `decodeAnswer` asks for text, requests and answers are never transformed, redirects follow
  // `fetchOptions.redirect`.
  adapter?: unknown;
  responseType?: string;
  transformRequest?: unknown;
  transformResponse?: unknown;
  maxRedirects?: number;
  beforeRedirect?: unknown;
  timeout?: number;
  onUploadProgress?: unknown;
}

/** An answer read as text (`decodeAnswer`), with the number of bytes it came in. */
export interface DecodedAnswer {
  readonly text: string;
  readonly byteLength: number;
}

export interface FetchResponse {
  status: number;
  statusText: string;
  headers: Record<string, string>;
  data: ArrayBuffer | DecodedAnswer;
  config: FetchRequestConfig;
}

/** Failures with axios's codes and texts, which the services map to their own errors. */
export class AxiosError extends Error {
  readonly isAxiosError = true;
  override readonly name = 'AxiosError';
  constructor(
    message: string,
    readonly code: string,
    readonly config: FetchRequestConfig,
    readonly response?: FetchResponse,
  ) {
    super(message);
  }
}

export function isAxiosError(value: unknown): value is AxiosError {
  return (
    typeof value === 'object' &&
    value !== null &&
    (value as { isAxiosError?: unknown }).isAxiosError === true
  );
}

const ABSOLUTE = /^([a-z][a-z\d+\-.]*:)?\/\//i;

function fullUrl(baseURL: string | undefined, url: string): string {
  if (!baseURL || ABSOLUTE.test(url)) return url;
  return url ? `${baseURL.replace(/\/?\/$/, '')}/${url.replace(/^\/+/, '')}` : baseURL;
}

function requestBody(data: unknown): BodyInit | undefined {
  if (data === undefined || data === null) return undefined;
  if (
    typeof data === 'string' ||
    data instanceof ArrayBuffer ||
    ArrayBuffer.isView(data) ||
    (typeof Blob !== 'undefined' && data instanceof Blob) ||
    (typeof FormData !== 'undefined' && data instanceof FormData) ||
    (typeof URLSearchParams !== 'undefined' && data instanceof URLSearchParams)
  ) {
    return data as BodyInit;
  }
  return JSON.stringify(data);
}

/** Collects an answer's chunks: as bytes, or as text decoded as they come. */
interface AnswerSink {
  add(chunk: Uint8Array): void;
  finish(byteLength: number): ArrayBuffer | DecodedAnswer;
}

function bytesSink(): AnswerSink {
  const chunks: Uint8Array[] = [];
  return {
    add: (chunk) => chunks.push(chunk),
    finish(byteLength) {
      const bytes = new Uint8Array(byteLength);
      let offset = 0;
      for (const chunk of chunks) {
        bytes.set(chunk, offset);
        offset += chunk.byteLength;
      }
      return bytes.buffer;
    },
  };
}

function textSink(): AnswerSink {
  // The WHATWG decoder in stream mode: a character split between two chunks is read whole.
  const decoder = new TextDecoder('utf-8');
  let text = '';
  return {
    add(chunk) {
      text += decoder.decode(chunk, { stream: true });
    },
    finish(byteLength) {
      text += decoder.decode();
      return { text, byteLength };
    },
  };
}

async function readAnswer(
  response: Response,
  config: FetchRequestConfig,
): Promise<ArrayBuffer | DecodedAnswer> {
  const report = config.onDownloadProgress;
  const limit = config.maxContentLength ?? -1;
  const total = Number(response.headers.get('content-length') ?? NaN);
  const progress = (loaded: number): Progress =>
    Number.isFinite(total) ? { loaded, total } : { loaded };
  const tooLarge = () =>
    new AxiosError(`maxContentLength size of ${limit} exceeded`, 'ERR_BAD_RESPONSE', config);
  const sink = config.decodeAnswer === true ? textSink() : bytesSink();
  // The answer's head has arrived: the connect limit gives way to the receive limit.
  report?.(progress(0));
  if (!response.body) {
    const whole = new Uint8Array(await response.arrayBuffer());
    if (limit > -1 && whole.byteLength > limit) throw tooLarge();
    report?.(progress(whole.byteLength));
    sink.add(whole);
    return sink.finish(whole.byteLength);
  }
  const reader = response.body.getReader();
  let loaded = 0;
  for (;;) {
    const { done, value } = await reader.read();
    if (done) break;
    loaded += value.byteLength;
    if (limit > -1 && loaded > limit) {
      void reader.cancel();
      throw tooLarge();
    }
    sink.add(value);
    report?.(progress(loaded));
  }
  return sink.finish(loaded);
}

async function send(config: FetchRequestConfig): Promise<FetchResponse> {
  const headers: Record<string, string> = {};
  for (const [name, value] of Object.entries(config.headers ?? {})) {
    if (value !== undefined && value !== null) headers[name] = String(value);
  }
  // axios's own default, so a request without an Accept header asks for the same.
  if (!Object.keys(headers).some((name) => name.toLowerCase() === 'accept')) {
    headers.Accept = 'application/json, text/plain, */*';
  }
  const method = (config.method ?? 'get').toUpperCase();
  const canceled = () => new AxiosError('canceled', 'ERR_CANCELED', config);
  if (config.signal?.aborted) throw canceled();
  let response: Response;
  let data: ArrayBuffer | DecodedAnswer;
  try {
    response = await fetch(fullUrl(config.baseURL, config.url ?? ''), {
      // Like axios's fetch adapter: no cookies; the services send their own credentials.
      credentials: 'omit',
      ...config.fetchOptions,
      method,
      headers,
      body: method === 'GET' || method === 'HEAD' ? undefined : requestBody(config.data),
      signal: config.signal,
    });
    data = await readAnswer(response, config);
  } catch (error) {
    if (isAxiosError(error)) throw error;
    if (config.signal?.aborted) throw canceled();
    throw new AxiosError('Network Error', 'ERR_NETWORK', config);
  }
  const answerHeaders: Record<string, string> = {};
  response.headers.forEach((value, name) => {
    answerHeaders[name.toLowerCase()] = value;
  });
  const answer: FetchResponse = {
    // A manual redirect's answer is opaque: status 0, no headers, no body.
    status: response.status,
    statusText: response.statusText,
    headers: answerHeaders,
    data,
    config,
  };
  const accept = config.validateStatus ?? ((status: number) => status >= 200 && status < 300);
  if (!accept(answer.status)) {
    throw new AxiosError(
      `Request failed with status code ${answer.status}`,
      answer.status >= 500 ? 'ERR_BAD_RESPONSE' : 'ERR_BAD_REQUEST',
      config,
      answer,
    );
  }
  return answer;
}

export interface FetchInstance {
  readonly defaults: FetchRequestConfig;
  request(config: FetchRequestConfig): Promise<FetchResponse>;
}

export function create(defaults: FetchRequestConfig = {}): FetchInstance {
  return {
    defaults,
    request: (config) =>
      send({
        ...defaults,
        ...config,
        headers: { ...defaults.headers, ...config.headers },
        fetchOptions: { ...defaults.fetchOptions, ...config.fetchOptions },
      }),
  };
}

const axiosOnFetch = { create, isAxiosError, AxiosError };
export default axiosOnFetch;
