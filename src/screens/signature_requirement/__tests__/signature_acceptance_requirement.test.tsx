/*
 * Drives the signing page with a bloc that records events instead of handling them, so a test
 * decides which states arrive and in what order. `renderScreen` mounts the page with app state, a
 * fake root navigation and a dialog host, and hands back the fakes. Assertions then read the
 * recorded events for what the page asked, and the fake navigation for where it went. Notices and
 * open dialogs are kept outside the rendered tree, so they are cleared after each test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { AccountsBloc, AccountsLoaded } from '../../../blocs/accounts/accounts_bloc';

import {
  SignatureRequirementAccept,
  SignatureRequirementAcceptFailed,
  SignatureRequirementBloc,
  SignatureRequirementFailed,
  SignatureRequirementFailure,
  SignatureRequirementLoaded,
  SignatureRequirementLoadEvent,
  SignatureRequirementLoading,
  type SignatureRequirementEvent,
  type SignatureRequirementState,
} from '../../../blocs/signature_requirement/signature_requirement_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { Organization } from '../../../models/organization';
import { Security } from '../../../models/security';
import { UserOrganization } from '../../../models/user_organization';
import type { AccountService } from '../../../services/account_service';
import type { CapService } from '../../../services/cap_service';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import { DialogHost } from '../../../widgets/DialogHost';
import { DialogStack } from '../../../widgets/DialogStack';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import { ScriptedAccountsBloc, settings } from '../../account/__tests__/account_test_kit';
import { OptionsOverview } from '../../security/options_overview';
import {
  SignatureAcceptanceRequirement,
  signatureKindWord,
} from '../signature_acceptance_requirement';

// The page is mounted without a navigator, so the route is faked while the rest of the module
// stays real. Its key is the one the page must pass to `root.close`.
jest.mock('@react-navigation/native', () => ({
  ...jest.requireActual('@react-navigation/native'),
  useRoute: () => ({ key: 'signature-route' }),
}));

/**
 * Empty objects do for the services because no event gets past the overridden `add`.
 */
class ScriptedSignatureBloc extends SignatureRequirementBloc {
  readonly events: SignatureRequirementEvent[] = [];

  constructor() {
    super({} as AccountService, {} as CapService);
  }

  /**
   * There is no super call: an event ends in the list, and the state changes only when a test
   * calls `show`.
   */
  override add(event: SignatureRequirementEvent): void {
    this.events.push(event);
  }

  /**
   * Publishing inside `act` lets the listener and the re-render finish before the next assertion.
   */
  show(state: SignatureRequirementState): void {
    act(() => this.publish(state));
  }
}

/**
 * `SEC` is the id the page is asked for; `OTHER` serves for a state that belongs to a different
 * security.
 */
const SEC = '5ec60000-0000-4000-8000-000000000001';
const OTHER = '5ec60000-0000-4000-8000-000000000002';
const organization = Organization.fromJson({ uuid: 'org-1', name: 'Initech Systems' });

/**
 * `fields` is spread last, so a test can replace the type or price. The null is the share class,
 * which leaves headings to be built from the security alone; `signature` is the name a typed entry
 * is checked against.
 */
function loaded(uuid: string, fields: object = {}, signature = 'Jane Doe') {
  return new SignatureRequirementLoaded(
    Security.fromJson({ uuid, type: 'OPTION', numberOfShares: 1200, sharePrice: 0.4, ...fields }),
    null,
    organization,
    signature,
  );
}

function renderScreen(forced: boolean) {
  const bloc = new ScriptedSignatureBloc();
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  // The load event takes its organization id from this entry, hence 'org-1' in the expected
  // events.
  appState.currentUserOrg = UserOrganization.fromJson({ organizationUuid: 'org-1', roles: [] });
  // `pushFlowPage` keeps the page builder without calling it; a test that cares about the page
  // runs the builder itself.
  const root = {
    close: jest.fn(),
    pushFlowPage: jest.fn((_build: () => ReactElement) => Promise.resolve()),
  };
  // Needed by the signature editor, which is tested here with a published `AccountsLoaded`.
  const accounts = new ScriptedAccountsBloc();
  render(
    <BlocProvider
      holders={[provideValue(SignatureRequirementBloc, bloc), provideValue(AccountsBloc, accounts)]}
    >
      <AppStateProvider value={appState}>
        <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
          <SignatureAcceptanceRequirement securityUuid={SEC} forced={forced} />
          <DialogHost />
        </RootNavigationContext.Provider>
      </AppStateProvider>
    </BlocProvider>,
  );
  return { bloc, root, accounts };
}

// Closing dialogs can re-render a host that is still mounted, so the clean-up runs in `act`.
afterEach(() =>
  act(() => {
    NotificationCenter.reset();
    DialogStack.closeAll();
  }),
);

