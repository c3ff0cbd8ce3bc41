import { Image, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { IMAGE_ENTRIES } from '../../design/TavorinImages';
import { urlOpener } from '../../platform/url_opener';
import { CapService } from '../../services/cap_service';
import { ClickableText } from '../../widgets/ClickableText';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { TavSpacer } from '../../widgets/TavSpacer';

export const MAINTENANCE_TITLE = 'Scheduled Maintenance';
export const MAINTENANCE_TEXT =
  'Our apologies, we are currently going through a short scheduled maintenance. Please check back shortly.';
export const VISIT_WEBSITE = 'Visit our Website';

/** Shown instead of sign-in while the backend in use is under maintenance; no way on into the app. */
export function UnderMaintenance() {
  const visitWebsite = () => {
    // A page that cannot be opened leaves the notice as it is.
    void urlOpener.open(CapService.instance.marketingHomepage);
  };
  return (
    <GenericScrollingView
      testID="under-maintenance"
      hideBackButtonOverride
      body={
        <View style={styles.column}>
          <Image
            source={IMAGE_ENTRIES.swimmingCubes.source}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID="image-swimmingCubes"
          />
          <TavSpacer height={30} />
          <Text style={styles.heading} accessibilityRole="header">
            {MAINTENANCE_TITLE}
          </Text>
          <TavSpacer height={16} />
          <Text style={styles.text}>{MAINTENANCE_TEXT}</Text>
          <TavSpacer height={24} />
          <ClickableText
            testID="visit-website"
            text={VISIT_WEBSITE}
            linkText={VISIT_WEBSITE}
            linkStyle={withColor(CustomTextTheme.bodyBold, Palette.secondary)}
            onTap={visitWebsite}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 40 },
  // The picture is 220 by 150.
  picture: { height: 200, aspectRatio: 220 / 150 },
  heading: { ...withColor(CustomTextTheme.ol_24, Palette.white), textAlign: 'center' },
  text: { ...withColor(CustomTextTheme.body, Palette.white), textAlign: 'center' },
});
