/*
 * Runs the real cubit and its two services against a local HTTP server, so that status codes and
 * JSON bodies, not mocks, decide the outcome. A test routes a canned reply, builds a cubit whose
 * published states are recorded, awaits an operation and compares the recorded states in order.
 * `toEqual` compares fields rather than classes, so the `kind` field is what tells two states
 * without other data apart. Some tests also read the last request to check what went over the
 * wire.
 */
import { QuestionAnswer } from '../../../models/question_answer';
import { SecurityQuestionResponse } from '../../../models/security_question_response';
import { IdentityService } from '../../../services/identity_service';
import { SecurityQuestionService } from '../../../services/security_question_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json, type RouteHandler } from '../../../test_support/local_http_server';
import {
  SecurityQuestionsCubit,
  SecurityQuestionsData,
  SecurityQuestionsGetQuestions,
  SecurityQuestionsGetQuestionsByUser,
  SecurityQuestionsGetQuestionsByUserError,
  SecurityQuestionsGetQuestionsError,
  SecurityQuestionsResetTwoFactorAuth,
  SecurityQuestionsResetTwoFactorAuthComplete,
  SecurityQuestionsSaveComplete,
  SecurityQuestionsSaveQuestions,
  SecurityQuestionsSaveQuestionsError,
  SecurityQuestionsSaving,
  SecurityQuestionsVerifyComplete,
  type SecurityQuestionsState,
} from '../security_questions_cubit';

/**
 * Shared by the whole module: the services reach this server, and tests read the requests it
 * recorded. The expectation of zero requests further down relies on earlier tests' requests not
 * being carried over.
 */
const kit = withServiceServer();
const BASE = '/service-security-question/secure/api/v1/question';
const TWO_FACTOR = '/identity/secure/api/v1/2fa';
/**
 * Both tiers are whole numbers; the unreadable catalogue below differs by a tier of 2.5.
 */
const PET = { uuid: 'q-1', question: 'First pet?', tier: 1 };
const CITY = { uuid: 'q-2', question: 'Birth city?', tier: 1 };

/**
 * The cubit is new for each call, while the services are shared instances. Subscribing before the
 * operation starts is what captures the in-progress state; the initial state is not part of the
 * recorded list.
 */
function cubitWithStates() {
  const cubit = new SecurityQuestionsCubit(
    IdentityService.instance,
    SecurityQuestionService.instance,
  );
  const states: SecurityQuestionsState[] = [];
  cubit.subscribe((state) => states.push(state));
  return { cubit, states };
}

/**
 * Builds the items a page would hand over: the constructor takes uuid and question, and the answer
 * is set afterwards. For example, `['q-1', 'Rex']` becomes uuid `q-1`, question `Question q-1?`
 * and answer `Rex`.
 */
function answered(...pairs: [string, string][]): QuestionAnswer[] {
  return pairs.map(([uuid, answer]) => {
    const item = new QuestionAnswer(uuid, `Question ${uuid}?`);
    item.answer = answer;
    return item;
  });
}

/**
 * Expected lists are built with the model's own `fromJson`, so they match what a parsed reply
 * holds.
 */
const responses = (...items: (typeof PET)[]) =>
  items.map((item) => SecurityQuestionResponse.fromJson(item));

