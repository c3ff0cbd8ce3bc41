import { randomUUID } from 'node:crypto';

import { organizations, type DemoUser } from '../fixtures';
import {
  installExerciseFixtures,
  micros,
  MICROS,
  splitSummaryOf,
  withholdingFor,
} from '../fixtures_exercise';
import { availableToExercise } from '../fixtures_consistency';
import { json, status, type Route, type RouteRequest, type RouteResponse } from '../http_types';
import { demoPdf } from '../pdf_document';
import { authed } from '../sessions';
import type { BackendState } from '../state';
import { dashboardExtraRoutes } from './dashboard_extra';

type Json = Record<string, unknown>;

const V1 = '/service-zidadira/secure/api/v1';
const SECURITIES = `${V1}/securities`;
const UUID = '[0-9a-fA-F-]{36}';

installExerciseFixtures();

/**
 * What one running server remembers of exercises; cleared by the reset hook. The settings the
 * personal-information step reads and saves are the account routes' (`routes/account.ts`).
 */
interface ExerciseStore {
  /** user key → security uuid → the pending exercises posted in this run. */
  pending: Map<string, Map<string, Json[]>>;
  /** Wire exercises whose payment the user confirmed as sent: the administrator checks it now. */
  confirmedWires: Set<string>;
}

const stores = new WeakMap<BackendState, ExerciseStore>();

function storeOf(state: BackendState): ExerciseStore {
  let store = stores.get(state);
  if (!store) {
    store = { pending: new Map(), confirmedWires: new Set() };
    stores.set(state, store);
  }
  return store;
}

export function resetExerciseState(state: BackendState): void {
  stores.delete(state);
}

/** Takes the one-shot flag `name` (set through POST /__test/flags). */
function takeFlag(request: RouteRequest, name: string): boolean {
  if (request.state.flags[name] !== true) return false;
  delete request.state.flags[name];
  return true;
}

const serverError = (path: string) =>
  json({ status: 500, error: 'Internal Server Error', path }, 500);
const badRequest = (message: string) => json({ status: 400, error: 'Bad Request', message }, 400);

function baseRoute(routes: Route[], method: Route['method'], path: string): Route {
  const route = routes.find((entry) => entry.method === method && entry.path.test(path));
  if (!route) throw new Error(`no base route for ${method} ${path}`);
  return route;
}

const securitiesRoute = baseRoute(dashboardExtraRoutes, 'GET', SECURITIES);

function optionOf(user: DemoUser, uuid: string): Json | null {
  const security = user.securities.find((candidate) => candidate.uuid === uuid);
  return security && security.type === 'OPTION' ? security : null;
}

/** The fair market value of the security's class, in millionths; null when none is set. */
function fairMarketValueMicros(security: Json): number | null {
  const organization = organizations[security.organizationUuid as string];
  const shareClass = (organization?.shareClasses as Json[] | undefined)?.find(
    (candidate) => candidate.uuid === security.securityClassUuid,
  );
  const price = shareClass?.sharePrice;
  return typeof price === 'number' ? micros(price) : null;
}

function pendingOf(request: RouteRequest, user: DemoUser, securityUuid: string): Json[] {
  return storeOf(request.state).pending.get(user.key)?.get(securityUuid) ?? [];
}

/** A wire exercise once its payment was confirmed as sent ("Transferring Funds"). */
const WIRE_SENT_STATUS = 'PENDING_PAYMENT_ADMIN_CONFIRMATION';

/**
 * This run's posted exercises as the TRANSACTIONS tab lists them, newest first: pending, with the
 * grant's exercise price and its class's fair market value per share.
 */
export function postedExerciseTransactions(request: RouteRequest, user: DemoUser): Json[] {
  const rows: Json[] = [];
  for (const security of user.securities) {
    const value = fairMarketValueMicros(security);
    for (const exercise of pendingOf(request, user, security.uuid as string)) {
      const account = user.bankAccounts.find((entry) => entry.uuid === exercise.bankAccountUuid);
      const shares = exercise.numberOfShares;
      rows.push({
        uuid: exercise.uuid,
        status: 'PENDING',
        date: exercise.date,
        transactionType: 'PENDING_EXERCISE',
        // The tab's row shows the listed count.
        numberOfSharesListed: shares,
        numberOfSharesFilled: shares,
        bankAccount: account
          ? {
              uuid: account.uuid,
              accountNumber: account.accountNumber,
              accountType: account.accountType,
              accountName: account.accountName,
              financialInstitution: account.financialInstitution,
              verificationStatus: account.verificationStatus,
            }
          : null,
        listPrice: null,
        sellPrice: null,
        totalFees: null,
        grossProceeds: null,
        netProceeds: null,
        exercisePrice: exercise.sharePrice,
        exerciseCost: exercise.totalCost,
        fairMarketValue: value === null ? null : value / MICROS,
        sharesPerSecurity: [
          {
            numberOfShares: shares,
            sharePrice: null,
            security: { uuid: security.uuid, name: security.sequenceNumber },
          },
        ],
        taxes: exercise.nsoTaxWithholding ?? null,
      });
    }
  }
  return rows.reverse();
}

