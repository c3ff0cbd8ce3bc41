/*
 * Tests the backend itself through the app's services: the sign-in paths by password, TOTP, magic
 * link and registered key, the dashboard answers for each demo user, the fixtures' keys and the
 * PORT setting. A successful sign-in leaves its token in the shared `BaseService.instance`, where
 * later calls find it, so requests come after `signIn` and tests of refusal replace or clear the
 * token. The fixture check needs no requests: it walks the fixture objects beside the field tables
 * of the app's records and reports undeclared keys.
 */
import { createECDH } from 'node:crypto';

import { AccountTypeResponse } from '../../src/models/account_type_response';
import { Alias } from '../../src/models/alias';
import { Consent } from '../../src/models/consent';
import { CredentialStorage } from '../../src/models/credential_storage';
import { Firm } from '../../src/models/firm';
import { FirmSecuritiesResponse } from '../../src/models/firm_securities_response';
import { Fund } from '../../src/models/fund';
import { Identity } from '../../src/models/identity';
import { KIND_RECORD, type AnyField } from '../../src/models/json_model';
import { MagicLinkLoginResponse } from '../../src/models/magic_link_login_response';
import { Message } from '../../src/models/message';
import { Organization } from '../../src/models/organization';
import { PasswordLogin } from '../../src/models/password_login';
import { Security } from '../../src/models/security';
import { TotpRedeemRequest } from '../../src/models/totp_redeem_request';
import { UserOrganization } from '../../src/models/user_organization';
import { UserSettings } from '../../src/models/user_settings';
import { WalletAccount } from '../../src/models/wallet_account';
import { AccountService } from '../../src/services/account_service';
import { BankAccountService } from '../../src/services/bank_account_service';
import { BaseService } from '../../src/services/base_service';
import { CapService } from '../../src/services/cap_service';
import { FirmFundsService } from '../../src/services/firm_funds_service';
import { IdentityService } from '../../src/services/identity_service';
import { MessagesService } from '../../src/services/messages_service';
import { LoginUtils } from '../../src/util/login_utils';
import {
  consents,
  demoUsers,
  findDemoUser,
  firmSecurities,
  firmsOf,
  funds,
  identityOf,
  organizations,
  settingsOf,
  welcomeMessage,
  type DemoUser,
} from '../fixtures';
import { seededSettings, walletsOf } from '../fixtures_account';
import { portFromEnv } from '../server';
import { setUpBackendForServices } from './backend_test_kit';
import { totp, verifyTotp } from '../totp';

const backend = setUpBackendForServices();

const postHook = (path: string, body: unknown) => backend.post(path, body);

/**
 * Signs in with one step or two. For a user with a TOTP seed, the password alone brings no token
 * but a login uuid, which has to go back with the current code. Either way the token is read from
 * `BaseService` at the end, which shows that the service stored it.
 */
async function signIn(user: DemoUser): Promise<string> {
  const identity = IdentityService.instance;
  const first = await identity.login(
    new PasswordLogin({ email: user.email, password: user.password }),
  );
  expect(first.isSuccessful).toBe(true);
  if (user.totpSeed !== null) {
    const options = first.data!.twoFactorOptions!;
    expect(first.data!.jwt).toBeNull();
    expect(options.totpEnabled).toBe(true);
    const second = await identity.totpRedeem(
      new TotpRedeemRequest({ code: totp(user.totpSeed), loginUuid: options.loginUuid }),
    );
    expect(second.isSuccessful).toBe(true);
  }
  expect(BaseService.instance.jwt).toMatch(/^demo\./);
  return BaseService.instance.jwt!;
}

describe.each(demoUsers.map((user) => [user.key, user] as const))(
  'demo user "%s"',
  (_key, user) => {
    test('signs in by password and gets the token and the identity back', async () => {
      await signIn(user);
      const me = await IdentityService.instance.getIdentity();
      expect(me.isSuccessful).toBe(true);
      expect(me.data!.uuid).toBe(user.identityUuid);
    });

    test('every sign-in and dashboard answer reads with the app records', async () => {
      await signIn(user);
      const cap = CapService.instance;
      const roles = await cap.getRolesV2();
      // A user without roles would skip the loop below and pass with half of the requests never
      // made, so an empty list has to fail here.
      expect(roles.data!.length).toBeGreaterThan(0);
      const responses: { isSuccessful: boolean }[] = [
        roles,
        await cap.getUnacceptedSecurities(),
        await cap.getConsents(),
        await cap.getSecurities(null),
        await BankAccountService.instance.getBankAccounts(),
        await MessagesService.instance.getMessages(),
        await AccountService.instance.getUserSettings(),
        await cap.getInvestorDocuments(),
        await cap.getUserWallets(),
        await cap.getDashboardTransactions(null),
        await FirmFundsService.instance.getFirms({ withSecurities: true }),
      ];
      // A membership belongs to an organization or, when `organizationUuid` is null, to a firm.
      // The matching id is set on `BaseService` before the requests because some of them, such as
      // `getCapitalization()` and `getFirmUser()`, name no id themselves.
      for (const membership of roles.data!) {
        if (membership.organizationUuid !== null) {
          const org = membership.organizationUuid;
          BaseService.instance.setOrganizationUuid(org);
          responses.push(
            await cap.getOrganization(org),
            await cap.getSecurities(org),
            await cap.getHoldingsSummary(org),
            await cap.getSecondary(org),
            await cap.getCapitalization(),
          );
        } else {
          const firm = membership.firmUuid!;
          BaseService.instance.setFirmUuid(firm);
          const funds = await FirmFundsService.instance.getFunds(firm);
          expect(funds.data).toHaveLength(2);
          responses.push(
            funds,
            await FirmFundsService.instance.getFirmSecurities(firm),
            await FirmFundsService.instance.getFirmUsers(firm),
            await FirmFundsService.instance.getFirmUser(),
          );
        }
      }
      expect(responses.map((response) => response.isSuccessful)).not.toContain(false);
    });
  },
);

