/*
 * Signs demo users in and manages their aliases and two-factor keys. Password, magic link and key
 * challenge each end in issueToken, but a password login with an active two-factor key first has
 * to pass through the code route. Half-finished sign-ins wait in the maps of sessionsOf(state) and
 * are deleted once used, so the steps must run in order on the same state. Two-factor setup also
 * has an order: offer a key, verify a code from it, then switch it on. The test hooks at the end
 * stand in for the user's mailbox and authenticator.
 */
import { randomBytes } from 'node:crypto';

import { encryptChallenge } from '../challenge_crypto';
import { findDemoUser, identityOf, type DemoUser } from '../fixtures';
import { json, status, type Route, type RouteRequest } from '../http_types';
import { passwordOf } from '../passwords';
import { noteSecret } from '../secrets_seen';
import { authed, issueToken, newUuid, sessionsOf, userByKey } from '../sessions';
import { totp, verifyTotp } from '../totp';
import {
  activeSeedOf,
  markOfferedVerified,
  offerSeed,
  setupSeedOf,
  switchTwoFactor,
} from '../two_factor_state';

type Json = Record<string, unknown>;

/**
 * Routes under OPEN run without a session, since they are the ones that create it; those under
 * SECURE are wrapped in authed.
 */
const OPEN = '/identity/api/v1';
const SECURE = '/identity/secure/api/v1';
/**
 * Reads one string from an untyped body. A missing body, a missing key and a value that is not a
 * string all give null, so callers need a single check.
 */
const field = (body: unknown, key: string): string | null => {
  if (body === null || typeof body !== 'object') return null;
  const value = (body as Json)[key];
  return typeof value === 'string' ? value : null;
};

const refused = (text: string, code = 400) => json({ errors: [text] }, code);

function identityAnswer(request: RouteRequest, user: DemoUser) {
  // An active key is the one sign that two-factor is on, and both flags below follow it. A key
  // that was only offered or verified does not count yet.
  const enabled = activeSeedOf(request.state, user) !== null;
  return json({
    ...identityOf(user, sessionsOf(request.state).aliases.get(user.key) ?? []),
    twoFactorEnabled: enabled,
    totpVerified: enabled,
  });
}

