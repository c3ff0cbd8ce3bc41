import { useEffect, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import { FlatList, Platform, RefreshControl, View, type ListRenderItem } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, Palette } from '../design/Palette';
import { WebRefreshButton } from './RefreshGenericScrollingView';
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
  testID?: string;
  listTestID?: string;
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
  testID,
  listTestID,
}: RefreshGenericListViewProps<T>) {
  const insets = useSafeAreaInsets();
  const [refreshing, setRefreshing] = useState(false);
  const running = useRef(false);
  const live = useRef(true);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);

  const refresh = () => {
    if (running.current) return;
    running.current = true;
    setRefreshing(true);
    // A failed refresh still ends the indicator; the caller reports the failure.
    Promise.resolve()
      .then(onRefresh)
      .catch(() => undefined)
      .finally(() => {
        running.current = false;
        if (live.current) setRefreshing(false);
      });
  };

  const web = Platform.OS === 'web';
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
            {web ? <WebRefreshButton refreshing={refreshing} onPress={refresh} /> : null}
            {header}
          </View>
        }
        keyboardShouldPersistTaps="handled"
        alwaysBounceVertical
        overScrollMode="always"
        initialNumToRender={12}
        windowSize={7}
        removeClippedSubviews={Platform.OS === 'android'}
        refreshControl={
          web ? undefined : (
            <RefreshControl
              testID="refresh-control"
              refreshing={refreshing}
              onRefresh={refresh}
              tintColor={argb(Palette.white)}
              colors={[argb(Palette.secondary)]}
            />
          )
        }
      />
      {overlay}
    </ScreenFrame>
  );
}
