/*
 * Exercises the sign-in form against a scripted API and checks what it shows, what it sends and
 * where it leads. Most tests render the screen alone, with no route around it, so the form stays
 * mounted whatever the attempt's outcome. The last two render it inside a router to check the path
 * after success and failure. Input goes through the same fields and submit button each time, and
 * the calls recorded by the API script show what reached the controller.
 */
import { fireEventAsync, screen, waitFor, within } from '@testing-library/react-native';
import { renderRouter } from 'expo-router/testing-library';

import { SellerAppWrappers } from '@/app/seller-app-wrappers';
import { SellerStrings } from '@/app/seller-strings';
import RootLayout from '@/routes/_layout';
import IndexRoute from '@/routes/index';
import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { apiWith, renderApp, renderWithContainer, sellerUser, testContainer } from '@/testing';

import { LoginScreen } from './login-screen';

/**
 * The spaces at both ends of the password are deliberate: trimming it anywhere on the way would
 * change the recorded call.
 */
const owner = { email: 'owner@example.com', password: ' pass word ', user: sellerUser() };

/**
 * `changeText` hands over the complete new text, so a second call replaces what was typed before
 * instead of adding to it.
 */
async function type(email: string, password: string) {
  await fireEventAsync.changeText(screen.getByTestId('login-email'), email);
  await fireEventAsync.changeText(screen.getByTestId('login-password'), password);
}

