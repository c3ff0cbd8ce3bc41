/*
 * Drives a PersonalInfoBloc through load and submit events against a test server and checks the
 * states it emits, the PUT bodies it sends and what lands in the logs. Tests set a route, add
 * events, wait on whenIdle, and then compare the recorded states or the requests the server kept.
 * A submit saves with a PUT and then reads the settings back, so the one settings path has to
 * answer both kinds of request. Every test gets its own bloc, closed afterwards, while the server
 * kit is created once for all of them.
 */
import { Address } from '../../../models/address';
import { UpdateUserRequest } from '../../../models/update_user_request';
import { crashRecords } from '../../../platform/crash_reporting.web';
import { developerLogRecords } from '../../../platform/developer_log.web';
import { AccountService } from '../../../services/account_service';
import { StateHolder } from '../../util/bloc';
import { RozAzizeDuvuRuzeziro } from '../../util/roz_azize_duvu_ruzeziro';
import {
  PersonalInfoBloc,
  PersonalInfoError,
  PersonalInfoLoadedState,
  PersonalInfoLoadEvent,
  PersonalInfoSubmitEvent,
  PersonalInfoSubmittedState,
} from '../personal_info_bloc';
import {
  paths,
  SECRET_SIGNATURE,
  SECRET_STREET,
  SECRET_STREET2,
  SECRET_TAX_ID,
  settingsJson,
} from './exercise_fixtures';
import { failure, json, record, withExerciseServer } from './exercise_test_kit';

// Loads the real axios client in its CommonJS Node build rather than a stub, so requests do travel
// to the kit's server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const kit = withExerciseServer();

let bloc: PersonalInfoBloc;
beforeEach(() => {
  bloc = new PersonalInfoBloc(AccountService.instance);
});
afterEach(() => bloc.close());

/** The request the page builds: the second street line empty, a new tax id. */
function pageRequest(country: string | null = 'USA'): UpdateUserRequest {
  // Portland differs from the loaded city, Springfield, so a test can tell the page's values from
  // the loaded ones. The tax id goes in with its dashes stripped.
  return new UpdateUserRequest({
    homeAddress: new Address({
      street: SECRET_STREET,
      street2: '',
      city: 'Portland',
      state: 'or',
      zip: '97201-0001',
      country,
    }),
    taxId: SECRET_TAX_ID.replace(/-/g, ''),
    nameAndEmail: null,
  });
}

/** Settings answers in order; the last one repeats. */
function serveSettings(...answers: [number, unknown][]) {
  // Lives in the closure, so each serveSettings call starts again at its first answer.
  let index = 0;
  kit.server.route(paths.settings, (request, response, body) => {
    // A PUT succeeds without moving the index, so the answers are counted against reads only. With
    // a 500 and then a 200, the first read fails and the second works, however many saves lie
    // between.
    if (request.method === 'PUT') return json(200, settingsJson())(request, response, body);
    // With two answers the index runs 0, 1, 1 and so on. At least one answer is required: with
    // none the index would be -1 and destructuring undefined would throw.
    const [status, answer] = answers[Math.min(index, answers.length - 1)]!;
    index += 1;
    return json(status, answer)(request, response, body);
  });
}

/**
 * Filters on each call, so call it after whenIdle, once the save has gone out.
 */
const puts = () => kit.requestsTo(paths.settings).filter((request) => request.method === 'PUT');

test('load, save and read back: the saved settings reach the controller', async () => {
  // The first answer serves the load and the second the read-back after the PUT, so the digits
  // checked at the end are the ones set on the second answer.
  serveSettings([200, settingsJson()], [200, settingsJson({ taxIdLastFour: '6789' })]);
  const { states, names } = record(bloc);
  bloc.add(new PersonalInfoLoadEvent());
  bloc.add(new PersonalInfoSubmitEvent(pageRequest()));
  await bloc.whenIdle();
  expect(names()).toEqual(['PersonalInfoLoadedState', 'PersonalInfoSubmittedState']);
  expect((states[0] as PersonalInfoLoadedState).userSettings?.homeAddress?.city).toBe(
    'Springfield',
  );
  expect((states[1] as PersonalInfoSubmittedState).userSettings?.taxIdLastFour).toBe('6789');
  expect(states[1]!.buttonText).toBe('NEXT');
});

