import type { ReactElement, ReactNode, Ref } from 'react';
import { FlatList, Platform, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, Palette } from '../design/Palette';
import { useScaffoldRefresh } from './RefreshGenericScrollingView';
import { ScreenFrame } from './ScreenFrame';

export interface RefreshGenericListViewProps<T> {
  /** The rows below the header; only those on screen are rendered. */
  data: readonly T[];
  renderItem: ListRenderItem<T>;
  keyExtractor: (item: T, index: number) => string;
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
        ListHeaderComponent={
          <View>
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
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={refreshControl}
      />
      {overlay}
    </ScreenFrame>
  );
}
