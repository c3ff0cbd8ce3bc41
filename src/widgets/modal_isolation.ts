export interface ModalIsolationOptions {
  /**
   * Keep the whole body-level branch that holds the container (a portalled modal, whose
   * own focus guards sit beside its content), not only the container itself.
   */
  wholeBranch?: boolean;
}

/**
 * Devices: screen readers keep to a view marked modal (`accessibilityViewIsModal`) by
 * themselves; nothing to do here.
 */
export function useModalIsolation(
  _container: { current: unknown },
  _open: boolean,
  _options: ModalIsolationOptions = {},
): void {}

/** Devices move screen-reader focus into a modal view themselves; nothing is remembered here. */
export function useFocusMemory(
  _container: { current: unknown },
  _memory: { current: number | null },
  _restore: boolean,
): void {}
