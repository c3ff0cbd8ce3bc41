/*
 * Drives the cap-table service against a local HTTP server, checking both the request that goes
 * out and the result that comes back. The plain request-and-answer calls live in a table of rows
 * that a single parameterized test feeds to `runCase`. The tests after the table register their
 * own routes on the same server, covering answers that cannot be converted, header precedence, the
 * download retry and the address getters. They share the kit's server with its recorded requests,
 * and also the settings held by `BaseService`, so context values, flags and timeouts must be set
 * before the call they affect.
 */
import type { IncomingMessage, ServerResponse } from 'http';

import { AcceptSecurityRequest } from '../../models/accept_security_request';
import { ConsentRequest } from '../../models/consent_request';
import { ExerciseRequest } from '../../models/exercise_request';
import { WireInstructionConfirmRequest } from '../../models/wire_instruction_confirm_request';
import { json } from '../../test_support/local_http_server';
import { QuadrelAccountTypes } from '../../util/quadrel_account_types';
import type { BaseResponse } from '../base_response';
import { BaseService } from '../base_service';
import { CapService } from '../cap_service';
import { ok, runCase, TOKEN, withServiceServer, type ServiceCase } from './service_test_kit';

/**
 * One server serves the whole suite. Several tests below count or index `kit.server.requests` from
 * zero, so they rely on that list being empty when they start.
 */
const kit = withServiceServer();
/**
 * A function rather than a constant, so the instance is looked up when a call runs and not while
 * the table is being built at load.
 */
const cap = () => CapService.instance;
const V1 = '/service-zidadira/secure/api/v1';
const V2 = '/service-zidadira/secure/api/v2';

/**
 * Shared answers for several rows, with just enough fields for the assertions: `security` is
 * returned inside a list, inside a nested object and on its own.
 */
const security = { uuid: 'sec-1', type: 'OPTION', optionType: 'ISO', numberOfShares: 1000 };
const organization = { uuid: 'org-1', name: 'Acme Robotics' };
const exercise = { uuid: 'ex-1' };

/**
 * Each `call` is a closure, so building the table sends nothing. The other fields give the request
 * the server should see, what it answers and the check on the converted data. A header listed as
 * `undefined` is one the call should not carry.
 */
