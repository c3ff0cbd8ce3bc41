/*
 * Carries a firm user through accepting a security: pick the security, see its details, pick the
 * firm, choose firm or fund, then sign. Events come in from the pages, handlers ask the cap, firm
 * funds and account services, and states go out for the pages to show. Choices made in early steps
 * stay in fields of the bloc and are read again at signing, so the steps depend on their order; a
 * handler that finds an earlier choice missing throws and ends in a failure state. Moving a
 * security to another fund is a separate path that reads none of those fields.
 */
import type { AcceptSecurityRequest } from '../../models/accept_security_request';
import type { Firm } from '../../models/firm';
import type { FirmUser } from '../../models/firm_user';
import type { Fund } from '../../models/fund';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { UnacceptedSecuritiesResponse } from '../../models/unaccepted_securities_response';
import type { UserOrganization } from '../../models/user_organization';
import type { AccountService } from '../../services/account_service';
import type { BaseResponse } from '../../services/base_response';
import { BaseService } from '../../services/base_service';
import type { CapService } from '../../services/cap_service';
import type { FirmFundsService } from '../../services/firm_funds_service';
import { Logger } from '../../util/logger';
import { Bloc, Equatable, textOf, type Emitter } from '../util/bloc';
import type { FirmsBloc } from './firms/firms_bloc';
import type { FundsBloc } from './funds/funds_bloc';

const TAG = 'FirmFundsBLoc';

// ------------------------------------------------------------------ events

export abstract class FirmFundsEvent extends Equatable {}

export class FirmFundsLoadEvent extends FirmFundsEvent {}

export class FirmFundsSecuritySelectedEvent extends FirmFundsEvent {
  constructor(readonly security: Security) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.security];
  }
}

export class FirmFundsDetailsNextEvent extends FirmFundsEvent {
  constructor(readonly securityUuid: string | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.securityUuid];
  }
}

export class FirmFundsFirmSelectedEvent extends FirmFundsEvent {
  constructor(readonly firm: Firm | null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.firm];
  }
}

export class FirmFundsAssignToFirmEvent extends FirmFundsEvent {}

export class FirmFundsFundCreateEvent extends FirmFundsEvent {}

export class FirmFundsEditManagersEvent extends FirmFundsEvent {
  constructor(readonly fundUuid: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.fundUuid];
  }
}

/**
 * With `createdFunds` filled, the names of those funds are shown before the signing page; with the
 * default empty list the flow goes straight on to signing. Either way `fund` is the one the
 * security will be assigned to.
 */
export class FirmFundsFundSelectedEvent extends FirmFundsEvent {
  constructor(
    readonly fund: Fund,
    readonly createdFunds: readonly Fund[] = [],
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.fund, this.createdFunds];
  }
}

/**
 * Goes on from the page of created funds, and doubles as the retry of a failed signing
 * preparation. It needs no data because the fund is already held in `selectedFund`.
 */
export class FirmFundsFundCreatedNextEvent extends FirmFundsEvent {}

export class FirmFundsSignSecurityEvent extends FirmFundsEvent {
  constructor(
    readonly securityUuid: string | null,
    readonly request: AcceptSecurityRequest,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.request];
  }
  // The typed name is a signature: never in the log.
  override toString(): string {
    return `FirmFundsSignSecurityEvent { securityUuid: ${textOf(this.securityUuid)}}`;
  }
}

/**
 * Handled apart from the acceptance steps: both ids come from the event, not from the bloc's
 * choices. The type lets `fundUuid` be null, but then no request is sent and the change ends as
 * failed.
 */
export class FirmFundsChangeFundEvent extends FirmFundsEvent {
  constructor(
    readonly fundUuid: string | null,
    readonly securityUuid: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.fundUuid, this.securityUuid];
  }
}

// ------------------------------------------------------------------ states

abstract class FirmFundsStateBase extends Equatable {
  /**
   * Subclasses set this as a readonly literal without a type annotation, so its type stays the
   * literal and a switch over `FirmFundsState` narrows to the right class. Annotating it as string
   * in a subclass would lose that.
   */
  abstract readonly kind: string;
}

export class FirmFundsLoading extends FirmFundsStateBase {
  readonly kind = 'FirmFundsLoading';
}

/**
 * A step's answers failed. `retry` is the event that asks them again, where the step can be
 * asked again; the screen shows `message` and offers it.
 */
