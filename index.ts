import { registerRootComponent } from 'expo';

import { installWebAccessibilityStyles } from './src/design/web_accessibility_styles';
import { refuseGeneratedCode } from './src/models/json/decoders';
import { main, Root } from './src/main';
import { clearWebViewStorage } from './src/platform/web_view';

// A tab that crashed with an embedded page open never removed the token that page read; the
// backend would still take it, so it goes before anything of this start runs.
clearWebViewStorage();

installWebAccessibilityStyles();

// The records' checkers are built with the app and come with the route table; the few records
// read before it are checked by the portable checker. Nothing is generated at run time, which
// the web's content security policy would refuse (and report).
refuseGeneratedCode(true);

// Registered at once (native platforms require it while the bundle loads);
// Root shows nothing until the start-up sequence has finished.
registerRootComponent(Root);

// Start-up begins before the root's first render, so the remote configuration is already on its
// way while the root draws its wait. Root reports a start that fails.
main().catch(() => undefined);
