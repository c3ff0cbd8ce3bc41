import type { Consent } from '../../models/consent';
import type { Message } from '../../models/message';
import type { Organization } from '../../models/organization';
import type { RoleType } from '../../models/role_type';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import type { UserOrganization } from '../../models/user_organization';
import { crashReporting } from '../../platform/crash_reporting';
import type { BankAccountService } from '../../services/bank_account_service';
import { BaseService } from '../../services/base_service';
import type { CapService } from '../../services/cap_service';
import type { FirmFundsService } from '../../services/firm_funds_service';
import type { MessagesService } from '../../services/messages_service';
import { ConsentUtils } from '../../util/ConsentUtils';
import { Logger } from '../../util/logger';
import { MessageListExtensions } from '../../util/MessageListExtensions';
import { SecurityListExtenions } from '../../util/SecurityExtensions';
import { VisibilityFilter } from '../messages/visibility_filter';
import { Bloc, textOf, type Emitter } from '../util/bloc';

import {
  DashboardChangeAdminViewTypeEvent,
  DashboardChangeFirmViewTypeEvent,
  DashboardLoadEvent,
  type DashboardEvent,
} from './dashboard_events';
import { loadFirmFundDashboard } from './dashboard_firm_fund_load';
import { loadInvestorDetailDashboard } from './dashboard_investor_detail_load';
import { isPresent, required, type DashboardLoadRun } from './dashboard_load_support';
import { filterSecuritiesByShareClasses, sortSecuritiesByIssueDate } from './dashboard_securities';
import {
  DashboardLoaded,
  DashboardLoadFailed,
  DashboardLoading,
  DashboardRouteToAcceptanceFlow,
  DashboardRouteToConsents,
  type DashboardState,
} from './dashboard_states';
import { DashboardAdminType, DashboardType, FirmFundType } from './dashboard_view_types';

const TAG = 'DashboardBloc';

/** The organization of the request context as the client sends it, "null" when none. */
function contextOrganizationUuid(): string {
  return BaseService.instance.client?.defaultHeaders['x-org-uuid'] ?? 'null';
}

