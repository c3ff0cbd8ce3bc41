/*
 * Pins how the bank account, wallet and Plaid records are read, compared and written. Backend
 * fixtures go through the readers and back to JSON, and altered copies of them show which values
 * are refused and which differences break equality. The request records go the other way: they are
 * built in code and checked against the JSON they produce. Many checks compare whole strings, so
 * renaming, reordering or omitting a key in a record shows up here.
 */
import { JsonDecodingError, decodeRecord } from '../json_model';
import { AccountTypeRequest } from '../account_type_request';
import { AccountTypeResponse } from '../account_type_response';
import { AuthLinkError } from '../auth_link_error';
import { FundTransferType, FundTransferTypeEx } from '../fund_transfer_type';
import { InitialAssetRequest } from '../initial_asset_request';
import { KRNCAccount } from '../krnc_account';
import { LinkErrorMetaData } from '../link_error_meta_data';
import { LinkTokenRequest } from '../link_token_request';
import { PendingAccountTypeRequest } from '../pending_account_type_request';
import { PlaidAuth } from '../plaid_auth';
import { PlaidAuthAccount } from '../plaid_auth_account';
import { PlaidLinkAccount } from '../plaid_link_account';
import { PlaidLinkError } from '../plaid_link_error';
import { PlaidLinkInstitution } from '../plaid_link_institution';
import { WalletAccount } from '../wallet_account';
import {
  accountTypeResponseJson,
  krncAccountsJson,
  plaidAuthJson,
  walletAccountJson,
} from './fixtures/bank_account_fixtures';

describe('bank accounts and wallets', () => {
  test.each([
    ['AccountTypeResponse', AccountTypeResponse, accountTypeResponseJson],
    ['KRNCAccount', KRNCAccount, krncAccountsJson[0]!],
    ['WalletAccount', WalletAccount, walletAccountJson],
    ['PlaidAuth', PlaidAuth, plaidAuthJson],
  ] as const)(
    '%s reads a backend answer and writes it back unchanged, keys in order',
    (_, cls, json) => {
      // Text is compared rather than objects, because `toEqual` would ignore key order and would
      // not tell a field left undefined from a missing one.
      expect(JSON.stringify(decodeRecord<unknown>(cls, json))).toBe(JSON.stringify(json));
    },
  );

  // Both account readers share this table, so a transfer type has to be handled by each of them.
  // An explicit null is a valid answer and stays null.
  test.each([
    ['ACH', FundTransferType.ACH],
    ['WIRE', FundTransferType.WIRE],
    ['DCC', FundTransferType.DCC],
    [null, null],
  ])('fundTransferType %j reads as %j', (text, value) => {
    expect(AccountTypeResponse.fromJson({ fundTransferType: text }).fundTransferType).toBe(value);
    expect(KRNCAccount.fromJson({ fundTransferType: text }).fundTransferType).toBe(value);
  });

  test('a missing fundTransferType reads as null', () => {
    // An absent key gives null, not undefined, just like an explicit null. The empty object also
    // shows that no field of this record is required.
    expect(AccountTypeResponse.fromJson({}).fundTransferType).toBeNull();
  });

  // Names match exactly: another case, an unknown name and the prefixed diagnostic form are all
  // refused instead of being read as null.
  test.each(['ach', 'Wire', 'SEPA', 'FundTransferType.ACH'])(
    'fundTransferType %j fails the account and the whole list, naming the field and the table',
    (text) => {
      // The first element is valid, so the failure shows that one bad account rejects the whole
      // list and that readable neighbours are not returned.
      const list = [
        accountTypeResponseJson,
        { ...accountTypeResponseJson, fundTransferType: text },
      ];
      // The error is caught by hand because several things about it are checked. If nothing is
      // thrown it stays undefined and the first expectation fails.
      let error: unknown;
      try {
        AccountTypeResponse.fromJsonList(list);
      } catch (e) {
        error = e;
      }
      expect(error).toBeInstanceOf(JsonDecodingError);
      expect((error as Error).message).toContain('fundTransferType');
      expect((error as Error).message).toContain('ACH, WIRE, DCC');
      // The message lists the allowed names but must not quote the value that was received.
      expect((error as Error).message).not.toContain(JSON.stringify(text));
    },
  );

  test('the enumeration gives its plain name and its diagnostic text form', () => {
    expect(FundTransferTypeEx.inString(FundTransferType.DCC)).toBe('DCC');
    // Two different text forms: 'DCC' is the plain name, as used in the JSON, while the prefixed
    // form is refused by the readers above.
    expect(FundTransferTypeEx.toText(FundTransferType.WIRE)).toBe('FundTransferType.WIRE');
  });

  test('a wrongly typed nested address fails the account', () => {
    // The bad value sits two levels down, a string where the address record belongs. The inner
    // failure has to reach the caller instead of leaving a null address.
    const json = { ...accountTypeResponseJson, intermediaryBank: { bankAddress: 'Main St' } };
    expect(() => AccountTypeResponse.fromJson(json)).toThrow(JsonDecodingError);
  });
});