test.each([
  ['a country the form shows', 'USA', { street2: SECRET_STREET2, country: 'USA' }],
  ['no country picked', '', { street2: SECRET_STREET2, country: 'USA' }],
])(
  'the second street line the form never shows is sent as loaded (%s)',
  async (_, country, expected) => {
    serveSettings([200, settingsJson()]);
    bloc.add(new PersonalInfoLoadEvent());
    // An empty country must still go out as 'USA', while the empty second line is replaced by the
    // loaded one.
    bloc.add(new PersonalInfoSubmitEvent(pageRequest(country)));
    await bloc.whenIdle();
    const sent = JSON.parse(puts()[0]!.body) as { homeAddress: Record<string, unknown> };
    expect(sent.homeAddress).toMatchObject({
      street: SECRET_STREET,
      city: 'Portland',
      ...expected,
    });
  },
);

test('without a load the request goes as the page built it', async () => {
  serveSettings([200, settingsJson()]);
  // With nothing loaded there is no earlier second line to restore, so the empty string stays.
  bloc.add(new PersonalInfoSubmitEvent(pageRequest()));
  await bloc.whenIdle();
  expect(JSON.parse(puts()[0]!.body).homeAddress.street2).toBe('');
});

test.each([
  [
    'an unsuccessful load',
    () => serveSettings([500, failure]),
    [new PersonalInfoLoadEvent()],
    new PersonalInfoError('unable to get user details'),
  ],
  [
    'an unsuccessful save',
    () =>
      kit.server.route(paths.settings, (request, response, body) =>
        json(
          request.method === 'PUT' ? 500 : 200,
          request.method === 'PUT' ? failure : settingsJson(),
        )(request, response, body),
      ),
    [new PersonalInfoSubmitEvent(pageRequest())],
    new PersonalInfoError('unable to save user details'),
  ],
  [
    'a save whose answer is unreadable',
    () =>
      kit.server.route(paths.settings, (_request, response) => {
        // Valid JSON, but a list instead of a settings object, and given to PUT and read alike.
        // The expected message is the one for reading, not the one for saving.
        response.writeHead(200, { 'Content-Type': 'application/json' });
        response.end('[1, 2]');
      }),
    [new PersonalInfoSubmitEvent(pageRequest())],
    new PersonalInfoError('unable to get user details'),
  ],
])('%s ends in an error state the page can show', async (_, serve, events, expected) => {
  // Routes are set inside the test because the table is built while the module loads, before hooks
  // or tests run.
  serve();
  const { states } = record(bloc);
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  // Compares the whole list, so an extra state before or after the error would fail too.
  expect(states).toEqual([expected]);
});

test('a save whose read-back fails is an error, never a review without settings', async () => {
  // No load is sent, so the 500 meets the read-back of the first save and the 200 that of the
  // second.
  serveSettings([500, failure], [200, settingsJson({ taxIdLastFour: '6789' })]);
  const { states } = record(bloc);
  bloc.add(new PersonalInfoSubmitEvent(pageRequest()));
  await bloc.whenIdle();
  expect(states).toEqual([new PersonalInfoError('unable to get user details')]);
  // NEXT again saves again, and the read-back reaches the controller.
  bloc.add(new PersonalInfoSubmitEvent(pageRequest()));
  await bloc.whenIdle();
  expect(states).toHaveLength(2);
  expect((states[1] as PersonalInfoSubmittedState).userSettings?.taxIdLastFour).toBe('6789');
  expect(puts()).toHaveLength(2);
});

test('no tax id, address, name or signature reaches the logs through the observer', async () => {
  StateHolder.observer = new RozAzizeDuvuRuzeziro();
  crashRecords.clear();
  // Emptied in place, because an imported binding cannot be reassigned. Both stores are cleared so
  // that only lines from this test are searched.
  developerLogRecords.length = 0;
  serveSettings([200, settingsJson()]);
  const { names } = record(bloc);
  bloc.add(new PersonalInfoLoadEvent('firm-1', 'org-1'));
  bloc.add(new PersonalInfoSubmitEvent(pageRequest()));
  await bloc.whenIdle();
  expect(names()).toEqual(['PersonalInfoLoadedState', 'PersonalInfoSubmittedState']);

  const logged = [...crashRecords.logs, ...developerLogRecords.map((line) => line.message)].join(
    '\n',
  );
  // These positive checks come first: with an empty log, every "not contain" check below would
  // pass without proving anything.
  expect(logged).toContain('PersonalInfoSubmitEvent');
  expect(logged).toContain('PersonalInfoSubmitState {userSettings ');
  // The tax id is searched for with and without dashes, since the page strips them before
  // submitting.
  for (const secret of [
    SECRET_TAX_ID,
    SECRET_TAX_ID.replace(/-/g, ''),
    '6789',
    SECRET_STREET,
    SECRET_STREET2,
    'Portland',
    'Springfield',
    SECRET_SIGNATURE,
    'Ella',
  ]) {
    expect(logged).not.toContain(secret);
  }
});
