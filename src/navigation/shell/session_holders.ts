/*
 * Builds the list that pairs each session-wide bloc or cubit class with a function that creates
 * it. Calling `sessionHolders` constructs no holder itself: the service singletons are read inside
 * the creating functions, when each one runs. Two values come from the caller's context, the app
 * state and the local authentication service, and the functions keep hold of that context through
 * their closure. The holders share state mainly through those singletons, so two blocs given
 * `CapService.instance` work on the same service object. Nothing is cached here, and a second call
 * returns a new list with new functions.
 */
import { AccountsBloc } from '../../blocs/accounts/accounts_bloc';
import { BankAccountsBloc } from '../../blocs/bank_accounts/bank_accounts_bloc';
import { UpdatePolicyBloc } from '../../blocs/consents/update_policy_bloc';
import { UpdateTermsOfServiceBloc } from '../../blocs/consents/update_terms_of_service_bloc';
import { DashboardBloc } from '../../blocs/dashboard/dashboard_bloc';
import { WireInstructionsCubit } from '../../blocs/exercise/wire_instructions_cubit';
import { FirmFundsBloc } from '../../blocs/firm_funds/firm_funds_bloc';
import { FirmsBloc } from '../../blocs/firm_funds/firms/firms_bloc';
import { FundsBloc } from '../../blocs/firm_funds/funds/funds_bloc';
import { MessagesBloc } from '../../blocs/messages/messages_bloc';
import { PlaidBloc } from '../../blocs/plaid/plaid_bloc';
import { SecurityDetailsBloc } from '../../blocs/security/security_details_bloc';
import { SecurityQuestionsCubit } from '../../blocs/security_questions/security_questions_cubit';
import { SettingsBloc } from '../../blocs/settings/settings_bloc';
import { SignatureRequirementBloc } from '../../blocs/signature_requirement/signature_requirement_bloc';
import { TransactionsBloc } from '../../blocs/transactions/transactions_bloc';
import { TwoFactorAuthBloc } from '../../blocs/two_factor_auth/two_factor_auth_bloc';
import { UpdatePasswordBloc } from '../../blocs/update_password/update_password_bloc';
import { provide, type HolderRegistration } from '../../blocs/util/bloc_provider';
import { WalletsBloc } from '../../blocs/wallets/wallets_bloc';
import { AccountService } from '../../services/account_service';
import { BankAccountService } from '../../services/bank_account_service';
import { BaseService } from '../../services/base_service';
import { CapService } from '../../services/cap_service';
import { FirmFundsService } from '../../services/firm_funds_service';
import { IdentityService } from '../../services/identity_service';
import type { LocalAuthenticationService } from '../../services/local_authentication_service';
import { MessagesService } from '../../services/messages_service';
import { PlaidService } from '../../services/plaid_service';
import { SecurityQuestionService } from '../../services/security_question_service';

import type { AppState } from '../state/app_state';

/** What the session's holders take from the root (`MyAppCore` gives it). */
export interface SessionHolderContext {
  /**
   * Handed to `WalletsBloc` alone. It is read from the context when that bloc is created, so the
   * context object has to stay valid after `sessionHolders` has returned.
   */
  readonly appState: AppState;
  /**
   * Handed to `SettingsBloc` alone, next to the identity service. Its import is type-only, so this
   * module adds no runtime load of the local authentication code; the caller supplies the object.
   */
  readonly localAuthentication: LocalAuthenticationService;
}

/**
 * The app-wide holders that only the pages after sign-in use, in the order they are provided.
 * They come with the route table's chunk (root_route_table.tsx re-exports this), so neither
 * they nor their services and models weigh on the start; the root scope takes them in when
 * the chunk arrives, before any of its pages renders, and resets and closes them with the
 * start's own holders. A feature adds its app-wide holder here, one `provide` line; only a
 * holder the sign-in itself needs goes in `appWideHolders` (src/my_app.tsx).
 */
export function sessionHolders(core: SessionHolderContext): HolderRegistration[] {
  // Two entries differ from the plain pattern. `SecurityDetailsBloc` takes a function, not a
  // value, for the organization: if the user moves from organization A to B after the bloc is
  // created, the next call of that function returns B, where a uuid passed directly would remain
  // A. `FirmFundsBloc` is given a `FundsBloc` and a `FirmsBloc` of its own, distinct from the two
  // registered just above it, so state loaded into the registered pair does not appear in the
  // inner pair, and a page that looks up `FundsBloc` gets the registered one.
  return [
    provide(
      SignatureRequirementBloc,
      () => new SignatureRequirementBloc(AccountService.instance, CapService.instance),
    ),
    provide(
      DashboardBloc,
      () =>
        new DashboardBloc(
          CapService.instance,
          BankAccountService.instance,
          MessagesService.instance,
          FirmFundsService.instance,
        ),
    ),
    provide(
      BankAccountsBloc,
      () => new BankAccountsBloc(PlaidService.instance, BankAccountService.instance),
    ),
    provide(PlaidBloc, () => new PlaidBloc(PlaidService.instance)),
    provide(
      SecurityDetailsBloc,
      () =>
        new SecurityDetailsBloc(
          CapService.instance,
          () => BaseService.instance.currentOrganizationUuid,
        ),
    ),
    provide(FirmsBloc, () => new FirmsBloc(FirmFundsService.instance)),
    provide(FundsBloc, () => new FundsBloc(FirmFundsService.instance)),
    provide(
      FirmFundsBloc,
      () =>
        new FirmFundsBloc(
          new FundsBloc(FirmFundsService.instance),
          new FirmsBloc(FirmFundsService.instance),
          CapService.instance,
          FirmFundsService.instance,
          AccountService.instance,
        ),
    ),
    provide(TransactionsBloc, () => new TransactionsBloc(CapService.instance)),
    provide(MessagesBloc, () => new MessagesBloc(MessagesService.instance)),
    provide(TwoFactorAuthBloc, () => new TwoFactorAuthBloc(IdentityService.instance)),
    provide(AccountsBloc, () => new AccountsBloc(AccountService.instance)),
    provide(
      WalletsBloc,
      () => new WalletsBloc(CapService.instance, FirmFundsService.instance, core.appState),
    ),
    provide(WireInstructionsCubit, () => new WireInstructionsCubit(CapService.instance)),
    provide(
      UpdatePasswordBloc,
      () =>
        new UpdatePasswordBloc(
          IdentityService.instance,
          CapService.instance,
          FirmFundsService.instance,
        ),
    ),
    provide(
      SettingsBloc,
      () => new SettingsBloc(core.localAuthentication, IdentityService.instance),
    ),
    provide(UpdatePolicyBloc, () => new UpdatePolicyBloc(CapService.instance)),
    provide(UpdateTermsOfServiceBloc, () => new UpdateTermsOfServiceBloc(CapService.instance)),
    provide(
      SecurityQuestionsCubit,
      () => new SecurityQuestionsCubit(IdentityService.instance, SecurityQuestionService.instance),
    ),
  ];
}
