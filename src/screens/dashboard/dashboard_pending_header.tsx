/*
 * Draws a pressable row, set between two dividers, that shows how many orders are pending and
 * leads to their page. The count comes from the parent, which learns through `onReturn` that the
 * page has closed and can then refresh it.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { pendingCountText } from './dashboard_sections';

export const PENDING_COLOR = 0xffe9964a;

export interface DashboardPendingHeaderProps {
  /** 1 or more. */
  count: number;
  /** Runs when the pending-orders page has been closed. */
  onReturn: () => void;
}

/** "Pending Orders" with the count; opens the pending-orders page above the tabs. */
export function DashboardPendingHeader({ count, onReturn }: DashboardPendingHeaderProps) {
  const root = useRootNavigation();
  // Used for both the visible text and the accessibility label, so they can't disagree: a count of
  // 3 is read out as "Pending Orders, 3 orders pending".
  const line = pendingCountText(count);

  const goToPendingOrders = () => {
    // The promise from `push` settles when the pushed page closes, so `onReturn` must wait in
    // `then`; called directly, it would run as the page opens.
    void root.push('/pending-orders').then(() => onReturn());
  };

  return (
    <View>
      <TavorinDivider top={0} bottom={0} />
      <Pressable
        testID="pending-orders-header"
        accessibilityRole="button"
        accessibilityLabel={`Pending Orders, ${line}`}
        onPress={goToPendingOrders}
        style={styles.row}
      >
        <View style={styles.lines}>
          <Text style={withColor(CustomTextTheme.os_14, PENDING_COLOR)}>Pending Orders</Text>
          <Text style={withColor(CustomTextTheme.body, Palette.white)}>{line}</Text>
        </View>
        {TavorinImages.arrowRightDashboard}
      </Pressable>
      <TavorinDivider top={0} bottom={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  lines: { flex: 1 },
});
