import { createContext, useContext } from 'react';

/**
 * The root component's sign-out, for screens that end the session themselves (the acceptance
 * flow's "Logout"): the screens may not reach the root component directly.
 */
export const SignOutContext = createContext<(() => void) | null>(null);

export function useSignOut(): () => void {
  const signOut = useContext(SignOutContext);
  if (!signOut) throw new Error('useSignOut needs MyApp above it');
  return signOut;
}