test('the employee holds an ISO, an NSO, a split grant and a certificate', async () => {
  await signIn(findDemoUser('ella.employee@demo.tavorin.test')!);
  const securities = (await CapService.instance.getSecurities(null)).data!;
  // A certificate has no option type, so its text ends at the colon. The sorted list is compared
  // whole, which also fixes the number of securities at four.
  expect(securities.map((s) => `${s.type}:${s.optionType ?? ''}`).sort()).toEqual([
    'CERTIFICATE:',
    'OPTION:ISO',
    'OPTION:ISO_NSO_SPLIT',
    'OPTION:NSO',
  ]);
});

test('tokens are random per sign-in; a wrong password, no token or a stale token are refused', async () => {
  const user = demoUsers[0]!;
  const first = await signIn(user);
  const second = await signIn(user);
  expect(first).not.toBe(second);
  const wrong = await IdentityService.instance.login(
    new PasswordLogin({ email: user.email, password: 'not-it' }),
  );
  expect(wrong.response?.status).toBe(401);
  // The forged token has the 'demo.' prefix of a real one, so it has to be refused for being
  // unknown and not for its form.
  BaseService.instance.setJwt('demo.forged');
  expect((await CapService.instance.getRolesV2()).response?.status).toBe(401);
  BaseService.instance.signOut();
  // The sign-in's own identity load is the one request that still goes without a token.
  expect((await IdentityService.instance.signInIdentity()).response?.status).toBe(401);
});

test('a wrong TOTP code is refused', async () => {
  const user = demoUsers.find((candidate) => candidate.totpSeed !== null)!;
  const first = await IdentityService.instance.login(
    new PasswordLogin({ email: user.email, password: user.password }),
  );
  // The code sent must be wrong at any moment: should the right one happen to be '000000',
  // '111111' is sent instead.
  const code = totp(user.totpSeed!) === '000000' ? '111111' : '000000';
  const result = await IdentityService.instance.totpRedeem(
    new TotpRedeemRequest({ code, loginUuid: first.data!.twoFactorOptions!.loginUuid }),
  );
  expect(result.isSuccessful).toBe(false);
  // The password step was accepted before this, so the empty token shows that neither that step
  // nor the failed code signed the user in.
  expect(BaseService.instance.jwt).toBe('');
});

test('a magic link redeems once the test hook has opened it', async () => {
  const user = demoUsers[1]!;
  const pending = await IdentityService.instance.magicLinkLogin(user.email);
  // The hook takes the place of the user opening the link. It has to run after the link is
  // requested and before the token is redeemed.
  expect(await postHook('/__test/magic-link/open', { email: user.email })).toEqual({ opened: 1 });
  const answer = await IdentityService.instance.redeemMagicLink(
    new MagicLinkLoginResponse({ magicLinkToken: pending.magicLinkToken }),
  );
  expect(answer.jwt).toBe(BaseService.instance.jwt);
  expect((await IdentityService.instance.getIdentity()).data!.uuid).toBe(user.identityUuid);
});

test('a registered public key answers the challenge; the decrypted text signs in', async () => {
  const user = demoUsers[2]!;
  await signIn(user);
  const keys = createECDH('prime256v1');
  keys.generateKeys();
  const publicKey = keys.getPublicKey().toString('base64');
  let scalar = keys.getPrivateKey();
  // A first byte of 0x80 or more has its top bit set, which a signed big-endian reading takes as a
  // minus sign. A zero byte in front keeps the number positive: 9f 12 … becomes 00 9f 12 …, with
  // the value unchanged.
  if (scalar[0]! & 0x80) scalar = Buffer.concat([Buffer.from([0]), scalar]);
  // The key is registered while the user is still signed in. The challenge and its confirmation
  // then run after the sign-out, so the new token can come only from the key.
  await IdentityService.instance.addAlias(new Alias({ value: publicKey, type: 'PublicKey' }));
  BaseService.instance.signOut();

  const challenge = await IdentityService.instance.challenge(user.identityUuid, publicKey);
  expect(challenge.isSuccessful).toBe(true);
  // The challenge was requested for the public key, and its text is recovered with the private
  // scalar. Sending that text back is the proof that the caller holds the key.
  const plain = LoginUtils.decryptChallenge(
    new CredentialStorage(user.identityUuid, publicKey, scalar.toString('base64')),
    challenge.data!,
  );
  const confirmed = await IdentityService.instance.confirmChallenge(challenge.data!.uuid, plain);
  expect(confirmed.isSuccessful).toBe(true);
  expect(BaseService.instance.jwt).toBe(confirmed.data!.jwt);
});

