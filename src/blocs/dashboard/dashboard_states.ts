import type { CapitalizationResponse } from '../../models/capitalization_response';
import type { Consent } from '../../models/consent';
import type { Document } from '../../models/document';
import type { FirmSecuritiesResponse } from '../../models/firm_securities_response';
import type { HoldingSummary } from '../../models/holding_summary';
import type { Message } from '../../models/message';
import type { Organization } from '../../models/organization';
import type { Security } from '../../models/security';
import type { UnacceptedSecuritiesResponse } from '../../models/unaccepted_securities_response';
import type { UserSecondaryResponse } from '../../models/user_secondary_response';
import { Equatable } from '../util/bloc';
import type { NonFatalFailureState } from '../util/roz_azize_duvu_ruzeziro';

import { orderSecuritiesByKind } from './dashboard_securities';
import {
  DashboardViewTypesText,
  type DashboardType,
  type FirmFundType,
} from './dashboard_view_types';

function organizationText(organization: Organization | null): string {
  return organization === null ? 'null' : `Organization { uuid: ${organization.uuid} }`;
}

function unacceptedText(unaccepted: UnacceptedSecuritiesResponse | null): string {
  if (unaccepted === null) return 'null';
  return `UnacceptedSecuritiesResponse { securities: ${unaccepted.securities?.length ?? 0} }`;
}

/** What every dashboard state shares; screens switch over `DashboardState` by `kind`. */
abstract class DashboardStateBase extends Equatable {
  abstract readonly kind: string;
}

/** A load is under way; also the initial state. */
export class DashboardLoading extends DashboardStateBase {
  readonly kind = 'DashboardLoading';
}

/** The user never consented: the screen opens the consent screens with these latest consents. */
export class DashboardRouteToConsents extends DashboardStateBase {
  readonly kind = 'DashboardRouteToConsents';

  constructor(readonly consents: readonly Consent[]) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.consents];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return { consents: this.consents.length };
  }
}

export interface DashboardLoadedFields {
  securities: readonly Security[];
  dashboardType: DashboardType;
  organization?: Organization | null;
  organizations?: readonly Organization[] | null;
  firmSecurities?: FirmSecuritiesResponse | null;
  /** Organization uuid to that organization's holding summary. */
  holdings: ReadonlyMap<string, HoldingSummary>;
  firmFundType?: FirmFundType | null;
  unacceptedSecurities?: UnacceptedSecuritiesResponse | null;
  isViewer: boolean;
  secondary?: UserSecondaryResponse | null;
  /** The user's sale status failed to load: whether a sale is open for them is not known. */
  secondaryFailed?: boolean;
}

/** A dashboard to show. Equality leaves `holdings` and `secondary` out. */
export class DashboardLoaded extends DashboardStateBase {
  readonly kind = 'DashboardLoaded';

  readonly securities: readonly Security[];
  readonly dashboardType: DashboardType;
  readonly organization: Organization | null;
  readonly organizations: readonly Organization[] | null;
  readonly firmSecurities: FirmSecuritiesResponse | null;
  readonly holdings: ReadonlyMap<string, HoldingSummary>;
  readonly firmFundType: FirmFundType | null;
  readonly unacceptedSecurities: UnacceptedSecuritiesResponse | null;
  readonly isViewer: boolean;
  readonly secondary: UserSecondaryResponse | null;
  readonly secondaryFailed: boolean;
  private byKind: readonly Security[] | null = null;

  constructor(fields: DashboardLoadedFields) {
    super();
    this.securities = fields.securities;
    this.dashboardType = fields.dashboardType;
    this.organization = fields.organization ?? null;
    this.organizations = fields.organizations ?? null;
    this.firmSecurities = fields.firmSecurities ?? null;
    this.holdings = fields.holdings;
    this.firmFundType = fields.firmFundType ?? null;
    this.unacceptedSecurities = fields.unacceptedSecurities ?? null;
    this.isViewer = fields.isViewer;
    this.secondary = fields.secondary ?? null;
    this.secondaryFailed = fields.secondaryFailed ?? false;
  }

