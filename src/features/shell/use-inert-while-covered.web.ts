import { useNavigation } from 'expo-router';
import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * The web's stack leaves this page drawn under the page pushed on top of it (hiding it would make
 * every view in it lay out again, at the push and at the way back), so while it is covered it
 * must be out of reach of the keyboard, the pointer and assistive technology.
 */
export function useInertWhileCovered(page: RefObject<View | null>): void {
  const navigation = useNavigation();
  useEffect(() => {
    const node: unknown = page.current;
    if (!(node instanceof HTMLElement)) return undefined;
    const cover = (covered: boolean) => node.toggleAttribute('inert', covered);
    cover(!navigation.isFocused());
    const stopBlur = navigation.addListener('blur', () => cover(true));
    const stopFocus = navigation.addListener('focus', () => cover(false));
    return () => {
      stopBlur();
      stopFocus();
    };
  }, [navigation, page]);
}
