// First: the root's module brings Expo's start-up side effects (polyfills, the code loader).
import { appRoot } from './src/platform/appRoot';
import MyApp, { rootErrorHandlers } from './src/main';
import { beginStartUpChecks } from './src/pages/startApp/startSequence';
import { layoutDirection } from './src/platform/layoutDirection';

// Right to left before the first frame, whatever the phone's language.
layoutDirection.setAppDirection();

// The network checks need no screen: they run while the first one is drawn.
beginStartUpChecks();
appRoot.start(MyApp, rootErrorHandlers);
