/*
 * Tests four services against a local HTTP server, covering both the request they send and what
 * they make of the answer. Plain calls are rows of a table: a row gives the call, the expected
 * request, the answer to serve and a check on the result, and runCase carries it out. Cases that
 * need another answer or expect a failure set a route on the shared kit themselves, before
 * calling. A recurring point is the difference between a JSON null, an empty body and an error
 * status, which do not have the same outcome.
 */
import { AccountTypeRequest } from '../../models/account_type_request';
import { PendingAccountTypeRequest } from '../../models/pending_account_type_request';
import { TrustedContact } from '../../models/trusted_contact';
import { UpdateSignatureRequest } from '../../models/update_signature_request';
import { UpdateUserRequest } from '../../models/update_user_request';
import { json, type RouteHandler } from '../../test_support/local_http_server';
import { AccountService } from '../account_service';
import { BankAccountService } from '../bank_account_service';
import { MessagesService } from '../messages_service';
import { SecondaryService } from '../secondary_service';
import { ok, runCase, withServiceServer, type ServiceCase } from './service_test_kit';

const kit = withServiceServer();
const SETTINGS = '/service-zidadira/secure/api/v2/users/settings';
const BANK = '/service-zidadira/secure/api/v1/bank-accounts';
const SECONDARIES = '/service-zidadira/secure/api/v1/secondaries';
const MESSAGES = '/cap-table-message/secure/api/v1/messages';
/**
 * The signature, "Ella E", differs from the joined name, "Ella Employee", so a result shows which
 * of the two was used.
 */
const settings = {
  uuid: 'u-1',
  signature: 'Ella E',
  name: { firstName: 'Ella', lastName: 'Employee' },
  nodeId: 3,
};
const account = { uuid: 'ba-1', accountName: 'Checking', verificationStatus: 'VERIFIED' };
const shares = {
  securityClassUuid: 'sc-1',
  maxHoldingPercentage: 10,
  maximumAllowedSharesToSell: 100,
  sharesPerSecurity: [],
};
const message = { uuid: 'm-1', title: 'Welcome', readDate: '2024-03-05T10:00:00Z' };

describe('AccountService', () => {
  // Inside this suite the name hides the bank account fixture above: here account() is the
  // service. It is a function so that the instance is looked up when a test runs, not when the
  // rows are built.
  const account = () => AccountService.instance;
  const rows: ServiceCase[] = [
    {
      name: 'getUserSettings',
      call: () => account().getUserSettings(),
      method: 'GET',
      url: SETTINGS,
      headers: { firmuuid: undefined },
      answer: settings,
      expectResult: ok((data: { nodeId: number }) => expect(data.nodeId).toBe(3)),
    },
    {
      name: 'getUserSignature for a firm sends "firmUuid"',
      // Settings take the firm as "firmUuid", not as the "x-firm-uuid" of the secondaries. The
      // expected key is in lower case because Node lower-cases the header names it receives.
      call: () => account().getUserSignature('firm-1'),
      method: 'GET',
      url: SETTINGS,
      headers: { firmuuid: 'firm-1', 'x-firm-uuid': undefined },
      answer: settings,
      expectResult: (result) => expect(result).toBe('Ella E'),
    },
    {
      name: 'updateUserSettings',
      // Fields that were not given still go out as null: only taxId is passed, yet homeAddress and
      // nameAndEmail are in the body.
      call: () => account().updateUserSettings(new UpdateUserRequest({ taxId: null })),
      method: 'PUT',
      url: SETTINGS,
      body: { homeAddress: null, taxId: null, nameAndEmail: null },
      answer: settings,
      expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('u-1')),
    },
    {
      name: 'updateUserSignature',
      call: () => account().updateUserSignature(new UpdateSignatureRequest({ signature: 'E.E.' })),
      method: 'PUT',
      url: SETTINGS,
      body: { signature: 'E.E.' },
      answer: settings,
      expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('u-1')),
    },
  ];
  test.each(rows)('$name', (row) => runCase(kit, row));

  // With a null signature the name stands in: "Ella" and "Employee" are joined to "Ella Employee".
  // A 500 resolves to null and does not throw, so a caller sees the failed request as a value.
  test.each<[string, RouteHandler, string | null]>([
    ['an empty signature and a name', json(200, { ...settings, signature: '' }), ''],
    [
      'no signature and a two-part name',
      json(200, { ...settings, signature: null }),
      'Ella Employee',
    ],
    ['no signature, no name', json(200, { nodeId: 1 }), ''],
    ['a 500', json(500, {}), null],
  ])('getUserSignature with %s', async (_name, handler, expected) => {
    kit.server.route(SETTINGS, handler);
    await expect(account().getUserSignature()).resolves.toBe(expected);
    expect(kit.last().headers).not.toHaveProperty('firmuuid');
  });

  test('a 200 with a JSON null fails getUserSignature', async () => {
    // Unlike the 500 above, a successful answer without settings makes the call reject.
    kit.server.route(SETTINGS, json(200, null));
    await expect(account().getUserSignature()).rejects.toThrow();
  });
});

