/*
 * Checks the pages around the sale's forms: the end pages, the re-entry page and the details.
 * renderPage() mounts one page with fake navigation objects, so tests read where it wants to go
 * from recorded calls. Only the details tests load data, from a local HTTP server whose routes
 * must be set before the page is rendered, since it asks on mounting. Taps run on a fake clock
 * that is switched off again afterwards, because real requests need real timers.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { BlocProvider } from '../../../blocs/util/bloc_provider';
import { Organization } from '../../../models/organization';
import { OrganizationActiveSecondary } from '../../../models/organization_active_secondary';
import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json, type RouteHandler } from '../../../test_support/local_http_server';
import { ExchangeReEntry } from '../exchange_reentry';
import { Instructions } from '../instructions';
import { MarketWebView } from '../market_webview';
import { DETAILS_LOAD_FAILED, SecondaryDetails } from '../secondary_details';
import { ApprovalPending, PreRegistrationComplete } from '../secondary_end_pages';
import { SecondaryPersonalInfo } from '../secondary_personal_info';

// Picks the Node build of axios, which sends its requests over Node's own http module and so can
// reach the local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));

const kit = withServiceServer();

const ORG = '6f1c2a10-3b1e-4c6a-9a51-0c1d2e3f4a01';
const FIRM = '7d1e2f30-4a5b-4c6d-9e8f-000000000001';
const AVAILABLE = '/service-zidadira/secure/api/v1/secondaries/available-shares';
const ACCOUNTS = '/service-zidadira/secure/api/v1/secondaries/krnc-account';

const organization = Organization.fromJson({
  uuid: ORG,
  name: 'Hooli Networks',
  primaryContact: { uuid: 'c-1', email: 'equity@hooli.test' },
});

const day = 24 * 60 * 60 * 1000;
/**
 * Offsets are in milliseconds from now, negative for the past. sale(2 * day, -day) opened its
 * registration yesterday and starts in two days. The end is ten days ahead in each case, so no
 * sale here is over.
 */
const sale = (startOffset: number, registrationOffset: number | null) =>
  OrganizationActiveSecondary.fromJson({
    uuid: 'sale-1',
    start: new Date(Date.now() + startOffset).toISOString(),
    end: new Date(Date.now() + 10 * day).toISOString(),
    registrationStartDate:
      registrationOffset === null ? null : new Date(Date.now() + registrationOffset).toISOString(),
  });

function renderPage(page: ReactElement) {
  const appState = new AppState({ setOrganizationUuid: () => {}, setFirmUuid: () => {} });
  appState.currentOrganization = organization;
  // The two ways out of these pages are recorded separately: pushFlowPage goes on in the flow,
  // popUntilNamed leaves it for a route lower in the stack.
  const root = {
    pushFlowPage: jest.fn((_build: () => ReactElement) => Promise.resolve()),
    popUntilNamed: jest.fn(() => null),
  };
  // The end pages turn back into leaving the flow: they listen for the page's removal.
  const leaving = new Set<(event: unknown) => void>();
  const navigation = {
    canGoBack: () => true,
    goBack: jest.fn(),
    setOptions: jest.fn(),
    addListener: jest.fn((name: string, listener: (event: unknown) => void) => {
      // Listeners for other event names are accepted but not kept, so back() reaches just those
      // that guard the page's removal.
      if (name === 'beforeRemove') leaving.add(listener);
      // Returning the unsubscribe function lets an effect's cleanup take its listener out of the
      // set again.
      return () => leaving.delete(listener);
    }),
    /** Goes back as the header's back button or the hardware key does. */
    back: () => {
      const event = { data: { action: { type: 'GO_BACK' } }, preventDefault: jest.fn() };
      // The set is copied first, so a listener that unsubscribes during the call does not disturb
      // the loop.
      act(() => [...leaving].forEach((listener) => listener(event)));
      // The event is handed back so a test can see whether a listener held up the removal.
      return event;
    },
  };
  render(
    <BlocProvider holders={[]}>
      <AppStateProvider value={appState}>
        <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
          <NavigationContext.Provider value={navigation as never}>
            <NavigationRouteContext.Provider value={{ key: 'page-1', name: '/flow-page' }}>
              {page}
            </NavigationRouteContext.Provider>
          </NavigationContext.Provider>
        </RootNavigationContext.Provider>
      </AppStateProvider>
    </BlocProvider>,
  );
  /** The page the last push built, as its element (the flow's provider unwrapped). */
  const pushed = (): ReactElement => {
    // Building the element does not mount it, so a test can check its type and props without the
    // next page starting to load. With no push so far, this throws.
    const build = root.pushFlowPage.mock.calls.at(-1)![0];
    const element = build() as ReactElement<{ children?: ReactElement }>;
    return element.props.children ?? element;
  };
  return { root, navigation, pushed };
}

