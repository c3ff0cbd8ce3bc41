/*
 * Renders the whole app over small test pages and checks that a page which throws while drawing
 * takes down only itself, whether it sits in a tab, above the tabs or in a flow. A page throws
 * while its id is in the shared `failing` set, so a test adds the id before that page is first
 * drawn and removes it before the page is to recover. renderShell opens the tab shell on top of
 * the launch page and leaves the app in `core`, where the tests read the root stack.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { Cubit } from '../../../blocs/util/bloc';
import { MyApp, MyAppCore } from '../../../my_app';
import { crashRecords } from '../../../platform/crash_reporting.web';
import { BaseService } from '../../../services/base_service';
import { ServiceLocator, setupLocator } from '../../../services/service_locator';
import { usePushFlowPage } from '../../routes/flow_pages';
import { TabItem } from '../../routes/tab_item';
import { App, type MyAppState } from '../app';
import type { MessagesBadgeSource } from '../bottom_navigation';
import { MessagesBadgeSourceContext } from '../messages_badge_source';
import type { PartialRootRouteTable } from '../root_route_table';
import { PAGE_FAILED_TEXT } from '../route_error_boundary';
import { sessionHolders } from '../session_holders';
import type { PartialTabRouteTables } from '../tab_route_tables';
import { TabRouteTablesContext } from '../tab_navigators';

/** Draws until told to fail, as a page reading data it can't draw would. */
let failing = new Set<string>();

function Page({ id }: { id: string }) {
  // The set is read at each draw, so removing an id does not repair a failed page by itself; the
  // page has to be drawn again, by its retry or by a new push.
  if (failing.has(id)) throw new TypeError(`${id} cannot draw`);
  return <Text testID={id}>{id}</Text>;
}

/** A flow's first page, which pushes its step as a flow page. */
function FlowStart() {
  const pushFlowPage = usePushFlowPage();
  return (
    <Pressable
      testID="flow-next"
      accessibilityRole="button"
      onPress={() => void pushFlowPage(() => <Page id="flow-step" />)}
    />
  );
}

const tables: PartialTabRouteTables = {
  HOME: {
    '/': () => <Page id="home-root" />,
    '/security-details': () => <Page id="home-detail" />,
  },
  TRANSACTIONS: { '/': () => <Page id="transactions-root" /> },
  MESSAGES: { '/': () => <Page id="messages-root" /> },
  ACCOUNT: { '/': () => <Page id="account-root" /> },
};

let core: MyAppCore;

