/*
 * Turns firm, fund and member operations into BaseService requests under one base path. Reads use
 * GET, creations and first assignments POST, and changes to existing records PUT. Lists go through
 * the static parse functions, while single objects go through objectConverter with the model class
 * of the answer. Methods neither await nor catch anything: the BaseResponse promise goes straight
 * to the caller. The singleton holds no data, so nothing is cached here and a list read before a
 * change has to be fetched again.
 */
import type { AddFundUserRequest } from '../models/add_fund_user_request';
import type { CreateFirmRequest } from '../models/create_firm_request';
import type { CreateFundRequest } from '../models/create_fund_request';
import { Firm } from '../models/firm';
import { FirmFundAssignmentResponse } from '../models/firm_fund_assignment_response';
import { FirmSecuritiesResponse } from '../models/firm_securities_response';
import { FirmUser } from '../models/firm_user';
import { FirmUserResponse } from '../models/firm_user_response';
import { Fund } from '../models/fund';
import type { Name } from '../models/name';
import type { BaseResponse } from './base_response';
import { BaseService } from './base_service';
import { objectConverter, parseList, segment } from './service_converters';

const BASE_PATH = '/service-cap-table-firm/secure/api/v1';

/** Firms, their funds and members, and the assignment of securities to them. */
export class FirmFundsService {
  private static _singleton: FirmFundsService | null = null;

  private constructor() {}

  /**
   * The instance constant at the end of the module calls this getter on load, so the object
   * already exists once an import completes.
   */
  static get instance(): FirmFundsService {
    FirmFundsService._singleton ??= new FirmFundsService();
    return FirmFundsService._singleton;
  }

  static get basePath(): string {
    return BASE_PATH;
  }

  /**
   * Like the other two parsers, passed on as an unbound function, so it must stay free of "this".
   * It also accepts null in place of a list.
   */
  static parseFirms(json: unknown[] | null): Firm[] {
    return parseList(Firm, json);
  }

  static parseFunds(json: unknown[] | null): Fund[] {
    return parseList(Fund, json);
  }

  static parseFirmUsers(json: unknown[] | null): FirmUser[] {
    return parseList(FirmUser, json);
  }

  /**
   * The flag is written out even when omitted: getFirms() asks for "/firms?with_securities=false",
   * so the query is never missing.
   */
  getFirms({ withSecurities = false }: { withSecurities?: boolean } = {}): Promise<
    BaseResponse<Firm[]>
  > {
    // Kept in the path: the client recognises this exact text to leave its failures unreported.
    return BaseService.instance.GET(
      `${BASE_PATH}/firms?with_securities=${String(withSecurities)}`,
      {
        listConverter: FirmFundsService.parseFirms,
      },
    );
  }

  getFirmSecurities(firmUuid: string): Promise<BaseResponse<FirmSecuritiesResponse>> {
    return BaseService.instance.GET(`${BASE_PATH}/firms/${segment(firmUuid)}/security`, {
      converter: objectConverter(FirmSecuritiesResponse),
    });
  }

  getFirmUsers(firmUuid: string): Promise<BaseResponse<FirmUser[]>> {
    return BaseService.instance.GET(`${BASE_PATH}/firms/${segment(firmUuid)}/firm-users`, {
      listConverter: FirmFundsService.parseFirmUsers,
    });
  }

  /**
   * The firm is named in the path in either case. Passing orgUuid additionally names both the firm
   * and the organisation in headers.
   */
  getFunds(
    firmUuid: string,
    { orgUuid = null }: { orgUuid?: string | null } = {},
  ): Promise<BaseResponse<Fund[]>> {
    // The two headers go together or not at all. Omitting orgUuid gives null and thus no extra
    // headers, but an empty string is not null and would still send both.
    const headers: Record<string, string> =
      orgUuid === null ? {} : { 'x-firm-uuid': firmUuid, 'x-org-uuid': orgUuid };
    return BaseService.instance.GET(`${BASE_PATH}/firms/${segment(firmUuid)}/funds`, {
      additionalHeaders: headers,
      listConverter: FirmFundsService.parseFunds,
    });
  }

