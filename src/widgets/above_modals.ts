/** Marks a layer that stays reachable while a modal is open (the notification cards). */
export const ABOVE_MODALS_ATTRIBUTE = 'data-above-modals';
