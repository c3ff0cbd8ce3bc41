/*
 * Drives a real MessagesBloc against a local HTTP server and checks the states it publishes, the
 * rows and badge they carry and the requests that went out. A test registers the server's answers
 * first, then run subscribes, queues the events and waits until the bloc is idle. INBOX is shared
 * by the tests and must not be changed in place, because the expected rows and INBOX_BADGE are
 * worked out from it. Tests that look at the state between steps build the bloc or its holder
 * scope themselves.
 */
import { MessagesService } from '../../../services/messages_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import {
  MessageReadEvent,
  MessageReadFailed,
  MessagesBloc,
  MessagesFilterEvent,
  MessagesLoaded,
  MessagesLoadEvent,
  MessagesLoadFailure,
  MessagesLoading,
  MessagesSearchEvent,
  type MessagesEvent,
  type MessagesState,
} from '../messages_bloc';
import { VisibilityFilter } from '../visibility_filter';
import { Message } from '../../../models/message';
import { appWideHolders, MyAppCore } from '../../../my_app';
import { sessionHolders } from '../../../navigation/shell/session_holders';
import { HolderScope } from '../../util/bloc_provider';

// Pins axios to its CommonJS Node build, so Jest needs no ES module transform to load it and
// requests go through Node's own HTTP client.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const MESSAGES = '/cap-table-message/secure/api/v1/messages';

type Row = {
  uuid: string;
  type?: string;
  readDate?: string | null;
  deletedDate?: string | null;
  title?: string | null;
  description?: string | null;
  message?: string | null;
};

/**
 * Spreads rest last, so a field the caller names replaces its null default. An omitted type
 * becomes COMPANY_MESSAGE, a kind the inbox lists, so a row drops out only for what its caller
 * spells out.
 */
function row({ uuid, type = 'COMPANY_MESSAGE', ...rest }: Row) {
  return {
    uuid,
    type,
    title: null,
    description: null,
    message: null,
    readDate: null,
    deletedDate: null,
    ...rest,
  };
}

// The inbox of the tables: read and unread, signature requests, deletions, an unknown kind.
const INBOX = [
  row({ uuid: 'unread', title: 'Quarterly Update' }),
  row({ uuid: 'read', readDate: '2024-03-01', description: 'Board minutes' }),
  row({ uuid: 'sign-read', type: 'OPTION_SIGNATURE_REQUIRED', readDate: '2024-03-02' }),
  row({ uuid: 'approval', type: 'EXERCISE_APPROVAL', message: 'Pay in stable coin' }),
  row({ uuid: 'blank-deleted', readDate: '2024-03-03', deletedDate: '' }),
  row({ uuid: 'deleted', deletedDate: '2024-03-04', title: 'Quarterly Update (old)' }),
  row({ uuid: 'unknown', type: 'WEBINAR_INVITATION', title: 'Quarterly webinar' }),
];

/**
 * Tests below compare the request log as a whole, so they count on it being empty when each of
 * them starts.
 */
const kit = withServiceServer();

/**
 * Subscribes before the first add so that no emission is missed, and adds all events without
 * waiting in between. Several events therefore reach the bloc as one burst, and states holds what
 * the whole burst published.
 */
async function run(
  ...events: MessagesEvent[]
): Promise<{ bloc: MessagesBloc; states: MessagesState[] }> {
  const bloc = new MessagesBloc(MessagesService.instance);
  const states: MessagesState[] = [];
  bloc.subscribe((state) => states.push(state));
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  return { bloc, states };
}

/**
 * Checks the class before the cast, so a failure state, or no state at all, is reported as the
 * wrong type and not as a missing messages field later on.
 */
function lastLoaded(states: MessagesState[]): MessagesLoaded {
  const last = states[states.length - 1];
  expect(last).toBeInstanceOf(MessagesLoaded);
  return last as MessagesLoaded;
}

/**
 * Keeps the order of the rows, so comparing the result with toEqual checks the server's order as
 * well as the selection.
 */
const uuids = (state: MessagesLoaded) => state.messages.map((message) => message.uuid);

// The inbox badge: unread "unread", "approval"; "sign-read" as a signature request.
const INBOX_BADGE = 3;

