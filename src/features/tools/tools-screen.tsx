import { ScrollView, StyleSheet } from 'react-native';
import { Card, List, Text } from 'react-native-paper';

import { useSellerStrings } from '@/app/locale-controller';
import { useOrvoTheme } from '@/ui/orvo-theme';
import { startTextStyle } from '@/ui/text-direction';

import { sellerTools } from './seller-tools';

/** The quick tools of the seller workspace; none is available yet, so none can be opened. */
export function ToolsScreen() {
  const strings = useSellerStrings();
  const theme = useOrvoTheme();
  const { card } = theme.orvo;
  const start = startTextStyle(strings.locale);

  return (
    <ScrollView
      style={{ backgroundColor: theme.orvo.pageBackground }}
      contentContainerStyle={styles.content}
    >
      <Text variant="headlineSmall" style={[styles.heading, start]}>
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
          <List.Item
            title={tool.label(strings)}
            description={strings.apiPending}
            titleStyle={start}
            // Long labels wrap rather than end in an ellipsis on narrow screens.
            titleNumberOfLines={3}
            descriptionStyle={start}
            left={(props) => <List.Icon {...props} icon={tool.icon} />}
            right={(props) => <List.Icon {...props} icon="lock-clock" />}
            style={styles.row}
          />
        </Card>
      ))}
    </ScrollView>
  );
}

const styles = StyleSheet.create({
  content: { padding: 16 },
  heading: { marginBottom: 12 },
  // Cards keep Material's default outer margin.
  card: { margin: 4 },
  row: { minHeight: 48 },
});
