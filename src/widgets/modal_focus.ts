import { useEffect } from 'react';
import { BackHandler } from 'react-native';

export interface ModalFocusOptions {
  /** Whether the device's back button closes it (false where its host already does). */
  closeOnBack?: boolean;
}

/**
 * Devices: the back button closes an open sheet instead of leaving the screen;
 * screen readers keep to a view marked modal by themselves.
 */
export function useModalFocus(
  _container: { current: unknown },
  open: boolean,
  onClose: () => void,
  { closeOnBack = true }: ModalFocusOptions = {},
): void {
  useEffect(() => {
    if (!open || !closeOnBack) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose, closeOnBack]);
}
