/**
 * Devices: a card covers the status bar's edge of the screen only while it is read, and screen
 * readers move to the focused control themselves; nothing to do here.
 */
export function useNoticesGiveWayToFocus(_column: { current: unknown }, _showing: boolean): void {}
