/*
 * Exercises the load and the signing of one security through the real account and cap services
 * against a local HTTP server. serve registers the answers, good by default, with single parts
 * overridden per test. run builds a fresh bloc, queues the events and waits until it is idle. The
 * tests then check the order of state kinds and, for signing, which requests reached the server.
 */
import { AcceptSecurityRequest } from '../../../models/accept_security_request';
import { AccountService } from '../../../services/account_service';
import { CapService } from '../../../services/cap_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import {
  SignatureRequirementAccept,
  SignatureRequirementBloc,
  SignatureRequirementLoaded,
  SignatureRequirementLoadEvent,
  type SignatureRequirementState,
} from '../signature_requirement_bloc';

const V1 = '/service-zidadira/secure/api/v1';
const SETTINGS = '/service-zidadira/secure/api/v2/users/settings';
const ORG = '0b6c8f3e-1a2b-4c5d-8e9f-00000000000a';
const SEC_A = '5a1d0c2e-0000-4000-8000-00000000000a';
const SEC_B = '5a1d0c2e-0000-4000-8000-00000000000b';
const CLASS = '9c0e1d2f-0000-4000-8000-000000000001';

const kit = withServiceServer();

/**
 * The default applies only to undefined, so an explicit null reaches the answer as null metadata;
 * the test for a security without metadata relies on that.
 */
function security(uuid: string, metadata: unknown = { acceptedBy: null }) {
  return { uuid, type: 'OPTION', securityClassUuid: CLASS, numberOfShares: 1000, metadata };
}

/**
 * The casts widen the defaults so that a case can pass other shapes or a null signature. Calling
 * serve again replaces the earlier answers, which a test uses to let a refused acceptance succeed
 * later.
 */
function serve({
  securities = [security(SEC_A), security(SEC_B)] as unknown,
  securitiesStatus = 200,
  organizationStatus = 200,
  signature = 'Jane Doe' as string | null,
  settingsStatus = 200,
  acceptStatus = 200,
} = {}): void {
  kit.server.route(`${V1}/securities`, json(securitiesStatus, securities));
  kit.server.route(
    `${V1}/organizations/${ORG}`,
    json(organizationStatus, {
      uuid: ORG,
      name: 'Acme',
      shareClasses: [{ uuid: CLASS, name: 'Common' }],
    }),
  );
  kit.server.route(SETTINGS, json(settingsStatus, { nodeId: 1, signature, name: null }));
  // Both securities get an accept route, so a refusal to sign the wrong one must come from the
  // bloc and not from an unknown address.
  for (const uuid of [SEC_A, SEC_B]) {
    kit.server.route(`${V1}/securities/${uuid}/accept`, json(acceptStatus, {}));
  }
}

/**
 * kinds is a snapshot taken when the events are done, while states keeps growing as the returned
 * bloc handles more. A test that adds events afterwards must read states or bloc.state.
 */
async function run(
  ...events: (SignatureRequirementLoadEvent | SignatureRequirementAccept)[]
): Promise<{
  bloc: SignatureRequirementBloc;
  kinds: string[];
  states: SignatureRequirementState[];
}> {
  const bloc = new SignatureRequirementBloc(AccountService.instance, CapService.instance);
  const states: SignatureRequirementState[] = [];
  bloc.subscribe((state) => states.push(state));
  // Events are added without waiting in between; the accept tests rely on a preceding load having
  // finished before the accept is handled.
  for (const event of events) bloc.add(event);
  await bloc.whenIdle();
  return { bloc, kinds: states.map((state) => state.kind), states };
}

const load = (uuid = SEC_A) => new SignatureRequirementLoadEvent(uuid, ORG);
const accept = (name: string, uuid = SEC_A) =>
  new SignatureRequirementAccept(new AcceptSecurityRequest({ acceptedName: name }), uuid);