/** A wire exercise's instructions document: the exercise's uuid under a prefix of its own. */
const WIRE_DOCUMENT_PREFIX = 'f11e';
const wireDocumentOf = (exerciseUuid: string) => WIRE_DOCUMENT_PREFIX + exerciseUuid.slice(4);

/** One of the user's pending wire exercises, seeded or posted in this run. */
function wireExerciseOf(request: RouteRequest, user: DemoUser, uuid: string): Json | null {
  for (const security of user.securities) {
    const exercises = [
      ...((security.transactionHistory as Json[] | undefined) ?? []),
      ...pendingOf(request, user, security.uuid as string),
    ];
    const found = exercises.find(
      (exercise) => exercise.uuid === uuid && exercise.exerciseType === 'OFFLINE_WIRE',
    );
    if (found) return found;
  }
  return null;
}

const isJson = (value: unknown): value is Json =>
  typeof value === 'object' && value !== null && !Array.isArray(value);

/** Whole, non-negative share counts; JSON may write them as 100 or 100.0. */
const isCount = (value: unknown): value is number =>
  typeof value === 'number' && Number.isInteger(value) && value >= 0;

function exercise(request: RouteRequest, user: DemoUser, security: Json): RouteResponse {
  const body = request.body;
  if (!isJson(body)) return badRequest('An exercise request is a JSON object');
  const iso = body.numberOfSharesISO;
  const nso = body.numberOfSharesNSO ?? 0;
  if (!isCount(iso) || !isCount(nso) || iso + nso === 0) {
    return badRequest('The share counts must be whole numbers, and not both 0');
  }
  const wire = body.internationalExercise === true;
  const accountUuid = body.bankAccountUuid ?? null;
  if (wire && accountUuid !== null) {
    return badRequest('A wire exercise carries no bank account');
  }
  if (!wire) {
    const account = user.bankAccounts.find((candidate) => candidate.uuid === accountUuid);
    if (!account || account.verificationStatus !== 'VERIFIED') {
      return badRequest('The exercise needs a verified bank account of the user, or wire');
    }
  }
  if (security.optionType !== 'ISO' && !isJson(body.nsoTax)) {
    return badRequest('An NSO or split exercise carries its tax answers');
  }
  if (takeFlag(request, 'failNextExercise')) return serverError(request.path);
  // As a real backend would: never more than is vested (or, early, granted) and not yet
  // exercised or pending, counting this run's exercises.
  const available = availableToExercise(
    security,
    pendingOf(request, user, security.uuid as string),
  );
  if (iso + (nso as number) > available) {
    return badRequest(`Only ${Math.max(0, available)} options are available to exercise`);
  }

  const price = security.sharePrice as number;
  const shares = iso + (nso as number);
  const today = new Date().toISOString().slice(0, 10);
  const uuid = randomUUID();
  const costCents = Math.floor((shares * micros(price) + 5_000) / 10_000);
  // What the dashboard's pending exercise shows: who exercised, the value of the shares, and
  // for NSO shares the withholding the answers gave.
  const fairMarketValue = fairMarketValueMicros(security);
  const nsoTax = isJson(body.nsoTax) ? body.nsoTax : null;
  const state = typeof nsoTax?.stateOfEmployment === 'string' ? nsoTax.stateOfEmployment : null;
  const withholding =
    nso > 0 && state !== null && fairMarketValue !== null
      ? withholdingFor(
          fairMarketValue - micros(price),
          nso as number,
          state,
          nsoTax?.residentDuringVestingPeriod !== false,
        )
      : null;
  const transaction: Json = {
    uuid,
    txUuid: null,
    date: today,
    requestedDate: today,
    // The grant's own number, as the seeded pending exercises carry it.
    sequenceNumber: security.sequenceNumber,
    numberOfShares: shares,
    numberOfSharesISO: iso,
    numberOfSharesNSO: nso,
    sharePrice: price,
    totalCost: costCents / 100,
    fairMarketValue:
      fairMarketValue === null ? null : Math.round((shares * fairMarketValue) / 10_000) / 100,
    totalTaxes: withholding === null ? 0 : withholding.totalTaxes,
    nsoTaxWithholding:
      withholding === null
        ? null
        : { ...withholding, stateOfEmployment: state, cityOfEmployment: null },
    stakeholderName: { firstName: user.firstName, lastName: user.lastName },
    status: 'PENDING',
    type: 'PENDING_EXERCISE',
    securityUuid: security.uuid,
    exerciseType: wire ? 'OFFLINE_WIRE' : null,
    bankAccountUuid: wire ? null : accountUuid,
    zidAdiraStatus: 'PENDING_APPROVAL',
    documents: [],
  };
  const store = storeOf(request.state);
  const byUser = store.pending.get(user.key) ?? new Map<string, Json[]>();
  byUser.set(security.uuid as string, [
    ...(byUser.get(security.uuid as string) ?? []),
    transaction,
  ]);
  store.pending.set(user.key, byUser);

  return json({
    uuid,
    securityUuid: security.uuid,
    numberOfShares: shares,
    numberOfSharesISO: iso,
    totalCost: costCents / 100,
    requestedDate: today,
    sharePrice: price,
    sequenceNumber: security.sequenceNumber,
    zidAdiraStatus: 'PENDING_APPROVAL',
    exerciseType: wire ? 'OFFLINE_WIRE' : null,
    status: 'PENDING',
    documents: [],
  });
}

