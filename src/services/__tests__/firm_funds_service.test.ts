/*
 * Checks the firm and fund calls against a local HTTP server: the requests they send, the results
 * they build and how they fail. Table rows run through runCase with the shared kit, reusing a few
 * minimal JSON objects as answers. Two further tables cover what the rows cannot express: answers
 * of the wrong shape, which must reject the call, and a failed connection, which must resolve to
 * an unsuccessful result and may be recorded as a crash. That last test replaces the transport, so
 * its request does not reach the kit's server.
 */
import { AddFundUserRequest } from '../../models/add_fund_user_request';
import { CreateFirmRequest } from '../../models/create_firm_request';
import { CreateFundRequest } from '../../models/create_fund_request';
import { Name } from '../../models/name';
import { crashRecords } from '../../platform/crash_reporting.web';
import { closedPort, json } from '../../test_support/local_http_server';
import { BaseService } from '../base_service';
import { FirmFundsService } from '../firm_funds_service';
import { ok, runCase, withServiceServer, type ServiceCase } from './service_test_kit';

const kit = withServiceServer();
const firms = () => FirmFundsService.instance;
const B = '/service-cap-table-firm/secure/api/v1';
/**
 * Kept close to the minimum a firm needs to be decoded. The address has to be there: a firm
 * without firmAddress is refused in the malformed-answer table below.
 */
const firm = {
  uuid: 'firm-1',
  name: 'Northwind Capital',
  firmAddress: { firmUuid: 'firm-1', nodeId: 7 },
};
const fund = {
  uuid: 'fund-1',
  firmUuid: 'firm-1',
  name: 'Fund I',
  firmAddress: { fundUuid: 'fund-1', nodeId: 8 },
};
const member = { uuid: 'fu-1' };
const assignment = {};
/**
 * Reduces a decoded list to its ids, so a row checks order and length without comparing whole
 * models.
 */
const uuids = (data: { uuid: string }[]) => data.map((d) => d.uuid);

