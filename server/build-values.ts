// The sample app's build values: the app's own build settings, so the stand-in and the packaged
// content never disagree with the build.
export { BUILD_SETTINGS as SAMPLE_BUILD } from '../src/zv/build-settings.ts';
