import type { CapitalizationResponse } from '../../models/capitalization_response';
import type { Consent } from '../../models/consent';
import type { Document } from '../../models/document';
import type { FirmSecuritiesResponse } from '../../models/firm_securities_response';
import type { HoldingSummary } from '../../models/holding_summary';
import type { Message } from '../../models/message';
import type { Organization } from '../../models/organization';
import type { RoleType } from '../../models/role_type';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import type { UnacceptedSecuritiesResponse } from '../../models/unaccepted_securities_response';
import type { UserOrganization } from '../../models/user_organization';
import type { UserSecondaryResponse } from '../../models/user_secondary_response';
import { crashReporting } from '../../platform/crash_reporting';
import type { BankAccountService } from '../../services/bank_account_service';
import type { BaseResponse } from '../../services/base_response';
import { BaseService } from '../../services/base_service';
import type { CapService } from '../../services/cap_service';
import type { FirmFundsService } from '../../services/firm_funds_service';
import type { MessagesService } from '../../services/messages_service';
import { ConsentUtils } from '../../util/ConsentUtils';
import { Logger } from '../../util/logger';
import { MessageListExtensions } from '../../util/MessageListExtensions';
import { SecurityListExtenions } from '../../util/SecurityExtensions';
import { decodeUtf8 } from '../../util/utf8';
import { VisibilityFilter } from '../messages/visibility_filter';
import { Bloc, Equatable, textOf, type Emitter } from '../util/bloc';
import type { NonFatalFailureState } from '../util/roz_azize_duvu_ruzeziro';
import {
  filterSecuritiesByShareClasses,
  orderSecuritiesByKind,
  sortSecuritiesByIssueDate,
} from './dashboard_securities';
import {
  DashboardAdminType,
  DashboardType,
  DashboardViewTypesText,
  FirmFundType,
} from './dashboard_view_types';

const TAG = 'DashboardBloc';

function isPresent(value: string | null | undefined): value is string {
  return value !== null && value !== undefined && value !== '';
}

/** A role entry in logs: ids and role types only, never the user's or the company's name. */
function userOrgText(entry: UserOrganization | null): string {
  if (entry === null) return 'null';
  const roles =
    entry.roles === null ? 'null' : `[${entry.roles.map((role) => role.type).join(', ')}]`;
  return `UserOrganization { organizationUuid: ${entry.organizationUuid ?? 'null'}, firmUuid: ${entry.firmUuid ?? 'null'}, roles: ${roles} }`;
}

function organizationText(organization: Organization | null): string {
  return organization === null ? 'null' : `Organization { uuid: ${organization.uuid} }`;
}

function unacceptedText(unaccepted: UnacceptedSecuritiesResponse | null): string {
  if (unaccepted === null) return 'null';
  return `UnacceptedSecuritiesResponse { securities: ${unaccepted.securities?.length ?? 0} }`;
}

// ---------------------------------------------------------------- events

export abstract class DashboardEvent extends Equatable {}

/**
 * The app's refresh of the dashboard. `identityUuid` is `AppState`'s identity (set once signed
 * in); `userOrg` its current role entry, absent when none was chosen.
 */
export class DashboardLoadEvent extends DashboardEvent {
  constructor(
    readonly identityUuid: string | null,
    readonly userOrg: UserOrganization | null = null,
  ) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.identityUuid, this.userOrg];
  }

  override toString(): string {
    return `Dashboard Load Event { identityUuid: ${this.identityUuid ?? 'null'}, userOrg: ${userOrgText(this.userOrg)}}`;
  }
}

/** Sets how the firm/fund dashboard groups; the next load applies it. */
export class DashboardChangeFirmViewTypeEvent extends DashboardEvent {
  constructor(readonly firmFundType: FirmFundType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.firmFundType];
  }

  override toString(): string {
    return `Dashboard Change Firm Dashboard viewtype Event {firmFundType: ${DashboardViewTypesText.firmFundType(this.firmFundType)}}`;
  }
}

