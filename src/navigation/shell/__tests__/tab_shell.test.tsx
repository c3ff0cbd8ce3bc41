/*
 * Drives the real tab shell inside the whole app, with small test pages in its tabs, to check tab
 * switching, the order in which back unwinds, the messages badge and the links that open a page
 * above the tabs. Two levels of stack matter: each tab keeps its own, read through the shell, and
 * the root navigator holds '/', '/app' and whatever lies above the tabs, read through `core`.
 * renderShell must run first in a test, as it fills `core` and `messages` anew and returns the
 * shell.
 */
import { CommonActions, useNavigation } from '@react-navigation/native';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { Cubit } from '../../../blocs/util/bloc';
import { MyApp, MyAppCore } from '../../../my_app';
import { sessionHolders } from '../session_holders';
import { linkTestHooks } from '../../../platform/links.web';
import { DeepLinkRoute, DeepLinkRouteType } from '../../../util/deep_link_route';
import { DeepLinkRouter } from '../../../util/deep_link_router';
import { BaseService } from '../../../services/base_service';
import { ServiceLocator, setupLocator } from '../../../services/service_locator';
import { crashRecords } from '../../../platform/crash_reporting.web';
import { App, type MyAppState } from '../app';
import { PAGE_FAILED_TEXT } from '../route_error_boundary';
import type { MessagesBadgeSource } from '../bottom_navigation';
import { MessagesBadgeSourceContext } from '../messages_badge_source';
import type { PartialRootRouteTable } from '../root_route_table';
import { TabItem } from '../../routes/tab_item';
import type { PartialTabRouteTables } from '../tab_route_tables';
import { TabRouteTablesContext } from '../tab_navigators';

/**
 * The one kind of state that the badge source in renderShell counts as loaded. Another value, such
 * as the string 'loading', fails its instanceof check.
 */
class MessagesLoadedForTest {
  constructor(readonly badgeCount: number) {}
}

/**
 * Gives tests a public way to emit whatever state they like. It starts at null, which is not a
 * loaded state, so the bar begins without a badge.
 */
class MessagesHolderForTest extends Cubit<unknown> {
  constructor() {
    super(null);
  }
  show(state: unknown) {
    this.emit(state);
  }
}

function HomeRoot() {
  // This is the navigation of the nearest navigator, HOME's own stack, so the detail page opens
  // inside the tab and not above it.
  const navigation = useNavigation<{ navigate(name: string, args: object): void }>();
  return (
    <Text
      testID="home-root"
      onPress={() => navigation.navigate('/security-details', { security: 'S-1' })}
    >
      home root
    </Text>
  );
}

/**
 * Partial on purpose: TRANSACTIONS has its first page alone, and the test of a missing page relies
 * on '/transaction-details' not being here.
 */
const tables: PartialTabRouteTables = {
  HOME: {
    '/': () => <HomeRoot />,
    '/security-details': (args) => (
      <Text testID="home-detail">{`security ${String(args.security)}`}</Text>
    ),
  },
  TRANSACTIONS: { '/': () => <Text testID="transactions-root">transactions root</Text> },
  MESSAGES: {
    '/': (_args, actions) => (
      <Text testID="messages-root" onPress={actions.goToAccount}>
        messages root
      </Text>
    ),
    '/message-detail': (args) => <Text testID="message-detail">{`message ${args.uuid}`}</Text>,
  },
  ACCOUNT: {
    '/': () => <Text testID="account-root">account root</Text>,
    '/profile': () => <Text testID="account-profile">profile</Text>,
  },
};

let messages: MessagesHolderForTest;
let core: MyAppCore;

function renderShell(): MyAppState {
  messages = new MessagesHolderForTest();
  const badgeSource: MessagesBadgeSource = {
    holder: messages,
    isLoaded: (state): state is { badgeCount: number } => state instanceof MessagesLoadedForTest,
  };
  const rootTable: PartialRootRouteTable = {
    '/': () => <Text testID="launch">launch</Text>,
    '/linked-security': ({ securityUuid }) => <Text>security {securityUuid}</Text>,
    '/message-detail': ({ uuid }) => <Text>linked message {uuid}</Text>,
    '/app': () => (
      <TabRouteTablesContext.Provider value={tables}>
        <MessagesBadgeSourceContext.Provider value={badgeSource}>
          <App />
        </MessagesBadgeSourceContext.Provider>
      </TabRouteTablesContext.Provider>
    ),
  };
  const services = new ServiceLocator();
  setupLocator(services);
  core = new MyAppCore(services);
  render(<MyApp core={core} routeTable={rootTable} sessionHolders={sessionHolders} />);
  act(() => void core.rootNavigation.push('/app'));
  // Set once '/app' has mounted, which the act around the push has seen to. The check below also
  // narrows the type for the return.
  const shell = core.appKey.shell;
  if (!shell) throw new Error('no tab shell');
  return shell;
}

