import { AccountTypeRequest } from '../../models/account_type_request';
import type { AccountTypeResponse } from '../../models/account_type_response';
import { LinkTokenRequest } from '../../models/link_token_request';
import { PendingAccountTypeRequest } from '../../models/pending_account_type_request';
import type { BankAccountService } from '../../services/bank_account_service';
import type { BaseResponse } from '../../services/base_response';
import { PlaidService } from '../../services/plaid_service';
import { Logger } from '../../util/logger';
import { Bloc, Equatable, SupersededRun, textOf, type Emitter } from '../util/bloc';
import type { Requester } from '../util/requester';

const TAG = 'BankAccountsBloc';

/** The partner bank whose accounts are listed apart (opened for a secondary sale). */
export const PARTNER_BANK = 'NEW_YORK_COMMUNITY_BANK';

const CLIENT_NAME = 'Tavorin Equity Solutions';

/** The wait between Plaid closing and the follow-up step, so the backend has the link. */
export const AFTER_PLAID_WAIT_MS = 2000;

/** Models are written by their kind only: account names and numbers stay out of logs. */
function kindOf(model: object): string {
  return model.constructor.name;
}

function accountsText(accounts: readonly AccountTypeResponse[]): string {
  return `[${accounts.map(kindOf).join(', ')}]`;
}

// ---------------------------------------------------------------- events

export abstract class BankAccountsEvent extends Equatable {}

/** Reload the list: the list screens on opening and after each change. */
export class BankAccountsLoadEvent extends BankAccountsEvent {}

/** Save an account just linked through Plaid; `account` is its Plaid account id. */
export class BankAccountsConnectEvent extends BankAccountsEvent {
  constructor(
    readonly account: string,
    readonly isPending: boolean,
    /** Plaid's spelling, e.g. "pending_manual_verification". */
    readonly verificationStatus: string | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.account, this.isPending, this.verificationStatus];
  }

  override toString(): string {
    return `BankAccountsConnectEvent :{account:  ${this.account}, isPending: ${this.isPending}, verificationStatus: ${this.verificationStatus ?? 'null'}}`;
  }
}

/**
 * Plaid closed with one linked account: connect it once the backend has the link, and reload.
 * The holder waits and connects, so the account is saved even if the list closes meanwhile.
 */
export class BankAccountsLinkedEvent extends BankAccountsEvent {
  constructor(readonly connect: BankAccountsConnectEvent) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.connect];
  }

  override toString(): string {
    return `BankAccountsLinkedEvent { ${this.connect.toString()} }`;
  }
}

/** Plaid's verification session closed: reload once the backend has its outcome. */
export class BankAccountsVerificationClosedEvent extends BankAccountsEvent {}

/**
 * Prepare the Plaid session that confirms the micro-deposits of one account; the session is
 * for `requester` only, so one tap opens one session however many lists are mounted.
 */
export class BankAccountsManualVerifyEvent extends BankAccountsEvent {
  constructor(
    readonly plaidAccountId: string,
    readonly requester: Requester | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.plaidAccountId, this.requester];
  }

  override toString(): string {
    return `BankAccountsManualVerifyEvent : ${this.plaidAccountId}`;
  }
}

/** Remove one account; the outcome is for `requester`, the removal page that asked. */
export class BankAccountsRemoveEvent extends BankAccountsEvent {
  constructor(
    readonly bankAccount: AccountTypeResponse,
    readonly requester: Requester | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bankAccount, this.requester];
  }

  override toString(): string {
    return `Remove bank account event : ${kindOf(this.bankAccount)}`;
  }
}

// ---------------------------------------------------------------- states

/** What every state shares; screens switch over `BankAccountState` by `kind`. */
abstract class BankAccountStateBase extends Equatable {
  abstract readonly kind: string;
}

/** A load or a connection is under way; also the initial state. */
export class BankAccountsLoading extends BankAccountStateBase {
  readonly kind = 'BankAccountsLoading';
}

/** The user's (or firm's) accounts: ordinary ones and those at the partner bank, in answer order. */
export class BankAccountsLoaded extends BankAccountStateBase {
  readonly kind = 'BankAccountsLoaded';
  constructor(
    readonly bankAccounts: readonly AccountTypeResponse[],
    readonly partnerBankAccounts: readonly AccountTypeResponse[],
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bankAccounts, this.partnerBankAccounts];
  }

  /** Whether any account at all was loaded (the dashboard's `hasBankAccounts`). */
  get hasAnyAccount(): boolean {
    return this.bankAccounts.length > 0 || this.partnerBankAccounts.length > 0;
  }

  override toString(): string {
    return `Bank Accounts Loaded Successfully ${accountsText(this.bankAccounts)}`;
  }
}