export class FirmFundsLoadFailed extends FirmFundsStateBase {
  readonly kind = 'FirmFundsLoadFailed';
  readonly publishedEveryTime = true;
  constructor(
    readonly message: string | null = null,
    readonly retry: FirmFundsEvent | null = null,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message, this.retry];
  }
}

/**
 * Carries the whole response, not just the list, and is emitted only when more than one security
 * is waiting; a single one skips this choice.
 */
export class FirmFundsSelectSecurity extends FirmFundsStateBase {
  readonly kind = 'FirmFundsSelectSecurity';
  constructor(readonly unacceptedSecurities: UnacceptedSecuritiesResponse) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.unacceptedSecurities];
  }
}

export class FirmFundsCertificateDetails extends FirmFundsStateBase {
  readonly kind = 'FirmFundsCertificateDetails';
  constructor(
    readonly organization: Organization | null,
    readonly security: Security,
    readonly roles: readonly UserOrganization[] | null,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.organization, this.security, this.roles];
  }
}

/**
 * Holds the same three values as the details state, but from a newer fetch made when the user
 * moved on.
 */
export class FirmFundsSelectFirm extends FirmFundsStateBase {
  readonly kind = 'FirmFundsSelectFirm';
  constructor(
    readonly organization: Organization | null,
    readonly security: Security,
    readonly roles: readonly UserOrganization[] | null,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.organization, this.security, this.roles];
  }
}

export class FirmFundsSelectFirmOrFund extends FirmFundsStateBase {
  readonly kind = 'FirmFundsSelectFirmOrFund';
}

export class FirmFundsSelectFund extends FirmFundsStateBase {
  readonly kind = 'FirmFundsSelectFund';
}

export class FirmFundsEditManagers extends FirmFundsStateBase {
  readonly kind = 'FirmFundsEditManagers';
  constructor(readonly fundUuid: string) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.fundUuid];
  }
}

/**
 * A fund without a name keeps its place as null, so the list is as long as the list of created
 * funds.
 */
export class FirmFundsFundCreated extends FirmFundsStateBase {
  readonly kind = 'FirmFundsFundCreated';
  constructor(readonly fundNames: readonly (string | null)[]) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.fundNames];
  }
}

export class FirmFundsSignCertificate extends FirmFundsStateBase {
  readonly kind = 'FirmFundsSignCertificate';
  constructor(
    readonly firmUser: FirmUser | null,
    readonly signature: string,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.firmUser, this.signature];
  }
  // The reference signature stays out of the log.
  override toString(): string {
    return 'FirmFundsSignCertificate';
  }
}

/**
 * `roles` is null when the roles could not be fetched again after signing; that does not make the
 * signing less of a success.
 */
export class FirmFundsSignSuccess extends FirmFundsStateBase {
  readonly kind = 'FirmFundsSignSuccess';
  readonly publishedEveryTime = true;
  constructor(
    readonly hasMoreSecurities: boolean,
    readonly roles: readonly UserOrganization[] | null,
  ) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.hasMoreSecurities, this.roles];
  }
}

/** The signing was refused or could not be sent; `message` is the connection's text, if any. */
export class FirmFundsSignFailed extends FirmFundsStateBase {
  readonly kind = 'FirmFundsSignFailed';
  readonly publishedEveryTime = true;
  constructor(readonly message: string | null = null) {
    super();
  }
  override get props(): readonly unknown[] {
    return [this.message];
  }
}

export class FirmFundsChangeFundSuccess extends FirmFundsStateBase {
  readonly kind = 'FirmFundsChangeFundSuccess';
  readonly publishedEveryTime = true;
}

export class FirmFundsChangeFundFailed extends FirmFundsStateBase {
  readonly kind = 'FirmFundsChangeFundFailed';
  readonly publishedEveryTime = true;
}

/** The states of `FirmFundsBloc`; `kind` tells them apart. */
export type FirmFundsState =
  | FirmFundsLoading
  | FirmFundsLoadFailed
  | FirmFundsSelectSecurity
  | FirmFundsCertificateDetails
  | FirmFundsSelectFirm
  | FirmFundsSelectFirmOrFund
  | FirmFundsSelectFund
  | FirmFundsEditManagers
  | FirmFundsFundCreated
  | FirmFundsSignCertificate
  | FirmFundsSignSuccess
  | FirmFundsSignFailed
  | FirmFundsChangeFundSuccess
  | FirmFundsChangeFundFailed;

