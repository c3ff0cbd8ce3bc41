import { createContext } from 'react';

import type { MessagesBadgeSource } from './bottom_navigation';

const NO_MESSAGES: MessagesBadgeSource = {
  holder: null,
  isLoaded: (_state: unknown): _state is { badgeCount: number } => false,
};

/** Tests hand the bar a holder of their own. */
export const MessagesBadgeSourceContext = createContext<MessagesBadgeSource | null>(null);

/**
 * The Messages badge listens to the app-wide messages holder. Until that
 * holder lands there is nothing to count; it then becomes:
 *   const holder = useBloc(MessagesBloc);
 *   return { holder, isLoaded: (state): state is MessagesLoaded => state instanceof MessagesLoaded };
 */
export function useMessagesBadgeSource(): MessagesBadgeSource {
  return NO_MESSAGES;
}