export class BankAccountsLoadFailed extends BankAccountStateBase {
  readonly kind = 'BankAccountsLoadFailed';
  readonly publishedEveryTime = true;
}

/** The account as the backend saved it. */
export class BankAccountConnected extends BankAccountStateBase {
  readonly kind = 'BankAccountConnected';
  readonly publishedEveryTime = true;
  constructor(readonly bankAccount: AccountTypeResponse) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.bankAccount];
  }

  override toString(): string {
    return `BankAccountConnected { ${kindOf(this.bankAccount)} }`;
  }
}

/** A connection or a verification could not start; `error` says why. */
export class BankAccountConnectFailed extends BankAccountStateBase {
  readonly kind = 'BankAccountConnectFailed';
  readonly publishedEveryTime = true;
  constructor(
    readonly plaidAccount: string,
    readonly error: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.plaidAccount, this.error];
  }

  override toString(): string {
    return `BankAccountConnectFailed {plaidAccount: ${this.plaidAccount}, error: ${this.error}}`;
  }
}

/** Run Plaid with `token` to confirm the deposits of `plaidAccountId`: for `requester` only. */
export class BankAccountManualVerify extends BankAccountStateBase {
  readonly kind = 'BankAccountManualVerify';
  constructor(
    readonly token: string,
    readonly plaidAccountId: string,
    readonly requester: Requester | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.token, this.plaidAccountId, this.requester];
  }

  // The link token opens a Plaid session: it stays out of the log.
  protected override textFields(): Readonly<Record<string, unknown>> {
    return { plaidAccountId: this.plaidAccountId };
  }
}

/** The account is gone; the list reloads next. For `requester`, the page that asked. */
export class BankAccountRemoved extends BankAccountStateBase {
  readonly kind = 'BankAccountRemoved';
  readonly publishedEveryTime = true;
  constructor(readonly requester: Requester | null = null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.requester];
  }
}

/** The removal was refused; the list reloads next. For `requester`, the page that asked. */
export class BankAccountsRemoveAccountFailed extends BankAccountStateBase {
  readonly kind = 'BankAccountsRemoveAccountFailed';
  readonly publishedEveryTime = true;
  constructor(
    readonly error: string,
    readonly requester: Requester | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error, this.requester];
  }

  override toString(): string {
    return `BankAccountsRemoveAccountFailed {error: ${this.error}}`;
  }
}

/** The states of `BankAccountsBloc`; `kind` tells them apart. */
export type BankAccountState =
  | BankAccountsLoading
  | BankAccountsLoaded
  | BankAccountsLoadFailed
  | BankAccountConnected
  | BankAccountConnectFailed
  | BankAccountManualVerify
  | BankAccountRemoved
  | BankAccountsRemoveAccountFailed;

// -------------------------------------------------------------- handlers

/** The "errors" list of an answer body (also of one read as plain text), or null when it has none. */
export function errorsOf(body: unknown): unknown[] | null {
  if (typeof body === 'string') {
    try {
      return errorsOf(JSON.parse(body));
    } catch {
      return null;
    }
  }
  if (body === null || typeof body !== 'object' || Array.isArray(body)) return null;
  const errors = (body as { errors?: unknown }).errors;
  return Array.isArray(errors) ? errors : null;
}

function firstText(values: unknown[] | null): string | null {
  const first = values?.[0];
  return typeof first === 'string' && first !== '' ? first : null;
}

/**
 * What the user reads of an unsuccessful answer that carries no transport error of that
 * shape: the backend's own words when its body has them, else a plain text. The transport's
 * and the status's details go to the log only.
 */
function answerFailureText(answer: BaseResponse<unknown>, what: string): string {
  const detail = answer.transportError?.toString() ?? `HTTP ${answer.response?.status ?? '-'}`;
  Logger.consoleLog(TAG, `${what} failed: ${detail}`);
  const response = answer.response;
  const fromBody =
    response === null || answer.transportError !== null
      ? null
      : (firstText(errorsOf(response.data)) ??
        (typeof response.data === 'string' && response.data.trim() !== '' ? response.data : null));
  return fromBody ?? `${what} failed`;
}