/**
 * What a failed answer adds for the user, as the app's other failures do: the connection's own
 * text when no answer came; nothing for a refusing answer, whose reason phrase ("Internal Server
 * Error") is the server's, not a user text (the service has logged it).
 */
function shownReason(answer: BaseResponse<unknown>): string | null {
  return answer.response === null ? answer.message : null;
}

/**
 * Turns an unmet precondition into an error that ends the handler, leaving its `failedState` to
 * build what the user sees. Only null and undefined are refused; an empty string, 0 or false
 * passes through. Taking undefined lets callers hand in an optional chain: with no firm chosen,
 * `this.selectedFirm?.uuid` throws "selected firm is missing".
 */
function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new Error(`${what} is missing`);
  return value;
}

// ---------------------------------------------------------------- handlers

/**
 * The app-wide holder of the firm and fund acceptance. It owns a members holder and a funds
 * holder of its own, apart from the app-wide ones, which the flow's screens and the add-member
 * wizard work on; they are reset and closed with it, so sign-out clears them too, and so are
 * the flow's choices below.
 */
export class FirmFundsBloc extends Bloc<FirmFundsEvent, FirmFundsState> {
  selectedFirm: Firm | null = null;
  /** Unset until a fund is chosen; the sign step refuses to go on without it. */
  selectedFund: Fund | null = null;
  /**
   * Set when the single listed security is loaded or when the user picks one from several. Signing
   * compares the event's id with this one, so it must be the security whose details are on screen.
   */
  selectedSecurity: Security | null = null;
  /**
   * Its meaning shifts along the flow: after loading it is true when more than one security is
   * listed, the current one included; after signing it is true when at least one is left.
   */
  hasMoreSecurities = false;
  /**
   * Decides at signing whether the security goes to the firm itself or to `selectedFund`. The firm
   * choice sets it and the fund choice clears it, so going back and choosing the other way takes
   * effect.
   */
  assignToFirm = false;

  constructor(
    readonly fundsBloc: FundsBloc,
    readonly firmsBloc: FirmsBloc,
    private readonly capService: CapService,
    private readonly firmFundsService: FirmFundsService,
    private readonly accountService: AccountService,
  ) {
    super(new FirmFundsLoading());
    // Shared by the steps whose unexpected errors have no retry to offer. Refused answers do not
    // come this way: the handlers emit those themselves, with a reason where there is one and the
    // event to repeat.
    const loadFailed = { failedState: () => new FirmFundsLoadFailed() };
    this.on(FirmFundsLoadEvent, (_e, emit) => this._mapLoadToState(emit), loadFailed);
    this.on(
      FirmFundsSecuritySelectedEvent,
      (e, emit) => this._mapSecuritySelectedToState(e, emit),
      loadFailed,
    );
    this.on(
      FirmFundsDetailsNextEvent,
      (e, emit) => this._mapSecurityDetailsNextToState(e, emit),
      loadFailed,
    );
    this.on(
      FirmFundsFirmSelectedEvent,
      (e, emit) => this._mapFirmSelectedToState(e, emit),
      loadFailed,
    );
    // The choice page stays under a failure, so tapping FIRM again asks again.
    this.on(FirmFundsAssignToFirmEvent, (_e, emit) => this._mapAssignToFirmToState(emit), {
      failedState: (error) => {
        Logger.consoleLog(TAG, textOf(error));
        return new FirmFundsLoadFailed(null, new FirmFundsAssignToFirmEvent());
      },
    });
    this.on(FirmFundsFundCreateEvent, (_e, emit) => this._mapFundCreateToState(emit), loadFailed);
    // No service is asked here. The Loading state in between means that opening the same fund's
    // managers twice in a row still gives a state different from the one before it.
    this.on(FirmFundsEditManagersEvent, (e, emit) => {
      emit(new FirmFundsLoading());
      emit(new FirmFundsEditManagers(e.fundUuid));
    });
    this.on(
      FirmFundsFundSelectedEvent,
      (e, emit) => this._mapFundSelectedToState(e, emit),
      loadFailed,
    );
    this.on(
      FirmFundsFundCreatedNextEvent,
      (_e, emit) => this._mapFundCreateNextToState(emit),
      loadFailed,
    );
    this.on(FirmFundsSignSecurityEvent, (e, emit) => this._mapAcceptEvent(e, emit), {
      failedState: () => new FirmFundsSignFailed(),
    });
    this.on(FirmFundsChangeFundEvent, (e, emit) => this._mapChangeFundToState(e, emit), {
      failedState: () => new FirmFundsChangeFundFailed(),
    });
  }