// A second route of each tab that has one.
const SECOND_ROUTE: Partial<Record<TabItem, string>> = {
  HOME: '/security-details',
  ACCOUNT: '/profile',
};

/**
 * Pushes onto the tab's stack without selecting the tab. The arguments count from zero: HOME with
 * a count of 3 gets S-HOME-0, S-HOME-1 and S-HOME-2, and its depth goes from 1 to 4. A tab without
 * an entry in SECOND_ROUTE throws instead of passing with nothing pushed.
 */
function pushInTab(shell: MyAppState, tab: TabItem, count: number) {
  const name = SECOND_ROUTE[tab];
  if (!name) throw new Error(`${tab} has no second route`);
  for (let i = 0; i < count; i += 1) {
    act(() => shell.pushInTab(tab, name, { security: `S-${tab}-${i}` }));
  }
}

const tapTab = (tab: TabItem) => fireEvent.press(screen.getByTestId(`tab-${tab}`));
/**
 * Returns a list and not one tab, so that a bar with two tabs highlighted, or none, fails the
 * comparison too. While a root page covers the shell the bar counts as hidden, and callers must
 * then pass `includeHiddenElements`.
 */
const highlighted = (options?: { includeHiddenElements: boolean }) =>
  (['HOME', 'TRANSACTIONS', 'MESSAGES', 'ACCOUNT'] as const).filter(
    (tab) => screen.getByTestId(`tab-${tab}`, options).props.accessibilityState?.selected,
  );

beforeEach(() => {
  // The bar animates each switch frame by frame; fake timers let a test run
  // those frames inside act(...) instead of having them land after it.
  jest.useFakeTimers();
  BaseService.setTransportForTests({ scheme: 'http', host: '127.0.0.1:9' });
});

afterEach(() => {
  // Runs the bar's outstanding frames inside act while the clock is still fake; after the switch
  // to real timers they could no longer be run from here.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  BaseService.resetForTests();
  linkTestHooks.reset();
});

