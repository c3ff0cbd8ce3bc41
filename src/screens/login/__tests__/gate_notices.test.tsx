/*
 * Checks the forced-update and maintenance notices by the addresses they ask the platform to open.
 * The web url opener records each opened address, and the tests compare that record with the
 * expected listing or home page.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';

import { urlOpenerRecords } from '../../../platform/url_opener.web';
import { BaseService } from '../../../services/base_service';
import { StoreListings } from '../../../util/store_listings';
import { ForcedUpdate } from '../forced_update';
import { UnderMaintenance } from '../under_maintenance';

// The recorder and the service are shared by the tests, and some tests change `refuse` or
// `isProd`; without the reset those changes would reach the next test.
beforeEach(() => {
  urlOpenerRecords.reset();
  BaseService.resetForTests();
});
afterEach(() => jest.useRealTimers());

test('"Update" opens the store listing of the platform once per tap', async () => {
  jest.useFakeTimers();
  render(<ForcedUpdate />);
  const button = screen.getByRole('button', { name: 'UPDATE' });
  // A second tap while the first is pending does not open the store again.
  fireEvent.press(button);
  fireEvent.press(button);
  // The button acts after a delay, so the clock is moved on inside `act`.
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(urlOpenerRecords.opened).toEqual([StoreListings.forPlatform(Platform.OS)]);
  // Once the delay has run out the button takes taps again, so the record grows from one entry to
  // two.
  fireEvent.press(button);
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
  expect(urlOpenerRecords.opened).toHaveLength(2);
});

test.each([
  ['ios', 'https://apps.apple.com/'],
  ['android', 'https://play.google.com/'],
  ['web', 'https://play.google.com/'],
])('the listing on %s starts with %s', (os, prefix) => {
  expect(StoreListings.forPlatform(os).startsWith(prefix)).toBe(true);
});

test('"Visit our Website" opens the marketing home page of the backend in use', () => {
  render(<UnderMaintenance />);
  fireEvent.press(screen.getByRole('link', { name: 'Visit our Website' }));
  expect(urlOpenerRecords.opened).toEqual(['https://tavorin.com/equity-solutions']);
  BaseService.instance.isProd = false;
  // The test does not render again after the switch, so this tap shows that the address follows
  // the current backend.
  fireEvent.press(screen.getByRole('link', { name: 'Visit our Website' }));
  expect(urlOpenerRecords.opened[1]).toBe('https://test.tavorin.com/equity-solutions');
});

test('a listing that cannot be opened leaves the notice as it is', async () => {
  urlOpenerRecords.refuse = true;
  render(<UnderMaintenance />);
  fireEvent.press(screen.getByRole('link', { name: 'Visit our Website' }));
  // An empty async `act` lets the refused opening settle before the checks.
  await act(async () => {});
  expect(urlOpenerRecords.opened).toEqual([]);
  expect(screen.getByTestId('under-maintenance')).toBeTruthy();
});