  /**
   * Clears every choice of the flow along with both inner holders, so the next run cannot sign
   * with a firm, fund or security left from the last one. A new field that holds a choice must be
   * cleared here too.
   */
  override reset(): void {
    super.reset();
    this.selectedFirm = null;
    this.selectedFund = null;
    this.selectedSecurity = null;
    this.hasMoreSecurities = false;
    this.assignToFirm = false;
    this.fundsBloc.reset();
    this.firmsBloc.reset();
  }

  /**
   * This bloc is closed and awaited first, and only then the two it owns, which are closed side by
   * side.
   */
  override async close(): Promise<void> {
    await super.close();
    await Promise.all([this.fundsBloc.close(), this.firmsBloc.close()]);
  }

  /**
   * Looks up the issuing entry by the security's organization id. A missing id or a missing map is
   * an error that fails the step, while an id the map does not hold gives null, which the states
   * accept.
   */
  private static organizationOf(
    data: UnacceptedSecuritiesResponse,
    security: Security,
  ): Organization | null {
    const uuid = required(security.organizationUuid, 'organization uuid');
    const organizations = required(data.organizations, 'organizations');
    return organizations.get(uuid) ?? null;
  }

  /**
   * Opens the flow and branches on how many securities wait. With three listed, the user gets the
   * selection; with one, it is stored and its details are shown at once; with none, `required`
   * throws and the step ends in a failure without message or retry.
   */
  private async _mapLoadToState(emit: Emitter<FirmFundsState>): Promise<void> {
    const roles = await emit.settle(this.capService.getRolesV2());
    const unaccepted = await emit.settle(this.capService.getUnacceptedSecurities());
    if (!roles.isSuccessful || !unaccepted.isSuccessful) {
      // When both answers failed, the securities answer supplies the reason; the roles answer is
      // used only when it alone failed.
      const failed = unaccepted.isSuccessful ? roles : unaccepted;
      emit(new FirmFundsLoadFailed(shownReason(failed), new FirmFundsLoadEvent()));
      return;
    }
    const data = required(unaccepted.data, 'unaccepted securities');
    // A missing list counts as an empty one, so it ends in the same failure as no securities at
    // all.
    const securities = data.securities ?? [];
    if (securities.length > 1) {
      this.hasMoreSecurities = true;
      emit(new FirmFundsSelectSecurity(data));
      return;
    }
    this.hasMoreSecurities = false;
    const security = required(securities[0], 'security');
    this.selectedSecurity = security;
    emit(
      new FirmFundsCertificateDetails(
        FirmFundsBloc.organizationOf(data, security),
        security,
        roles.data,
      ),
    );
  }

  /**
   * The tapped security is stored for signing, but the details come from a fresh fetch, so the
   * page shows the current data and not the copy from the selection list.
   */
  private async _mapSecuritySelectedToState(
    event: FirmFundsSecuritySelectedEvent,
    emit: Emitter<FirmFundsState>,
  ): Promise<void> {
    emit(new FirmFundsLoading());
    this.selectedSecurity = event.security;
    const found = await this.refetch(event.security.uuid, event, emit);
    // Null means `refetch` has already emitted the failure; emitting anything more here would
    // cover it.
    if (found === null) return;
    emit(new FirmFundsCertificateDetails(found.organization, found.security, found.roles));
  }

  private async _mapSecurityDetailsNextToState(
    event: FirmFundsDetailsNextEvent,
    emit: Emitter<FirmFundsState>,
  ): Promise<void> {
    // The id comes from the details page and `selectedSecurity` is left as it is. Should the two
    // differ, the signing step refuses.
    const found = await this.refetch(event.securityUuid, event, emit);
    if (found === null) return;
    emit(new FirmFundsSelectFirm(found.organization, found.security, found.roles));
  }

