import { registerRootComponent } from 'expo';

import { Root } from './src/main';

// Registered at once (native platforms require it while the bundle loads);
// Root shows nothing until the start-up sequence has finished.
registerRootComponent(Root);
