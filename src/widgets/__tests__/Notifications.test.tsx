/*
 * Follows a notification from the helper that raises it, through the shared NotificationCenter, to
 * the card drawn by a mounted NotificationHost, and on to its removal. Time is a fake clock, so a
 * card's life of slide in, reading time and slide out can be checked to the millisecond. A host
 * has to be mounted before a helper is called, or the notification is dropped. The center outlives
 * a single test, which is why it is reset after each one.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import {
  NOTIFICATION_LIFETIME_MS,
  NOTIFICATION_SLIDE_MS,
  NotificationCenter,
  notificationShownMs,
} from '../NotificationCenter';
import { NotificationHost } from '../NotificationHost';
import {
  showError,
  showErrorSimple,
  showSuccess,
  showSuccessSimple,
  showWarning,
} from '../Notifications';

type ReactTestInstance = ReturnType<typeof screen.getByText>;

/**
 * Merges a style array into one object. The empty fallback lets callers read a property from nodes
 * that have no style, as the climb through a card's ancestors does.
 */
function flat(node: ReactTestInstance) {
  return StyleSheet.flatten(node.props.style) ?? {};
}

function cardColors(): string[] {
  return screen.queryAllByTestId('notification-card').map((card) => flat(card).backgroundColor);
}

/**
 * Gives one list of strings per card, in tree order. Matching the type name 'Text' picks the host
 * element alone, so a string is not counted again through the component that wraps it.
 */
function lines(): string[][] {
  return screen
    .queryAllByTestId('notification-card')
    .map((card) =>
      card
        .findAll(
          (n: ReactTestInstance) => n.type === 'Text' && typeof n.props.children === 'string',
        )
        .map((t: ReactTestInstance) => String(t.props.children)),
    );
}

beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // The center is reset while the fake clock is still installed, and inside `act` because a reset
  // can update a host that is listening.
  act(() => NotificationCenter.reset());
  jest.useRealTimers();
});

test('without a host nothing is shown and the handle is empty', () => {
  expect(showError('Load Message Failed', 'Unable to load message data')).toEqual({ key: null });
  render(<NotificationHost />);
  // Mounting a host afterwards brings nothing back: the earlier call was dropped, not queued.
  expect(cardColors()).toEqual([]);
});

// The calls are wrapped in functions so that they run inside the test, after the host is mounted.
// A null message and the title of the simple variants both appear as an empty line, so a card has
// two texts in each row.
test.each([
  [
    'showError',
    () => showError('Load Message Failed', 'Unable to load message data'),
    ['Load Message Failed', 'Unable to load message data'],
    '#f44336',
  ],
  [
    'showError without a message',
    () => showError('Your session has expired', null),
    ['Your session has expired', ''],
    '#f44336',
  ],
  ['showErrorSimple', () => showErrorSimple('Order failed'), ['', 'Order failed'], '#f44336'],
  [
    'showSuccess',
    () => showSuccess(),
    ['Password Updated!', 'Your password has been changed successfully.'],
    '#8bc34a',
  ],
  ['showSuccessSimple', () => showSuccessSimple('Test mode'), ['', 'Test mode'], '#8bc34a'],
])('%s: texts in white bold 14 on its colour', (_name, show, texts, color) => {
  render(<NotificationHost />);
  let handle: { key: string | null } = { key: null };
  act(() => {
    handle = show();
  });
  expect(handle.key).not.toBeNull();
  expect(lines()).toEqual([texts]);
  expect(cardColors()).toEqual([color]);
  // The title is the first text of its card, so the first match is the title even when the search
  // text is empty.
  const title = screen.getAllByText(texts[0]!)[0]!;
  expect(flat(title)).toMatchObject({
    color: '#ffffff',
    fontSize: 14,
    fontWeight: '700',
    letterSpacing: 0.5,
  });
});

test('cards stack, newest below, and each leaves on its own schedule', () => {
  render(<NotificationHost />);
  act(() => {
    showError('First', 'one');
  });
  act(() => jest.advanceTimersByTime(1000));
  act(() => {
    showError('Second', 'two');
  });
  expect(lines()).toEqual([
    ['First', 'one'],
    ['Second', 'two'],
  ]);
  // Both cards are laid out in the one column at the top, not pinned to the same top edge
  // (where the second would hide the first).
  const column = screen.getByTestId('notification-column');
  expect(flat(column)).toMatchObject({ position: 'absolute', top: 0 });
  for (const card of screen.getAllByTestId('notification-card')) {
    // Climbs from the card to the column. No wrapper on the way may be positioned absolutely,
    // since that would take the card out of the column's flow and let cards overlap.
    let node: ReactTestInstance | null = card.parent;
    while (node !== null && node !== column) {
      expect(flat(node).position).not.toBe('absolute');
      node = node.parent;
    }
    expect(node).toBe(column);
  }
  // Each card is gone 2600 ms after its call: 300 in, 2000 shown, 300 out.
  act(() => jest.advanceTimersByTime(2600 - 1000 - 1));
  // One millisecond before the first card's end, 2599 ms after its call, both are present. The
  // second was shown at 1000, so it leaves at 3600, which the last step reaches.
  expect(lines()).toHaveLength(2);
  act(() => jest.advanceTimersByTime(1));
  expect(lines()).toEqual([['Second', 'two']]);
  act(() => jest.advanceTimersByTime(1000));
  expect(lines()).toEqual([]);
});

