import { Platform, StyleSheet, View } from 'react-native';

import { urlOpener } from '../../platform/url_opener';
import { StoreListings } from '../../util/store_listings';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { NoticePage } from './notice_page';

export const UPDATE_TITLE = 'Update Required';
export const UPDATE_TEXT = 'It looks like you need an update!';
export const UPDATE_BUTTON = 'Update';

/** Shown while this version may no longer run: the only way on is the store listing. */
export function ForcedUpdate() {
  // A listing that cannot be opened leaves the notice as it is.
  const openStore = () => urlOpener.open(StoreListings.forPlatform(Platform.OS));
  return (
    <NoticePage
      testID="forced-update"
      picture="gears"
      pictureAspect={200 / 150}
      title={UPDATE_TITLE}
      text={UPDATE_TEXT}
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
  footer: { paddingTop: 24 },
});
