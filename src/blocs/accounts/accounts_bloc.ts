import type { UpdateSignatureRequest } from '../../models/update_signature_request';
import type { UpdateUserRequest } from '../../models/update_user_request';
import type { UserSettings } from '../../models/user_settings';
import type { AccountService } from '../../services/account_service';
import type { BaseResponse } from '../../services/base_response';
import { Logger } from '../../util/logger';
import { Bloc, Equatable, unhandledState, type Emitter } from '../util/bloc';
import type { Requester } from '../util/requester';

const TAG = 'AccountsBloc';
const UNEXPECTED_ERROR = 'Unexpected error';

// ---------------------------------------------------------------- events

export abstract class AccountsEvent extends Equatable {}

/** Loads the settings; the flag changes nothing in the request (the request context does). */
export class AccountsLoadEvent extends AccountsEvent {
  constructor(readonly isFirmuser: boolean) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.isFirmuser];
  }

  override toString(): string {
    return `AccountsLoadEvent { isFirmuser: ${this.isFirmuser}}`;
  }
}

/** Saves the home address and tax id. Its text form names the request's kind only. */
export class AccountsUpdateEvent extends AccountsEvent {
  constructor(
    readonly updateUserRequest: UpdateUserRequest,
    /** The editor that saves: the outcome is for it alone. */
    readonly requester: Requester | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.updateUserRequest, this.requester];
  }

  override toString(): string {
    return 'Profile Updated { UpdateUserRequest }';
  }
}

/** Saves the typed signature. The signature never goes into the text form (it reaches the crash log). */
export class AccountsUpdateSignatureEvent extends AccountsEvent {
  constructor(
    readonly updateSignatureRequest: UpdateSignatureRequest,
    /** The editor that saves: the outcome is for it alone. */
    readonly requester: Requester | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.updateSignatureRequest, this.requester];
  }

  override toString(): string {
    return 'Signature Update Request';
  }
}

// ---------------------------------------------------------------- states

/**
 * States compare by kind only, so the text forms name the kind and never the settings (an
 * address, a tax id's digits, a signature).
 */
abstract class AccountsStateBase extends Equatable {
  abstract readonly kind: string;
}

/** A load or save is under way; also the initial state. */
export class AccountsLoading extends AccountsStateBase {
  readonly kind = 'AccountsLoading';
}

export class AccountsLoaded extends AccountsStateBase {
  readonly kind = 'AccountsLoaded';

  constructor(readonly userSettings: UserSettings) {
    super();
  }

  override toString(): string {
    return 'Profile Loaded Successfully { userSettings: UserSettings }';
  }
}

/** The load failed; it carries no text, the screens show their own. */
export class AccountsLoadFailure extends AccountsStateBase {
  readonly kind = 'AccountsLoadFailure';
  readonly publishedEveryTime = true;
}

/** The profile was saved; `userSettings` is the backend's answer to the save. */
export class AccountUpdateSuccess extends AccountsStateBase {
  readonly kind = 'AccountUpdateSuccess';
  readonly publishedEveryTime = true;

  constructor(
    readonly userSettings: UserSettings,
    /** The editor that saved; other open editors keep their text. */
    readonly requester: Requester | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.requester];
  }

  override toString(): string {
    return 'Profile Updated Successfully { userSettings: UserSettings }';
  }
}

export class AccountUpdateFailed extends AccountsStateBase {
  readonly kind = 'AccountUpdateFailed';
  readonly publishedEveryTime = true;

  constructor(
    readonly error: string,
    readonly requester: Requester | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.requester];
  }

  override toString(): string {
    return `Profile Update Failure { error: ${this.error} }`;
  }
}

/** The signature was saved; `userSettings` is the backend's answer to the save. */
export class SignatureUpdateSuccess extends AccountsStateBase {
  readonly kind = 'SignatureUpdateSuccess';
  readonly publishedEveryTime = true;

  constructor(
    readonly userSettings: UserSettings,
    /** The editor that saved; other open editors keep their text. */
    readonly requester: Requester | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.requester];
  }

  override toString(): string {
    return 'Signature Update Success { userSettings: UserSettings }';
  }
}

export class SignatureUpdateFailed extends AccountsStateBase {
  readonly kind = 'SignatureUpdateFailed';
  readonly publishedEveryTime = true;

  constructor(
    readonly error: string,
    readonly requester: Requester | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.requester];
  }

  override toString(): string {
    return `Signature Update Failure { error: ${this.error} }`;
  }
}

