import type { AppActivity } from './app_activity';

// A hidden tab counts as the background; without a document (tests) the app is always active.
const hasDocument = () => typeof document !== 'undefined';
const visible = () => !hasDocument() || document.visibilityState !== 'hidden';

export const appActivity: AppActivity = {
  isActive: visible,
  onChange(listener) {
    if (!hasDocument()) return () => {};
    const changed = () => listener(visible());
    document.addEventListener('visibilitychange', changed);
    return () => document.removeEventListener('visibilitychange', changed);
  },
};