/** The plain texts of a failed connection or verification; their causes are only logged. */
export const CONNECT_FAILED_TEXT = 'Unable to connect the bank account';
export const VERIFY_FAILED_TEXT = 'Unable to verify the bank account';

/** A removal failure as the user reads it. */
function removalFailureText(answer: BaseResponse<unknown>): string {
  const response = answer.response;
  if (response === null || response.data === null || response.data === undefined) {
    return 'Unexpected error';
  }
  const body = response.data;
  if (typeof body === 'string') return body;
  const fromBody =
    firstText(errorsOf(body)) ??
    (typeof (body as { message?: unknown }).message === 'string'
      ? (body as { message: string }).message
      : null);
  return fromBody ?? 'Unexpected error';
}

/**
 * The app-wide holder of the bank accounts of the signed-in user (or, in a firm context, of the
 * firm): the list split by partner bank, connecting a linked account, preparing a micro-deposit
 * verification and removing an account. Every failure is a state; none escapes a handler.
 */
export class BankAccountsBloc extends Bloc<BankAccountsEvent, BankAccountState> {
  constructor(
    private readonly plaidService: PlaidService,
    private readonly bankAccountService: BankAccountService,
  ) {
    super(new BankAccountsLoading());
    // A newer load supersedes one still running: its late answer is dropped.
    this.on(BankAccountsLoadEvent, (_event, emit) => this._mapLoadToState(emit), {
      failedState: () => new BankAccountsLoadFailed(),
      latestWins: true,
    });
    this.on(BankAccountsConnectEvent, (event, emit) =>
      this._mapBankAccountConnectToState(event, emit),
    );
    this.on(BankAccountsLinkedEvent, (event, emit) => this._mapLinkedToState(event, emit));
    this.on(BankAccountsVerificationClosedEvent, (_event, emit) =>
      this._mapVerificationClosedToState(emit),
    );
    this.on(BankAccountsManualVerifyEvent, (event, emit) =>
      this._mapManualVerifyToState(event, emit),
    );
    this.on(BankAccountsRemoveEvent, (event, emit) =>
      this._mapRemoveBankAccountToState(event, emit),
    );
  }

  /** The OAuth redirect page on the backend host that Plaid returns to. */
  private _redirectUrl(): string {
    return PlaidService.redirectUri;
  }

  /** Where Plaid reports micro-deposit progress ("test." host in test mode). */
  private _webHook(): string {
    return PlaidService.webhookUrl;
  }

  /** Resolves after the wait that lets the backend take in what Plaid just did. */
  private _afterPlaid(): Promise<void> {
    return new Promise((resolve) => setTimeout(resolve, AFTER_PLAID_WAIT_MS));
  }

  /** The list again after a change, from here, so it reloads once however many lists show it. */
  private async _reload(emit: Emitter<BankAccountState>): Promise<void> {
    try {
      await this._mapLoadToState(emit);
    } catch (error) {
      if (error instanceof SupersededRun) throw error;
      this.addError(error);
      emit(new BankAccountsLoadFailed());
    }
  }

  private async _mapLinkedToState(
    event: BankAccountsLinkedEvent,
    emit: Emitter<BankAccountState>,
  ): Promise<void> {
    await emit.settle(this._afterPlaid());
    await this._mapBankAccountConnectToState(event.connect, emit);
  }

  private async _mapVerificationClosedToState(emit: Emitter<BankAccountState>): Promise<void> {
    await emit.settle(this._afterPlaid());
    await this._reload(emit);
  }

  private async _mapLoadToState(emit: Emitter<BankAccountState>): Promise<void> {
    emit(new BankAccountsLoading());
    const answer = await emit.settle(this.bankAccountService.getBankAccounts());
    if (!answer.isSuccessful) {
      emit(new BankAccountsLoadFailed());
      return;
    }
    const accounts = answer.data ?? [];
    emit(
      new BankAccountsLoaded(
        accounts.filter((account) => account.krncPartnerBank === null),
        accounts.filter((account) => account.krncPartnerBank === PARTNER_BANK),
      ),
    );
  }