  /**
   * The security as the backend lists it now; null when an answer said no, after emitting the
   * failure with `retry` to ask again (a Loading state may already be on screen).
   */
  private async refetch(
    securityUuid: string | null,
    retry: FirmFundsEvent,
    emit: Emitter<FirmFundsState>,
  ): Promise<{
    organization: Organization | null;
    security: Security;
    roles: readonly UserOrganization[] | null;
  } | null> {
    const unaccepted = await emit.settle(this.capService.getUnacceptedSecurities());
    const roles = await emit.settle(this.capService.getRolesV2());
    if (!unaccepted.isSuccessful || !roles.isSuccessful) {
      const failed = unaccepted.isSuccessful ? roles : unaccepted;
      emit(new FirmFundsLoadFailed(shownReason(failed), retry));
      return null;
    }
    const data = required(unaccepted.data, 'unaccepted securities');
    // A security that has left the list since it was shown, for example because it was accepted
    // elsewhere, throws here. That ends in the plain failure without retry, unlike a refused
    // answer above.
    const security = required(
      (data.securities ?? []).find((entry) => entry.uuid === securityUuid),
      'listed security',
    );
    return {
      organization: FirmFundsBloc.organizationOf(data, security),
      security,
      roles: roles.data,
    };
  }

  private _mapFirmSelectedToState(
    event: FirmFundsFirmSelectedEvent,
    emit: Emitter<FirmFundsState>,
  ): void {
    emit(new FirmFundsLoading());
    // Stored before the check, so a null firm first wipes the earlier choice and then fails the
    // step; an old firm cannot linger and be signed for.
    this.selectedFirm = event.firm;
    const firm = required(event.firm, 'firm');
    // Puts the firm on the shared service instance before the next page appears. The firm user is
    // later requested without a firm argument, so this step has to come before those requests.
    BaseService.instance.setFirmUuid(required(firm.uuid, 'firm uuid'));
    emit(new FirmFundsSelectFirmOrFund());
  }

  private async _mapAssignToFirmToState(emit: Emitter<FirmFundsState>): Promise<void> {
    emit(new FirmFundsLoading());
    // Set before anything can fail, so the choice holds through a failure and its retry. Only
    // choosing the fund path or a reset turns it off.
    this.assignToFirm = true;
    // Only the check matters and the value is dropped: without a firm the step stops here, before
    // any request.
    required(this.selectedFirm, 'selected firm');
    const answer = await emit.settle(this.firmFundsService.getFirmUser());
    // Without the member record the signature on file would be the personal one, not the
    // firm member's: a refused answer is a failure the user is told of, not a signing page.
    if (!answer.isSuccessful) {
      Logger.consoleLog(
        TAG,
        `firm user: ${textOf(answer.message)} ${textOf(answer.transportError)}`,
      );
      emit(new FirmFundsLoadFailed(shownReason(answer), new FirmFundsAssignToFirmEvent()));
      return;
    }
    const firmUser = answer.data;
    const signature = await emit.settle(
      this.accountService.getUserSignature(firmUser?.uuid ?? null),
    );
    // The signature call gives a bare value and not an answer with a reason, so this failure has
    // no message, only the retry.
    if (signature === null) {
      emit(new FirmFundsLoadFailed(null, new FirmFundsAssignToFirmEvent()));
      return;
    }
    emit(new FirmFundsSignCertificate(firmUser, signature));
  }

  private _mapFundCreateToState(emit: Emitter<FirmFundsState>): void {
    emit(new FirmFundsLoading());
    // Undoes an earlier firm choice. Without it, a user who went back and picked a fund would
    // still have the security assigned to the firm.
    this.assignToFirm = false;
    emit(new FirmFundsSelectFund());
  }

  private async _mapFundSelectedToState(
    event: FirmFundsFundSelectedEvent,
    emit: Emitter<FirmFundsState>,
  ): Promise<void> {
    emit(new FirmFundsLoading());
    this.selectedFund = event.fund;
    // The chosen fund is already stored by now, so the page of created funds can go on later with
    // an event that carries nothing.
    if (event.createdFunds.length > 0) {
      emit(new FirmFundsFundCreated(event.createdFunds.map((fund) => fund.name)));
      return;
    }
    await this.firmUserStep(emit);
  }

  private async _mapFundCreateNextToState(emit: Emitter<FirmFundsState>): Promise<void> {
    emit(new FirmFundsLoading());
    await this.firmUserStep(emit);
  }