describe('loading questions', () => {
  // The operation column is a union of method names, which lets the body call `cubit[operation]()`
  // type-checked. A 200 reply that can't be parsed must end in the same error state as a 500. The
  // unused list is expected as null, although the state's `props` treat null and an empty list
  // alike.
  test.each<
    [
      string,
      'getSecurityQuestions' | 'getSecurityQuestionsByUser',
      string,
      RouteHandler,
      SecurityQuestionsState[],
    ]
  >([
    [
      'the catalogue',
      'getSecurityQuestions',
      BASE,
      json(200, [PET, CITY]),
      [new SecurityQuestionsGetQuestions(), new SecurityQuestionsData(responses(PET, CITY), null)],
    ],
    [
      'a refused catalogue',
      'getSecurityQuestions',
      BASE,
      json(500, {}),
      [new SecurityQuestionsGetQuestions(), new SecurityQuestionsGetQuestionsError()],
    ],
    [
      'an unreadable catalogue',
      'getSecurityQuestions',
      BASE,
      json(200, [{ uuid: 'q', question: 'Q', tier: 2.5 }]),
      [new SecurityQuestionsGetQuestions(), new SecurityQuestionsGetQuestionsError()],
    ],
    [
      'the user’s questions',
      'getSecurityQuestionsByUser',
      `${BASE}/user`,
      json(200, [CITY]),
      [new SecurityQuestionsGetQuestionsByUser(), new SecurityQuestionsData(null, responses(CITY))],
    ],
    [
      'the user’s questions refused',
      'getSecurityQuestionsByUser',
      `${BASE}/user`,
      json(503, {}),
      [new SecurityQuestionsGetQuestionsByUser(), new SecurityQuestionsGetQuestionsByUserError()],
    ],
  ])('%s', async (_name, operation, path, handler, expected) => {
    kit.server.route(path, handler);
    const { cubit, states } = cubitWithStates();
    await cubit[operation]();
    expect(states).toEqual(expected);
  });

  // A successful check publishes only the loading state, as its result comes back through the
  // promise. A 500 adds the error state and still resolves to false instead of rejecting.
  test.each<[string, RouteHandler, boolean, SecurityQuestionsState[]]>([
    ['questions on file', json(200, [PET]), true, [new SecurityQuestionsGetQuestionsByUser()]],
    ['none on file', json(200, []), false, [new SecurityQuestionsGetQuestionsByUser()]],
    [
      'a failed check counts as none',
      json(500, {}),
      false,
      [new SecurityQuestionsGetQuestionsByUser(), new SecurityQuestionsGetQuestionsByUserError()],
    ],
  ])('isSecurityQuestionAnswerSetup: %s', async (_name, handler, onFile, expected) => {
    kit.server.route(`${BASE}/user`, handler);
    const { cubit, states } = cubitWithStates();
    await expect(cubit.isSecurityQuestionAnswerSetup()).resolves.toBe(onFile);
    expect(states).toEqual(expected);
  });
});

