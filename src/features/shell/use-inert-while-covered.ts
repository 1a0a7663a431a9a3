import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Android and iOS: the stack takes a covered page out of reach itself. */
export function useInertWhileCovered(_page: RefObject<View | null>): void {}
