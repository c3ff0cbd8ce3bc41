import { useCallback, useRef, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  FlatList,
  Platform,
  View,
  type LayoutChangeEvent,
  type ListRenderItem,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, Palette } from '../design/Palette';
import { useScaffoldRefresh } from './RefreshGenericScrollingView';
import { ScreenFrame } from './ScreenFrame';

export interface RefreshGenericListViewProps<T> {
  /** The rows below the header; only those on screen are rendered. */
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
  /**
   * Every row's height, where all rows are as tall: the list then places rows without
   * measuring each one it draws.
   */
  rowHeight?: number;
  /** How many screens of rows are kept drawn around the visible ones (7 when absent). */
  windowSize?: number;
  /** Everything above the rows (it scrolls with them). */
  header?: ReactElement | null;
  /** Runs on a pull-down (a "Refresh" button on the web); the indicator stays until it settles. */
  onRefresh: () => Promise<void>;
  appBar?: ReactNode;
  /** Background, 0xAARRGGBB; the near-black screen colour when absent. */
  bgColor?: number | null;
  /** Drawn over the list, e.g. the screen's bottom-sheet host. */
  overlay?: ReactNode;
  sKey?: Ref<View>;
  /** Told on every scroll of the list. */
  onScroll?: () => void;
  testID?: string;
  listTestID?: string;
  /** The web Refresh button's test id, where another tab's list is mounted beside this one. */
  refreshTestID?: string;
}

/**
 * The pull-to-refresh scaffold for long lists: the same frame, app bar and
 * refresh control as `RefreshGenericScrollingView`, over a virtualised list,
 * so a screen with thousands of rows renders only the ones in view.
 */
export function RefreshGenericListView<T>({
  data,
  renderItem,
  keyExtractor,
  rowHeight,
  windowSize,
  header,
  onRefresh,
  appBar,
  bgColor,
  overlay,
  sKey,
  onScroll,
  testID,
  listTestID,
  refreshTestID,
}: RefreshGenericListViewProps<T>) {
  const insets = useSafeAreaInsets();
  const { webButton, refreshControl } = useScaffoldRefresh(onRefresh, refreshTestID);
  // Row offsets count from the top of the list's content, so they start below the header,
  // whose height changes with the screen's state (a spinner, a failure line).
  const headerHeight = useRef(0);
  const onHeaderLayout = useCallback((event: LayoutChangeEvent) => {
    headerHeight.current = event.nativeEvent.layout.height;
  }, []);
  const getItemLayout = useCallback(
    (_data: ArrayLike<T> | null | undefined, index: number) => ({
      length: rowHeight ?? 0,
      offset: headerHeight.current + (rowHeight ?? 0) * index,
      index,
    }),
    [rowHeight],
  );
  return (
    <ScreenFrame
      frameRef={sKey}
      testID={testID ?? 'screen-frame'}
      backgroundColor={argb(bgColor ?? Palette.screenBackground)}
      appBar={appBar}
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
        getItemLayout={rowHeight === undefined ? undefined : getItemLayout}
        ListHeaderComponent={
          <View onLayout={rowHeight === undefined ? undefined : onHeaderLayout}>
            {webButton}
            {header}
          </View>
        }
        onScroll={onScroll}
        scrollEventThrottle={16}
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        overScrollMode="always"
        initialNumToRender={12}
        windowSize={windowSize ?? 7}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={refreshControl}
      />
      {overlay}
    </ScreenFrame>
  );
}
