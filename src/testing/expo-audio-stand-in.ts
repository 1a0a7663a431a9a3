// expo-audio reads its native module when imported, which the component tests' React Native
// has not: they import this instead. The tests replace the chime itself (`newOrderRingerProvider`),
// so nothing here plays.
export interface AudioPlayer {
  play(): void;
  seekTo(seconds: number): Promise<void>;
}

export function createAudioPlayer(): AudioPlayer {
  return { play: () => undefined, seekTo: async () => undefined };
}

export async function setAudioModeAsync(): Promise<void> {}
