/* eslint-disable @typescript-eslint/no-require-imports -- jest.mock factories must require lazily */
// Every test runs against the in-memory platform: the fakes beside each service in src/platform,
// installed from src/platform/testing/fakePlatform.ts.
// Tests reach the fakes through `fakePlatform` and start from a clean one each time.
import { resetFakePlatform } from './src/platform/testing/fakePlatform';

jest.mock('./src/platform/secureStore', () => ({ secureStore: require('./src/platform/testing/fakePlatform').fakePlatform.secureStore }));
jest.mock('./src/platform/keyValueStore', () => ({ keyValueStore: require('./src/platform/testing/fakePlatform').fakePlatform.keyValueStore }));
jest.mock('./src/platform/reachability', () => ({ reachability: require('./src/platform/testing/fakePlatform').fakePlatform.reachability }));
jest.mock('./src/platform/biometrics', () => ({ biometrics: require('./src/platform/testing/fakePlatform').fakePlatform.biometrics }));
jest.mock('./src/platform/push', () => ({ push: require('./src/platform/testing/fakePlatform').fakePlatform.push }));
jest.mock('./src/platform/location', () => ({ location: require('./src/platform/testing/fakePlatform').fakePlatform.location }));
jest.mock('./src/platform/photoPicker', () => ({ photoPicker: require('./src/platform/testing/fakePlatform').fakePlatform.photoPicker }));
jest.mock('./src/platform/datePicker', () => ({ datePicker: require('./src/platform/testing/fakePlatform').fakePlatform.datePicker }));
jest.mock('./src/platform/dialogs', () => ({ dialogs: require('./src/platform/testing/fakePlatform').fakePlatform.dialogs }));
jest.mock('./src/platform/haptics', () => ({ haptics: require('./src/platform/testing/fakePlatform').fakePlatform.haptics }));
jest.mock('./src/platform/appearance', () => ({ appearance: require('./src/platform/testing/fakePlatform').fakePlatform.appearance }));
jest.mock('./src/platform/browserSignIn', () => ({ browserSignIn: require('./src/platform/testing/fakePlatform').fakePlatform.browserSignIn }));
jest.mock('./src/platform/viewSnapshot', () => ({ viewSnapshot: require('./src/platform/testing/fakePlatform').fakePlatform.viewSnapshot }));
jest.mock('./src/platform/photoStore', () => ({ photoStore: require('./src/platform/testing/fakePlatform').fakePlatform.photoStore }));
jest.mock('./src/platform/appState', () => ({ appState: require('./src/platform/testing/fakePlatform').fakePlatform.appState }));
jest.mock('./src/platform/buildConfig', () => ({ buildConfig: require('./src/platform/testing/fakePlatform').fakePlatform.buildConfig }));
jest.mock('./src/platform/actionSheet', () => ({ actionSheet: require('./src/platform/testing/fakePlatform').fakePlatform.actionSheet }));
jest.mock('./src/platform/contrastPreference', () => ({ contrastPreference: require('./src/platform/testing/fakePlatform').fakePlatform.contrastPreference }));
jest.mock('./src/platform/appStart', () => ({ appStart: require('./src/platform/testing/fakePlatform').fakePlatform.appStart }));
jest.mock('./src/platform/localization', () => ({ localization: require('./src/platform/testing/fakePlatform').fakePlatform.localization }));

// Android's date picker is a dialog the library opens through its own native modules, which
// jest-expo does not stand in for; the app's dialog goes through the fake date picker above.
for (const nativeModule of ['NativeModuleDatePicker', 'NativeModuleTimePicker', 'NativeModuleMaterialDatePicker', 'NativeModuleMaterialTimePicker']) {
  jest.mock(`@react-native-community/datetimepicker/src/specs/${nativeModule}`, () => ({
    __esModule: true,
    default: { open: jest.fn(async () => ({ action: 'dismissedAction' })), dismiss: jest.fn(async () => true) },
  }));
}

beforeEach(() => {
  resetFakePlatform();
});
