import { fakeAppExit } from './appExit';
import { fakeAppLifecycle } from './appLifecycle';
import { fakeClipboard } from './clipboard';
import { fakeDeepLinks } from './deepLinks';
import { fakeDeviceInfo } from './deviceInfo';
import { fakeGallery } from './gallery';
import { fakeImagePicker } from './imagePicker';
import { fakeNameLookup } from './nameLookup';
import { fakePackageInfo } from './packageInfo';
import { fakePhotoEncoder } from './photoEncoder';
import { fakePreferences } from './preferences';
import { fakeRemoteImage } from './remoteImage';
import { fakeSecretStore } from './secureStore';
import { fakeShare } from './share';
import { fakeTelegram } from './telegram';
import { fakeUnhandledRejections } from './unhandledRejections';
import { fakeUrlLauncher } from './urlLauncher';

export {
  fakeAppExit,
  fakeAppLifecycle,
  fakeClipboard,
  fakeDeepLinks,
  fakeDeviceInfo,
  fakeGallery,
  fakeImagePicker,
  fakeNameLookup,
  fakePackageInfo,
  fakePhotoEncoder,
  fakePreferences,
  fakeRemoteImage,
  fakeSecretStore,
  fakeShare,
  fakeTelegram,
  fakeUnhandledRejections,
  fakeUrlLauncher,
};

const fakes = [
  fakeAppExit,
  fakeAppLifecycle,
  fakeClipboard,
  fakeDeepLinks,
  fakeDeviceInfo,
  fakeGallery,
  fakeImagePicker,
  fakeNameLookup,
  fakePackageInfo,
  fakePhotoEncoder,
  fakePreferences,
  fakeRemoteImage,
  fakeSecretStore,
  fakeShare,
  fakeTelegram,
  fakeUnhandledRejections,
  fakeUrlLauncher,
];

/** Puts every platform fake back in its starting state. */
export function resetPlatformFakes(): void {
  for (const fake of fakes) fake.reset();
}
