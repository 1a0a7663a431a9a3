import { parseColour } from '@/app/theme-blend';

// Material 3's state-layer opacity for pressed (and focused) content.
const pressedOpacity = 0.12;

/** The pressed overlay of a component whose content is `colour`. */
export function pressedOverlay(colour: string): string {
  const rgba = parseColour(colour);
  if (rgba === null) return colour;
  return `rgba(${rgba[0]}, ${rgba[1]}, ${rgba[2]}, ${pressedOpacity})`;
}
