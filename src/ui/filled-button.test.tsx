import { screen } from '@testing-library/react-native';

import { renderWithContainer } from '@/testing';

import { FilledButton } from './filled-button';
import { orvoBrand } from './orvo-color-scheme';

describe('FilledButton', () => {
  it.each([
    [false, true],
    [true, false],
  ])('disabled %s: gold background %s', async (disabled, gold) => {
    await renderWithContainer(
      <FilledButton disabled={disabled} testID="filled">
        Go
      </FilledButton>,
    );
    const container = screen.getByTestId('filled-container');
    if (gold) expect(container).toHaveStyle({ backgroundColor: orvoBrand.gold });
    else expect(container).not.toHaveStyle({ backgroundColor: orvoBrand.gold });
  });
});
