import { Platform } from 'react-native';

import type { Alias } from '../models/alias';
import { ChallengeResponseType } from '../models/challenge_response_type';
import { ConfirmChallengeResponseType } from '../models/confirm_challenge_response_type';
import { FirstFactorResponse } from '../models/first_factor_response';
import { Identity } from '../models/identity';
import { JwtResponse } from '../models/jwt_response';
import { MagicLinkLogin } from '../models/magic_link_login';
import { MagicLinkLoginResponse } from '../models/magic_link_login_response';
import { MagicLinkRedeem } from '../models/magic_link_redeem';
import type { NewPassword } from '../models/new_password';
import type { PasswordLogin } from '../models/password_login';
import { TotpGetResponse } from '../models/totp_get_response';
import type { TotpRedeemRequest } from '../models/totp_redeem_request';
import { Logger } from '../util/logger';
import type { BaseResponse } from './base_response';
import { BaseService } from './base_service';
import { objectConverter } from './service_converters';

const TAG = 'IdentityService';
const OPEN = 'identity/api/v1';
const SECURE = 'identity/secure/api/v1';
const REDEEM_PATH = `${OPEN}/magiclink/redeem`;
const MOBILE_APP_ID = 'ZID_ADIRA';

/** Pause between a redeem answer and the next attempt. */
export const MAGIC_LINK_POLL_INTERVAL_MS = 1_000;
/** A magic link that has not been opened by then is given up. */
export const MAGIC_LINK_POLL_LIMIT_MS = 15 * 60 * 1_000;

export type MagicLinkRedeemEnd = 'cancelled' | 'superseded' | 'timedOut';

/** How a magic-link redeem ended without a sign-in. No token was stored. */
export class MagicLinkRedeemError extends Error {
  override readonly name = 'MagicLinkRedeemError';

  constructor(readonly reason: MagicLinkRedeemEnd) {
    super(`Magic-link redeem ended: ${reason}`);
  }
}

export interface RedeemOptions {
  /** Aborting it ends the poll; the redeem then fails with reason "cancelled". */
  signal?: AbortSignal;
}

// The running redeem's generation: a newer redeem supersedes every older one.
let redeemGeneration = 0;
let cancelRequested = false;
const cancelListeners = new Set<() => void>();

/** Waits `ms`, ending early (false) when `stop` fires first. */
function pause(ms: number, onStop: Set<() => void>, signal?: AbortSignal): Promise<boolean> {
  return new Promise<boolean>((resolve) => {
    const finish = (completed: boolean) => {
      clearTimeout(timer);
      onStop.delete(stop);
      signal?.removeEventListener('abort', stop);
      resolve(completed);
    };
    const stop = () => finish(false);
    const timer = setTimeout(() => finish(true), ms);
    onStop.add(stop);
    signal?.addEventListener('abort', stop);
  });
}

const withOrigin = (): Record<string, string> => ({ 'X-With-Origin': BaseService.baseUrl });

function storeToken(jwt: string | null | undefined): void {
  if (jwt !== null && jwt !== undefined && jwt !== '') BaseService.instance.setJwt(jwt);
}

/** Signing in (password, TOTP, magic link, key pair), the identity and its aliases, 2FA settings. */
export class IdentityService {
  private static _singleton: IdentityService | null = null;

  private constructor() {}

  static get instance(): IdentityService {
    IdentityService._singleton ??= new IdentityService();
    return IdentityService._singleton;
  }

  /**
   * Setting it to true stops the running magic-link redeem (its next attempt sends nothing).
   * Each redeem starts with it false again.
   */
  static get cancelMagicLinkRedeem(): boolean {
    return cancelRequested;
  }

  static set cancelMagicLinkRedeem(value: boolean) {
    cancelRequested = value;
    if (value) for (const stop of [...cancelListeners]) stop();
  }

  /** Tests only: ends every running poll and forgets the cancel request. */
  static resetForTests(): void {
    redeemGeneration++;
    for (const stop of [...cancelListeners]) stop();
    cancelRequested = false;
  }

