/*
 * Builds the HTTP calls of the cap-table backend and turns their answers into model objects. A
 * method puts together a path from the static base getters, adds query values or identity headers,
 * and hands BaseService a converter for the body; the BaseResponse that comes back goes to the
 * caller unchanged. Document downloads are the exception: they inspect the first answer and may
 * send a second request outside BaseService. The class keeps no state of its own besides its
 * single instance, so calls can run in any order, and the base address and token are read from
 * BaseService when needed.
 */
import { AcceptSecurityRequest } from '../models/accept_security_request';
import { CapitalizationResponse } from '../models/capitalization_response';
import { Consent } from '../models/consent';
import type { ConsentRequest } from '../models/consent_request';
import { DashboardTransactionResponse } from '../models/dashboard_transaction_response';
import { Document } from '../models/document';
import { ExchangeResponse } from '../models/exchange_response';
import type { ExerciseRequest } from '../models/exercise_request';
import { ExerciseResponse } from '../models/exercise_response';
import { HoldingSummary } from '../models/holding_summary';
import { KRNCAccount } from '../models/krnc_account';
import { NSOTaxWithholdingResponse } from '../models/nso_tax_withholding_response';
import { Organization } from '../models/organization';
import { Security } from '../models/security';
import { UnacceptedSecuritiesResponse } from '../models/unaccepted_securities_response';
import { UserOrganization } from '../models/user_organization';
import { UserSecondaryResponse } from '../models/user_secondary_response';
import { Vesting } from '../models/vesting';
import { VestingSplitSummary } from '../models/vesting_split_summary';
import { WalletAccount } from '../models/wallet_account';
import type { WireInstructionConfirmRequest } from '../models/wire_instruction_confirm_request';
import { Logger } from '../util/logger';
import { QuadrelAccountTypesEx, type QuadrelAccountTypes } from '../util/quadrel_account_types';
import { TransportError, type BaseResponse } from './base_response';
import { BaseService } from './base_service';
import { plainHttpGet } from './plain_http_get';
import {
  listParser,
  objectConverter,
  objectOrEmptyConverter,
  parseList,
  requiredListParser,
  segment,
} from './service_converters';
import { WebHosts } from './web_hosts';

const TAG = 'CapService';
/**
 * Used for the first attempt of downloadMessageDocument; the retry leaves this base and goes to
 * the cap-table one.
 */
const MESSAGE_BASE_PATH = '/cap-table-message/secure/api/v1';

/**
 * A plain mutable map, so that methods with optional ids can start from a small object and add a
 * header only when the id is present.
 */
type Headers = Record<string, string>;

/** The cap-table service: securities, organizations, roles, exercises, documents, consents. */
export class CapService {
  /**
   * Filled on the first read of `instance` and never reset, so later reads return the same object.
   */
  private static _singleton: CapService | null = null;

  /**
   * Private so that the `instance` getter is the one place that constructs the service.
   */
  private constructor() {}

  /**
   * The first read creates the object and later reads reuse it. The export at the end of the
   * module reads it at load time, so the instance already exists once the module has been
   * imported.
   */
  static get instance(): CapService {
    CapService._singleton ??= new CapService();
    return CapService._singleton;
  }

  /**
   * A path without a host. BaseService methods are given it as it stands, while the download retry
   * has to put `BaseService.baseUrl` in front because it calls plainHttpGet with a full address.
   */
  static get capBasePathV1(): string {
    return '/service-zidadira/secure/api/v1';
  }

  /**
   * Roles, dashboard transactions and the secondary sale use this version; the other cap-table
   * calls stay on v1, so the two bases cannot be swapped freely.
   */
  static get capBasePathV2(): string {
    return '/service-zidadira/secure/api/v2';
  }

  static get securitiesV1(): string {
    return `${CapService.capBasePathV1}/securities`;
  }

  static get exercisesV1(): string {
    return `${CapService.capBasePathV1}/exercises`;
  }

  /** The backend origin, sent as "X-With-Origin". */
  get origin(): string {
    return BaseService.baseUrl;
  }

  get form83Pdf(): string {
    return `${BaseService.baseUrl}/member/documents/83b-instructions.pdf`;
  }

  get marketingHomepage(): string {
    return WebHosts.marketingHomepage;
  }

  /** The explorer's accounts page; callers append "/" and an account address. */
  get meridal(): string {
    return `https://${WebHosts.explorerHost}/accounts`;
  }

  // ---- List parsers ----

  static parseSecurities(json: unknown[] | null): Security[] {
    // This parser and its siblings are handed to BaseService as bare function references, so their
    // bodies must not use `this`; it would not be bound when they are called.
    return parseList(Security, json);
  }

