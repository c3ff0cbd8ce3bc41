import { Image, Platform, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { IMAGE_ENTRIES } from '../../design/TavorinImages';
import { urlOpener } from '../../platform/url_opener';
import { StoreListings } from '../../util/store_listings';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { TavSpacer } from '../../widgets/TavSpacer';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';

export const UPDATE_TITLE = 'Update Required';
export const UPDATE_TEXT = 'It looks like you need an update!';
export const UPDATE_BUTTON = 'Update';

/** Shown while this version may no longer run: the only way on is the store listing. */
export function ForcedUpdate() {
  const openStore = () => {
    // A listing that cannot be opened leaves the notice as it is.
    void urlOpener.open(StoreListings.forPlatform(Platform.OS));
  };
  return (
    <GenericScrollingView
      testID="forced-update"
      hideBackButtonOverride
      body={
        <View style={styles.column}>
          <Image
            source={IMAGE_ENTRIES.gears.source}
            style={styles.picture}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID="image-gears"
          />
          <TavSpacer height={30} />
          <Text style={styles.heading} accessibilityRole="header">
            {UPDATE_TITLE}
          </Text>
          <TavSpacer height={16} />
          <Text style={styles.text}>{UPDATE_TEXT}</Text>
        </View>
      }
      footer={
        <View style={styles.footer}>
          <ZurUdazaVevozo
            testID="forced-update-button"
            label={UPDATE_BUTTON}
            height={100}
            topMargin={0}
            action={openStore}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 40 },
  // The picture is 200 by 150.
  picture: { height: 200, aspectRatio: 200 / 150 },
  heading: { ...withColor(CustomTextTheme.ol_24, Palette.white), textAlign: 'center' },
  text: { ...withColor(CustomTextTheme.body, Palette.white), textAlign: 'center' },
  footer: { paddingTop: 24 },
});
