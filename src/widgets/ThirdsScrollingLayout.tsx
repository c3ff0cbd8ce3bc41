import { useState, type ReactNode } from 'react';
import { ScrollView, View } from 'react-native';

/**
 * A page's message block a third of the way down, as the end pages show it (an empty third
 * above, the block in the two thirds below). When the block is taller than its two thirds
 * (large text, a small screen) the space above gives way first, then the page scrolls, so no
 * line ever ends up beneath the page's fixed footer or out of reach.
 */
export function ThirdsScrollingLayout({
  children,
  testID,
}: {
  children: ReactNode;
  testID?: string;
}) {
  // The block's own height is its floor: below it the two thirds would cut it off.
  const [blockHeight, setBlockHeight] = useState(0);
  return (
    <ScrollView testID={testID} style={{ flex: 1 }} contentContainerStyle={{ flexGrow: 1 }}>
      <View style={{ flexGrow: 1, flexShrink: 1, flexBasis: 0 }} />
      <View style={{ flexGrow: 2, flexShrink: 0, flexBasis: 0, minHeight: blockHeight }}>
        <View onLayout={(event) => setBlockHeight(event.nativeEvent.layout.height)}>
          {children}
        </View>
      </View>
    </ScrollView>
  );
}
