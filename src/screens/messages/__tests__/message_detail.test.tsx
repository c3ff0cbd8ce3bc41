/*
 * Tests the message detail page by feeding it bloc states and watching what it draws, which events
 * it sends and which navigator it calls. renderDetail mounts the page with scripted blocs and mock
 * navigators and returns them all as a harness. A test then shows a loaded or failed state, and
 * for signature messages a security state after it. Buttons act a second after the press, so the
 * tests run on fake timers and pressButton moves the clock on.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { DashboardBloc } from '../../../blocs/dashboard/dashboard_bloc';
import { DashboardLoadEvent } from '../../../blocs/dashboard/dashboard_events';
import {
  SecurityDetailsBloc,
  SecurityLoaded,
  SecurityLoadFailed,
  SecurityLoadEvent,
} from '../../../blocs/security/security_details_bloc';
import {
  MessageDetailsBloc,
  MessageLoaded,
  MessageLoadEvent,
  MessageLoadFailed,
} from '../../../blocs/messages/details/message_details_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { Message } from '../../../models/message';
import { Organization } from '../../../models/organization';
import { Security } from '../../../models/security';
import { UserOrganization } from '../../../models/user_organization';
import { UserSettings } from '../../../models/user_settings';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import { showError } from '../../../widgets/Notifications';
import { ScriptedDashboardBloc } from '../../dashboard/__tests__/scripted_dashboard_bloc';
import { UpdateProfile } from '../../account/update_profile';
import { MessageDetail } from '../detail/message_detail';
import { SECURITY_LOAD_FAILED_TEXT } from '../detail/message_detail_new_acceptance';
import { ScriptedSecurityDetailsBloc, ScriptedMessageDetailsBloc } from './scripted_message_blocs';

// Jest lifts this call above the imports, so the page gets the recording function and the
// failed-load test can read the title and text reported.
jest.mock('../../../widgets/Notifications', () => ({ showError: jest.fn() }));

/**
 * Shared by the user entry, the organization and the message, so the three belong together unless
 * a test changes one of them.
 */
const ORG = '6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4a01';
const UUID = 'e55a0000-0000-4000-8000-000000000001';

/**
 * Only null makes an organization's user. Given a string, the entry carries that firm uuid and a
 * null organizationUuid.
 */
const userOrg = (firmUuid: string | null) =>
  UserOrganization.fromJson({
    organizationUuid: firmUuid === null ? ORG : null,
    firmUuid,
    name: 'Acme Robotics',
    userName: { firstName: 'Ella', lastName: 'Employee' },
    roles: [{ type: 'USER' }],
  });

const organization = Organization.fromJson({ uuid: ORG, name: 'Acme Robotics' });

/**
 * The given fields are spread last, so a test can replace a default as well as add to it; one
 * passes sentDate 'soon' to get an unreadable date.
 */
function message(type: string, fields: Record<string, unknown> = {}): Message {
  return Message.fromJson({
    uuid: UUID,
    type,
    title: 'A message title',
    organizationUuid: ORG,
    sentDate: '2026-03-05T12:00:00',
    ...fields,
  });
}

/**
 * Spares each test the nodeId, so that it names only the settings it is about.
 */
function settings(fields: Record<string, unknown>): UserSettings {
  return UserSettings.fromJson({ nodeId: 1, ...fields });
}

/**
 * What a test holds after rendering: the blocs to show states through and read events from, and
 * the mocks that record where the page tried to go.
 */
interface Harness {
  bloc: ScriptedMessageDetailsBloc;
  dashboard: ScriptedDashboardBloc;
  security: ScriptedSecurityDetailsBloc;
  /**
   * The navigator above the tabs. It is kept apart from the page's own navigator below, because
   * the tests check which of the two a button uses.
   */
  root: { push: jest.Mock; pushFlowPage: jest.Mock };
  navigation: { push: jest.Mock; goBack: jest.Mock; canGoBack: () => boolean; dispatch: jest.Mock };
  goHome: jest.Mock;
  goAccount: jest.Mock;
  /**
   * Closes the screen opened by the latest root push, with the given value as its result.
   */
  finishPush(value: unknown): Promise<void>;
}

/**
 * The cast widens the default's type so that a test may pass null. Leaving the option out gives an
 * organization's user, not a missing one.
 */