/** The states of `AccountsBloc`; `kind` tells them apart. */
export type AccountsState =
  | AccountsLoading
  | AccountsLoaded
  | AccountsLoadFailure
  | AccountUpdateSuccess
  | AccountUpdateFailed
  | SignatureUpdateSuccess
  | SignatureUpdateFailed;

/** The settings a screen may show for this state: those of a load or of a profile save. */
export function shownSettings(state: AccountsState): UserSettings | null {
  switch (state.kind) {
    case 'AccountsLoaded':
    case 'AccountUpdateSuccess':
      return state.userSettings;
    case 'AccountsLoading':
    case 'AccountsLoadFailure':
    case 'AccountUpdateFailed':
    case 'SignatureUpdateSuccess':
    case 'SignatureUpdateFailed':
      return null;
    default:
      return unhandledState(state);
  }
}

// -------------------------------------------------------------- handlers

/**
 * The signed-in user's settings for the account screens, and the two changes the user can make
 * to them: the profile (home address and tax id) and the typed signature. App-wide, so every
 * screen listening sees every state; each screen reacts only to the kinds that belong to it,
 * and to a save's outcome only when the save names it as the requester.
 */
export class AccountsBloc extends Bloc<AccountsEvent, AccountsState> {
  constructor(private readonly accountService: AccountService) {
    super(new AccountsLoading());
    this.on(AccountsLoadEvent, (_event, emit) => this._mapAccountsLoadEvent(emit), {
      failedState: () => new AccountsLoadFailure(),
    });
    this.on(AccountsUpdateEvent, (event, emit) => this._mapAccountsUpdateEvent(event, emit), {
      failedState: (_error, event) => new AccountUpdateFailed(UNEXPECTED_ERROR, event.requester),
    });
    this.on(
      AccountsUpdateSignatureEvent,
      (event, emit) => this._mapAccountsSignatureUpdateEvent(event, emit),
      {
        failedState: (_error, event) =>
          new SignatureUpdateFailed(UNEXPECTED_ERROR, event.requester),
      },
    );
  }

  private async _mapAccountsLoadEvent(emit: Emitter<AccountsState>): Promise<void> {
    emit(new AccountsLoading());
    const answer = await emit.settle(this.accountService.getUserSettings());
    if (answer.isSuccessful && answer.data !== null) {
      emit(new AccountsLoaded(answer.data));
    } else {
      emit(new AccountsLoadFailure());
    }
  }

  private async _mapAccountsUpdateEvent(
    event: AccountsUpdateEvent,
    emit: Emitter<AccountsState>,
  ): Promise<void> {
    emit(new AccountsLoading());
    const answer = await emit.settle(
      this.accountService.updateUserSettings(event.updateUserRequest),
    );
    if (answer.isSuccessful && answer.data !== null) {
      emit(new AccountUpdateSuccess(answer.data, event.requester));
      return;
    }
    emit(new AccountUpdateFailed(failureText(answer, 'profile'), event.requester));
  }

  private async _mapAccountsSignatureUpdateEvent(
    event: AccountsUpdateSignatureEvent,
    emit: Emitter<AccountsState>,
  ): Promise<void> {
    emit(new AccountsLoading());
    const answer = await emit.settle(
      this.accountService.updateUserSignature(event.updateSignatureRequest),
    );
    if (answer.isSuccessful && answer.data !== null) {
      emit(new SignatureUpdateSuccess(answer.data, event.requester));
      return;
    }
    emit(new SignatureUpdateFailed(failureText(answer, 'signature'), event.requester));
  }
}

/**
 * What a failed save tells the user: the transport error's message when no answer came, else
 * "Unexpected error" (an answer of another status, or a 200 without settings). The log line
 * holds the status and the error only, never the request.
 */
function failureText(answer: BaseResponse<UserSettings>, what: string): string {
  const transportError = answer.transportError;
  if (transportError !== null && transportError.response === null) {
    Logger.consoleLog(TAG, `${what} update failed: ${transportError.message}`);
    Logger.consoleLog(TAG, transportError.toString());
    return transportError.message;
  }
  Logger.consoleLog(
    TAG,
    `${what} update failed: status ${answer.response?.status ?? 'none'}, ${UNEXPECTED_ERROR}`,
  );
  return UNEXPECTED_ERROR;
}