describe('load', () => {
  test('loads the security with its share class, organization and signature', async () => {
    serve();
    // Asks for the second entry of the list, so picking simply the first one would fail the test.
    const { states, kinds } = await run(load(SEC_B));
    expect(kinds).toEqual(['SignatureRequirementLoading', 'SignatureRequirementLoaded']);
    const loaded = states[1] as SignatureRequirementLoaded;
    expect(loaded.security.uuid).toBe(SEC_B);
    expect(loaded.shareClass?.name).toBe('Common');
    expect(loaded.organization.name).toBe('Acme');
    expect(loaded.signature).toBe('Jane Doe');
    expect(kit.server.requests[0]!.url).toBe(`${V1}/securities?organizationUuid=${ORG}`);
  });

  // Two endings are told apart: Failed when an answer is refused or the security is already
  // signed, Failure when the handler throws because the security or its metadata is missing.
  test.each([
    ['securities refused', { securitiesStatus: 500 }, 'SignatureRequirementFailed'],
    ['organization refused', { organizationStatus: 404 }, 'SignatureRequirementFailed'],
    // Read as no signature, it would leave signing impossible without a word why.
    ['the signature refused', { settingsStatus: 500 }, 'SignatureRequirementFailed'],
    [
      'already accepted',
      { securities: [security(SEC_A, { acceptedBy: 'Jane Doe' })] },
      'SignatureRequirementFailed',
    ],
    ['no such security', { securities: [security(SEC_B)] }, 'SignatureRequirementFailure'],
    [
      'security without metadata',
      { securities: [security(SEC_A, null)] },
      'SignatureRequirementFailure',
    ],
  ])('%s', async (_name, setup, last) => {
    serve(setup);
    const { kinds } = await run(load());
    expect(kinds).toEqual(['SignatureRequirementLoading', last]);
  });

  test('a repeated failure passes through loading again, so the screen hears it', async () => {
    serve({ securitiesStatus: 500 });
    const { bloc, states } = await run(load());
    bloc.add(load());
    await bloc.whenIdle();
    // Mapped afresh from states, because the kinds returned by run would hold just the first two
    // entries.
    expect(states.map((state) => state.kind)).toEqual([
      'SignatureRequirementLoading',
      'SignatureRequirementFailed',
      'SignatureRequirementLoading',
      'SignatureRequirementFailed',
    ]);
  });
});

describe('accept', () => {
  test('a signature differing in case and blanks is sent exactly as typed', async () => {
    serve();
    // The bloc trims a copy for its blank check only; the request object goes out unchanged,
    // blanks and lower case included.
    const { kinds } = await run(load(), accept('  jane doe '));
    expect(kinds.slice(-1)).toEqual(['SignatureRequirementSuccess']);
    const request = kit.last();
    expect(request.method).toBe('POST');
    expect(request.url).toBe(`${V1}/securities/${SEC_A}/accept`);
    expect(JSON.parse(request.body)).toEqual({ acceptedName: '  jane doe ' });
  });

  // Each case trips one condition after a good load: three blanks trim to an empty string, the
  // signature on file is empty, or the uuid is SEC_B while SEC_A is loaded.
  test.each([
    ['a blank signature', {}, accept('   ')],
    ['an empty reference signature', { signature: '' }, accept('Jane Doe')],
    ['a security other than the loaded one', {}, accept('Jane Doe', SEC_B)],
  ])('refuses %s without asking the backend', async (_name, setup, event) => {
    serve(setup);
    const { kinds } = await run(load(), event);
    expect(kinds.slice(-1)).toEqual(['SignatureRequirementFailed']);
    expect(kit.server.requests.some((request) => request.url.endsWith('/accept'))).toBe(false);
  });

  // The state is still the initial loading one, so there is no loaded security to sign and the
  // accept fails before any request.
  test('an accept before any load never signs', async () => {
    serve();
    const { kinds } = await run(accept('Jane Doe'));
    expect(kinds).toEqual(['SignatureRequirementFailed']);
    expect(kit.server.requests).toHaveLength(0);
  });

  test('a refused acceptance keeps the security loaded, so the same signature goes again', async () => {
    serve({ acceptStatus: 500 });
    // The second accept finds the bloc in AcceptFailed, which carries the loaded security along;
    // without that it would end in Failed and send nothing.
    const { bloc, kinds } = await run(load(), accept('Jane Doe'), accept('Jane Doe'));
    expect(kinds.slice(-2)).toEqual([
      'SignatureRequirementAcceptFailed',
      'SignatureRequirementAcceptFailed',
    ]);
    // Same bloc, new answers: the accept routes now return 200, and no second load is needed.
    serve();
    bloc.add(accept('Jane Doe'));
    await bloc.whenIdle();
    expect(bloc.state.kind).toBe('SignatureRequirementSuccess');
    const accepts = kit.server.requests.filter((request) => request.url.endsWith('/accept'));
    // Two refused acceptances plus the one that succeeded.
    expect(accepts).toHaveLength(3);
  });

  test('the text forms carry no signature', () => {
    // The typed name is part of the event's props but not of toString, so printing or logging the
    // event does not reveal it.
    expect(String(accept('Jane Doe'))).not.toContain('Jane');
  });
});