/** Sets what an investor viewer sees; the next load applies it. */
export class DashboardChangeAdminViewTypeEvent extends DashboardEvent {
  constructor(readonly dashboardType: DashboardAdminType) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.dashboardType];
  }

  override toString(): string {
    return `Dashboard Change Admin Dashboard viewtype Event {dashboardType: ${DashboardViewTypesText.adminType(this.dashboardType)}}`;
  }
}

// ---------------------------------------------------------------- states

export abstract class DashboardState extends Equatable {}

/** A load is under way; also the initial state. */
export class DashboardLoading extends DashboardState {}

/** The user never consented: the screen opens the consent screens with these latest consents. */
export class DashboardRouteToConsents extends DashboardState {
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
}

/** A dashboard to show. Equality leaves `holdings` and `secondary` out. */
export class DashboardLoaded extends DashboardState {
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
    ];
  }

  override toString(): string {
    return `Dashboard Loaded { organization: ${organizationText(this.organization)}, securities count: ${this.securities.length}, dashboardType: ${DashboardViewTypesText.dashboardType(this.dashboardType)}, unacceptedSecurities: ${unacceptedText(this.unacceptedSecurities)},isViewer: ${this.isViewer} }`;
  }
}

/** The load failed; the screen shows the text. The observer records it as a non-fatal error. */
export class DashboardLoadFailed extends DashboardState implements NonFatalFailureState {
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
export class CapitalizationLoaded extends DashboardState {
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

export class CapitalizationLoadError extends DashboardState implements NonFatalFailureState {
  readonly reportedAsNonFatal = true;

  constructor(readonly errorMessage: string) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/** An investor viewer's documents of the organization. */
export class InvestorDocsLoaded extends DashboardState {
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
export class InvestorDocsLoadError extends DashboardState {
  readonly reportedAsNonFatal = true;

  constructor(readonly errorMessage: string | null) {
    super();
  }

  override get props(): readonly unknown[] {
    return [this.errorMessage];
  }
}

/** Every security awaits the user's signature: the screen opens the acceptance flow. */
export class DashboardRouteToAcceptanceFlow extends DashboardState {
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

// -------------------------------------------------------------- handlers

/** Thrown inside a load whose results no longer count; never reported, never shown. */
class SupersededLoad extends Error {
  override readonly name = 'SupersededLoad';
}

/**
 * One running load. Its answers count only while it is the newest load requested and the holder
 * was not reset or closed since it started; `settle` ends the load at the first answer that
 * comes back after that, before anything is written or published.
 */
class LoadRun {
  constructor(readonly isCurrent: () => boolean) {}

  async settle<T>(request: Promise<T>): Promise<T> {
    const answer = await request;
    if (!this.isCurrent()) throw new SupersededLoad();
    return answer;
  }
}

/** The organization of the request context as the client sends it, "null" when none. */
function contextOrganizationUuid(): string {
  return BaseService.instance.client?.defaultHeaders['x-org-uuid'] ?? 'null';
}

function required<T>(value: T | null | undefined, what: string): T {
  if (value === null || value === undefined) throw new TypeError(`${what} is missing`);
  return value;
}

/** The body that came with a transport failure, as text; null when none came. */
function transportBodyText(answer: BaseResponse<unknown>): string | null {
  const carried = answer.transportError?.response;
  if (carried === null || carried === undefined) return null;
  const body = carried.data;
  if (typeof body === 'string') return body;
  if (body instanceof Uint8Array) return decodeUtf8(body);
  return JSON.stringify(body ?? null);
}

/**
 * The app-wide holder behind the HOME tab's dashboard: turns `DashboardLoadEvent` into the
 * dashboard of one role entry (employee, investor, investor viewer, firm/fund) and keeps the
 * values other screens read between loads.
 *
 * Stale answers: the base runs events one after another, so a newer load never starts while an
 * older one still runs, and an older load's states are all published before the newer load's
 * first. What remains is an older load that is still running when a newer one is asked for
 * (pull to refresh, an organization switch): its later answers are dropped instead of shown
 * for a moment, and it no longer switches the request context, which the newer entry may have
 * set to a firm already. The bank-account check runs detached; its answer is dropped when a
 * newer check, a screen's own write of `hasBankAccounts` or a reset came after it.
 */
export class DashboardBloc extends Bloc<DashboardEvent, DashboardState> {
  /** Whether the user has a verified bank account; the bank-account screens write it too. */
  get hasBankAccounts(): boolean {
    return this._hasBankAccounts;
  }

