import { Children, useEffect, useState, type ReactNode } from 'react';
import { createPortal } from 'react-dom';
import { View } from 'react-native';

import { ABOVE_MODALS_ATTRIBUTE } from './above_modals';

// In the browser every view stacks inside the app root, and modal sheets are
// portalled to the end of the body; the cards get their own body-level layer
// above all of them.
const LAYER_STYLE =
  'position:fixed;top:0;left:0;right:0;bottom:0;pointer-events:none;z-index:2147483000;display:flex;';

function createLayer(): HTMLElement {
  const element = document.createElement('div');
  element.setAttribute('style', LAYER_STYLE);
  element.setAttribute('data-testid', 'notification-layer');
  // A failure told while a dialog is open must still be heard.
  element.setAttribute(ABOVE_MODALS_ATTRIBUTE, 'true');
  return element;
}

export function NotificationLayer({ children }: { children: ReactNode }) {
  const [container] = useState(createLayer);
  useEffect(() => {
    document.body.appendChild(container);
    return () => container.remove();
  }, [container]);
  // Without cards the layer is not drawn: a page-sized layer on top, even one that lets
  // clicks through, reads to assistive checks as covering every text of the page.
  const empty = Children.count(children) === 0;
  useEffect(() => {
    container.style.setProperty('display', empty ? 'none' : 'flex');
  }, [container, empty]);
  return createPortal(
    <View pointerEvents="box-none" style={{ flex: 1 }} testID="notification-host">
      {children}
    </View>,
    container,
  );
}
