/*
 * Reads and writes the signed-in user's settings through the shared BaseService client, with one
 * path serving both the GETs and the PUTs. Calls hand back the client's BaseResponse with the body
 * converted to UserSettings, except the signature lookup, which reduces it to a string or null.
 * The class holds no user data of its own: token and context headers come from BaseService.
 */
import type { UpdateSignatureRequest } from '../models/update_signature_request';
import type { UpdateUserRequest } from '../models/update_user_request';
import { UserSettings } from '../models/user_settings';
import { NameExtensions } from '../util/NameExtensions';
import type { BaseResponse } from './base_response';
import { BaseService } from './base_service';
import { CapService } from './cap_service';
import { objectConverter } from './service_converters';

const settingsConverter = objectConverter(UserSettings);

/** The signed-in user's settings on the version-2 users endpoint. */
export class AccountService {
  private static _singleton: AccountService | null = null;

  private constructor() {}

  static get instance(): AccountService {
    AccountService._singleton ??= new AccountService();
    return AccountService._singleton;
  }

  static get capBasePathV2(): string {
    return CapService.capBasePathV2;
  }

  static get capBasePathWithUser(): string {
    return `${AccountService.capBasePathV2}/users`;
  }

  private static get settingsPath(): string {
    return `${AccountService.capBasePathWithUser}/settings`;
  }

  getUserSettings(): Promise<BaseResponse<UserSettings>> {
    return BaseService.instance.GET(AccountService.settingsPath, {
      additionalHeaders: {},
      converter: settingsConverter,
    });
  }

  /**
   * The signature to show: the stored one (even when empty), else the user's name, else "".
   * A failed answer gives null: read as "no signature", it would leave signing impossible
   * without a word why.
   */
  async getUserSignature(firmUuid: string | null = null): Promise<string | null> {
    // The firm travels as a header named firmUuid, separate from the x-firm-uuid context header,
    // which stays as it is.
    const result = await BaseService.instance.GET(AccountService.settingsPath, {
      additionalHeaders: firmUuid === null ? {} : { firmUuid },
      converter: settingsConverter,
    });
    // Transport failures arrive here as unsuccessful results, not exceptions; a converter that
    // throws on a 200 body still rejects the promise.
    if (!result.isSuccessful || result.data === null) return null;
    const settings = result.data;
    if (settings.signature !== null) return settings.signature;
    if (settings.name !== null) return NameExtensions.toDisplayName(settings.name);
    return '';
  }

  updateUserSettings(request: UpdateUserRequest): Promise<BaseResponse<UserSettings>> {
    return BaseService.instance.PUT(AccountService.settingsPath, {
      body: request,
      converter: settingsConverter,
    });
  }

  /**
   * Uses the same PUT address as updateUserSettings, so only the body's fields tell the two
   * updates apart.
   */
  updateUserSignature(request: UpdateSignatureRequest): Promise<BaseResponse<UserSettings>> {
    return BaseService.instance.PUT(AccountService.settingsPath, {
      body: request,
      converter: settingsConverter,
    });
  }
}

/** The one process-wide instance. */
export const instance = AccountService.instance;