describe('BankAccountService', () => {
  const bank = () => BankAccountService.instance;
  const rows: ServiceCase[] = [
    {
      name: 'getBankAccounts',
      call: () => bank().getBankAccounts(),
      method: 'GET',
      url: BANK,
      answer: [account],
      expectResult: ok((data: { uuid: string }[]) => expect(data[0]!.uuid).toBe('ba-1')),
    },
    {
      name: 'saveBankAccount',
      call: () => bank().saveBankAccount(new AccountTypeRequest({ plaidAccountId: 'p-1' })),
      method: 'POST',
      url: BANK,
      body: { plaidAccountId: 'p-1' },
      answer: account,
      expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('ba-1')),
    },
    {
      name: 'savePendingBankAccount',
      // A pending account has its own path and carries its verification status, while the plain
      // save sends just the account id.
      call: () =>
        bank().savePendingBankAccount(
          new PendingAccountTypeRequest({ plaidAccountId: 'p-1', verificationStatus: 'PENDING' }),
        ),
      method: 'POST',
      url: `${BANK}/pending`,
      body: { plaidAccountId: 'p-1', verificationStatus: 'PENDING' },
      answer: account,
      expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('ba-1')),
    },
    {
      name: 'removeBankAccount sends the body null',
      call: () => bank().removeBankAccount('ba-1'),
      method: 'DELETE',
      url: `${BANK}/ba-1`,
      body: null,
      answer: account,
      expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('ba-1')),
    },
  ];
  test.each(rows)('$name', (row) => runCase(kit, row));

  // URL parsing folds dot segments: "bank-accounts/.." would become the parent path and
  // "bank-accounts/." the list itself, so the DELETE would go to another address. The service must
  // report a failure and send nothing.
  test.each(['..', '.'])('removeBankAccount of the uuid "%s" sends no request', async (uuid) => {
    const answer = await bank().removeBankAccount(uuid);
    expect(answer.isSuccessful).toBe(false);
    expect(kit.server.requests).toHaveLength(0);
  });

  test('removeBankAccount answered 200 with an empty body fails the call', async () => {
    // Status 200 with no bytes at all, which is not valid JSON; the call must reject, not report a
    // removal.
    kit.server.route(`${BANK}/ba-1`, (_q, response) => response.writeHead(200).end());
    await expect(bank().removeBankAccount('ba-1')).rejects.toThrow();
  });
});

