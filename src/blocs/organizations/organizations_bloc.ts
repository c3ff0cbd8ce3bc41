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

/** What every chooser state shares; screens switch over `OrganizationsState` by `kind`. */
abstract class OrganizationsStateBase extends Equatable {
  abstract readonly kind: string;
}

export class OrganizationsLoading extends OrganizationsStateBase {
  readonly kind = 'OrganizationsLoading';
}

export class OrganizationsLoaded extends OrganizationsStateBase {
  readonly kind = 'OrganizationsLoaded';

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

export class OrganizationsLoadFailed extends OrganizationsStateBase {
  readonly kind = 'OrganizationsLoadFailed';
  readonly publishedEveryTime = true;
  readonly error = ORGANIZATIONS_LOAD_ERROR;

  override get props(): readonly unknown[] {
    return [this.error];
  }

  override toString(): string {
    return `Organizations Load Failed { error: ${this.error}}`;
  }
}

/** The states of `OrganizationsBloc`; `kind` tells them apart. */
export type OrganizationsState =
  OrganizationsLoading | OrganizationsLoaded | OrganizationsLoadFailed;

// ---------------------------------------------------------------- handlers

/**
 * The organization chooser's holder: the role entries the user may work in,
 * with the organizations behind them. One per "/organizations" route.
 *
 * The smallest holder that follows the whole idiom (bloc.ts's header): copy it
 * for a new one. Services come in through the constructor; the handler awaits
 * every answer through `emit.settle`, so a chooser that has gone stops at its
 * next answer; a thrown error becomes `OrganizationsLoadFailed` by `failedState`.
 */
export class OrganizationsBloc extends Bloc<OrganizationsEvent, OrganizationsState> {
  constructor(
    private readonly capService: CapService,
    private readonly firmFundsService: FirmFundsService,
  ) {
    super(new OrganizationsLoading());
    this.on(
      OrganizationsLoadEvent,
      (_event, emit) => this._mapOrganizationsLoadEventToState(emit),
      {
        failedState: (error) => {
          Logger.consoleLog(TAG, `load failed: ${textOf(error)}`);
          return new OrganizationsLoadFailed();
        },
      },
    );
  }

  private async _mapOrganizationsLoadEventToState(
    emit: Emitter<OrganizationsState>,
  ): Promise<void> {
    emit(new OrganizationsLoading());
    const roles = await emit.settle(this.capService.getRolesV2());
    const firms = await emit.settle(this.firmFundsService.getFirms({ withSecurities: true }));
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
      const uuid = entry.organizationUuid;
      if (uuid === null || uuid === undefined) continue;
      // A chooser that has gone (its route popped, the session ended) has stopped at its last
      // answer, so it never writes the request context that the next sign-in starts from.
      BaseService.instance.setOrganizationUuid(uuid);
      const answer = await emit.settle(this.capService.getOrganization(uuid));
      if (answer.isSuccessful && answer.data !== null) organizations.set(uuid, answer.data);
      lastOrganizationUuid = uuid;
    }

    let activeSecondary: UserSecondaryResponse | null = null;
    if (lastOrganizationUuid !== null) {
      const secondary = await emit.settle(this.capService.getSecondary(lastOrganizationUuid));
      activeSecondary = secondary.data;
    }
    emit(new OrganizationsLoaded(userOrgs, organizations, activeSecondary));
  }
}