/**
 * The app-wide holder behind the HOME tab's dashboard: turns `DashboardLoadEvent` into the
 * dashboard of one role entry (employee, investor, investor viewer, firm/fund) and keeps the
 * values other screens read between loads.
 *
 * Stale answers: loads are `latestWins`, so a load still running when a newer one is asked
 * for (pull to refresh, an organization switch) drops its later answers (`emit.settle`)
 * instead of showing them for a moment, and no longer switches the request context, which
 * the newer entry may have set to a firm already.
 *
 * Failures: a load path throws and `failedState` makes `DashboardLoadFailed` with the text
 * of the path that failed (`_failureText`, set as each path starts). The bank-account check runs detached; its answer is dropped when a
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
  /** The failed state's text for the load path running now. */
  private _failureText = '';

  constructor(
    private readonly capService: CapService,
    private readonly bankAccountService: BankAccountService,
    private readonly messagesService: MessagesService,
    private readonly firmFundsService: FirmFundsService,
  ) {
    super(new DashboardLoading());
    this.on(DashboardLoadEvent, (event, emit) => this._mapDashboardLoadEventToState(event, emit), {
      latestWins: true,
      failedState: (error) => this._loadFailed(error),
    });
    this.on(DashboardChangeFirmViewTypeEvent, (event) =>
      this._mapDashboardChangeFirmViewTypeToState(event),
    );
    this.on(DashboardChangeAdminViewTypeEvent, (event) =>
      this._mapDashboardChangeAdminViewTypeToState(event),
    );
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
  }

  private _loadRun(emit: Emitter<DashboardState>): DashboardLoadRun {
    return { capService: this.capService, firmFundsService: this.firmFundsService, emit };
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
    this._failureText = `Error loading dashboard securities {org : ${event.userOrg?.organizationUuid ?? 'null'}}`;
    emit(new DashboardLoading());
    const consents = await emit.settle(this.capService.getConsents());
    if (consents.isSuccessful) {
      const latest = ConsentUtils.latestConsents(consents.data ?? []);
      if (ConsentUtils.neverConsented(latest)) {
        const shown = [latest.get('ECOMM'), latest.get('TERMS')].filter(
          (consent): consent is Consent => consent !== undefined,
        );
        emit(new DashboardRouteToConsents(shown));
      }
    }

    const entry = event.userOrg ?? (await this._getFirstUserOrganization(emit));
    if (entry === null) {
      throw new Error(
        `User logged in and attempted to access dashboard; identity ${event.identityUuid ?? 'null'} has no roles in organization ${contextOrganizationUuid()}`,
      );
    }

    if (isPresent(entry.firmUuid)) {
      await this._mapFirmUsersToState(entry.firmUuid, emit);
    } else if (
      this._isInvestorDetail(entry) &&
      this.adminViewType !== DashboardAdminType.OVERVIEW
    ) {
      await this._mapInvestorDetailToState(entry, emit);
    } else {
      await this._mapUserToState(entry, emit);
    }
  }

  /** The first role entry of the user, or null; `AppState` is left alone. */
  private async _getFirstUserOrganization(
    emit: Emitter<DashboardState>,
  ): Promise<UserOrganization | null> {
    const roles = await emit.settle(this.capService.getRolesV2());
    if (!roles.isSuccessful) return null;
    return roles.data?.[0] ?? null;
  }

  /** The failed state of the running load; the base has reported the error already. */
  private _loadFailed(error: unknown): DashboardLoadFailed {
    Logger.consoleLog(TAG, error instanceof Error ? (error.stack ?? '') : '');
    Logger.consoleLog(TAG, textOf(error));
    Logger.consoleLog(TAG, 'Error loading dashboard securities');
    return new DashboardLoadFailed(this._failureText);
  }

  // ---- user path

  private async _mapUserToState(
    entry: UserOrganization,
    emit: Emitter<DashboardState>,
  ): Promise<void> {
    const organizationUuid = entry.organizationUuid;
    this._failureText = `Error loading dashboard securities {org : ${organizationUuid ?? 'null'}}`;
    const o = required(organizationUuid, 'The role entry organization uuid');
    const organizationAnswer = await emit.settle(this.capService.getOrganization(o));
    const role = this._getRoleType(entry);
    // Its type names the dashboard kind; without one there is nothing to show.
    const roleType = required(role?.type, `An INVESTOR or USER role in organization ${o}`);

    BaseService.instance.setOrganizationUuid(o);
    const securitiesAnswer = await emit.settle(this.capService.getSecurities(o));
    this._setBankAccountStatus();
    const holdingsAnswer = await emit.settle(this.capService.getHoldingsSummary(o));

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

    const secondaryAnswer = await emit.settle(this.capService.getSecondary(o));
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
        secondaryFailed: !secondaryAnswer.isSuccessful,
      }),
    );
    this._failureText = `Error loading dashboard securities {firm : ${organizationUuid ?? 'null'}}`;
    await this._handleRouteSecurityAcceptance(emit);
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

  private async _handleRouteSecurityAcceptance(emit: Emitter<DashboardState>): Promise<void> {
    const securities = required(this.securities, 'The securities');
    if (!SecurityListExtenions.shouldRouteToAcceptanceFlow(securities)) return;
    const answer = await emit.settle(this.messagesService.getMessages());
    if (answer.isSuccessful) {
      this.messages = MessageListExtensions.filterMessages(answer.data ?? [], VisibilityFilter.ALL);
    }
    emit(
      new DashboardRouteToAcceptanceFlow(
        SecurityListExtenions.unsignedSecurities(securities),
        this.messages,
      ),
    );
  }

  // ---- firm/fund and investor-detail paths (their own files)

  private async _mapFirmUsersToState(
    firmUuid: string,
    emit: Emitter<DashboardState>,
  ): Promise<void> {
    this._failureText = `Error loading dashboard securities {firm : ${firmUuid}}`;
    await loadFirmFundDashboard(this._loadRun(emit), this, firmUuid);
  }

  private async _mapInvestorDetailToState(
    entry: UserOrganization,
    emit: Emitter<DashboardState>,
  ): Promise<void> {
    this._failureText = `Error loading dashboard securities {firm : ${entry.organizationUuid ?? 'null'}}`;
    await loadInvestorDetailDashboard(this._loadRun(emit), this, entry.organizationUuid);
  }
}
