import * as appExit from './appExit';
import * as appLifecycle from './appLifecycle';
import * as clipboard from './clipboard';
import * as deepLinks from './deepLinks';
import * as deviceInfo from './deviceInfo';
import * as fileShare from './fileShare';
import * as fonts from './fonts';
import * as frames from './frames';
import * as gallery from './gallery';
import * as http from './http';
import * as iconFontSource from './iconFontSource';
import * as imagePicker from './imagePicker';
import * as instagram from './instagram';
import * as launchScreen from './launchScreen';
import * as nameLookup from './nameLookup';
import * as packageInfo from './packageInfo';
import * as pageCode from './pageCode';
import * as photoEncoder from './photoEncoder';
import * as preferences from './preferences';
import * as remoteImage from './remoteImage';
import * as secureStore from './secureStore';
import * as share from './share';
import * as slideFiles from './slideFiles';
import * as telegram from './telegram';
import * as unhandledRejections from './unhandledRejections';
import * as urlLauncher from './urlLauncher';

/**
 * The one list of the platform modules tests replace: each key is a module's file name under
 * src/platform, and also that of its fake here. jest.setup.ts puts every fake in place of its
 * module; resetPlatformFakes resets the controls of each.
 */
export const platformFakes = {
  appExit,
  appLifecycle,
  clipboard,
  deepLinks,
  deviceInfo,
  fileShare,
  fonts,
  frames,
  gallery,
  http,
  iconFontSource,
  imagePicker,
  instagram,
  launchScreen,
  nameLookup,
  packageInfo,
  pageCode,
  photoEncoder,
  preferences,
  remoteImage,
  secureStore,
  share,
  slideFiles,
  telegram,
  unhandledRejections,
  urlLauncher,
} as const;

export type PlatformModuleName = keyof typeof platformFakes;
