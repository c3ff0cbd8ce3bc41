import {
  createNavigationContainerRef,
  NavigationContainer,
  type ParamListBase,
} from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import {
  LinkPlaidType,
  PlaidAuthSaved,
  PlaidBloc,
  type PlaidState,
} from '../../../blocs/plaid/plaid_bloc';
import {
  exitMetadata,
  linkError,
  linkSuccess,
  PLAID,
} from '../../../blocs/plaid/__tests__/plaid_link_fixtures';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { DeepLink } from '../../../blocs/util/deep_link';
import { DeepLinkCubit } from '../../../blocs/util/deep_link_cubit';
import { PlaidLinkAccount } from '../../../models/plaid_link_account';
import {
  RootNavigationContext,
  type RootNavigation,
} from '../../../navigation/routes/root_navigation';
import { plaidLinkTestHooks } from '../../../platform/plaid_link.web';
import { BaseService } from '../../../services/base_service';
import { PlaidService } from '../../../services/plaid_service';
import { withServiceServer } from '../../../services/__tests__/service_test_kit';
import { json, plainText } from '../../../test_support/local_http_server';
import { LinkPlaidV2, PLAID_UNAVAILABLE_MESSAGE, type LinkPlaidV2Props } from '../link_plaid_v2';

const metadata = linkSuccess(null);

let bloc: PlaidBloc;
let deepLinks: DeepLinkCubit;
let states: PlaidState[];

const kit = withServiceServer({ token: 'eyJ.link-test.sig', afterEach: () => bloc.close() });

const Stack = createNativeStackNavigator<ParamListBase>();

function renderPage(props: LinkPlaidV2Props) {
  const navigation = createNavigationContainerRef<ParamListBase>();
  const pop = jest.fn((_value?: unknown) => true);
  const root = {
    pop,
    popWithResult: jest.fn((_name: string, value: unknown) => pop(value)),
    top: jest.fn(() => ({ key: navigation.getCurrentRoute()?.key ?? '', name: '/link-plaid' })),
  };
  render(
    <BlocProvider holders={[provideValue(PlaidBloc, bloc), provideValue(DeepLinkCubit, deepLinks)]}>
      <RootNavigationContext.Provider value={root as unknown as RootNavigation}>
        <NavigationContainer ref={navigation}>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="/link-plaid">{() => <LinkPlaidV2 {...props} />}</Stack.Screen>
          </Stack.Navigator>
        </NavigationContainer>
      </RootNavigationContext.Provider>
    </BlocProvider>,
  );
  return { root };
}

/** Until the holder and the page have settled (real server answers, so real time). */
async function until(condition: () => boolean): Promise<void> {
  for (let tries = 0; tries < 200 && !condition(); tries += 1) {
    await act(async () => {
      await new Promise((resolve) => setTimeout(resolve, 5));
    });
  }
  if (!condition()) throw new Error('condition not reached');
}

const requests = () => kit.server.requests.map((request) => `${request.method} ${request.url}`);

beforeEach(() => {
  kit.server.route(`${PLAID}/linkTokenCreate`, plainText('link-add-1'));
  kit.server.route(`${PLAID}/storeLinkError`, json(200, { successful: true }));
  plaidLinkTestHooks.reset();
  bloc = new PlaidBloc(PlaidService.instance);
  deepLinks = new DeepLinkCubit();
  states = [];
  bloc.subscribe((state) => states.push(state));
});

const session = () => plaidLinkTestHooks.last!;

