import { createContext, useContext, type ReactNode } from 'react';

/**
 * What a screen may ask of the session as a whole. The root component owns the session (every
 * app-wide holder, `AppState`, the root navigator) and provides these; screens sit below it in
 * the layers and reach them only through this context.
 */
export interface SessionActions {
  /** Ends the session and returns to the launch route with "logout". */
  signOut(): void;
}

const SessionActionsContext = createContext<SessionActions | null>(null);

export function SessionActionsProvider({
  value,
  children,
}: {
  value: SessionActions;
  children?: ReactNode;
}) {
  return <SessionActionsContext.Provider value={value}>{children}</SessionActionsContext.Provider>;
}

export function useSessionActions(): SessionActions {
  const actions = useContext(SessionActionsContext);
  if (!actions) throw new Error('useSessionActions needs a SessionActionsProvider above it');
  return actions;
}