describe('SecondaryService', () => {
  const secondary = () => SecondaryService.instance;
  const contact = () =>
    new TrustedContact({ firstName: 'Tom', lastName: 'Trust', contactInfo: 't@x.test' });
  const rows: ServiceCase[] = [
    {
      name: 'getAvailableShares without a firm',
      // The organisation goes with the firm: "org-1" is passed, but without a firm neither header
      // is expected. The null answer becomes an empty list.
      call: () => secondary().getAvailableShares(null, 'org-1'),
      method: 'GET',
      url: `${SECONDARIES}/available-shares`,
      headers: { 'x-firm-uuid': undefined, 'x-org-uuid': undefined },
      answer: null,
      expectResult: ok((data) => expect(data).toEqual([])),
    },
    {
      name: 'getAvailableShares for a firm',
      call: () => secondary().getAvailableShares('firm-1', 'org-1'),
      method: 'GET',
      url: `${SECONDARIES}/available-shares`,
      headers: { 'x-firm-uuid': 'firm-1', 'x-org-uuid': 'org-1' },
      answer: [shares],
      expectResult: ok((data: unknown[]) => expect(data).toHaveLength(1)),
    },
    {
      name: 'saveTrustedContact for the user',
      call: () => secondary().saveTrustedContact('org-1', contact()),
      method: 'POST',
      url: `${SECONDARIES}/trusted-contact`,
      headers: { 'x-org-uuid': 'org-1', 'x-firm-uuid': undefined, 'x-fund-uuid': undefined },
      body: { contactInfo: 't@x.test', firstName: 'Tom', lastName: 'Trust' },
      answer: null,
      expectResult: ok((data) => expect(data).not.toBeNull()),
    },
    {
      name: 'saveTrustedContact for a fund',
      // The firm and fund are optional last arguments that add headers. The body is only matched
      // as an object here; its fields are pinned by the row above.
      call: () => secondary().saveTrustedContact('org-1', contact(), 'firm-1', 'fund-1'),
      method: 'POST',
      url: `${SECONDARIES}/trusted-contact`,
      headers: { 'x-org-uuid': 'org-1', 'x-firm-uuid': 'firm-1', 'x-fund-uuid': 'fund-1' },
      body: expect.any(Object),
      answer: {},
      expectResult: ok((data) => expect(data).not.toBeNull()),
    },
    {
      name: 'getOrderById with a JSON null',
      // A JSON null still counts as success and yields data that is not null.
      call: () => secondary().getOrderById('o-1'),
      method: 'GET',
      url: `${SECONDARIES}/order/o-1`,
      answer: null,
      expectResult: ok((data) => expect(data).not.toBeNull()),
    },
  ];
  test.each(rows)('$name', (row) => runCase(kit, row));

  // Calls from the table above, now answered with no body instead of a JSON null: here they must
  // reject. They are wrapped in functions, so nothing is sent while the table is built.
  test.each<[string, () => Promise<unknown>, string]>([
    ['getOrderById', () => secondary().getOrderById('o-1'), `${SECONDARIES}/order/o-1`],
    [
      'getAvailableShares',
      () => secondary().getAvailableShares(null, 'o'),
      `${SECONDARIES}/available-shares`,
    ],
  ])('%s answered 200 with an empty body fails the call', async (_name, call, path) => {
    kit.server.route(path, (_q, response) => response.writeHead(200).end());
    await expect(call()).rejects.toThrow();
  });
});

describe('MessagesService', () => {
  const messages = () => MessagesService.instance;
  const rows: ServiceCase[] = [
    {
      name: 'getMessages',
      call: () => messages().getMessages(),
      method: 'GET',
      url: MESSAGES,
      answer: [message],
      expectResult: ok((data: { title: string }[]) => expect(data[0]!.title).toBe('Welcome')),
    },
    {
      name: 'markMessageAsRead',
      // The new status is part of the path, so the PATCH carries a null body.
      call: () => messages().markMessageAsRead('m-1'),
      method: 'PATCH',
      url: `${MESSAGES}/m-1/READ`,
      body: null,
      answer: message,
      expectResult: ok((data: { readDate: string }) => expect(data.readDate).not.toBeNull()),
    },
  ];
  test.each(rows)('$name', (row) => runCase(kit, row));

  test('getMessages with an object body fails the call', async () => {
    // Messages must come as a list; an object makes the call reject and is not taken for an empty
    // list.
    kit.server.route(MESSAGES, json(200, {}));
    await expect(messages().getMessages()).rejects.toThrow();
  });
});
