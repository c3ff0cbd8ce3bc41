import type { Haptics } from './haptics';

/** How often feedback was asked for; the web build gives none, tests read this. */
export const hapticRecords = { lightImpacts: 0 };

export const haptics: Haptics = {
  lightImpact() {
    hapticRecords.lightImpacts += 1;
  },
};
