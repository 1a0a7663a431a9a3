// Android and iOS: the chime through expo-audio, mixed with whatever else plays, and the
// system's notification haptic. Neither may fail the app: a device that cannot play or vibrate
// still shows the badge and the "New" rows.
import { createAudioPlayer, setAudioModeAsync, type AudioPlayer } from 'expo-audio';
import { NotificationFeedbackType, notificationAsync } from 'expo-haptics';

import chime from './new-order-chime.wav';

let player: AudioPlayer | null = null;

function chimePlayer(): AudioPlayer {
  if (player === null) {
    // A short sound over whatever else plays, silent in silent mode, never in the background.
    setAudioModeAsync({
      playsInSilentMode: false,
      interruptionMode: 'mixWithOthers',
      allowsRecording: false,
      shouldPlayInBackground: false,
      shouldRouteThroughEarpiece: false,
    }).catch(() => undefined);
    player = createAudioPlayer(chime);
  }
  return player;
}

export function ringNewOrder(): void {
  try {
    const chimeNow = chimePlayer();
    chimeNow.seekTo(0).catch(() => undefined);
    chimeNow.play();
  } catch {
    // No sound on this device; the haptic and the screen still tell.
  }
  notificationAsync(NotificationFeedbackType.Success).catch(() => undefined);
}
