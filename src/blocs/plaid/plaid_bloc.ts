import { AuthLinkError } from '../../models/auth_link_error';
import { InitialAssetRequest } from '../../models/initial_asset_request';
import { LinkErrorMetaData } from '../../models/link_error_meta_data';
import { PlaidLinkAccount } from '../../models/plaid_link_account';
import { PlaidLinkError } from '../../models/plaid_link_error';
import { PlaidLinkInstitution } from '../../models/plaid_link_institution';
import type {
  PlaidExitMetadata,
  PlaidLinkErrorInfo,
  PlaidSuccessMetadata,
} from '../../platform/plaid_link';
import type { BaseResponse } from '../../services/base_response';
import { PlaidService } from '../../services/plaid_service';
import { Logger } from '../../util/logger';
import { errorsOf } from '../bank_accounts/bank_accounts_bloc';
import { Bloc, Equatable, SupersededRun, textOf, type Emitter } from '../util/bloc';
import { MessageState } from '../util/message_state';

const TAG = 'PlaidBloc';

/** What the bank-account list asks the linking page for. */
export enum LinkPlaidType {
  add_account = 'add_account',
  manual_verify = 'manual_verify',
}

/** What the linking view runs. */
export enum PlaidType {
  generatedToken = 'generatedToken',
  manual_verify = 'manual_verify',
}

export function linkPlaidTypeText(type: LinkPlaidType): string {
  return `LinkPlaidType.${type}`;
}

export function plaidTypeText(type: PlaidType): string {
  return `PlaidType.${type}`;
}

// Text forms of the SDK's reports: ids, statuses and counts, never account names or tokens.

export function successMetadataText(metadata: PlaidSuccessMetadata): string {
  return `{institution: ${metadata.institution?.id ?? 'null'}, accounts: ${metadata.accounts.length}, linkSessionId: ${metadata.linkSessionId ?? 'null'}}`;
}

export function exitMetadataText(metadata: PlaidExitMetadata): string {
  return `{status: ${metadata.status ?? 'null'}, institution: ${metadata.institution?.id ?? 'null'}, requestId: ${metadata.requestId ?? 'null'}, linkSessionId: ${metadata.linkSessionId ?? 'null'}}`;
}

export function linkErrorText(error: PlaidLinkErrorInfo): string {
  return `{errorCode: ${error.errorCode ?? 'null'}, errorType: ${error.errorType ?? 'null'}}`;
}

/**
 * Whether an incoming link is Plaid's OAuth return: the configured redirect page exactly
 * (scheme, host, port and path), whatever its query. Only such links go to the SDK.
 */
export function isPlaidOAuthRedirect(
  uri: string,
  redirect: string = PlaidService.redirectUri,
): boolean {
  try {
    const incoming = new URL(uri);
    const expected = new URL(redirect);
    return (
      incoming.protocol === expected.protocol &&
      incoming.host === expected.host &&
      incoming.pathname === expected.pathname &&
      incoming.username === '' &&
      incoming.password === ''
    );
  } catch {
    return false;
  }
}

// ---------------------------------------------------------------- events

export abstract class PlaidEvent extends Equatable {}

/** The page opened: which mode to run, with the verification token and account when verifying. */
export class PlaidLoadEvent extends PlaidEvent {
  constructor(
    readonly linkType: LinkPlaidType,
    readonly token: string | null = null,
    readonly plaidAccountId: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.linkType, this.token, this.plaidAccountId];
  }

  override toString(): string {
    return `PlaidLoadEvent { linkType: ${linkPlaidTypeText(this.linkType)}}`;
  }
}

/** Plaid linked a bank: exchange the public token and save the link. */
export class PlaidOnSuccess extends PlaidEvent {
  constructor(
    readonly publicToken: string,
    readonly metaData: PlaidSuccessMetadata,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.publicToken, this.metaData];
  }

  // The public token buys access to the user's bank: never written anywhere.
  override toString(): string {
    return `PlaidOnSuccess { metaData: ${successMetadataText(this.metaData)} }`;
  }
}

