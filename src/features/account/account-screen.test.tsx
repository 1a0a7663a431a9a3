/*
 * Renders the account screen over a fake API and checks what it shows and what its controls
 * change. Most tests start in `accountOf`, which puts a session in place, renders and waits until
 * the screen shows that user; the sound tests start in `accountWithPreferences`, with nobody
 * signed in. From there the tests read the screen by test ID or text and, where a press must
 * change more than the display, also look at the root container, the fake's token store or the
 * device preferences.
 */
import type { AuthUser } from '@api';
import { fireEventAsync, screen, waitFor } from '@testing-library/react-native';

import { localeProvider } from '@/app/locale-controller';
import { authControllerProvider } from '@/features/auth/auth-controller';
import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import type { DevicePreferences } from '@/features/new-orders/device-preferences';
import { inMemoryDevicePreferences } from '@/features/new-orders/in-memory-device-preferences';
import {
  NewOrderSoundSetting,
  newOrderSoundKey,
  newOrderSoundSettingProvider,
} from '@/features/new-orders/new-order-sound-setting';
import { FakeOrvoApi, renderWithContainer, sellerUser, switchIsOn } from '@/testing';

import { AccountScreen } from './account-screen';

/** The account screen of `user` signed in from an earlier start (null: nobody). */
async function accountOf(user: AuthUser | null, locale = MarketplaceLocale.en) {
  const api = new FakeOrvoApi();
  // The session must be stored before the render, so that the screen finds it as it would at a
  // fresh start.
  if (user) await api.storeSessionOf(user);
  const rendered = await renderWithContainer(<AccountScreen />, { api, locale });
  if (user) {
    // Three roles give `/: 3$/`: the colon and space keep out 13, the `$` keeps out 30. The words
    // before the colon are left open, so the pattern fits both languages.
    const count = new RegExp(`: ${user.sellerRoles.size}$`);
    await waitFor(() => expect(screen.getByTestId('account-tenancy')).toHaveTextContent(count));
  }
  return rendered;
}

/**
 * Typed `unknown` and narrowed step by step: a segment with no accessibility state, or with
 * `checked` missing, counts as not selected instead of throwing.
 */
function isSelected(segment: 'en' | 'ar'): boolean {
  const state: unknown = screen.getByTestId(`account-language-${segment}`).props.accessibilityState;
  return (
    typeof state === 'object' && state !== null && 'checked' in state && state.checked === true
  );
}