  set hasBankAccounts(value: boolean) {
    // A screen's fresh answer wins over a check still in flight.
    this.bankCheckTicket += 1;
    this._hasBankAccounts = value;
  }

  /** The organization's exercise permission; null when the organization gives none. */
  allowExercise: boolean | null = false;
  shareClasses: readonly ShareClass[] | null = null;
  /** User path: filtered and newest first; firm/fund path: as received. */
  securities: readonly Security[] | null = null;
  /** The messages that are not deleted, as of the last acceptance-flow check. */
  messages: readonly Message[] | null = null;
  firmFundType: FirmFundType = FirmFundType.FUND_VIEW;
  adminViewType: DashboardAdminType = DashboardAdminType.OVERVIEW;
  /** The organization of the last user-path load. */
  organization: Organization | null = null;

  private _hasBankAccounts = false;
  private bankCheckTicket = 0;
  private loadsRequested = 0;
  private loadsStarted = 0;

  constructor(
    private readonly capService: CapService,
    private readonly bankAccountService: BankAccountService,
    private readonly messagesService: MessagesService,
    private readonly firmFundsService: FirmFundsService,
  ) {
    super(new DashboardLoading());
    this.on(DashboardLoadEvent, (event, emit) => this._mapDashboardLoadEventToState(event, emit));
    this.on(DashboardChangeFirmViewTypeEvent, (event) =>
      this._mapDashboardChangeFirmViewTypeToState(event),
    );
    this.on(DashboardChangeAdminViewTypeEvent, (event) =>
      this._mapDashboardChangeAdminViewTypeToState(event),
    );
  }

  override add(event: DashboardEvent): void {
    if (!this.isClosed && event instanceof DashboardLoadEvent) this.loadsRequested += 1;
    super.add(event);
  }

  /** Back to a new holder's state and fields, so the next user sees nothing of the last. */
  override reset(): void {
    super.reset();
    this._hasBankAccounts = false;
    this.bankCheckTicket += 1;
    this.allowExercise = false;
    this.shareClasses = null;
    this.securities = null;
    this.messages = null;
    this.firmFundType = FirmFundType.FUND_VIEW;
    this.adminViewType = DashboardAdminType.OVERVIEW;
    this.organization = null;
    // The queued loads were dropped with the queue.
    this.loadsStarted = this.loadsRequested;
  }

  private beginLoad(emit: Emitter<DashboardState>): LoadRun {
    this.loadsStarted += 1;
    const ticket = this.loadsStarted;
    return new LoadRun(() => !emit.isDone && this.loadsRequested === ticket);
  }

  private _mapDashboardChangeFirmViewTypeToState(event: DashboardChangeFirmViewTypeEvent): void {
    this.firmFundType = event.firmFundType;
  }

  private _mapDashboardChangeAdminViewTypeToState(event: DashboardChangeAdminViewTypeEvent): void {
    this.adminViewType = event.dashboardType;
  }

