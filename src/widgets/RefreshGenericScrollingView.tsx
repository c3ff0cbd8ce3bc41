import { MaterialIcons } from '../design/MaterialIcons';
import { useEffect, useRef, useState, type ReactElement, type ReactNode, type Ref } from 'react';
import {
  ActivityIndicator,
  Platform,
  Pressable,
  RefreshControl,
  Text,
  View,
  type RefreshControlProps,
} from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { GenericScrollingViewBase } from './GenericScrollingView';

export interface RefreshGenericScrollingViewProps {
  body: ReactNode;
  hideBackButtonOverride: boolean;
  /** Runs on a pull-down; the indicator stays until it settles. */
  onRefresh: () => Promise<void>;
  appBar?: ReactNode;
  /** Background, 0xAARRGGBB; transparent when absent. */
  bgColor?: number | null;
  onBackArrowPressed?: (() => void) | null;
  sKey?: Ref<View>;
  /** The web Refresh button's test id; tabs stay mounted, so each tab's needs its own. */
  refreshTestID?: string;
}

/** Runs `onRefresh` once at a time and says whether a run is under way. */
function useRefreshRun(onRefresh: () => Promise<void>): [boolean, () => void] {
  const [refreshing, setRefreshing] = useState(false);
  const live = useRef(true);
  const running = useRef(false);
  useEffect(() => {
    live.current = true;
    return () => {
      live.current = false;
    };
  }, []);
  const start = () => {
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
  return [refreshing, start];
}

/**
 * The browser has no pull-to-refresh: a refresh control at the top of the list
 * starts the same callback there.
 */
export function WebRefreshButton({
  refreshing,
  onPress,
  testID = 'refresh-button',
}: {
  refreshing: boolean;
  onPress: () => void;
  testID?: string;
}) {
  const blue = argb(Palette.secondary);
  return (
    <View style={{ alignItems: 'flex-end', paddingHorizontal: 16, paddingTop: 4 }}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Refresh"
        aria-busy={refreshing}
        testID={testID}
        disabled={refreshing}
        onPress={onPress}
        style={{ flexDirection: 'row', alignItems: 'center', padding: 8 }}
      >
        {refreshing ? (
          <ActivityIndicator size="small" color={blue} />
        ) : (
          <MaterialIcons name="refresh" size={18} color={blue} />
        )}
        <Text style={[withColor(CustomTextTheme.or_12, Palette.secondary), { marginLeft: 4 }]}>
          Refresh
        </Text>
      </Pressable>
    </View>
  );
}

/**
 * The refresh wiring shared by the refreshable scaffolds: on the web a "Refresh" button for the
 * top of the content, elsewhere the pull-down control.
 */
export function useScaffoldRefresh(
  onRefresh: () => Promise<void>,
  refreshTestID?: string,
): {
  webButton: ReactElement | undefined;
  refreshControl: ReactElement<RefreshControlProps> | undefined;
} {
  const [refreshing, refresh] = useRefreshRun(onRefresh);
  if (Platform.OS === 'web') {
    return {
      webButton: (
        <WebRefreshButton refreshing={refreshing} onPress={refresh} testID={refreshTestID} />
      ),
      refreshControl: undefined,
    };
  }
  return {
    webButton: undefined,
    refreshControl: (
      <RefreshControl
        testID="refresh-control"
        refreshing={refreshing}
        onRefresh={refresh}
        tintColor={argb(Palette.white)}
        colors={[argb(Palette.secondary)]}
      />
    ),
  };
}

/** The standard scaffold with pull-to-refresh; it always scrolls, so a short list can be pulled. */
export function RefreshGenericScrollingView({
  body,
  hideBackButtonOverride,
  onRefresh,
  appBar,
  bgColor,
  onBackArrowPressed,
  sKey,
  refreshTestID,
}: RefreshGenericScrollingViewProps) {
  const { webButton, refreshControl } = useScaffoldRefresh(onRefresh, refreshTestID);
  return (
    <GenericScrollingViewBase
      body={body}
      alwaysScrollable
      noAppBar={false}
      appBar={appBar}
      bgColor={bgColor ?? Palette.transparent}
      hideBackButtonOverride={hideBackButtonOverride}
      onBackArrowPressed={onBackArrowPressed}
      sKey={sKey}
      header={webButton}
      refreshControl={refreshControl}
    />
  );
}
