/*
 * Renders the Wallets page in the account harness, feeds it wallet states by hand and checks what
 * is drawn and what reaches the clipboard and URL recorders. The copy tests then step the clock to
 * follow the confirmation dialog until it closes. The last group calls the link builder directly,
 * with no page around it.
 */
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import {
  WalletsGetEvent,
  WalletsGetFailed,
  WalletsGetSuccess,
} from '../../../blocs/wallets/wallets_bloc';
import { WalletAccount } from '../../../models/wallet_account';
import { clipboardRecords } from '../../../platform/clipboard.web';
import { urlOpenerRecords } from '../../../platform/url_opener.web';
import { CapService } from '../../../services/cap_service';
import { showDialog } from '../../../widgets/DialogStack';
import { explorerAccountUrl } from '../wallet_links';
import { COPIED_DIALOG_MS, Wallets } from '../wallets';
import { renderAccountPage, withPageTimers } from './account_test_kit';

const ADDRESS = '0x9c1f3ab0e2d4c5b6a7980f1e2d3c4b5a69788776';

// The copy tests move time with `jest.advanceTimersByTime`, which works only while Jest's fake
// timers are in force.
withPageTimers();

// The recorders are module-level objects shared by the tests, and the assertions compare whole
// lists, so an entry left by an earlier press would break them.
beforeEach(() => {
  clipboardRecords.reset();
  urlOpenerRecords.reset();
});

function showWallets(...wallets: Record<string, unknown>[]) {
  const harness = renderAccountPage(<Wallets />);
  harness.wallets.show(new WalletsGetSuccess(wallets.map((json) => WalletAccount.fromJson(json))));
  return harness;
}

/**
 * Lets promise callbacks started by a press run, and their state updates apply, before the next
 * assertion. It does not advance the fake clock, so a dialog's countdown is untouched.
 */
async function flush(): Promise<void> {
  await act(async () => {
    await Promise.resolve();
    await Promise.resolve();
  });
}

describe('Wallets', () => {
  test('loads on every visit and shows each wallet with its address', () => {
    const harness = showWallets(
      { uuid: 'f', accountName: 'Northwind Capital', accountAddress: ADDRESS, type: 'FIRM' },
      { uuid: 'g', accountName: 'Growth Fund I', accountAddress: '0xabc', type: 'FUND' },
    );
    // The whole list is compared, so a second load during the same visit would fail too.
    expect(harness.wallets.events).toEqual([new WalletsGetEvent()]);
    expect(screen.getByText('Northwind Capital')).toBeTruthy();
    expect(screen.getAllByTestId('wallet-address').map((input) => input.props.value)).toEqual([
      ADDRESS,
      '0xabc',
    ]);
  });

  test('a failure shows its message and nothing below the title', () => {
    const harness = renderAccountPage(<Wallets />);
    harness.wallets.show(new WalletsGetFailed('wallet error: HTTP 500'));
    expect(screen.getByText('Get Wallets Failed')).toBeTruthy();
    expect(screen.getByText('wallet error: HTTP 500')).toBeTruthy();
    expect(screen.queryByTestId('wallet-item')).toBeNull();
    expect(screen.queryByTestId('LOADING_VIEW')).toBeNull();
  });

  test('copy puts the address on the clipboard and confirms it for two seconds', async () => {
    showWallets({ uuid: 'u', accountName: 'Ella Employee', accountAddress: ADDRESS, type: 'USER' });
    fireEvent.press(screen.getByTestId('wallet-copy'));
    await flush();
    expect(clipboardRecords.copied).toEqual([ADDRESS]);
    expect(screen.getByText('Address Copied!')).toBeTruthy();
    // The two advances add up to exactly `COPIED_DIALOG_MS`: the dialog must survive until the
    // last millisecond and be gone on it.
    act(() => void jest.advanceTimersByTime(COPIED_DIALOG_MS - 1));
    expect(screen.getByText('Address Copied!')).toBeTruthy();
    act(() => void jest.advanceTimersByTime(1));
    expect(screen.queryByText('Address Copied!')).toBeNull();
  });

  test('a dialog closed early leaves its timer nothing to close', async () => {
    showWallets({ uuid: 'u', accountName: 'Ella Employee', accountAddress: ADDRESS, type: 'USER' });
    fireEvent.press(screen.getByTestId('wallet-copy'));
    await flush();
    fireEvent.press(
      // The barrier is hidden from assistive technology beside the modal dialog; a tap still reaches it.
      screen.getByTestId('dialog-barrier', { includeHiddenElements: true }),
    );
    await flush();
    expect(screen.queryByText('Address Copied!')).toBeNull();
    // Opened before the first dialog's time is up: a timer that closed whatever is on top would
    // take this one away. `void` keeps the callback's result from `act`, which would treat a
    // returned promise as asynchronous work.
    act(() => void showDialog(() => <Text>Another dialog</Text>, { label: 'Another dialog' }));
    act(() => void jest.advanceTimersByTime(COPIED_DIALOG_MS));
    expect(screen.getByText('Another dialog')).toBeTruthy();
  });

  test('the explorer link opens the account page of the address', async () => {
    showWallets({ uuid: 'u', accountName: 'Ella Employee', accountAddress: ADDRESS, type: 'USER' });
    fireEvent.press(screen.getByTestId('wallet-explorer'));
    await flush();
    expect(urlOpenerRecords.opened).toEqual([`${CapService.instance.meridal}/${ADDRESS}`]);
  });
});

describe('explorerAccountUrl', () => {
  const page = 'https://explorer.meridal.network/accounts';
  test.each([
    ['0xabc', `${page}/0xabc`],
    ['a/../../admin', `${page}/a%2F..%2F..%2Fadmin`],
    ['x?y=1#z', `${page}/x%3Fy%3D1%23z`],
  ])('%p stays one path segment', (address, url) => {
    expect(explorerAccountUrl(page, address)).toBe(url);
    // "/accounts/0xabc" splits into "", "accounts" and "0xabc", hence 3. An unescaped slash in the
    // address would change that count.
    expect(new URL(url).pathname.split('/')).toHaveLength(3);
  });

  // Browsers read "%2E%2E" as "..": such a link would leave the accounts page, so none is made.
  test.each(['.', '..'])('%p gives no link', (address) => {
    expect(explorerAccountUrl(page, address)).toBeNull();
  });
});
