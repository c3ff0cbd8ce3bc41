import { createContext } from 'react';

import type { MyAppState } from './my_app_state';

/**
 * `appKey` of the root component: reaches the tab shell of the latest "/app"
 * route, and nothing while no tab shell is in the tree.
 */
export class TabShellKey {
  current: MyAppState | null = null;
  /** Told when the shell holding the key goes away by itself (not by sign-out or timeout). */
  onShellLeft: (() => void) | null = null;

  /** The newest shell takes the key; returns the detach for when its route goes. */
  attach(shell: MyAppState): () => void {
    this.current = shell;
    return () => {
      if (this.current !== shell) return;
      this.current = null;
      this.onShellLeft?.();
    };
  }

  /** The shell, if it is still on the root stack. */
  get shell(): MyAppState | null {
    const shell = this.current;
    return shell && shell.isMounted ? shell : null;
  }
}

export const TabShellKeyContext = createContext<TabShellKey | null>(null);