test('sent away, every card leaves after its slide; a card shown after it stays its time', () => {
  render(<NotificationHost />);
  act(() => {
    showError('First', 'one');
    showError('Second', 'two');
  });
  act(() => jest.advanceTimersByTime(500));
  act(() => NotificationCenter.dismissAll());
  act(() => {
    showError('Third', 'three');
  });
  // Asked twice, the cards are sent away once: nothing is dropped early, nothing stays.
  act(() => NotificationCenter.dismissAll());
  act(() => jest.advanceTimersByTime(NOTIFICATION_SLIDE_MS - 1));
  // Dismissal began at 500 and the slide takes 300, so at 799 all three are still there and at 800
  // none is. The third card was raised after the first dismissal and goes with the second.
  expect(lines()).toHaveLength(3);
  act(() => jest.advanceTimersByTime(1));
  expect(lines()).toEqual([]);

  act(() => {
    showError('Fourth', 'four');
  });
  act(() => jest.advanceTimersByTime(NOTIFICATION_LIFETIME_MS - 1));
  // A finished dismissal must not shorten the life of later cards: the fourth gets the full
  // lifetime, counted from its own call.
  expect(lines()).toEqual([['Fourth', 'four']]);
  act(() => jest.advanceTimersByTime(1));
  expect(lines()).toEqual([]);
});

test('the warning arrow runs its callback at every press and leaves the card in place', () => {
  render(<NotificationHost />);
  const onPressed = jest.fn();
  act(() => {
    showWarning(onPressed);
  });
  expect(lines()).toEqual([
    ['Settings', 'Please open Settings to continue with biometric enabling here'],
  ]);
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  fireEvent.press(screen.getByRole('button', { name: 'Settings' }));
  expect(onPressed).toHaveBeenCalledTimes(2);
  expect(lines()).toHaveLength(1);
  // A message this long stays its reading time.
  const text = 'Settings. Please open Settings to continue with biometric enabling here';
  act(() => jest.advanceTimersByTime(NOTIFICATION_SLIDE_MS * 2 + notificationShownMs(text)));
  expect(lines()).toEqual([]);
});

describe('a card stays long enough to be read', () => {
  // Five characters stay at the 2000 ms minimum. The 32-character text is shown for 3560, so with
  // a 300 ms slide at each end that card would last 4160 in all.
  test.each([
    ['a short line keeps the usual time', 'Saved', 2000],
    ['a title and message of 32 characters', 'Unable to Login. Unable to login', 3560],
  ])('%s', (_case, text, shownMs) => {
    expect(notificationShownMs(text)).toBe(shownMs);
  });

  test('a long error is still there after the usual lifetime and gone after its reading time', () => {
    render(<NotificationHost />);
    const message = 'The exercise could not be submitted because the market is closed today';
    act(() => {
      showError('Exercise failed', message);
    });
    act(() => jest.advanceTimersByTime(NOTIFICATION_LIFETIME_MS));
    expect(lines()).toEqual([['Exercise failed', message]]);
    const spoken = `Exercise failed. ${message}`;
    // The usual lifetime has already passed on the clock, so it is subtracted from the card's full
    // time to land exactly on its end.
    act(() =>
      jest.advanceTimersByTime(
        NOTIFICATION_SLIDE_MS * 2 + notificationShownMs(spoken) - NOTIFICATION_LIFETIME_MS,
      ),
    );
    expect(lines()).toEqual([]);
  });
});

test.each([
  ['a title ending in a period', 'Your securities could not be loaded.', 'Network Error'],
  ['a title without one', 'Your securities could not be loaded', 'Network Error'],
])('%s is read with one period before the message', (_case, title, message) => {
  render(<NotificationHost />);
  // The spy still calls the real method, so the card is drawn as well. This allows the text handed
  // to the center to be compared with the label on screen.
  const show = jest.spyOn(NotificationCenter, 'show');
  try {
    act(() => {
      showError(title, message);
    });
    const read = 'Your securities could not be loaded. Network Error';
    expect(show.mock.calls.map((call) => call[1])).toEqual([read]);
    expect(screen.getByLabelText(read)).toBeTruthy();
  } finally {
    // Restored even when an assertion fails, so that the spy does not stay on the shared center
    // for later tests.
    show.mockRestore();
  }
});
