import { Button, type ButtonProps } from 'react-native-paper';

import { pressedOverlay } from '@/ui/pressed-overlay';

import { useOrvoTheme } from './orvo-theme';

/**
 * The themes' filled button: gold with ink content and an ink pressed overlay. Paper itself
 * keeps its own disabled colours while the button is disabled.
 */
export function FilledButton(props: Omit<ButtonProps, 'mode' | 'buttonColor' | 'textColor'>) {
  const { filledButton } = useOrvoTheme().orvo;
  return (
    <Button
      rippleColor={pressedOverlay(filledButton.foreground)}
      {...props}
      mode="contained"
      buttonColor={filledButton.background}
      textColor={filledButton.foreground}
    />
  );
}
