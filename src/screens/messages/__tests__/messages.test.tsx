/*
 * Drives the inbox screen through a scripted holder: a test renders the screen, then either
 * publishes a state and checks what appears, or touches the screen and checks which events and
 * route pushes come out. The holder only records events, so rows and errors appear only once a
 * test calls `show`. The screen sends a load event when first rendered, which is why later checks
 * read the last event or skip the first.
 */
import { NavigationContext } from '@react-navigation/native';
import { act, fireEvent, render, screen, within } from '@testing-library/react-native';
import { RefreshControl } from 'react-native';

import {
  MessageReadEvent,
  MessageReadFailed,
  MessagesBloc,
  MessagesFilterEvent,
  MessagesLoaded,
  MessagesLoadEvent,
  MessagesLoadFailure,
  MessagesSearchEvent,
} from '../../../blocs/messages/messages_bloc';
import { VisibilityFilter } from '../../../blocs/messages/visibility_filter';
import { BlocProvider, provideValue } from '../../../blocs/util/bloc_provider';
import { Message } from '../../../models/message';
import { LOAD_FAILED_TEXT, Messages, READ_FAILED_TEXT } from '../messages';
import { ScriptedMessagesBloc } from './scripted_message_blocs';

/**
 * Has a `sentDate` but no `readDate`; the first test expects 11/10/2026 and the unread bar from
 * it.
 */
const unread = Message.fromJson({
  uuid: 'm-1',
  type: 'COMPANY_MESSAGE',
  title: 'Q4 all-hands',
  sentDate: '2026-11-10T15:00:00',
});
/**
 * The reverse case: a `readDate` and no `sentDate`, which gives the read bar and the empty date
 * line.
 */
const read = Message.fromJson({
  uuid: 'm-2',
  type: 'BANK_LINK_FAILURE',
  title: 'Bank account could not be linked',
  readDate: '2026-11-20T09:30:00Z',
});

/**
 * Provides the scripted holder under `MessagesBloc`, the class the screen looks up, and hands it
 * back with the navigation stub so a test can publish states and inspect pushes.
 */
function renderMessages() {
  const bloc = new ScriptedMessagesBloc();
  const navigation = { push: jest.fn(), goBack: jest.fn(), canGoBack: () => false };
  render(
    <BlocProvider holders={[provideValue(MessagesBloc, bloc)]}>
      <NavigationContext.Provider value={navigation as never}>
        <Messages goHome={jest.fn()} goAccount={jest.fn()} />
      </NavigationContext.Provider>
    </BlocProvider>,
  );
  return { bloc, navigation };
}

// The list batches its cell renders on timers; run them inside act so none lands after a test
// has ended (on a loaded machine one did, and the console guard failed the file).
beforeEach(() => jest.useFakeTimers());
afterEach(() => {
  // Has to run before the switch to real timers, since the pending callbacks sit in the fake
  // clock. Callbacks which these schedule in turn are not run.
  act(() => jest.runOnlyPendingTimers());
  jest.useRealTimers();
});

test('loads the inbox when first shown and lists its rows, unread ones marked', () => {
  const { bloc } = renderMessages();
  expect(bloc.events).toEqual([new MessagesLoadEvent()]);
  expect(screen.getByText('MESSAGES')).toBeTruthy();
  bloc.show(new MessagesLoaded([unread, read], 1));
  const rows = screen.getAllByTestId('messageItem');
  expect(rows).toHaveLength(2);
  expect(within(rows[0]!).getByText('11/10/2026')).toBeTruthy();
  expect(within(rows[0]!).getByTestId('message-unread-bar')).toBeTruthy();
  // A message without a sent date shows an empty date line.
  expect(within(rows[1]!).getByText('')).toBeTruthy();
  expect(within(rows[1]!).getByTestId('message-read-bar')).toBeTruthy();
});

test.each([
  ['All Messages', VisibilityFilter.ALL],
  ['Unread Messages', VisibilityFilter.UNREAD],
  ['Read Messages', VisibilityFilter.READ],
  ['Exercise Approval', VisibilityFilter.EXERCISE_APPROVAL],
])('choosing "%s" sends the %s filter', (label, filter) => {
  const { bloc } = renderMessages();
  fireEvent.press(screen.getByTestId('messages-filter'));
  // Searching inside the menu keeps the same label elsewhere on the screen from matching.
  fireEvent.press(within(screen.getByTestId('messages-filter-menu')).getByText(label));
  expect(bloc.events.at(-1)).toEqual(new MessagesFilterEvent(filter));
});

test('each change of the search field searches for its whole text', () => {
  const { bloc } = renderMessages();
  const field = screen.getByTestId('messages-search');
  for (const text of ['t', 'ta', 'tax', '']) fireEvent.changeText(field, text);
  // `slice(1)` drops the load event, leaving four searches for four changes. Clearing the field
  // counts as one, and no timer is advanced, so a delayed search would fail here.
  expect(bloc.events.slice(1)).toEqual(
    ['t', 'ta', 'tax', ''].map((text) => new MessagesSearchEvent(text)),
  );
});

test('a row marks its message read and opens its detail page, read or not', () => {
  const { bloc, navigation } = renderMessages();
  bloc.show(new MessagesLoaded([unread, read], 1));
  // The pressed row is the already read `m-2`, so a screen that skipped the event for read
  // messages would fail.
  fireEvent.press(screen.getByRole('button', { name: 'Bank account could not be linked' }));
  expect(bloc.events.at(-1)).toEqual(new MessageReadEvent(read));
  expect(navigation.push).toHaveBeenCalledWith('/message-detail', { uuid: 'm-2' });
});

test('a failed load shows an empty list with its message', () => {
  const { bloc } = renderMessages();
  // Puts a row on screen first; without it the final check for no rows would pass even if a
  // failure left old rows standing.
  bloc.show(new MessagesLoaded([unread], 1));
  bloc.show(new MessagesLoadFailure());
  expect(screen.getByTestId('ERROR_VIEW')).toHaveTextContent(LOAD_FAILED_TEXT);
  expect(screen.queryAllByTestId('messageItem')).toHaveLength(0);
});

test('a refused mark keeps the inbox on screen and says the mark failed', () => {
  const { bloc, navigation } = renderMessages();
  bloc.show(new MessagesLoaded([unread, read], 1));
  // Unlike `MessagesLoadFailure`, this state carries the messages, so both rows can stay under the
  // alert.
  bloc.show(new MessageReadFailed([unread, read], 1));
  expect(screen.getByRole('alert')).toHaveTextContent(READ_FAILED_TEXT);
  expect(screen.queryByTestId('ERROR_VIEW')).toBeNull();
  expect(screen.getAllByTestId('messageItem')).toHaveLength(2);
  // The rows still open their messages.
  fireEvent.press(screen.getByRole('button', { name: /^Q4 all-hands, .*, unread$/ }));
  expect(navigation.push).toHaveBeenCalledWith('/message-detail', { uuid: 'm-1' });
});

test('a pull to refresh loads the inbox again', async () => {
  const { bloc } = renderMessages();
  // Calls the control's handler directly; awaiting a resolved promise lets work queued by the
  // refresh settle inside `act`.
  await act(async () => {
    screen.UNSAFE_getByType(RefreshControl).props.onRefresh();
    await Promise.resolve();
  });
  expect(bloc.events).toEqual([new MessagesLoadEvent(), new MessagesLoadEvent()]);
});