  /** The backend origin, sent as "X-With-Origin". */
  get origin(): string {
    return BaseService.baseUrl;
  }

  /** On success stores the token (when one is issued) and then loads the identity. */
  async login(request: PasswordLogin): Promise<BaseResponse<FirstFactorResponse>> {
    const path = `${OPEN}/login`;
    Logger.consoleLog(TAG, `login: ${path}`);
    const result = await BaseService.instance.POST(path, {
      additionalHeaders: withOrigin(),
      withoutSession: true,
      body: request,
      converter: objectConverter(FirstFactorResponse),
    });
    if (result.isSuccessful && result.data !== null) {
      storeToken(result.data.jwt);
      await this.signInIdentity();
    }
    return result;
  }

  /** The second factor; on success stores the token. No identity load. */
  async totpRedeem(request: TotpRedeemRequest): Promise<BaseResponse<JwtResponse>> {
    const result = await BaseService.instance.POST(`${OPEN}/totp`, {
      additionalHeaders: withOrigin(),
      withoutSession: true,
      body: request,
      converter: objectConverter(JwtResponse),
    });
    if (result.isSuccessful && result.data !== null) storeToken(result.data.jwt);
    return result;
  }

  magicLinkLoginRequest(
    email: string,
    client: string,
  ): Promise<BaseResponse<MagicLinkLoginResponse>> {
    return BaseService.instance.POST(`${OPEN}/magiclink/login`, {
      additionalHeaders: withOrigin(),
      withoutSession: true,
      body: new MagicLinkLogin({ email, client, mobileAppId: MOBILE_APP_ID }),
      converter: objectConverter(MagicLinkLoginResponse),
    });
  }

  /** Asks the backend to mail a sign-in link; fails when the request was not successful. */
  async magicLinkLogin(email: string): Promise<MagicLinkLoginResponse> {
    const client = Platform.OS === 'android' ? 'ANDROID' : 'IOS';
    const result = await this.magicLinkLoginRequest(email, client);
    if (!result.isSuccessful || result.data === null) {
      throw new Error(`Magic-link request failed: ${result.message ?? 'no answer'}`);
    }
    return result.data;
  }

  /**
   * Polls until the user has opened the link, then stores the token and loads the identity.
   * A newer redeem, `signal`, `cancelMagicLinkRedeem` or the 15-minute limit ends it with a
   * `MagicLinkRedeemError`; an ended poll never stores a token, even for an answer that was
   * already on its way.
   */
  async redeemMagicLink(
    loginResponse: MagicLinkLoginResponse,
    { signal }: RedeemOptions = {},
  ): Promise<FirstFactorResponse> {
    const generation = ++redeemGeneration;
    // A newer redeem stops the older one's wait at once.
    for (const stop of [...cancelListeners]) stop();
    cancelRequested = false;

    const answer = await this._redeemHelper(loginResponse, generation, signal);
    storeToken(answer.jwt);
    await this.signInIdentity();
    return answer;
  }

  private async _redeemHelper(
    loginResponse: MagicLinkLoginResponse,
    generation: number,
    signal: AbortSignal | undefined,
  ): Promise<FirstFactorResponse> {
    const deadline = Date.now() + MAGIC_LINK_POLL_LIMIT_MS;
    const body = new MagicLinkRedeem({ encryptedToken: loginResponse.magicLinkToken });
    const ended = (): MagicLinkRedeemEnd | null => {
      if (generation !== redeemGeneration) return 'superseded';
      if (cancelRequested || signal?.aborted) return 'cancelled';
      if (Date.now() >= deadline) return 'timedOut';
      return null;
    };
    for (;;) {
      await pause(MAGIC_LINK_POLL_INTERVAL_MS, cancelListeners, signal);
      let end = ended();
      if (end !== null) throw new MagicLinkRedeemError(end);
      // Without a converter: the data is the body as received.
      const result = await BaseService.instance.POST<unknown>(REDEEM_PATH, {
        additionalHeaders: withOrigin(),
        withoutSession: true,
        body,
      });
      end = ended();
      if (end === 'superseded' || end === 'cancelled') throw new MagicLinkRedeemError(end);
      if (result.isSuccessful) return FirstFactorResponse.fromJson(result.data);
    }
  }

