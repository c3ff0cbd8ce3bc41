import { crashReporting } from '../platform/crash_reporting';
import { Logger } from '../util/logger';
import { sessionTimeout } from './session_timeout';

/** A decoded JSON object: text keys, any JSON value. */
export type JsonObject = { [key: string]: unknown };

/** Turns the decoded JSON object of a 200 answer (null for a JSON null) into the result data. */
export type JsonConverter<T> = (json: JsonObject | null) => T;

/** Turns the decoded JSON list of a 200 answer (null for a JSON null) into the result data. */
export type JsonListConverter<T> = (json: unknown[] | null) => T;

/**
 * An HTTP answer as the client delivers it. It deliberately holds nothing of the request
 * (no headers sent, no token), so results can be logged and passed around freely.
 */
export interface HttpAnswer {
  status: number;
  /** The reason phrase; "" where the transport does not give one. */
  statusText: string;
  /** Answer headers, names in lower case. */
  headers: Readonly<Record<string, string>>;
  /** The body as read: bytes, text, or decoded JSON. */
  data: unknown;
}

/** A request that produced no usable answer: no connection, time-out, broken or unreadable body. */
export class TransportError extends Error {
  override readonly name = 'TransportError';
  /** The transport's error code ("ECONNREFUSED", "ECONNABORTED", ...), null when it has none. */
  readonly code: string | null;
  /** The answer that came with the failure, if any. */
  readonly response: HttpAnswer | null;

  constructor(message: string, code: string | null = null, response: HttpAnswer | null = null) {
    super(message);
    this.code = code;
    this.response = response;
  }

  override toString(): string {
    return `TransportError(${this.code ?? 'no code'}): ${this.message}`;
  }
}

/** What the client knows of the request an answer belongs to. */
export interface AnswerContext {
  /**
   * False when the answer belongs to a sign-in that has ended since the request was made: its
   * 401 or 403 then must not end the session of whoever signed in next. True when not given.
   */
  endsSession?: boolean;
}

/** Failures of these calls are expected in normal use (a poll, a probe), so they are never reported. */
const EXEMPT_PATHS: readonly string[] = [
  'identity/api/v1/magiclink/redeem',
  '/service-cap-table-firm/secure/api/v1/firms?with_securities=true',
];

/** Path segments that carry secrets; what follows the marker never reaches a log or a report. */
const SECRET_SEGMENT = /(publicTokenExchange\/)[^/?#]+/gi;

/** The path as it may be logged. */
export function maskSecretsInPath(path: string): string {
  return path.replace(SECRET_SEGMENT, '$1***');
}

/** The text form of an answer in logs: status and reason only, never headers or body. */
export function describeAnswer(answer: HttpAnswer | null): string {
  if (answer === null) return 'null';
  return `HttpAnswer(${answer.status}${answer.statusText ? ` ${answer.statusText}` : ''})`;
}

function describeShape(body: unknown): string {
  if (body === null) return 'null';
  if (Array.isArray(body)) return 'a list';
  if (body instanceof Uint8Array) return 'bytes';
  return typeof body === 'string' ? 'text' : typeof body;
}

function isJsonObject(body: unknown): body is JsonObject {
  return (
    typeof body === 'object' &&
    body !== null &&
    !Array.isArray(body) &&
    !(body instanceof Uint8Array) &&
    !(body instanceof ArrayBuffer)
  );
}

/** The result of every backend call. Success means status 200 and nothing else. */
export class BaseResponse<T> {
  response: HttpAnswer | null;
  /** The converted body; set only for status 200. */
  data: T | null = null;
  /** The reason phrase, or the transport error's message when no answer came. */
  message: string | null;
  isSuccessful: boolean;
  transportError: TransportError | null = null;

  /**
   * Builds the result of an answer. On 200 the body is converted; a body of the wrong shape or
   * a converter that fails throws, and the service call fails with that error.
   */
  constructor(
    response: HttpAnswer | null,
    converter?: JsonConverter<T> | null,
    listConverter?: JsonListConverter<T> | null,
    context: AnswerContext = {},
  ) {
    this.response = response;
    this.message = response?.statusText ?? null;
    this.isSuccessful = response?.status === 200;
    if (response === null) return;

    if (response.status === 200) {
      this.data = BaseResponse.convert(response.data, converter, listConverter);
      return;
    }
    if ((response.status === 401 || response.status === 403) && context.endsSession !== false) {
      const handler = sessionTimeout.handler;
      if (handler) {
        try {
          handler();
        } catch (error) {
          // The caller must still get its unsuccessful result.
          const reason = error instanceof Error ? `${error.name}: ${error.message}` : 'unknown';
          Logger.consoleLog('BaseService', `session timeout handler failed: ${reason}`);
        }
        Logger.consoleLog('BaseService', 'session timeout');
      }
    }
  }

  private static convert<T>(
    body: unknown,
    converter?: JsonConverter<T> | null,
    listConverter?: JsonListConverter<T> | null,
  ): T {
    if (converter) {
      if (body !== null && !isJsonObject(body)) {
        throw new TypeError(`Expected a JSON object or null, got ${describeShape(body)}`);
      }
      return converter(body);
    }
    if (!listConverter) return body as T;
    if (body !== null && !Array.isArray(body)) {
      throw new TypeError(`Expected a JSON list or null, got ${describeShape(body)}`);
    }
    return listConverter(body);
  }

  /**
   * No answer came, or the server failed (5xx): the request did not get a decision, so a caller
   * that tells a refusal apart from a failure must not read it as a "no".
   */
  get requestFailed(): boolean {
    return this.response === null || this.response.status >= 500;
  }

  /**
   * The result of a request that failed in transport. Logs it and, unless the path is one whose
   * failures are routine, reports it. `path` is the path as the service passed it.
   */
  static error<T>(
    path: string,
    transportError: TransportError,
    converter?: JsonConverter<T> | null,
    listConverter?: JsonListConverter<T> | null,
    context: AnswerContext = {},
  ): BaseResponse<T> {
    const carried = transportError.response;
    const result = new BaseResponse<T>(carried, converter, listConverter, context);
    if (carried === null) result.message = transportError.message;
    result.transportError = transportError;
    result.isSuccessful = false;

    const shownPath = maskSecretsInPath(path);
    const shownAnswer = describeAnswer(carried);
    Logger.consoleLog('BaseService', `error.request: ${shownPath}`);
    Logger.consoleLog('BaseService', `error.response: ${shownAnswer}`);
    if (EXEMPT_PATHS.includes(path)) return result;

    crashReporting.log(`BaseService.onTimeout == null? ${sessionTimeout.handler == null}`);
    crashReporting.log(
      `Request Error: {url : ${shownPath}, error: ${transportError.toString()}, response: ${shownAnswer}}`,
    );
    crashReporting.recordError(transportError);
    return result;
  }
}
