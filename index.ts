import { registerRootComponent } from 'expo';

import MyApp from './src/main';
import { layoutDirection } from './src/platform/layoutDirection';

// Right to left before the first frame, whatever the phone's language.
layoutDirection.setAppDirection();

registerRootComponent(MyApp);
