/*
 * Runs the phone version of the ring with expo-audio and expo-haptics replaced, so what it plays
 * and vibrates can be read back. The module keeps its player between tests, so the fake player
 * works from the shared `plays` list, which is emptied before each one.
 */
import { notificationAsync, NotificationFeedbackType } from 'expo-haptics';

import { ringNewOrder } from './ring-new-order';

jest.mock('expo-haptics', () => ({
  NotificationFeedbackType: { Success: 'success' },
  notificationAsync: jest.fn(() => Promise.resolve()),
}));

const plays: string[] = [];
jest.mock('expo-audio', () => ({
  setAudioModeAsync: () => Promise.resolve(),
  createAudioPlayer: () => ({
    seekTo: async () => void plays.push('rewound'),
    play: () => {
      // A 'broken' entry in the list stands for a device without sound, and works even on a player
      // made by an earlier test.
      if (plays.includes('broken')) throw new Error('no audio output');
      plays.push('played');
    },
  }),
}));

describe('ringNewOrder on a phone', () => {
  beforeEach(() => {
    plays.length = 0;
    jest.mocked(notificationAsync).mockClear();
  });

  it('plays the chime from its start and gives the notification haptic', async () => {
    ringNewOrder();
    await Promise.resolve();
    expect(plays).toEqual(['rewound', 'played']);
    expect(notificationAsync).toHaveBeenCalledWith(NotificationFeedbackType.Success);
  });

  it('still gives the haptic, and throws nothing, when the device cannot play', () => {
    plays.push('broken');
    expect(() => ringNewOrder()).not.toThrow();
    // The haptic is called after the try block, so a throwing `play` can't skip it.
    expect(notificationAsync).toHaveBeenCalledTimes(1);
  });

  it('throws nothing when the device has no haptics', async () => {
    const unhandled: unknown[] = [];
    const note = (reason: unknown) => void unhandled.push(reason);
    process.on('unhandledRejection', note);
    try {
      jest.mocked(notificationAsync).mockRejectedValueOnce(new Error('no vibrator'));
      expect(() => ringNewOrder()).not.toThrow();
      // Gives Node time to report a rejection nobody caught; checking at once would pass too
      // early.
      await new Promise((resolve) => setTimeout(resolve, 10));
      // The rejection is handled: nothing reaches the report of unhandled rejections.
      expect(unhandled).toEqual([]);
    } finally {
      process.off('unhandledRejection', note);
    }
  });
});
