import {
  create as createAxios,
  isAxiosError,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { Logger } from '../util/logger';
import { decodeUtf8 } from '../util/utf8';
import {
  BaseResponse,
  TransportError,
  type HttpAnswer,
  type JsonConverter,
  type JsonListConverter,
} from './base_response';
import { sessionTimeout } from './session_timeout';
import { VerIrudaVarodiDuradu } from './ver_iruda_varodi_duradu';

const TAG = 'BaseService';

const ACCEPT = 'application/json;application/json;charset=UTF-8';
const JSON_BODY_TYPE = 'application/json; charset=utf-8';
const MAX_REDIRECTS = 5;

/**
 * Headers that identify the user or the context acting for them. They go to the backend origin
 * only: never to another origin, and they are dropped when a redirect leaves the backend.
 */
const CREDENTIAL_HEADERS: ReadonlySet<string> = new Set([
  'authorization',
  'x-org-uuid',
  'x-firm-uuid',
  'x-fund-uuid',
]);

/** How an answer body is read. */
export enum ResponseType {
  /** The raw bytes, as a Uint8Array. */
  bytes = 'bytes',
  /** The bytes as UTF-8 text; malformed sequences are replaced, never an error. */
  plain = 'plain',
  /** Text, parsed as JSON when non-empty and declared "application/json". */
  json = 'json',
}

export type QueryParameters = Readonly<
  Record<string, string | number | boolean | null | undefined>
>;
export type Headers = Readonly<Record<string, string>>;

export interface GetOptions<T> {
  additionalHeaders?: Headers;
  converter?: JsonConverter<T> | null;
  listConverter?: JsonListConverter<T> | null;
  queryStringParameters?: QueryParameters;
  responseType?: ResponseType;
  /** Bytes with the default headers only; no converters, no extra headers. */
  documentDownload?: boolean;
}

export interface PostOptions<T> {
  additionalHeaders?: Headers;
  body?: unknown;
  converter?: JsonConverter<T> | null;
  listConverter?: JsonListConverter<T> | null;
  responseType?: ResponseType;
}

export interface PutOptions<T> {
  additionalHeaders?: Headers;
  body?: unknown;
  converter?: JsonConverter<T> | null;
  queryStringParameters?: QueryParameters;
}

export interface DeleteOptions {
  additionalHeaders?: Headers;
  body?: unknown;
}

/** Where and how requests travel. Only tests change these (see `setTransportForTests`). */
export interface TransportSettings {
  /** "https" for every real backend; a local test server may be plain "http". */
  scheme: 'https' | 'http';
  /** Replaces the remote-configuration host when set, e.g. "127.0.0.1:54321". */
  host: string | null;
  /** Applied to connecting, sending and receiving alike. */
  timeoutMs: number;
  /** The axios adapter; undefined keeps axios' platform default (XHR on device and web). */
  adapter: AxiosRequestConfig['adapter'];
}

const DEFAULT_TRANSPORT: TransportSettings = {
  scheme: 'https',
  host: null,
  timeoutMs: 60_000,
  adapter: undefined,
};

let transport: TransportSettings = { ...DEFAULT_TRANSPORT };
let singleton: BaseService | null = null;
// The request context is process-wide, not per instance.
let _organizationUuid: string | null = null;
let _firmUuid: string | null = null;

/** One built client: its axios instance and what it was built with. Replaced, never changed. */
export interface HttpClient {
  readonly axios: AxiosInstance;
  /** The base URL, ending in "/". */
  readonly baseUrl: string;
  /** The backend origin ("https://host"), null when no host is configured. */
  readonly origin: string | null;
  readonly defaultHeaders: Headers;
}

interface Request<T> {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  additionalHeaders?: Headers;
  queryStringParameters?: QueryParameters;
  /** JSON text; absent for GET. */
  body?: string;
  responseType: ResponseType;
  converter?: JsonConverter<T> | null;
  listConverter?: JsonListConverter<T> | null;
}

function isPresent(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** Scheme and authority of an absolute http(s) URL, the way WHATWG URL parsing sees them. */
function originOf(url: string): string | null {
  // A backslash ends the authority like "/" does, and userinfo before the last "@" is not the host.
  const match = /^(https?):\/\/([^/\\?#]*)/i.exec(url);
  if (!match) return null;
  const scheme = match[1]!.toLowerCase();
  let authority = match[2]!;
  const at = authority.lastIndexOf('@');
  if (at >= 0) authority = authority.slice(at + 1);
  authority = authority.toLowerCase();
  const defaultPort = scheme === 'https' ? ':443' : ':80';
  if (authority.endsWith(defaultPort)) authority = authority.slice(0, -defaultPort.length);
  return authority === '' ? null : `${scheme}://${authority}`;
}

function removeDotSegments(path: string): string {
  const output: string[] = [];
  const segments = path.split('/');
  segments.forEach((segment, index) => {
    const last = index === segments.length - 1;
    if (segment === '.') {
      if (last) output.push('');
    } else if (segment === '..') {
      if (output.length > 1) output.pop();
      if (last) output.push('');
    } else {
      output.push(segment);
    }
  });
  return output.join('/');
}

/** Resolves "." and ".." in the path part of an absolute URL; scheme, host and query stay. */
function normalizePath(url: string): string {
  const match = /^([a-z][a-z0-9+.-]*:\/\/[^/?#]*)([^?#]*)(.*)$/i.exec(url);
  if (!match) return url;
  return match[1]! + removeDotSegments(match[2]!) + match[3]!;
}

function encodeQuery(parameters: QueryParameters): string {
  return Object.entries(parameters)
    .filter(([, value]) => value !== undefined)
    .map(([name, value]) => `${encodeURIComponent(name)}=${encodeURIComponent(String(value))}`)
    .join('&');
}

/** Model records encode through their `toJson`; everything else as JSON does. */
function encodeJson(body: unknown): string {
  return JSON.stringify(body === undefined ? null : body, (_key, value: unknown) => {
    if (typeof value === 'object' && value !== null) {
      const toJson = (value as { toJson?: unknown }).toJson;
      if (typeof toJson === 'function') return toJson.call(value) as unknown;
    }
    return value;
  });
}

/** Header names compared without regard to case; a later entry replaces an earlier one. */
function mergeHeaders(...sources: (Headers | undefined)[]): Record<string, string> {
  const merged = new Map<string, [string, string]>();
  for (const source of sources) {
    if (!source) continue;
    for (const [name, value] of Object.entries(source))
      merged.set(name.toLowerCase(), [name, value]);
  }
  return Object.fromEntries(merged.values());
}

function withoutCredentials(headers: Record<string, string>): Record<string, string> {
  return Object.fromEntries(
    Object.entries(headers).filter(([name]) => !CREDENTIAL_HEADERS.has(name.toLowerCase())),
  );
}

function answerHeaders(response: AxiosResponse): Record<string, string> {
  const headers: Record<string, string> = {};
  const source = (response.headers ?? {}) as Record<string, unknown>;
  const plain =
    typeof (source as { toJSON?: unknown }).toJSON === 'function'
      ? ((source as { toJSON: () => Record<string, unknown> }).toJSON() ?? {})
      : source;
  for (const [name, value] of Object.entries(plain)) {
    if (value === undefined || value === null) continue;
    headers[name.toLowerCase()] = Array.isArray(value) ? value.join(', ') : String(value);
  }
  return headers;
}

/** Always a plain Uint8Array (not Node's Buffer), so every platform hands out the same type. */
function bodyBytes(data: unknown): Uint8Array {
  if (data instanceof ArrayBuffer) return new Uint8Array(data);
  if (ArrayBuffer.isView(data))
    return new Uint8Array(data.buffer, data.byteOffset, data.byteLength);
  if (typeof data === 'string') return new TextEncoder().encode(data);
  return new Uint8Array(0);
}

function isJsonMediaType(contentType: string | undefined): boolean {
  return (contentType ?? '').split(';')[0]!.trim().toLowerCase() === 'application/json';
}

function readBody(bytes: Uint8Array, responseType: ResponseType, contentType?: string): unknown {
  if (responseType === ResponseType.bytes) return bytes;
  const text = decodeUtf8(bytes);
  if (responseType === ResponseType.plain || text === '' || !isJsonMediaType(contentType)) {
    return text;
  }
  try {
    return JSON.parse(text) as unknown;
  } catch {
    // Not the parser's message: some engines quote the body in it, and this error is logged,
    // reported and shown, while the body may hold a token.
    throw new TransportError('Answer declared as JSON does not parse', 'ERR_BAD_JSON');
  }
}

/**
 * An axios failure as this app's transport error: message and code only, no request config.
 * An answer whose body broke off is not kept: its status alone must not be converted or read
 * as a session timeout.
 */
function toTransportError(error: unknown): TransportError {
  if (isAxiosError(error)) return new TransportError(error.message ?? '', error.code ?? null);
  if (error instanceof Error) {
    const code = (error as { code?: unknown }).code;
    return new TransportError(error.message, typeof code === 'string' ? code : null);
  }
  return new TransportError('', null);
}

/**
 * Drops the user's credentials and context when a redirect leaves the backend origin. Node's
 * redirect follower calls this before each hop; on device and in the browser the platform
 * follows redirects itself and this hook is not reached (see `BaseService`).
 */
function credentialGuard(backendOrigin: string | null): AxiosRequestConfig['beforeRedirect'] {
  return (options) => {
    const next = options as {
      href?: string;
      protocol?: string;
      hostname?: string;
      port?: string | number;
      headers?: Record<string, unknown>;
    };
    const target =
      (next.href && originOf(next.href)) ||
      originOf(`${next.protocol ?? ''}//${next.hostname ?? ''}${next.port ? `:${next.port}` : ''}`);
    if (backendOrigin !== null && target === backendOrigin) return;
    const headers = next.headers;
    if (!headers) return;
    for (const name of Object.keys(headers)) {
      if (CREDENTIAL_HEADERS.has(name.toLowerCase())) delete headers[name];
    }
  };
}

/**
 * The app's one HTTP client and its request context (token, organization or firm, production
 * or test backend). Every HTTP status comes back as a `BaseResponse`; transport failures too.
 *
 * Credentials ("Authorization" and the context headers) are sent to the backend origin only:
 * a request to an absolute address on another origin goes without them. Redirects off the
 * backend origin lose them on Node, where axios follows redirects through a hook we control.
 * On device and on the web the platform follows redirects itself, out of the app's reach:
 * browsers drop "Authorization" on a cross-origin redirect (Fetch standard) and send the
 * context headers there only if that origin's CORS preflight admits them; on device the native
 * networking stack applies its own header rules, which this code cannot change. The backend
 * must therefore not redirect authenticated calls off its own origin.
 */
export class BaseService {
  /** Session-timeout handler, installed by the app shell; run for every 401 and 403 answer. */
  static get onTimeout(): (() => void) | null {
    return sessionTimeout.handler;
  }

  static set onTimeout(handler: (() => void) | null) {
    sessionTimeout.handler = handler;
  }

  isProd = true;
  /** The sign-in token, sent as the bare "Authorization" value. */
  jwt: string | null = '';
  /** Replaced whole by every rebuild; requests keep the client that started them. */
  client: HttpClient | null = null;

  private constructor() {}

  static get instance(): BaseService {
    singleton ??= new BaseService();
    return singleton;
  }

  /** Start-up: the instance with a freshly built client. */
  static create(): BaseService {
    const service = BaseService.instance;
    service._initDio();
    return service;
  }

  /** The backend origin of the instance, e.g. "https://host" (no trailing "/"). */
  static get baseUrl(): string {
    return BaseService.instance.baseUrl;
  }

  static get accountResetUrl(): string {
    return BaseService.instance.accountResetUrl;
  }

  /** Tests only: point requests at a local server, lower the time-out, pick the adapter. */
  static setTransportForTests(settings: Partial<TransportSettings>): void {
    transport = { ...transport, ...settings };
    singleton?._initDio();
  }

  /** Tests only: forget the instance, the context, the handler and the transport settings. */
  static resetForTests(): void {
    singleton = null;
    _organizationUuid = null;
    _firmUuid = null;
    BaseService.onTimeout = null;
    transport = { ...DEFAULT_TRANSPORT };
  }

  get remoteConfig(): VerIrudaVarodiDuradu {
    return VerIrudaVarodiDuradu.instance;
  }

  get host(): string {
    if (transport.host !== null) return transport.host;
    return this.isProd ? this.remoteConfig.serviceHost : this.remoteConfig.testServiceHost;
  }

  get baseUrl(): string {
    return `${transport.scheme}://${this.host}`;
  }

  get accountResetUrl(): string {
    return `${this.baseUrl}/login/password-reset`;
  }

  /** The token header for backend-origin resources loaded outside this client (e.g. logos). */
  get headers(): Record<string, string> {
    return { Authorization: this.jwt ?? '' };
  }

  /**
   * `headers` for an address on the backend origin, nothing for any other: for loaders outside
   * this client (pictures, plain downloads) that may be handed addresses from elsewhere.
   */
  headersFor(url: string): Record<string, string> {
    const origin = originOf(`${transport.scheme}://${this.host}/`);
    return origin !== null && originOf(url) === origin ? this.headers : {};
  }

  setProd(isProd: boolean): void {
    this.isProd = isProd;
    this._initDio();
  }

  setJwt(jwt: string): void {
    this.jwt = jwt;
    this._initDio();
  }

  setOrganizationUuid(uuid: string | null): void {
    _organizationUuid = uuid;
    _firmUuid = null;
    this._initDio();
  }

  setFirmUuid(uuid: string | null): void {
    _organizationUuid = null;
    _firmUuid = uuid;
    this._initDio();
  }

  signOut(): void {
    this.setJwt('');
    _organizationUuid = '';
    _firmUuid = '';
    this._initDio();
  }

  private _initDio(): HttpClient {
    const host = this.host;
    const baseUrl = `${transport.scheme}://${host}/`;
    const origin = originOf(baseUrl);
    const defaultHeaders: Record<string, string> = { Accept: ACCEPT };
    if (isPresent(this.jwt)) defaultHeaders.Authorization = this.jwt;
    if (isPresent(_organizationUuid)) defaultHeaders['x-org-uuid'] = _organizationUuid;
    if (isPresent(_firmUuid)) defaultHeaders['x-firm-uuid'] = _firmUuid;

    const instance = createAxios({
      baseURL: baseUrl,
      timeout: transport.timeoutMs,
      maxRedirects: MAX_REDIRECTS,
      validateStatus: () => true,
      // Bodies are read here, not by axios, so every platform reads them the same way.
      responseType: 'arraybuffer',
      transformRequest: [(data: unknown) => data],
      transformResponse: [(data: unknown) => data],
      beforeRedirect: credentialGuard(origin),
      ...(transport.adapter === undefined ? {} : { adapter: transport.adapter }),
    });
    const client: HttpClient = {
      axios: instance,
      baseUrl,
      origin,
      defaultHeaders: Object.freeze(defaultHeaders),
    };
    this.client = client;
    return client;
  }

  GET<T = unknown>(path: string, options: GetOptions<T> = {}): Promise<BaseResponse<T>> {
    if (options.documentDownload) return this.downloadDocument<T>(path, options);
    return this.send<T>(
      {
        method: 'GET',
        path,
        additionalHeaders: options.additionalHeaders,
        queryStringParameters: options.queryStringParameters,
        responseType: options.responseType ?? ResponseType.json,
        converter: options.converter,
        listConverter: options.listConverter,
      },
      (error) => {
        Logger.consoleLog(TAG, `error: ${error.toString()}`);
        Logger.consoleLog(TAG, `st: ${error.stack ?? ''}`);
        Logger.consoleLog(TAG, 'converting the transport error into a BaseResponse');
      },
    );
  }

  POST<T = unknown>(path: string, options: PostOptions<T> = {}): Promise<BaseResponse<T>> {
    return this.send<T>(
      {
        method: 'POST',
        path,
        additionalHeaders: options.additionalHeaders,
        body: encodeJson(options.body),
        responseType: options.responseType ?? ResponseType.json,
        converter: options.converter,
        listConverter: options.listConverter,
      },
      (error) => {
        console.log(`error ${error.toString()}`);
        console.log('catch error');
      },
    );
  }

  PUT<T = unknown>(path: string, options: PutOptions<T> = {}): Promise<BaseResponse<T>> {
    return this.send<T>({
      method: 'PUT',
      path,
      additionalHeaders: options.additionalHeaders,
      queryStringParameters: options.queryStringParameters,
      body: encodeJson(options.body),
      responseType: ResponseType.json,
      converter: options.converter,
    });
  }

  PATCH<T = unknown>(path: string, converter: JsonConverter<T>): Promise<BaseResponse<T>> {
    return this.send<T>({
      method: 'PATCH',
      path,
      body: encodeJson(null),
      responseType: ResponseType.json,
      converter,
    });
  }

  DELETE<T = unknown>(
    path: string,
    converter: JsonConverter<T>,
    options: DeleteOptions = {},
  ): Promise<BaseResponse<T>> {
    return this.send<T>({
      method: 'DELETE',
      path,
      additionalHeaders: options.additionalHeaders,
      body: encodeJson(options.body),
      responseType: ResponseType.json,
      converter,
    });
  }

  private downloadDocument<T>(path: string, options: GetOptions<T>): Promise<BaseResponse<T>> {
    return this.send<T>({
      method: 'GET',
      path,
      queryStringParameters: options.queryStringParameters,
      responseType: ResponseType.bytes,
      converter: options.converter,
      listConverter: options.listConverter,
    });
  }

  /** The full request URL: absolute paths as given, others on the base URL with "//" folded. */
  private requestUrl(client: HttpClient, path: string, query?: QueryParameters): string {
    let url: string;
    if (path.startsWith('https:') || path.startsWith('http:')) {
      url = path;
    } else {
      const joined = client.baseUrl + path;
      const schemeEnd = joined.indexOf(':/') + 2;
      url = joined.slice(0, schemeEnd) + joined.slice(schemeEnd).replace(/\/\//g, '/');
    }
    if (query) {
      const encoded = encodeQuery(query);
      if (encoded !== '') url += (url.includes('?') ? '&' : '?') + encoded;
    }
    return normalizePath(url);
  }

  private async send<T>(
    request: Request<T>,
    diagnostics?: (error: TransportError) => void,
  ): Promise<BaseResponse<T>> {
    const client = this.client ?? this._initDio();
    let answer: HttpAnswer;
    try {
      answer = await this.perform(client, request);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      diagnostics?.(error);
      return BaseResponse.error<T>(request.path, error, request.converter, request.listConverter);
    }
    // Outside the try: a converter failure reaches the caller as it is.
    return new BaseResponse<T>(answer, request.converter, request.listConverter);
  }

  private async perform<T>(client: HttpClient, request: Request<T>): Promise<HttpAnswer> {
    const absolute = request.path.startsWith('https:') || request.path.startsWith('http:');
    if (!absolute && client.origin === null) {
      // No host: "https:///path" would otherwise read the first path segment as the host.
      throw new TransportError('No backend host is configured', 'ERR_NO_HOST');
    }
    const url = this.requestUrl(client, request.path, request.queryStringParameters);
    const toBackend = client.origin !== null && originOf(url) === client.origin;
    let headers = mergeHeaders(
      client.defaultHeaders,
      request.body === undefined ? undefined : { 'Content-Type': JSON_BODY_TYPE },
      request.additionalHeaders,
    );
    if (!toBackend) headers = withoutCredentials(headers);

    let response: AxiosResponse;
    try {
      response = await client.axios.request({
        method: request.method,
        url,
        headers,
        data: request.body,
      });
    } catch (error) {
      throw toTransportError(error);
    }
    const headersOfAnswer = answerHeaders(response);
    return {
      status: response.status,
      statusText: response.statusText ?? '',
      headers: headersOfAnswer,
      data: readBody(
        bodyBytes(response.data),
        request.responseType,
        headersOfAnswer['content-type'],
      ),
    };
  }
}