function renderShell(): MyAppState {
  const badgeSource: MessagesBadgeSource = {
    holder: new (class extends Cubit<unknown> {})(null),
    // False for whatever state comes, so the messages badge plays no part in these tests.
    isLoaded: (state): state is { badgeCount: number } => false && state !== null,
  };
  const rootTable: PartialRootRouteTable = {
    '/': () => <Text testID="launch">launch</Text>,
    '/linked-security': () => <Page id="linked-security" />,
    '/exercise': () => <FlowStart />,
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
  // `void` drops the push's result, so act gets no promise back and finishes synchronously. The
  // shell can be read from `core.appKey` only once this push has mounted '/app'.
  act(() => void core.rootNavigation.push('/app'));
  const shell = core.appKey.shell;
  if (!shell) throw new Error('no tab shell');
  return shell;
}

const tapTab = (tab: TabItem) => fireEvent.press(screen.getByTestId(`tab-${tab}`));
/**
 * Counts the failures on the page in view, since text in hidden tabs is left out by default. The
 * queryAll form gives an empty list, and so 0, where getAll would throw.
 */
const shownFailures = () => screen.queryAllByText(PAGE_FAILED_TEXT).length;

beforeEach(() => {
  jest.useFakeTimers();
  // React writes each error a boundary caught to the console.
  jest.spyOn(console, 'error').mockImplementation(() => {});
  jest.spyOn(console, 'log').mockImplementation(() => {});
  // Requests the app makes while it renders go to the local machine, not to a real server.
  BaseService.setTransportForTests({ scheme: 'http', host: '127.0.0.1:9' });
  crashRecords.clear();
  failing = new Set();
});

afterEach(() => {
  // Timers still pending are run while the fake clock is in place, and inside act, because they
  // may set state in the tree that is still mounted.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
  jest.restoreAllMocks();
  BaseService.resetForTests();
});

test('a tab page that fails shows its error; the tab bar, the other tabs and back still work', () => {
  failing.add('home-detail');
  const shell = renderShell();
  act(() => shell.pushInTab(TabItem.HOME, '/security-details', {}));
  expect(shownFailures()).toBe(1);
  expect(screen.queryByText(/Please restart the app/)).toBeNull();
  expect(crashRecords.errors.map((record) => record.reason)).toContain('ui');

  tapTab(TabItem.MESSAGES);
  expect(screen.getByTestId('messages-root')).toBeTruthy();
  tapTab(TabItem.HOME);
  // The failure is still there because HOME kept its stack while MESSAGES was shown, with the
  // failed page on top.
  expect(shownFailures()).toBe(1);

  fireEvent.press(screen.getByTestId('back-button'));
  expect(screen.getByTestId('home-root')).toBeTruthy();
  // Back popped the failed page from HOME's own stack; the root stack did not move.
  expect(core.rootNavigation.top()?.name).toBe('/app');
});

test('a page above the tabs that fails goes back to the tabs, which still work', () => {
  failing.add('linked-security');
  renderShell();
  act(() => void core.rootNavigation.push('/linked-security', { securityUuid: 'x' }));
  expect(shownFailures()).toBe(1);
  fireEvent.press(screen.getByTestId('back-button'));
  expect(core.rootNavigation.top()?.name).toBe('/app');
  tapTab(TabItem.ACCOUNT);
  expect(screen.getByTestId('account-root')).toBeTruthy();
});

test("a tab's first page that fails offers no back but a new try, and the other tabs work", async () => {
  failing.add('transactions-root');
  renderShell();
  tapTab(TabItem.TRANSACTIONS);
  expect(shownFailures()).toBe(1);
  // A tab's first page has nothing below it in its stack to go back to, so a new try is the way
  // out.
  expect(screen.queryByTestId('back-button')).toBeNull();
  tapTab(TabItem.HOME);
  expect(screen.getByTestId('home-root')).toBeTruthy();

  tapTab(TabItem.TRANSACTIONS);
  // This must come before the press, or the new try would throw again.
  failing.delete('transactions-root');
  fireEvent.press(screen.getByTestId('page-failed-retry'));
  // The new try gets a second of fake time, and the async act also lets promises settle before the
  // page is looked for.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(screen.getByTestId('transactions-root')).toBeTruthy();
  expect(shownFailures()).toBe(0);
});

test("a flow's step page that fails shows its own error; back leaves it, the flow and the tabs work", () => {
  failing.add('flow-step');
  renderShell();
  act(() => void core.rootNavigation.push('/exercise', {} as never));
  fireEvent.press(screen.getByTestId('flow-next'));
  expect(shownFailures()).toBe(1);
  expect(screen.queryByText(/Please restart the app/)).toBeNull();
  // The step is a root route of its own above '/exercise', so its failure leaves the flow's first
  // page whole underneath.
  expect(core.rootNavigation.top()?.name).toBe('/flow-page');

  fireEvent.press(screen.getByTestId('back-button'));
  expect(core.rootNavigation.top()?.name).toBe('/exercise');
  expect(shownFailures()).toBe(0);
  failing.delete('flow-step');
  fireEvent.press(screen.getByTestId('flow-next'));
  expect(screen.getByTestId('flow-step')).toBeTruthy();

  // Takes the step and '/exercise' off together, which brings the tab bar back into view for the
  // tap.
  act(() => core.rootNavigation.popUntilNamed('/app'));
  tapTab(TabItem.ACCOUNT);
  expect(screen.getByTestId('account-root')).toBeTruthy();
});