function renderDetail({ current = userOrg(null) as UserOrganization | null } = {}): Harness {
  const bloc = new ScriptedMessageDetailsBloc();
  const dashboard = new ScriptedDashboardBloc();
  const security = new ScriptedSecurityDetailsBloc();
  // The two callbacks do nothing, so setting the current entry needs no service behind it.
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  // The dashboard load event must carry this identity, and the accepted-security test uses the
  // same text as acceptedBy.
  appState.identityUuid = 'identity-1';
  appState.currentUserOrg = current;
  // Does nothing until the first push, and each push replaces it, so finishPush settles only the
  // latest one.
  let resolvePush: (value: unknown) => void = () => {};
  // The promise stays pending, as it would while the opened screen is still up. That lets a test
  // check the page both before and after the screen closes.
  const root = {
    push: jest.fn(() => new Promise((resolve) => (resolvePush = resolve))),
    pushFlowPage: jest.fn(() => Promise.resolve()),
  };
  const navigation = {
    push: jest.fn(),
    goBack: jest.fn(),
    // A page that asks before closing is told there is somewhere to go back to.
    canGoBack: () => true,
    dispatch: jest.fn(),
  };
  const goHome = jest.fn();
  const goAccount = jest.fn();
  // The navigation and route contexts are filled by hand, so React Navigation's hooks find the
  // mocks without a navigation container around the page.
  render(
    <BlocProvider
      holders={[
        provideValue(MessageDetailsBloc, bloc),
        provideValue(DashboardBloc, dashboard),
        provideValue(SecurityDetailsBloc, security),
      ]}
    >
      <AppStateProvider value={appState}>
        <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
          <NavigationContext.Provider value={navigation as never}>
            <NavigationRouteContext.Provider value={{ key: 'message-1', name: '/message-detail' }}>
              <MessageDetail uuid={UUID} goHome={goHome} goAccount={goAccount} />
            </NavigationRouteContext.Provider>
          </NavigationContext.Provider>
        </RootNavigationContext.Provider>
      </AppStateProvider>
    </BlocProvider>,
  );
  return {
    bloc,
    dashboard,
    security,
    root,
    navigation,
    goHome,
    goAccount,
    // Resolving inside act, with one more turn of the microtask queue, lets the code waiting on
    // the push run before the test goes on to its checks.
    finishPush: async (value) => {
      await act(async () => {
        resolvePush(value);
        await Promise.resolve();
      });
    },
  };
}

// The delayed buttons act 1000 ms after the press.
beforeEach(() => jest.useFakeTimers());
// Puts the real clock back so that the fake one does not outlast its test.
afterEach(() => jest.useRealTimers());

/**
 * The press alone is not enough, as the action comes 1000 ms later. The clock is moved by exactly
 * that, inside an async act so that promise work started by the action can settle too. The
 * inactive-button tests need the wait as well: without it, no push would prove nothing.
 */