/** The user left Plaid with an error: store it on the backend. */
export class PlaidOnError extends PlaidEvent {
  constructor(
    readonly error: PlaidLinkErrorInfo,
    readonly metaData: PlaidExitMetadata,
    readonly plaidAccountId: string | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.error, this.metaData];
  }

  override toString(): string {
    return `PlaidOnError { error: ${linkErrorText(this.error)}, metaData: ${exitMetadataText(this.metaData)} }`;
  }
}

// ---------------------------------------------------------------- states

/** What every state shares; screens switch over `PlaidState` by `kind`. */
abstract class PlaidStateBase extends Equatable {
  abstract readonly kind: string;
}

/** The initial state; the page shows its loading view. */
export class PlaidLoading extends PlaidStateBase {
  readonly kind = 'PlaidLoading';
}

/** Run the adding mode. */
export class PlaidTokenLoaded extends PlaidStateBase {
  readonly kind = 'PlaidTokenLoaded';
}

/** Run the verification mode with this token for this account. Equal when the tokens are. */
export class PlaidManualVerifyLoaded extends PlaidStateBase {
  readonly kind = 'PlaidManualVerifyLoaded';
  constructor(
    readonly token: string,
    readonly plaidAccountId: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.token];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { plaidAccountId: this.plaidAccountId };
  }
}

export class PlaidLoadFailed extends PlaidStateBase {
  readonly kind = 'PlaidLoadFailed';
  readonly publishedEveryTime = true;
}

/** The public-token exchange failed; `message` is shown on the linking page. */
export class PlaidTokenFailed extends MessageState {
  readonly kind = 'PlaidTokenFailed';
  readonly publishedEveryTime = true;
}

/** The link was saved with these accounts (a new value for every save). */
export class PlaidAuthSaved extends PlaidStateBase {
  readonly kind = 'PlaidAuthSaved';
  readonly publishedEveryTime = true;
  constructor(readonly accounts: readonly PlaidLinkAccount[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.accounts];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { accounts: this.accounts.length };
  }
}

/** Saving the link failed; `message` is shown on the linking page. */
export class PlaidAuthSaveFailed extends MessageState {
  readonly kind = 'PlaidAuthSaveFailed';
  readonly publishedEveryTime = true;
}

/** The states of `PlaidBloc`; `kind` tells them apart. */
export type PlaidState =
  | PlaidLoading
  | PlaidTokenLoaded
  | PlaidManualVerifyLoaded
  | PlaidLoadFailed
  | PlaidTokenFailed
  | PlaidAuthSaved
  | PlaidAuthSaveFailed;

// -------------------------------------------------------------- handlers

export const EXCHANGE_FAILED_MESSAGE =
  'Your bank could not be linked: the link was not confirmed. Please try again.';
export const SAVE_FAILED_MESSAGE =
  'Your bank could not be linked: the link was not saved. Please try again.';

/** The first entry of an error answer's "errors" list, when it is a text. */
function firstError(answer: BaseResponse<unknown>): string | null {
  const first = errorsOf(answer.transportError?.response?.data ?? answer.response?.data)?.[0];
  return typeof first === 'string' && first !== '' ? first : null;
}

/**
 * The app-wide holder of one Plaid Link flow: tells the linking page which mode to run,
 * exchanges the public token and saves the link after a success, stores the SDK's error after
 * a failed exit. It requests no link token through an event: the linking view asks for the
 * adding mode's token (`createAddAccountLinkToken`), `BankAccountsBloc` for the verification's.
 */
export class PlaidBloc extends Bloc<PlaidEvent, PlaidState> {
  constructor(private readonly plaidService: PlaidService) {
    super(new PlaidLoading());
    this.on(PlaidLoadEvent, (event, emit) => this._mapLoadEventToState(event, emit), {
      failedState: (error) => {
        Logger.consoleLog(TAG, `error loading plaid: {${textOf(error)}}`);
        return new PlaidLoadFailed();
      },
    });
    this.on(PlaidOnSuccess, (event, emit) => this._mapSuccessEventToState(event, emit));
    this.on(PlaidOnError, (event) => this._mapErrorEventToState(event));
  }