test('loads the requested security in the current organization at start', () => {
  const { bloc } = renderScreen(false);
  expect(bloc.events).toEqual([new SignatureRequirementLoadEvent(SEC, 'org-1')]);
});

// The mismatched state leaves the page on its spinner, and the Submit button goes with the form
// because both depend on the same value.
test('a loaded state for another security shows no form, so it cannot be signed', () => {
  const { bloc } = renderScreen(false);
  bloc.show(loaded(OTHER));
  expect(screen.queryByTestId('signature-form')).toBeNull();
  expect(screen.queryByTestId('signature-submit')).toBeNull();
  bloc.show(loaded(SEC));
  expect(screen.getByTestId('signature-form')).toBeTruthy();
});

test('forced: no back arrow and no Cancel; unforced shows both', () => {
  const forced = renderScreen(true);
  forced.bloc.show(loaded(SEC));
  expect(screen.queryByTestId('back-button')).toBeNull();
  expect(screen.queryByTestId('signature-cancel')).toBeNull();
  // The first page goes before the second is rendered, so the two never coexist.
  screen.unmount();
  const unforced = renderScreen(false);
  unforced.bloc.show(loaded(SEC));
  expect(screen.getByTestId('back-button')).toBeTruthy();
  expect(screen.getByTestId('signature-cancel')).toBeTruthy();
});

test('a load that cannot be read says so and leaves a way out, even when forced', async () => {
  const { bloc, root } = renderScreen(true);
  bloc.show(new SignatureRequirementLoading());
  bloc.show(new SignatureRequirementFailure());
  expect(screen.getByText('This security could not be loaded.')).toBeTruthy();
  // Fake timers start just before the press, so what the press schedules can be run out by the
  // 1000 ms advance; the async `act` lets pending promises finish too.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('signature-close'));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
  expect(root.close).toHaveBeenCalledWith('signature-route', false);
});

// The failed state carries no form of its own here: the page shows the one remembered from the
// earlier loaded state. `close` is a mock, so the page stays mounted and can be inspected.
test('a failed answer closes the page with false', () => {
  const { bloc, root } = renderScreen(false);
  bloc.show(loaded(SEC));
  bloc.show(new SignatureRequirementFailed());
  expect(root.close).toHaveBeenCalledWith('signature-route', false);
  // The page keeps its form while it closes.
  expect(screen.getByTestId('signature-form')).toBeTruthy();
});

test('a refused acceptance, twice, keeps the page and the typed name and says so each time', () => {
  // The notices are counted as the host would draw them; their timers end with the test.
  jest.useFakeTimers();
  const detach = NotificationCenter.attachHost();
  const { bloc, root } = renderScreen(true);
  const shown = loaded(SEC);
  bloc.show(shown);
  fireEvent.changeText(screen.getByPlaceholderText('Enter your name to sign'), 'Jane Doe');
  // The round number is also the expected count of notices: 1 after the first refusal, 2 after the
  // second. Each round publishes a new state around the same loaded form.
  for (const round of [1, 2]) {
    bloc.show(new SignatureRequirementAcceptFailed(shown));
    expect(NotificationCenter.entries()).toHaveLength(round);
  }
  act(() => {
    detach();
    jest.runOnlyPendingTimers();
  });
  jest.useRealTimers();
  expect(root.close).not.toHaveBeenCalled();
  expect(screen.getByPlaceholderText('Enter your name to sign').props.value).toBe('Jane Doe');
  expect(screen.getByTestId('signature-submit')).toBeTruthy();
});

// The last column is the name expected in the accept event, null meaning no such event. The first
// row shows that case and outer spaces are ignored when comparing with 'Jane Doe', yet sent
// unchanged.
test.each([
  ['  jane doe ', 'accepts and sends it as typed', '  jane doe '],
  ['', 'refuses a blank entry', null],
  ['John Roe', 'refuses another name', null],
])('"%s" %s', async (typed, _what, sent) => {
  const { bloc } = renderScreen(false);
  bloc.show(loaded(SEC));
  fireEvent.changeText(screen.getByPlaceholderText('Enter your name to sign'), typed);
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('signature-submit'));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
  // The load event from mounting is in the list as well, so accept events are picked out first.
  const accepts = bloc.events.filter((event) => event instanceof SignatureRequirementAccept);
  expect(accepts.map((event) => [event.request.acceptedName, event.securityUuid])).toEqual(
    sent === null ? [] : [[sent, SEC]],
  );
});

