/*
 * Passes the settings in, so the decision is tested without touching process.env. A refusal needs
 * a release build, at least one pin and a platform that cannot enforce it; each table row takes
 * away one of the three.
 */
import { unenforceablePinsMessage } from '@/core/network/pin-enforcement';

import { startupRefusal } from './startup-refusal';

const pin = 'a'.repeat(64);

describe('startupRefusal', () => {
  it('refuses a release build with pins where they cannot be enforced', () => {
    expect(startupRefusal({ certificatePins: pin, release: true, enforceable: false })).toBe(
      unenforceablePinsMessage,
    );
  });

  it.each([
    ['a development build', { certificatePins: pin, release: false, enforceable: false }],
    ['a platform that enforces pins', { certificatePins: pin, release: true, enforceable: true }],
    ['a build without pins', { certificatePins: ' , ', release: true, enforceable: false }],
  ])('lets %s start', (_case, settings) => {
    expect(startupRefusal(settings)).toBeNull();
  });

  // Only null or undefined falls back to the defaults; the blank list " , " above is a given
  // setting.
  it('counts the default pins when the setting is absent', () => {
    expect(startupRefusal({ certificatePins: undefined, release: true, enforceable: false })).toBe(
      unenforceablePinsMessage,
    );
  });
});
