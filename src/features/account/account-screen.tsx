import { useSetAtom } from 'jotai';
import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { localeProvider, useSellerStrings } from '@/app/locale-controller';
import { useController, useWatch } from '@/app/state/hooks';
import { authControllerProvider } from '@/features/auth/auth-controller';
import { ListRow } from '@/ui/list-row';
import { isRightToLeft, MarketplaceLocale } from '@/l10n/marketplace-locale';
import { DirectionalIcon } from '@/ui/directional-icon';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { pageColumn } from '@/ui/page-column';
import { centeredTextStyle } from '@/ui/text-direction';
import { Avatar, Divider, SegmentedButtons, Switch } from '@/ui/signed-in-paper';
import { useNewOrderSound } from '@/features/new-orders/use-new-order-sound';

import { avatarLetter, nameLine, tenancyCount } from './account-identity';

const avatarRadius = 34;
const segments = MarketplaceLocale.values;
// Segments are 40 high; this makes their touch targets 48.
const segmentHitSlop = { top: 4, bottom: 4 };

/** Who is signed in, the language switch and sign-out. */
export function AccountScreen() {
  const strings = useSellerStrings();
  const locale = strings.locale;
  const theme = useOrvoTheme();
  const user = useWatch(authControllerProvider).valueOrNull;
  const controller = useController(authControllerProvider);
  const setLocale = useSetAtom(localeProvider);
  const centered = centeredTextStyle(locale);
  const sound = useNewOrderSound();

  return (
    <ScrollView style={{ backgroundColor: theme.orvo.pageBackground }}>
      {/* The centred column every page shares. */}
      <View style={[pageColumn, styles.content]} testID="account-column">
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
          {strings.tenancyLine(tenancyCount(user))}
        </Text>
        {/* Both rows are ListRows flush with the list's inset of 16: one icon column, one
          text start, mirrored with the language. */}
        <ListRow
          title={strings.language}
          inset={false}
          leading={
            <Icon
              source="language"
              size={24}
              color={theme.colors.onSurfaceVariant}
              testID="account-language-icon"
            />
          }
          trailing={
            // Paper rounds the outer corners of the first and last segment by left and right, so
            // the segments are laid out left to right, in reading order for the language.
            <View style={styles.segments} testID="account-language-segments">
              <SegmentedButtons
                value={locale.name}
                onValueChange={(name) => {
                  const chosen = MarketplaceLocale.values.find((member) => member.name === name);
                  if (chosen) setLocale(chosen);
                }}
                buttons={(isRightToLeft(locale) ? [...segments].reverse() : segments).map(
                  (member) => ({
                    value: member.name,
                    label: member.name.toUpperCase(),
                    accessibilityLabel: strings.labelled(
                      strings.language,
                      member.name.toUpperCase(),
                    ),
                    style: styles.segment,
                    hitSlop: segmentHitSlop,
                    testID: `account-language-${member.name}`,
                  }),
                )}
              />
            </View>
          }
          testID="account-language"
        />
        <ListRow
          title={strings.newOrderSound}
          inset={false}
          leading={<Icon source="volume-up" size={24} color={theme.colors.onSurfaceVariant} />}
          trailing={
            <Switch
              value={sound.on}
              onValueChange={sound.setOn}
              accessibilityLabel={strings.newOrderSound}
              testID="account-new-order-sound-switch"
            />
          }
          testID="account-new-order-sound"
        />
        <Divider style={{ backgroundColor: theme.orvo.divider }} />
        <ListRow
          title={strings.signOut}
          inset={false}
          // The arrow leaves the door in the reading direction.
          leading={
            <View testID="account-sign-out-icon">
              <DirectionalIcon name="logout" size={24} color={theme.colors.onSurfaceVariant} />
            </View>
          }
          // Not awaited and not caught: the session ends signed out either way, and a failure
          // of the server call goes to the platform's report of unhandled rejections.
          onPress={() => void controller.logout()}
          accessibilityLabel={strings.signOut}
          testID="account-sign-out"
        />
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  avatar: { alignSelf: 'center' },
  name: { marginTop: 12 },
  tenancy: { marginTop: 4, marginBottom: 24 },
  segments: { direction: 'ltr' },
  segment: { minWidth: 64 },
});