/** The primary buttons act 1000 ms after the tap, then settle once their work is over. */
async function tap(testID: string) {
  // The press must happen under fake timers, or its delay would be set on the real clock and not
  // fire below. The async act lets the action's promises settle before the real clock returns.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  jest.useRealTimers();
}

describe('the end pages', () => {
  test.each([
    ['approval pending', ApprovalPending, 'approval-pending', /support@tavorin.com/],
    [
      'pre-registration complete',
      PreRegistrationComplete,
      'pre-registration-complete',
      /successfully pre-registered/,
    ],
  ])('%s: GO TO DASHBOARD returns to the tabs', async (_name, Page, testID, text) => {
    const { root } = renderPage(<Page />);
    expect(screen.getByTestId(testID)).toHaveTextContent(text);
    await tap('go-to-dashboard');
    expect(root.popUntilNamed.mock.calls).toEqual([['/app']]);
  });

  test.each([
    ['approval pending', ApprovalPending],
    ['pre-registration complete', PreRegistrationComplete],
  ])('%s: going back leaves for the tabs, not to the submitted step', (_name, Page) => {
    const { root, navigation } = renderPage(<Page />);
    // Going back is stopped first and then replaced by a pop to the tabs; without preventDefault
    // the page below would show up as well.
    expect(navigation.back().preventDefault).toHaveBeenCalled();
    expect(root.popUntilNamed.mock.calls).toEqual([['/app']]);
  });
});

describe('re-entry', () => {
  // Pre-registration needs a registration date in the past and a start still to come. The third
  // row starts in the future too, but with no registration date it counts as open and leads to the
  // market.
  test.each([
    ['in pre-registration', 'PRE-REGISTRATION COMPLETE', sale(2 * day, -day), 'tabs'],
    ['once the sale is open', 'GO TO SECONDARY', sale(-day, -2 * day), 'market'],
    ['without a registration date', 'GO TO SECONDARY', sale(2 * day, null), 'market'],
  ])('%s: "%s"', async (_name, label, activeSecondary, leadsTo) => {
    const { root, pushed } = renderPage(
      <ExchangeReEntry organization={organization} activeSecondary={activeSecondary} />,
    );
    expect(screen.getByTestId('re-entry-go')).toHaveTextContent(label);
    await tap('re-entry-go');
    if (leadsTo === 'tabs') {
      expect(root.popUntilNamed.mock.calls).toEqual([['/app']]);
      // The two ways out exclude each other: returning to the tabs must not push a page as well.
      expect(root.pushFlowPage).not.toHaveBeenCalled();
    } else {
      expect(pushed().type).toBe(MarketWebView);
      expect(pushed().props).toEqual({ organization });
    }
  });

  test('Review Details opens the details as an individual; without a sale there is none', async () => {
    const activeSecondary = sale(-day, -2 * day);
    const { pushed } = renderPage(
      <ExchangeReEntry organization={organization} activeSecondary={activeSecondary} />,
    );
    await tap('re-entry-review');
    // The null firm marks an individual. The sale is passed on unchanged, so the details page need
    // not look it up again.
    expect([pushed().type, pushed().props]).toEqual([
      SecondaryDetails,
      { organization, activeSecondary, firmUuid: null },
    ]);
    screen.unmount();
    renderPage(<ExchangeReEntry organization={organization} activeSecondary={null} />);
    expect(screen.queryByTestId('re-entry-review')).toBeNull();
  });
});