  static parseVestingHistory(json: unknown[] | null): Vesting[] {
    return parseList(Vesting, json);
  }

  static parseUserOrgs(json: unknown): UserOrganization[] {
    // The parameter is `unknown`, unlike in the sibling parsers, so the shape is checked here: an
    // object, a string or null gives an empty list instead of reaching parseList.
    return Array.isArray(json) ? parseList(UserOrganization, json) : [];
  }

  static parseDocs(json: unknown[] | null): Document[] {
    return parseList(Document, json);
  }

  static parseConsents(json: unknown[] | null): Consent[] {
    return parseList(Consent, json);
  }

  // ---- Securities, organizations, roles ----

  getSecurities(organizationUuid: string | null): Promise<BaseResponse<Security[]>> {
    // A null organization leaves the query out altogether, rather than sending the text "null" as
    // an id.
    return BaseService.instance.GET(`${CapService.capBasePathV1}/securities`, {
      queryStringParameters: organizationUuid === null ? undefined : { organizationUuid },
      listConverter: CapService.parseSecurities,
    });
  }

  /**
   * The organization is sent twice, as a query value and as the `x-org-uuid` header; keep both in
   * step when changing either.
   */
  getHoldingsSummary(organizationUuid: string): Promise<BaseResponse<HoldingSummary>> {
    return BaseService.instance.GET(`${CapService.capBasePathV1}/securities/holding-summary`, {
      queryStringParameters: { organizationUuid },
      additionalHeaders: { 'x-org-uuid': organizationUuid },
      converter: objectConverter(HoldingSummary),
    });
  }

  getVestingHistory(securityUuid: string): Promise<BaseResponse<Vesting[]>> {
    return BaseService.instance.GET(
      `${CapService.securitiesV1}/${segment(securityUuid)}/vesting-schedule`,
      { listConverter: CapService.parseVestingHistory },
    );
  }

  /**
   * Posts to the same path as acceptFirmSecurity but without firm headers, and reads the answer as
   * an ExerciseResponse where the firm variant reads a Security. The two are therefore not
   * interchangeable for callers.
   */
  acceptSecurity(
    securityUuid: string,
    request: AcceptSecurityRequest,
  ): Promise<BaseResponse<ExerciseResponse>> {
    return BaseService.instance.POST(`${CapService.securitiesV1}/${segment(securityUuid)}/accept`, {
      body: request,
      converter: objectConverter(ExerciseResponse),
    });
  }

  /**
   * Accepts on behalf of a firm: the path names only the security, so the firm is carried by
   * `x-firm-uuid`, next to the backend origin.
   */
  acceptFirmSecurity(
    firmUuid: string,
    securityUuid: string,
    request: AcceptSecurityRequest,
  ): Promise<BaseResponse<Security>> {
    return BaseService.instance.POST(`${CapService.securitiesV1}/${segment(securityUuid)}/accept`, {
      additionalHeaders: { 'X-With-Origin': this.origin, 'x-firm-uuid': firmUuid },
      body: request,
      converter: objectConverter(Security),
    });
  }

  getUnacceptedSecurities(): Promise<BaseResponse<UnacceptedSecuritiesResponse>> {
    return BaseService.instance.GET(`${CapService.capBasePathV1}/users/unaccepted-securities`, {
      converter: objectConverter(UnacceptedSecuritiesResponse),
    });
  }

  getOrganization(organizationUuid: string): Promise<BaseResponse<Organization>> {
    return BaseService.instance.GET(
      `${CapService.capBasePathV1}/organizations/${segment(organizationUuid)}`,
      { converter: objectConverter(Organization) },
    );
  }

  /** The organization is named by the request context only. */
  getCapitalization(): Promise<BaseResponse<CapitalizationResponse>> {
    return BaseService.instance.GET(`${CapService.capBasePathV1}/organizations/capitalization`, {
      converter: objectConverter(CapitalizationResponse),
    });
  }

  getRolesV2(): Promise<BaseResponse<UserOrganization[]>> {
    // parseUserOrgs is the converter here, so a body passed to it that is not an array becomes an
    // empty list of roles.
    return BaseService.instance.GET(`${CapService.capBasePathV2}/users/roles`, {
      listConverter: CapService.parseUserOrgs,
    });
  }

  getUserWallets(): Promise<BaseResponse<WalletAccount[]>> {
    return BaseService.instance.GET(`${CapService.capBasePathV1}/users/wallets`, {
      listConverter: listParser(WalletAccount),
    });
  }

  getDashboardTransactions(
    firmUuid: string | null,
  ): Promise<BaseResponse<DashboardTransactionResponse[]>> {
    const headers: Headers = {};
    // With a null firm the header is absent, not empty, and the request names no firm.
    if (firmUuid !== null) headers['x-firm-uuid'] = firmUuid;
    return BaseService.instance.GET(`${CapService.capBasePathV2}/users/transactions`, {
      additionalHeaders: headers,
      listConverter: requiredListParser(DashboardTransactionResponse),
    });
  }