describe('AccountScreen', () => {
  it.each([
    ['a lower-case e-mail', 'seller@example.com', 'S', 'seller@example.com'],
    ['an e-mail starting with a digit', '7up@example.com', '7', '7up@example.com'],
    ['no e-mail', null, 'S', '-'],
    ['an empty e-mail', '', 'S', ''],
  ])('shows the avatar letter and name line for %s', async (_case, email, letter, name) => {
    await accountOf(sellerUser({ email }));
    expect(screen.getByTestId('account-avatar')).toHaveTextContent(letter);
    // The whole text must match: an empty string is part of every string, so a partial match for
    // the empty e-mail would pass even if "-" were shown.
    expect(screen.getByTestId('account-name')).toHaveTextContent(name, { exact: true });
  });

  it('shows "S", "-" and no tenancies without a user', async () => {
    await accountOf(null);
    expect(screen.getByTestId('account-avatar')).toHaveTextContent('S');
    expect(screen.getByTestId('account-name')).toHaveTextContent('-');
    expect(screen.getByTestId('account-tenancy')).toHaveTextContent('Seller tenancies: 0');
  });

  it('counts the tenancies without showing the roles', async () => {
    // Two of the three tenancies share a role, so a count of distinct roles would give 2, not 3.
    await accountOf(sellerUser({ sellerRoles: { a: 'OWNER', b: 'STAFF', c: 'STAFF' } }));
    expect(screen.getByTestId('account-tenancy')).toHaveTextContent('Seller tenancies: 3');
    expect(screen.queryByText(/OWNER|STAFF/)).toBeNull();
  });

  it('reads in Arabic with the tenancy count and the fixed segment labels', async () => {
    await accountOf(sellerUser({ sellerRoles: { a: 'OWNER', b: 'STAFF' } }), MarketplaceLocale.ar);
    expect(screen.getByTestId('account-tenancy')).toHaveTextContent('نطاقات البائع: 2');
    expect(screen.getByText('اللغة')).toBeTruthy();
    expect(screen.getByText('تسجيل الخروج')).toBeTruthy();
    // The segment labels are the locale names in upper case, not translated strings, so they stay
    // Latin in Arabic.
    expect(screen.getByText('EN')).toBeTruthy();
    expect(screen.getByText('AR')).toBeTruthy();
    expect(screen.getByTestId('direction-scope')).toHaveStyle({ direction: 'rtl' });
  });

  it('switches the interface language with the segments, one always selected', async () => {
    const { rootContainer } = await accountOf(sellerUser());
    expect([isSelected('en'), isSelected('ar')]).toEqual([true, false]);

    await fireEventAsync.press(screen.getByTestId('account-language-ar'));
    expect(rootContainer.read(localeProvider)).toBe(MarketplaceLocale.ar);
    expect([isSelected('en'), isSelected('ar')]).toEqual([false, true]);
    expect(screen.getByText('تسجيل الخروج')).toBeTruthy();

    // Pressing the segment already chosen must keep it chosen, not switch it off.
    await fireEventAsync.press(screen.getByTestId('account-language-ar'));
    expect(rootContainer.read(localeProvider)).toBe(MarketplaceLocale.ar);
    await fireEventAsync.press(screen.getByTestId('account-language-en'));
    expect(rootContainer.read(localeProvider)).toBe(MarketplaceLocale.en);
    expect(screen.getByText('Sign out')).toBeTruthy();
  });

  it('signs out on a tap, without asking, and clears the tokens', async () => {
    const { api } = await accountOf(sellerUser());
    await fireEventAsync.press(screen.getByTestId('account-sign-out'));
    // The press handler does not await the logout, so the call is waited for. A confirmation
    // dialog would leave the count at 0 and fail here.
    await waitFor(() => expect(api.authScript.callsOf('logout')).toHaveLength(1));
    expect(await api.tokens.read()).toBeNull();
    // Signed out: the screen shows nobody.
    expect(await screen.findByText('Seller tenancies: 0')).toBeTruthy();
  });

  it('still ends signed out when the back end cannot be reached, and passes the failure on', async () => {
    const { api, rootContainer } = await accountOf(sellerUser());
    const failure = new Error('offline');
    api.authScript.failNext('logout', failure);
    const controller = rootContainer.read(authControllerProvider.controller);
    // Bound before the spy replaces the method; calling `controller.logout()` inside the mock
    // would call the mock again without end.
    const logout = controller.logout.bind(controller);
    const outcomes: Promise<void>[] = [];
    jest.spyOn(controller, 'logout').mockImplementation(() => {
      const outcome = logout();
      // The screen leaves the failure to the platform's report; the test looks at it instead.
      outcome.catch(() => {});
      // `catch` above made a separate promise, so `outcome` itself still rejects and can be
      // checked after the press.
      outcomes.push(outcome);
      return outcome;
    });

    await fireEventAsync.press(screen.getByTestId('account-sign-out'));
    expect(outcomes).toHaveLength(1);
    await expect(outcomes[0]).rejects.toBe(failure);
    expect(await screen.findByText('Seller tenancies: 0')).toBeTruthy();
    expect(await api.tokens.read()).toBeNull();
  });

  describe('"Sound for new orders"', () => {
    /** The screen with the sound setting over `preferences`, the device's store. */
    async function accountWithPreferences(
      preferences: DevicePreferences,
      locale: MarketplaceLocale,
    ) {
      // Each render builds its own sound setting, so two starts share nothing but `preferences`.
      const rendered = await renderWithContainer(<AccountScreen />, {
        locale,
        overrides: [
          newOrderSoundSettingProvider.overrideWith(() => new NewOrderSoundSetting(preferences)),
        ],
      });
      return rendered;
    }

    it.each([
      [MarketplaceLocale.en, 'Sound for new orders'],
      [MarketplaceLocale.ar, 'صوت للطلبات الجديدة'],
    ])('is on by default and kept on the device across starts (%s)', async (locale, label) => {
      // Starts empty, so the switch being on comes from the default and not from a stored value.
      const preferences = inMemoryDevicePreferences();
      const first = await accountWithPreferences(preferences, locale);
      // A function, so that each check queries the current tree, also after the second render.
      const sound = () => screen.getByTestId('account-new-order-sound-switch');
      expect(screen.getByTestId('account-new-order-sound')).toHaveTextContent(label, {
        exact: false,
      });
      expect(sound().props.accessibilityLabel).toBe(label);
      expect(switchIsOn(sound())).toBe(true);
      await fireEventAsync(sound(), 'valueChange', false);
      expect(switchIsOn(sound())).toBe(false);
      expect(await preferences.read(newOrderSoundKey)).toBe('off');
      // The screen goes before its container, so nothing mounted still watches it when it is
      // disposed.
      await first.unmountAsync();
      first.rootContainer.dispose();

      // The next start reads it back.
      await accountWithPreferences(preferences, locale);
      // The stored "off" is read asynchronously, so the switch may not show it at once.
      await waitFor(() => expect(switchIsOn(sound())).toBe(false));
    });
  });
});