describe('tab shell', () => {
  test('is built with HOME shown and all four tabs mounted', () => {
    const shell = renderShell();
    expect(shell.currentTab).toBe(TabItem.HOME);
    expect(screen.getByTestId('home-root')).toBeTruthy();
    for (const id of ['transactions-root', 'messages-root', 'account-root']) {
      // The three other tabs are mounted but hidden, and a plain query would not find them.
      expect(screen.getByTestId(id, { includeHiddenElements: true })).toBeTruthy();
    }
  });

  test('a tab screen pushes onto its own tab and gets its arguments', () => {
    const shell = renderShell();
    fireEvent.press(screen.getByTestId('home-root'));
    expect(screen.getByTestId('home-detail')).toHaveTextContent('security S-1');
    expect(shell.tabRouteNames(TabItem.HOME)).toEqual(['/', '/security-details']);
  });

  test("a route left out of a test's tab table fails the page, naming the tab and route", () => {
    const shell = renderShell();
    // The crash records outlive a single test, so earlier ones are dropped before the failure this
    // test looks for.
    crashRecords.clear();
    // React reports the render error on the console as well; the page's failure is what counts.
    const reported = jest.spyOn(console, 'error').mockImplementation(() => {});
    act(() => shell.pushInTab(TabItem.TRANSACTIONS, '/transaction-details', {}));
    // Restored by hand, because the afterEach here does not restore mocks and the silenced console
    // would carry over into later tests.
    reported.mockRestore();
    // The tab is not the one shown, so its page is in the tree but hidden.
    expect(screen.getByText(PAGE_FAILED_TEXT, { includeHiddenElements: true })).toBeTruthy();
    expect(crashRecords.errors.map((record) => (record.error as Error).message)).toContain(
      'the given TRANSACTIONS table has no page for "/transaction-details"',
    );
  });

  test('re-selecting the shown tab with three screens pushed leaves only its first screen', () => {
    const shell = renderShell();
    pushInTab(shell, TabItem.HOME, 3);
    // The tab's first screen counts as well: 1 + 3 pushed = 4.
    expect(shell.tabDepth(TabItem.HOME)).toBe(4);
    tapTab(TabItem.HOME);
    expect(shell.tabDepth(TabItem.HOME)).toBe(1);
    expect(shell.currentTab).toBe(TabItem.HOME);
  });

  test('stacks survive a switch to another tab and back', () => {
    const shell = renderShell();
    pushInTab(shell, TabItem.HOME, 1);
    tapTab(TabItem.MESSAGES);
    expect(shell.currentTab).toBe(TabItem.MESSAGES);
    tapTab(TabItem.HOME);
    expect(shell.currentTab).toBe(TabItem.HOME);
    // S-HOME-0 is the argument of the one push made before the switch, so this is the same page
    // and not a new one.
    expect(screen.getByTestId('home-detail')).toHaveTextContent('security S-HOME-0');
    expect(shell.tabDepth(TabItem.HOME)).toBe(2);
  });

  // Each case: the tab shown, screens pushed in it; then one back press.
  const backCases: [TabItem, number, TabItem, number, boolean][] = [
    [TabItem.ACCOUNT, 0, TabItem.HOME, 1, false],
    [TabItem.ACCOUNT, 2, TabItem.ACCOUNT, 2, false],
    [TabItem.HOME, 1, TabItem.HOME, 1, false],
    [TabItem.HOME, 0, TabItem.HOME, 1, true],
  ];

  // The depth expected is that of the tab shown afterwards. ACCOUNT with 2 pushed stands at 3 and
  // drops to 2; ACCOUNT with none pushed gives way to HOME at depth 1. Only HOME at its first
  // screen answers true, which leaves the next step to the root navigator.
  test.each(backCases)(
    'back on %s with %i pushed: shows %s at depth %i; root may pop: %p',
    async (tab, pushed, tabAfter, depthAfter, rootMayPop) => {
      const shell = renderShell();
      if (tab !== TabItem.HOME) tapTab(tab);
      if (pushed > 0) pushInTab(shell, tab, pushed);
      // Confirms the starting depth, so that a push that did not land cannot pass for a screen
      // popped by back.
      expect(shell.tabDepth(tab)).toBe(pushed + 1);
      let letRootPop = false;
      await act(async () => {
        letRootPop = await shell.handleBack();
      });
      expect(letRootPop).toBe(rootMayPop);
      expect(shell.currentTab).toBe(tabAfter);
      expect(shell.tabDepth(tabAfter)).toBe(depthAfter);
      // Never the tab shell itself: the handler leaves that to the root navigator.
      expect(core.rootNavigation.routes().map((route) => route.name)).toEqual(['/', '/app']);
    },
  );

  test('the browser back (the navigator going back) follows the same order', () => {
    const shell = renderShell();
    tapTab(TabItem.ACCOUNT);
    pushInTab(shell, TabItem.ACCOUNT, 1);
    // Goes through the root navigation container and not through handleBack, so it shows that the
    // navigator's own back action is also turned to the tabs first.
    const goBack = () => act(() => core.rootNavigation.container.dispatch(CommonActions.goBack()));
    goBack();
    // The first back pops the page pushed in ACCOUNT, from depth 2 to 1, and stays on that tab.
    // The second goes to HOME, and the third finds nothing left to unwind and takes '/app' off the
    // root stack.
    expect([shell.currentTab, shell.tabDepth(TabItem.ACCOUNT)]).toEqual([TabItem.ACCOUNT, 1]);
    goBack();
    expect(shell.currentTab).toBe(TabItem.HOME);
    goBack();
    expect(core.rootNavigation.routes().map((route) => route.name)).toEqual(['/']);
  });
});

describe('bottom bar', () => {
  // Each case lists the states in the order they are emitted and the badge text at the end, null
  // meaning no badge. The zero case shows a 3 first, so it proves that a badge already drawn is
  // taken away; in the last case 'loading' is no loaded state and the 5 stays.
  test.each<[string, unknown[], string | null]>([
    ['no state yet', [], null],
    ['120 loaded', [new MessagesLoadedForTest(120)], '120'],
    [
      '0 loaded removes the badge',
      [new MessagesLoadedForTest(3), new MessagesLoadedForTest(0)],
      null,
    ],
    ['another state keeps the count', [new MessagesLoadedForTest(5), 'loading'], '5'],
  ])('messages badge: %s', (_name, states, shown) => {
    renderShell();
    // One act for each state, so the bar has drawn one before the next arrives.
    for (const state of states) act(() => messages.show(state));
    const badge = screen.queryByTestId('tab-MESSAGES-badge');
    if (shown === null) expect(badge).toBeNull();
    else expect(badge).toHaveTextContent(shown);
  });

  test('a switch by code to ACCOUNT highlights Account; back to HOME highlights Home', async () => {
    const shell = renderShell();
    tapTab(TabItem.TRANSACTIONS);
    expect(highlighted()).toEqual(['TRANSACTIONS']);
    // A settings link, or the messages page's "go to ACCOUNT".
    act(() => shell.selectTab(TabItem.ACCOUNT));
    expect(shell.currentTab).toBe(TabItem.ACCOUNT);
    expect(highlighted()).toEqual(['ACCOUNT']);
    // handleBack is asynchronous, so the act has to be awaited before the tab and the highlight
    // are read.
    await act(async () => {
      await shell.handleBack();
    });
    expect(shell.currentTab).toBe(TabItem.HOME);
    expect(highlighted()).toEqual(['HOME']);
  });

  test('the messages page goes to ACCOUNT through its action', () => {
    const shell = renderShell();
    tapTab(TabItem.MESSAGES);
    // The page's press handler is `actions.goToAccount`, which the shell hands to the page builder
    // as its second argument.
    fireEvent.press(screen.getByTestId('messages-root'));
    expect(shell.currentTab).toBe(TabItem.ACCOUNT);
  });
});