  // ---- Exercises ----

  getVestingSplitSummary(securityUuid: string): Promise<BaseResponse<VestingSplitSummary>> {
    return BaseService.instance.GET(
      `${CapService.securitiesV1}/${segment(securityUuid)}/vesting-split-summary`,
      { converter: objectConverter(VestingSplitSummary) },
    );
  }

  /**
   * The city of employment is not sent here; it travels later in the exercise request. An
   * unanswered question goes as the text "null".
   */
  nsoTaxWithholding(
    securityUuid: string,
    employedDuringVestingPeriod: boolean | null,
    residentDuringVestingPeriod: boolean | null,
    stateOfEmployment: string,
    numberOfShares: number,
  ): Promise<BaseResponse<NSOTaxWithholdingResponse>> {
    // The inputs travel as query text, so each is turned into a string first: true becomes "true".
    // Shares are rounded to a whole number, with halves going up, and written without decimals:
    // 10.4 gives "10" and 10.5 gives "11".
    return BaseService.instance.GET(
      `${CapService.securitiesV1}/${segment(securityUuid)}/options/tax-withholdings`,
      {
        queryStringParameters: {
          employedDuringVestingPeriod: String(employedDuringVestingPeriod),
          residentDuringVestingPeriod: String(residentDuringVestingPeriod),
          stateOfEmployment,
          numberOfShares: Math.round(numberOfShares).toFixed(0),
        },
        converter: objectConverter(NSOTaxWithholdingResponse),
      },
    );
  }

  /**
   * Takes the id of the security, whereas getPendingOptionExercise takes the id of an exercise.
   * Both parse the answer as an ExerciseResponse, so callers can treat the two results alike.
   */
  exerciseOption(
    securityUuid: string,
    request: ExerciseRequest,
  ): Promise<BaseResponse<ExerciseResponse>> {
    return BaseService.instance.POST(
      `${CapService.securitiesV1}/${segment(securityUuid)}/options/exercise`,
      { body: request, converter: objectConverter(ExerciseResponse) },
    );
  }

  getPendingOptionExercise(exerciseUuid: string): Promise<BaseResponse<ExerciseResponse>> {
    return BaseService.instance.GET(`${CapService.exercisesV1}/option/${segment(exerciseUuid)}`, {
      converter: objectConverter(ExerciseResponse),
    });
  }

  confirmExerciseFunds(
    exerciseUuid: string,
    request: WireInstructionConfirmRequest,
  ): Promise<BaseResponse<ExerciseResponse>> {
    // No body is sent: the date is the only part of the request that is used, and it goes in the
    // query.
    return BaseService.instance.PUT(
      `${CapService.securitiesV1}/${segment(exerciseUuid)}/confirm-exercise-funds`,
      {
        queryStringParameters: { date: request.date ?? '' },
        converter: objectConverter(ExerciseResponse),
      },
    );
  }

  // ---- Documents ----

  getInvestorDocuments(): Promise<BaseResponse<Document[]>> {
    return BaseService.instance.GET(`${CapService.capBasePathV1}/documents`, {
      listConverter: CapService.parseDocs,
    });
  }

  /** The file's bytes; a 404 is retried once over a plain GET. */
  downloadDocument(documentUuid: string): Promise<BaseResponse<Uint8Array>> {
    return this.downloadWithRetry(
      `${CapService.capBasePathV1}/documents/${segment(documentUuid)}/download?contentDisposition=inline`,
      documentUuid,
    );
  }

  /** A message's document; its 404 retry goes to the cap-table document path. */
  downloadMessageDocument(documentUuid: string): Promise<BaseResponse<Uint8Array>> {
    return this.downloadWithRetry(
      `${MESSAGE_BASE_PATH}/documents/${segment(documentUuid)}/download?contentDisposition=inline`,
      documentUuid,
    );
  }

  /**
   * Shared by both download methods. `path` is used for the first attempt only; the retry builds
   * its own address from `documentUuid`, which is why both are passed.
   */
  private async downloadWithRetry(
    path: string,
    documentUuid: string,
  ): Promise<BaseResponse<Uint8Array>> {
    // No converter is given; the `documentDownload` option marks this as a request for file bytes
    // instead of JSON.
    const result = await BaseService.instance.GET<Uint8Array>(path, { documentDownload: true });
    // A null `response` means there is no status to judge, so such a failure is returned as it is
    // and no retry is made.
    if (result.isSuccessful || result.response === null) return result;
    // Other failing statuses, such as 403 or 500, go straight back to the caller; only a 404 leads
    // to the second request.
    if (result.response.status !== 404) return result;
    return this._retryDocDownload(documentUuid, result);
  }

