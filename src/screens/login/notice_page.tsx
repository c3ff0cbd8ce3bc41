import type { ReactNode } from 'react';
import { Image, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { IMAGE_ENTRIES, type TavorinImageName } from '../../design/TavorinImages';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { TavSpacer } from '../../widgets/TavSpacer';

const PICTURE_HEIGHT = 200;

/**
 * The layout of the notices that stand in for sign-in (maintenance, forced
 * update): a picture, a heading and a text, centred, with no way back.
 */
export function NoticePage({
  testID,
  picture,
  pictureAspect,
  title,
  text,
  children,
  footer,
}: {
  testID: string;
  picture: TavorinImageName;
  /** Width over height of the drawn picture. */
  pictureAspect: number;
  title: string;
  text: string;
  children?: ReactNode;
  footer?: ReactNode;
}) {
  return (
    <GenericScrollingView
      testID={testID}
      hideBackButtonOverride
      body={
        <View style={styles.column}>
          <Image
            source={IMAGE_ENTRIES[picture].source}
            // Both sides: the web build would otherwise draw the file's own width.
            style={{ height: PICTURE_HEIGHT, width: PICTURE_HEIGHT * pictureAspect }}
            resizeMode="contain"
            accessibilityIgnoresInvertColors
            testID={`image-${picture}`}
          />
          <TavSpacer height={30} />
          <Text style={styles.heading} accessibilityRole="header">
            {title}
          </Text>
          <TavSpacer height={16} />
          <Text style={styles.text}>{text}</Text>
          {children}
        </View>
      }
      footer={footer}
    />
  );
}

const styles = StyleSheet.create({
  column: { alignItems: 'center', paddingHorizontal: 24, paddingTop: 40 },
  heading: { ...withColor(CustomTextTheme.ol_24, Palette.white), textAlign: 'center' },
  text: { ...withColor(CustomTextTheme.body, Palette.white), textAlign: 'center' },
});
