/*
 * Keeps each user's security questions and answers and checks answers against them. The lists are
 * held per backend state and per user, and are filled from the seeds when first needed. Both
 * posting routes pass the body through the same shape check before they look at the saved list.
 * Creating works only while that list is empty, so a user with seeded answers can confirm but not
 * create.
 */
import { securityQuestionCatalogue, seededSecurityAnswers } from '../fixtures_security';
import type { DemoUser } from '../fixtures';
import { json, type Route, type RouteRequest } from '../http_types';
import { authed } from '../sessions';
import type { BackendState } from '../state';

type Json = Record<string, unknown>;
interface Answer {
  securityQuestionUuid: string;
  answer: string;
}

const BASE = '/service-security-question/secure/api/v1/question';
const ANSWER_EXISTS = 'Answer already exists';
const COULD_NOT_VERIFY = 'Could not verify answer';

/** Each server's saved answers by user key; the reset hook forgets them. */
const answersByState = new WeakMap<BackendState, Map<string, Answer[]>>();

export function resetSecurityQuestions(state: BackendState): void {
  answersByState.delete(state);
}

/**
 * Returns the stored list itself, not a copy, and create relies on that when it pushes the new
 * answers.
 */
function answersOf(state: BackendState, user: DemoUser): Answer[] {
  let byUser = answersByState.get(state);
  if (!byUser) {
    byUser = new Map();
    answersByState.set(state, byUser);
  }
  let list = byUser.get(user.key);
  if (!list) {
    // The seeded answers are copied so that changes stay within this state and a reset brings the
    // seeds back. A user without seeds starts with an empty list.
    list = (seededSecurityAnswers[user.key] ?? []).map((answer) => ({ ...answer }));
    byUser.set(user.key, list);
  }
  return list;
}

const bad = (message: string) => json({ errors: [message] }, 400);
const known = (uuid: string) => securityQuestionCatalogue.find((entry) => entry.uuid === uuid);

/** The body's items, or null unless it is an array of {securityQuestionUuid, answer} texts. */
function answersIn(body: unknown): Answer[] | null {
  if (!Array.isArray(body) || body.length === 0) return null;
  // A null item becomes an empty object and fails the text check instead of throwing. Only the two
  // named fields are carried over, so extra ones never reach the saved list.
  const items = body.map((item: unknown) => {
    const entry = (item ?? {}) as Json;
    const { securityQuestionUuid, answer } = entry;
    return typeof securityQuestionUuid === 'string' && typeof answer === 'string'
      ? { securityQuestionUuid, answer }
      : null;
  });
  // One malformed item rejects the whole body, so callers never work with part of a list.
  return items.every((item) => item !== null) ? (items as Answer[]) : null;
}

/** Three distinct questions of the catalogue, each with an answer; once per user. */
function create(request: RouteRequest, user: DemoUser) {
  const items = answersIn(request.body);
  if (!items || items.length !== 3) return bad('Three answered questions are required');
  const uuids = new Set(items.map((item) => item.securityQuestionUuid));
  // The set removes repeats: questions A, A and B leave two entries and are refused although three
  // items were sent. Each uuid must also be in the catalogue, which the user route relies on when
  // it looks the saved questions up.
  if (uuids.size !== 3 || ![...uuids].every((uuid) => known(uuid))) {
    return bad('Three different questions of the list are required');
  }
  if (items.some((item) => item.answer.trim() === '')) return bad('Every answer is required');
  const saved = answersOf(request.state, user);
  // Comes after the checks on the body, so an invalid body gets its own message even when answers
  // already exist.
  if (saved.length > 0) return bad(ANSWER_EXISTS);
  saved.push(...items);
  return json(true);
}

/** Every item must name one of the user's questions and give its answer exactly. */
function confirm(request: RouteRequest, user: DemoUser) {
  const items = answersIn(request.body);
  if (!items) return bad('Answers are required');
  const saved = answersOf(request.state, user);
  // Answers are compared exactly, including case and spaces. The items may cover just some of the
  // saved questions, but a single wrong one fails the request, and the message doesn't say which.
  const right = items.every((item) =>
    saved.some(
      (entry) =>
        entry.securityQuestionUuid === item.securityQuestionUuid && entry.answer === item.answer,
    ),
  );
  return right ? json(true) : bad(COULD_NOT_VERIFY);
}

/** The catalogue, each user's questions, saving them and checking an answer. */
export const securityQuestionRoutes: Route[] = [
  {
    method: 'GET',
    path: new RegExp(`^${BASE}$`),
    handler: authed(() => json(securityQuestionCatalogue)),
  },
  {
    method: 'GET',
    path: new RegExp(`^${BASE}/user$`),
    handler: authed((request, user) =>
      json(answersOf(request.state, user).map((entry) => known(entry.securityQuestionUuid))),
    ),
  },
  { method: 'POST', path: new RegExp(`^${BASE}/create$`), handler: authed(create) },
  { method: 'POST', path: new RegExp(`^${BASE}/confirm$`), handler: authed(confirm) },
];
