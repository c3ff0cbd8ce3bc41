import type { Organization } from '../../models/organization';
import type { UserOrganization } from '../../models/user_organization';
import type { UserSecondaryResponse } from '../../models/user_secondary_response';
import { BaseService } from '../../services/base_service';
import type { CapService } from '../../services/cap_service';
import type { FirmFundsService } from '../../services/firm_funds_service';
import { ListOrganizationExtensions } from '../../util/ListOrganizationExtensions';
import { Logger } from '../../util/logger';
import { Bloc, Equatable, textOf, type Emitter } from '../util/bloc';

const TAG = 'OrganizationsBloc';
export const ORGANIZATIONS_LOAD_ERROR = 'Unable to load organizations';

// ------------------------------------------------------------------ events

export abstract class OrganizationsEvent extends Equatable {}

/** Loads the entries the chooser offers. */
export class OrganizationsLoadEvent extends OrganizationsEvent {}

// ------------------------------------------------------------------ states

export abstract class OrganizationsState extends Equatable {}

export class OrganizationsLoading extends OrganizationsState {}

export class OrganizationsLoaded extends OrganizationsState {
  constructor(
    /** The entries to offer, in order. */
    readonly userOrgs: readonly UserOrganization[],
    /** By organization uuid, the organizations that loaded. */
    readonly organizations: ReadonlyMap<string, Organization>,
    /** The user's standing in the secondary sale of the last organization entry. */
    readonly activeSecondary: UserSecondaryResponse | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.userOrgs, this.organizations];
  }

  override toString(): string {
    return `Organizations Loaded { organizations: ${textOf(this.organizations)}, userOrgs: ${textOf(this.userOrgs)}, activeSecondary: ${textOf(this.activeSecondary)}}`;
  }
}

export class OrganizationsLoadFailed extends OrganizationsState {
  readonly error = ORGANIZATIONS_LOAD_ERROR;

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `Organizations Load Failed { error: ${this.error}}`;
  }
}

// ---------------------------------------------------------------- handlers

/**
 * The organization chooser's holder: the role entries the user may work in,
 * with the organizations behind them. One per "/organizations" route.
 */
export class OrganizationsBloc extends Bloc<OrganizationsEvent, OrganizationsState> {
  constructor(
    private readonly capService: CapService,
    private readonly firmFundsService: FirmFundsService,
  ) {
    super(new OrganizationsLoading());
    this.on(OrganizationsLoadEvent, (_event, emit) => this.mapOrganizationsLoadEventToState(emit), {
      failedState: (error) => {
        Logger.consoleLog(TAG, `load failed: ${textOf(error)}`);
        return new OrganizationsLoadFailed();
      },
    });
  }

  private async mapOrganizationsLoadEventToState(emit: Emitter<OrganizationsState>): Promise<void> {
    emit(new OrganizationsLoading());
    const roles = await this.capService.getRolesV2();
    const firms = await this.firmFundsService.getFirms({ withSecurities: true });
    if (!roles.isSuccessful) {
      emit(new OrganizationsLoadFailed());
      return;
    }

    const firmUuids = firms.isSuccessful
      ? (firms.data ?? [])
          .map((firm) => firm.uuid)
          .filter((uuid): uuid is string => uuid !== null && uuid !== undefined)
      : [];
    const userOrgs = ListOrganizationExtensions.filteredOrganizationRoles(
      roles.data ?? [],
      firmUuids,
    );

    // Each request goes out in the context of the organization it asks for, so
    // the context is left on the last one until the user chooses an entry.
    const organizations = new Map<string, Organization>();
    let lastOrganizationUuid: string | null = null;
    for (const entry of userOrgs) {
      // A chooser that has gone (its route popped, the session ended) must not go on
      // writing the process-wide request context that the next sign-in starts from.
      if (emit.isDone) return;
      const uuid = entry.organizationUuid;
      if (uuid === null || uuid === undefined) continue;
      BaseService.instance.setOrganizationUuid(uuid);
      const answer = await this.capService.getOrganization(uuid);
      if (answer.isSuccessful && answer.data !== null) organizations.set(uuid, answer.data);
      lastOrganizationUuid = uuid;
    }

    let activeSecondary: UserSecondaryResponse | null = null;
    if (emit.isDone) return;
    if (lastOrganizationUuid !== null) {
      const secondary = await this.capService.getSecondary(lastOrganizationUuid);
      activeSecondary = secondary.data;
    }
    emit(new OrganizationsLoaded(userOrgs, organizations, activeSecondary));
  }
}