describe('message links', () => {
  const MESSAGE = 'e55a0000-0000-4000-8000-000000000001';
  // A message's id travels in the link's fragment, after the '#', while a security's id further
  // down is the last part of the path.
  const link = (uuid: string) =>
    DeepLinkRouter.instance.getRoute(`https://app.tavorin.com/a/b/messagecenter#${uuid}`);

  // Names run from the bottom of the root stack to the top, so the last one is the page in view.
  const rootNames = () => core.rootNavigation.routes().map((route) => route.name);

  test('a message link selects MESSAGES at its first screen and opens the message above the tabs', () => {
    const shell = renderShell();
    tapTab(TabItem.ACCOUNT);
    act(() => core._onRouteReceived(link(MESSAGE), true));
    expect(shell.currentTab).toBe(TabItem.MESSAGES);
    // The message page lies over the shell, so the bar has to be searched for among the hidden
    // elements.
    expect(highlighted({ includeHiddenElements: true })).toEqual(['MESSAGES']);
    expect(shell.tabRouteNames(TabItem.MESSAGES)).toEqual(['/']);
    expect(rootNames()).toEqual(['/', '/app', '/message-detail']);
    expect(screen.getByText(`linked message ${MESSAGE}`)).toBeTruthy();
  });

  test('a second link while a message is shown replaces it, not stacks on it', () => {
    renderShell();
    act(() => core._onRouteReceived(link(MESSAGE), true));
    const second = 'e55a0000-0000-4000-8000-000000000002';
    act(() => core._onRouteReceived(link(second), true));
    // Still three routes: the second message took the first one's place, so a single back would
    // lead to the tabs.
    expect(rootNames()).toEqual(['/', '/app', '/message-detail']);
    expect(screen.getByText(`linked message ${second}`)).toBeTruthy();
    expect(screen.queryByText(`linked message ${MESSAGE}`)).toBeNull();
  });
});

describe('security links', () => {
  const SECURITY = '5eca0000-0000-4000-8000-000000000005';
  const link = (uuid: string) =>
    DeepLinkRouter.instance.getRoute(`https://app.tavorin.com/a/b/securities/${uuid}`);
  const rootNames = () => core.rootNavigation.routes().map((route) => route.name);

  test.each<[string, TabItem, number]>([
    ['from another tab', TabItem.ACCOUNT, 2],
    ['with HOME shown and two pages on it, which are popped', TabItem.HOME, 2],
  ])(
    'a security link %s: HOME at its first screen, the security above the tabs',
    (_name, tab, depth) => {
      const shell = renderShell();
      // In the HOME case the tab stands at depth 3 when the link arrives, and it must be back at
      // its first screen afterwards even though the selected tab does not change.
      if (tab === TabItem.HOME) pushInTab(shell, TabItem.HOME, depth);
      else tapTab(tab);
      act(() => core._onRouteReceived(link(SECURITY), true));
      expect(shell.currentTab).toBe(TabItem.HOME);
      expect(highlighted({ includeHiddenElements: true })).toEqual(['HOME']);
      expect(shell.tabRouteNames(TabItem.HOME)).toEqual(['/']);
      expect(rootNames()).toEqual(['/', '/app', '/linked-security']);
      expect(screen.getByText(`security ${SECURITY}`)).toBeTruthy();
    },
  );

  test('a security route whose id is not uuid-shaped opens nothing', () => {
    const shell = renderShell();
    tapTab(TabItem.ACCOUNT);
    // Built directly and not through DeepLinkRouter, so that the malformed id reaches
    // `_onRouteReceived` and it is the handling there that is tested.
    const route = new DeepLinkRoute(
      'https://app.tavorin.com/a/b/securities/..%2Fadmin',
      DeepLinkRouteType.SECURITY,
      '../../admin',
      {},
    );
    act(() => core._onRouteReceived(route, true));
    // Neither half of a security link happens: HOME is not selected and nothing is pushed above
    // '/app'.
    expect(shell.currentTab).toBe(TabItem.ACCOUNT);
    expect(rootNames()).toEqual(['/', '/app']);
  });
});
