import { useRouter } from 'expo-router';
import { useEffect, useRef, useState, type ComponentProps } from 'react';
import {
  Text as NativeText,
  ScrollView,
  StyleSheet,
  View,
  type StyleProp,
  type ViewStyle,
} from 'react-native';
import { Icon, Text, TextInput, TouchableRipple } from 'react-native-paper';
import { SafeAreaView } from 'react-native-safe-area-context';
import { useSetAtom } from 'jotai';

import { preloadApiLibrary } from '@/app/api-library';
import { prepareSignedInPages, preloadSignedInPages } from '@/app/deferred-pages';
import { localeProvider, useSellerStrings } from '@/app/locale-controller';
import { useContainer, useWatch } from '@/app/state/hooks';
import { isRightToLeft, otherLocale, type MarketplaceLocale } from '@/l10n/marketplace-locale';
import { centeredTextStyle, startTextStyle } from '@/ui/text-direction';
import { pressedOverlay } from '@/ui/pressed-overlay';
import { FilledButton } from '@/ui/filled-button';
import { useOrvoTheme } from '@/ui/orvo-theme';

import { authControllerProvider } from './auth-controller';
import { signInFailureText } from './sign-in-failure-text';

/**
 * The sign-in screen: e-mail, password, the sign-in button, the language switch and the line
 * that says why the last sign-in failed. Shown by the gate at "/" and by the order detail page.
 */
export interface LoginScreenProps {
  /**
   * Set by a page that shows this screen in place of its own content, such as an order opened
   * by a link: once signed in that page shows its content, so the link is not lost to "/".
   */
  readonly staysOnPageAfterSignIn?: boolean;
}

export function LoginScreen(props: LoginScreenProps = {}) {
  const strings = useSellerStrings();
  const locale = strings.locale;
  const theme = useOrvoTheme();
  const session = useWatch(authControllerProvider);
  const container = useContainer();
  const setLocale = useSetAtom(localeProvider);
  const router = useRouter();
  const [email, setEmail] = useState('');
  const [password, setPassword] = useState('');
  const shown = useRef(true);
  const list = useRef<ScrollView>(null);

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  // The API library and the signed-in pages are fetched while the user types, not when the
  // form is sent, and what a sign-in and its first page use is made ready (the facade, the
  // secure store's key, the rows' dates and styles); each is built once, whichever field asks.
  const prepare = () => {
    preloadApiLibrary();
    prepareSignedInPages(theme, locale);
    container.read(authControllerProvider.controller).prepareSignIn();
  };

  const submit = async () => {
    // Fetched while the server checks the password, so the shell can follow at once.
    preloadSignedInPages();
    await container.read(authControllerProvider.controller).login(email.trim(), password);
    if (props.staysOnPageAfterSignIn) return;
    if (shown.current && !container.read(authControllerProvider).hasError) router.dismissTo('/');
  };

  const centered = centeredTextStyle(locale);
  const failure = signInFailureText(session, strings);

  return (
    <SafeAreaView style={[styles.page, { backgroundColor: theme.orvo.pageBackground }]}>
      <View style={styles.column}>
        <ScrollView
          ref={list}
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
          <_OutlinedField
            locale={locale}
            label={strings.email}
            value={email}
            onChangeText={setEmail}
            keyboardType="email-address"
            autoCapitalize="none"
            autoCorrect={false}
            // The sign-in's identifier, which password managers pair with the current password.
            autoComplete="username"
            textContentType="username"
            inputMode="email"
            onFocus={prepare}
            activeOutlineColor={theme.orvo.goldOnSurface}
            testID="login-email"
          />
          <_OutlinedField
            locale={locale}
            label={strings.password}
            value={password}
            onChangeText={setPassword}
            secureTextEntry
            autoCapitalize="none"
            autoCorrect={false}
            autoComplete="current-password"
            textContentType="password"
            spellCheck={false}
            onFocus={prepare}
            activeOutlineColor={theme.orvo.goldOnSurface}
            style={styles.password}
            testID="login-password"
          />
          <FilledButton
            disabled={session.isLoading}
            onPress={() => void submit()}
            accessibilityLabel={strings.signIn}
            contentStyle={styles.touchTarget}
            style={styles.signIn}
            testID="login-submit"
          >
            {strings.signIn}
          </FilledButton>
          <_LanguageButton
            label={strings.otherLanguageName}
            color={theme.orvo.goldOnSurface}
            onPress={() => setLocale(otherLocale(locale))}
          />
          {failure !== null && (
            <Text
              style={[styles.failure, centered, { color: theme.colors.error }]}
              accessibilityLiveRegion="polite"
              role="alert"
              // The last entry: on a short screen (a phone held sideways) it is below the fold.
              onLayout={() => list.current?.scrollToEnd({ animated: false })}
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

type FieldProps = Omit<
  ComponentProps<typeof TextInput>,
  'mode' | 'label' | 'contentStyle' | 'style'
> & {
  readonly locale: MarketplaceLocale;
  readonly label: string;
  /** Of the box around the field. */
  readonly style?: StyleProp<ViewStyle>;
};

/**
 * An outlined field with a floating label. Paper places the label from I18nManager, which
 * never turns right-to-left at run time (and never on the web), so in Arabic the field is
 * drawn mirrored with its text and label mirrored back.
 */
function _OutlinedField({ locale, label, style, ...props }: FieldProps) {
  const rtl = isRightToLeft(locale);
  return (
    <View style={[style, rtl && styles.mirroredField]}>
      <TextInput
        {...props}
        mode="outlined"
        accessibilityLabel={label}
        label={
          rtl ? (
            // Inside Paper's label text, so it takes that text's font and colour.
            <View style={styles.mirrored}>
              <NativeText>{label}</NativeText>
            </View>
          ) : (
            label
          )
        }
        contentStyle={[startTextStyle(locale), rtl && styles.mirrored]}
      />
    </View>
  );
}

/** A text button with the language icon before its label, in either direction. */
function _LanguageButton(props: {
  readonly label: string;
  readonly color: string;
  readonly onPress: () => void;
}) {
  return (
    <TouchableRipple
      onPress={props.onPress}
      rippleColor={pressedOverlay(props.color)}
      borderless
      accessibilityRole="button"
      accessibilityLabel={props.label}
      style={styles.language}
      testID="login-language"
    >
      <View style={styles.languageContent}>
        <Icon source="language" size={18} color={props.color} />
        <Text variant="labelLarge" style={[styles.languageLabel, { color: props.color }]}>
          {props.label}
        </Text>
      </View>
    </TouchableRipple>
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
  language: { marginTop: 8, minHeight: 48, borderRadius: 24, justifyContent: 'center' },
  languageContent: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    paddingHorizontal: 12,
  },
  languageLabel: { marginStart: 8 },
  mirrored: { transform: [{ scaleX: -1 }] },
  // Laid out left to right like the English field, then mirrored as a whole.
  mirroredField: { direction: 'ltr', transform: [{ scaleX: -1 }] },
  touchTarget: { minHeight: 48 },
  failure: { marginTop: 12 },
});
