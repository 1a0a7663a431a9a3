/*
 * Renders the guard around a marker child and checks that either the refusal or the child is on
 * screen, not both.
 */
import { renderAsync, screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { unenforceablePinsMessage } from '@/core/network/pin-enforcement';

import { StartupGuard } from './startup-guard';

describe('StartupGuard', () => {
  it('shows only the refusal when the build must not run', async () => {
    await renderAsync(
      <StartupGuard refusal={unenforceablePinsMessage}>
        <Text testID="app">app</Text>
      </StartupGuard>,
    );
    expect(screen.getByTestId('startup-refusal')).toHaveTextContent(unenforceablePinsMessage, {
      exact: true,
    });
    expect(screen.queryByTestId('app')).toBeNull();
  });

  // Null must be passed explicitly: with the prop left out, the guard would work out a refusal
  // from the build settings of the test run.
  it('shows the app otherwise', async () => {
    await renderAsync(
      <StartupGuard refusal={null}>
        <Text testID="app">app</Text>
      </StartupGuard>,
    );
    expect(screen.getByTestId('app')).toBeTruthy();
    expect(screen.queryByTestId('startup-refusal')).toBeNull();
  });
});