describe('saving and checking answers', () => {
  // The uuids are deliberately out of order and ` Rex ` has outer spaces, so sorting or trimming
  // on the way would show in the body.
  test('the answers go in the order given, exactly as typed, and no state holds them', async () => {
    kit.server.route(`${BASE}/create`, json(200, true));
    const { cubit, states } = cubitWithStates();
    await cubit.saveSecurityQuestions(answered(['q-3', ' Rex '], ['q-1', 'Oslo'], ['q-2', 'Saab']));
    expect(JSON.parse(kit.last().body)).toEqual([
      { securityQuestionUuid: 'q-3', answer: ' Rex ' },
      { securityQuestionUuid: 'q-1', answer: 'Oslo' },
      { securityQuestionUuid: 'q-2', answer: 'Saab' },
    ]);
    expect(states).toEqual([
      new SecurityQuestionsSaveQuestions(),
      new SecurityQuestionsSaveComplete(),
    ]);
    // Looks at the text form of the states as well, since `textFields` could print something the
    // field comparison doesn't cover.
    expect(states.map(String).join(' ')).not.toMatch(/Rex|Oslo|Saab/);
  });

  test.each<[string, RouteHandler]>([
    ['answers already on file', json(400, { errors: ['Answer already exists'] })],
    ['another refusal', json(500, { errors: ['boom'] })],
  ])('a save refused with %s is a save error', async (_name, handler) => {
    kit.server.route(`${BASE}/create`, handler);
    const { cubit, states } = cubitWithStates();
    await cubit.saveSecurityQuestions(answered(['q-1', 'Rex']));
    expect(states).toEqual([
      new SecurityQuestionsSaveQuestions(),
      new SecurityQuestionsSaveQuestionsError(),
    ]);
  });

  // The item's answer is left unset, and the save must fail on that before any request goes out.
  test('a save that fails before sending ends in the error state, not in "saving"', async () => {
    const { cubit, states } = cubitWithStates();
    await cubit.saveSecurityQuestions([new QuestionAnswer('q-1', 'Q?')]);
    expect(kit.server.requests).toHaveLength(0);
    expect(states).toEqual([
      new SecurityQuestionsSaveQuestions(),
      new SecurityQuestionsSaveQuestionsError(),
    ]);
  });

  // A 400 with this error text counts as a decision: the cubit gets false and publishes a
  // completed check, not an error.
  test.each<[string, RouteHandler, boolean]>([
    ['a right answer', json(200, true), true],
    ['a wrong answer', json(400, { errors: ['Could not verify answer'] }), false],
  ])('%s', async (_name, handler, verified) => {
    kit.server.route(`${BASE}/confirm`, handler);
    const { cubit, states } = cubitWithStates();
    await cubit.confirmAnswer(answered(['q-1', 'Rex']));
    expect(states).toEqual([
      new SecurityQuestionsSaving(),
      new SecurityQuestionsVerifyComplete(verified),
    ]);
    // `answerVerified` is left out of the state's `props`, so the field is read directly here.
    expect(states[1]).toMatchObject({ answerVerified: verified });
  });

  // Told as a wrong answer, a right one would be cleared and the user would try others.
  test.each<[string, RouteHandler]>([
    ['a server failure', json(500, {})],
    ['a dropped connection', (request) => request.socket.destroy()],
  ])('%s is a failed check, never a wrong answer, each time', async (_name, handler) => {
    kit.server.route(`${BASE}/confirm`, handler);
    const { cubit, states } = cubitWithStates();
    await cubit.confirmAnswer(answered(['q-1', 'Rex']));
    // The second run shows that an equal error is published again.
    await cubit.confirmAnswer(answered(['q-1', 'Rex']));
    expect(states.map((state) => state.kind)).toEqual([
      'SecurityQuestionsSaving',
      'SecurityQuestionsVerifyError',
      'SecurityQuestionsSaving',
      'SecurityQuestionsVerifyError',
    ]);
  });

  // Both completed states are equal, so `publishedEveryTime` matters here.
  test('two wrong answers in a row both reach the page', async () => {
    kit.server.route(`${BASE}/confirm`, json(400, { errors: ['Could not verify answer'] }));
    const { cubit, states } = cubitWithStates();
    await cubit.confirmAnswer(answered(['q-1', 'Rex']));
    await cubit.confirmAnswer(answered(['q-1', 'Max']));
    expect(states.map((state) => state.kind)).toEqual([
      'SecurityQuestionsSaving',
      'SecurityQuestionsVerifyComplete',
      'SecurityQuestionsSaving',
      'SecurityQuestionsVerifyComplete',
    ]);
  });
});

describe('resetTwoFactorAuth', () => {
  // On a refusal the flag must still be set, because the cubit sets it in a `finally` block once
  // the call has ended.
  test.each<[string, RouteHandler, boolean]>([
    ['switched off', json(200, true), true],
    ['refused', json(500, {}), false],
  ])('%s: the flag is set whatever the result', async (_name, handler, succeeded) => {
    kit.server.route(TWO_FACTOR, handler);
    const { cubit, states } = cubitWithStates();
    await cubit.resetTwoFactorAuth();
    expect(kit.last()).toMatchObject({ method: 'PUT', url: `${TWO_FACTOR}?enabled=false` });
    expect(states).toEqual([
      new SecurityQuestionsResetTwoFactorAuth(),
      new SecurityQuestionsResetTwoFactorAuthComplete(succeeded),
    ]);
    expect(states[1]).toMatchObject({ resetSucceeded: succeeded });
    // The first take returns the flag and clears it, so the second must give false; the order of
    // these two lines matters.
    expect(cubit.takeTwoFactorAuthWasReset()).toBe(true);
    expect(cubit.takeTwoFactorAuthWasReset()).toBe(false);
  });

  test('a reset of the session forgets the flag', async () => {
    kit.server.route(TWO_FACTOR, json(200, true));
    const { cubit } = cubitWithStates();
    await cubit.resetTwoFactorAuth();
    cubit.reset();
    // Reads the field itself, because `takeTwoFactorAuthWasReset` would clear it as a side effect.
    expect(cubit.twoFactorAuthWasReset).toBe(false);
  });
});