describe('LoginScreen', () => {
  it('shows its texts and no failure line before any attempt', async () => {
    await renderWithContainer(<LoginScreen />);
    for (const text of ['Zelmar Seller', 'Use your seller owner or staff account.', 'Sign in']) {
      expect(screen.getByText(text)).toBeTruthy();
    }
    // The button names the language it switches to, so Arabic is offered while the screen is in
    // English.
    expect(within(screen.getByTestId('login-language')).getByText('العربية')).toBeTruthy();
    // `queryByTestId` returns null for a missing element, where `getByTestId` would throw before
    // the assertion.
    expect(screen.queryByTestId('login-error')).toBeNull();
    expect(screen.getByTestId('login-password')).toHaveProp('secureTextEntry', true);
    expect(screen.getByTestId('login-email')).toHaveProp('autoComplete', 'username');
    expect(screen.getByTestId('login-password')).toHaveProp('autoComplete', 'current-password');
  });

  it('sends the e-mail without surrounding spaces and the password exactly as typed', async () => {
    const { api } = await renderWithContainer(<LoginScreen />, { api: apiWith(owner) });
    await type('  owner@example.com \t', owner.password);
    await fireEventAsync.press(screen.getByTestId('login-submit'));
    // The two leading spaces and the trailing space and tab are gone from the e-mail, while the
    // password keeps its own.
    expect(api.authScript.callsOf('login')).toEqual([['owner@example.com', ' pass word ']]);
    // The recorded call only proves that the attempt began; the stored pair appears once it has
    // succeeded, so it is awaited.
    await waitFor(async () => expect(await api.tokens.read()).not.toBeNull());
  });

  // The form does not hold back an empty attempt: the API refuses it, and the usual failure line
  // appears.
  it('sends two empty texts when both fields are empty', async () => {
    const { api } = await renderWithContainer(<LoginScreen />);
    await fireEventAsync.press(screen.getByTestId('login-submit'));
    expect(api.authScript.callsOf('login')).toEqual([['', '']]);
    expect(await screen.findByTestId('login-error')).toHaveTextContent(
      'Sign in failed. Check your details.',
    );
  });

  it('switches language and direction with the language button and keeps the typed text', async () => {
    await renderWithContainer(<LoginScreen />);
    await type('someone@example.com', 'typed');
    await fireEventAsync.press(screen.getByTestId('login-language'));

    expect(screen.getByText('بائع زلمار')).toBeTruthy();
    expect(screen.getByText('تسجيل الدخول')).toBeTruthy();
    expect(within(screen.getByTestId('login-language')).getByText('English')).toBeTruthy();
    expect(screen.getByTestId('direction-scope')).toHaveStyle({ direction: 'rtl' });
    // The fields must keep their values when the language changes, so the switch may not remount
    // the form.
    expect(screen.getByTestId('login-email')).toHaveProp('value', 'someone@example.com');
    expect(screen.getByTestId('login-password')).toHaveProp('value', 'typed');

    await fireEventAsync.press(screen.getByTestId('login-language'));
    expect(screen.getByText('Zelmar Seller')).toBeTruthy();
    expect(screen.getByTestId('direction-scope')).toHaveStyle({ direction: 'ltr' });
  });

  it('shows the Arabic failure line in Arabic', async () => {
    await renderWithContainer(<LoginScreen />, { locale: MarketplaceLocale.ar });
    await fireEventAsync.press(screen.getByTestId('login-submit'));
    // The expected text is taken from the Arabic strings themselves, so rewording them does not
    // break this test.
    expect(await screen.findByTestId('login-error')).toHaveTextContent(
      new SellerStrings(MarketplaceLocale.ar).signInError,
    );
  });

  it('stays up with its button disabled and the earlier failure shown while a sign-in runs', async () => {
    const { api } = await renderWithContainer(<LoginScreen />, { api: apiWith(owner) });
    // Submitting the empty form produces the earlier failure that must stay visible during the
    // next attempt.
    await fireEventAsync.press(screen.getByTestId('login-submit'));
    await screen.findByTestId('login-error');

    // Held only after the first attempt has failed; set earlier, it would have caught that attempt
    // instead.
    const answer = api.authScript.holdNext('login');
    await type('owner@example.com', 'wrong');
    await fireEventAsync.press(screen.getByTestId('login-submit'));
    expect(screen.getByTestId('login-submit')).toBeDisabled();
    expect(screen.getByTestId('login-error')).toBeTruthy();
    // Pressing the disabled button must do nothing. The count stays at 2: the empty attempt and
    // the one being held.
    await fireEventAsync.press(screen.getByTestId('login-submit'));
    expect(api.authScript.callsOf('login')).toHaveLength(2);

    // Releases the held login, which then fails because `wrong` is not the owner's password; the
    // button becomes usable again.
    answer.resolve();
    await waitFor(() => expect(screen.getByTestId('login-submit')).toBeEnabled());
    // Shown outside the gate the fields keep their text after a failure.
    expect(screen.getByTestId('login-email')).toHaveProp('value', 'owner@example.com');
    expect(screen.getByTestId('login-error')).toHaveTextContent(
      'Sign in failed. Check your details.',
    );
  });

  it('goes to "/" when it is still shown after a successful sign-in', async () => {
    const harness = testContainer({ api: apiWith(owner) });
    // The sign-in screen is mounted directly as the order route, so nothing replaces it when the
    // session starts. It has to leave for `/` by itself, and the starting path `/orders/G-1` makes
    // that move visible.
    const result = renderRouter(
      { _layout: RootLayout, index: IndexRoute, 'orders/[groupNumber]': LoginScreen },
      {
        initialUrl: '/orders/G-1',
        // The wrapper uses the container from the harness, so the routes see the same session and
        // scripted API.
        wrapper: ({ children }) => (
          <SellerAppWrappers container={harness.rootContainer} colorScheme="light">
            {children}
          </SellerAppWrappers>
        ),
      },
    );
    await screen.findByTestId('login-submit');
    await type(owner.email, owner.password);
    await fireEventAsync.press(screen.getByTestId('login-submit'));
    await waitFor(() => expect(result.getPathname()).toBe('/'));
    // The path alone could change without a page being drawn; the overview tab shows that the
    // signed-in content has appeared.
    expect(await screen.findByTestId('tab-overview')).toBeTruthy();
  });

  it('stays where it is after a failed sign-in', async () => {
    const { api, getPathname } = await renderApp({ api: apiWith(owner) });
    await screen.findByTestId('login-submit');
    await type(owner.email, 'wrong');
    await fireEventAsync.press(screen.getByTestId('login-submit'));
    // Waiting for the failure line makes sure the attempt is over before the path is checked;
    // otherwise a later move could go unnoticed.
    await screen.findByTestId('login-error');
    expect(getPathname()).toBe('/');
    expect(api.authScript.callsOf('login')).toHaveLength(1);
  });
});
