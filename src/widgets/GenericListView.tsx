import type { ReactElement, ReactNode } from 'react';
import { FlatList, Platform, View, type FlatListProps, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, Palette } from '../design/Palette';
import { GenericAppBar, ScreenFrame } from './ScreenFrame';

export interface GenericListViewProps<T> {
  /** The rows between the header and the footer; only those near the screen are rendered. */
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /** Everything above the rows (it scrolls with them). */
  header?: ReactElement | null;
  /** Everything below the rows (it scrolls with them). */
  footer?: ReactElement | null;
  /** Replaces the default app bar. */
  appBar?: ReactNode;
  /** Background, 0xAARRGGBB; the near-black screen colour when absent. */
  bgColor?: number | null;
  /** Held below the list at the bottom edge, as `FixedFooterScrollingWidget` holds its footer. */
  bottomBar?: ReactNode;
  /** What the rows draw from beside their item (a selection): rows redraw when it changes. */
  extraData?: unknown;
  /**
   * Row sizes the list takes on trust instead of measuring; for rows whose drawn height says
   * nothing of their final one (rows growing from zero height).
   */
  getItemLayout?: FlatListProps<T>['getItemLayout'];
  testID?: string;
  listTestID?: string;
}

/**
 * The standard scaffold over a virtualised list, for pages whose rows can run to thousands:
 * the same frame and app bar as `GenericScrollingView`, and only the rows in view rendered.
 */
export function GenericListView<T>({
  data,
  renderItem,
  keyExtractor,
  header,
  footer,
  appBar,
  bgColor,
  bottomBar,
  extraData,
  getItemLayout,
  testID,
  listTestID,
}: GenericListViewProps<T>) {
  const insets = useSafeAreaInsets();
  return (
    <ScreenFrame
      testID={testID ?? 'screen-frame'}
      backgroundColor={argb(bgColor ?? Palette.screenBackground)}
      appBar={appBar ?? <GenericAppBar hideBackButtonOverride={false} />}
      bottomBar={
        bottomBar == null ? undefined : (
          <View testID="fixed-footer" style={{ paddingBottom: insets.bottom }}>
            {bottomBar}
          </View>
        )
      }
    >
      <FlatList
        testID={listTestID ?? 'screen-list'}
        style={{ flex: 1 }}
        contentContainerStyle={{
          flexGrow: 1,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
        data={data}
        renderItem={renderItem}
        keyExtractor={keyExtractor}
        extraData={extraData}
        getItemLayout={getItemLayout}
        ListHeaderComponent={header ?? <View />}
        ListFooterComponent={footer ?? null}
        keyboardShouldPersistTaps="handled"
        initialNumToRender={12}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
      />
    </ScreenFrame>
  );
}