/**
 * A posted wire exercise once the administrator has approved it: its board consent is dated today
 * and it awaits the wire, with its instructions.
 */
function approvedWireExercise(exercise: Json): Json {
  const today = new Date().toISOString().slice(0, 10);
  return {
    ...exercise,
    zidAdiraStatus: 'PENDING_PAYMENT_CONFIRMATION',
    boardConsent: { approvalDate: today, issueDate: today },
  };
}

/**
 * The exercise flow's endpoints. Listed before the dashboard's and the base routes: the securities
 * answer here adds what this run's exercises changed.
 *
 * Test flags (POST /__test/flags): "failNextExercise", "failNextSplitSummary" and
 * "failNextWireConfirmation" fail the next such call with a 500; "approveWireExercises" shows
 * this run's wire exercises as approved, awaiting the wire.
 */
export const exerciseRoutes: Route[] = [
  {
    method: 'GET',
    path: new RegExp(`^${V1}/exercises/option/(?<uuid>${UUID})$`),
    handler: authed((request, user) => {
      const exercise = wireExerciseOf(request, user, request.params.uuid!);
      if (!exercise) return status(404);
      const uuid = exercise.uuid as string;
      return json({
        uuid,
        exerciseType: exercise.exerciseType,
        zidAdiraStatus: exercise.zidAdiraStatus,
        wireInstructions: { uuid: wireDocumentOf(uuid), name: 'Wire Instructions.pdf' },
      });
    }),
  },
  {
    method: 'GET',
    path: new RegExp(`^${V1}/documents/(?<uuid>${WIRE_DOCUMENT_PREFIX}[0-9a-fA-F-]{32})/download$`),
    handler: authed((request, user) => {
      let exercise: Json | undefined;
      let company = '';
      for (const security of user.securities) {
        const found = [
          ...((security.transactionHistory as Json[] | undefined) ?? []),
          ...pendingOf(request, user, security.uuid as string),
        ].find(
          (candidate) =>
            candidate.exerciseType === 'OFFLINE_WIRE' &&
            wireDocumentOf(String(candidate.uuid)) === request.params.uuid,
        );
        if (found) {
          exercise = found;
          company = String(organizations[security.organizationUuid as string]?.name ?? '');
        }
      }
      if (!exercise) return status(404);
      return {
        status: 200,
        headers: { 'Content-Type': 'application/pdf' },
        body: demoPdf('Wire Instructions', [
          `Exercise of ${String(exercise.numberOfShares)} shares.`,
          `Beneficiary: ${company}, account 000123456789, routing 021000021.`,
          `Reference: ${String(exercise.uuid)}`,
          'Demo document of the Tavorin Equity Solutions test backend.',
        ]),
      };
    }),
  },
  {
    method: 'PUT',
    path: new RegExp(`^${SECURITIES}/(?<uuid>${UUID})/confirm-exercise-funds$`),
    handler: authed((request, user) => {
      const exercise = wireExerciseOf(request, user, request.params.uuid!);
      if (!exercise) return status(404);
      const date = request.query.get('date') ?? '';
      if (!/^\d{4}-\d{2}-\d{2}$/.test(date)) return badRequest('The date is yyyy-MM-dd');
      if (takeFlag(request, 'failNextWireConfirmation')) return serverError(request.path);
      storeOf(request.state).confirmedWires.add(exercise.uuid as string);
      return json({ uuid: exercise.uuid, zidAdiraStatus: WIRE_SENT_STATUS });
    }),
  },
  {
    method: 'GET',
    path: new RegExp(`^${SECURITIES}$`),
    handler: authed(async (request, user) => {
      const answer = await securitiesRoute.handler(request);
      if (answer.status !== 200 || !Array.isArray(answer.body)) return answer;
      // The reload after an exercise shows it as pending.
      const approved = request.state.flags.approveWireExercises === true;
      const confirmed = storeOf(request.state).confirmedWires;
      // Nothing posted or confirmed: the answer stands (thousands of securities are not copied).
      const posted = storeOf(request.state).pending.get(user.key);
      if ((posted === undefined || posted.size === 0) && confirmed.size === 0) return answer;
      // A wire the user confirmed as sent no longer awaits it: the administrator checks it.
      const withConfirmation = (exercise: Json): Json =>
        confirmed.has(exercise.uuid as string)
          ? { ...exercise, zidAdiraStatus: WIRE_SENT_STATUS }
          : exercise;
      return json(
        (answer.body as Json[]).map((security) => {
          const pending = pendingOf(request, user, security.uuid as string).map((exercise) =>
            approved && exercise.exerciseType === 'OFFLINE_WIRE'
              ? approvedWireExercise(exercise)
              : exercise,
          );
          const history = (security.transactionHistory as Json[] | undefined) ?? [];
          if (pending.length === 0 && confirmed.size === 0) return security;
          return {
            ...security,
            transactionHistory: [...history, ...pending].map(withConfirmation),
          };
        }),
      );
    }),
  },
  {
    method: 'GET',
    path: new RegExp(`^${SECURITIES}/(?<uuid>${UUID})/vesting-split-summary$`),
    handler: authed((request, user) => {
      const security = optionOf(user, request.params.uuid!);
      if (!security || security.optionType !== 'ISO_NSO_SPLIT') return status(404);
      if (takeFlag(request, 'failNextSplitSummary')) return serverError(request.path);
      return json(splitSummaryOf(security));
    }),
  },
  {
    method: 'GET',
    path: new RegExp(`^${SECURITIES}/(?<uuid>${UUID})/options/tax-withholdings$`),
    handler: authed((request, user) => {
      const security = optionOf(user, request.params.uuid!);
      if (!security) return status(404);
      const state = request.query.get('stateOfEmployment') ?? '';
      const shares = Number(request.query.get('numberOfShares'));
      const employed = request.query.get('employedDuringVestingPeriod');
      const resident = request.query.get('residentDuringVestingPeriod');
      if (!/^[A-Z]{2}$/.test(state) || !isCount(shares)) {
        return badRequest('A two-letter state and a whole number of shares are needed');
      }
      const fairMarketValue = fairMarketValueMicros(security);
      if (fairMarketValue === null) return badRequest('The share class has no fair market value');
      const spread = fairMarketValue - micros(security.sharePrice as number);
      return json({
        employedDuringVestingPeriod:
          employed === 'true' ? true : employed === 'false' ? false : null,
        residentDuringVestingPeriod:
          resident === 'true' ? true : resident === 'false' ? false : null,
        stateOfEmployment: state,
        cityOfEmployment: null,
        ...withholdingFor(spread, shares, state, resident !== 'false'),
      });
    }),
  },
  {
    method: 'POST',
    path: new RegExp(`^${SECURITIES}/(?<uuid>${UUID})/options/exercise$`),
    handler: authed((request, user) => {
      const security = optionOf(user, request.params.uuid!);
      return security ? exercise(request, user, security) : status(404);
    }),
  },
];
