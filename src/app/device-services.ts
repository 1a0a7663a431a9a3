// The device's connection, clipboard and dialler, behind providers so that screens can be
// tested with in-memory stand-ins.
import NetInfo from '@react-native-community/netinfo';
import * as ExpoClipboard from 'expo-clipboard';
import { Linking } from 'react-native';

import { plainProvider } from './state';
import { telUrl } from './tel-url';

/** Whether the device has a network connection; unknown counts as connected. */
export interface Connectivity {
  readonly offline: boolean;
  /** Calls `listener` after each change of `offline`. */
  subscribe(listener: () => void): () => void;
}

export interface DeviceClipboard {
  copy(text: string): Promise<void>;
}

export interface PhoneDialer {
  /** Opens the dialler with the number; a text that is no callable number opens nothing. */
  call(phone: string): Promise<void>;
}

/** A Connectivity whose state the owner sets; also the tests' stand-in. */
export class ConnectivityState implements Connectivity {
  private _offline: boolean;
  private readonly _listeners = new Set<() => void>();

  constructor(offline = false) {
    this._offline = offline;
  }

  get offline(): boolean {
    return this._offline;
  }

  set(offline: boolean): void {
    if (offline === this._offline) return;
    this._offline = offline;
    for (const listener of [...this._listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this._listeners.add(listener);
    return () => {
      this._listeners.delete(listener);
    };
  }
}

export const connectivityProvider = plainProvider<Connectivity>(
  (ref) => {
    // Only the connection is asked for: the reachability check would poll a server of its own.
    NetInfo.configure({ reachabilityShouldRun: () => false });
    const state = new ConnectivityState();
    const stop = NetInfo.addEventListener((info) => state.set(info.isConnected === false));
    ref.onDispose(stop);
    return state;
  },
  { name: 'connectivityProvider' },
);

export const clipboardProvider = plainProvider<DeviceClipboard>(
  () => ({
    copy: async (text) => {
      await ExpoClipboard.setStringAsync(text);
    },
  }),
  { name: 'clipboardProvider' },
);

export const phoneDialerProvider = plainProvider<PhoneDialer>(
  () => ({
    call: async (phone) => {
      const url = telUrl(phone);
      if (url !== null) await Linking.openURL(url);
    },
  }),
  { name: 'phoneDialerProvider' },
);
