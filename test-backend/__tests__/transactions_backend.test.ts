/*
 * Drives the app's CapService against a test backend as several demo users: signing securities
 * that are still open, trying to sign somebody else's, and reading the dashboard transactions.
 * Each test signs in first, because the service calls name no user themselves. The backend is
 * reset after each test, so a signature made in one does not reach the next.
 */
import { AcceptSecurityRequest } from '../../src/models/accept_security_request';
import { CapService } from '../../src/services/cap_service';
import { SecurityListExtenions } from '../../src/util/SecurityExtensions';
import { ORG_INITECH } from '../fixtures_dashboard';
import { SIGNER_SECURITIES } from '../fixtures_transactions';
import { setUpBackendForServices, signInDemo } from './backend_test_kit';

const backend = setUpBackendForServices({ resetAfterEach: true });

const unsigned = async () =>
  SecurityListExtenions.unsignedSecurities(
    (await CapService.instance.getSecurities(ORG_INITECH)).data!,
  ).map((security) => security.uuid);

test('the signer must sign both securities; a signature sticks until the reset', async () => {
  await signInDemo('sam.signer@demo.tavorin.test');
  const securities = (await CapService.instance.getSecurities(ORG_INITECH)).data!;
  expect(SecurityListExtenions.shouldRouteToAcceptanceFlow(securities)).toBe(true);

  // Two spaces rather than an empty text, so a name that is only blanks must be refused too; the
  // same security is then still free to be signed below.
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
  // Only the second uuid may be left, so signing the first must not touch the other.
  expect(await unsigned()).toEqual([SIGNER_SECURITIES[1]]);

  await backend.reset();
  await signInDemo('sam.signer@demo.tavorin.test');
  expect(await unsigned()).toEqual(SIGNER_SECURITIES);
});

test('another user’s security cannot be accepted', async () => {
  await signInDemo('gabe.grants@demo.tavorin.test');
  const answer = await CapService.instance.acceptSecurity(
    SIGNER_SECURITIES[0]!,
    new AcceptSecurityRequest({ acceptedName: 'Gabe Grants' }),
  );
  expect(answer.isSuccessful).toBe(false);
});

test('the signer’s transactions read, one of every type the tab titles', async () => {
  await signInDemo('sam.signer@demo.tavorin.test');
  const answer = await CapService.instance.getDashboardTransactions(null);
  expect(answer.isSuccessful).toBe(true);
  // The set folds repeated types, so the 10 counts distinct types and not transactions.
  const types = new Set(answer.data!.map((transaction) => transaction.transactionType));
  expect(types.size).toBe(10);
  const sale = answer.data!.find((transaction) => transaction.uuid?.endsWith('2'));
  expect(sale?.sharesPerSecurityList?.map((entry) => entry.security?.name)).toEqual(['CS-12']);
});
