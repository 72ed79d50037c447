import { platformFakes } from './registry';

export { fakeAppExit } from './appExit';
export { fakeAppLifecycle } from './appLifecycle';
export { fakeClipboard } from './clipboard';
export { fakeDeepLinks } from './deepLinks';
export { fakeDeviceInfo } from './deviceInfo';
export { fakeFileShare } from './fileShare';
export { fakeGallery } from './gallery';
export { fakeImagePicker } from './imagePicker';
export { fakeInstagram } from './instagram';
export { fakeLaunchScreen } from './launchScreen';
export { fakeNameLookup } from './nameLookup';
export { fakePackageInfo } from './packageInfo';
export { fakePageCode } from './pageCode';
export { fakePhotoEncoder } from './photoEncoder';
export { fakePreferences } from './preferences';
export { fakeRemoteImage } from './remoteImage';
export { fakeSecretStore } from './secureStore';
export { fakeShare } from './share';
export { fakeSlideFiles } from './slideFiles';
export { fakeTelegram } from './telegram';
export { fakeUnhandledRejections } from './unhandledRejections';
export { fakeUrlLauncher } from './urlLauncher';

type Resettable = { reset(): void };

function isResettable(value: unknown): value is Resettable {
  return (
    typeof value === 'object' &&
    value !== null &&
    typeof (value as Partial<Resettable>).reset === 'function'
  );
}

// A fake's controls are its exports with a reset; a fake that keeps no state exports none.
const resettable: Resettable[] = Object.values(platformFakes).flatMap((fake) =>
  Object.values(fake).filter(isResettable),
);

/** Puts every platform fake back in its starting state. */
export function resetPlatformFakes(): void {
  for (const fake of resettable) fake.reset();
}
