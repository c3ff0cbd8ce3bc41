import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import type { CapService } from '../../services/cap_service';
import { Logger } from '../../util/logger';
import { Cubit, Equatable, textOf } from '../util/bloc';

const TAG = 'SecurityBloc';
export const GRANT_DETAILS_LOAD_ERROR = 'Unable to load the grant details';

// ---------------------------------------------------------------- states

/** What every state shares; the page switches over `SecurityBlocState` by `kind`. */
abstract class SecurityBlocStateBase extends Equatable {
  abstract readonly kind: string;
}

/** Nothing has arrived yet; the page body stays empty. */
export class SecurityInfoLoading extends SecurityBlocStateBase {
  readonly kind = 'SecurityInfoLoading';
}

/** The organization of the request context and the security's class in it (none when unlisted). */
export class SecurityInfoState extends SecurityBlocStateBase {
  readonly kind = 'SecurityInfoState';

  constructor(
    readonly organization: Organization,
    readonly shareClass: ShareClass | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.organization, this.shareClass];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { organization: this.organization.uuid, shareClass: this.shareClass?.uuid ?? null };
  }
}

/** The organization did not arrive: the page says so instead of staying empty for good. */
export class SecurityInfoFailed extends SecurityBlocStateBase {
  readonly kind = 'SecurityInfoFailed';
  readonly publishedEveryTime = true;
  readonly message = GRANT_DETAILS_LOAD_ERROR;
}

/** The states of `SecurityBloc`; `kind` tells them apart. */
export type SecurityBlocState = SecurityInfoLoading | SecurityInfoState | SecurityInfoFailed;

// -------------------------------------------------------------- handlers

/**
 * The grant details lookup: the organization of the request context and the share class of the
 * page's security. One per Grant Details page, closed with it.
 */
export class SecurityBloc extends Cubit<SecurityBlocState> {
  constructor(
    readonly security: Security,
    private readonly capService: CapService,
    private readonly organizationUuid: () => string | null,
  ) {
    super(new SecurityInfoLoading());
  }

  /** Starts the lookup; the page renders from the state it publishes. */
  getSecurityDetails(): Promise<void> {
    return this.guard(
      async (emit) => {
        const uuid = this.organizationUuid();
        if (!uuid) throw new TypeError('The request context names no organization');
        const answer = await this.capService.getOrganization(uuid);
        const organization = answer.data;
        if (organization === null) throw new TypeError('The organization is missing');
        const shareClasses = organization.shareClasses;
        if (shareClasses === null) throw new TypeError('The share classes are missing');
        const shareClass =
          shareClasses.find((candidate) => candidate.uuid === this.security.securityClassUuid) ??
          null;
        emit(new SecurityInfoState(organization, shareClass));
      },
      (error) => {
        Logger.consoleLog(TAG, textOf(error));
        return new SecurityInfoFailed();
      },
    );
  }
}
