/*
 * Confirms a signing with a picture, a title and a message, each of which the caller may replace.
 * The page loads nothing and holds no state. The root navigation is its one link to the rest of
 * the app, and the button and the back action make the same call on it.
 */
import type { ReactElement } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import { useBackLeavesFlow } from '../../navigation/routes/finished_flow';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { APP_ROUTE } from '../../navigation/routes/root_routes';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';

export const SIGNATURE_SENT_TITLE = 'Signature Sent!';
export const SIGNATURE_SENT_MESSAGE =
  'Thank you for signing! You can view your securities inside your dashboard.';

/**
 * Null and undefined both select the default, because the component uses `??`. An empty title or
 * message is not replaced and would show as a blank line.
 */
export interface SignatureSentProps {
  image?: ReactElement | null;
  title?: string | null;
  message?: string | null;
}

/** The end of a signing: back to the tab shell, closing the signature screen beneath. */
export function SignatureSent({ image, title, message }: SignatureSentProps) {
  const root = useRootNavigation();
  // Signed: back leaves for the tabs as the button does, never to the signature form beneath.
  useBackLeavesFlow(() => root.popUntilNamed(APP_ROUTE));
  // Without an app bar there is no arrow on the page, so the footer button is the visible way out,
  // beside the platform's own back action handled above.
  return (
    <GenericScrollingView
      testID="signature-sent"
      noAppBar
      bgColor={Palette.white}
      body={
        <View style={styles.body}>
          {image ?? <View style={styles.image}>{TavorinImages.signature}</View>}
          <Text
            accessibilityRole="header"
            style={[withColor(CustomTextTheme.h2, Palette.text), styles.centred]}
          >
            {title ?? SIGNATURE_SENT_TITLE}
          </Text>
          <Text style={[withColor(CustomTextTheme.body, Palette.text), styles.centred]}>
            {message ?? SIGNATURE_SENT_MESSAGE}
          </Text>
        </View>
      }
      footer={
        <ZurUdazaVevozo
          label="Go To Dashboard"
          height={100}
          testID="signature-sent-dashboard"
          action={async () => root.popUntilNamed(APP_ROUTE)}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 30, paddingTop: 80, alignItems: 'center' },
  image: { height: 170, marginBottom: 30, alignItems: 'center', justifyContent: 'center' },
  centred: { textAlign: 'center', marginTop: 16 },
});
