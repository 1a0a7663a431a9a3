import { fireEventAsync, screen } from '@testing-library/react-native';
import { I18nManager, Platform } from 'react-native';

import { LoginScreen } from '@/features/auth/login-screen';
import { renderWithContainer } from '@/testing';

// On Android and iOS, as on the web, a language change re-lays the running app out through the
// root's direction scope: no reload (the language is not kept, a restart would bring back the
// device's) and no I18nManager switch, which the localisation setting holds left to right.
describe(`the language switch on ${Platform.OS}`, () => {
  it('turns the page right to left at once, without I18nManager and without remounting', async () => {
    const forceRTL = jest.spyOn(I18nManager, 'forceRTL');
    const allowRTL = jest.spyOn(I18nManager, 'allowRTL');
    await renderWithContainer(<LoginScreen />);
    await fireEventAsync.changeText(screen.getByTestId('login-email'), 'someone@example.com');
    const scope = () => screen.getByTestId('direction-scope');
    expect(scope()).toHaveStyle({ direction: 'ltr' });

    await fireEventAsync.press(screen.getByTestId('login-language'));
    expect(scope()).toHaveStyle({ direction: 'rtl' });
    // `dir` is for react-native-web only; native views take the style.
    expect(scope().props.dir).toBeUndefined();
    expect(screen.getByTestId('login-email')).toHaveProp('value', 'someone@example.com');
    expect(I18nManager.getConstants().isRTL).toBe(false);

    await fireEventAsync.press(screen.getByTestId('login-language'));
    expect(scope()).toHaveStyle({ direction: 'ltr' });
    expect(forceRTL).not.toHaveBeenCalled();
    expect(allowRTL).not.toHaveBeenCalled();
  });
});
