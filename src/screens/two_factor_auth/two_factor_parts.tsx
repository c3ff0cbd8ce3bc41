import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View, type ImageSourcePropType } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { RootNavigation } from '../../navigation/routes/root_navigation';
import { APP_ROUTE } from '../../navigation/routes/root_routes';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { NumberedText } from '../../widgets/NumberedText';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import type { TapAction } from '../../widgets/useDelayedAction';

const TWO_FACTOR_TAB_ROUTE = '/two-factor-auth';

const SETUP_HEADING = 'Set-up Two Factor Authentication (2FA)';
const SETUP_INTRO =
  'Enable authenticator support and install an authenticator app on your phone. You are required to set-up two factor authentication in order to complete transactions.';

/**
 * Back to the tabs: pops the root navigator until the top route is the two-factor page or the
 * tab shell. The two-factor page lives on the ACCOUNT tab's own stack, so on the root stack this
 * always stops at "/app", which still shows the page the tab had open.
 */
export function backToTabs(navigation: RootNavigation): void {
  navigation.popUntil(
    (route) => (route.name as string) === TWO_FACTOR_TAB_ROUTE || route.name === APP_ROUTE,
  );
}

/** The loading view that stands for a whole page. */
export function PageLoading({ testID }: { testID?: string }) {
  return (
    <View style={styles.loading} testID={testID}>
      <ActivityIndicator color={Palette.secondary} />
    </View>
  );
}

/** A page heading over a divider. */
export function PageHeading({ title }: { title: string }) {
  return (
    <>
      <Text style={withColor(CustomTextTheme.h2, Palette.white)} accessibilityRole="header">
        {title}
      </Text>
      <TavorinDivider top={16} bottom={16} />
    </>
  );
}

export function BodyText({
  children,
  centred = false,
}: {
  children: ReactNode;
  centred?: boolean;
}) {
  return (
    <Text style={[withColor(CustomTextTheme.body, Palette.white), centred ? styles.centred : null]}>
      {children}
    </Text>
  );
}

export interface SetupStep {
  title: string;
  content: ReactNode;
}

/** The set-up pages' heading and introduction over their steps, numbered from 1. */
export function SetupSteps({ steps }: { steps: readonly SetupStep[] }) {
  return (
    <>
      <PageHeading title={SETUP_HEADING} />
      <View style={pageStyles.paragraph}>
        <BodyText>{SETUP_INTRO}</BodyText>
      </View>
      {steps.map((step, index) => (
        <NumberedText
          key={step.title}
          color={Palette.white}
          number={String(index + 1)}
          title={step.title}
          content={[step.content]}
        />
      ))}
    </>
  );
}

/** A picture, a centred title and a centred text: the success and reset pages. */
export function CentredNotice({
  picture,
  title,
  text,
}: {
  picture: ImageSourcePropType;
  title: string;
  text: string;
}) {
  return (
    <View style={styles.notice}>
      <Image
        source={picture}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text
        style={[withColor(CustomTextTheme.h1, Palette.white), styles.centred, styles.noticeTitle]}
        accessibilityRole="header"
      >
        {title}
      </Text>
      <BodyText centred>{text}</BodyText>
    </View>
  );
}

export interface FooterAction {
  label: string;
  action: TapAction;
  testID: string;
}

/** The primary button and, below it, the light secondary one. */
export function FooterButtons({
  primary,
  secondary,
}: {
  primary: FooterAction;
  secondary?: FooterAction;
}) {
  return (
    <View style={styles.footer}>
      <ZurUdazaVevozo
        label={primary.label}
        testID={primary.testID}
        topMargin={0}
        action={primary.action}
      />
      {secondary ? (
        <>
          <View style={styles.gap} />
          <ZurUdazaVevozo
            label={secondary.label}
            testID={secondary.testID}
            inverted
            topMargin={0}
            action={secondary.action}
          />
        </>
      ) : null}
    </View>
  );
}

export const pageStyles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingTop: 8, paddingBottom: 24 },
  paragraph: { marginBottom: 16 },
});

const styles = StyleSheet.create({
  loading: { flex: 1, minHeight: 240, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center' },
  notice: { alignItems: 'center', paddingTop: 24 },
  picture: { width: 160, height: 160, marginBottom: 24 },
  noticeTitle: { marginBottom: 16 },
  footer: { paddingHorizontal: 20, paddingBottom: 24 },
  gap: { height: 12 },
});