describe('the details', () => {
  const open = sale(-day, -2 * day);

  // The fields that every share class needs but no test looks at; each answer adds its class and
  // its maximum.
  const shares = { maxHoldingPercentage: 0.1, sharesPerSecurity: [] };

  test('a firm sees the sum it may sell, the contact, and goes on to the instructions', async () => {
    kit.server.route(
      AVAILABLE,
      json(200, [
        { ...shares, securityClassUuid: 'class-common', maximumAllowedSharesToSell: 1200 },
        { ...shares, securityClassUuid: 'class-preferred', maximumAllowedSharesToSell: 300 },
      ]),
    );
    const { pushed } = renderPage(
      <SecondaryDetails organization={organization} activeSecondary={open} firmUuid={FIRM} />,
    );
    // The amount is the sum over the classes, 1200 + 300 = 1500, shown with a thousands separator.
    // Label and number are separate texts that are joined without a space when compared.
    await waitFor(() =>
      expect(screen.getByTestId('amount-eligible')).toHaveTextContent('Amount Eligible1,500'),
    );
    expect(screen.getByTestId('secondary-details')).toHaveTextContent(/equity@hooli\.test/);
    // A firm's partner-bank accounts are not asked for here.
    expect(kit.server.requests.map((request) => request.url.split('?')[0])).toEqual([AVAILABLE]);
    await tap('secondary-details-next');
    expect(pushed().type).toBe(Instructions);
  });

  // Whether the individual already has an account decides the next page: one account skips the
  // instructions, an empty list leads to them.
  test.each([
    ['with a partner-bank account: straight to the personal details', [{ uuid: 'acc-1' }], true],
    ['without one: the instructions first', [], false],
  ])('an individual %s', async (_name, accounts, straight) => {
    kit.server.route(AVAILABLE, json(200, []));
    kit.server.route(ACCOUNTS, json(200, accounts));
    const { pushed } = renderPage(
      <SecondaryDetails organization={organization} activeSecondary={open} firmUuid={null} />,
    );
    expect(screen.queryByTestId('amount-eligible')).toBeNull();
    // Two requests, shares and accounts, are expected for an individual. Their arrival at the
    // server does not mean that the page has its answers yet.
    await waitFor(() => expect(kit.server.requests).toHaveLength(2));
    // Gives the answers time to come back and be drawn. It waits on the real clock, inside act so
    // that the resulting updates are applied.
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 200));
    });
    await tap('secondary-details-next');
    expect(pushed().type).toBe(straight ? SecondaryPersonalInfo : Instructions);
  });

  // Never 0 shares as the firm's amount, never a guessed way on: told, and Try again reloads.
  test.each([
    ['a firm whose amount fails', FIRM, AVAILABLE],
    ['an individual whose accounts fail', null, ACCOUNTS],
    ['an individual whose shares fail', null, AVAILABLE],
  ])('%s: the failure with Try again, then the page', async (_name, firmUuid, failing) => {
    // The first load and the first retry fail, and the second retry succeeds, which shows that the
    // retry works more than once.
    let failures = 2;
    const answer =
      (body: unknown): RouteHandler =>
      (request, response, text) => {
        // Only the path under test uses up a failure. The other one answers 200 throughout, so a
        // single failed request is enough to bring up the alert.
        if (request.url?.split('?')[0] === failing && failures > 0) {
          failures -= 1;
          json(500, {})(request, response, text);
        } else json(200, body)(request, response, text);
      };
    kit.server.route(
      AVAILABLE,
      answer([{ ...shares, securityClassUuid: 'c', maximumAllowedSharesToSell: 40 }]),
    );
    kit.server.route(ACCOUNTS, answer([]));
    const { root } = renderPage(
      <SecondaryDetails organization={organization} activeSecondary={open} firmUuid={firmUuid} />,
    );
    for (const round of [1, 2]) {
      await waitFor(() => expect(screen.getByRole('alert')).toHaveTextContent(DETAILS_LOAD_FAILED));
      // Neither an amount nor a way on may appear beside the alert, even though one of the two
      // loads may have succeeded.
      expect(screen.queryByTestId('amount-eligible')).toBeNull();
      expect(screen.queryByTestId('secondary-details-next')).toBeNull();
      // Each round costs one failure: 1 is left after the first load and 0 after the first retry,
      // so the retry really asked the server again.
      expect(failures).toBe(2 - round);
      await tap('secondary-details-retry');
    }
    // Three loads in all. An individual sends two requests each time, 3 * 2 = 6, so a retry
    // repeats both and not just the failed one; a firm sends one each time, 3 in all.
    await waitFor(() => expect(kit.server.requests).toHaveLength(firmUuid === null ? 6 : 3));
    if (firmUuid !== null) {
      await waitFor(() =>
        expect(screen.getByTestId('amount-eligible')).toHaveTextContent('Amount Eligible40'),
      );
    }
    expect(screen.getByTestId('secondary-details-next')).toBeTruthy();
    expect(screen.queryByRole('alert')).toBeNull();
    // Neither the failures nor the recovery may move the user on; that takes a tap on NEXT.
    expect(root.pushFlowPage).not.toHaveBeenCalled();
  });
});