describe('Plaid authorization equality', () => {
  test('two reads of the same JSON are equal with the same hash, with distinct account lists', () => {
    const a = PlaidAuth.fromJson(plaidAuthJson);
    const b = PlaidAuth.fromJson(plaidAuthJson);
    // Shows that the lists are separate arrays, so the equality below must come from comparing
    // their elements and not from a shared reference.
    expect(a.accounts).not.toBe(b.accounts);
    expect(a.equals(b)).toBe(true);
    // Equal records must have equal hashes, or a hash-based lookup would miss them.
    expect(a.hashCode()).toBe(b.hashCode());
  });

  // Each row overwrites a single field of the same base JSON, so a failing row names the field
  // that `equals` overlooks. The order row needs a fixture with at least two unlike accounts,
  // since reversing a shorter list changes nothing.
  test.each([
    ['account order', { accounts: [...plaidAuthJson.accounts].reverse() }],
    ['one account fewer', { accounts: plaidAuthJson.accounts.slice(1) }],
    ['a null account list', { accounts: null }],
    ['status', { status: 'LOGIN_REQUIRED' }],
    ['assetsFailed', { assetsFailed: true }],
    ['itemId', { itemId: null }],
  ])('authorizations differing in %s are unequal', (_, change) => {
    const a = PlaidAuth.fromJson(plaidAuthJson);
    expect(a.equals(PlaidAuth.fromJson({ ...plaidAuthJson, ...change }))).toBe(false);
  });

  test('two authorizations with null account lists are equal', () => {
    // The counterpart of the null-list row above: null differs from a list, but null on both sides
    // counts as equal.
    const json = { ...plaidAuthJson, accounts: null };
    expect(PlaidAuth.fromJson(json).equals(PlaidAuth.fromJson(json))).toBe(true);
  });

  test('accounts are equal by id alone, null ids included', () => {
    // Name, mask and type differ on purpose, and both ids are null; neither fact may keep the
    // accounts from being equal.
    const a = PlaidAuthAccount.fromJson({ id: null, name: 'Checking', accountNumberMask: '0000' });
    const b = PlaidAuthAccount.fromJson({ id: null, name: 'Savings', accountType: 'depository' });
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    expect(a.equals(PlaidAuthAccount.fromJson({ id: 'x' }))).toBe(false);
    // A plain object with the same id is not an account, so a matching field alone does not make
    // two values equal.
    expect(a.equals({ id: null })).toBe(false);
  });

  test('the text form is the writer map, nested accounts by their own text form', () => {
    // Cut down to one account to keep the expected text short. Unlike JSON, this form puts no
    // quotes around keys or strings.
    const auth = PlaidAuth.fromJson({ ...plaidAuthJson, accounts: [plaidAuthJson.accounts[0]] });
    expect(String(auth)).toBe(
      '{uuid: b4000000-0000-4000-8000-000000000004, institution: First Cascade Bank, accounts: ' +
        '[{id: vzeNDwK7KQIm4yEog683uElbp9GRLEFXGK98D, name: Plaid Checking, accountType: depository, ' +
        'accountCategory: checking, accountNumberMask: 0000}], assetsComplete: true, assetsFailed: false, ' +
        'status: ACTIVE, itemId: eVBnVMp7zdTJLkRNr33Rs6zr7KNJqBFL9DrE6}',
    );
  });
});