const rows: ServiceCase[] = [
  {
    name: 'getSecurities without an organization',
    // A null organization leaves out the query key altogether, unlike the empty text two rows
    // further down.
    call: () => cap().getSecurities(null),
    method: 'GET',
    url: `${V1}/securities`,
    answer: [security],
    expectResult: ok((data: { uuid: string }[]) =>
      expect(data.map((s) => s.uuid)).toEqual(['sec-1']),
    ),
  },
  {
    name: 'getSecurities for an organization',
    // The id holds a space and a slash to prove it is percent-encoded: `org 1/x` goes out as
    // `org%201%2Fx`. The JSON null answer also shows that this list call turns null into an empty
    // list.
    call: () => cap().getSecurities('org 1/x'),
    method: 'GET',
    url: `${V1}/securities?organizationUuid=org%201%2Fx`,
    answer: null,
    expectResult: ok((data) => expect(data).toEqual([])),
  },
  {
    name: 'getSecurities with the empty text keeps the key',
    // Empty text is not null, so the key stays with an empty value. A truthiness check in the
    // service would drop the key and break this row.
    call: () => cap().getSecurities(''),
    method: 'GET',
    url: `${V1}/securities?organizationUuid=`,
    answer: [],
    expectResult: ok((data) => expect(data).toEqual([])),
  },
  {
    name: 'getHoldingsSummary',
    // The organization travels twice, in the query and in the `x-org-uuid` header, and both are
    // checked.
    call: () => cap().getHoldingsSummary('org-1'),
    method: 'GET',
    url: `${V1}/securities/holding-summary?organizationUuid=org-1`,
    headers: { 'x-org-uuid': 'org-1' },
    answer: { sharesOutstanding: 1500, totalCost: 300.5 },
    expectResult: ok((data: { sharesOutstanding: number }) =>
      expect(data.sharesOutstanding).toBe(1500),
    ),
  },
  {
    name: 'getVestingHistory',
    // An element without any fields still converts and counts as one entry.
    call: () => cap().getVestingHistory('sec-1'),
    method: 'GET',
    url: `${V1}/securities/sec-1/vesting-schedule`,
    answer: [{}],
    expectResult: ok((data: unknown[]) => expect(data).toHaveLength(1)),
  },
  {
    name: 'acceptSecurity',
    call: () =>
      cap().acceptSecurity('sec-1', new AcceptSecurityRequest({ acceptedName: 'Ella E' })),
    method: 'POST',
    url: `${V1}/securities/sec-1/accept`,
    headers: { 'x-with-origin': undefined, 'x-firm-uuid': undefined },
    body: { acceptedName: 'Ella E' },
    answer: exercise,
    expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('ex-1')),
  },
  {
    name: 'acceptFirmSecurity',
    // Same path and verb as the row above, but naming a firm adds two headers. The text `ORIGIN`
    // is swapped for the server's real origin just before the row runs.
    call: () =>
      cap().acceptFirmSecurity('firm-1', 'sec-1', new AcceptSecurityRequest({ acceptedName: 'F' })),
    method: 'POST',
    url: `${V1}/securities/sec-1/accept`,
    headers: { 'x-with-origin': 'ORIGIN', 'x-firm-uuid': 'firm-1' },
    body: { acceptedName: 'F' },
    answer: security,
    expectResult: ok((data: { type: string }) => expect(data.type).toBe('OPTION')),
  },
  {
    name: 'getUnacceptedSecurities',
    call: () => cap().getUnacceptedSecurities(),
    method: 'GET',
    url: `${V1}/users/unaccepted-securities`,
    answer: { organizations: { 'org-1': organization }, securities: [security] },
    expectResult: ok((data: { securities: unknown[] }) => expect(data.securities).toHaveLength(1)),
  },
  {
    name: 'getOrganization',
    call: () => cap().getOrganization('org-1'),
    method: 'GET',
    url: `${V1}/organizations/org-1`,
    answer: organization,
    expectResult: ok((data: { name: string }) => expect(data.name).toBe('Acme Robotics')),
  },
  {
    name: 'getCapitalization',
    call: () => cap().getCapitalization(),
    method: 'GET',
    url: `${V1}/organizations/capitalization`,
    answer: { uuid: 'cap-1', shareClasses: [], optionPools: [] },
    expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('cap-1')),
  },
  {
    name: 'getRolesV2 with a JSON null',
    call: () => cap().getRolesV2(),
    method: 'GET',
    url: `${V2}/users/roles`,
    answer: null,
    expectResult: ok((data) => expect(data).toEqual([])),
  },
  {
    name: 'getUserWallets',
    call: () => cap().getUserWallets(),
    method: 'GET',
    url: `${V1}/users/wallets`,
    answer: [{ uuid: 'w-1', type: 'USER' }],
    expectResult: ok((data: { uuid: string }[]) => expect(data[0]!.uuid).toBe('w-1')),
  },
  {
    name: 'getDashboardTransactions for a firm',
    // The firm goes in a header and leaves the URL bare. A null answer to this call rejects, as
    // checked further down, whereas `getRolesV2` turns it into an empty list.
    call: () => cap().getDashboardTransactions('firm-1'),
    method: 'GET',
    url: `${V2}/users/transactions`,
    headers: { 'x-firm-uuid': 'firm-1' },
    answer: [{ transactionType: 'EXERCISE' }],
    expectResult: ok((data: unknown[]) => expect(data).toHaveLength(1)),
  },
  {
    name: 'getVestingSplitSummary',
    call: () => cap().getVestingSplitSummary('sec-1'),
    method: 'GET',
    url: `${V1}/securities/sec-1/vesting-split-summary`,
    answer: {},
    expectResult: ok((data) => expect(data).not.toBeNull()),
  },
  {
    name: 'nsoTaxWithholding rounds the shares',
    // 250.6 shares go out as 251, where plain truncation would send 250. The state name shows that
    // a space in the query becomes `%20`, not a plus sign.
    call: () => cap().nsoTaxWithholding('sec-1', true, false, 'New York', 250.6),
    method: 'GET',
    url:
      `${V1}/securities/sec-1/options/tax-withholdings?employedDuringVestingPeriod=true` +
      '&residentDuringVestingPeriod=false&stateOfEmployment=New%20York&numberOfShares=251',
    answer: {},
    expectResult: ok((data) => expect(data).not.toBeNull()),
  },
  {
    name: 'nsoTaxWithholding sends unanswered questions as "null"',
    // Null answers are sent as the text `null` and their keys stay in the query, unlike the null
    // organization of `getSecurities`, whose key disappears.
    call: () => cap().nsoTaxWithholding('sec-1', null, null, 'OR', 100),
    method: 'GET',
    url:
      `${V1}/securities/sec-1/options/tax-withholdings?employedDuringVestingPeriod=null` +
      '&residentDuringVestingPeriod=null&stateOfEmployment=OR&numberOfShares=100',
    answer: {},
    expectResult: ok((data) => expect(data).not.toBeNull()),
  },
  {
    name: 'exerciseOption',
    // Only this one key of the body is pinned, so other fields that the request model serializes
    // do not fail the row.
    call: () => cap().exerciseOption('sec-1', new ExerciseRequest({ numberOfSharesISO: 10 })),
    method: 'POST',
    url: `${V1}/securities/sec-1/options/exercise`,
    body: expect.objectContaining({ numberOfSharesISO: 10 }),
    answer: exercise,
    expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('ex-1')),
  },
  {
    name: 'getPendingOptionExercise',
    call: () => cap().getPendingOptionExercise('ex-1'),
    method: 'GET',
    url: `${V1}/exercises/option/ex-1`,
    answer: exercise,
    expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('ex-1')),
  },
  {
    name: 'confirmExerciseFunds sends the date in the query only',
    // The date must appear in the query while the PUT carries no body. The id placed under
    // `securities/` here is the exercise's.
    call: () =>
      cap().confirmExerciseFunds('ex-1', new WireInstructionConfirmRequest({ date: '2024-03-05' })),
    method: 'PUT',
    url: `${V1}/securities/ex-1/confirm-exercise-funds?date=2024-03-05`,
    body: null,
    answer: exercise,
    expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('ex-1')),
  },
  {
    name: 'getInvestorDocuments',
    call: () => cap().getInvestorDocuments(),
    method: 'GET',
    url: `${V1}/documents`,
    answer: [{ uuid: 'doc-1', name: 'Report.pdf' }],
    expectResult: ok((data: { name: string }[]) => expect(data[0]!.name).toBe('Report.pdf')),
  },
  {
    name: 'downloadDocument',
    call: () => cap().downloadDocument('doc-1'),
    method: 'GET',
    url: `${V1}/documents/doc-1/download?contentDisposition=inline`,
    // Raw bytes are written instead of a JSON `answer`, because the call returns the document's
    // content as a byte array.
    handler: (_q, response) => response.writeHead(200).end('%PDF-1.4'),
    expectResult: ok((data: Uint8Array) => expect(Buffer.from(data).toString()).toBe('%PDF-1.4')),
  },
  {
    name: 'getConsents',
    call: () => cap().getConsents(),
    method: 'GET',
    url: `${V1}/users/consents`,
    answer: [{ typeCode: 'TERMS', version: 2 }],
    expectResult: ok((data: { typeCode: string }[]) => expect(data[0]!.typeCode).toBe('TERMS')),
  },
  {
    name: 'acceptConsent',
    // The answer is arbitrary text and the data check is empty: the outcome must not depend on
    // what the server sends back.
    call: () => cap().acceptConsent(new ConsentRequest({ typeCode: 'TERMS', version: 2 })),
    method: 'POST',
    url: `${V1}/users/consents`,
    body: { typeCode: 'TERMS', version: 2 },
    answer: 'anything',
    expectResult: ok(() => {}),
  },
  {
    name: 'getSecondary for a firm',
    call: () => cap().getSecondary('org-1', { firmUuidOrNull: 'firm-1' }),
    method: 'GET',
    url: `${V2}/users/secondary`,
    headers: { 'x-org-uuid': 'org-1', 'x-firm-uuid': 'firm-1' },
    answer: { approved: true },
    expectResult: ok((data: { approved: boolean }) => expect(data.approved).toBe(true)),
  },
  {
    name: 'getKRNCAccounts with every argument',
    call: () =>
      cap().getKRNCAccounts('org-1', { firmUuidOrNull: 'firm-1', fundUuidOrNull: 'fund-1' }),
    method: 'GET',
    url: `${V1}/secondaries/krnc-account`,
    headers: { 'x-org-uuid': 'org-1', 'x-firm-uuid': 'firm-1', 'x-fund-uuid': 'fund-1' },
    answer: null,
    expectResult: ok((data) => expect(data).toEqual([])),
  },
  {
    name: 'getKRNCAccounts without arguments',
    // With a null organization and the options object left out, none of the three context headers
    // may appear.
    call: () => cap().getKRNCAccounts(null),
    method: 'GET',
    url: `${V1}/secondaries/krnc-account`,
    headers: { 'x-org-uuid': undefined, 'x-firm-uuid': undefined, 'x-fund-uuid': undefined },
    answer: [],
    expectResult: ok((data) => expect(data).toEqual([])),
  },
  {
    name: 'createQuadrelAccount',
    // Despite its name this call is a GET, and the account type goes into the query as its text
    // value.
    call: () => cap().createQuadrelAccount(QuadrelAccountTypes.TEST_TRUST),
    method: 'GET',
    url: `${V1}/secondaries/quadrel-account-creation?quadrelAccountType=TEST_TRUST`,
    answer: { redirectUrl: 'https://provider.example/start' },
    expectResult: ok((data: { redirectUrl: string }) =>
      expect(data.redirectUrl).toBe('https://provider.example/start'),
    ),
  },
];

