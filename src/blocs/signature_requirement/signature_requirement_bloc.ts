import type { AcceptSecurityRequest } from '../../models/accept_security_request';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import type { AccountService } from '../../services/account_service';
import type { CapService } from '../../services/cap_service';
import { MetaDataExtensions } from '../../util/MetaDataExtensions';
import { Bloc, Equatable, type Emitter } from '../util/bloc';

// ------------------------------------------------------------------ events

export abstract class SignatureRequirementEvent extends Equatable {}

/** Loads one security awaiting its holder's signature. */
export class SignatureRequirementLoadEvent extends SignatureRequirementEvent {
  constructor(
    readonly securityUuid: string,
    readonly orgUuid: string | null,
  ) {
    super();
  }

  override toString(): string {
    return `SignatureRequirementLoadEvent { securityUuid: ${this.securityUuid} }`;
  }
}

/** Accepts the security with the typed signature (never written to the text form). */
export class SignatureRequirementAccept extends SignatureRequirementEvent {
  constructor(
    readonly request: AcceptSecurityRequest,
    readonly securityUuid: string,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.request.acceptedName, this.securityUuid];
  }

  override toString(): string {
    return `SignatureRequirementAccept { securityUuid: ${this.securityUuid} }`;
  }
}

// ------------------------------------------------------------------ states

abstract class SignatureRequirementStateBase extends Equatable {
  abstract readonly kind: string;
}

export class SignatureRequirementLoading extends SignatureRequirementStateBase {
  readonly kind = 'SignatureRequirementLoading';
}

export class SignatureRequirementLoaded extends SignatureRequirementStateBase {
  readonly kind = 'SignatureRequirementLoaded';

  constructor(
    readonly security: Security,
    readonly shareClass: ShareClass | null,
    readonly organization: Organization,
    /** The name the user must type; "" when none is on file. */
    readonly signature: string,
  ) {
    super();
  }

  // Models compare by identity, so every new load differs from the last.
  override get props(): readonly unknown[] {
    return [this.security, this.shareClass, this.organization, this.signature];
  }

  override toString(): string {
    return `SignatureRequirementLoaded { security: ${this.security.uuid ?? ''} }`;
  }
}

/** An answer said no, the security is already accepted, or the acceptance was refused. */
export class SignatureRequirementFailed extends SignatureRequirementStateBase {
  readonly kind = 'SignatureRequirementFailed';
  readonly publishedEveryTime = true;
}

/** The load could not be read: no such security, or missing data. */
export class SignatureRequirementFailure extends SignatureRequirementStateBase {
  readonly kind = 'SignatureRequirementFailure';
  readonly publishedEveryTime = true;
}

/**
 * The backend refused the acceptance of the loaded security: the page stays, with what was
 * typed, and can submit again.
 */
export class SignatureRequirementAcceptFailed extends SignatureRequirementStateBase {
  readonly kind = 'SignatureRequirementAcceptFailed';
  readonly publishedEveryTime = true;

  constructor(readonly loaded: SignatureRequirementLoaded) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.loaded];
  }

  override toString(): string {
    return `SignatureRequirementAcceptFailed { security: ${this.loaded.security.uuid ?? ''} }`;
  }
}

export class SignatureRequirementSuccess extends SignatureRequirementStateBase {
  readonly kind = 'SignatureRequirementSuccess';
  readonly publishedEveryTime = true;
}

export type SignatureRequirementState =
  | SignatureRequirementLoading
  | SignatureRequirementLoaded
  | SignatureRequirementFailed
  | SignatureRequirementFailure
  | SignatureRequirementAcceptFailed
  | SignatureRequirementSuccess;

// ---------------------------------------------------------------- handlers

/**
 * The review-and-sign holder of one newly issued security, app-wide. Every load
 * starts from `SignatureRequirementLoading`, so a screen never shows (or signs)
 * the security an earlier screen left loaded; an acceptance goes out only for
 * the security currently loaded, with a non-blank signature and a signature on
 * file to match it against.
 */
export class SignatureRequirementBloc extends Bloc<
  SignatureRequirementEvent,
  SignatureRequirementState
> {
  constructor(
    private readonly accountService: AccountService,
    private readonly capService: CapService,
  ) {
    super(new SignatureRequirementLoading());
    this.on(
      SignatureRequirementLoadEvent,
      (event, emit) => this._mapAccountsLoadEvent(event, emit),
      { failedState: () => new SignatureRequirementFailure(), latestWins: true },
    );
    this.on(SignatureRequirementAccept, (event, emit) => this._mapAcceptEvent(event, emit), {
      failedState: () => this._acceptFailed(),
    });
  }

  private async _mapAccountsLoadEvent(
    event: SignatureRequirementLoadEvent,
    emit: Emitter<SignatureRequirementState>,
  ): Promise<void> {
    emit(new SignatureRequirementLoading());
    const securities = await emit.settle(this.capService.getSecurities(event.orgUuid));
    const organization = await emit.settle(this.capService.getOrganization(event.orgUuid ?? ''));
    const signature = await emit.settle(this.accountService.getUserSignature(null));
    if (!securities.isSuccessful || !organization.isSuccessful || signature === null) {
      emit(new SignatureRequirementFailed());
      return;
    }
    if (securities.data === null || organization.data === null) {
      throw new Error('signature requirement answer without data');
    }
    const security = securities.data.find((entry) => entry.uuid === event.securityUuid);
    if (security === undefined) throw new Error('no such security');
    const shareClass =
      organization.data.shareClasses?.find((entry) => entry.uuid === security.securityClassUuid) ??
      null;
    if (security.metadata === null) throw new Error('security without metadata');
    if (MetaDataExtensions.hasAcceptedSignature(security.metadata)) {
      emit(new SignatureRequirementFailed());
      return;
    }
    emit(new SignatureRequirementLoaded(security, shareClass, organization.data, signature));
  }

  private async _mapAcceptEvent(
    event: SignatureRequirementAccept,
    emit: Emitter<SignatureRequirementState>,
  ): Promise<void> {
    const current = this._loaded();
    const typed = (event.request.acceptedName ?? '').trim();
    if (
      current === null ||
      current.security.uuid !== event.securityUuid ||
      current.signature.trim() === '' ||
      typed === ''
    ) {
      emit(new SignatureRequirementFailed());
      return;
    }
    const answer = await emit.settle(
      this.capService.acceptSecurity(event.securityUuid, event.request),
    );
    emit(
      answer.isSuccessful
        ? new SignatureRequirementSuccess()
        : new SignatureRequirementAcceptFailed(current),
    );
  }

  /** The security the page shows: loaded, or kept through a refused acceptance. */
  private _loaded(): SignatureRequirementLoaded | null {
    const current = this.state;
    if (current.kind === 'SignatureRequirementLoaded') return current;
    if (current.kind === 'SignatureRequirementAcceptFailed') return current.loaded;
    return null;
  }

  /** A request that failed: the loaded page stays to submit again; without one, it closes. */
  private _acceptFailed(): SignatureRequirementState {
    const loaded = this._loaded();
    return loaded === null
      ? new SignatureRequirementFailed()
      : new SignatureRequirementAcceptFailed(loaded);
  }
}