  /**
   * Prepares the signing page for the fund path, shared by picking an existing fund and by going
   * on after creating some. It fetches the firm user first because the signature is looked up by
   * that user's id.
   */
  private async firmUserStep(emit: Emitter<FirmFundsState>): Promise<void> {
    required(this.selectedFirm, 'selected firm');
    const answer = await emit.settle(this.firmFundsService.getFirmUser());
    if (!answer.isSuccessful) {
      Logger.consoleLog(
        TAG,
        `firm user: ${textOf(answer.message)} ${textOf(answer.transportError)}`,
      );
      // Told on the fund's page, where NEXT or the notice's retry asks again; never a page
      // that closes without a word.
      emit(new FirmFundsLoadFailed(shownReason(answer), new FirmFundsFundCreatedNextEvent()));
      return;
    }
    const firmUser = answer.data;
    const signature = await emit.settle(
      this.accountService.getUserSignature(firmUser?.uuid ?? null),
    );
    if (signature === null) {
      emit(new FirmFundsLoadFailed(null, new FirmFundsFundCreatedNextEvent()));
      return;
    }
    emit(new FirmFundsSignCertificate(firmUser, signature));
  }

  /**
   * Signs in a fixed order: check the input, assign the security to the firm or fund, accept it,
   * then refresh roles and the waiting list. A refusal in the first three ends the signing as
   * failed; the refreshes cannot.
   */
  private async _mapAcceptEvent(
    event: FirmFundsSignSecurityEvent,
    emit: Emitter<FirmFundsState>,
  ): Promise<void> {
    // Each try starts anew, so a failure like the last one is still a new state the page tells.
    emit(new FirmFundsLoading());
    // Needed on the fund path as well, because the acceptance request names the firm whichever way
    // the security is assigned.
    const firmUuid = required(this.selectedFirm?.uuid, 'selected firm');
    const securityUuid = required(this.selectedSecurity?.uuid, 'selected security');
    // Sign only what is shown, and only with a name.
    if (event.securityUuid !== securityUuid || (event.request.acceptedName ?? '').trim() === '') {
      emit(new FirmFundsSignFailed());
      return;
    }
    // A refused assignment is a failed signing: the security would be accepted but belong nowhere.
    if (this.assignToFirm) {
      const assigned = await emit.settle(
        this.firmFundsService.assignSecurityToFirm(firmUuid, securityUuid),
      );
      if (!assigned.isSuccessful) {
        emit(new FirmFundsSignFailed(shownReason(assigned)));
        return;
      }
    } else {
      const fundUuid = required(this.selectedFund?.uuid, 'selected fund');
      const assigned = await emit.settle(
        this.firmFundsService.assignSecurityToFund(fundUuid, securityUuid),
      );
      // Any refusal of the new assignment, whatever its reason, is followed by an attempt to
      // update an existing one. Signing fails only if that is refused too, and the user is then
      // told the reason of the second answer.
      if (!assigned.isSuccessful) {
        const moved = await emit.settle(
          this.firmFundsService.updateFundSecurityAssignment(fundUuid, securityUuid),
        );
        if (!moved.isSuccessful) {
          emit(new FirmFundsSignFailed(shownReason(moved)));
          return;
        }
      }
    }
    const accepted = await emit.settle(
      this.capService.acceptFirmSecurity(firmUuid, securityUuid, event.request),
    );
    const roles = await emit.settle(this.capService.getRolesV2());
    if (!accepted.isSuccessful) {
      emit(new FirmFundsSignFailed(shownReason(accepted)));
      return;
    }
    const unaccepted = await emit.settle(this.capService.getUnacceptedSecurities());
    // With two securities waiting, signing one leaves a list of one and the flag is true; signing
    // the last leaves none and it is false. If the list cannot be fetched, the flag keeps its
    // value from before.
    if (unaccepted.isSuccessful) {
      this.hasMoreSecurities = (unaccepted.data?.securities?.length ?? 0) > 0;
    }
    // The security is accepted by this point, so failed roles are passed on as null instead of
    // turning the result into a failure.
    emit(new FirmFundsSignSuccess(this.hasMoreSecurities, roles.isSuccessful ? roles.data : null));
  }

  private async _mapChangeFundToState(
    event: FirmFundsChangeFundEvent,
    emit: Emitter<FirmFundsState>,
  ): Promise<void> {
    emit(new FirmFundsLoading());
    const answer = await emit.settle(
      this.firmFundsService.updateFundSecurityAssignment(
        required(event.fundUuid, 'fund uuid'),
        event.securityUuid,
      ),
    );
    emit(answer.isSuccessful ? new FirmFundsChangeFundSuccess() : new FirmFundsChangeFundFailed());
  }
}