describe('link requests', () => {
  test('a link-token request writes every key, unset ones as null', () => {
    // Only two of the six fields are set. JSON.stringify omits undefined values, so the nulls in
    // the output show that unset fields are held as null.
    const request = new LinkTokenRequest({ clientName: 'Tavorin', products: ['auth'] });
    expect(JSON.stringify(request)).toBe(
      '{"clientName":"Tavorin","redirectURI":null,"androidPackageName":null,"products":["auth"],"webhook":null,"itemUuid":null}',
    );
  });

  test('a saved link writes the null error and auditor keys and the link service snake-case keys', () => {
    const request = new InitialAssetRequest({
      institution: new PlaidLinkInstitution({
        institution_id: 'ins_109508',
        name: 'First Cascade Bank',
      }),
      accounts: [
        new PlaidLinkAccount({
          id: 'acc1',
          name: 'Plaid Checking',
          mask: '0000',
          type: 'depository',
          subtype: 'checking',
          verification_status: 'pending_manual_verification',
        }),
      ],
      products: ['AUTH'],
    });
    // The spelling here is "linkErrorMetaData", with a capital D, while the link-error report in
    // the next test uses "linkErrorMetadata". The two keys must not be unified.
    expect(JSON.stringify(request)).toBe(
      '{"institution":{"institution_id":"ins_109508","name":"First Cascade Bank"},' +
        '"accounts":[{"id":"acc1","name":"Plaid Checking","mask":"0000","type":"depository",' +
        '"subtype":"checking","verification_status":"pending_manual_verification"}],' +
        '"linkError":null,"linkErrorMetaData":null,"auditorIds":null,"products":["AUTH"]}',
    );
  });

  test('a link-error report keeps "linkErrorMetadata" and the camel-case "accountId"', () => {
    const report = new AuthLinkError({
      linkError: new PlaidLinkError({
        error_code: 'INVALID_CREDENTIALS',
        error_type: 'ITEM_ERROR',
      }),
      linkErrorMetadata: new LinkErrorMetaData({
        request_id: 'r1',
        link_session_id: 's1',
        accountId: 'a1',
      }),
    });
    // Parsed before comparing, so key order is free here, but each unset field must still appear
    // as null: `toEqual` does not accept a missing key in place of null.
    expect(JSON.parse(JSON.stringify(report))).toEqual({
      linkError: {
        display_message: null,
        error_code: 'INVALID_CREDENTIALS',
        error_message: null,
        error_type: 'ITEM_ERROR',
      },
      linkErrorMetadata: {
        institution: null,
        request_id: 'r1',
        link_session_id: 's1',
        status: null,
        accountId: 'a1',
      },
    });
  });

  test('saving a linked account writes its Plaid id and status', () => {
    expect(JSON.stringify(new AccountTypeRequest({ plaidAccountId: 'acc1' }))).toBe(
      '{"plaidAccountId":"acc1"}',
    );
    // The pending variant writes its unset status as null, whereas the plain request has no such
    // key at all.
    expect(JSON.stringify(new PendingAccountTypeRequest({ plaidAccountId: 'acc1' }))).toBe(
      '{"plaidAccountId":"acc1","verificationStatus":null}',
    );
  });
});
