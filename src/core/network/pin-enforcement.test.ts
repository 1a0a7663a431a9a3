/*
 * Checks when certificate pins may go unenforced: first the bare decision, over pin set, build
 * kind and platform ability, then the web and native `installPinCheck` variants, each imported by
 * its full file name so that both run in one test host. The web cases steer the build kind through
 * `EXPO_PUBLIC_BUILD`, which is process-wide state and is therefore put back after each case.
 */
import { StateError } from '@api';
import { create } from 'axios';

import { CertificatePinning } from './certificate-pinning';
import * as nativePinCheck from './install-pin-check.native';
import * as webPinCheck from './install-pin-check.web';
import { ensurePinsEnforceable, unenforceablePinsMessage } from './pin-enforcement';

/**
 * 64 hexadecimal characters, the shape `sha256Hex` produces.
 */
const pins = new Set(['ab'.repeat(32)]);

describe('ensurePinsEnforceable', () => {
  it.each([
    ['refuses', 'a release build with pins it cannot enforce', pins, true, false, true],
    ['allows', 'a development build', pins, false, false, false],
    ['allows', 'a release build without pins', new Set<string>(), true, false, false],
    ['allows', 'a platform that enforces pins', pins, true, true, false],
  ])('%s %s', (_, __, pinSet, release, enforceable, refused) => {
    const check = (): void => ensurePinsEnforceable(pinSet, release, enforceable);
    // Given an error object, `toThrow` compares messages, not classes; the web case below checks
    // the class separately.
    if (refused) expect(check).toThrow(new StateError(unenforceablePinsMessage));
    else expect(check).not.toThrow();
  });
});

describe('platform pin checks', () => {
  const saved = process.env.EXPO_PUBLIC_BUILD;
  afterEach(() => {
    // Assigning undefined to a `process.env` entry would store the string 'undefined', so a
    // variable that was absent has to be deleted again.
    if (saved === undefined) delete process.env.EXPO_PUBLIC_BUILD;
    else process.env.EXPO_PUBLIC_BUILD = saved;
  });

  it('refuses pins in a release web build with the clear message', () => {
    // The refusal depends on the variable being absent, since a development value inherited from
    // the shell would let the pins pass.
    delete process.env.EXPO_PUBLIC_BUILD;
    expect(webPinCheck.pinningEnforceableHere).toBe(false);
    // Under Node `configure` resolves to the Node variant, so the web one is called directly.
    const failure = (): void => webPinCheck.installPinCheck(create(), new CertificatePinning(pins));
    expect(failure).toThrow(StateError);
    expect(failure).toThrow(unenforceablePinsMessage);
  });

  it('lets a development web build run unpinned and leaves the client alone', () => {
    process.env.EXPO_PUBLIC_BUILD = 'development';
    const client = create();
    webPinCheck.installPinCheck(client, new CertificatePinning(pins));
    expect(client.defaults.httpsAgent).toBeUndefined();
  });

  it('installs nothing on Android and iOS, where the OS enforces the pins', () => {
    const client = create();
    nativePinCheck.installPinCheck(client, new CertificatePinning(pins));
    expect(client.defaults.httpsAgent).toBeUndefined();
    expect(nativePinCheck.pinningEnforceableHere).toBe(true);
  });
});
