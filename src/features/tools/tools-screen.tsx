import { ScrollView, StyleSheet, View } from 'react-native';
import { Icon, Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { ListRow } from '@/ui/list-row';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { pageColumn } from '@/ui/page-column';
import { startTextStyle } from '@/ui/text-direction';
import { Card } from '@/ui/signed-in-paper';

import { sellerTools } from './seller-tools';

/** The quick tools of the seller workspace; none is available yet, so none can be opened. */
export function ToolsScreen() {
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  const { card } = theme.orvo;
  const iconColor = theme.colors.onSurfaceVariant;

  return (
    <ScrollView style={{ backgroundColor: theme.orvo.pageBackground }}>
      {/* The centred column every page shares. */}
      <View style={[pageColumn, styles.content]} testID="tools-column">
        <Text
          variant="headlineSmall"
          role="heading"
          style={[styles.heading, startTextStyle(strings.locale)]}
          testID="tools-heading"
        >
          {strings.quickTools}
        </Text>
        {sellerTools.map((tool) => (
          <Card
            key={tool.key}
            mode="elevated"
            elevation={card.elevation === 0 ? 0 : 1}
            style={[
              styles.card,
              {
                backgroundColor: card.background,
                borderColor: card.borderColor,
                borderWidth: card.borderWidth,
                borderRadius: card.radius,
              },
            ]}
            testID={`tool-${tool.key}`}
          >
            {/* Logical insets of 16 inside the card, mirrored with the language; the cards
              themselves line up with the heading. */}
            <ListRow
              title={tool.label(strings)}
              subtitle={strings.apiPending}
              leading={
                <Icon
                  source={tool.icon}
                  size={24}
                  color={iconColor}
                  testID={`tool-${tool.key}-icon`}
                />
              }
              trailing={
                <Icon
                  source="lock-clock"
                  size={24}
                  color={iconColor}
                  testID={`tool-${tool.key}-lock`}
                />
              }
            />
          </Card>
        ))}
      </View>
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  heading: { marginBottom: 12 },
  card: { marginVertical: 4 },
});
