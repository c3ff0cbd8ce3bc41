import {
  create as createAxios,
  type AxiosInstance,
  type AxiosRequestConfig,
  type AxiosResponse,
} from 'axios';

import { httpTransport } from '../platform/http_transport';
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
import {
  hasEncodedDotSegment,
  isAbsoluteAddress,
  mergeHeaders,
  originOf,
  requestUrl,
  withoutCredentials,
  type Headers,
  type QueryParameters,
} from './backend_url';
import { transfer, TransferError } from './http_transfer';
import { DEFAULT_TRANSFER_LIMITS, type TransferLimits } from './transfer_watchdog';
import { VerIrudaVarodiDuradu } from './ver_iruda_varodi_duradu';

export type { Headers, QueryParameters } from './backend_url';

const TAG = 'BaseService';

const ACCEPT = 'application/json;application/json;charset=UTF-8';
const JSON_BODY_TYPE = 'application/json; charset=utf-8';
const MAX_REDIRECTS = 5;

/** How an answer body is read. */
export enum ResponseType {
  /** The raw bytes, as a Uint8Array. */
  bytes = 'bytes',
  /** The bytes as UTF-8 text; malformed sequences are replaced, never an error. */
  plain = 'plain',
  /** Text, parsed as JSON when non-empty and declared "application/json". */
  json = 'json',
}

/** The sign-in's own requests, which go out before a token exists (see `BaseService.signOut`). */
interface SessionOption {
  /** Made for no session: sent even after a session has ended and before the next begins. */
  withoutSession?: boolean;
}

export interface GetOptions<T> extends SessionOption {
  additionalHeaders?: Headers;
  converter?: JsonConverter<T> | null;
  listConverter?: JsonListConverter<T> | null;
  queryStringParameters?: QueryParameters;
  responseType?: ResponseType;
  /** Bytes with the default headers only; no converters, no extra headers. */
  documentDownload?: boolean;
}

export interface PostOptions<T> extends SessionOption {
  additionalHeaders?: Headers;
  body?: unknown;
  converter?: JsonConverter<T> | null;
  listConverter?: JsonListConverter<T> | null;
  responseType?: ResponseType;
}