  private async _mapBankAccountConnectToState(
    event: BankAccountsConnectEvent,
    emit: Emitter<BankAccountState>,
  ): Promise<void> {
    emit(new BankAccountsLoading());
    try {
      const answer = event.isPending
        ? await emit.settle(
            this.bankAccountService.savePendingBankAccount(
              new PendingAccountTypeRequest({
                plaidAccountId: event.account,
                verificationStatus: event.verificationStatus?.toUpperCase() ?? null,
              }),
            ),
          )
        : await emit.settle(
            this.bankAccountService.saveBankAccount(
              new AccountTypeRequest({ plaidAccountId: event.account }),
            ),
          );
      if (answer.isSuccessful && answer.data !== null) {
        emit(new BankAccountConnected(answer.data));
        await this._reload(emit);
        return;
      }
      const carried = answer.transportError;
      const errors = errorsOf(carried?.response?.data);
      if (carried && errors !== null) {
        Logger.consoleLog(TAG, carried.toString());
        Logger.consoleLog(TAG, carried.message);
        Logger.consoleLog(TAG, textOf(errors[0]));
        emit(new BankAccountConnectFailed(event.account, carried.message));
        return;
      }
      const text = answerFailureText(answer, 'Saving the bank account');
      emit(new BankAccountConnectFailed(event.account, text));
    } catch (error) {
      // A run that no longer counts ends silently, in the base.
      if (error instanceof SupersededRun) throw error;
      Logger.consoleLog(TAG, textOf(error));
      emit(new BankAccountConnectFailed(event.account, CONNECT_FAILED_TEXT));
    }
  }

  private async _mapManualVerifyToState(
    event: BankAccountsManualVerifyEvent,
    emit: Emitter<BankAccountState>,
  ): Promise<void> {
    try {
      const auths = await emit.settle(this.plaidService.getPlaidAuths());
      // Without the authorizations there is nothing to verify against: told, never a button
      // that does nothing.
      if (!auths.isSuccessful) {
        throw new Error(answerFailureText(auths, 'The Plaid authorizations request'));
      }
      const holder = (auths.data ?? []).find((auth) =>
        (auth.accounts ?? []).some((account) => account.id === event.plaidAccountId),
      );
      if (!holder) {
        Logger.consoleLog(TAG, `no Plaid authorization holds the account ${event.plaidAccountId}`);
        emit(new BankAccountConnectFailed(event.plaidAccountId, VERIFY_FAILED_TEXT));
        return;
      }
      const answer = await emit.settle(
        this.plaidService.linkTokenCreate(
          new LinkTokenRequest({
            clientName: CLIENT_NAME,
            redirectURI: this._redirectUrl(),
            androidPackageName: null,
            products: [],
            webhook: this._webHook(),
            itemUuid: holder.uuid,
          }),
        ),
      );
      if (!answer.isSuccessful) {
        const text = answerFailureText(answer, 'The verification link token request');
        emit(new BankAccountConnectFailed(event.plaidAccountId, text));
        return;
      }
      const token = answer.data ?? '';
      if (token === '') {
        emit(new BankAccountConnectFailed(event.plaidAccountId, 'unable to fetch plaid token'));
        return;
      }
      emit(new BankAccountManualVerify(token, event.plaidAccountId, event.requester));
    } catch (error) {
      if (error instanceof SupersededRun) throw error;
      Logger.consoleLog(TAG, `error ${textOf(error)}`);
      emit(new BankAccountConnectFailed(event.plaidAccountId, VERIFY_FAILED_TEXT));
    }
  }

  private async _mapRemoveBankAccountToState(
    event: BankAccountsRemoveEvent,
    emit: Emitter<BankAccountState>,
  ): Promise<void> {
    const uuid = event.bankAccount.uuid;
    // Without its uuid the request would name the list itself, not this account.
    if (uuid === null || uuid === '') {
      emit(new BankAccountsRemoveAccountFailed('Unexpected error', event.requester));
      return;
    }
    try {
      const answer = await emit.settle(this.bankAccountService.removeBankAccount(uuid));
      emit(
        answer.isSuccessful
          ? new BankAccountRemoved(event.requester)
          : new BankAccountsRemoveAccountFailed(removalFailureText(answer), event.requester),
      );
    } catch (error) {
      if (error instanceof SupersededRun) throw error;
      const text = textOf(error);
      Logger.consoleLog(TAG, text);
      emit(new BankAccountsRemoveAccountFailed(text, event.requester));
    }
    await this._reload(emit);
  }
}