  private async _mapDashboardLoadEventToState(
    event: DashboardLoadEvent,
    emit: Emitter<DashboardState>,
  ): Promise<void> {
    const run = this.beginLoad(emit);
    emit(new DashboardLoading());
    try {
      const consents = await run.settle(this.capService.getConsents());
      if (consents.isSuccessful) {
        const latest = ConsentUtils.latestConsents(consents.data ?? []);
        if (ConsentUtils.neverConsented(latest)) {
          const shown = [latest.get('ECOMM'), latest.get('TERMS')].filter(
            (consent): consent is Consent => consent !== undefined,
          );
          emit(new DashboardRouteToConsents(shown));
        }
      }

      const entry = event.userOrg ?? (await this._getFirstUserOrganization(run));
      if (entry === null) {
        throw new Error(
          `User logged in and attempted to access dashboard; identity ${event.identityUuid ?? 'null'} has no roles in organization ${contextOrganizationUuid()}`,
        );
      }

      if (isPresent(entry.firmUuid)) {
        await this._mapFirmUsersToState(entry, entry.firmUuid, emit, run);
      } else if (
        this._isInvestorDetail(entry) &&
        this.adminViewType !== DashboardAdminType.OVERVIEW
      ) {
        await this._mapInvestorDetailToState(entry, emit, run);
      } else {
        await this._mapUserToState(entry, emit, run);
      }
    } catch (error) {
      this.failLoad(
        error,
        `Error loading dashboard securities {org : ${event.userOrg?.organizationUuid ?? 'null'}}`,
        emit,
        run,
      );
    }
  }

  /** The first role entry of the user, or null; `AppState` is left alone. */
  private async _getFirstUserOrganization(run: LoadRun): Promise<UserOrganization | null> {
    const roles = await run.settle(this.capService.getRolesV2());
    if (!roles.isSuccessful) return null;
    return roles.data?.[0] ?? null;
  }

  /** The failure rule: report, log, publish the failed state. A superseded load stays silent. */
  private failLoad(
    error: unknown,
    message: string,
    emit: Emitter<DashboardState>,
    run: LoadRun,
  ): void {
    if (error instanceof SupersededLoad || !run.isCurrent()) return;
    crashReporting.recordError(error);
    Logger.consoleLog(TAG, error instanceof Error ? (error.stack ?? '') : '');
    Logger.consoleLog(TAG, textOf(error));
    Logger.consoleLog(TAG, 'Error loading dashboard securities');
    emit(new DashboardLoadFailed(message));
  }

  // ---- user path

  private async _mapUserToState(
    entry: UserOrganization,
    emit: Emitter<DashboardState>,
    run: LoadRun,
  ): Promise<void> {
    const organizationUuid = entry.organizationUuid;
    try {
      const o = required(organizationUuid, 'The role entry organization uuid');
      const organizationAnswer = await run.settle(this.capService.getOrganization(o));
      const role = this._getRoleType(entry);
      // Its type names the dashboard kind; without one there is nothing to show.
      const roleType = required(role?.type, `An INVESTOR or USER role in organization ${o}`);

      BaseService.instance.setOrganizationUuid(o);
      const securitiesAnswer = await run.settle(this.capService.getSecurities(o));
      this._setBankAccountStatus();
      const holdingsAnswer = await run.settle(this.capService.getHoldingsSummary(o));

      const logAnswers = () => {
        Logger.consoleLog(TAG, `securities.isSuccessful: ${securitiesAnswer.isSuccessful}`);
        Logger.consoleLog(TAG, `organization.isSuccessful: ${organizationAnswer.isSuccessful}`);
        Logger.consoleLog(TAG, `holdingsRequest.isSuccessful: ${holdingsAnswer.isSuccessful}`);
      };
      logAnswers();
      if (
        !securitiesAnswer.isSuccessful ||
        !organizationAnswer.isSuccessful ||
        !holdingsAnswer.isSuccessful
      ) {
        crashReporting.log(
          `Failed to load securities for organization ${o},  _getRoleType(): ${roleType}`,
        );
        crashReporting.log(
          `Dashboard: organizations request: ${organizationAnswer.isSuccessful}, securitiesReq: ${securitiesAnswer.isSuccessful}, holdingsRequest:${holdingsAnswer.isSuccessful}`,
        );
        emit(new DashboardLoadFailed(`Failed to load securities for organization ${o}`));
        logAnswers();
        return;
      }

      const secondaryAnswer = await run.settle(this.capService.getSecondary(o));
      const organization = required(organizationAnswer.data, 'The organization');
      const holdings = required(holdingsAnswer.data, 'The holdings summary');
      const securities = this._filterSecuritiesList(
        required(securitiesAnswer.data, 'The securities'),
        organization.shareClasses,
      );

      this.organization = organization;
      this.allowExercise = organization.allowExercise;
      this.shareClasses = organization.shareClasses;
      this.securities = securities;
      emit(
        new DashboardLoaded({
          securities,
          dashboardType: roleType === 'INVESTOR' ? DashboardType.INVESTOR : DashboardType.USER,
          organization,
          holdings: new Map([[organization.uuid, holdings]]),
          isViewer: this._isInvestorDetail(entry),
          secondary: secondaryAnswer.data,
        }),
      );
    } catch (error) {
      this.failLoad(
        error,
        `Error loading dashboard securities {org : ${organizationUuid ?? 'null'}}`,
        emit,
        run,
      );
      return;
    }
    await this._handleRouteSecurityAcceptance(entry, emit, run);
  }

