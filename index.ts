// First, so the fonts are on their way while the rest of the bundle is still being set up.
import './src/main/earlyFonts';
import { registerRootComponent } from 'expo';

import { AppRoot } from './src/main/MyApp';

registerRootComponent(AppRoot);
