/*
 * Tests the instructions carousel, the marketplace page and the instructions export, with the
 * embedded web view replaced by a recorder. renderPage puts a page under a scripted bloc and stub
 * navigation, so a test feeds it states by hand and reads back which events it added and which
 * page it pushed. The marketplace tests reach further down: their sign-in request goes to a local
 * HTTP server that gives a prepared answer. The export tests render nothing; they call the
 * function with a fake web view handle and read the recorded PDF jobs.
 */
import { NavigationContext, NavigationRouteContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';

import { SecondaryBloc } from '../../../blocs/exchange/secondary_bloc';
import { InstructionsLoadEvent } from '../../../blocs/exchange/secondary_events';
import { InstructionsLoaded } from '../../../blocs/exchange/secondary_states';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { Organization } from '../../../models/organization';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import { htmlToPdfRecords } from '../../../platform/html_to_pdf.web';
import { urlOpenerRecords } from '../../../platform/url_opener.web';
import type { WebViewHandle } from '../../../platform/web_view';
import { BaseService } from '../../../services/base_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json } from '../../../test_support/local_http_server';
import { Instructions } from '../instructions';
import { exportInstructions, INSTRUCTIONS_FILE } from '../instructions_webview';
import { MARKET_SIGN_IN_FAILED, MarketWebView } from '../market_webview';
import { SecondaryFirmOrFund } from '../secondary_firm_or_fund';
import { SecondaryPersonalInfo } from '../secondary_personal_info';
import { ScriptedSecondaryBloc } from './scripted_secondary_bloc';

// Picks axios's Node build, which sends real HTTP requests, so the service calls can reach the
// kit's local server.
jest.mock('axios', () => jest.requireActual('axios/dist/node/axios.cjs'));
// The page itself is the platform's; here only what the screen hands it matters.
const shownPages: { url: string; token: string | null }[] = [];
// Jest lifts this call above the imports, so the factory must not touch shownPages while it runs.
// The component reads the array at render time, when the const has its value.
jest.mock('../../../platform/web_view', () => ({
  EmbeddedWebView: (props: { url: string; token: string | null }) => {
    shownPages.push({ url: props.url, token: props.token });
    return null;
  },
  // The mock replaces the whole module, so code that calls this would find undefined without the
  // stub.
  clearWebViewStorage: () => {},
}));

const kit = withServiceServer();

const FIRM = '7d1e2f30-4a5b-4c6d-9e8f-000000000001';
const LOGIN = '/service-zidadira/secure/api/v1/secondaries/exchange-login';
const organization = Organization.fromJson({ uuid: 'org-1', name: 'Hooli Networks' });

/**
 * Gives back the bloc to drive, the root navigation to inspect and a reader for the last push. The
 * two React Navigation contexts are filled by hand, so hooks that read them work without a
 * navigator around the page.
 */
function renderPage(page: ReactElement) {
  const bloc = new ScriptedSecondaryBloc(organization);
  const root = {
    pushFlowPage: jest.fn((_build: () => ReactElement) => Promise.resolve()),
    popUntilNamed: jest.fn(() => null),
  };
  render(
    <BlocProvider holders={[provideValue(SecondaryBloc, bloc)]}>
      <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
        <NavigationContext.Provider value={{ canGoBack: () => true, goBack: jest.fn() } as never}>
          <NavigationRouteContext.Provider value={{ key: 'page-1', name: '/flow-page' }}>
            {page}
          </NavigationRouteContext.Provider>
        </NavigationContext.Provider>
      </RootNavigationContext.Provider>
    </BlocProvider>,
  );
  /** The page the last push built, its flow provider unwrapped. */
  const pushed = () => {
    // A push hands over a builder, not an element, so it is called here. If the result has
    // children it is taken for a provider and the child is returned; otherwise it is the page
    // itself. With no push recorded, at(-1) is undefined and the test fails here.
    const element = root.pushFlowPage.mock.calls.at(-1)![0]() as ReactElement<{
      children?: ReactElement;
    }>;
    return (element.props.children ?? element) as ReactElement<Record<string, unknown>>;
  };
  return { bloc, root, pushed };
}

/** The primary buttons act 1000 ms after the tap, then settle once their work is over. */
async function tap(testID: string) {
  // The fake clock must be in place before the press, or the button's delay would run on the real
  // one and the advance below would not reach it.
  jest.useFakeTimers();
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  // Real timers come back before the caller goes on, because the local server's answers arrive in
  // real time.
  jest.useRealTimers();
}

describe('the instructions carousel', () => {
  test.each([
    ['a firm: first the firm-or-fund page, then the choice', FIRM, 4, SecondaryFirmOrFund],
    ['an individual: the personal details', null, 3, SecondaryPersonalInfo],
  ])('%s', async (_name, firmUuid, count, next) => {
    const { bloc, pushed } = renderPage(<Instructions organization={organization} />);
    expect(bloc.events).toEqual([new InstructionsLoadEvent()]);
    expect(screen.getByTestId('LOADING_VIEW')).toBeTruthy();
    // With a firm the carousel has one page more, 4 against 3, and opens on choosing a fund or
    // firm; with null it opens on creating an account.
    bloc.show(new InstructionsLoaded(firmUuid, false, false));
    expect(screen.getAllByTestId(/^instructions-page-/)).toHaveLength(count);
    expect(screen.getByTestId('instructions-page-0')).toHaveTextContent(
      firmUuid === null ? /^Create an RARE account/ : /^Select Fund or Firm/,
    );
    await tap('instructions-next');
    expect(pushed().type).toBe(next);
    if (firmUuid !== null) expect(pushed().props).toEqual({ firmUuid, organization });
  });

  test('swiping tells which page is shown', () => {
    const { bloc } = renderPage(<Instructions organization={organization} />);
    bloc.show(new InstructionsLoaded(null, false, false));
    const dots = () => screen.getByTestId('instructions-dots').props.accessibilityLabel;
    expect(dots()).toBe('Page 1 of 3');
    // The layout event sets a width of 300. An offset of 600 is then 600 / 300 = 2 pages in, which
    // is index 2 and reads as page 3.
    fireEvent(screen.getByTestId('instructions-page-0').parent!.parent!, 'layout', {
      nativeEvent: { layout: { width: 300, height: 400 } },
    });
    fireEvent.scroll(screen.getByLabelText('Instructions pages'), {
      nativeEvent: { contentOffset: { x: 600, y: 0 } },
    });
    expect(dots()).toBe('Page 3 of 3');
  });
});

describe('the marketplace', () => {
  test('waits for its one-time address, then shows it; Close returns to the tabs', async () => {
    // The route is set before the render because the page asks for its address without any tap.
    kit.server.route(LOGIN, json(200, { redirectUrl: `${BaseService.baseUrl}/member/market?t=1` }));
    const { root } = renderPage(<MarketWebView organization={organization} />);
    expect(screen.getByTestId('market-webview-loading')).toBeTruthy();
    await waitFor(() => expect(screen.getByTestId('market-webview')).toBeTruthy());
    // The web view must get the redirect address unchanged, together with the session's token.
    expect(shownPages.at(-1)).toEqual({
      url: `${BaseService.baseUrl}/member/market?t=1`,
      token: BaseService.instance.jwt,
    });
    fireEvent.press(screen.getByTestId('web-page-open-in-browser'));
    expect(urlOpenerRecords.opened).toHaveLength(1);
    expect(urlOpenerRecords.opened[0]).toContain(organization.uuid);
    fireEvent.press(screen.getByTestId('web-page-close'));
    expect(root.popUntilNamed.mock.calls).toEqual([['/app']]);
  });

  test('a refused address says so; Try again asks for a new one and shows the page', async () => {
    const page = `${BaseService.baseUrl}/member/market?t=2`;
    // The answers are used up in order: the first request gets the 500, the second the redirect. A
    // third would find the list empty and throw.
    const answers = [json(500, {}), json(200, { redirectUrl: page })];
    kit.server.route(LOGIN, (request, response, body) => answers.shift()!(request, response, body));
    renderPage(<MarketWebView organization={organization} />);
    await waitFor(() => expect(screen.getByTestId('market-webview-failed')).toBeTruthy());
    expect(screen.getByRole('alert')).toHaveTextContent(MARKET_SIGN_IN_FAILED);
    expect(screen.queryByTestId('market-webview-loading')).toBeNull();
    await tap('market-webview-retry');
    await waitFor(() => expect(screen.getByTestId('market-webview')).toBeTruthy());
    // Two requests in total: the page does not ask again on its own, only after the tap.
    expect(kit.server.requests).toHaveLength(2);
    expect(shownPages.at(-1)?.url).toBe(page);
  });
});

describe('the instructions export', () => {
  // The record outlives a single case and each case compares the entire list, so a PDF left by the
  // first would fail the next.
  beforeEach(() => htmlToPdfRecords.reset());

  // The limit is tested from both sides: 101 characters print and 100 do not, so a page must be
  // longer than 100.
  test.each([
    ['a printable page becomes the PDF', 'x'.repeat(101), 1],
    ['a short page is only logged', 'x'.repeat(100), 0],
    ['no page at all', null, 0],
  ])('%s', async (_name, html, printed) => {
    const handle: WebViewHandle = { evaluate: jest.fn(async () => html) };
    const wait = jest.fn(async () => {});
    await exportInstructions(handle, wait);
    // The wait runs once even in the cases that print nothing.
    expect(wait).toHaveBeenCalledTimes(1);
    expect(htmlToPdfRecords.printed).toEqual(
      printed === 1 ? [{ fileName: INSTRUCTIONS_FILE, length: 101 }] : [],
    );
  });
});
