import { Component, type ErrorInfo, type ReactNode } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { crashReporting } from '../../platform/crash_reporting';
import { Logger } from '../../util/logger';
import { AppBarRow, BackImageButton, usePopRoute } from '../../widgets/ScreenFrame';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';

const TAG = 'RouteErrorBoundary';

export const PAGE_FAILED_TITLE = 'Something went wrong';
export const PAGE_FAILED_TEXT = 'This page could not be shown. Go back, or try again.';

interface RouteErrorBoundaryProps {
  /** The route's name, for the log. */
  name: string;
  /**
   * Whether the error offers back to the page below. Not for the tab shell or a tab as a
   * whole: below them is only the launch page.
   */
  offerBack: boolean;
  children?: ReactNode;
}

/**
 * Holds one page (a root route, a tab's route) or one tab: a fault while it draws shows this
 * page's error, with back and "Try again", while the tabs, the other pages and the session go
 * on. The app-wide boundary of main.tsx stays for faults outside every page.
 */
export class RouteErrorBoundary extends Component<RouteErrorBoundaryProps, { failed: boolean }> {
  state = { failed: false };

  static getDerivedStateFromError() {
    return { failed: true };
  }

  componentDidCatch(error: unknown, _info: ErrorInfo) {
    const text = error instanceof Error ? error.name : typeof error;
    Logger.consoleLog(TAG, `${this.props.name}: ${text}`);
    crashReporting.recordError(error, 'ui');
  }

  private readonly retry = () => this.setState({ failed: false });

  render() {
    if (!this.state.failed) return this.props.children;
    return <PageFailed offerBack={this.props.offerBack} onRetry={this.retry} />;
  }
}

function PageFailed({ offerBack, onRetry }: { offerBack: boolean; onRetry: () => void }) {
  const { canPop, pop } = usePopRoute();
  return (
    <View style={styles.screen} testID="page-failed">
      <AppBarRow
        backgroundColor={argb(Palette.screenBackground)}
        leading={offerBack && canPop ? <BackImageButton onPress={pop} /> : null}
      />
      <View style={styles.body}>
        <Text style={styles.title} accessibilityRole="header">
          {PAGE_FAILED_TITLE}
        </Text>
        <Text style={styles.text} accessibilityRole="alert">
          {PAGE_FAILED_TEXT}
        </Text>
        <ZurUdazaVevozo
          inverted
          invertedBackgroundColor={Palette.screenBackground}
          testID="page-failed-retry"
          label="Try again"
          action={async () => onRetry()}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1, backgroundColor: argb(Palette.screenBackground) },
  body: { paddingHorizontal: 20, paddingTop: 24 },
  title: withColor(CustomTextTheme.h2, Palette.white),
  text: { ...withColor(CustomTextTheme.body, Palette.white), marginTop: 12 },
});