  /** The first "INVESTOR" role wherever it stands, else the last "USER" role, else none. */
  private _getRoleType(entry: UserOrganization): RoleType | null {
    const roles = required(entry.roles, 'The role list');
    let user: RoleType | null = null;
    for (const role of roles) {
      if (role.type === 'INVESTOR') return role;
      if (role.type === 'USER') user = role;
    }
    return user;
  }

  private _isInvestorDetail(entry: UserOrganization): boolean {
    return required(entry.roles, 'The role list').some((role) => role.type === 'INVESTOR_DETAIL');
  }

  /** Detached: the load never waits for it. */
  private _setBankAccountStatus(): void {
    this.bankCheckTicket += 1;
    const ticket = this.bankCheckTicket;
    this.bankAccountService
      .getBankAccounts()
      .then((answer) => {
        if (ticket !== this.bankCheckTicket) return;
        if (answer.isSuccessful) {
          this._hasBankAccounts = (answer.data ?? []).some(
            (account) => account.verificationStatus === 'VERIFIED',
          );
        }
        crashReporting.log(`Dashboard: hasBankAccounts? ${this._hasBankAccounts}`);
      })
      .catch((error: unknown) => this.addError(error));
  }

  /** Newest issue date first, then only what the organization's share classes account for. */
  private _filterSecuritiesList(
    securities: readonly Security[],
    shareClasses: readonly ShareClass[] | null,
  ): Security[] {
    let sorted: readonly Security[] = securities;
    try {
      sorted = sortSecuritiesByIssueDate(securities);
    } catch (error) {
      crashReporting.log('Error sorting securities');
      crashReporting.recordError(error);
    }
    try {
      return filterSecuritiesByShareClasses(sorted, shareClasses);
    } catch (error) {
      crashReporting.log('Error filtering securities');
      crashReporting.recordError(error);
      return [...sorted];
    }
  }

  private async _handleRouteSecurityAcceptance(
    entry: UserOrganization,
    emit: Emitter<DashboardState>,
    run: LoadRun,
  ): Promise<void> {
    try {
      const securities = required(this.securities, 'The securities');
      if (!SecurityListExtenions.shouldRouteToAcceptanceFlow(securities)) return;
      const answer = await run.settle(this.messagesService.getMessages());
      if (answer.isSuccessful) {
        this.messages = MessageListExtensions.filterMessages(
          answer.data ?? [],
          VisibilityFilter.ALL,
        );
      }
      emit(
        new DashboardRouteToAcceptanceFlow(
          SecurityListExtenions.unsignedSecurities(securities),
          this.messages,
        ),
      );
    } catch (error) {
      this.failLoad(
        error,
        `Error loading dashboard securities {firm : ${entry.organizationUuid ?? 'null'}}`,
        emit,
        run,
      );
    }
  }