test.each(rows)('$name', async (row) => {
  // Rows are built at load, so the origin is filled in here at run time. The row object is changed
  // in place and keeps the real origin afterwards; rows without headers, or without this marker,
  // are untouched.
  if (row.headers?.['x-with-origin'] === 'ORIGIN') row.headers['x-with-origin'] = kit.origin;
  await runCase(kit, row);
});

describe('converter failures fail the call', () => {
  // Each tuple holds a name, the call, the path to route and the answer. Paths carry no query even
  // where the call adds one, since routes match on the path alone.
  test.each<[string, () => Promise<unknown>, string, unknown]>([
    [
      'getDashboardTransactions, null',
      () => cap().getDashboardTransactions(null),
      `${V2}/users/transactions`,
      null,
    ],
    [
      'createQuadrelAccount, null',
      () => cap().createQuadrelAccount(QuadrelAccountTypes.INDIVIDUAL),
      `${V1}/secondaries/quadrel-account-creation`,
      null,
    ],
    [
      'getOrganization, null',
      () => cap().getOrganization('org-1'),
      `${V1}/organizations/org-1`,
      null,
    ],
    ['getSecurities, an object', () => cap().getSecurities(null), `${V1}/securities`, {}],
    [
      'getSecurities, a non-object element',
      () => cap().getSecurities(null),
      `${V1}/securities`,
      [1],
    ],
  ])('%s', async (_name, call, path, answer) => {
    // The status is 200, so the rejection comes from converting the answer. This differs from an
    // HTTP error status on a download, which resolves with `isSuccessful` false.
    kit.server.route(path, json(200, answer));
    await expect(call()).rejects.toThrow();
  });
});

