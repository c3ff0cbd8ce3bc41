import { QuestionAnswerExt, type QuestionAnswer } from '../models/question_answer';
import { SecurityQuestionResponse } from '../models/security_question_response';
import { Logger } from '../util/logger';
import type { BaseResponse } from './base_response';
import { BaseService } from './base_service';
import { parseList } from './service_converters';

const TAG = 'SecurityQuestionService';
const BASE_PATH = 'service-security-question/secure/api/v1/question';
const ANSWER_EXISTS = 'Answer already exists';
const COULD_NOT_VERIFY = 'Could not verify answer';

/** The first of the body's "errors", when the body is an object with a non-empty list. */
function firstError(body: unknown): unknown {
  if (typeof body !== 'object' || body === null || Array.isArray(body)) return undefined;
  const errors = (body as { errors?: unknown }).errors;
  return Array.isArray(errors) && errors.length > 0 ? errors[0] : undefined;
}

/** The security questions that guard the reset of two-factor sign-in. */
export class SecurityQuestionService {
  private static _singleton: SecurityQuestionService | null = null;

  private constructor() {}

  static get instance(): SecurityQuestionService {
    SecurityQuestionService._singleton ??= new SecurityQuestionService();
    return SecurityQuestionService._singleton;
  }

  get origin(): string {
    return BaseService.baseUrl;
  }

  private get headers(): Record<string, string> {
    return { 'X-With-Origin': this.origin };
  }

  private _parseSecurityQuestions = (json: unknown[] | null): SecurityQuestionResponse[] =>
    parseList(SecurityQuestionResponse, json);

  /** The catalogue. */
  getSecurityQuestions(): Promise<BaseResponse<SecurityQuestionResponse[]>> {
    return BaseService.instance.GET(BASE_PATH, {
      additionalHeaders: this.headers,
      listConverter: this._parseSecurityQuestions,
    });
  }

  /** The user's chosen questions; an empty list means none are set up. */
  getSecurityQuestionsByUser(): Promise<BaseResponse<SecurityQuestionResponse[]>> {
    return BaseService.instance.GET(`${BASE_PATH}/user`, {
      additionalHeaders: this.headers,
      listConverter: this._parseSecurityQuestions,
    });
  }

  /** Saves the chosen questions with their answers. */
  async createSecurityQuestions(questions: readonly QuestionAnswer[]): Promise<boolean> {
    const body = QuestionAnswerExt.answersRequestList(questions);
    const result = await BaseService.instance.POST<unknown>(`${BASE_PATH}/create`, {
      additionalHeaders: this.headers,
      body,
    });
    return this.booleanResult(result, ANSWER_EXISTS);
  }

  /** Has the backend check the answers. */
  async confirmAnswer(questions: readonly QuestionAnswer[]): Promise<boolean> {
    const body = QuestionAnswerExt.answersRequestList(questions);
    const result = await BaseService.instance.POST<unknown>(`${BASE_PATH}/confirm`, {
      additionalHeaders: this.headers,
      body,
    });
    // A wrong answer is a "no"; a request that got no decision fails the call instead.
    if (result.requestFailed && firstError(result.response?.data) !== COULD_NOT_VERIFY) {
      throw new Error('The answer check failed: no decision came');
    }
    return this.booleanResult(result, COULD_NOT_VERIFY);
  }

  private booleanResult(result: BaseResponse<unknown>, knownError: string): boolean {
    if (firstError(result.response?.data) === knownError) {
      Logger.consoleLog(TAG, knownError);
      return false;
    }
    return result.isSuccessful && typeof result.data === 'boolean' ? result.data : false;
  }
}

/** The one process-wide instance. */
export const instance = SecurityQuestionService.instance;
