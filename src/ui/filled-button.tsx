import { pressedOverlay } from '@/ui/pressed-overlay';

import { useOrvoTheme } from './orvo-theme';
import { PlainButton, type PlainButtonProps } from './plain-button';

/**
 * The themes' filled button: gold with ink content and an ink pressed overlay, drawn as Paper
 * draws its contained button. Paper's own disabled colours stand while it is disabled.
 */
export function FilledButton(props: Omit<PlainButtonProps, 'mode' | 'buttonColor' | 'textColor'>) {
  const { filledButton } = useOrvoTheme().orvo;
  return (
    <PlainButton
      rippleColor={pressedOverlay(filledButton.foreground)}
      {...props}
      mode="contained"
      buttonColor={filledButton.background}
      textColor={filledButton.foreground}
    />
  );
}