describe('which messages each event lists, and the badge over the inbox', () => {
  // The row blank-deleted tells the two selection steps apart. inboxOf counts an empty deletion
  // date as not deleted, so load lists it, while the ALL filter has already dropped it before
  // inboxOf runs. DELETED is the reverse: inboxOf removes the row with a real date and leaves only
  // blank-deleted. The term "quarterly" is in three titles, but two of those rows are outside the
  // inbox. Three spaces are not trimmed to an empty term, and no text contains them.
  const cases = [
    {
      event: new MessagesLoadEvent(),
      listed: ['unread', 'read', 'sign-read', 'approval', 'blank-deleted'],
    },
    {
      event: new MessagesFilterEvent(VisibilityFilter.ALL),
      listed: ['unread', 'read', 'sign-read', 'approval'],
    },
    {
      event: new MessagesFilterEvent(VisibilityFilter.READ),
      listed: ['read', 'sign-read', 'blank-deleted'],
    },
    { event: new MessagesFilterEvent(VisibilityFilter.UNREAD), listed: ['unread', 'approval'] },
    { event: new MessagesFilterEvent(VisibilityFilter.EXERCISE_APPROVAL), listed: ['approval'] },
    { event: new MessagesFilterEvent(VisibilityFilter.DELETED), listed: ['blank-deleted'] },
    { event: new MessagesSearchEvent('quarterly'), listed: ['unread'] },
    { event: new MessagesSearchEvent('BOARD'), listed: ['read'] },
    { event: new MessagesSearchEvent('stable coin'), listed: ['approval'] },
    { event: new MessagesSearchEvent('   '), listed: [] },
    {
      event: new MessagesSearchEvent(''),
      listed: ['unread', 'read', 'sign-read', 'approval', 'blank-deleted'],
    },
  ];
  // Uses the event's text form as the test title, so changing a toString renames these tests. The
  // parameter hides the row helper inside this callback.
  test.each(cases.map((row) => ({ ...row, name: String(row.event) })))(
    '$name',
    async ({ event, listed }) => {
      kit.server.route(MESSAGES, json(200, INBOX));
      const { states } = await run(event);
      const state = lastLoaded(states);
      expect(uuids(state)).toEqual(listed);
      // Whatever the filter or the term, the tab's count is the inbox's.
      expect(state.badgeCount).toBe(INBOX_BADGE);
    },
  );

  test('load emits loading first; an empty inbox loads with a badge of 0', async () => {
    kit.server.route(MESSAGES, json(200, []));
    const { states } = await run(new MessagesLoadEvent());
    expect(states[0]).toBeInstanceOf(MessagesLoading);
    // Compares by structure, so the row list and the badge both have to match.
    expect(lastLoaded(states)).toEqual(new MessagesLoaded([], 0));
    // Reading index 1 also shows that nothing is published between loading and loaded.
    expect(String(states[1])).toBe(
      'Messages Loaded Successfully { messages count: 0, badgeCount: 0 }',
    );
  });

  // All three searches are queued before the first answer arrives, so three requests mean that
  // none was dropped or merged. The terms "q" and "qu" would list the row unread; only "board"
  // gives read, which identifies the last state as the last term's.
  test('each search of a burst asks the backend, in order, and the last term is shown last', async () => {
    kit.server.route(MESSAGES, json(200, INBOX));
    const { states } = await run(
      new MessagesSearchEvent('q'),
      new MessagesSearchEvent('qu'),
      new MessagesSearchEvent('board'),
    );
    expect(kit.server.requests).toHaveLength(3);
    expect(uuids(lastLoaded(states))).toEqual(['read']);
  });
});

describe('failures', () => {
  test.each([
    { name: 'load', event: new MessagesLoadEvent() },
    { name: 'filter', event: new MessagesFilterEvent(VisibilityFilter.READ) },
    { name: 'search', event: new MessagesSearchEvent('x') },
  ])('an unsuccessful inbox answer fails the $name', async ({ event }) => {
    // The filter handler has no failedState, so its failure state can only come from the
    // isSuccessful check. If the service threw on a 500, the filter case would not pass.
    kit.server.route(MESSAGES, json(500, { errors: ['down'] }));
    const { states } = await run(event);
    expect(states[states.length - 1]).toBeInstanceOf(MessagesLoadFailure);
  });

  test('an inbox that cannot be read fails the load', async () => {
    // The status is 200 but the uuid is a number, so it is the decoding of the body that fails,
    // not the request.
    kit.server.route(MESSAGES, json(200, [{ uuid: 7 }]));
    const { states } = await run(new MessagesLoadEvent());
    expect(states[states.length - 1]).toBeInstanceOf(MessagesLoadFailure);
  });
});

