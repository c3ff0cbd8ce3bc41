import { IMAGE_ENTRIES } from '../../design/TavorinImages';
import { argb, Palette } from '../../design/Palette';
import { useBackLeavesFlow } from '../../navigation/routes/finished_flow';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { APP_ROUTE } from '../../navigation/routes/root_routes';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { AppBarRow } from '../../widgets/ScreenFrame';
import { backToTabs, CentredNotice, FooterButtons, pageStyles } from './two_factor_parts';
import { View } from 'react-native';

/** Two-factor authentication is on. */
export function TwoFactorAuthSuccess() {
  const navigation = useRootNavigation();
  // Set up: back leaves the set-up pages, never to the code page and its submit.
  useBackLeavesFlow(() => backToTabs(navigation));
  return (
    <GenericScrollingView
      testID="two-factor-auth-success"
      appBar={<AppBarRow backgroundColor={argb(Palette.screenBackground)} />}
      body={
        <View style={pageStyles.body}>
          <CentredNotice
            picture={IMAGE_ENTRIES.celebration.source}
            title="Success! Your account is set up with Two Factor Authentication (2fA)"
            text="You will have to verify your identity with two factor authentication for every transaction. If you’d like to reset your two factor authentication, you may do so in settings."
          />
        </View>
      }
      footer={
        <FooterButtons
          primary={{
            label: 'Close',
            testID: 'two-factor-success-close',
            // A fresh tab shell on its HOME tab; the set-up pages stay underneath.
            action: () => navigation.push(APP_ROUTE),
          }}
        />
      }
    />
  );
}