  /** Key-pair sign-in, first step: the encrypted challenge for the registered public key. */
  challenge(
    identityUuid: string | null,
    publicKey: string | null,
  ): Promise<BaseResponse<ChallengeResponseType>> {
    return BaseService.instance.POST(`${OPEN}/authenticate/challenge`, {
      additionalHeaders: withOrigin(),
      withoutSession: true,
      body: { identityUuid, publicKey },
      converter: objectConverter(ChallengeResponseType),
    });
  }

  /** Key-pair sign-in, second step; on success stores the token and loads the identity. */
  async confirmChallenge(
    challengeUuid: string | null,
    decryptedChallenge: string | null,
  ): Promise<BaseResponse<ConfirmChallengeResponseType>> {
    const result = await BaseService.instance.PUT(`${OPEN}/authenticate/response`, {
      additionalHeaders: withOrigin(),
      withoutSession: true,
      body: { uuid: challengeUuid, response: decryptedChallenge },
      converter: objectConverter(ConfirmChallengeResponseType),
    });
    if (result.isSuccessful && result.data !== null) {
      storeToken(result.data.jwt);
      await this.signInIdentity();
    }
    return result;
  }

  getIdentity(): Promise<BaseResponse<Identity>> {
    return BaseService.instance.GET(`${SECURE}/identity`, {
      additionalHeaders: withOrigin(),
      converter: objectConverter(Identity),
    });
  }

  /**
   * The identity as the sign-in loads it: sent even while no token is issued yet (a first
   * factor that asks for a second), so also after the last session has ended.
   */
  signInIdentity(): Promise<BaseResponse<Identity>> {
    return BaseService.instance.GET(`${SECURE}/identity`, {
      additionalHeaders: withOrigin(),
      converter: objectConverter(Identity),
      withoutSession: true,
    });
  }

  /** The answer is the updated identity. */
  addAlias(alias: Alias): Promise<BaseResponse<Identity>> {
    return BaseService.instance.PUT(`${SECURE}/identity/alias`, {
      additionalHeaders: withOrigin(),
      body: alias,
      converter: objectConverter(Identity),
    });
  }

  deleteAlias(identityUuid: string, alias: Alias): Promise<BaseResponse<Identity>> {
    return BaseService.instance.DELETE(`${SECURE}/identity/alias`, objectConverter(Identity), {
      additionalHeaders: { ...withOrigin(), 'x-org': MOBILE_APP_ID, 'x-uuid': identityUuid },
      body: alias,
    });
  }

  getTotpQrCode(): Promise<BaseResponse<TotpGetResponse>> {
    return BaseService.instance.GET(`${SECURE}/totp`, {
      converter: objectConverter(TotpGetResponse),
    });
  }

  /** True exactly when the backend accepted the code. */
  async verifyTotpQrCode(code: string): Promise<boolean> {
    const result = await BaseService.instance.POST(`${SECURE}/totp/verify`, {
      additionalHeaders: withOrigin(),
      body: { code },
    });
    // A refused code is a "no"; a request that got no decision fails the call instead.
    if (result.requestFailed) throw new Error('The code check failed: no decision came');
    return result.isSuccessful;
  }

  async setTwoFactorEnabled(enabled: boolean): Promise<boolean> {
    const result = await BaseService.instance.PUT(`${SECURE}/2fa?enabled=${String(enabled)}`);
    return result.isSuccessful;
  }

  resetTwoFactorAuth(): Promise<boolean> {
    return this.setTwoFactorEnabled(false);
  }

  /** Callers use the success flag and, on failure, the transport error. */
  changePassword(request: NewPassword): Promise<BaseResponse<unknown>> {
    return BaseService.instance.PUT(`${SECURE}/pw`, {
      additionalHeaders: withOrigin(),
      body: request,
    });
  }
}

/** The one process-wide instance. */
export const instance = IdentityService.instance;
