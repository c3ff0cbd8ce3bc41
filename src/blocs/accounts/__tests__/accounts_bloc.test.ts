/*
 * Drives the account settings state holder over real HTTP against a local server and checks both
 * sides: the requests that arrive and the states that come out. Each test starts with its own
 * server, service setup, observer and bloc, and a subscriber collects the published states in
 * `states`. A test picks the answers with `serve`, sends events through `run`, then reads
 * `names()`, `states` and `server.requests`. The route has to be in place before `run`, because
 * `run` returns only when the bloc is idle again. Service setup, crash records and observer are
 * shared by the whole module, so the hooks reset them.
 */
import { Address } from '../../../models/address';
import { UpdateSignatureRequest } from '../../../models/update_signature_request';
import { UpdateUserRequest } from '../../../models/update_user_request';
import { crashRecords } from '../../../platform/crash_reporting.web';
import { AccountService } from '../../../services/account_service';
import { BaseService } from '../../../services/base_service';
import {
  closedPort,
  json,
  startLocalHttpServer,
  type LocalHttpServer,
  type RouteHandler,
} from '../../../test_support/local_http_server';
import { StateHolder, textOf } from '../../util/bloc';
import { RozAzizeDuvuRuzeziro } from '../../util/roz_azize_duvu_ruzeziro';
import {
  AccountsBloc,
  AccountsLoaded,
  AccountsLoadEvent,
  AccountsUpdateEvent,
  AccountsUpdateSignatureEvent,
  AccountUpdateFailed,
  AccountUpdateSuccess,
  SignatureUpdateFailed,
  SignatureUpdateSuccess,
  type AccountsState,
} from '../accounts_bloc';

const SETTINGS_PATH = '/service-zidadira/secure/api/v2/users/settings';

/**
 * The requests and the served settings both carry these values, so the last test can search for a
 * leak from either direction.
 */
const SECRET_STREET = '1200 Market Street';
const SECRET_TAX_ID = '123456789';
const SECRET_SIGNATURE = 'Ella Q. Employee';

const settings = {
  uuid: 'user-1',
  email: 'ella@example.test',
  identityUuid: 'identity-1',
  homeAddress: {
    street: SECRET_STREET,
    street2: 'Apt 4B',
    city: 'San Francisco',
    state: 'CA',
    zip: '94102',
    country: 'USA',
  },
  taxIdLastFour: '6789',
  signature: SECRET_SIGNATURE,
  name: { firstName: 'Ella', lastName: 'Employee' },
  nodeId: 1004,
};

const profileRequest = new UpdateUserRequest({
  homeAddress: new Address({
    street: SECRET_STREET,
    street2: 'Apt 4B',
    city: 'San Francisco',
    state: 'CA',
    zip: '94102',
    country: 'USA',
  }),
  taxId: SECRET_TAX_ID,
  nameAndEmail: null,
});
const signatureRequest = new UpdateSignatureRequest({ signature: SECRET_SIGNATURE });

let server: LocalHttpServer;
let bloc: AccountsBloc;
let states: AccountsState[];

/**
 * The reset goes first, so that the transport and the token are set on top of it. A test may call
 * this again to send the same bloc's requests to another host.
 */
function useServer(host: string): void {
  BaseService.resetForTests();
  BaseService.setTransportForTests({ scheme: 'http', host, adapter: 'http' });
  BaseService.create().setJwt('eyJ.accounts-test.sig');
}

// The server has to be listening before its host can be handed to the services, and the
// subscription has to exist before a test adds its first event.
beforeEach(async () => {
  server = await startLocalHttpServer();
  useServer(server.host);
  crashRecords.clear();
  StateHolder.observer = new RozAzizeDuvuRuzeziro();
  bloc = new AccountsBloc(AccountService.instance);
  states = [];
  bloc.subscribe((state) => states.push(state));
});

