/*
 * Plays the partner bank connection page through its states without a real service behind it. A
 * scripted holder records the events the page sends and publishes whatever state a test wants
 * shown. The tests then look at three outlets: the recorded events, the calls on a mocked root
 * navigation, and the notices and opened addresses.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import {
  RAREBloc,
  RAREConnected,
  RAREInitTimerEvent,
  RARELoadEvent,
  RARELoadFailed,
  RAREOpen,
  RARETimedOut,
  type RAREEvent,
  type RAREState,
} from '../../../blocs/exchange/rare_bloc';
import { SecondaryBloc } from '../../../blocs/exchange/secondary_bloc';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { Organization } from '../../../models/organization';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import { urlOpenerRecords } from '../../../platform/url_opener.web';
import type { AppActivity } from '../../../platform/app_activity';
import type { CapService } from '../../../services/cap_service';
import { QuadrelAccountTypes } from '../../../util/quadrel_account_types';
import { NotificationCenter } from '../../../widgets/NotificationCenter';
import { ExchangeAgreements } from '../exchange_agreement_signature';
import { ConnectRARE, NODE_ID_MISSING, RARE_PAGE_REFUSED } from '../exchange_rare';
import { ScriptedSecondaryBloc } from './scripted_secondary_bloc';

/**
 * Events go in and are only stored, states come out only through show, so a test decides every
 * transition itself.
 */
class ScriptedRAREBloc extends RAREBloc {
  readonly events: RAREEvent[] = [];
  constructor() {
    // Empty objects suffice as services because the overridden add never passes an event on to the
    // base class.
    super({} as CapService, {} as AppActivity);
  }
  override add(event: RAREEvent): void {
    this.events.push(event);
  }
  /**
   * Publishing inside act lets React finish the redraw before the next assertion looks at the
   * screen.
   */
  show(state: RAREState): void {
    act(() => this.publish(state));
  }
}

const ORG = 'org-1';
/**
 * Takes whichever account type comes first; the tests need only the same value in the page and in
 * the expected event.
 */
const accountType = Object.values(QuadrelAccountTypes)[0] as QuadrelAccountTypes;

/**
 * The default applies to undefined only, so an explicit null stays null and stands for an exchange
 * id that is not known yet.
 */
function renderPage(nodeId: number | null = 1004) {
  const rare = new ScriptedRAREBloc();
  const secondary = new ScriptedSecondaryBloc(Organization.fromJson({ uuid: ORG, name: 'Hooli' }));
  // The id is a getter on the holder, hence the spy on "get" instead of on a method.
  jest.spyOn(secondary, 'nodeId', 'get').mockReturnValue(nodeId);
  const root = {
    pushFlowPage: jest.fn((_build: () => ReactElement) => Promise.resolve()),
    popUntilNamed: jest.fn(() => null),
  };
  // The contexts are supplied directly, so the page finds its holders, the root navigation and its
  // own route without a mounted navigator.
  render(
    <BlocProvider holders={[provideValue(RAREBloc, rare), provideValue(SecondaryBloc, secondary)]}>
      <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
        <NavigationContext.Provider value={{ canGoBack: () => true, goBack: jest.fn() } as never}>
          <NavigationRouteContext.Provider value={{ key: 'page-1', name: '/flow-page' }}>
            <ConnectRARE accountType={accountType} orgUuid={ORG} firmUuid={null} fundUuid={null} />
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </RootNavigationContext.Provider>
    </BlocProvider>,
  );
  return { rare, root };
}

/** The primary buttons act 1000 ms after the tap. */
async function tap(testID: string) {
  // Fake timers have to be in place before the press, or the button's delay would be scheduled on
  // the real clock and advancing would not reach it. Real timers return at the end, for any
  // waiting that follows.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId(testID));
  // The action hands back its work; the button settles once that is over.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
}

/**
 * Built from the same arguments the page is rendered with; toEqual compares contents, so it
 * matches the page's own event object.
 */
const load = new RARELoadEvent(accountType, ORG, null, null);
let notices: jest.SpyInstance;
beforeEach(() => {
  urlOpenerRecords.reset();
  // The spy only watches: without a replacement the real method still runs. It is restored after
  // each test, so calls do not add up across tests.
  notices = jest.spyOn(NotificationCenter, 'show');
});
afterEach(() => notices.mockRestore());
/**
 * Picks the second argument of each notice, the one compared with the page's exported texts.
 */
const told = () => notices.mock.calls.map((call) => call[1]);

test.each([
  ['an https page: opened outside, then polled for', 'https://partner-bank.test/new', true],
  ['any other address: refused and told', 'http://partner-bank.test/new', false],
])('the partner bank with %s', async (_name, url, opens) => {
  const { rare } = renderPage();
  expect(rare.events).toEqual([load]);
  rare.show(new RAREOpen(url));
  expect(screen.getByTestId('rare-connecting')).toBeTruthy();
  // Opening is awaited because its record may appear a moment later, while the refusal is expected
  // to be told at once.
  if (opens) await waitFor(() => expect(urlOpenerRecords.opened).toEqual([url]));
  else expect(told()).toEqual([RARE_PAGE_REFUSED]);
  // The first event is the load sent on mounting and is skipped; in both rows exactly one timer
  // event must follow it.
  expect(rare.events.slice(1)).toEqual([new RAREInitTimerEvent(ORG, null, null)]);
});

test.each([
  ['a refused start', new RARELoadFailed(), 'Unable to reach the partner bank. Please try again.'],
  ['a poll that gave up', new RARETimedOut(), 'We could not find your RARE account yet.'],
])('%s says so; Try again starts anew', async (_name, state, text) => {
  const { rare } = renderPage();
  rare.show(state);
  // The pattern is tied to the start only, so further text, such as the retry button's label, may
  // follow the message.
  expect(screen.getByTestId('rare-failed')).toHaveTextContent(new RegExp(`^${text}`));
  await tap('rare-retry');
  // One load comes from mounting and one from the retry, with nothing in between.
  expect(rare.events).toEqual([load, load]);
});

test.each([
  ['with the exchange id: the agreements', 1004, true],
  ['before the exchange id is known: told to wait', null, false],
])('connected, NEXT %s', async (_name, nodeId, onward) => {
  const { rare, root } = renderPage(nodeId);
  rare.show(new RAREConnected());
  expect(screen.queryByTestId('rare-cancel')).toBeNull();
  await tap('rare-next');
  if (onward) {
    // The navigation receives a function that builds the page. Calling it yields an element whose
    // type and props can be compared without rendering the agreements.
    const page = root.pushFlowPage.mock.calls[0]![0]();
    expect([page.type, page.props]).toEqual([ExchangeAgreements, { fundUuid: null }]);
  } else {
    expect(root.pushFlowPage).not.toHaveBeenCalled();
    expect(told()).toEqual([NODE_ID_MISSING]);
  }
});

test('Cancel while connecting returns to the tabs', async () => {
  const { rare, root } = renderPage();
  rare.show(new RAREOpen('https://partner-bank.test/new'));
  await tap('rare-cancel');
  // Comparing the full call list shows that the page returned to the tabs once and with no other
  // target.
  expect(root.popUntilNamed.mock.calls).toEqual([['/app']]);
});
