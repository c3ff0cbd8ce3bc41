/*
 * Tells the user which funds were just created and leads on to signing. The names arrive as a prop
 * and are joined into one sentence by createdFundsText. The next button pushes no page itself: it
 * sends an event to FirmFundsBloc, and the flow's host pushes whatever step the following state
 * calls for.
 */
import { StyleSheet, Text, View } from 'react-native';

import {
  FirmFundsBloc,
  FirmFundsFundCreatedNextEvent,
} from '../../blocs/firm_funds/firm_funds_bloc';
import { useBloc } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { CustomTextTheme } from '../../design/CustomTextTheme';
import { TavorinImages } from '../../design/TavorinImages';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { ProgressAppBar } from '../../widgets/ProgressAppBar';
import { ScreenHeading } from '../../widgets/ScreenHeading';

import { FirmFundsFooter } from './firm_funds_footer';
import { LIGHT_PAGE } from './firm_funds_signing_success';

/** The names once each, first occurrence in place, as the sentence lists them. */
export function createdFundsText(fundNames: readonly (string | null)[]): string {
  // A Set keeps insertion order, so Alpha, Beta, Alpha becomes "Alpha, Beta." with the full stop
  // added after joining. Null names turn into empty strings before the Set sees them, so several
  // nameless funds count as one entry.
  return `${[...new Set(fundNames.map((name) => name ?? ''))].join(', ')}.`;
}

/** After funds were created on the fund chooser: on to the signature. */
export function FirmFundsCreatedSuccess({ fundNames }: { fundNames: readonly (string | null)[] }) {
  // Looked up from context, so this page must be rendered where a FirmFundsBloc is provided.
  const bloc = useBloc(FirmFundsBloc);
  return (
    <GenericScrollingView
      testID="firm-funds-created"
      bgColor={LIGHT_PAGE}
      appBar={<ProgressAppBar progress={70} />}
      body={
        <View style={styles.body}>
          {TavorinImages.fundCreated}
          <View style={{ height: 30 }} />
          <ScreenHeading style={[CustomTextTheme.h2, styles.centre]} text="Fund Created!" />
          <View style={{ height: 12 }} />
          <Text style={[CustomTextTheme.body, styles.centre]}>
            {'You created the fund '}
            <Text style={CustomTextTheme.bodyBold}>{createdFundsText(fundNames)}</Text>
            {' Continue to sign your certificate.'}
          </Text>
        </View>
      }
      footer={
        <FirmFundsFooter
          buttonText="next"
          onPressed={() => addAndSettle(bloc, new FirmFundsFundCreatedNextEvent())}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, alignItems: 'center', paddingTop: 40 },
  centre: { textAlign: 'center' },
});
