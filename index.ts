import { registerRootComponent } from 'expo';

import { installWebAccessibilityStyles } from './src/design/web_accessibility_styles';
import { Root } from './src/main';

installWebAccessibilityStyles();

// Registered at once (native platforms require it while the bundle loads);
// Root shows nothing until the start-up sequence has finished.
registerRootComponent(Root);