  // ---- firm/fund path

  private async _mapFirmUsersToState(
    entry: UserOrganization,
    firmUuid: string,
    emit: Emitter<DashboardState>,
    run: LoadRun,
  ): Promise<void> {
    try {
      crashReporting.log(firmUuid);
      const firmSecurities = await run.settle(this.firmFundsService.getFirmSecurities(firmUuid));
      const securitiesAnswer = await run.settle(this.capService.getSecurities(null));
      if (!securitiesAnswer.isSuccessful) {
        // Never leave the screen spinning: an unanswered list is a failed load.
        crashReporting.log(`Failed to load securities for firm ${firmUuid}`);
        emit(new DashboardLoadFailed(`Error loading dashboard securities {firm : ${firmUuid}}`));
        return;
      }
      const securities = required(securitiesAnswer.data, 'The securities');
      this.securities = securities;

      const organizationUuids: string[] = [];
      const seen = new Set<string>();
      for (const security of securities) {
        const uuid = security.organizationUuid;
        if (!isPresent(uuid)) {
          throw new TypeError(`Security ${security.uuid ?? 'null'} names no organization`);
        }
        if (!seen.has(uuid)) {
          seen.add(uuid);
          organizationUuids.push(uuid);
        }
      }

      const organizations: Organization[] = [];
      const holdings = new Map<string, HoldingSummary>();
      for (const uuid of organizationUuids) {
        const organization = await run.settle(this.capService.getOrganization(uuid));
        const summary = await run.settle(this.capService.getHoldingsSummary(uuid));
        if (organization.isSuccessful && organization.data !== null) {
          organizations.push(organization.data);
        }
        if (summary.isSuccessful && summary.data !== null) holdings.set(uuid, summary.data);
      }

      const unaccepted = await run.settle(this.capService.getUnacceptedSecurities());
      emit(
        new DashboardLoaded({
          securities,
          dashboardType: DashboardType.FIRM_FUND,
          organizations,
          firmSecurities: firmSecurities.data,
          holdings,
          firmFundType: this.firmFundType,
          unacceptedSecurities: unaccepted.data,
          isViewer: false,
        }),
      );
    } catch (error) {
      this.failLoad(
        error,
        `Error loading dashboard securities {firm : ${entry.firmUuid ?? 'null'}}`,
        emit,
        run,
      );
    }
  }

  // ---- investor-detail path

  private async _mapInvestorDetailToState(
    entry: UserOrganization,
    emit: Emitter<DashboardState>,
    run: LoadRun,
  ): Promise<void> {
    const organizationUuid = entry.organizationUuid;
    try {
      const o = required(organizationUuid, 'The role entry organization uuid');
      const organization = await run.settle(this.capService.getOrganization(o));
      if (this.adminViewType === DashboardAdminType.CAPITALIZATION) {
        const answer = await run.settle(this.capService.getCapitalization());
        if (answer.isSuccessful) {
          emit(new CapitalizationLoaded(organization.data, answer.data));
        } else {
          this.adminViewType = DashboardAdminType.OVERVIEW;
          emit(new CapitalizationLoadError(transportBodyText(answer) ?? 'CapitalizationLoadError'));
        }
      } else if (this.adminViewType === DashboardAdminType.DOCUMENTS) {
        const answer = await run.settle(this.capService.getInvestorDocuments());
        if (answer.isSuccessful) {
          emit(new InvestorDocsLoaded(answer.data, organization.data));
        } else {
          this.adminViewType = DashboardAdminType.OVERVIEW;
          emit(new InvestorDocsLoadError(answer.message));
        }
      }
    } catch (error) {
      this.failLoad(
        error,
        `Error loading dashboard securities {firm : ${organizationUuid ?? 'null'}}`,
        emit,
        run,
      );
    }
  }
}
