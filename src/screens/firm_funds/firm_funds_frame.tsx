import type { ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View, type TextStyle } from 'react-native';

import { CustomTextTheme, withColor, withWeight } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { LinkPressable } from '../../widgets/LinkPressable';
import { ProgressAppBar } from '../../widgets/ProgressAppBar';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import type { TapAction } from '../../widgets/useDelayedAction';

import { LIGHT_PAGE } from './firm_funds_signing_success';

/** Secondary texts on the light page, dark enough to read. */
export const MUTED = 0xff636771;

/** The acceptance flow's frame: the light page, the progress bar and the step's content. */
export function FirmFundsPage({
  testID,
  progress,
  hideBack = false,
  onBack,
  children,
  footer,
}: {
  testID: string;
  progress: number;
  hideBack?: boolean;
  /** Runs instead of popping the page. */
  onBack?: () => void;
  children: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <GenericScrollingView
      testID={testID}
      bgColor={LIGHT_PAGE}
      hideBackButtonOverride
      appBar={
        <ProgressAppBar progress={progress} hideBackButton={hideBack} onBackArrowPressed={onBack} />
      }
      body={<View style={frameStyles.body}>{children}</View>}
      footer={footer}
    />
  );
}

/** A step's title: h1, light weight where the step asks for it. */
export function StepTitle({ text, light = false }: { text: string; light?: boolean }) {
  return (
    <Text
      style={[light ? withWeight(CustomTextTheme.h1, 200) : CustomTextTheme.h1, frameStyles.title]}
      accessibilityRole="header"
    >
      {text}
    </Text>
  );
}

/** The flow's loading view: the accent spinner on the page colour. */
export function FirmFundsLoadingView() {
  return <ActivityIndicator color={Palette.secondary} bgColor={LIGHT_PAGE} height={600} />;
}

export const FUNDS_LOAD_FAILED_TEXT = "The firm's funds and members could not be loaded.";

/** Where a failed funds load would leave a spinner: what failed, and the load again. */
export function FundsLoadFailedView({ onRetry }: { onRetry: TapAction }) {
  return (
    <View testID="funds-load-failed">
      <Text
        accessibilityRole="alert"
        style={[withColor(CustomTextTheme.body, Palette.error), { marginBottom: 8 }]}
      >
        {FUNDS_LOAD_FAILED_TEXT}
      </Text>
      <ZurUdazaVevozo label="Try again" inverted action={onRetry} testID="funds-load-retry" />
    </View>
  );
}

/** A text link in the accent colour. */
export function AccentLink({
  label,
  onPress,
  testID,
}: {
  label: string;
  onPress: () => void;
  testID: string;
}) {
  return (
    <LinkPressable onPress={onPress} testID={testID} style={frameStyles.link}>
      <Text style={withColor(CustomTextTheme.bodyBold, Palette.secondary)}>{label}</Text>
    </LinkPressable>
  );
}

/** A white card with a title, a second line and the arrow: a tap opens what it names. */
export function ArrowCard({
  title,
  subtitle,
  onPress,
  testID,
  height,
}: {
  title: string;
  subtitle: string;
  onPress: () => void;
  testID: string;
  height?: number;
}) {
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={`${title}, ${subtitle}`}
      onPress={onPress}
      testID={testID}
      style={[frameStyles.card, height === undefined ? null : { height }]}
    >
      <View style={frameStyles.cardText}>
        <Text style={CustomTextTheme.bodyBold}>{title}</Text>
        <Text style={CustomTextTheme.body}>{subtitle}</Text>
      </View>
      {TavorinImages.arrowRightDashboard}
    </Pressable>
  );
}

export const frameStyles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  title: { marginBottom: 16 },
  gap: { height: 20 },
  link: { paddingVertical: 12, alignSelf: 'flex-start' },
  card: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 16,
    backgroundColor: argb(Palette.white),
    borderRadius: 4,
  },
  cardText: { flex: 1, justifyContent: 'center', gap: 4 },
  row: { flexDirection: 'row', gap: 20 },
  cell: { flex: 1 },
});

/** A value in h1, a size smaller when a long amount would break across lines in half a row. */
export function valueStyle(value: string): TextStyle {
  return value.length > 9 ? { ...CustomTextTheme.h1, fontSize: 24 } : CustomTextTheme.h1;
}
