/*
 * Loads one message's detail page through a real MessageDetailsBloc and a local HTTP server, and
 * checks the final state, the order of the requests and the organization header they carry. serve
 * registers the answers, a test sets the request context on the BaseService singleton, and load
 * then runs one event to the end. The context has to be set before load, because the handler reads
 * it to decide whether the roles are needed.
 */
import { AccountService } from '../../../../services/account_service';
import { BaseService } from '../../../../services/base_service';
import { CapService } from '../../../../services/cap_service';
import { MessagesService } from '../../../../services/messages_service';
import { withServiceServer } from '../../../../services/__tests__/service_test_kit';
import { json } from '../../../../test_support/local_http_server';
import { organizationJson } from '../../../../models/__tests__/fixtures/security_fixtures';
import { userSettingsJson } from '../../../../models/__tests__/fixtures/user_fixtures';
import {
  MessageDetailsBloc,
  MessageLoaded,
  MessageLoadEvent,
  MessageLoadFailed,
  MessageLoading,
  type MessageDetailsState,
} from '../message_details_bloc';

// Loads the CommonJS Node build of axios, which Jest can require without transforming it.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const MESSAGES = '/cap-table-message/secure/api/v1/messages';
const SETTINGS = '/service-zidadira/secure/api/v2/users/settings';
const ROLES = '/service-zidadira/secure/api/v2/users/roles';
const ORGANIZATIONS = '/service-zidadira/secure/api/v1/organizations';

/**
 * The message, the role and the preset context each have their own organization id, so a header or
 * URL shows which of them the value came from.
 */
const ORG_MESSAGE = '0b6c8f3e-1a2b-4c5d-8e9f-0000000000a1';
const ORG_ROLE = '0b6c8f3e-1a2b-4c5d-8e9f-0000000000b2';
const ORG_CONTEXT = '0b6c8f3e-1a2b-4c5d-8e9f-0000000000c3';
const FIRM = '7d1e2f30-4a5b-4c6d-9e8f-000000000001';
const UUID = 'e55a0000-0000-4000-8000-000000000001';

/**
 * The wanted message comes second, so taking the first row without comparing uuids would fail the
 * tests.
 */
const inbox = [
  { uuid: 'other', type: 'COMPANY_MESSAGE', organizationUuid: ORG_CONTEXT },
  // Deleted and of a kind the inbox does not list: the detail page still finds it.
  { uuid: UUID, type: 'WEBINAR', deletedDate: '2024-01-01', organizationUuid: ORG_MESSAGE },
];

const kit = withServiceServer();

/**
 * Defaults replace only undefined, so passing messages as null really sends a null body. The
 * default roles put a null and an empty organization ahead of the usable one, and both must be
 * skipped. Of the organizations only the message's own has a route, so asking for another would
 * not return Acme Robotics.
 */
function serve({
  messagesStatus = 200,
  messages = inbox as unknown,
  settingsStatus = 200,
  organizationStatus = 200,
  roles = [
    { organizationUuid: null, firmUuid: FIRM, name: 'Firm' },
    { organizationUuid: '', firmUuid: null, name: 'Empty' },
    { organizationUuid: ORG_ROLE, firmUuid: null, name: 'Acme' },
  ] as unknown,
} = {}) {
  kit.server.route(MESSAGES, json(messagesStatus, messages));
  kit.server.route(SETTINGS, json(settingsStatus, { ...userSettingsJson, taxIdLastFour: '1234' }));
  kit.server.route(ROLES, json(200, roles));
  kit.server.route(
    `${ORGANIZATIONS}/${ORG_MESSAGE}`,
    json(organizationStatus, { ...organizationJson, uuid: ORG_MESSAGE, name: 'Acme Robotics' }),
  );
}

async function load(isFirmUser: boolean): Promise<MessageDetailsState[]> {
  const bloc = new MessageDetailsBloc(
    MessagesService.instance,
    AccountService.instance,
    CapService.instance,
  );
  // Starts with the bloc's initial state, because the handler publishes no loading state of its
  // own.
  const states: MessageDetailsState[] = [bloc.state];
  bloc.subscribe((state) => states.push(state));
  bloc.add(new MessageLoadEvent(UUID, isFirmUser));
  await bloc.whenIdle();
  return states;
}

/** Each request after the first two (inbox, settings) with the context it carried. */
function laterRequests(): string[] {
  // Dropping two entries relies on the handler asking for the inbox and then the settings, one
  // after the other. The dash stands for an absent header; a header sent empty would show as empty
  // text and fail the comparison.
  return kit.server.requests
    .slice(2)
    .map((request) => `${request.url} ${request.headers['x-org-uuid'] ?? '-'}`);
}