  /** The adding mode's link token, as this platform needs it requested. */
  createAddAccountLinkToken(): Promise<BaseResponse<string>> {
    return this.plaidService.linkTokenCreate(PlaidService.addAccountLinkTokenRequest());
  }

  private _mapLoadEventToState(event: PlaidLoadEvent, emit: Emitter<PlaidState>): void {
    if (event.linkType === LinkPlaidType.manual_verify) {
      emit(new PlaidManualVerifyLoaded(event.token ?? '', event.plaidAccountId ?? ''));
    } else {
      emit(new PlaidTokenLoaded());
    }
  }

  private async _mapSuccessEventToState(
    event: PlaidOnSuccess,
    emit: Emitter<PlaidState>,
  ): Promise<void> {
    try {
      const metadata = event.metaData;
      const institution = new PlaidLinkInstitution({
        institution_id: metadata.institution?.id ?? null,
        name: metadata.institution?.name ?? null,
      });
      const accounts = metadata.accounts.map(
        (account) =>
          new PlaidLinkAccount({
            id: account.id,
            name: account.name,
            mask: account.mask,
            type: account.type,
            subtype: account.subtype,
            verification_status: account.verificationStatus,
          }),
      );
      const request = new InitialAssetRequest({
        institution,
        accounts,
        linkError: null,
        linkErrorMetaData: null,
        auditorIds: null,
        products: ['AUTH'],
      });

      const exchanged = await emit.settle(this.plaidService.exchangePublicToken(event.publicToken));
      // An empty id would save the link under the collection's own address.
      if (!exchanged.isSuccessful || !exchanged.data) {
        Logger.consoleLog(TAG, 'exchangePublicToken failed');
        emit(new PlaidTokenFailed(firstError(exchanged) ?? EXCHANGE_FAILED_MESSAGE));
        return;
      }
      const saved = await emit.settle(
        this.plaidService.savePlaidAuthLinkV2(exchanged.data, request),
      );
      if (!saved.isSuccessful) {
        Logger.consoleLog(TAG, 'PlaidService.savePlaidAuthLink failed');
        const reason = firstError(saved);
        if (reason !== null) Logger.consoleLog(TAG, reason);
        emit(new PlaidAuthSaveFailed(reason ?? SAVE_FAILED_MESSAGE));
        return;
      }
      emit(new PlaidAuthSaved(accounts));
    } catch (error) {
      if (error instanceof SupersededRun) throw error;
      // Not left unanswered: the page would wait for a state that never comes.
      Logger.consoleLog(TAG, `error {${textOf(error)}}`);
      emit(new PlaidAuthSaveFailed(SAVE_FAILED_MESSAGE));
    }
  }

  private async _mapErrorEventToState(event: PlaidOnError): Promise<void> {
    const { error, metaData } = event;
    const institution = metaData.institution
      ? new PlaidLinkInstitution({
          institution_id: metaData.institution.id,
          name: metaData.institution.name,
        })
      : null;
    try {
      await this.plaidService.storeLinkError(
        new AuthLinkError({
          // The SDK's display message is for the user's eyes, not the backend.
          linkError: new PlaidLinkError({
            display_message: null,
            error_code: error.errorCode,
            error_message: error.errorMessage,
            error_type: error.errorType,
          }),
          linkErrorMetadata: new LinkErrorMetaData({
            institution,
            request_id: metaData.requestId,
            link_session_id: metaData.linkSessionId,
            status: metaData.status,
            accountId: event.plaidAccountId,
          }),
        }),
      );
    } catch (failure) {
      // Whether the error was stored is not looked at.
      Logger.consoleLog(TAG, `storeLinkError: ${textOf(failure)}`);
    }
  }
}
