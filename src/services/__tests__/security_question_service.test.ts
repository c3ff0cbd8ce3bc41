/*
 * Tests SecurityQuestionService against a local recording server, first with table rows for the
 * normal calls and then with a shared suite for the two calls that submit answers. Those two
 * resolve to a bare boolean instead of a response object, so the suite maps status and body
 * combinations to true, false or a rejection, and also checks what is logged. Handlers are routed
 * inside the tests, because `kit` gets a new server before each one.
 */
import { QuestionAnswer } from '../../models/question_answer';
import { developerLogRecords } from '../../platform/developer_log.web';
import { json, type RouteHandler } from '../../test_support/local_http_server';
import { SecurityQuestionService } from '../security_question_service';
import { ok, runCase, withServiceServer, type ServiceCase } from './service_test_kit';

const kit = withServiceServer();
const service = () => SecurityQuestionService.instance;
const BASE = '/service-security-question/secure/api/v1/question';

function answered(...pairs: [string, string][]): QuestionAnswer[] {
  return pairs.map(([uuid, answer]) => {
    // The answer is assigned after construction; an item left without one makes the submitting
    // calls fail, as a later test shows.
    const item = new QuestionAnswer(uuid, `Question ${uuid}?`);
    item.answer = answer;
    return item;
  });
}

const rows: ServiceCase[] = [
  {
    name: 'getSecurityQuestions',
    call: () => service().getSecurityQuestions(),
    method: 'GET',
    url: BASE,
    answer: [{ uuid: 'q-1', question: 'First pet?', tier: 1 }],
    expectResult: ok((data: { question: string }[]) =>
      expect(data[0]!.question).toBe('First pet?'),
    ),
  },
  {
    name: 'getSecurityQuestionsByUser with a JSON null',
    call: () => service().getSecurityQuestionsByUser(),
    method: 'GET',
    url: `${BASE}/user`,
    answer: null,
    expectResult: ok((data) => expect(data).toEqual([])),
  },
  {
    name: 'createSecurityQuestions',
    // q-2 comes before q-1 to show that the order given is the order sent. The question text is
    // not part of the body.
    call: () => service().createSecurityQuestions(answered(['q-2', 'Rex'], ['q-1', 'Oslo'])),
    method: 'POST',
    url: `${BASE}/create`,
    body: [
      { securityQuestionUuid: 'q-2', answer: 'Rex' },
      { securityQuestionUuid: 'q-1', answer: 'Oslo' },
    ],
    answer: true,
    // The result is a plain boolean, so the `ok` helper, which expects `isSuccessful` and `data`,
    // does not fit.
    expectResult: (result) => expect(result).toBe(true),
  },
  {
    name: 'confirmAnswer',
    call: () => service().confirmAnswer(answered(['q-1', 'Oslo'])),
    method: 'POST',
    url: `${BASE}/confirm`,
    body: [{ securityQuestionUuid: 'q-1', answer: 'Oslo' }],
    answer: true,
    expectResult: (result) => expect(result).toBe(true),
  },
];

test.each(rows)('$name', async (row) => {
  await runCase(kit, row);
  expect(kit.last().headers['x-with-origin']).toBe(kit.origin);
});

const plain =
  (status: number, text: string): RouteHandler =>
  (_q, response) =>
    response.writeHead(status, { 'Content-Type': 'text/plain' }).end(text);

describe.each<['createSecurityQuestions' | 'confirmAnswer', string, string]>([
  ['createSecurityQuestions', 'create', 'Answer already exists'],
  ['confirmAnswer', 'confirm', 'Could not verify answer'],
])('%s', (method, path, knownError) => {
  // The error that belongs to the other call. It must not be recognised here, so its row expects
  // an empty log.
  const otherError =
    knownError === 'Answer already exists' ? 'Could not verify answer' : 'Answer already exists';
  const call = () => service()[method](answered(['q-1', 'Oslo']));
  // Filtered by name so that records from other parts of the client do not disturb the exact
  // comparison.
  const logged = () =>
    developerLogRecords.filter((r) => r.name === 'SecurityQuestionService').map((r) => r.message);

  beforeEach(() => {
    developerLogRecords.length = 0;
  });

  // A check that got no decision must not read as a wrong answer.
  const noDecision = method === 'confirmAnswer' ? 'fails' : false;

  // Only a literal true gives true; `{ ok: true }` gives false. The call's known error gives false
  // and one log entry whatever the status, even 200 or 503. A 500 with another error differs by
  // method: confirmAnswer rejects, createSecurityQuestions gives false.
  test.each<[string, RouteHandler, boolean | 'fails', string[]]>([
    ['200 true', json(200, true), true, []],
    ['200 false', json(200, false), false, []],
    ['200 with an empty body', plain(200, ''), false, []],
    ['200 with an object', json(200, { ok: true }), false, []],
    ['400 with its known error', json(400, { errors: [knownError] }), false, [knownError]],
    ['400 with the other known error', json(400, { errors: [otherError] }), false, []],
    ['200 true but with its known error', json(200, { errors: [knownError] }), false, [knownError]],
    ['500 with another error', json(500, { errors: ['boom'] }), noDecision, []],
    ['503 with its known error', json(503, { errors: [knownError] }), false, [knownError]],
    ['400 with an empty errors list', json(400, { errors: [] }), false, []],
  ])('%s', async (_name, handler, expected, logs) => {
    kit.server.route(`${BASE}/${path}`, handler);
    if (expected === 'fails') await expect(call()).rejects.toThrow();
    else await expect(call()).resolves.toBe(expected);
    expect(logged()).toEqual(logs);
  });

  // The empty request list shows that the check happens while the body is built, not by the
  // backend refusing it.
  test('an unanswered question fails before anything is sent', async () => {
    await expect(service()[method]([new QuestionAnswer('q-1', 'Q?')])).rejects.toThrow();
    expect(kit.server.requests).toHaveLength(0);
  });
});

// The reader wants a whole number, as with the tier of 1 in the first row; one bad item rejects
// the entire call.
test('a "tier" of 2.5 fails the reader', async () => {
  kit.server.route(BASE, json(200, [{ uuid: 'q', question: 'Q', tier: 2.5 }]));
  await expect(service().getSecurityQuestions()).rejects.toThrow();
});
