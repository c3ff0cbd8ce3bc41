import { json, status, type Route } from './http_types';
import { accountRoutes, resetAccounts } from './routes/account';
import { bankAccountRoutes, bankAccountTestHooks } from './routes/bank_accounts';
import { acceptanceRoutes, resetAcceptance } from './routes/acceptance';
import { capTableRoutes } from './routes/cap_table';
import { dashboardExtraRoutes } from './routes/dashboard_extra';
import { exerciseRoutes, resetExerciseState } from './routes/exercise';
import { firmRoutes } from './routes/firms';
import { resetFundChanges } from './routes/fund_change';
import { identityRoutes, identityTestHooks } from './routes/identity';
import { securityRoutes } from './routes/securities';
import { securityHistoryRoutes } from './routes/security_history';
import { messageRoutes } from './routes/messages';
import { memberPageRoutes } from './routes/member_pages';
import { resetSecondary, secondaryRoutes } from './routes/secondary';
import { transactionRoutes } from './routes/transactions';
import { resetSecuritySettings, securitySettingsRoutes } from './routes/security_settings';
import { resetPasswords } from './passwords';
import { resetFirmHoldings } from './firm_holdings';
import { resetSecurityQuestions, securityQuestionRoutes } from './routes/security_questions';
import { resetTwoFactor } from './two_factor_state';
import { resetSecretsSeen, secretsSeen } from './secrets_seen';
import { resetSessions } from './sessions';
import { resetState, type PlannedFailure, type SlowAnswer } from './state';
import { sealRecords } from './answer_text';
import { installConsistentFigures } from './fixtures_consistency';
import { demoUsers } from './fixtures';

// Every route module has seeded its part by now (each does when it is loaded).
installConsistentFigures();
// The generated dashboard users' securities: no route changes them, so they go out as frozen
// records whose JSON is written once (both alike, so the two still compare).
for (const user of demoUsers) {
  if (user.key === 'bulk' || user.key === 'fifty') sealRecords(user.securities);
}

/** The failure a /__test/fail body asks for, or null when it is malformed. */
function plannedFailure(body: unknown): PlannedFailure | null {
  if (body === null || typeof body !== 'object') return null;
  const { path, pattern, method, status: code, skip = 0 } = body as Record<string, unknown>;
  let target: string | RegExp;
  if (typeof path === 'string' && pattern === undefined) target = path;
  else if (typeof pattern === 'string' && path === undefined) {
    try {
      target = new RegExp(pattern);
    } catch {
      return null;
    }
  } else return null;
  if (method !== undefined && typeof method !== 'string') return null;
  const answer = code === undefined ? 500 : code;
  if (typeof answer !== 'number' || !Number.isInteger(answer) || answer < 400 || answer > 599) {
    return null;
  }
  if (typeof skip !== 'number' || !Number.isInteger(skip) || skip < 0) return null;
  return {
    method: method === undefined ? null : method.toUpperCase(),
    path: target,
    status: answer,
    skip,
  };
}

/** The slow answer a /__test/slow body asks for, or null when it is malformed. */
function slowAnswer(body: unknown): SlowAnswer | null {
  if (body === null || typeof body !== 'object') return null;
  const { pattern, method, ms } = body as Record<string, unknown>;
  if (typeof pattern !== 'string') return null;
  if (method !== undefined && typeof method !== 'string') return null;
  if (typeof ms !== 'number' || !Number.isInteger(ms) || ms < 0 || ms > 60_000) return null;
  let path: RegExp;
  try {
    path = new RegExp(pattern);
  } catch {
    return null;
  }
  return { method: method === undefined ? null : method.toUpperCase(), path, ms };
}

/** Test hooks: test equipment only, never part of the backend's API. */
const testHooks: Route[] = [
  {
    method: 'POST',
    path: /^\/__test\/remote-config$/,
    handler: ({ body, state }) => {
      if (body === null || typeof body !== 'object') return status(400);
      state.remoteValues = { ...state.remoteValues, ...(body as Record<string, string | boolean>) };
      return json(state.remoteValues);
    },
  },
  {
    method: 'POST',
    path: /^\/__test\/flags$/,
    handler: ({ body, state }) => {
      if (body === null || typeof body !== 'object') return status(400);
      state.flags = { ...state.flags, ...(body as Record<string, unknown>) };
      return json(state.flags);
    },
  },
  {
    // {"path": "/exact/path"} or {"pattern": "^/regex/over/the/path$"}, optional "method",
    // "status" (500) and "skip" (0): after "skip" matching API requests have passed, the next
    // one is answered with that status, once.
    method: 'POST',
    path: /^\/__test\/fail$/,
    handler: ({ body, state }) => {
      const failure = plannedFailure(body);
      if (failure === null) return status(400);
      state.failures.push(failure);
      return status(204);
    },
  },
  {
    // {"pattern": "^/regex/over/the/path$", "ms": 3000}, optional "method": every matching API
    // request is logged at once and answered that much later, until the reset.
    method: 'POST',
    path: /^\/__test\/slow$/,
    handler: ({ body, state }) => {
      const slow = slowAnswer(body);
      if (slow === null) return status(400);
      state.slowAnswers.push(slow);
      return status(204);
    },
  },
  {
    method: 'POST',
    path: /^\/__test\/reset$/,
    handler: ({ state }) => {
      resetState(state);
      resetSessions(state);
      resetAccounts(state);
      resetSecondary(state);
      resetExerciseState(state);
      resetAcceptance(state);
      resetSecuritySettings(state);
      resetPasswords(state);
      resetFirmHoldings(state);
      resetFundChanges(state);
      resetSecurityQuestions(state);
      resetTwoFactor(state);
      resetSecretsSeen(state);
      return status(204);
    },
  },
  {
    method: 'GET',
    path: /^\/__test\/requests$/,
    handler: ({ state }) => json(state.requestLog),
  },
  {
    method: 'GET',
    path: /^\/__test\/secrets$/,
    handler: ({ state }) => json([...secretsSeen(state)]),
  },
  ...identityTestHooks,
  ...bankAccountTestHooks,
];

/** The backend's REST API as the app calls it. */
const apiRoutes: Route[] = [
  // First: the securities answer carries the signatures given since the reset.
  ...transactionRoutes,
  ...exerciseRoutes,
  // Before the cap-table routes: the inbox and its documents are answered here.
  ...messageRoutes,
  ...dashboardExtraRoutes,
  // Before the cap-table routes: it answers the selling company's sale status itself.
  ...secondaryRoutes,
  // Before the security routes: the transfer agreements and sell orders of the histories.
  ...securityHistoryRoutes,
  // Before the cap-table routes: it answers non-PDF security documents itself.
  ...securityRoutes,
  ...memberPageRoutes,
  // Before the identity and cap-table routes: each user's own consents and the password rule.
  ...securitySettingsRoutes,
  ...identityRoutes,
  ...securityQuestionRoutes,
  ...accountRoutes,
  // Before the cap-table routes: the securities waiting for acceptance are answered here.
  ...acceptanceRoutes,
  ...capTableRoutes,
  ...bankAccountRoutes,
  ...firmRoutes,
];

export const routes: Route[] = [...testHooks, ...apiRoutes];
