// Browsers: the chime through an audio element. A browser may refuse sound until the page has
// had a first tap; that refusal is silent, and the badge and the page title still tell.
import { Asset } from 'expo-asset';

import chime from './new-order-chime.wav';

let audio: HTMLAudioElement | null = null;

export function ringNewOrder(): void {
  try {
    audio ??= new Audio(Asset.fromModule(chime).uri);
    audio.currentTime = 0;
    audio.play().catch(() => undefined);
  } catch {
    // No audio element here.
  }
}
