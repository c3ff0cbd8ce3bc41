/*
 * Lists, adds and removes the user's linked bank accounts through the shared BaseService client.
 * Answers come back as BaseResponse, so a refused or failed request is a result to check rather
 * than an exception. Nothing is cached here, so a caller sees a change in the list only by
 * fetching it again.
 */
import type { AccountTypeRequest } from '../models/account_type_request';
import { AccountTypeResponse } from '../models/account_type_response';
import type { PendingAccountTypeRequest } from '../models/pending_account_type_request';
import type { BaseResponse } from './base_response';
import { BaseService } from './base_service';
import { objectConverter, parseList, segment } from './service_converters';

/**
 * The leading slash meets the base URL's trailing one; requestUrl folds the pair into one.
 */
const BASE_PATH = '/service-zidadira/secure/api/v1';
const accountConverter = objectConverter(AccountTypeResponse);

/** The user's linked bank accounts. */
export class BankAccountService {
  private static _singleton: BankAccountService | null = null;

  private constructor() {}

  static get instance(): BankAccountService {
    BankAccountService._singleton ??= new BankAccountService();
    return BankAccountService._singleton;
  }

  /**
   * Handed to GET as a bare function, so it must not rely on `this`.
   */
  static parseAccounts(json: unknown[] | null): AccountTypeResponse[] {
    return parseList(AccountTypeResponse, json);
  }

  getBankAccounts(): Promise<BaseResponse<AccountTypeResponse[]>> {
    return BaseService.instance.GET(`${BASE_PATH}/bank-accounts`, {
      listConverter: BankAccountService.parseAccounts,
    });
  }

  saveBankAccount(request: AccountTypeRequest): Promise<BaseResponse<AccountTypeResponse>> {
    return BaseService.instance.POST(`${BASE_PATH}/bank-accounts`, {
      body: request,
      converter: accountConverter,
    });
  }

  /** An account whose verification is still to be completed. */
  savePendingBankAccount(
    request: PendingAccountTypeRequest,
  ): Promise<BaseResponse<AccountTypeResponse>> {
    return BaseService.instance.POST(`${BASE_PATH}/bank-accounts/pending`, {
      body: request,
      converter: accountConverter,
    });
  }

  removeBankAccount(bankAccountUuid: string): Promise<BaseResponse<AccountTypeResponse>> {
    // Should `segment` yield an encoded dot segment such as "%2E%2E", BaseService returns an
    // unsuccessful result without sending the request.
    return BaseService.instance.DELETE(
      `${BASE_PATH}/bank-accounts/${segment(bankAccountUuid)}`,
      accountConverter,
    );
  }
}

/** The one process-wide instance. */
export const instance = BankAccountService.instance;
