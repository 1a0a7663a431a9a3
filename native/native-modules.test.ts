import {
  autolinkingReport,
  installedExpoSdk,
  nativeModuleProblems,
} from '../scripts/native-modules';

jest.setTimeout(60_000);

it('links only the SDK versions of native modules, one copy of each', () => {
  expect(nativeModuleProblems(autolinkingReport(), installedExpoSdk())).toEqual([]);
});