  /**
   * `securities` in list order (options, certificates, the rest; newest first within a kind),
   * worked out once per loaded state so a screen never sorts while it renders.
   */
  get securitiesByKind(): readonly Security[] {
    this.byKind ??= orderSecuritiesByKind(this.securities);
    return this.byKind;
  }

  override get props(): readonly unknown[] {
    return [
      this.securities,
      this.dashboardType,
      this.organization,
      this.organizations,
      this.firmSecurities,
      this.firmFundType,
      this.unacceptedSecurities,
      this.isViewer,
      this.secondaryFailed,
    ];
  }

  override toString(): string {
    return `Dashboard Loaded { organization: ${organizationText(this.organization)}, securities count: ${this.securities.length}, dashboardType: ${DashboardViewTypesText.dashboardType(this.dashboardType)}, unacceptedSecurities: ${unacceptedText(this.unacceptedSecurities)},isViewer: ${this.isViewer} }`;
  }
}

/** The load failed; the screen shows the text. The observer records it as a non-fatal error. */
export class DashboardLoadFailed extends DashboardStateBase implements NonFatalFailureState {
  readonly kind = 'DashboardLoadFailed';
  readonly publishedEveryTime = true;

  readonly reportedAsNonFatal = true;

  constructor(readonly errorMessage: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }

  override toString(): string {
    return `Dashboard Load Failed { error: ${this.errorMessage}}`;
  }
}

/** An investor viewer's capitalization table. */
export class CapitalizationLoaded extends DashboardStateBase {
  readonly kind = 'CapitalizationLoaded';

  constructor(
    readonly org: Organization | null,
    readonly capitalizationResponse: CapitalizationResponse | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.org, this.capitalizationResponse];
  }

  override toString(): string {
    const response =
      this.capitalizationResponse === null
        ? 'null'
        : `CapitalizationResponse { shareClasses: ${this.capitalizationResponse.shareClasses?.length ?? 0}, optionPools: ${this.capitalizationResponse.optionPools?.length ?? 0} }`;
    return `Capitalization Loaded { org: ${this.org?.name ?? 'null'}, capitalizationResponse : ${response}}`;
  }
}

export class CapitalizationLoadError extends DashboardStateBase implements NonFatalFailureState {
  readonly kind = 'CapitalizationLoadError';
  readonly publishedEveryTime = true;

  readonly reportedAsNonFatal = true;

  constructor(readonly errorMessage: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/** An investor viewer's documents of the organization. */
export class InvestorDocsLoaded extends DashboardStateBase {
  readonly kind = 'InvestorDocsLoaded';

  constructor(
    readonly docs: readonly Document[] | null,
    readonly org: Organization | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.docs, this.org];
  }

  override toString(): string {
    // Counted, not listed: document names may name people.
    const docs = this.docs === null ? 'null' : `[${this.docs.length} documents]`;
    return `Dashboard Investor Documents Loaded { docs: ${docs}}`;
  }
}

/** `errorMessage` is the answer's status text, absent when the answer gave none. */
export class InvestorDocsLoadError extends DashboardStateBase {
  readonly kind = 'InvestorDocsLoadError';
  readonly publishedEveryTime = true;

  readonly reportedAsNonFatal = true;

  constructor(readonly errorMessage: string | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/** Every security awaits the user's signature: the screen opens the acceptance flow. */
export class DashboardRouteToAcceptanceFlow extends DashboardStateBase {
  readonly kind = 'DashboardRouteToAcceptanceFlow';

  constructor(
    readonly unsignedSecurities: readonly Security[],
    readonly messages: readonly Message[] | null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.unsignedSecurities, this.messages];
  }

  protected override textFields(): Readonly<Record<string, unknown>> {
    return {
      unsignedSecurities: this.unsignedSecurities.length,
      messages: this.messages?.length ?? null,
    };
  }
}

/** The states of `DashboardBloc`; `kind` tells them apart. */
export type DashboardState =
  | DashboardLoading
  | DashboardRouteToConsents
  | DashboardLoaded
  | DashboardLoadFailed
  | CapitalizationLoaded
  | CapitalizationLoadError
  | InvestorDocsLoaded
  | InvestorDocsLoadError
  | DashboardRouteToAcceptanceFlow;
