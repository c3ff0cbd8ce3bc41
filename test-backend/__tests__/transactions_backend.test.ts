import https from 'node:https';

import { AcceptSecurityRequest } from '../../src/models/accept_security_request';
import { CapService } from '../../src/services/cap_service';
import { SecurityListExtenions } from '../../src/util/SecurityExtensions';
import { findDemoUser } from '../fixtures';
import { ORG_INITECH } from '../fixtures_dashboard';
import { SIGNER_SECURITIES } from '../fixtures_transactions';
import { type TestBackend } from '../server';
import {
  connectServices,
  disconnectServices,
  startBackendForServices,
  stopBackendForServices,
  signInAs,
} from './backend_test_kit';

jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

let backend: TestBackend;

beforeAll(async () => {
  backend = await startBackendForServices();
});
afterAll(async () => {
  await stopBackendForServices(backend);
});
beforeEach(() => connectServices(backend));
afterEach(async () => {
  await resetBackend();
  disconnectServices();
});

function resetBackend(): Promise<void> {
  return new Promise((resolve, reject) => {
    const request = https.request(
      `${backend.url}/__test/reset`,
      {
        method: 'POST',
        rejectUnauthorized: false,
        headers: { 'Content-Type': 'application/json' },
      },
      (response) => {
        response.resume();
        response.on('end', () => resolve());
      },
    );
    request.on('error', reject);
    request.end('{}');
  });
}

async function signIn(email: string): Promise<void> {
  const user = findDemoUser(email)!;
  await signInAs(user);
}

const unsigned = async () =>
  SecurityListExtenions.unsignedSecurities(
    (await CapService.instance.getSecurities(ORG_INITECH)).data!,
  ).map((security) => security.uuid);

test('the signer must sign both securities; a signature sticks until the reset', async () => {
  await signIn('sam.signer@demo.tavorin.test');
  const securities = (await CapService.instance.getSecurities(ORG_INITECH)).data!;
  expect(SecurityListExtenions.shouldRouteToAcceptanceFlow(securities)).toBe(true);

  const blank = await CapService.instance.acceptSecurity(
    SIGNER_SECURITIES[0]!,
    new AcceptSecurityRequest({ acceptedName: '  ' }),
  );
  expect(blank.isSuccessful).toBe(false);
  const signed = await CapService.instance.acceptSecurity(
    SIGNER_SECURITIES[0]!,
    new AcceptSecurityRequest({ acceptedName: 'Sam Signer' }),
  );
  expect(signed.isSuccessful).toBe(true);
  expect(await unsigned()).toEqual([SIGNER_SECURITIES[1]]);

  await resetBackend();
  await signIn('sam.signer@demo.tavorin.test');
  expect(await unsigned()).toEqual(SIGNER_SECURITIES);
});

test('another user’s security cannot be accepted', async () => {
  await signIn('gabe.grants@demo.tavorin.test');
  const answer = await CapService.instance.acceptSecurity(
    SIGNER_SECURITIES[0]!,
    new AcceptSecurityRequest({ acceptedName: 'Gabe Grants' }),
  );
  expect(answer.isSuccessful).toBe(false);
});

test('the signer’s transactions read, one of every type the tab titles', async () => {
  await signIn('sam.signer@demo.tavorin.test');
  const answer = await CapService.instance.getDashboardTransactions(null);
  expect(answer.isSuccessful).toBe(true);
  const types = new Set(answer.data!.map((transaction) => transaction.transactionType));
  expect(types.size).toBe(10);
  const sale = answer.data!.find((transaction) => transaction.uuid?.endsWith('2'));
  expect(sale?.sharesPerSecurityList?.map((entry) => entry.security?.name)).toEqual(['CS-12']);
});