const rows: ServiceCase[] = [
  {
    name: 'getFirms without arguments',
    // Leaving out the argument still puts with_securities=false in the query; the parameter is not
    // dropped.
    call: () => firms().getFirms(),
    method: 'GET',
    url: `${B}/firms?with_securities=false`,
    answer: [firm],
    expectResult: ok((data: { uuid: string }[]) => expect(uuids(data)).toEqual(['firm-1'])),
  },
  {
    name: 'getFirms with securities',
    // Besides the true flag, this row covers a null list answer, which must come back as an empty
    // list.
    call: () => firms().getFirms({ withSecurities: true }),
    method: 'GET',
    url: `${B}/firms?with_securities=true`,
    answer: null,
    expectResult: ok((data) => expect(data).toEqual([])),
  },
  {
    name: 'getFirmSecurities',
    call: () => firms().getFirmSecurities('firm-1'),
    method: 'GET',
    url: `${B}/firms/firm-1/security`,
    answer: { firmUuid: 'firm-1', numberOfShares: 10, firmSecurities: [], fundSecurities: [] },
    expectResult: ok((data: { numberOfShares: number }) => expect(data.numberOfShares).toBe(10)),
  },
  {
    name: 'getFirmUsers with a JSON null',
    call: () => firms().getFirmUsers('firm-1'),
    method: 'GET',
    url: `${B}/firms/firm-1/firm-users`,
    answer: null,
    expectResult: ok((data) => expect(data).toEqual([])),
  },
  {
    name: 'getFunds without orgUuid',
    // Without an orgUuid neither header may be sent, not even x-firm-uuid, although the firm id is
    // known from the argument. Undefined stands for an absent header.
    call: () => firms().getFunds('firm-1'),
    method: 'GET',
    url: `${B}/firms/firm-1/funds`,
    headers: { 'x-firm-uuid': undefined, 'x-org-uuid': undefined },
    answer: [fund],
    expectResult: ok((data: { uuid: string }[]) => expect(uuids(data)).toEqual(['fund-1'])),
  },
  {
    name: 'getFunds with orgUuid',
    // Giving an orgUuid adds both headers together; the URL stays the same as without it.
    call: () => firms().getFunds('firm-1', { orgUuid: 'org-1' }),
    method: 'GET',
    url: `${B}/firms/firm-1/funds`,
    headers: { 'x-firm-uuid': 'firm-1', 'x-org-uuid': 'org-1' },
    answer: [],
    expectResult: ok((data) => expect(data).toEqual([])),
  },
  {
    name: 'getFirmUser',
    call: () => firms().getFirmUser(),
    method: 'GET',
    url: `${B}/firm-users`,
    answer: member,
    expectResult: ok((data) => expect(data).not.toBeNull()),
  },
  {
    name: 'updateFirmUserName with a null name',
    // The key must be sent with an explicit null. Dropping it would give an empty object, which is
    // a different request body.
    call: () => firms().updateFirmUserName(null),
    method: 'PUT',
    url: `${B}/firm-users`,
    body: { name: null },
    answer: {},
    expectResult: ok((data) => expect(data).not.toBeNull()),
  },
  {
    name: 'updateFirmUserName',
    call: () => firms().updateFirmUserName(new Name({ firstName: 'Fay', lastName: 'Firm' })),
    method: 'PUT',
    url: `${B}/firm-users`,
    body: { name: { firstName: 'Fay', lastName: 'Firm' } },
    answer: {},
    expectResult: ok((data) => expect(data).not.toBeNull()),
  },
  {
    name: 'createFirm',
    // An empty request is enough here, since the row pins only the method, the URL and that some
    // object is sent as the body. Which fields the model writes is not checked.
    call: () => firms().createFirm(new CreateFirmRequest({})),
    method: 'POST',
    url: `${B}/firms`,
    body: expect.any(Object),
    answer: firm,
    expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('firm-1')),
  },
  {
    name: 'createFund',
    call: () => firms().createFund(new CreateFundRequest({})),
    method: 'POST',
    url: `${B}/funds`,
    body: expect.any(Object),
    answer: fund,
    expectResult: ok((data: { uuid: string }) => expect(data.uuid).toBe('fund-1')),
  },
  {
    name: 'addUserToFund',
    call: () => firms().addUserToFund(new AddFundUserRequest({})),
    method: 'POST',
    url: `${B}/firm-user-roles`,
    body: expect.any(Object),
    answer: member,
    expectResult: ok((data) => expect(data).not.toBeNull()),
  },
  {
    name: 'updateFirmUserRoles',
    // The role id goes into the path and the request into the body; addUserToFund sends the same
    // kind of request to the collection path with POST.
    call: () => firms().updateFirmUserRoles('role-1', new AddFundUserRequest({})),
    method: 'PUT',
    url: `${B}/firm-user-roles/role-1`,
    body: expect.any(Object),
    answer: member,
    expectResult: ok((data) => expect(data).not.toBeNull()),
  },
  {
    name: 'assignSecurityToFirm',
    call: () => firms().assignSecurityToFirm('firm-1', 'sec-1'),
    method: 'POST',
    url: `${B}/firms/firm-1/security/sec-1`,
    body: null,
    answer: assignment,
    expectResult: ok((data) => expect(data).not.toBeNull()),
  },
  {
    name: 'assignSecurityToFund',
    call: () => firms().assignSecurityToFund('fund-1', 'sec-1'),
    method: 'POST',
    url: `${B}/funds/fund-1/security/sec-1`,
    body: null,
    answer: assignment,
    expectResult: ok((data) => expect(data).not.toBeNull()),
  },
  {
    name: 'updateFundSecurityAssignment',
    // Same path shape as assignSecurityToFund; only the method, PUT instead of POST, tells an
    // update from a new assignment.
    call: () => firms().updateFundSecurityAssignment('fund-1', 'sec-1'),
    method: 'PUT',
    url: `${B}/funds/fund-1/security/sec-1`,
    body: null,
    answer: assignment,
    expectResult: ok((data) => expect(data).not.toBeNull()),
  },
];

test.each(rows)('$name', async (row) => {
  await runCase(kit, row);
});

// Well-formed JSON of the wrong shape, sent with status 200, must reject rather than yield a
// half-filled model. Null is refused for the single user of getFirmUser, whereas getFirmUsers and
// getFirms turn a null list into an empty one.
test.each<[string, () => Promise<unknown>, string, unknown]>([
  ['getFirmUsers, an object', () => firms().getFirmUsers('f'), `${B}/firms/f/firm-users`, {}],
  [
    'getFirms, a firm without "firmAddress"',
    () => firms().getFirms(),
    `${B}/firms`,
    [{ uuid: 'x' }],
  ],
  ['getFirmUser, null', () => firms().getFirmUser(), `${B}/firm-users`, null],
])('%s fails the call', async (_name, call, path, answer) => {
  // The route is the bare path, although getFirms adds its with_securities query to the request.
  kit.server.route(path, json(200, answer));
  await expect(call()).rejects.toThrow();
});

// The flag decides the reporting: with securities the failure leaves no crash record, without them
// exactly one. In both cases the caller gets an unsuccessful result.
test.each<[boolean, number]>([
  [true, 0],
  [false, 1],
])(
  'a transport failure of getFirms (with securities %s) is reported %i times',
  async (withSecurities, reports) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    // The records are shared module state, so entries left by earlier tests would spoil the exact
    // count below.
    crashRecords.clear();
    // Pointing the client at a closed local port makes the connection itself fail, which is a
    // different path from a server that answers with an error status.
    BaseService.setTransportForTests({ host: `127.0.0.1:${await closedPort()}` });
    const result = await firms().getFirms({ withSecurities });
    expect(result.isSuccessful).toBe(false);
    expect(crashRecords.errors).toHaveLength(reports);
    jest.restoreAllMocks();
  },
);
