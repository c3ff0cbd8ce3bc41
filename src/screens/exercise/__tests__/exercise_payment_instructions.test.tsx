import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { AppState } from '../../../navigation/state/app_state';
import { AppStateProvider } from '../../../navigation/state/app_state_provider';
import { BaseService } from '../../../services/base_service';
import { ExercisePaymentInstructions, stableCoinsOwed } from '../exercise_payment_instructions';

const mockOpened: string[] = [];
jest.mock('../../../platform/url_opener', () => ({
  urlOpener: {
    canOpen: () => Promise.resolve(true),
    open: (url: string) => {
      mockOpened.push(url);
      return Promise.resolve(true);
    },
  },
}));
jest.mock('../../../widgets/ScreenFrame', () => {
  const actual = jest.requireActual<typeof import('../../../widgets/ScreenFrame')>(
    '../../../widgets/ScreenFrame',
  );
  return { ...actual, usePopRoute: () => ({ pop: jest.fn() }) };
});

beforeEach(() => {
  mockOpened.length = 0;
});
afterEach(() => {
  BaseService.instance.isProd = true;
});

function renderPage(stableCoinOwed: number | null, fundTransferAddress: string | null) {
  render(
    <AppStateProvider value={new AppState({} as never)}>
      <ExercisePaymentInstructions
        stableCoinOwed={stableCoinOwed}
        fundTransferAddress={fundTransferAddress}
      />
    </AppStateProvider>,
  );
}

async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID).findByProps({ children: 'HERE' }));
  await act(async () => {});
}

test.each([
  [750, 750],
  [12.6, 13],
  [12.01, 13],
  [0.1 + 0.2 + 749.7, 750],
])('%p coins owed are asked for as %p whole coins', (owed, coins) => {
  expect(stableCoinsOwed(owed)).toBe(coins);
});

test('the amount and the transfer code reach the texts and the encoded links', async () => {
  renderPage(750, 'mer1 abc&x=1');
  expect(screen.getByTestId('transfer-amount')).toHaveTextContent('750 Stablecoin');
  expect(screen.getByTestId('transfer-code')).toHaveTextContent('mer1 abc&x=1');
  expect(screen.getByText(/purchase 750 Stable Coin/)).toBeTruthy();
  await tap('meridal-create-account');
  await tap('meridal-deposit');
  await tap('meridal-transfer');
  expect(mockOpened).toEqual([
    'https://app.meridal.network/login?tab=signup',
    'https://app.meridal.network/dashboard/deposit-funds?quantity=750',
    'https://app.meridal.network/dashboard/transfer-out?toAddress=mer1+abc%26x%3D1&quantity=750',
  ]);
});

test('in test mode every link goes to the test host', async () => {
  BaseService.instance.isProd = false;
  renderPage(12.6, 'mer1');
  await tap('meridal-create-account');
  await tap('meridal-transfer');
  expect(mockOpened).toEqual([
    'https://app.testnet.meridal.network/login?tab=signup',
    'https://app.testnet.meridal.network/dashboard/transfer-out?toAddress=mer1&quantity=13',
  ]);
});