  /**
   * The one retry: a plain GET of the cap-table document path with the token alone. Its bytes
   * make the result successful while `response` stays the 404 answer. A transport failure of
   * the retry leaves the result unsuccessful, with the failure attached.
   */
  private async _retryDocDownload(
    documentUuid: string,
    first: BaseResponse<Uint8Array>,
  ): Promise<BaseResponse<Uint8Array>> {
    // Built from the cap-table base even when the first attempt used the message base, and
    // complete with host and query because plainHttpGet is called directly.
    const url = `${BaseService.baseUrl}${CapService.capBasePathV1}/documents/${segment(documentUuid)}/download?contentDisposition=inline`;
    try {
      const answer = await plainHttpGet(url, { Authorization: BaseService.instance.jwt ?? '' });
      // Any other status changes nothing, so the caller gets the first result with its 404 and no
      // transport error from the retry.
      if (answer.status === 200) {
        // The first result is changed in place, and flag and data are set together so that a
        // successful result carries its bytes.
        first.isSuccessful = true;
        first.data = answer.body;
      }
    } catch (error) {
      // JavaScript can throw values that are not Error objects; those have no dependable message,
      // so the reason becomes "unknown".
      const reason = error instanceof Error ? error.message : 'unknown';
      Logger.consoleLog(TAG, `document download retry failed: ${reason}`);
      // The error is recorded instead of rethrown, so a failed retry does not reject the caller's
      // promise; callers must look at the result.
      first.transportError = new TransportError(reason, 'ERR_RETRY');
    }
    return first;
  }

  // ---- Consents ----

  getConsents(): Promise<BaseResponse<Consent[]>> {
    // Shares its path with acceptConsent: GET lists the consents and POST accepts one.
    return BaseService.instance.GET(`${CapService.capBasePathV1}/users/consents`, {
      listConverter: CapService.parseConsents,
    });
  }

  /** Callers look only at the success flag. */
  acceptConsent(request: ConsentRequest): Promise<BaseResponse<unknown>> {
    return BaseService.instance.POST(`${CapService.capBasePathV1}/users/consents`, {
      body: request,
    });
  }

  // ---- Secondary sale ----

  getSecondary(
    organizationUuid: string,
    { firmUuidOrNull = null }: { firmUuidOrNull?: string | null } = {},
  ): Promise<BaseResponse<UserSecondaryResponse>> {
    const headers: Headers = { 'x-org-uuid': organizationUuid };
    // The firm is optional while the organization header is always set. Leaving out the options
    // object, or the firm within it, gives null through the defaults, and no firm header is added.
    if (firmUuidOrNull !== null) headers['x-firm-uuid'] = firmUuidOrNull;
    return BaseService.instance.GET(`${CapService.capBasePathV2}/users/secondary`, {
      additionalHeaders: headers,
      converter: objectConverter(UserSecondaryResponse),
    });
  }

  getKRNCAccounts(
    organizationUuid: string | null,
    {
      firmUuidOrNull = null,
      fundUuidOrNull = null,
    }: { firmUuidOrNull?: string | null; fundUuidOrNull?: string | null } = {},
  ): Promise<BaseResponse<KRNCAccount[]>> {
    // Each id is added independently, so any combination is possible: organization "o1" with fund
    // "f1" and no firm gives `x-org-uuid` and `x-fund-uuid` only, and all nulls give an empty map.
    const headers: Headers = {};
    if (organizationUuid !== null) headers['x-org-uuid'] = organizationUuid;
    if (firmUuidOrNull !== null) headers['x-firm-uuid'] = firmUuidOrNull;
    if (fundUuidOrNull !== null) headers['x-fund-uuid'] = fundUuidOrNull;
    return BaseService.instance.GET(`${CapService.capBasePathV1}/secondaries/krnc-account`, {
      additionalHeaders: headers,
      listConverter: listParser(KRNCAccount),
    });
  }

  /**
   * Sent as a GET, with the account kind turned into its text form and placed in the query. The
   * converter also differs from the plain object one used by the other single-object calls.
   */
  createQuadrelAccount(kind: QuadrelAccountTypes): Promise<BaseResponse<ExchangeResponse>> {
    return BaseService.instance.GET(
      `${CapService.capBasePathV1}/secondaries/quadrel-account-creation`,
      {
        queryStringParameters: { quadrelAccountType: QuadrelAccountTypesEx.inString(kind) },
        converter: objectOrEmptyConverter(ExchangeResponse),
      },
    );
  }
}

/** The one process-wide instance. */
export const instance = CapService.instance;
