import { AppState } from 'react-native';

import type { AppActivity } from './app_activity';

// "inactive" (iOS: a call, the app switcher) still shows the app; only "background" pauses.
const activeState = (state: string | null | undefined) => state !== 'background';

export const appActivity: AppActivity = {
  isActive: () => activeState(AppState.currentState),
  onChange(listener) {
    let last = activeState(AppState.currentState);
    const subscription = AppState.addEventListener('change', (state) => {
      const active = activeState(state);
      if (active === last) return;
      last = active;
      listener(active);
    });
    return () => subscription.remove();
  },
};
