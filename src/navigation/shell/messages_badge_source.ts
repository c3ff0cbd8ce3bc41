import { createContext } from 'react';

import {
  MessageReadFailed,
  MessagesBloc,
  MessagesLoaded,
} from '../../blocs/messages/messages_bloc';
import { useBloc } from '../../blocs/util/bloc_provider';
import type { MessagesBadgeSource } from './bottom_navigation';

/** Tests hand the bar a holder of their own. */
export const MessagesBadgeSourceContext = createContext<MessagesBadgeSource | null>(null);

// A refused mark still brings the reloaded inbox, and with it the count.
const isLoaded = (state: unknown): state is MessagesLoaded | MessageReadFailed =>
  state instanceof MessagesLoaded || state instanceof MessageReadFailed;

/** The Messages badge copies the count of every inbox the app-wide messages holder loads. */
export function useMessagesBadgeSource(): MessagesBadgeSource {
  const holder = useBloc(MessagesBloc);
  return { holder, isLoaded };
}
