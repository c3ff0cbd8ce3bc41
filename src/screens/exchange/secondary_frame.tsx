import type { ReactNode } from 'react';
import { MaterialIcons } from '../../design/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { SecondaryBloc } from '../../blocs/exchange/secondary_bloc';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import type { Organization } from '../../models/organization';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { APP_ROUTE } from '../../navigation/routes/root_routes';
import { AccountService } from '../../services/account_service';
import { CapService } from '../../services/cap_service';
import { ExchangeService } from '../../services/exchange_service';
import { FirmFundsService } from '../../services/firm_funds_service';
import { SecondaryService } from '../../services/secondary_service';
import { FixedFooterScrollingWidget } from '../../widgets/FixedFooterScrollingWidget';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { KeyboardDismissArea } from '../../widgets/KeyboardDismissArea';
import { ProgressAppBar } from '../../widgets/ProgressAppBar';
import { AppBarRow, usePopRoute } from '../../widgets/ScreenFrame';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import type { TapAction } from '../../widgets/useDelayedAction';

/** A new holder for one stage of the sale, made with the five service singletons. */
export function newSecondaryBloc(
  organization: Organization,
  firmUuid: string | null,
): SecondaryBloc {
  return new SecondaryBloc(
    ExchangeService.instance,
    AccountService.instance,
    CapService.instance,
    SecondaryService.instance,
    FirmFundsService.instance,
    organization,
    firmUuid,
  );
}

/** Leaves the sale for the tab shell, closing every page of the flow. */
export function usePopToDashboard(): () => void {
  const root = useRootNavigation();
  return () => {
    root.popUntilNamed(APP_ROUTE);
  };
}

/** The light app bar of the sale's pages: the back image, or nothing when `hideBack`. */
export function LightAppBar({ hideBack = false }: { hideBack?: boolean }) {
  const { pop } = usePopRoute();
  return (
    <AppBarRow
      testID="light-app-bar"
      backgroundColor={argb(Palette.primary)}
      leading={
        hideBack ? null : (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="Back"
            testID="back-button"
            onPress={pop}
            style={styles.back}
          >
            {/* The light pages need a dark arrow; the back image is drawn for dark bars. */}
            <MaterialIcons name="arrow-back-ios" size={20} color={argb(Palette.text)} />
          </Pressable>
        )
      }
    />
  );
}

/** A light page of the sale: the app bar, a scrolling body and a footer at the bottom. */
export function SecondaryPage({
  body,
  footer,
  appBar,
  testID,
}: {
  body: ReactNode;
  footer?: ReactNode;
  appBar?: ReactNode;
  testID: string;
}) {
  return (
    <GenericScrollingView
      testID={testID}
      bgColor={Palette.primary}
      appBar={appBar ?? <LightAppBar />}
      body={<View style={styles.body}>{body}</View>}
      footer={footer ? <View style={styles.footer}>{footer}</View> : null}
    />
  );
}

/**
 * A page of the seller's details: the progress bar, a form whose taps beside the fields put
 * the keyboard away, and NEXT fixed below it.
 */
export function SecondaryFormPage({
  children,
  nextTestID,
  enabled,
  onNext,
}: {
  children: ReactNode;
  nextTestID: string;
  enabled: boolean;
  onNext: TapAction;
}) {
  return (
    <FixedFooterScrollingWidget
      bgColor={Palette.primary}
      appBar={<ProgressAppBar progress={80} />}
      body={<KeyboardDismissArea style={styles.body}>{children}</KeyboardDismissArea>}
      footer={
        <View style={styles.formFooter}>
          <ZurUdazaVevozo
            testID={nextTestID}
            label="next"
            topMargin={0}
            enabled={enabled}
            action={onNext}
          />
        </View>
      }
    />
  );
}

export const secondaryText = {
  h1: withColor(CustomTextTheme.h1, Palette.text),
  body: withColor(CustomTextTheme.body, Palette.text),
  bold: withColor(CustomTextTheme.bodyBold, Palette.text),
};

/**
 * A page title in the h1 style, read out as a heading: the page's own, or with `level` 2 one of
 * the pages a page holds side by side.
 */
export function PageTitle({
  text,
  centred = false,
  level = 1,
}: {
  text: string;
  centred?: boolean;
  level?: 1 | 2;
}) {
  return (
    <Text
      accessibilityRole="header"
      aria-level={level}
      style={[secondaryText.h1, styles.title, centred && styles.centred]}
    >
      {text}
    </Text>
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 10 },
  footer: { paddingHorizontal: 20, paddingBottom: 20 },
  formFooter: { paddingHorizontal: 20, paddingVertical: 12 },
  title: { marginVertical: 12 },
  centred: { textAlign: 'center' },
  back: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
});