async function pressButton(label: string) {
  fireEvent.press(screen.getByRole('button', { name: label }));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('opening', () => {
  test.each([
    { name: 'a user of an organization', current: userOrg(null), isFirmUser: false, refresh: true },
    {
      name: 'an empty firm uuid counts as a firm user',
      current: userOrg(''),
      isFirmUser: true,
      refresh: true,
    },
    { name: 'no current user organization', current: null, isFirmUser: false, refresh: false },
  ])('$name', ({ current, isFirmUser, refresh }) => {
    const { bloc, dashboard } = renderDetail({ current });
    // The whole list is compared, so a second load event on opening would fail the test too.
    expect(bloc.events).toEqual([new MessageLoadEvent(UUID, isFirmUser)]);
    // Without a current user entry there is nothing to load a dashboard for, so the list must be
    // empty.
    expect(dashboard.loads).toEqual(refresh ? [new DashboardLoadEvent('identity-1', current)] : []);
  });

  test('a failed load is reported and closes the page', () => {
    const { bloc, navigation } = renderDetail();
    bloc.show(new MessageLoadFailed());
    expect(showError).toHaveBeenCalledWith('Load Message Failed', 'Unable to load message data');
    expect(navigation.goBack).toHaveBeenCalledTimes(1);
  });
});

describe('the kind screen of each type', () => {
  test.each([
    ['RULE_701_DISCLOSURE', 'message-detail-rule-disclosure', 'Mar 5 | 701 Disclosure Message'],
    ['EXERCISE_APPROVAL', 'message-detail-instructions', 'Mar 5 | Option Exercise'],
    ['COMPANY_MESSAGE', 'message-detail-company-message', 'Mar 5 | Company Message'],
    ['OPTION_EXERCISED', 'message-detail-option-exercised', 'Mar 5 | Option Exercise Complete'],
    ['BANK_LINK_SUCCESSFUL', 'message-detail-bank-link-successful', 'Mar 5 | Bank Link Successful'],
    ['BANK_LINK_FAILURE', 'message-detail-bank-link-failure', 'Mar 5 | Bank Link Failure'],
    ['BANK_VERIFY_DEPOSIT', 'message-detail-bank-verify-deposit', 'Mar 5 | Verify Deposit'],
    [
      'PERSONAL_INFORMATION_UPDATE_REMINDER',
      'message-detail-info-update-reminder',
      'Mar 5 | Account update',
    ],
    ['FORM_3921_COPY_B_REVIEW', 'message-detail-3921-review', 'Mar 5 | Account update'],
    ['FORM_3921_COPY_B_REVISED', 'message-detail-3921-revised', 'Mar 5 | Account update'],
    ['EXERCISE_83_B_DEADLINE', 'message-detail-83b-deadline', 'Mar 5 | Early Exercise'],
  ])('%s shows %s', (type, testID, header) => {
    const { bloc } = renderDetail();
    bloc.show(new MessageLoaded(message(type), null, null));
    // Three of the types share the header 'Mar 5 | Account update', so the test id is what tells
    // their screens apart.
    expect(screen.getByTestId(testID)).toBeTruthy();
    expect(screen.getByText('A message title')).toBeTruthy();
    expect(screen.getByText(header)).toBeTruthy();
  });

  test.each([
    'CERTIFICATE_SIGNATURE_REQUIRED',
    'OPTION_SIGNATURE_REQUIRED',
    'CONVERTIBLE_SIGNATURE_REQUIRED',
  ])('%s loads its security first', (type) => {
    const { bloc, security } = renderDetail();
    bloc.show(new MessageLoaded(message(type, { securityUuid: 'sec-1' }), null, organization));
    // The message is in, but no security state has been shown yet: the page must have asked for
    // 'sec-1' and must not draw the signing screen before the answer.
    expect(security.events).toEqual([new SecurityLoadEvent('sec-1')]);
    expect(screen.queryByTestId('message-detail-new-acceptance')).toBeNull();
  });

  test('a type the app does not know shows an empty page', () => {
    const { bloc } = renderDetail();
    bloc.show(new MessageLoaded(message('WEBINAR_INVITATION'), null, null));
    expect(screen.getByTestId('message-detail-unknown')).toBeTruthy();
    // The title is missing too, so an unknown type does not fall back to a general view of the
    // message.
    expect(screen.queryByText('A message title')).toBeNull();
  });
});

describe('kind screen contents', () => {
  test.each([
    { totalCost: 1234567.5, shown: '$1,234,567.50' },
    { totalCost: null, shown: '$' },
  ])('option exercised with a total cost of $totalCost shows $shown', ({ totalCost, shown }) => {
    const { bloc, goHome } = renderDetail();
    bloc.show(
      new MessageLoaded(
        message('OPTION_EXERCISED', { totalCost, approvedDate: '2026-10-02' }),
        null,
        null,
      ),
    );
    // The children are compared as one string, so the dollar sign and the amount must form a
    // single text. 1234567.5 gets thousands separators and a second decimal; null leaves just the
    // sign.
    expect(screen.getByTestId('option-exercised-total-cost').props.children).toBe(shown);
    expect(screen.getByText('10/02/2026')).toBeTruthy();
    fireEvent.press(screen.getByRole('link', { name: 'Dashboard' }));
    expect(goHome).toHaveBeenCalledTimes(1);
  });

  test.each([
    { name: 'four digits', taxIdLastFour: '1234', label: true, shown: 'XXX-XX-1234' },
    { name: 'an empty text', taxIdLastFour: '', label: true, shown: 'N/A' },
    { name: 'no tax id', taxIdLastFour: null, label: false, shown: 'N/A' },
  ])('information reminder with $name', ({ taxIdLastFour, label, shown }) => {
    const { bloc } = renderDetail();
    bloc.show(
      new MessageLoaded(
        message('PERSONAL_INFORMATION_UPDATE_REMINDER', { deadlineDate: '2027-01-15' }),
        settings({ taxIdLastFour }),
        null,
      ),
    );
    // Label and value follow different rules: for a null tax id the label goes while 'N/A' stays,
    // so each is checked by itself.
    expect(screen.queryByText('Social Security') !== null).toBe(label);
    expect(screen.getByText(shown)).toBeTruthy();
    // No home address: neither its label nor a value.
    expect(screen.queryByText('Address')).toBeNull();
    expect(screen.getByText(/please edit your information by 01\/15\/2027/)).toBeTruthy();
  });

  test('information reminder with an address shows it; its button opens the profile editor', async () => {
    const { bloc, navigation, root } = renderDetail();
    bloc.show(
      new MessageLoaded(
        message('PERSONAL_INFORMATION_UPDATE_REMINDER'),
        settings({
          homeAddress: { street: '1 Main St', city: 'Austin', state: 'TX', zip: '78701' },
        }),
        null,
      ),
    );
    expect(screen.getByText('Address')).toBeTruthy();
    // The expected text has a space between street and city but none after the comma.
    expect(screen.getByText('1 Main St Austin,TX 78701')).toBeTruthy();
    await pressButton('EDIT MY INFORMATION');
    // On the root navigator, above the tabs, not in the MESSAGES tab.
    expect(navigation.push).not.toHaveBeenCalled();
    expect(root.pushFlowPage).toHaveBeenCalledTimes(1);
    // The root navigator is given a function that builds the page, not the page. The first index
    // picks the first call, the next its first argument. Calling that yields an element whose type
    // and props can be compared without rendering the editor. The cast is needed because the mock
    // was declared without parameters.
    const page = (root.pushFlowPage.mock.calls[0] as unknown as [() => ReactElement])[0]();
    expect([page.type, page.props]).toEqual([UpdateProfile, { isFirmUser: false }]);
  });

  test('the bank messages lead to the account tab', async () => {
    const { bloc, goAccount } = renderDetail();
    bloc.show(
      new MessageLoaded(
        message('BANK_LINK_SUCCESSFUL', {
          institutionName: 'First Platypus Bank',
          accountNumberLastFour: '4821',
        }),
        null,
        null,
      ),
    );
    // The pattern wants five literal asterisks directly before the last four digits.
    expect(screen.getByText(/First Platypus Bank account \*{5}4821 is now linked/)).toBeTruthy();
    await pressButton('ACCOUNT SETTINGS');
    expect(goAccount).toHaveBeenCalledTimes(1);
  });

  test('the instructions open the payment steps with the amount and the transfer code', async () => {
    const { bloc, navigation } = renderDetail();
    bloc.show(
      new MessageLoaded(
        message('EXERCISE_APPROVAL', { stableCoinOwed: 2125, fundTransferAddress: 'TAV-7F3K' }),
        null,
        null,
      ),
    );
    // The first name comes from the current user entry, not from the message.
    expect(screen.getByText('Hi Ella,')).toBeTruthy();
    await pressButton('VIEW INSTRUCTIONS');
    // This goes to the page's own navigator, unlike the profile editor, which opens on the root
    // one.
    expect(navigation.push).toHaveBeenCalledWith('/payment-instructions', {
      stableCoinOwed: 2125,
      fundTransferAddress: 'TAV-7F3K',
    });
  });

  test('a 3921 review before its organization loaded still reads as a sentence', () => {
    const { bloc } = renderDetail();
    bloc.show(
      new MessageLoaded(
        message('FORM_3921_COPY_B_REVIEW', { deadlineDate: '2026-01-31' }),
        null,
        null,
      ),
    );
    // With no organization, 'Your company' stands where its name would be. The deadline of
    // 2026-01-31 gives 2025, the calendar year before it.
    expect(
      screen.getByText(/Your company is distributing tax forms 3921 Copy B .* 2025 calendar year/),
    ).toBeTruthy();
  });

  test('an unreadable date shows empty instead of failing the screen', () => {
    const { bloc } = renderDetail();
    bloc.show(new MessageLoaded(message('COMPANY_MESSAGE', { sentDate: 'soon' }), null, null));
    // The match is on the full text, so an error word in place of the date would fail here.
    expect(screen.getByText(' | Company Message')).toBeTruthy();
  });
});

describe('the signature-required message', () => {
  const security = (acceptedBy: string | null) =>
    Security.fromJson({ uuid: 'sec-1', type: 'OPTION', metadata: { acceptedBy } });

  // Brings the page to its signing state in the order it needs: the message first, which makes the
  // page ask for the security, then the security. It always supplies the organization, so the test
  // of a missing one shows its states by hand.
  function show(
    h: Harness,
    type: string,
    fields: Record<string, unknown> = {},
    acceptedBy: string | null = null,
  ) {
    h.bloc.show(
      new MessageLoaded(message(type, { securityUuid: 'sec-1', ...fields }), null, organization),
    );
    h.security.show(new SecurityLoaded(security(acceptedBy), null, null));
  }

  test('an option grant shows its kind, strike price and resolution date', () => {
    const h = renderDetail();
    show(h, 'OPTION_SIGNATURE_REQUIRED', { strikePrice: 1234.5, boardApprovalDate: '2022-01-10' });
    // This kind of message spells the month out, where the others shorten it to 'Mar'.
    expect(screen.getByText('March 5 | option grant')).toBeTruthy();
    expect(screen.getByText('Hello Ella Employee,')).toBeTruthy();
    expect(screen.getByText(/Acme Robotics would like to issue your option grant/)).toBeTruthy();
    // Two decimals but no thousands separator, unlike the total cost of an exercised option.
    expect(screen.getByText('$1234.50')).toBeTruthy();
    expect(screen.getByText('01/10/2022')).toBeTruthy();
  });

  test('a sub-cent strike price keeps its digits', () => {
    const h = renderDetail();
    show(h, 'OPTION_SIGNATURE_REQUIRED', { strikePrice: 0.0125 });
    // Rounding to cents would turn 0.0125 into $0.01 and misstate the price.
    expect(screen.getByText('$0.0125')).toBeTruthy();
  });

  test('a convertible has no kind word; no strike price or date rows without them', () => {
    const h = renderDetail();
    show(h, 'CONVERTIBLE_SIGNATURE_REQUIRED');
    expect(screen.getByText('March 5 | ')).toBeTruthy();
    expect(screen.queryByText('Strike Price')).toBeNull();
    expect(screen.queryByText('Board Resolution Date')).toBeNull();
  });

  test('a failed security load says so, with no spinner and nothing to sign', () => {
    const h = renderDetail();
    h.bloc.show(
      new MessageLoaded(
        message('OPTION_SIGNATURE_REQUIRED', { securityUuid: 'sec-1' }),
        null,
        organization,
      ),
    );
    h.security.show(new SecurityLoadFailed());
    // The failure has to end the wait: an alert takes the spinner's place, and no button is
    // offered because there is no security to sign.
    expect(screen.getByRole('alert')).toHaveTextContent(SECURITY_LOAD_FAILED_TEXT);
    expect(screen.queryByRole('progressbar')).toBeNull();
    expect(screen.queryByRole('button', { name: 'REVIEW AND SIGN' })).toBeNull();
  });

  test('an accepted security leaves the button dimmed and inactive', async () => {
    const h = renderDetail();
    // The same identity the app state holds, so the security counts as accepted by this user.
    show(h, 'OPTION_SIGNATURE_REQUIRED', {}, 'identity-1');
    await pressButton('REVIEW AND SIGN');
    expect(h.root.push).not.toHaveBeenCalled();
  });

  test.each([
    { name: 'a result (a failed signing) goes HOME', result: false, home: 1 },
    { name: 'backing out stays on the message', result: undefined, home: 0 },
  ])('the signature screen: $name; the dashboard loads anew', async ({ result, home }) => {
    const h = renderDetail();
    show(h, 'OPTION_SIGNATURE_REQUIRED');
    // Opening the page has already loaded the dashboard once, so later loads are counted from here
    // instead of from zero.
    const loadsBefore = h.dashboard.loads.length;
    await pressButton('REVIEW AND SIGN');
    expect(h.root.push).toHaveBeenCalledWith('/signature-acceptance', {
      securityUuid: 'sec-1',
      forced: false,
    });
    // Nothing reloads while the signature screen is open; the page waits for the push to finish.
    expect(h.dashboard.loads).toHaveLength(loadsBefore);
    await h.finishPush(result);
    // What counts is whether a result came back, not whether it is truthy: false goes home,
    // undefined stays.
    expect(h.goHome).toHaveBeenCalledTimes(home);
    expect(h.dashboard.loads).toHaveLength(loadsBefore + 1);
  });

  test('a firm user without the organization loaded gets a dimmed, inactive button', async () => {
    const h = renderDetail({ current: userOrg('') });
    // Shown step by step because the shared helper would fill in the organization this case must
    // lack.
    h.bloc.show(
      new MessageLoaded(
        message('CERTIFICATE_SIGNATURE_REQUIRED', { securityUuid: 'sec-1' }),
        null,
        null,
      ),
    );
    h.security.show(new SecurityLoaded(security(null), null, null));
    const button = screen.getByRole('button', { name: 'REVIEW AND SIGN' });
    expect(button).toBeDisabled();
    await pressButton('REVIEW AND SIGN');
    expect(h.root.push).not.toHaveBeenCalled();
  });

  test('a firm user goes to the firm and fund acceptance flow', async () => {
    const h = renderDetail({ current: userOrg('') });
    show(h, 'CERTIFICATE_SIGNATURE_REQUIRED');
    await pressButton('REVIEW AND SIGN');
    // The same button leads elsewhere for a firm's user. This flow is given the whole organization
    // instead of the security's uuid, and fromLogin is false because it starts from a message.
    expect(h.root.push).toHaveBeenCalledWith('/firm-funds-acceptance-overview', {
      organization,
      fromLogin: false,
    });
  });
});
