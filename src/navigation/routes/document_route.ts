import { NavigationContext, StackActions } from '@react-navigation/native';
import { useContext } from 'react';

import type { DisplayPdfArgs } from '../../screens/pdf/display_pdf';

/**
 * Opens the document screen as a page of the nearest tab navigator (every tab has the
 * "/document" route), so the browser's back and the device's back close it and nothing else.
 * Null outside a navigator.
 */
export function usePushDocument(): ((pdf: DisplayPdfArgs) => void) | null {
  const navigation = useContext(NavigationContext);
  if (!navigation) return null;
  return (pdf) => navigation.dispatch(StackActions.push('/document', { pdf }));
}
