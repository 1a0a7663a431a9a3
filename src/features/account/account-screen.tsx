import { useSetAtom } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Avatar, Divider, List, SegmentedButtons, Text } from 'react-native-paper';

import { localeProvider, useSellerStrings } from '@/app/locale-controller';
import { useController, useWatch } from '@/app/state/hooks';
import { authControllerProvider } from '@/features/auth/auth-controller';
import { MarketplaceLocale } from '@/l10n/marketplace-locale';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { centeredTextStyle, startTextStyle } from '@/ui/text-direction';

import { avatarLetter, nameLine, tenancyCount } from './account-identity';

const avatarRadius = 34;

/** Who is signed in, the language switch and sign-out. */
export function AccountScreen() {
  const strings = useSellerStrings();
  const locale = strings.locale;
  const theme = useOrvoTheme();
  const user = useWatch(authControllerProvider).valueOrNull;
  const controller = useController(authControllerProvider);
  const setLocale = useSetAtom(localeProvider);
  const centered = centeredTextStyle(locale);

  return (
    <ScrollView
      style={{ backgroundColor: theme.orvo.pageBackground }}
      contentContainerStyle={styles.content}
    >
      <Avatar.Text
        size={avatarRadius * 2}
        label={avatarLetter(user)}
        style={styles.avatar}
        testID="account-avatar"
      />
      <Text variant="titleMedium" style={[styles.name, centered]} testID="account-name">
        {nameLine(user)}
      </Text>
      <Text style={[styles.tenancy, centered]} testID="account-tenancy">
        {`${strings.tenancy}: ${tenancyCount(user)}`}
      </Text>
      <List.Item
        title={strings.language}
        titleStyle={startTextStyle(locale)}
        left={(props) => <List.Icon {...props} icon="language" />}
        right={() => (
          <View style={styles.segments}>
            <SegmentedButtons
              value={locale.name}
              onValueChange={(name) => {
                const chosen = MarketplaceLocale.values.find((member) => member.name === name);
                if (chosen) setLocale(chosen);
              }}
              buttons={MarketplaceLocale.values.map((member) => ({
                value: member.name,
                label: member.name.toUpperCase(),
                accessibilityLabel: `${strings.language}: ${member.name.toUpperCase()}`,
                style: styles.segment,
                testID: `account-language-${member.name}`,
              }))}
            />
          </View>
        )}
        style={styles.row}
      />
      <Divider style={{ backgroundColor: theme.orvo.divider }} />
      <List.Item
        title={strings.signOut}
        titleStyle={startTextStyle(locale)}
        left={(props) => <List.Icon {...props} icon="logout" />}
        // Not awaited and not caught: the session ends signed out either way, and a failure
        // of the server call goes to the platform's report of unhandled rejections.
        onPress={() => void controller.logout()}
        accessibilityLabel={strings.signOut}
        accessibilityRole="button"
        style={styles.row}
        testID="account-sign-out"
      />
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  avatar: { alignSelf: 'center' },
  name: { marginTop: 12 },
  tenancy: { marginTop: 4, marginBottom: 24 },
  row: { minHeight: 48 },
  segments: { justifyContent: 'center' },
  segment: { minWidth: 64, minHeight: 48 },
});