// An organization passed as an argument wins over the one stored in the context, while a stored
// firm, which the call does not name, is still added to the headers.
test('getHoldingsSummary names its organization over a different context one', async () => {
  BaseService.instance.setOrganizationUuid('org-context');
  await cap().getHoldingsSummary('org-call');
  expect(kit.last().headers['x-org-uuid']).toBe('org-call');
  BaseService.instance.setFirmUuid('firm-context');
  await cap().getHoldingsSummary('org-call');
  expect(kit.last().headers).toMatchObject({
    'x-org-uuid': 'org-call',
    'x-firm-uuid': 'firm-context',
  });
});

describe('document download retry', () => {
  const docPath = `${V1}/documents/doc-1/download`;
  const messagePath = '/cap-table-message/secure/api/v1/documents/doc-1/download';

  test('a 404 is retried once over a plain GET with the token alone', async () => {
    let calls = 0;
    // The first request gets 404 and later ones succeed, so the final bytes can only come from the
    // retry.
    kit.server.route(docPath, (_q, response) => {
      calls += 1;
      if (calls === 1) response.writeHead(404, 'Not Found').end();
      else response.writeHead(200).end('bytes!');
    });
    // Setting a context organization gives the first request a header whose absence on the retry
    // can then be checked.
    BaseService.instance.setOrganizationUuid('org-1');
    const result = (await cap().downloadDocument('doc-1')) as BaseResponse<Uint8Array>;
    expect(result.isSuccessful).toBe(true);
    expect(Buffer.from(result.data!).toString()).toBe('bytes!');
    // The result mixes both attempts: success and data come from the retry, but `response` is
    // still the first answer. Code that needs the outcome must read `isSuccessful`, not the
    // status.
    expect(result.response?.status).toBe(404);
    const [first, retry] = kit.server.requests;
    expect(first!.headers).toMatchObject({ authorization: TOKEN, 'x-org-uuid': 'org-1' });
    expect(retry!.url).toBe(`${docPath}?contentDisposition=inline`);
    expect(retry!.headers.authorization).toBe(TOKEN);
    expect(retry!.headers).not.toHaveProperty('x-org-uuid');
    // With a value given, the negated check passes when `accept` is missing or holds something
    // else; it fails only if the header mentions `application/json`.
    expect(retry!.headers).not.toHaveProperty(
      'accept',
      expect.stringContaining('application/json'),
    );
  });

  // The first attempt uses the message path and the retry moves to the ordinary document path, so
  // the order of the two recorded URLs matters. Queries are cut off before comparing.
  test('a message document retries against the cap-table path', async () => {
    kit.server.route(messagePath, (_q, response) => response.writeHead(404).end());
    kit.server.route(docPath, (_q, response) => response.writeHead(200).end('x'));
    const result = await cap().downloadMessageDocument('doc-1');
    expect(result.isSuccessful).toBe(true);
    expect(kit.server.requests.map((r) => r.url.split('?')[0])).toEqual([messagePath, docPath]);
  });

  // Exactly two requests are expected, so a second 404 does not lead to a third attempt.
  test('a 404 whose retry is not 200 stays the failed first answer', async () => {
    kit.server.route(docPath, (_q, response) => response.writeHead(404).end());
    const result = await cap().downloadDocument('doc-1');
    expect(result.isSuccessful).toBe(false);
    expect(result.data).toBeNull();
    expect(kit.server.requests).toHaveLength(2);
  });

  // Neither status leads to a second request. They differ in the callback: 403 fires `onTimeout`
  // once, 500 leaves it alone.
  test.each([403, 500])('a %i is not retried', async (status) => {
    const onTimeout = jest.fn();
    BaseService.onTimeout = onTimeout;
    kit.server.route(docPath, (_q, response) => response.writeHead(status).end());
    const result = await cap().downloadDocument('doc-1');
    expect(result.isSuccessful).toBe(false);
    expect(kit.server.requests).toHaveLength(1);
    expect(onTimeout).toHaveBeenCalledTimes(status === 403 ? 1 : 0);
  });

  test.each<[string, (request: IncomingMessage, response: ServerResponse) => void]>([
    ['a dropped connection', (request) => request.socket.destroy()],
    // The client's silence limit holds for the retry too: it never waits forever.
    ['a stall', () => {}],
    [
      'a redirect to another origin',
      (_q, response) => response.writeHead(302, { Location: 'http://127.0.0.1:1/x' }).end(),
    ],
  ])('%s in the retry becomes the failed result', async (_name, retry) => {
    // The stall case never ends its response, so this limit is what finishes the call; half a
    // second keeps the test short.
    BaseService.setTransportForTests({ timeoutMs: 500 });
    kit.server.route(docPath, (request, response) => {
      // The request is already recorded when its handler runs, so a length of 1 means the first
      // attempt.
      if (kit.server.requests.length === 1) response.writeHead(404).end();
      else retry(request, response);
    });
    const result = await cap().downloadDocument('doc-1');
    expect(result.isSuccessful).toBe(false);
    // The failed retry leaves the first 404 in `response` and reports its own failure through
    // `transportError`, rather than rejecting.
    expect(result.response?.status).toBe(404);
    expect(result.transportError).not.toBeNull();
  });
});

test('address getters follow the production flag', () => {
  BaseService.instance.setProd(true);
  expect(cap().marketingHomepage).toBe('https://tavorin.com/equity-solutions');
  expect(cap().form83Pdf).toBe(`${kit.origin}/member/documents/83b-instructions.pdf`);
  // Kept before the flag flips, because the getter works out its address on each read.
  const prodExplorer = cap().meridal;
  BaseService.instance.setProd(false);
  expect(cap().marketingHomepage).toBe('https://test.tavorin.com/equity-solutions');
  expect(cap().meridal).not.toBe(prodExplorer);
  // The pattern allows any https host but requires the path to be exactly `/accounts`.
  expect(cap().meridal).toMatch(/^https:\/\/[^/]+\/accounts$/);
});