test('TOTP codes follow RFC 6238 (SHA-1 test vectors, six digits)', () => {
  const seed = 'GEZDGNBVGY3TQOJQGEZDGNBVGY3TQOJQ'; // "12345678901234567890"
  // The time is given in milliseconds and a code lasts 30 seconds, so 59,000 falls in step 59 / 30
  // = 1, rounded down.
  expect(totp(seed, 59_000)).toBe('287082');
  expect(totp(seed, 1_111_111_109_000)).toBe('081804');
  expect(totp(seed, 2_000_000_000_000)).toBe('279037');
  // At 89 seconds the clock is in step 2, one after the code's step 1, and the code still passes.
  // At 149 seconds it is in step 4, three steps later, and the code is refused.
  expect(verifyTotp(seed, '287082', 59_000 + 30_000)).toBe(true);
  expect(verifyTotp(seed, '287082', 59_000 + 90_000)).toBe(false);
});

describe('fixtures use exactly the keys of the app records', () => {
  type Table = Record<string, AnyField>;
  /** Paths of keys that the record (or a nested one) does not declare. */
  function unknownKeys(fields: Table, json: unknown, at: string): string[] {
    // Values without named keys end the walk, among them a nested record that is null. Lists
    // inside a record are split into their elements further down.
    if (json === null || typeof json !== 'object' || Array.isArray(json)) return [];
    // A field gives a `key` when its JSON name differs from the property name; otherwise the
    // property name is the key.
    const byKey = new Map(
      Object.entries(fields).map(([name, field]) => [field.key ?? name, field]),
    );
    return Object.entries(json as Record<string, unknown>).flatMap(([key, value]) => {
      const field = byKey.get(key);
      if (!field) return [`${at}.${key}`];
      // A list field is judged by its element type, so a list of records is walked like a single
      // record.
      const nested = field.element ?? field;
      // A known key whose value is not a record is accepted without looking inside, so keys within
      // such a value are not reported.
      if (nested.kind !== KIND_RECORD || !nested.recordClass) return [];
      const nestedFields = (nested.recordClass() as unknown as { fields: Table }).fields;
      const values = Array.isArray(value) ? value : [value];
      // The index becomes part of the path for lists only: an undeclared `z` in the second element
      // of `items` is reported as `security.items[1].z`.
      return values.flatMap((element, i) =>
        unknownKeys(nestedFields, element, `${at}.${key}${Array.isArray(value) ? `[${i}]` : ''}`),
      );
    });
  }
  // Comparing with an empty list makes a failure print the offending paths. The check works one
  // way: a key that the record declares but the fixture lacks is not reported.
  const check = (model: { fields: Table }, json: unknown, at: string) =>
    expect(unknownKeys(model.fields, json, at)).toEqual([]);

  test.each(demoUsers.map((user) => [user.key, user] as const))('%s', (_key, user) => {
    for (const role of user.roles) check(UserOrganization, role, 'roles');
    for (const security of user.securities) check(Security, security, 'security');
    for (const account of user.bankAccounts) check(AccountTypeResponse, account, 'bankAccount');
    check(Identity, identityOf(user, []), 'identity');
    check(UserSettings, settingsOf(user, 1), 'settings');
    check(UserSettings, seededSettings(user), 'seeded settings');
    // The leading null also covers the call without a firm, so `walletsOf` is checked even for a
    // user who has no firms.
    for (const firm of [null, ...user.firms])
      for (const wallet of walletsOf(user, firm)) check(WalletAccount, wallet, 'wallet');
    for (const message of welcomeMessage(user)) check(Message, message, 'message');
    for (const firm of firmsOf(user)) check(Firm, firm, 'firm');
  });

  test('shared data', () => {
    for (const organization of Object.values(organizations))
      check(Organization, organization, 'org');
    for (const list of Object.values(funds)) for (const fund of list) check(Fund, fund, 'fund');
    for (const held of Object.values(firmSecurities)) check(FirmSecuritiesResponse, held, 'held');
    for (const consent of consents) check(Consent, consent, 'consent');
  });
});

describe('PORT', () => {
  // An absent and an empty PORT both give 0, with which the operating system picks a free port.
  test.each<[string | undefined, number]>([
    [undefined, 0],
    ['', 0],
    ['8443', 8443],
  ])('%p picks port %p', (text, port) => {
    expect(portFromEnv(text === undefined ? {} : { PORT: text })).toBe(port);
  });

  // A lenient conversion would let some of these through: `parseInt('80a')` gives 80 and `Number('
  // 1')` gives 1. 70000 is a plain number but lies above the highest port, 65535.
  test.each(['80a', '-1', '70000', ' 1'])('%p is refused', (text) => {
    expect(() => portFromEnv({ PORT: text })).toThrow('PORT is not a port');
  });
});