describe('adding an account', () => {
  test('requests the link token, opens Plaid, and after exchange and save closes with the accounts', async () => {
    kit.server.route(`${PLAID}/publicTokenExchange/public-1`, plainText('item-7'));
    kit.server.route(`${PLAID}/item-7`, json(200, { items: [] }));
    const { root } = renderPage({ linkType: LinkPlaidType.add_account });
    await until(() => session()?.opened === true);
    expect(session().token).toBe('link-add-1');
    expect(JSON.parse(kit.server.requests[0]!.body)).toMatchObject({
      products: ['auth'],
      webhook: null,
      itemUuid: null,
    });
    expect(screen.getByTestId('LOADING_VIEW')).toBeTruthy();
    act(() => session().succeed('public-1', metadata));
    await until(() => root.pop.mock.calls.length > 0);
    const [result] = root.pop.mock.calls[0] as unknown as [PlaidLinkAccount[]];
    expect(result.map((account) => account.id)).toEqual(['acc-1', 'acc-2']);
    expect(requests()).toEqual([
      `POST ${PLAID}/linkTokenCreate`,
      `GET ${PLAID}/publicTokenExchange/public-1`,
      `POST ${PLAID}/item-7`,
    ]);
  });

  test('a failed exchange ends the page with its message, not a spinner', async () => {
    kit.server.route(
      `${PLAID}/publicTokenExchange/public-1`,
      json(400, { errors: ['The public token has expired.'] }),
    );
    const { root } = renderPage({ linkType: LinkPlaidType.add_account });
    await until(() => session()?.opened === true);
    act(() => session().succeed('public-1', metadata));
    await until(() => screen.queryByTestId('link-plaid-message') !== null);
    expect(screen.getByText('The public token has expired.')).toBeTruthy();
    expect(screen.queryByTestId('LOADING_VIEW')).toBeNull();
    expect(root.pop).not.toHaveBeenCalled();
    jest.useFakeTimers();
    try {
      fireEvent.press(screen.getByRole('button', { name: 'BACK' }));
      await act(async () => {
        jest.advanceTimersByTime(1000);
      });
    } finally {
      jest.useRealTimers();
    }
    expect(root.pop).toHaveBeenCalledWith();
  });

  test('a refused link token says Plaid could not start', async () => {
    kit.server.route(`${PLAID}/linkTokenCreate`, json(500, {}));
    renderPage({ linkType: LinkPlaidType.add_account });
    await until(() => screen.queryByText(PLAID_UNAVAILABLE_MESSAGE) !== null);
    expect(plaidLinkTestHooks.sessions).toHaveLength(0);
  });

  test('an exit without an error stores nothing and closes with no result', async () => {
    const { root } = renderPage({ linkType: LinkPlaidType.add_account });
    await until(() => session()?.opened === true);
    act(() => session().exit(null, { ...exitMetadata, status: 'PENDING_MANUAL_VERIFICATION' }));
    await until(() => root.pop.mock.calls.length > 0);
    expect(root.pop).toHaveBeenCalledWith();
    await act(async () => {
      await bloc.whenIdle();
    });
    expect(requests()).toEqual([`POST ${PLAID}/linkTokenCreate`]);
  });

  test('an exit with an error stores it with no account, then closes with no result', async () => {
    const { root } = renderPage({ linkType: LinkPlaidType.add_account });
    await until(() => session()?.opened === true);
    act(() => session().exit(linkError, exitMetadata));
    expect(root.pop).toHaveBeenCalledWith();
    await until(() => requests().includes(`POST ${PLAID}/storeLinkError`));
    const stored = JSON.parse(kit.server.requests[1]!.body) as {
      linkErrorMetadata: { accountId: unknown };
    };
    expect(stored.linkErrorMetadata.accountId).toBeNull();
  });

  test('a page opened after a saved link does not close on that old state', async () => {
    // The previous flow ended with a saved link; the holder still holds it.
    kit.server.route(`${PLAID}/publicTokenExchange/public-0`, plainText('item-0'));
    kit.server.route(`${PLAID}/item-0`, json(200, { items: [] }));
    const { root: first } = renderPage({ linkType: LinkPlaidType.add_account });
    await until(() => session()?.opened === true);
    act(() => session().succeed('public-0', metadata));
    await until(() => first.pop.mock.calls.length > 0);
    expect(bloc.state).toBeInstanceOf(PlaidAuthSaved);
    screen.unmount();

    const { root: second } = renderPage({ linkType: LinkPlaidType.add_account });
    await until(() => plaidLinkTestHooks.sessions.length === 2);
    expect(second.pop).not.toHaveBeenCalled();
  });
});

describe('verifying micro-deposits', () => {
  test('opens Plaid with the given token, no token request; an error is stored for the account', async () => {
    const { root } = renderPage({
      linkType: LinkPlaidType.manual_verify,
      token: 'link-verify-9',
      plaidAccountId: 'acc-9',
    });
    await until(() => session()?.opened === true);
    expect(session().token).toBe('link-verify-9');
    act(() => session().exit(linkError, exitMetadata));
    expect(root.pop).toHaveBeenCalledWith();
    await until(() => requests().includes(`POST ${PLAID}/storeLinkError`));
    expect(requests()).toEqual([`POST ${PLAID}/storeLinkError`]);
    const stored = JSON.parse(kit.server.requests[0]!.body) as {
      linkErrorMetadata: { accountId: unknown };
    };
    expect(stored.linkErrorMetadata.accountId).toBe('acc-9');
  });
});

describe('incoming links while Plaid runs', () => {
  const redirect = () => `${BaseService.baseUrl}/link/v2/plaid-oauth-mobile-redirect.html`;

  test('only the OAuth redirect goes to the SDK', async () => {
    renderPage({ linkType: LinkPlaidType.add_account });
    await until(() => session()?.opened === true);
    act(() => deepLinks.onLink(new DeepLink('https://evil.test/steal?oauth_state_id=1')));
    act(() => deepLinks.onLink(new DeepLink(`${redirect()}?oauth_state_id=abc`)));
    expect(session().redirects).toEqual([`${redirect()}?oauth_state_id=abc`]);
  });

  test('a link that arrives before the session exists is ignored', async () => {
    // Hold the token answer back so the link arrives first.
    let answer: () => void = () => {};
    kit.server.route(`${PLAID}/linkTokenCreate`, (request, response, body) => {
      answer = () => plainText('link-add-2')(request, response, body);
    });
    renderPage({ linkType: LinkPlaidType.add_account });
    await until(() => kit.server.requests.length === 1);
    act(() => deepLinks.onLink(new DeepLink(`${redirect()}?oauth_state_id=early`)));
    answer();
    await until(() => session()?.opened === true);
    expect(session().redirects).toEqual([]);
  });
});
