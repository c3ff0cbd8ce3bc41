import type { QuestionAnswer } from '../../models/question_answer';
import type { SecurityQuestionResponse } from '../../models/security_question_response';
import type { IdentityService } from '../../services/identity_service';
import type { SecurityQuestionService } from '../../services/security_question_service';
import { Logger } from '../../util/logger';
import { Cubit, Equatable } from '../util/bloc';
import { MessageState } from '../util/message_state';

const TAG = 'SecurityQuestionsCubit';
export const GET_QUESTIONS_FAILED = 'service.getSecurityQuestions failed';
export const GET_USER_QUESTIONS_FAILED = 'service.getSecurityQuestionsByUser failed';
export const SAVE_FAILED = 'service.saveSecurityQuestions failed';
export const VERIFY_FAILED = 'service.verifySecurityQuestion failed';

// ------------------------------------------------------------------ states

abstract class SecurityQuestionsStateBase extends Equatable {
  abstract readonly kind: string;
}

export class SecurityQuestionsInit extends SecurityQuestionsStateBase {
  readonly kind = 'SecurityQuestionsInit';
}

/** The whole catalogue is loading. */
export class SecurityQuestionsGetQuestions extends SecurityQuestionsStateBase {
  readonly kind = 'SecurityQuestionsGetQuestions';
}

/** The user's own questions are loading (also for the on-file test). */
export class SecurityQuestionsGetQuestionsByUser extends SecurityQuestionsStateBase {
  readonly kind = 'SecurityQuestionsGetQuestionsByUser';
}

/** After a load: exactly one of the two lists is set. */
export class SecurityQuestionsData extends SecurityQuestionsStateBase {
  readonly kind = 'SecurityQuestionsData';

  constructor(
    readonly questions: readonly SecurityQuestionResponse[] | null,
    readonly userQuestions: readonly SecurityQuestionResponse[] | null,
  ) {
    super();
  }

  /** An absent list counts as an empty one. */
  override get props(): readonly unknown[] {
    return [this.questions ?? [], this.userQuestions ?? []];
  }

  protected override textFields() {
    return {
      questions: (this.questions ?? []).length,
      userQuestions: (this.userQuestions ?? []).length,
    };
  }
}

export class SecurityQuestionsGetQuestionsError extends MessageState {
  readonly kind = 'SecurityQuestionsGetQuestionsError';
  readonly publishedEveryTime = true;
  constructor() {
    super(GET_QUESTIONS_FAILED);
  }
}

export class SecurityQuestionsGetQuestionsByUserError extends MessageState {
  readonly kind = 'SecurityQuestionsGetQuestionsByUserError';
  readonly publishedEveryTime = true;
  constructor() {
    super(GET_USER_QUESTIONS_FAILED);
  }
}

export class SecurityQuestionsSaveQuestions extends SecurityQuestionsStateBase {
  readonly kind = 'SecurityQuestionsSaveQuestions';
}

export class SecurityQuestionsSaveComplete extends SecurityQuestionsStateBase {
  readonly kind = 'SecurityQuestionsSaveComplete';
  readonly publishedEveryTime = true;
  readonly saved = true;

  override get props(): readonly unknown[] {
    return [this.saved];
  }
}

export class SecurityQuestionsSaveQuestionsError extends MessageState {
  readonly kind = 'SecurityQuestionsSaveQuestionsError';
  readonly publishedEveryTime = true;
  constructor() {
    super(SAVE_FAILED);
  }
}

/** One answer is being checked. */
export class SecurityQuestionsSaving extends MessageState {
  readonly kind = 'SecurityQuestionsSaving';
  constructor() {
    super('saving');
  }
}

/** Equal to any other of its kind, so two refusals in a row still reach the page. */
export class SecurityQuestionsVerifyComplete extends SecurityQuestionsStateBase {
  readonly kind = 'SecurityQuestionsVerifyComplete';
  readonly publishedEveryTime = true;

  constructor(readonly answerVerified: boolean) {
    super();
  }

  protected override textFields() {
    return { answerVerified: this.answerVerified };
  }
}

/** The check got no decision (no answer, a server failure): not a wrong answer. */
export class SecurityQuestionsVerifyError extends MessageState {
  readonly kind = 'SecurityQuestionsVerifyError';
  readonly publishedEveryTime = true;
  constructor() {
    super(VERIFY_FAILED);
  }
}

export class SecurityQuestionsResetTwoFactorAuth extends SecurityQuestionsStateBase {
  readonly kind = 'SecurityQuestionsResetTwoFactorAuth';
}

export class SecurityQuestionsResetTwoFactorAuthComplete extends SecurityQuestionsStateBase {
  readonly kind = 'SecurityQuestionsResetTwoFactorAuthComplete';
  readonly publishedEveryTime = true;

  constructor(readonly resetSucceeded: boolean) {
    super();
  }

  protected override textFields() {
    return { resetSucceeded: this.resetSucceeded };
  }
}

/** The states of `SecurityQuestionsCubit`; `kind` tells them apart. */
export type SecurityQuestionsState =
  | SecurityQuestionsInit
  | SecurityQuestionsGetQuestions
  | SecurityQuestionsGetQuestionsByUser
  | SecurityQuestionsData
  | SecurityQuestionsGetQuestionsError
  | SecurityQuestionsGetQuestionsByUserError
  | SecurityQuestionsSaveQuestions
  | SecurityQuestionsSaveComplete
  | SecurityQuestionsSaveQuestionsError
  | SecurityQuestionsSaving
  | SecurityQuestionsVerifyComplete
  | SecurityQuestionsVerifyError
  | SecurityQuestionsResetTwoFactorAuth
  | SecurityQuestionsResetTwoFactorAuthComplete;

