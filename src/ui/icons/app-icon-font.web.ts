import { appIconsWoff2 } from './app-icons-woff2';

// The web has the font in the bundle: no request to wait for before the first icon paints.
export const appIconFont = `data:font/woff2;base64,${appIconsWoff2}`;
