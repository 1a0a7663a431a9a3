import { useWindowDimensions } from 'react-native';

import { windowClassOf, type WindowClass } from './window-class';

/** The class of the window now; a resize or rotation redraws the caller. */
export function useWindowClass(): WindowClass {
  return windowClassOf(useWindowDimensions().width);
}