// ---------------------------------------------------------------- operations

/** Logs a failure under the holder's tag and gives its state. */
function failed<S extends SecurityQuestionsState>(message: string, state: S): S {
  Logger.consoleLog(TAG, message);
  return state;
}

// Each operation ends in its failure both on a refusal and when the call throws.
const getQuestionsFailed = () =>
  failed(GET_QUESTIONS_FAILED, new SecurityQuestionsGetQuestionsError());
const getUserQuestionsFailed = () =>
  failed(GET_USER_QUESTIONS_FAILED, new SecurityQuestionsGetQuestionsByUserError());
const saveFailed = () => failed(SAVE_FAILED, new SecurityQuestionsSaveQuestionsError());
const verifyRefused = () => failed(VERIFY_FAILED, new SecurityQuestionsVerifyComplete(false));
const verifyFailed = () => failed(VERIFY_FAILED, new SecurityQuestionsVerifyError());

/**
 * The app-wide holder of the security questions and of the two-factor reset they guard.
 * Answers travel only in the `QuestionAnswer` items handed to a save or a check; no state
 * carries them. Every operation ends in a result or an error state: an unexpected failure
 * (a broken answer, a dropped connection) never leaves a page in its in-progress state.
 */
export class SecurityQuestionsCubit extends Cubit<SecurityQuestionsState> {
  /** Set once a reset call has returned, whatever its result; the introduction page clears it. */
  twoFactorAuthWasReset = false;

  constructor(
    private readonly identityService: IdentityService,
    private readonly securityQuestionService: SecurityQuestionService,
  ) {
    super(new SecurityQuestionsInit());
  }

  /** Whether a reset call has returned since the last look; the look clears the flag. */
  takeTwoFactorAuthWasReset(): boolean {
    const wasReset = this.twoFactorAuthWasReset;
    this.twoFactorAuthWasReset = false;
    return wasReset;
  }

  override reset(): void {
    this.twoFactorAuthWasReset = false;
    super.reset();
  }

  getSecurityQuestions(): Promise<void> {
    return this.guard(async (emit) => {
      emit(new SecurityQuestionsGetQuestions());
      const answer = await this.securityQuestionService.getSecurityQuestions();
      emit(
        answer.isSuccessful
          ? new SecurityQuestionsData(answer.data ?? [], null)
          : getQuestionsFailed(),
      );
    }, getQuestionsFailed);
  }

  getSecurityQuestionsByUser(): Promise<void> {
    return this.guard(async (emit) => {
      emit(new SecurityQuestionsGetQuestionsByUser());
      const answer = await this.securityQuestionService.getSecurityQuestionsByUser();
      emit(
        answer.isSuccessful
          ? new SecurityQuestionsData(null, answer.data ?? [])
          : getUserQuestionsFailed(),
      );
    }, getUserQuestionsFailed);
  }

  /** Whether the user has questions on file; a failed check counts as none. */
  async isSecurityQuestionAnswerSetup(): Promise<boolean> {
    let onFile = false;
    await this.guard(async (emit) => {
      emit(new SecurityQuestionsGetQuestionsByUser());
      const answer = await this.securityQuestionService.getSecurityQuestionsByUser();
      if (answer.isSuccessful) {
        onFile = answer.data === null || answer.data.length > 0;
      } else {
        emit(getUserQuestionsFailed());
      }
    }, getUserQuestionsFailed);
    return onFile;
  }

  /** Saves the three chosen questions with their answers, in the order given. */
  saveSecurityQuestions(list: readonly QuestionAnswer[]): Promise<void> {
    return this.guard(async (emit) => {
      emit(new SecurityQuestionsSaveQuestions());
      const saved = await this.securityQuestionService.createSecurityQuestions(list);
      emit(saved ? new SecurityQuestionsSaveComplete() : saveFailed());
    }, saveFailed);
  }

  /**
   * Has the backend check one answer. An answer that says no is a refusal; a check that got no
   * answer (the call throws) is a failure, so a right answer is never told as a wrong one.
   */
  confirmAnswer(list: readonly QuestionAnswer[]): Promise<void> {
    return this.guard(async (emit) => {
      emit(new SecurityQuestionsSaving());
      const verified = await this.securityQuestionService.confirmAnswer(list);
      emit(verified ? new SecurityQuestionsVerifyComplete(true) : verifyRefused());
    }, verifyFailed);
  }

  /** Switches two-factor authentication off; a call that fails outright is a failed reset. */
  resetTwoFactorAuth(): Promise<void> {
    return this.guard(
      async (emit) => {
        emit(new SecurityQuestionsResetTwoFactorAuth());
        let succeeded = false;
        try {
          succeeded = await this.identityService.resetTwoFactorAuth();
        } finally {
          this.twoFactorAuthWasReset = true;
        }
        emit(new SecurityQuestionsResetTwoFactorAuthComplete(succeeded));
      },
      () => new SecurityQuestionsResetTwoFactorAuthComplete(false),
    );
  }
}