  /** The signed-in user's own member record. */
  getFirmUser(): Promise<BaseResponse<FirmUser>> {
    // No uuid in the path or headers: the request itself names no member, unlike getFirmUsers,
    // which lists the members of a given firm.
    return BaseService.instance.GET(`${BASE_PATH}/firm-users`, {
      additionalHeaders: {},
      converter: objectConverter(FirmUser),
    });
  }

  /**
   * Uses the same path as getFirmUser with PUT, so it too names no member. A null name is still
   * put in the body as { name: null } rather than left out. The answer is a FirmUserResponse, not
   * the FirmUser that getFirmUser yields.
   */
  updateFirmUserName(name: Name | null): Promise<BaseResponse<FirmUserResponse>> {
    return BaseService.instance.PUT(`${BASE_PATH}/firm-users`, {
      body: { name },
      converter: objectConverter(FirmUserResponse),
    });
  }

  createFirm(request: CreateFirmRequest): Promise<BaseResponse<Firm>> {
    return BaseService.instance.POST(`${BASE_PATH}/firms`, {
      body: request,
      converter: objectConverter(Firm),
    });
  }

  /**
   * The path carries no firm uuid, in contrast to getFunds; whatever the backend needs has to be
   * in the request.
   */
  createFund(request: CreateFundRequest): Promise<BaseResponse<Fund>> {
    return BaseService.instance.POST(`${BASE_PATH}/funds`, {
      body: request,
      converter: objectConverter(Fund),
    });
  }

  /**
   * Creates a role entry, so the path has no role uuid. updateFirmUserRoles sends the same request
   * type, but with PUT and the uuid of an existing role.
   */
  addUserToFund(request: AddFundUserRequest): Promise<BaseResponse<FirmUser>> {
    return BaseService.instance.POST(`${BASE_PATH}/firm-user-roles`, {
      body: request,
      converter: objectConverter(FirmUser),
    });
  }

  /** Callers pass the member's "roleUuid". */
  updateFirmUserRoles(
    roleUuid: string,
    request: AddFundUserRequest,
  ): Promise<BaseResponse<FirmUser>> {
    return BaseService.instance.PUT(`${BASE_PATH}/firm-user-roles/${segment(roleUuid)}`, {
      body: request,
      converter: objectConverter(FirmUser),
    });
  }

  /**
   * The pairing is expressed by the path alone and no body is sent. Firm comes first, security
   * second; both are strings, so swapping them compiles.
   */
  assignSecurityToFirm(
    firmUuid: string,
    securityUuid: string,
  ): Promise<BaseResponse<FirmFundAssignmentResponse>> {
    return BaseService.instance.POST(
      `${BASE_PATH}/firms/${segment(firmUuid)}/security/${segment(securityUuid)}`,
      { converter: objectConverter(FirmFundAssignmentResponse) },
    );
  }

  /**
   * Shares its path with updateFundSecurityAssignment and differs only in the verb. There is no
   * fallback from POST to PUT here: a caller that gets a refusal decides itself whether to make
   * the other call.
   */
  assignSecurityToFund(
    fundUuid: string,
    securityUuid: string,
  ): Promise<BaseResponse<FirmFundAssignmentResponse>> {
    return BaseService.instance.POST(
      `${BASE_PATH}/funds/${segment(fundUuid)}/security/${segment(securityUuid)}`,
      { converter: objectConverter(FirmFundAssignmentResponse) },
    );
  }

  /** Moves a security to this fund (or assigns it when the POST was refused). */
  updateFundSecurityAssignment(
    fundUuid: string,
    securityUuid: string,
  ): Promise<BaseResponse<FirmFundAssignmentResponse>> {
    return BaseService.instance.PUT(
      `${BASE_PATH}/funds/${segment(fundUuid)}/security/${segment(securityUuid)}`,
      { converter: objectConverter(FirmFundAssignmentResponse) },
    );
  }
}

/** The one process-wide instance. */
export const instance = FirmFundsService.instance;
