// The installer of the platform fakes. Each fake lives beside the service it stands in for
// (`src/platform/<service>.fake.ts`); jest.setup.ts mocks every service with its fake from
// `fakePlatform`, and `resetFakePlatform()` runs before each test and resets every fake IN PLACE,
// because the module mocks hold on to these very objects. Tests drive the fakes through
// `fakePlatform`.
import { fakeActionSheet } from '../actionSheet.fake';
import { fakeAppStart } from '../appStart.fake';
import { makeFakeAppState } from '../appState.fake';
import { makeFakeAppearance } from '../appearance.fake';
import { makeFakeBiometrics } from '../biometrics.fake';
import { makeFakeBrowserSignIn } from '../browserSignIn.fake';
import { makeFakeBuildConfig, resetFakeBuildConfig } from '../buildConfig.fake';
import { fakeContrastPreference } from '../contrastPreference.fake';
import { makeFakeDatePicker } from '../datePicker.fake';
import { makeFakeDialogs } from '../dialogs.fake';
import { makeFakeHaptics } from '../haptics.fake';
import { makeFakeKeyValueStore } from '../keyValueStore.fake';
import { fakeLocalization } from '../localization.fake';
import { makeFakeLocation } from '../location.fake';
import { makeFakePhotoPicker } from '../photoPicker.fake';
import { makeFakePhotoStore } from '../photoStore.fake';
import { makeFakePush } from '../push.fake';
import { makeFakeReachability } from '../reachability.fake';
import { makeFakeSecureStore } from '../secureStore.fake';
import { makeFakeViewSnapshot } from '../viewSnapshot.fake';

export type { DialogChoice, ShownAlert } from '../dialogs.fake';
export { deferred, type Deferred } from './deferred';

export const fakePlatform = {
  secureStore: makeFakeSecureStore(),
  keyValueStore: makeFakeKeyValueStore(),
  reachability: makeFakeReachability(),
  biometrics: makeFakeBiometrics(),
  push: makeFakePush(),
  location: makeFakeLocation(),
  photoPicker: makeFakePhotoPicker(),
  datePicker: makeFakeDatePicker(),
  dialogs: makeFakeDialogs(),
  haptics: makeFakeHaptics(),
  appearance: makeFakeAppearance(),
  browserSignIn: makeFakeBrowserSignIn(),
  viewSnapshot: makeFakeViewSnapshot(),
  photoStore: makeFakePhotoStore(),
  appState: makeFakeAppState(),
  contrastPreference: fakeContrastPreference,
  actionSheet: fakeActionSheet,
  appStart: fakeAppStart,
  localization: fakeLocalization,
  buildConfig: makeFakeBuildConfig(),
};

export function resetFakePlatform(): void {
  const { buildConfig, ...services } = fakePlatform;
  for (const service of Object.values(services)) service.reset();
  resetFakeBuildConfig(buildConfig);
}
