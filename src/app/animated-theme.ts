import { useEffect, useRef, useState } from 'react';

import { themeBlend } from './theme-blend';

export const themeChangeDurationMs = 200;

/**
 * The theme to draw: `target`, reached from the theme shown before through a linear blend over
 * `themeChangeDurationMs` whenever `target` changes. A change in mid-blend starts from the
 * colours on screen.
 */
export function useAnimatedTheme<T extends object>(target: T): T {
  const [shown, setShown] = useState(target);
  const shownRef = useRef(target);

  useEffect(() => {
    if (shownRef.current === target) return;
    const blend = themeBlend(shownRef.current, target);
    const start = Date.now();
    let frame = 0;
    const step = () => {
      const t = Math.min(1, (Date.now() - start) / themeChangeDurationMs);
      const next = blend(t);
      shownRef.current = next;
      setShown(next);
      if (t < 1) frame = requestAnimationFrame(step);
    };
    frame = requestAnimationFrame(step);
    return () => cancelAnimationFrame(frame);
  }, [target]);

  return shown;
}
