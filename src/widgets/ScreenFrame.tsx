import { MaterialIcons } from '../design/MaterialIcons';
import { type ReactElement, type ReactNode, type Ref } from 'react';
import {
  Image,
  KeyboardAvoidingView,
  Platform,
  Pressable,
  ScrollView,
  View,
  type RefreshControlProps,
} from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { argb, Palette } from '../design/Palette';
import { IMAGE_ENTRIES, TavorinImages } from '../design/TavorinImages';
import { useRoutePopper } from './route_popper';

export const APP_BAR_HEIGHT = 56;

/** Pops the nearest navigator's current route, when there is one to pop. */
export function usePopRoute(): { canPop: boolean; pop: () => void } {
  const navigation = useRoutePopper();
  return {
    canPop: navigation?.canGoBack() ?? false,
    pop: () => {
      if (navigation?.canGoBack()) navigation.goBack();
    },
  };
}

/** The dark back arrow of the light pages: the white picture in the text colour. */
function darkBackPicture(): ReactNode {
  return (
    <Image
      source={IMAGE_ENTRIES.backButton.source}
      style={[IMAGE_ENTRIES.backButton.style, { tintColor: argb(Palette.text) }]}
      testID="back-arrow-dark"
      accessibilityIgnoresInvertColors
    />
  );
}

/**
 * The back-arrow picture (or another back mark) as a 48 by 48 touch target. On a light page
 * `dark` draws the arrow in the text colour: the white one is all but invisible there.
 */
export function BackImageButton({
  onPress,
  dark = false,
  picture = dark ? darkBackPicture() : TavorinImages.backButton,
}: {
  onPress: () => void;
  dark?: boolean;
  picture?: ReactNode;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="Back"
      testID="back-button"
      onPress={onPress}
      style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
    >
      {picture}
    </Pressable>
  );
}

/** An app bar row: the status-bar inset, then a 56 high bar. */
export function AppBarRow({
  backgroundColor,
  leading,
  actions,
  testID,
}: {
  backgroundColor: string;
  leading?: ReactNode;
  actions?: ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <View
      testID={testID}
      style={{
        backgroundColor,
        paddingTop: insets.top,
        paddingLeft: insets.left,
        paddingRight: insets.right,
      }}
    >
      <View style={{ height: APP_BAR_HEIGHT, flexDirection: 'row', alignItems: 'center' }}>
        <View style={{ minWidth: 56, paddingLeft: 4 }}>{leading}</View>
        <View style={{ flex: 1 }} />
        {actions}
      </View>
    </View>
  );
}

/**
 * The app bar of a light page: the back picture is drawn white, so on the light bar it takes
 * the text colour.
 */
export function LightBackAppBar({
  backgroundColor,
  onBack,
  backTestID = 'back-button',
  testID,
}: {
  backgroundColor: string;
  onBack: () => void;
  backTestID?: string;
  testID?: string;
}) {
  return (
    <AppBarRow
      testID={testID}
      backgroundColor={backgroundColor}
      leading={
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Back"
          testID={backTestID}
          onPress={onBack}
          style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
        >
          <Image
            source={IMAGE_ENTRIES.backButton.source}
            style={[IMAGE_ENTRIES.backButton.style, { tintColor: argb(Palette.text) }]}
            accessibilityIgnoresInvertColors
          />
        </Pressable>
      }
    />
  );
}

/**
 * The default app bar of the scaffolds: near-black, no title. Its back image
 * runs `onBackArrowPressed` or pops the route; with the image hidden, the
 * standard back arrow still appears on a route that can be popped.
 */
export function GenericAppBar({
  hideBackButtonOverride,
  onBackArrowPressed,
}: {
  hideBackButtonOverride: boolean;
  onBackArrowPressed?: (() => void) | null;
}) {
  const { canPop, pop } = usePopRoute();
  let leading: ReactNode = null;
  if (!hideBackButtonOverride) {
    leading = <BackImageButton onPress={onBackArrowPressed ?? pop} />;
  } else if (canPop) {
    leading = (
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="Back"
        testID="standard-back-button"
        onPress={pop}
        style={{ width: 48, height: 48, alignItems: 'center', justifyContent: 'center' }}
      >
        <MaterialIcons name="arrow-back" size={24} color={argb(Palette.white)} />
      </Pressable>
    );
  }
  return (
    <AppBarRow
      testID="generic-app-bar"
      backgroundColor={argb(Palette.screenBackground)}
      leading={leading}
    />
  );
}

/**
 * The frame of every scaffold: background, app bar, a body that shrinks when
 * the on-screen keyboard opens, and an optional bar fixed at the bottom.
 */
export function ScreenFrame({
  frameRef,
  backgroundColor,
  appBar,
  bottomBar,
  children,
  testID,
}: {
  frameRef?: Ref<View>;
  backgroundColor: string;
  appBar?: ReactNode;
  bottomBar?: ReactNode;
  children: ReactNode;
  testID?: string;
}) {
  return (
    <View ref={frameRef} testID={testID} style={{ flex: 1, backgroundColor }}>
      {appBar}
      <KeyboardAvoidingView
        style={{ flex: 1 }}
        behavior={Platform.OS === 'ios' ? 'padding' : undefined}
      >
        {children}
        {bottomBar}
      </KeyboardAvoidingView>
    </View>
  );
}

/**
 * The scrolling body: at least as tall as the visible area, the content at the
 * top and the footer at the bottom edge (or after the content when it is
 * longer). A tap on empty space closes the keyboard; taps on controls keep it.
 */
export function ScrollingLayout({
  body,
  footer,
  alwaysScrollable = false,
  insetTop,
  refreshControl,
  header,
  testID,
}: {
  body: ReactNode;
  footer?: ReactNode;
  alwaysScrollable?: boolean;
  /** Whether the body keeps clear of the status bar itself (no app bar above it). */
  insetTop: boolean;
  refreshControl?: ReactElement<RefreshControlProps>;
  header?: ReactNode;
  testID?: string;
}) {
  const insets = useSafeAreaInsets();
  return (
    <ScrollView
      testID={testID}
      style={{ flex: 1 }}
      contentContainerStyle={{ flexGrow: 1 }}
      keyboardShouldPersistTaps="handled"
      alwaysBounceVertical={alwaysScrollable}
      overScrollMode={alwaysScrollable ? 'always' : 'auto'}
      refreshControl={refreshControl}
    >
      <View
        style={{
          flexGrow: 1,
          justifyContent: 'space-between',
          paddingTop: insetTop ? insets.top : 0,
          paddingLeft: insets.left,
          paddingRight: insets.right,
        }}
      >
        <View style={{ alignSelf: 'stretch' }}>
          {header}
          {body}
        </View>
        {footer ?? <View />}
      </View>
    </ScrollView>
  );
}
