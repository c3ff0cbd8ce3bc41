import { MaterialIcons } from '../../design/MaterialIcons';
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback, useEffect, useState } from 'react';
import { Pressable, Text, TextInput, View, type ListRenderItem } from 'react-native';

import {
  MessageReadEvent,
  MessagesBloc,
  MessagesFilterEvent,
  MessagesLoadEvent,
  MessagesSearchEvent,
  type MessagesState,
} from '../../blocs/messages/messages_bloc';
import { VisibilityFilter } from '../../blocs/messages/visibility_filter';
import { unhandledState } from '../../blocs/util/bloc';
import { useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { RowArrow } from '../../design/row_arrow';
import type { Message } from '../../models/message';
import { pushTabRoute, type MessagesTabParamList } from '../../navigation/routes/tab_routes';
import { Logger } from '../../util/logger';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { KeyboardDismissArea } from '../../widgets/KeyboardDismissArea';
import { RefreshGenericListView } from '../../widgets/RefreshGenericListView';
import { AppBarRow } from '../../widgets/ScreenFrame';
import { ZidAdiraSpinner } from '../../widgets/ZidAdiraSpinner';
import { standardDate } from './detail/message_texts';

const TAG = 'MessagesWidget';
const SEARCH_BACKGROUND = 0xff1f222e;
const NO_ROWS: readonly Message[] = [];
/** Every inbox row is this tall, so the list places rows without measuring them. */
const MESSAGE_ROW_HEIGHT = 90;

/** The filter choices in their order, with the log line and the filter each sends. */
export const MESSAGE_FILTER_OPTIONS: readonly {
  label: string;
  log: string;
  filter: VisibilityFilter;
}[] = [
  { label: 'All Messages', log: 'filter all', filter: VisibilityFilter.ALL },
  { label: 'Unread Messages', log: 'filter unread', filter: VisibilityFilter.UNREAD },
  { label: 'Read Messages', log: 'filter read', filter: VisibilityFilter.READ },
  {
    label: 'Exercise Approval',
    log: 'exercise approval',
    filter: VisibilityFilter.EXERCISE_APPROVAL,
  },
];

export function MessageListRow({ message, onPress }: { message: Message; onPress: () => void }) {
  const unread = message.readDate === null;
  const title = message.title ?? 'Message';
  const sent = standardDate(message.sentDate);
  return (
    <Pressable
      accessibilityRole="button"
      // What the row shows, in its order, then its state.
      accessibilityLabel={`${title}, ${sent}${unread ? ', unread' : ''}`}
      testID="messageItem"
      onPress={onPress}
      style={{ height: MESSAGE_ROW_HEIGHT, flexDirection: 'row', alignItems: 'center' }}
    >
      <View
        testID={unread ? 'message-unread-bar' : 'message-read-bar'}
        style={{
          width: 4,
          alignSelf: 'stretch',
          marginVertical: 12,
          backgroundColor: argb(unread ? Palette.secondary : Palette.grey),
        }}
      />
      <View style={{ flex: 1, marginHorizontal: 16 }}>
        {/* The space keeps title and date apart in the row's text, as in its name. */}
        <Text style={CustomTextTheme.or_14w} numberOfLines={1}>
          {title}{' '}
        </Text>
        <Text style={[CustomTextTheme.or_12g, { marginTop: 6 }]}>{sent}</Text>
      </View>
      <RowArrow />
    </Pressable>
  );
}

/**
 * One cell of the inbox list. Memoised on the message and the open callback, so a keystroke
 * in the search field, or a new state that still shows the same rows, leaves the drawn rows
 * alone instead of rendering every row of the list's window again.
 */
const MessageListCell = memo(function MessageListCell({
  message,
  onOpen,
}: {
  message: Message;
  onOpen: (message: Message) => void;
}) {
  return (
    <View style={{ paddingHorizontal: 20 }}>
      <MessageListRow message={message} onPress={() => onOpen(message)} />
    </View>
  );
});

const messageKey = (message: Message, index: number) => message.uuid ?? String(index);

/** The rows a state shows, or null where it shows none. */
function rowsOf(state: MessagesState): readonly Message[] | null {
  switch (state.kind) {
    case 'MessagesLoading':
    case 'MessagesLoadFailure':
      return null;
    case 'MessagesLoaded':
    case 'MessageReadFailed':
      return state.messages;
    default:
      return unhandledState(state);
  }
}

/** What stands between the search field and the rows in each state. */
function MessageListHead({ state }: { state: MessagesState }) {
  switch (state.kind) {
    case 'MessagesLoading':
      return <ActivityIndicator height={600} />;
    case 'MessagesLoaded':
      return null;
    case 'MessagesLoadFailure':
      // A blank inbox would read as no messages at all.
      return (
        <Text
          testID="ERROR_VIEW"
          accessibilityRole="alert"
          style={[withColor(CustomTextTheme.body, Palette.white), { paddingVertical: 24 }]}
        >
          {LOAD_FAILED_TEXT}
        </Text>
      );
    case 'MessageReadFailed':
      // Only the mark failed: the inbox stays, with a line that says so.
      return (
        <Text
          testID="messages-read-failed"
          accessibilityRole="alert"
          style={[withColor(CustomTextTheme.body, Palette.white), { paddingTop: 24 }]}
        >
          {READ_FAILED_TEXT}
        </Text>
      );
    default:
      return unhandledState(state);
  }
}

export const READ_FAILED_TEXT = 'The message could not be marked as read.';

export const LOAD_FAILED_TEXT =
  'Your messages could not be loaded. Pull down or tap Refresh to try again.';

export interface MessagesProps {
  goHome: () => void;
  goAccount: () => void;
}

/** The MESSAGES tab's first page: filter, search and the inbox; a row opens its message. */
export function Messages(_props: MessagesProps) {
  const bloc = useBloc(MessagesBloc);
  const state = useBlocState(bloc);
  const navigation = useNavigation<NativeStackNavigationProp<MessagesTabParamList>>();
  const [searchTerm, setSearchTerm] = useState('');

  useEffect(() => {
    bloc.add(new MessagesLoadEvent());
  }, [bloc]);

  const onFilter = (label: string) => {
    const option = MESSAGE_FILTER_OPTIONS.find((candidate) => candidate.label === label);
    if (!option) return;
    Logger.consoleLog(TAG, option.log);
    bloc.add(new MessagesFilterEvent(option.filter));
  };

  const onSearch = (text: string) => {
    setSearchTerm(text);
    bloc.add(new MessagesSearchEvent(text));
  };

  const onOpen = useCallback(
    (message: Message) => {
      bloc.add(new MessageReadEvent(message));
      pushTabRoute(navigation, { name: '/message-detail', params: { uuid: message.uuid ?? '' } });
    },
    [bloc, navigation],
  );
  const renderItem = useCallback<ListRenderItem<Message>>(
    ({ item }) => <MessageListCell message={item} onOpen={onOpen} />,
    [onOpen],
  );

  const onRefresh = async () => {
    Logger.consoleLog(TAG, 'refreshing..');
    bloc.add(new MessagesLoadEvent());
  };

  // The holder's answer is drawn in the update that brings it: the field has shown the
  // keystroke already, and the list draws only the rows of its window (memoised cells), so a
  // long inbox costs no more here than a short one. Deferring it only added a second pass.
  const rows = rowsOf(state);

  const header = (
    // The field sits outside the dismissing areas: a tap that focuses it must not blur it.
    <View style={{ paddingHorizontal: 20 }}>
      <KeyboardDismissArea
        style={{ flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between' }}
      >
        <Text
          style={withColor(CustomTextTheme.bodyBold, Palette.grey)}
          accessibilityRole="header"
          accessibilityLabel="Messages"
        >
          {'Messages'.toUpperCase()}
        </Text>
        <ZidAdiraSpinner
          testID="messages-filter"
          items={MESSAGE_FILTER_OPTIONS.map((option) => option.label)}
          label="Filter messages"
          onChanged={onFilter}
        />
      </KeyboardDismissArea>
      <View
        style={{
          marginTop: 16,
          height: 35,
          borderRadius: 18,
          backgroundColor: argb(SEARCH_BACKGROUND),
          flexDirection: 'row',
          alignItems: 'center',
          paddingHorizontal: 12,
        }}
      >
        <MaterialIcons name="search" size={18} color={argb(Palette.secondary)} />
        <TextInput
          testID="messages-search"
          accessibilityLabel="Search"
          placeholder="Search"
          placeholderTextColor={argb(Palette.grey)}
          value={searchTerm}
          onChangeText={onSearch}
          style={[CustomTextTheme.or_14w, { flex: 1, marginLeft: 8, height: 35, padding: 0 }]}
        />
      </View>
      <KeyboardDismissArea style={{ paddingBottom: 20 }}>
        <MessageListHead state={state} />
      </KeyboardDismissArea>
    </View>
  );

  return (
    <RefreshGenericListView
      testID="messages"
      // Named for the rows only while there are rows, as tests wait for the loaded inbox.
      listTestID={rows === null ? 'messages-screen-list' : 'messages-list'}
      data={rows ?? NO_ROWS}
      keyExtractor={messageKey}
      renderItem={renderItem}
      rowHeight={MESSAGE_ROW_HEIGHT}
      windowSize={3}
      header={header}
      onRefresh={onRefresh}
      refreshTestID="messages-refresh-button"
      bgColor={Palette.screenBackground}
      // The tab's first screen has nothing to go back to (the bar switches tabs).
      appBar={
        <AppBarRow testID="messages-app-bar" backgroundColor={argb(Palette.screenBackground)} />
      }
    />
  );
}
