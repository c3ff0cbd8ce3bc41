import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import type { CapService } from '../../services/cap_service';
import { Logger } from '../../util/logger';
import { SecurityExtensions } from '../../util/SecurityExtensions';
import { Bloc, Equatable, textOf, type Emitter } from '../util/bloc';

const TAG = 'SecurityDetailsBloc';

/** A security in logs: its uuid and type only, never the holder's name or the amounts. */
function securityText(security: Security | null): string {
  if (security === null) return 'null';
  return `Security { uuid: ${security.uuid ?? 'null'}, type: ${security.type ?? 'null'} }`;
}

function shareClassText(shareClass: ShareClass | null): string {
  return shareClass === null ? 'null' : `ShareClass { uuid: ${shareClass.uuid ?? 'null'} }`;
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`${what} is missing`);
  return value;
}

// ---------------------------------------------------------------- events

export abstract class SecurityDetailsEvent extends Equatable {}

/** Loads the security of this uuid from the organization of the request context. */
export class SecurityLoadEvent extends SecurityDetailsEvent {
  constructor(readonly uuid: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.uuid];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { uuid: this.uuid };
  }
}

// ---------------------------------------------------------------- states

/** What every state shares; screens switch over `SecurityDetailState` by `kind`. */
abstract class SecurityDetailStateBase extends Equatable {
  abstract readonly kind: string;
}

/** The initial state; a load publishes no loading state of its own. */
export class SecurityLoading extends SecurityDetailStateBase {
  readonly kind = 'SecurityLoading';
}

export class SecurityLoaded extends SecurityDetailStateBase {
  readonly kind = 'SecurityLoaded';

  constructor(
    readonly security: Security,
    /** None when the organization lists no class of the security's class uuid. */
    readonly shareClass: ShareClass | null,
    /** The option grant a certificate was exercised from, or the security it converted from. */
    readonly associatedSecurity: Security | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.security, this.shareClass, this.associatedSecurity];
  }

  override toString(): string {
    return `Security Loaded Successfully { security: ${securityText(this.security)}, shareClass: ${shareClassText(this.shareClass)}, associatedSecurity: ${securityText(this.associatedSecurity)} }`;
  }
}

/** The security is not among the organization's, or a request failed. */
export class SecurityLoadFailed extends SecurityDetailStateBase {
  readonly kind = 'SecurityLoadFailed';
  readonly publishedEveryTime = true;
}

/** The states of `SecurityDetailsBloc`; `kind` tells them apart. */
export type SecurityDetailState = SecurityLoading | SecurityLoaded | SecurityLoadFailed;

// -------------------------------------------------------------- handlers

/**
 * Loads one security by uuid with its share class and associated security. The organization is
 * read from `organizationUuid` at each load, never kept from when the holder was made: the
 * app-wide instance outlives a sign-out, and the next user's loads must ask for their own
 * organization.
 */
export class SecurityDetailsBloc extends Bloc<SecurityDetailsEvent, SecurityDetailState> {
  constructor(
    private readonly capService: CapService,
    private readonly organizationUuid: () => string | null,
  ) {
    super(new SecurityLoading());
    this.on(SecurityLoadEvent, (event, emit) => this._mapSecurityLoadToState(event, emit), {
      failedState: (error) => {
        Logger.consoleLog(TAG, textOf(error));
        return new SecurityLoadFailed();
      },
      // A newer load supersedes an older one still waiting for its answers.
      latestWins: true,
    });
  }

  private async _mapSecurityLoadToState(
    event: SecurityLoadEvent,
    emit: Emitter<SecurityDetailState>,
  ): Promise<void> {
    const organizationUuid = this.organizationUuid();
    const securitiesAnswer = await emit.settle(this.capService.getSecurities(organizationUuid));
    // Without an organization there is no share class list to read; no request names none.
    const organizationAnswer = await emit.settle(
      this.capService.getOrganization(
        required(organizationUuid || null, 'The request context organization'),
      ),
    );
    Logger.consoleLog(TAG, `item uuid :${event.uuid}`);

    const securities = required(securitiesAnswer.data, 'The securities');
    const security = securities.find((candidate) => candidate.uuid === event.uuid);
    if (security === undefined) {
      emit(new SecurityLoadFailed());
      return;
    }
    const organization = required(organizationAnswer.data, 'The organization');
    const shareClasses = required(organization.shareClasses, 'The share classes');
    const shareClass =
      shareClasses.find((candidate) => candidate.uuid === security.securityClassUuid) ?? null;
    const relatedUuid = SecurityExtensions.relatedSecurityUuid(security);
    const associatedSecurity =
      relatedUuid === ''
        ? null
        : (securities.find((candidate) => candidate.uuid === relatedUuid) ?? null);
    emit(new SecurityLoaded(security, shareClass, associatedSecurity));
  }
}