describe('marking a message read', () => {
  // Already read, so marking it leaves the badge alone; in the next test only the row unread can
  // lower the count.
  const opened = Message.fromJson(row({ uuid: 'read', readDate: '2024-03-01' }));

  test('marks even a read message, then lists the whole inbox again whatever the filter', async () => {
    // Set by the PATCH handler and read by the GET handler, so the inbox shows the new read date
    // only to a reload sent after the mark.
    let marked = false;
    kit.server.route(`${MESSAGES}/unread/READ`, (_request, response) => {
      marked = true;
      response.writeHead(200, { 'Content-Type': 'application/json' });
      response.end(JSON.stringify(row({ uuid: 'unread', readDate: '2024-04-01' })));
    });
    kit.server.route(`${MESSAGES}/read/READ`, json(200, row({ uuid: 'read' })));
    kit.server.route(MESSAGES, (_request, response) => {
      response.writeHead(200, { 'Content-Type': 'application/json' });
      // Copies the changed row, since INBOX also serves the other tests.
      const inbox = marked
        ? INBOX.map((m) => (m.uuid === 'unread' ? { ...m, readDate: '2024-04-01' } : m))
        : INBOX;
      response.end(JSON.stringify(inbox));
    });
    const unread = Message.fromJson(INBOX[0]);
    const { states } = await run(
      new MessagesFilterEvent(VisibilityFilter.EXERCISE_APPROVAL),
      new MessageReadEvent(opened),
      new MessageReadEvent(unread),
    );
    // The exact sequence proves that queued events run one at a time: each mark is followed by its
    // own reload before the next event starts. The leading GET belongs to the filter event.
    expect(kit.server.requests.map((request) => `${request.method} ${request.url}`)).toEqual([
      `GET ${MESSAGES}`,
      `PATCH ${MESSAGES}/read/READ`,
      `GET ${MESSAGES}`,
      `PATCH ${MESSAGES}/unread/READ`,
      `GET ${MESSAGES}`,
    ]);
    const state = lastLoaded(states);
    // The filter event alone would have listed only approval, so five rows show that a read does
    // not keep the filter.
    expect(uuids(state)).toEqual(['unread', 'read', 'sign-read', 'approval', 'blank-deleted']);
    // The badge drops by the one message now read.
    expect(state.badgeCount).toBe(INBOX_BADGE - 1);
  });

  // The reload is judged before the mark, so when both fail the result is MessagesLoadFailure.
  // MessageReadFailed needs a reloaded list to carry.
  test.each([
    { name: 'a refused mark', markStatus: 500, inboxStatus: 200, expected: MessageReadFailed },
    { name: 'a failed reload', markStatus: 200, inboxStatus: 500, expected: MessagesLoadFailure },
    {
      name: 'a refused mark and reload',
      markStatus: 500,
      inboxStatus: 500,
      expected: MessagesLoadFailure,
    },
  ])('$name is a failure, never the old list', async ({ markStatus, inboxStatus, expected }) => {
    kit.server.route(`${MESSAGES}/read/READ`, json(markStatus, row({ uuid: 'read' })));
    kit.server.route(MESSAGES, json(inboxStatus, INBOX));
    const { states } = await run(new MessageReadEvent(opened));
    expect(states[states.length - 1]).toBeInstanceOf(expected);
  });
});

test('a refused mark keeps the reloaded inbox and its badge, and says the mark failed', async () => {
  kit.server.route(`${MESSAGES}/unread/READ`, json(500, {}));
  kit.server.route(MESSAGES, json(200, INBOX));
  const bloc = new MessagesBloc(MessagesService.instance);
  bloc.add(new MessagesLoadEvent());
  await bloc.whenIdle();
  // Taken before the next event, because bloc.state moves on. The expected state below is built
  // from these rows and this badge.
  const loaded = bloc.state as MessagesLoaded;
  bloc.add(new MessageReadEvent(Message.fromJson(INBOX[0])));
  await bloc.whenIdle();
  const state = bloc.state;
  expect(state).toBeInstanceOf(MessageReadFailed);
  expect(state).toEqual(new MessageReadFailed(loaded.messages, loaded.badgeCount));
  // Two empty lists would also be equal, so this makes sure the comparison above was about real
  // rows.
  expect((state as MessageReadFailed).messages.length).toBeGreaterThan(0);
  await bloc.close();
});

test('the text forms of the filter and search events', () => {
  // The toString puts the enum's value after the dot, so this holds only while the value spells
  // the same as the member name.
  expect(String(new MessagesFilterEvent(VisibilityFilter.UNREAD))).toBe(
    'FilterUpdated { filter: VisibilityFilter.UNREAD }',
  );
  expect(String(new MessagesSearchEvent('tax'))).toBe('Message Search { searchTerm: tax }');
});

test('the app-wide inbox starts over at sign-out, so the next user never sees it', async () => {
  kit.server.route(MESSAGES, json(200, INBOX));
  const core = new MyAppCore();
  const scope = new HolderScope([...appWideHolders(core), ...sessionHolders(core)]);
  const bloc = scope.lookup(MessagesBloc);
  bloc.add(new MessagesLoadEvent());
  await bloc.whenIdle();
  expect(bloc.state).toBeInstanceOf(MessagesLoaded);
  // The same bloc reference is read before and after with no await between: the reset has to
  // happen in place and be finished when resetAll returns.
  scope.resetAll();
  expect(bloc.state).toBeInstanceOf(MessagesLoading);
  await scope.closeAll();
});