// With nothing on record to compare with, even a plausible name must not pass.
test('an empty reference signature refuses any entry', async () => {
  const { bloc } = renderScreen(false);
  bloc.show(loaded(SEC, {}, ''));
  fireEvent.changeText(screen.getByPlaceholderText('Enter your name to sign'), 'Jane Doe');
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId('signature-submit'));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
  expect(bloc.events.some((event) => event instanceof SignatureRequirementAccept)).toBe(false);
});

// Convertibles have their own set of figures, so the share count must be absent, although the
// fixture still has 1200 shares.
test('a convertible shows stakeholder, total value and principal', () => {
  const { bloc } = renderScreen(false);
  bloc.show(loaded(SEC, { type: 'CONVERTIBLE', totalValue: 1234567.5, principal: 250000 }));
  expect(screen.getByText('Total value')).toBeTruthy();
  expect(screen.getByText('$1,234,567.50')).toBeTruthy();
  expect(screen.getByText('$250,000.00')).toBeTruthy();
  expect(screen.queryByText('Number of shares')).toBeNull();
});

// At two decimals 0.0125 would lose its last digits.
test('a sub-cent share price keeps its digits', () => {
  const { bloc } = renderScreen(false);
  bloc.show(loaded(SEC, { sharePrice: 0.0125 }));
  expect(screen.getByText('$0.0125')).toBeTruthy();
});

// `loaded` passes no share class, so the heading falls back on the sequence number, preceded for
// the convertible by its term's name: 'SAFE' and 'CN-2' give 'SAFE CN-2'.
test.each([
  ['a warrant', { type: 'WARRANT', sequenceNumber: 'W-7' }, 'W-7'],
  [
    'a convertible',
    { type: 'CONVERTIBLE', sequenceNumber: 'CN-2', convertibleTerm: { name: 'SAFE' } },
    'SAFE CN-2',
  ],
])('the heading of %s without a share class is never blank', (_name, fields, heading) => {
  const { bloc } = renderScreen(false);
  bloc.show(loaded(SEC, fields));
  expect(screen.getByRole('header', { name: heading })).toBeTruthy();
});

test.each([
  ['CERTIFICATE', 'certificate'],
  ['OPTION', 'option grant'],
  ['CONVERTIBLE', 'convertible'],
  ['WARRANT', 'warrant'],
  ['OTHER', 'security'],
])('the kind word of %s is %s', (type, word) => {
  expect(signatureKindWord(type)).toBe(word);
});

test.each(['OPTION', 'CERTIFICATE', 'CONVERTIBLE'])(
  '"view all details" of a %s opens the option overview of that security',
  (type) => {
    const { bloc, root } = renderScreen(false);
    bloc.show(loaded(SEC, { type }));
    fireEvent.press(screen.getByRole('link', { name: 'VIEW ALL DETAILS' }));
    expect(root.pushFlowPage).toHaveBeenCalledTimes(1);
    // The recorded builder is run by hand, and the element's type and props are checked without
    // rendering the overview.
    const page = root.pushFlowPage.mock.calls[0]![0]();
    expect(page.type).toBe(OptionsOverview);
    expect((page.props as { security: Security }).security.uuid).toBe(SEC);
  },
);

test.each([
  ['saved', true],
  ['closed without saving', false],
])(
  '"Edit Signature." opens the editor; %s, the page loads anew and keeps the typed text',
  async (_how, saves) => {
    const { bloc, accounts } = renderScreen(true);
    bloc.show(loaded(SEC));
    fireEvent.changeText(screen.getByPlaceholderText('Enter your name to sign'), 'Jane');
    fireEvent.press(screen.getByRole('link', { name: 'Edit Signature.' }));
    accounts.show(new AccountsLoaded(settings({ signature: 'Jane Doe' })));
    expect(screen.getByTestId('update-signature')).toBeTruthy();
    // Only the load from mounting so far: opening the editor must not reload yet.
    expect(bloc.events).toHaveLength(1);
    // Closing the editor settles the promise the page awaits; the extra resolved promise gives its
    // continuation, the second load, a turn before the assertions.
    await act(async () => {
      if (saves) DialogStack.top()?.close('Jane Q. Doe');
      else fireEvent.press(screen.getByTestId('back-button'));
      await Promise.resolve();
    });
    expect(screen.queryByTestId('update-signature')).toBeNull();
    expect(bloc.events).toEqual([
      new SignatureRequirementLoadEvent(SEC, 'org-1'),
      new SignatureRequirementLoadEvent(SEC, 'org-1'),
    ]);
    // The new signature becomes the field's label while 'Jane' stays typed, since the text belongs
    // to the page and not to the loaded state.
    bloc.show(loaded(SEC, {}, 'Jane Q. Doe'));
    expect(screen.getByPlaceholderText('Enter your name to sign').props.value).toBe('Jane');
    expect(screen.getByText('Jane Q. Doe')).toBeTruthy();
  },
);