export const identityRoutes: Route[] = [
  {
    method: 'POST',
    path: new RegExp(`^${OPEN}/login$`),
    handler: (request) => {
      const user = findDemoUser(field(request.body, 'email') ?? '');
      // An unknown email and a wrong password get the same answer, so a caller cannot tell which
      // of the two was wrong.
      if (!user || field(request.body, 'password') !== passwordOf(request.state, user)) {
        return refused('Invalid email or password', 401);
      }
      // No token is issued here. The user's key is parked under a fresh loginUuid, and the client
      // must bring that uuid back to the totp route with a code.
      if (activeSeedOf(request.state, user) !== null) {
        const loginUuid = newUuid();
        sessionsOf(request.state).pendingLogins.set(loginUuid, user.key);
        return json({
          jwt: null,
          errors: null,
          twoFactorOptions: {
            loginUuid,
            aliases: identityOf(user, []).aliases,
            totpEnabled: true,
            default2fa: 'TOTP',
          },
        });
      }
      return json({ jwt: issueToken(request.state, user), errors: null, twoFactorOptions: null });
    },
  },
  {
    method: 'POST',
    path: new RegExp(`^${OPEN}/totp$`),
    handler: (request) => {
      const sessions = sessionsOf(request.state);
      const loginUuid = field(request.body, 'loginUuid') ?? '';
      // The user comes from the parked login, not from the body, so a code counts only for the
      // user whose password was accepted.
      const user = userByKey(sessions.pendingLogins.get(loginUuid) ?? '');
      const seed = user ? activeSeedOf(request.state, user) : null;
      // A wrong code leaves the pending login in place, so the client can try again with the same
      // loginUuid.
      if (!seed || !verifyTotp(seed, field(request.body, 'code') ?? '')) {
        return refused('Invalid code');
      }
      // Removed once the code is accepted, so one password login yields one token. The user! below
      // holds because seed is set only when a user was found.
      sessions.pendingLogins.delete(loginUuid);
      return json({ jwt: issueToken(request.state, user!), errors: null });
    },
  },
  {
    method: 'POST',
    path: new RegExp(`^${OPEN}/magiclink/login$`),
    handler: (request) => {
      const user = findDemoUser(field(request.body, 'email') ?? '');
      // 18 random bytes give 24 base64url characters. The token is made before the user is looked
      // at, so the answer has the same shape either way.
      const magicLinkToken = randomBytes(18).toString('base64url');
      // Unknown addresses get a link that never redeems, so the answer tells nothing.
      if (user)
        sessionsOf(request.state).magicLinks.set(magicLinkToken, {
          userKey: user.key,
          opened: false,
        });
      return json({
        jwtToken: null,
        magicLinkToken,
        redeemEndPoint: 'identity/api/v1/magiclink/redeem',
      });
    },
  },
  {
    method: 'POST',
    path: new RegExp(`^${OPEN}/magiclink/redeem$`),
    handler: (request) => {
      const sessions = sessionsOf(request.state);
      const token = field(request.body, 'encryptedToken') ?? '';
      const link = sessions.magicLinks.get(token);
      // The link counts only after the test hook has opened it. Until then the request is refused
      // but the link stays, so a client can keep asking with the same token.
      const user = link?.opened ? userByKey(link.userKey) : undefined;
      if (!user) return refused('Magic link not redeemed yet');
      // Deleting the link makes it work once; a second redeem with the same token is refused.
      sessions.magicLinks.delete(token);
      return json({ jwt: issueToken(request.state, user), errors: null, twoFactorOptions: null });
    },
  },
  {
    method: 'POST',
    path: new RegExp(`^${OPEN}/authenticate/challenge$`),
    handler: (request) => {
      const sessions = sessionsOf(request.state);
      const identityUuid = field(request.body, 'identityUuid');
      const publicKey = field(request.body, 'publicKey');
      // Goes through the users who have an alias entry in this state, because a key can only be
      // registered there. A user without an entry gives "Unknown key".
      const user = [...sessions.aliases.keys()]
        .map((key) => userByKey(key))
        .find((candidate) => candidate?.identityUuid === identityUuid);
      // The key must be one of this user's own aliases; one registered by another user does not
      // match.
      const registered = user
        ? (sessions.aliases.get(user.key) ?? []).some((alias) => alias.value === publicKey)
        : false;
      if (!user || !publicKey || !registered) return refused('Unknown key');
      const uuid = newUuid();
      const answer = randomBytes(24).toString('base64url');
      // The plain answer stays on the server under the challenge uuid. The client receives only
      // its encrypted form and must send the plain one back.
      sessions.challenges.set(uuid, { userKey: user.key, answer });
      return json({ uuid, challenge: encryptChallenge(publicKey, answer) });
    },
  },
  {
    method: 'PUT',
    path: new RegExp(`^${OPEN}/authenticate/response$`),
    handler: (request) => {
      const sessions = sessionsOf(request.state);
      const uuid = field(request.body, 'uuid') ?? '';
      const challenge = sessions.challenges.get(uuid);
      // Deleted before the response is compared, so each challenge allows one attempt. After a
      // wrong response the client has to request a new one.
      sessions.challenges.delete(uuid);
      const user = challenge ? userByKey(challenge.userKey) : undefined;
      if (!user || field(request.body, 'response') !== challenge!.answer) {
        return refused('Challenge failed', 401);
      }
      return json({ jwt: issueToken(request.state, user) });
    },
  },
  {
    method: 'GET',
    path: new RegExp(`^${SECURE}/identity$`),
    handler: authed(identityAnswer),
  },
  {
    method: 'PUT',
    path: new RegExp(`^${SECURE}/identity/alias$`),
    handler: authed((request, user) => {
      const value = field(request.body, 'value');
      // Refuses an empty string as well as a missing value.
      if (!value) return refused('Alias value missing');
      const aliases = sessionsOf(request.state).aliases;
      // Dropping an equal value first keeps values unique per user. Registering the same key again
      // moves it to the end with a new uuid instead of listing it twice.
      const own = (aliases.get(user.key) ?? []).filter((alias) => alias.value !== value);
      own.push({
        uuid: newUuid(),
        auth: true,
        verified: true,
        value,
        type: field(request.body, 'type'),
      });
      aliases.set(user.key, own);
      return identityAnswer(request, user);
    }),
  },
  {
    method: 'DELETE',
    path: new RegExp(`^${SECURE}/identity/alias$`),
    handler: authed((request, user) => {
      // The session alone is not enough to remove an alias: the x-uuid header must also name the
      // same identity, or nothing changes.
      if (request.headers['x-uuid'] !== user.identityUuid) return refused('Wrong identity', 403);
      const value = field(request.body, 'value');
      const aliases = sessionsOf(request.state).aliases;
      // Removing a value that is not on the list leaves its contents as they were. Once a key is
      // gone, the challenge route no longer accepts it.
      aliases.set(
        user.key,
        (aliases.get(user.key) ?? []).filter((alias) => alias.value !== value),
      );
      return identityAnswer(request, user);
    }),
  },
  {
    // A new key each time; the image host in the address is never asked for anything.
    method: 'GET',
    path: new RegExp(`^${SECURE}/totp$`),
    handler: authed((request, user) => {
      const seed = offerSeed(request.state, user);
      // The key the authenticator is given: it never leaves the device.
      noteSecret(request.state, seed);
      // The email is encoded here and the whole address again below, so "@" becomes "%40" and then
      // "%2540". The second pass keeps the inner "?" and "&" from splitting the outer query.
      const otpauth = `otpauth://totp/Tavorin:${encodeURIComponent(user.email)}?secret=${seed}&issuer=Tavorin`;
      return json({
        url: `https://qr.demo.test/chart?cht=qr&chs=200x200&chl=${encodeURIComponent(otpauth)}`,
      });
    }),
  },
  {
    method: 'POST',
    path: new RegExp(`^${SECURE}/totp/verify$`),
    handler: authed((request, user) => {
      // Checks against the key being set up, not the active one, as login does.
      const seed = setupSeedOf(request.state, user);
      if (!seed || !verifyTotp(seed, field(request.body, 'code') ?? '')) {
        return refused('Invalid code');
      }
      // Records that the offered key was proven; login does not ask for codes until the 2fa route
      // switches it on.
      markOfferedVerified(request.state, user);
      return json(true);
    }),
  },
  {
    // Switching on takes the offered key whose code was accepted; nothing else turns it on.
    method: 'PUT',
    path: new RegExp(`^${SECURE}/2fa$`),
    handler: authed((request, user) =>
      switchTwoFactor(request.state, user, request.query.get('enabled') === 'true')
        ? json(true)
        : refused('No verified key to enable'),
    ),
  },
];

/** Test hooks: open a user's pending magic links; read a demo user's current TOTP code. */
export const identityTestHooks: Route[] = [
  {
    method: 'POST',
    path: /^\/__test\/magic-link\/open$/,
    handler: ({ body, state }) => {
      const user = findDemoUser(field(body, 'email') ?? '');
      if (!user) return status(404);
      // Counts only links opened by this call, so a repeat with no new link answers 0. Setting
      // opened on the stored object is what lets the redeem route succeed.
      let opened = 0;
      for (const link of sessionsOf(state).magicLinks.values()) {
        if (link.userKey === user.key && !link.opened) {
          link.opened = true;
          opened += 1;
        }
      }
      return json({ opened });
    },
  },
  {
    method: 'GET',
    path: /^\/__test\/totp-code$/,
    handler: ({ query, state }) => {
      const user = findDemoUser(query.get('email') ?? '');
      // The active key wins; without one, the key in setup is used, so a test can get a code for
      // the verify step before two-factor is on.
      const seed = user ? (activeSeedOf(state, user) ?? setupSeedOf(state, user)) : null;
      if (!seed) return status(404);
      return json({ code: totp(seed) });
    },
  },
];
