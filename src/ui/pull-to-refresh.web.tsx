// react-native-web has no pull gesture, so the web builds its own: dragging the list down at its
// top with the mouse or a finger, past `pullThreshold`, reloads. Wheel and touch scrolling are
// untouched; a drag that starts on a scrolled list, or goes up first, is ordinary scrolling.
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { ActivityIndicator, Icon, Surface } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';

import { PullGesture, pullThreshold } from './pull-gesture';
import { useOrvoTheme } from './orvo-theme';
import type { PullToRefreshProps } from './pull-to-refresh-props';

export type { PullToRefreshProps, PullToRefreshScrollProps } from './pull-to-refresh-props';

const indicatorSize = 40;

/** True when no scrolled element lies between the press and the control. */
function isAtTop(target: EventTarget | null, root: HTMLElement): boolean {
  for (let node = target instanceof Element ? target : null; node && node !== root;) {
    if (node.scrollTop > 0) return false;
    node = node.parentElement;
  }
  return true;
}

export function PullToRefresh(props: PullToRefreshProps) {
  const { colors, orvo } = useOrvoTheme();
  const strings = useSellerStrings();
  const root = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const [refreshing, setRefreshing] = useState(false);
  const onRefresh = useRef(props.onRefresh);
  useEffect(() => {
    onRefresh.current = props.onRefresh;
  });

  useEffect(() => {
    const node: unknown = root.current;
    if (!(node instanceof HTMLElement)) return undefined;
    const gesture = new PullGesture();
    let mounted = true;
    let swallowClick = false;

    const release = () => {
      swallowClick = gesture.dragged;
      const reload = gesture.end();
      setPull(0);
      if (!reload) return;
      setRefreshing(true);
      void onRefresh.current().finally(() => {
        if (mounted) setRefreshing(false);
      });
    };
    const follow = (y: number, event: Event) => {
      const distance = gesture.move(y);
      setPull(distance);
      if (gesture.isPulling) {
        // Keeps the browser from selecting text or overscrolling the page meanwhile.
        if (event.cancelable) event.preventDefault();
        window.getSelection()?.removeAllRanges();
      }
    };

    const onMouseMove = (event: PointerEvent) => follow(event.clientY, event);
    const onMouseUp = () => {
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
      release();
    };
    const onPointerDown = (event: PointerEvent) => {
      swallowClick = false;
      if (event.pointerType !== 'mouse' || event.button !== 0) return;
      gesture.begin(event.clientY, isAtTop(event.target, node));
      window.addEventListener('pointermove', onMouseMove);
      window.addEventListener('pointerup', onMouseUp);
      window.addEventListener('pointercancel', onMouseUp);
    };

    // Touch goes through touch events: the browser cancels pointer events once it scrolls.
    // The blocking touchmove listener is there only while a pull can start (one finger on a
    // list at its top), so every other touch scroll runs without waiting for this thread.
    // A touch that turns into a scroll lets go of the listener at once, so the rest of its
    // scroll is not held up by this thread either.
    const onTouchMove = (event: TouchEvent) => {
      const touch = event.touches[0];
      if (touch) follow(touch.clientY, event);
      if (!gesture.isTracking) stopFollowingTouch();
    };
    const stopFollowingTouch = () => node.removeEventListener('touchmove', onTouchMove);
    const onTouchStart = (event: TouchEvent) => {
      const touch = event.touches.length === 1 ? event.touches[0] : undefined;
      if (!touch || !isAtTop(event.target, node)) {
        stopFollowingTouch();
        return gesture.cancel();
      }
      gesture.begin(touch.clientY, true);
      node.addEventListener('touchmove', onTouchMove, { passive: false });
    };
    const onTouchEnd = () => {
      stopFollowingTouch();
      release();
    };

    // A drag that ends over a row must not open it.
    const onClickCapture = (event: MouseEvent) => {
      if (!swallowClick) return;
      swallowClick = false;
      event.stopPropagation();
      event.preventDefault();
    };

    node.addEventListener('pointerdown', onPointerDown);
    node.addEventListener('touchstart', onTouchStart, { passive: true });
    node.addEventListener('touchend', onTouchEnd);
    node.addEventListener('touchcancel', onTouchEnd);
    node.addEventListener('click', onClickCapture, true);
    return () => {
      mounted = false;
      node.removeEventListener('pointerdown', onPointerDown);
      node.removeEventListener('touchstart', onTouchStart);
      node.removeEventListener('touchmove', onTouchMove);
      node.removeEventListener('touchend', onTouchEnd);
      node.removeEventListener('touchcancel', onTouchEnd);
      node.removeEventListener('click', onClickCapture, true);
      window.removeEventListener('pointermove', onMouseMove);
      window.removeEventListener('pointerup', onMouseUp);
      window.removeEventListener('pointercancel', onMouseUp);
    };
  }, []);

  const shown = refreshing || pull > 0;
  const offset = refreshing ? pullThreshold / 2 : pull / 2;
  return (
    <View ref={root} style={styles.root} testID={props.testID}>
      {props.children({})}
      {shown && (
        <View
          pointerEvents="none"
          style={[styles.indicator, { transform: [{ translateY: offset }] }]}
        >
          <Surface elevation={2} style={[styles.disc, { backgroundColor: colors.surface }]}>
            {refreshing ? (
              // Named, and in the gold that reads on a light surface.
              <ActivityIndicator
                size={20}
                color={orvo.goldOnSurface}
                accessibilityLabel={strings.progress}
              />
            ) : (
              // Turns as the pull grows; pointing up, it says "release to reload".
              <View
                style={{ transform: [{ rotate: `${Math.min(pull / pullThreshold, 1) * 180}deg` }] }}
              >
                <Icon source="arrow-downward" size={20} color={orvo.goldOnSurface} />
              </View>
            )}
          </Surface>
        </View>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  root: { flex: 1 },
  indicator: { position: 'absolute', top: 0, start: 0, end: 0, alignItems: 'center' },
  disc: {
    width: indicatorSize,
    height: indicatorSize,
    borderRadius: indicatorSize / 2,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
