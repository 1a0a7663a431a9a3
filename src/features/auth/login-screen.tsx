import { useRouter } from 'expo-router/build/hooks';
import { useEffect, useRef, useState } from 'react';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Button, Icon, Text, TextInput } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSetAtom } from 'jotai';

import { localeProvider, useSellerStrings } from '@/app/locale-controller';
import { useContainer, useController, useWatch } from '@/app/state/hooks';
import { otherLocale } from '@/l10n/marketplace-locale';
import { pressedOverlay } from '@/app/state-layer';
import { centeredTextStyle, startTextStyle } from '@/ui/text-direction';
import { useOrvoTheme } from '@/ui/orvo-theme';

import { authControllerProvider, SellerRoleRequired } from './auth-controller';

/**
 * The sign-in screen: e-mail, password, the sign-in button, the language switch and the line
 * that says why the last sign-in failed. Shown by the gate at "/" and by the order detail page.
 */
export function LoginScreen() {
  const strings = useSellerStrings();
  const locale = strings.locale;
  const theme = useOrvoTheme();
  const session = useWatch(authControllerProvider);
  const controller = useController(authControllerProvider);
  const container = useContainer();
  const setLocale = useSetAtom(localeProvider);
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const shown = useRef(true);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const submit = async () => {
    await controller.login(email.trim(), password);
    if (shown.current && !container.read(authControllerProvider).hasError) router.dismissTo('/');
  };

  const centered = centeredTextStyle(locale);
  const failure = session.hasError
    ? session.error instanceof SellerRoleRequired
      ? strings.sellerRequired
      : strings.signInError
    : null;
  const { filledButton } = theme.orvo;

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.orvo.pageBackground }]}>
      <View style={styles.column}>
        <ScrollView
          style={styles.list}
          contentContainerStyle={styles.content}
          keyboardShouldPersistTaps="handled"
        >
          <View style={styles.icon}>
            <Icon source="storefront" size={64} color={theme.colors.primary} />
          </View>
          <Text variant="headlineSmall" style={[styles.title, centered]}>
            {strings.appName}
          </Text>
          <Text style={[styles.body, centered]}>{strings.signInBody}</Text>
          <TextInput
            mode="outlined"
            label={strings.email}
            accessibilityLabel={strings.email}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="email"
            textContentType="emailAddress"
            inputMode="email"
            contentStyle={startTextStyle(locale)}
            testID="login-email"
          />
          <TextInput
            mode="outlined"
            label={strings.password}
            accessibilityLabel={strings.password}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="password"
            textContentType="password"
            spellCheck={false}
            contentStyle={startTextStyle(locale)}
            style={styles.password}
            testID="login-password"
          />
          <Button
            mode="contained"
            disabled={session.isLoading}
            onPress={() => void submit()}
            // The brand colours while enabled; Paper's disabled colours otherwise.
            buttonColor={session.isLoading ? undefined : filledButton.background}
            textColor={session.isLoading ? undefined : filledButton.foreground}
            rippleColor={pressedOverlay(filledButton.foreground)}
            accessibilityLabel={strings.signIn}
            contentStyle={styles.touchTarget}
            style={styles.signIn}
            testID="login-submit"
          >
            {strings.signIn}
          </Button>
          <Button
            mode="text"
            icon="language"
            onPress={() => setLocale(otherLocale(locale))}
            accessibilityLabel={strings.otherLanguageName}
            contentStyle={styles.touchTarget}
            style={styles.language}
            testID="login-language"
          >
            {strings.otherLanguageName}
          </Button>
          {failure !== null && (
            <Text
              style={[styles.failure, centered, { color: theme.colors.error }]}
              accessibilityLiveRegion="polite"
              role="alert"
              testID="login-error"
            >
              {failure}
            </Text>
          )}
        </ScrollView>
      </View>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  column: { width: '100%', maxWidth: 440, flexShrink: 1 },
  list: { flexGrow: 0 },
  content: { padding: 24 },
  icon: { alignItems: 'center' },
  title: { marginTop: 20 },
  body: { marginTop: 8, marginBottom: 28 },
  password: { marginTop: 14 },
  signIn: { marginTop: 18 },
  language: { marginTop: 8 },
  touchTarget: { minHeight: 48 },
  failure: { marginTop: 12 },
});
