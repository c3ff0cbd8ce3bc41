import { useEffect } from 'react';
import { BackHandler } from 'react-native';

/**
 * Devices: the back button closes an open sheet instead of leaving the screen;
 * screen readers keep to a view marked modal by themselves.
 */
export function useModalFocus(
  _container: { current: unknown },
  open: boolean,
  onClose: () => void,
): void {
  useEffect(() => {
    if (!open) return undefined;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      onClose();
      return true;
    });
    return () => subscription.remove();
  }, [open, onClose]);
}
