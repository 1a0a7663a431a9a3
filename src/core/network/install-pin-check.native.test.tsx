import { create } from 'axios';
import { Platform } from 'react-native';

import { startupRefusal } from '@/app/startup-refusal';

import { CertificatePinning } from './certificate-pinning';

const pins = new Set(['a'.repeat(64)]);

// Android and iOS enforce the pins themselves (Network Security Config, NSPinnedDomains).
describe(`certificate pinning on ${Platform.OS}`, () => {
  it('installs nothing on the HTTP client, even with pins in a release build', () => {
    const client = create({ baseURL: 'https://api.example.com' });
    const { adapter } = client.defaults;
    expect(process.env.EXPO_PUBLIC_BUILD).toBeUndefined();
    new CertificatePinning(pins).configure(client);
    expect(client.defaults.adapter).toBe(adapter);
    expect(client.defaults).not.toHaveProperty('httpsAgent');
    expect(client.defaults).not.toHaveProperty('httpAgent');
  });

  it('lets a release build with its default pins start, unlike a browser', () => {
    expect(startupRefusal()).toBeNull();
  });
});