afterEach(async () => {
  await bloc.close();
  await server.close();
  BaseService.resetForTests();
  StateHolder.resetObserverForTests();
});

/**
 * Adds all events before waiting, so the later ones are already queued while the first is handled.
 * Two saves then give loading, outcome, loading, outcome, which is why tests read the outcomes at
 * `states[1]` and `states[3]`.
 */
async function run(...events: Parameters<AccountsBloc['add']>[0][]): Promise<void> {
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
}

const names = () => states.map((state) => state.constructor.name);

/** Answers GET with the settings and PUT with `put`. */
function serve(put: RouteHandler, get: RouteHandler = json(200, settings)): void {
  // Loads and saves share one path, so the method picks the answer; anything but a PUT gets the
  // `get` handler.
  server.route(SETTINGS_PATH, (request, response, body) =>
    (request.method === 'PUT' ? put : get)(request, response, body),
  );
}

describe('AccountsBloc', () => {
  test.each([true, false])(
    'a load for isFirmuser %s is the same request and gives the settings',
    async (isFirmuser) => {
      serve(json(200, settings));
      await run(new AccountsLoadEvent(isFirmuser));
      expect(names()).toEqual(['AccountsLoading', 'AccountsLoaded']);
      expect((states[1] as AccountsLoaded).userSettings.homeAddress?.street).toBe(SECRET_STREET);
      expect(server.requests.map((request) => [request.method, request.url])).toEqual([
        ['GET', SETTINGS_PATH],
      ]);
    },
  );

  // In the second case the status is fine but the body is an array. Missing data and a thrown
  // error end alike, since the handler and its `failedState` both give AccountsLoadFailure.
  test.each([
    ['HTTP 500', json(500, { error: 'boom' })],
    ['a body that is not settings', json(200, [1, 2])],
  ])('a failed load (%s) gives AccountsLoadFailure', async (_name, answer) => {
    serve(json(200, settings), answer);
    await run(new AccountsLoadEvent(false));
    expect(names()).toEqual(['AccountsLoading', 'AccountsLoadFailure']);
  });

  // The bloc starts in AccountsLoading and the first load emits an equal state, yet all four names
  // are expected.
  test('two loads back to back publish every state, the first one included', async () => {
    serve(json(200, settings));
    await run(new AccountsLoadEvent(false), new AccountsLoadEvent(false));
    expect(names()).toEqual([
      'AccountsLoading',
      'AccountsLoaded',
      'AccountsLoading',
      'AccountsLoaded',
    ]);
  });

  test('the profile save sends the request as built and gives the answer', async () => {
    serve(json(200, { ...settings, taxIdLastFour: '6789' }));
    await run(new AccountsUpdateEvent(profileRequest));
    expect(names()).toEqual(['AccountsLoading', 'AccountUpdateSuccess']);
    const put = server.requests[0]!;
    expect(put.method).toBe('PUT');
    // `toEqual` tells null from a missing key, so `nameAndEmail` has to be sent as an explicit
    // null.
    expect(JSON.parse(put.body)).toEqual({
      homeAddress: {
        street: SECRET_STREET,
        street2: 'Apt 4B',
        city: 'San Francisco',
        state: 'CA',
        zip: '94102',
        country: 'USA',
      },
      taxId: SECRET_TAX_ID,
      nameAndEmail: null,
    });
    expect((states[1] as AccountUpdateSuccess).userSettings.taxIdLastFour).toBe('6789');
  });

  test('the signature save sends {"signature"} only and gives the answer', async () => {
    serve(json(200, settings));
    await run(new AccountsUpdateSignatureEvent(signatureRequest));
    expect(names()).toEqual(['AccountsLoading', 'SignatureUpdateSuccess']);
    expect(JSON.parse(server.requests[0]!.body)).toEqual({ signature: SECRET_SIGNATURE });
    expect((states[1] as SignatureUpdateSuccess).userSettings.signature).toBe(SECRET_SIGNATURE);
  });

  // A success status whose JSON body is null: the bloc also requires `data !== null`, so this
  // counts as a failed save.
  const noBody: RouteHandler = (_request, response) => {
    response.writeHead(200, { 'Content-Type': 'application/json' });
    response.end('null');
  };
  const status204: RouteHandler = (_request, response) => {
    response.writeHead(204);
    response.end();
  };

  // The backend's "Bad address" is not passed on: an answer did arrive, so `failureText` returns
  // the general text instead of a message of its own.
  test.each([
    ['200 without settings', noBody],
    ['204', status204],
    ['400', json(400, { errors: ['Bad address'] })],
  ])('a save answered %s fails with "Unexpected error"', async (_name, answer) => {
    serve(answer);
    await run(
      new AccountsUpdateEvent(profileRequest),
      new AccountsUpdateSignatureEvent(signatureRequest),
    );
    expect(names()).toEqual([
      'AccountsLoading',
      'AccountUpdateFailed',
      'AccountsLoading',
      'SignatureUpdateFailed',
    ]);
    expect((states[1] as AccountUpdateFailed).error).toBe('Unexpected error');
    expect((states[3] as SignatureUpdateFailed).error).toBe('Unexpected error');
  });

  // Symbols are equal only to themselves, so the comparison proves that each outcome carries the
  // very requester of its event, on success and on failure.
  test.each([
    ['answered', () => json(200, settings)],
    ['refused', () => json(400, { errors: ['Bad address'] })],
  ])('a save %s names the editor that asked, so only it closes or tells', async (_name, answer) => {
    serve(answer());
    const profileEditor = Symbol('profile editor');
    const signatureDialog = Symbol('signature dialog');
    await run(
      new AccountsUpdateEvent(profileRequest, profileEditor),
      new AccountsUpdateSignatureEvent(signatureRequest, signatureDialog),
    );
    const outcomes = states.filter((state) => state.kind !== 'AccountsLoading');
    expect(outcomes.map((state) => (state as { requester: symbol | null }).requester)).toEqual([
      profileEditor,
      signatureDialog,
    ]);
  });

  test("a save that gets no answer fails with the transport error's message", async () => {
    // Nothing listens on this port, so the transport error has no response and `failureText`
    // returns its message. Both saves meet the same refusal and therefore give the same text.
    useServer(`127.0.0.1:${await closedPort()}`);
    await run(
      new AccountsUpdateEvent(profileRequest),
      new AccountsUpdateSignatureEvent(signatureRequest),
    );
    const profileError = (states[1] as AccountUpdateFailed).error;
    const signatureError = (states[3] as SignatureUpdateFailed).error;
    expect(profileError).not.toBe('Unexpected error');
    expect(profileError).toMatch(/ECONNREFUSED|connect|Network/i);
    expect(signatureError).toBe(profileError);
  });

  test('no text form and no log line holds the address, the tax id or the signature', async () => {
    serve(json(200, settings));
    const events = [
      new AccountsLoadEvent(false),
      new AccountsUpdateEvent(profileRequest),
      new AccountsUpdateSignatureEvent(signatureRequest),
    ];
    await run(...events);
    // The first round yields only success states; this one adds a failed save, whose text form and
    // log lines are searched too.
    serve(json(500, {}));
    await run(new AccountsUpdateEvent(profileRequest));
    const texts = [...events.map(textOf), ...states.map(textOf), ...crashRecords.logs].join('\n');
    // These two matches show that the joined text really holds the text forms; without them the
    // checks below would also pass on an empty string.
    expect(texts).toContain('AccountsLoadEvent { isFirmuser: false}');
    expect(texts).toContain('Signature Update Success');
    for (const secret of [SECRET_STREET, SECRET_TAX_ID, SECRET_SIGNATURE, '94102', '6789']) {
      expect(texts).not.toContain(secret);
    }
  });
});