export interface PutOptions<T> extends SessionOption {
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
export interface TransportSettings extends TransferLimits {
  /** "https" for every real backend; a local test server may be plain "http". */
  scheme: 'https' | 'http';
  /** Replaces the remote-configuration host when set, e.g. "127.0.0.1:54321". */
  host: string | null;
  /** The axios adapter; undefined keeps the platform's (see `httpTransport`). */
  adapter: AxiosRequestConfig['adapter'];
}

const DEFAULT_TRANSPORT: TransportSettings = {
  scheme: 'https',
  host: null,
  ...DEFAULT_TRANSFER_LIMITS,
  adapter: undefined,
};

/** Test settings; `timeoutMs` sets the connect, send and receive limits at once. */
export type TransportOverrides = Partial<TransportSettings> & { timeoutMs?: number };

let transport: TransportSettings = { ...DEFAULT_TRANSPORT };
let singleton: BaseService | null = null;
// The request context is process-wide, not per instance.
let _organizationUuid: string | null = null;
let _firmUuid: string | null = null;
// Counts token changes, so an answer can tell whether it belongs to the current sign-in.
let _session = 0;
// A session has ended (sign-out, timeout) and no token of a new one is set yet.
let _sessionEnded = false;

/** One built client: its axios instance and what it was built with. Replaced, never changed. */
export interface HttpClient {
  readonly axios: AxiosInstance;
  /** The base URL, ending in "/". */
  readonly baseUrl: string;
  /** The backend origin ("https://host"), null when no host is configured. */
  readonly origin: string | null;
  readonly defaultHeaders: Headers;
  /** The sign-in session the client was built for (see `BaseService.session`). */
  readonly session: number;
}

interface Request<T> {
  method: 'GET' | 'POST' | 'PUT' | 'PATCH' | 'DELETE';
  path: string;
  additionalHeaders?: Headers;
  queryStringParameters?: QueryParameters;
  /** JSON text; absent for GET. */
  body?: string;
  withoutSession?: boolean;
  responseType: ResponseType;
  converter?: JsonConverter<T> | null;
  listConverter?: JsonListConverter<T> | null;
}

function isPresent(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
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

/** Asks the web's client for the answer as text (see `DecodedAnswer`). */
const TEXT_ANSWER = { decodeAnswer: true } as AxiosRequestConfig;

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

/** An answer the web's client decoded as it arrived (`decodeAnswer` in axios_on_fetch.ts). */
interface DecodedAnswer {
  readonly text: string;
  readonly byteLength: number;
}

function isDecodedAnswer(data: unknown): data is DecodedAnswer {
  return (
    typeof data === 'object' &&
    data !== null &&
    !ArrayBuffer.isView(data) &&
    typeof (data as { text?: unknown }).text === 'string' &&
    typeof (data as { byteLength?: unknown }).byteLength === 'number'
  );
}

function readBody(data: unknown, responseType: ResponseType, contentType?: string): unknown {
  if (responseType === ResponseType.bytes) return bodyBytes(data);
  const text = isDecodedAnswer(data) ? data.text : decodeUtf8(bodyBytes(data));
  if (responseType === ResponseType.plain || text === '' || !isJsonMediaType(contentType)) {
    return text;
  }
  return JSON.parse(text) as unknown;
}

function endsSession(status: number): boolean {
  return status === 401 || status === 403;
}

/**
 * The app's one HTTP client and its request context (token, organization or firm, production
 * or test backend). Every HTTP status comes back as a `BaseResponse`; transport failures too.
 *
 * Credentials ("Authorization" and the context headers) are sent to the backend origin only:
 * a request to an absolute address on another origin goes without them. A redirect off the
 * origin of a request fails as a transport error, so neither headers nor body follow it:
 * - Node (tests, tools): axios' redirect follower asks first; same-origin hops are followed.
 * - Web: fetch with manual redirects gives an opaque answer for every redirect, which fails
 *   (the browser hides the target, so not even same-origin redirects are followed).
 * - iOS and Android: the native networking stack follows redirects itself with its own header
 *   rules; the app can't see or refuse them there, so the backend must not redirect
 *   authenticated calls off its own origin.
 *
 * Each request gets three silence limits (connect, send, receive) and an answer size limit
 * (see `TransferWatchdog`).
 */
export class BaseService {
  /**
   * Session-timeout handler, installed by the app shell; run for a 401 or 403 that answers a
   * request of the current sign-in (see `session`).
   */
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

  /** Tests only: point requests at a local server, lower the limits, pick the adapter. */
  static setTransportForTests(settings: TransportOverrides): void {
    const { timeoutMs, ...rest } = settings;
    const limits =
      timeoutMs === undefined
        ? {}
        : { connectTimeoutMs: timeoutMs, sendTimeoutMs: timeoutMs, receiveTimeoutMs: timeoutMs };
    transport = { ...transport, ...limits, ...rest };
    singleton?._initDio();
  }

  /** The silence and size limits of every request, the plain document GET's too. */
  static get transferLimits(): TransferLimits {
    const { connectTimeoutMs, sendTimeoutMs, receiveTimeoutMs, maxAnswerBytes } = transport;
    return { connectTimeoutMs, sendTimeoutMs, receiveTimeoutMs, maxAnswerBytes };
  }

  /**
   * The adapter for requests made outside this client with the same rules. Whichever adapter
   * runs, fetch is told not to follow redirects (the others ignore the option).
   */
  static get adapterConfig(): Pick<AxiosRequestConfig, 'adapter' | 'fetchOptions'> {
    const platform = httpTransport.requestConfig;
    return {
      adapter: transport.adapter === undefined ? platform.adapter : transport.adapter,
      fetchOptions: { ...platform.fetchOptions, redirect: 'manual' },
    };
  }

  /**
   * The sign-in session: changes whenever the token does. A 401 or 403 ends the session only
   * when it answers a request made in the current one, so a late answer to the last user's
   * request never signs out the next user.
   */
  static get session(): number {
    return _session;
  }

  /** A session has ended and no new token is set: only the sign-in's requests go out. */
  static get sessionEnded(): boolean {
    return _sessionEnded;
  }

  /** Tests only: forget the instance, the context, the handler and the transport settings. */
  static resetForTests(): void {
    singleton = null;
    _sessionEnded = false;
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
    if (jwt !== this.jwt) {
      _session += 1;
      if (isPresent(jwt)) _sessionEnded = false;
      else if (isPresent(this.jwt)) _sessionEnded = true;
    }
    this.jwt = jwt;
    this._initDio();
  }

  /** The organization of the request context as it stands now ("" after sign-out). */
  get currentOrganizationUuid(): string | null {
    return _organizationUuid;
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

  /**
   * Ends the session. Until the next token is set, only requests made `withoutSession` (the
   * sign-in's) are sent: any other is late work of the ended session, which would go without
   * its token, be refused and end the next session; it fails as a transport error unsent.
   */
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

    const instance = createAxios(clientConfig(baseUrl));
    const client: HttpClient = {
      axios: instance,
      baseUrl,
      origin,
      defaultHeaders: Object.freeze(defaultHeaders),
      session: _session,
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
        withoutSession: options.withoutSession,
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
        withoutSession: options.withoutSession,
      },
      // The developer log, not the console: release builds print nothing.
      (error) => {
        Logger.consoleLog(TAG, `error ${error.toString()}`);
        Logger.consoleLog(TAG, 'catch error');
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
      withoutSession: options.withoutSession,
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

  private async send<T>(
    request: Request<T>,
    diagnostics?: (error: TransportError) => void,
  ): Promise<BaseResponse<T>> {
    const client = this.client ?? this._initDio();
    let answer: HttpAnswer;
    try {
      if (_sessionEnded && request.withoutSession !== true) {
        throw new TransportError(
          'The session has ended: its request was not sent',
          'ERR_SESSION_ENDED',
        );
      }
      answer = await this.perform(client, request);
    } catch (error) {
      if (!(error instanceof TransportError)) throw error;
      diagnostics?.(error);
      return BaseResponse.error<T>(request.path, error, request.converter, request.listConverter, {
        endsSession: client.session === _session,
      });
    }
    // Outside the try: a converter failure reaches the caller as it is.
    return new BaseResponse<T>(answer, request.converter, request.listConverter, {
      endsSession: client.session === _session,
    });
  }

  private async perform<T>(client: HttpClient, request: Request<T>): Promise<HttpAnswer> {
    if (!isAbsoluteAddress(request.path) && client.origin === null) {
      // No host: "https:///path" would otherwise read the first path segment as the host.
      throw new TransportError('No backend host is configured', 'ERR_NO_HOST');
    }
    const url = requestUrl(client.baseUrl, request.path, request.queryStringParameters);
    if (hasEncodedDotSegment(url)) {
      throw new TransportError('A path segment is a dot segment', 'ERR_DOT_SEGMENT');
    }
    const target = originOf(url);
    const toBackend = client.origin !== null && target === client.origin;
    let headers = mergeHeaders(
      client.defaultHeaders,
      request.body === undefined ? undefined : { 'Content-Type': JSON_BODY_TYPE },
      request.additionalHeaders,
    );
    if (!toBackend) {
      // Bodies hold what the user typed and what the backend gave: for the backend alone.
      if (request.body !== undefined) {
        throw new TransportError('A request body goes to the backend only', 'ERR_BODY_OFF_ORIGIN');
      }
      headers = withoutCredentials(headers);
    }

    let response: AxiosResponse;
    try {
      response = await transfer(
        client.axios,
        {
          method: request.method,
          url,
          headers,
          data: request.body,
          // The web's client then decodes the answer as it arrives; axios ignores the option.
          ...(request.responseType === ResponseType.bytes ? {} : TEXT_ANSWER),
        },
        {
          limits: BaseService.transferLimits,
          requestOrigin: target,
          reportUploadProgress: client.axios.defaults.adapter !== 'fetch',
        },
      );
    } catch (error) {
      if (!(error instanceof TransferError)) throw error;
      throw new TransportError(error.message, error.code);
    }
    const headersOfAnswer = answerHeaders(response);
    const answer: HttpAnswer = {
      status: response.status,
      statusText: response.statusText ?? '',
      headers: headersOfAnswer,
      data: null,
    };
    try {
      answer.data = readBody(response.data, request.responseType, headersOfAnswer['content-type']);
    } catch {
      // Not the parser's message: some engines quote the body in it, and this error is logged,
      // reported and shown, while the body may hold a token. A 401 or 403 keeps its status, so
      // a session that ended still ends; any other answer is dropped whole, never converted.
      throw new TransportError(
        'Answer declared as JSON does not parse',
        'ERR_BAD_JSON',
        endsSession(answer.status) ? answer : null,
      );
    }
    return answer;
  }
}

/** Settings shared by every client built; the limits and redirect rule are per request. */
function clientConfig(baseUrl: string): AxiosRequestConfig {
  return {
    baseURL: baseUrl,
    maxRedirects: MAX_REDIRECTS,
    validateStatus: () => true,
    // Bodies are read here, not by axios, so every platform reads them the same way.
    responseType: 'arraybuffer',
    transformRequest: [(data: unknown) => data],
    transformResponse: [(data: unknown) => data],
    ...BaseService.adapterConfig,
  };
}
