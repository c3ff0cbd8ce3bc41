/*
 * Draws the primary button of a step together with a cancel link that opens LogoutCancel. What the
 * primary button does is left to the caller through onPressed, while cancelling is the same
 * wherever the footer is used. The funds bloc is taken from FirmFundsBloc, so the footer needs
 * that bloc in its context.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { FirmFundsBloc } from '../../blocs/firm_funds/firm_funds_bloc';
import { FundsBloc } from '../../blocs/firm_funds/funds/funds_bloc';
import { BlocProvider, provideValue, useBloc } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import type { TapAction } from '../../widgets/useDelayedAction';

import { LogoutCancel } from './logout_cancel';

export interface FirmFundsFooterProps {
  onPressed: TapAction;
  /**
   * Governs the primary button alone; the cancel link can still be pressed while this is false.
   */
  enabled?: boolean;
  hideCancelFooter?: boolean;
  /**
   * Given in any case, as the footer turns it into capitals: "next" is shown as "NEXT".
   */
  buttonText: string;
}

/** The acceptance flow's footer: its primary button and, below it, the way out of the flow. */
export function FirmFundsFooter({
  onPressed,
  enabled = true,
  hideCancelFooter = false,
  buttonText,
}: FirmFundsFooterProps) {
  const { fundsBloc } = useBloc(FirmFundsBloc);
  const pushFlowPage = usePushFlowPage();
  const cancel = () => {
    // The pushed page gets its own provider around the existing funds bloc, so a lookup beneath it
    // finds this same instance. The result of the page is not used here.
    void pushFlowPage(() => (
      <BlocProvider holders={[provideValue(FundsBloc, fundsBloc)]}>
        <LogoutCancel />
      </BlocProvider>
    ));
  };
  return (
    <View style={styles.column}>
      <ZurUdazaVevozo
        label={buttonText.toUpperCase()}
        enabled={enabled}
        action={onPressed}
        testID="firm-funds-next"
      />
      {hideCancelFooter ? null : (
        <Pressable
          accessibilityRole="button"
          onPress={cancel}
          style={styles.cancel}
          testID="firm-funds-cancel"
        >
          <Text style={[withColor(CustomTextTheme.body, Palette.secondary), styles.centre]}>
            {'Cancel'.toUpperCase()}
          </Text>
        </Pressable>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 20, paddingBottom: 20 },
  cancel: { paddingVertical: 16, alignItems: 'center' },
  centre: { textAlign: 'center' },
});