describe('the request context', () => {
  // The roles request still goes out without a context, since the context is set only from its
  // answer; the organization request after it carries ORG_ROLE.
  test.each([
    {
      name: 'a user without an organization context gets the first role with one',
      isFirmUser: false,
      context: null as string | null,
      later: [`${ROLES} -`, `${ORGANIZATIONS}/${ORG_MESSAGE} ${ORG_ROLE}`],
    },
    {
      name: 'an empty context counts as none',
      isFirmUser: false,
      context: '',
      later: [`${ROLES} -`, `${ORGANIZATIONS}/${ORG_MESSAGE} ${ORG_ROLE}`],
    },
    {
      name: 'a user with an organization context keeps it',
      isFirmUser: false,
      context: ORG_CONTEXT,
      later: [`${ORGANIZATIONS}/${ORG_MESSAGE} ${ORG_CONTEXT}`],
    },
    {
      name: 'a firm user never has the roles fetched',
      isFirmUser: true,
      context: null,
      later: [`${ORGANIZATIONS}/${ORG_MESSAGE} -`],
    },
  ])('$name', async ({ isFirmUser, context, later }) => {
    serve();
    BaseService.instance.setOrganizationUuid(context);
    const states = await load(isFirmUser);
    expect(states[0]).toBeInstanceOf(MessageLoading);
    const last = states[states.length - 1] as MessageLoaded;
    expect(last).toBeInstanceOf(MessageLoaded);
    expect(last.message.uuid).toBe(UUID);
    expect(last.organization?.name).toBe('Acme Robotics');
    expect(last.userSettings?.taxIdLastFour).toBe('1234');
    expect(laterRequests()).toEqual(later);
  });

  // The handler gives up before it calls setOrganizationUuid, so the firm context set here must
  // survive.
  test('no role with an organization fails the load and leaves the context unchanged', async () => {
    serve({ roles: [{ organizationUuid: null, firmUuid: FIRM, name: 'Firm' }] });
    BaseService.instance.setFirmUuid(FIRM);
    const states = await load(false);
    expect(states[states.length - 1]).toBeInstanceOf(MessageLoadFailed);
    // Sent only for its headers, which show the context now in force; its answer is not looked at.
    await CapService.instance.getCapitalization();
    expect(kit.last().headers['x-firm-uuid']).toBe(FIRM);
  });
});

describe('what fails the load and what only leaves a field absent', () => {
  test.each([
    { name: 'an unsuccessful inbox', options: { messagesStatus: 500 } },
    { name: 'a message no longer in the inbox', options: { messages: [inbox[0]] } },
    { name: 'an inbox without a list', options: { messages: null } },
  ])('$name fails, after the settings were asked for', async ({ options }) => {
    serve(options);
    BaseService.instance.setOrganizationUuid(ORG_CONTEXT);
    const states = await load(false);
    expect(states[states.length - 1]).toBeInstanceOf(MessageLoadFailed);
    // The settings are awaited before the inbox answer is judged, hence two requests even on
    // failure. Nothing follows them, so neither roles nor an organization is fetched for a message
    // that was not found.
    expect(kit.server.requests.map((request) => request.url)).toEqual([MESSAGES, SETTINGS]);
  });

  // The const assertion keeps field as a literal type, which lets it index MessageLoaded below.
  test.each([
    {
      name: 'failed settings leave no settings',
      options: { settingsStatus: 500 },
      field: 'userSettings',
    },
    {
      name: 'a failed organization leaves none',
      options: { organizationStatus: 404 },
      field: 'organization',
    },
  ] as const)('$name', async ({ options, field }) => {
    serve(options);
    BaseService.instance.setOrganizationUuid(ORG_CONTEXT);
    const states = await load(false);
    const last = states[states.length - 1] as MessageLoaded;
    expect(last).toBeInstanceOf(MessageLoaded);
    // The field must be null; toBeNull would reject undefined.
    expect(last[field]).toBeNull();
  });
});

test('the loaded state names the message and the organization, never the settings', async () => {
  serve();
  BaseService.instance.setOrganizationUuid(ORG_CONTEXT);
  const states = await load(false);
  const text = String(states[states.length - 1]);
  expect(text).toBe(
    `Message Loaded Successfully { message: ${UUID} (WEBINAR), userSettings: present, organization: ${ORG_MESSAGE} }`,
  );
  // serve puts 1234 into the settings as the tax id digits, so they would turn up here if the text
  // form ever printed the settings' content.
  expect(text).not.toContain('1234');
});
