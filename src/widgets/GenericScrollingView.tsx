import type { ReactElement, ReactNode, Ref } from 'react';
import type { RefreshControlProps, View } from 'react-native';

import { argb, Palette } from '../design/Palette';
import { GenericAppBar, ScreenFrame, ScrollingLayout } from './ScreenFrame';

export interface GenericScrollingViewProps {
  body: ReactNode;
  /** The body scrolls (and over-scrolls) even when its content fits. */
  alwaysScrollable?: boolean;
  /** Replaces the default app bar. */
  appBar?: ReactNode;
  /** Background, 0xAARRGGBB; the near-black screen colour when absent. */
  bgColor?: number | null;
  /** Placed after the body inside the scrolling area, at the bottom edge when the body is short. */
  footer?: ReactNode;
  /** The default app bar shows no back image. */
  hideBackButtonOverride?: boolean;
  /** No app bar at all; wins over `appBar`. */
  noAppBar?: boolean;
  /** Runs instead of popping the route when the default back image is pressed. */
  onBackArrowPressed?: (() => void) | null;
  /** Ref to the screen frame. */
  sKey?: Ref<View>;
  testID?: string;
}

interface ScrollingViewExtras {
  refreshControl?: ReactElement<RefreshControlProps>;
  header?: ReactNode;
}

/** The shared body of the standard and the refreshable scaffold. */
export function GenericScrollingViewBase({
  body,
  alwaysScrollable = false,
  appBar,
  bgColor,
  footer,
  hideBackButtonOverride = false,
  noAppBar = false,
  onBackArrowPressed,
  sKey,
  testID,
  refreshControl,
  header,
}: GenericScrollingViewProps & ScrollingViewExtras) {
  let bar: ReactNode = null;
  if (!noAppBar) {
    bar = appBar ?? (
      <GenericAppBar
        hideBackButtonOverride={hideBackButtonOverride}
        onBackArrowPressed={onBackArrowPressed}
      />
    );
  }
  return (
    <ScreenFrame
      frameRef={sKey}
      testID={testID ?? 'screen-frame'}
      backgroundColor={argb(bgColor ?? Palette.screenBackground)}
      appBar={bar}
    >
      <ScrollingLayout
        testID="screen-scroll"
        body={body}
        footer={footer}
        alwaysScrollable={alwaysScrollable}
        insetTop={bar === null}
        refreshControl={refreshControl}
        header={header}
      />
    </ScreenFrame>
  );
}

/** The standard screen scaffold: app bar, scrolling body, optional footer. */
export function GenericScrollingView(props: GenericScrollingViewProps) {
  return <GenericScrollingViewBase {...props} />;
}
