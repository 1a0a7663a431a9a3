import { StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { FittedText } from '@/ui/fitted-text';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { startTextStyle } from '@/ui/text-direction';

export interface MetricCardProps {
  readonly label: string;
  readonly value: string;
  readonly icon: string;
  readonly testID?: string;
}

/** One figure of the overview: the icon, then the label and the value; as tall as they are. */
export function MetricCard(props: MetricCardProps) {
  const theme = useOrvoTheme();
  const strings = useSellerStrings();
  const start = startTextStyle(strings.locale);
  return (
    <View
      accessible
      accessibilityLabel={strings.labelled(props.label, props.value)}
      style={[
        styles.card,
        { borderColor: theme.orvo.divider, backgroundColor: theme.colors.elevation.level1 },
      ]}
      testID={props.testID}
    >
      <Icon source={props.icon} size={20} color={theme.colors.primary} />
      <Text
        variant="labelMedium"
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[styles.text, start]}
      >
        {props.label}
      </Text>
      {/* Counts and amounts read left to right in both languages (like a phone number), and
          are drawn smaller rather than cut when they do not fit. */}
      <FittedText
        variant="titleMedium"
        style={{ ...styles.value, textAlign: start.textAlign, writingDirection: 'ltr' }}
        testID={props.testID && `${props.testID}-value`}
      >
        {props.value}
      </FittedText>
    </View>
  );
}

const styles = StyleSheet.create({
  card: {
    flex: 1,
    borderRadius: 8,
    borderWidth: 1,
    padding: 12,
    alignItems: 'flex-start',
  },
  text: { alignSelf: 'stretch', marginTop: 12 },
  value: { fontWeight: '800' },
});
