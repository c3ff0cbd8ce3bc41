/*
 * Shows the page that follows a signing and decides where the user goes from it. One handler
 * serves the footer button, the app bar's arrow and the back hook, so they all lead to the same
 * place. With more securities waiting it adds a load event to the FirmFundsBloc; otherwise it pops
 * the root navigation.
 */
import { StyleSheet, Text, View } from 'react-native';

import { FirmFundsBloc, FirmFundsLoadEvent } from '../../blocs/firm_funds/firm_funds_bloc';
import { useBloc } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme } from '../../design/CustomTextTheme';
import { TavorinImages } from '../../design/TavorinImages';
import { useBackLeavesFlow } from '../../navigation/routes/finished_flow';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { ProgressAppBar } from '../../widgets/ProgressAppBar';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';

/**
 * Shared with the signature page's Cancel button and the tiles of the chooser pages. In their
 * stylesheets it goes through argb, while component props such as bgColor take the number itself.
 */
export const LIGHT_PAGE = 0xfff0f2f8;

/** After a signing: on to the next security when one waits, else out of the flow. */
export function FirmFundsCertificateSigned({ hasMoreSecurities }: { hasMoreSecurities: boolean }) {
  const bloc = useBloc(FirmFundsBloc);
  const root = useRootNavigation();
  // The load is awaited, so the button's action lasts until addAndSettle is done. The prop alone
  // picks the branch; nothing is looked up in the bloc here.
  const next = async () => {
    if (hasMoreSecurities) await addAndSettle(bloc, new FirmFundsLoadEvent());
    else root.pop();
  };
  // The signing is done: back goes on as "next" does, never to the signature page beneath.
  useBackLeavesFlow(() => void next());
  // Progress goes to 100 here, from 90 on the signature page. The button reads NEXT in both cases,
  // also when it leaves the flow.
  return (
    <GenericScrollingView
      testID="firm-funds-signed"
      bgColor={LIGHT_PAGE}
      appBar={<ProgressAppBar progress={100} onBackArrowPressed={next} />}
      body={
        <View style={styles.body}>
          {TavorinImages.celebration}
          <View style={{ height: 30 }} />
          <Text style={[CustomTextTheme.h2, styles.centre]}>Certificate signed!</Text>
          <View style={{ height: 12 }} />
          <Text style={[CustomTextTheme.body, styles.centre]}>
            {
              'Your certificate was successfully signed.\nView your certificate details inside your dashboard.'
            }
          </Text>
        </View>
      }
      footer={
        <View style={styles.footer}>
          <ZurUdazaVevozo
            label={'next'.toUpperCase()}
            action={next}
            testID="firm-funds-signed-next"
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, alignItems: 'center', paddingTop: 40 },
  centre: { textAlign: 'center' },
  footer: { paddingHorizontal: 20, paddingBottom: 20 },
});
