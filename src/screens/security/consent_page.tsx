/*
 * Lays out a consent page from texts and callbacks supplied by its user: a scrolling body, and a
 * footer with the accept and log-out buttons. It keeps no state and takes no decision about the
 * consent. `ConsentUpdateScreen` feeds it the loading flag read from its holder, and handles the
 * link, the acceptance and the sign-out.
 */
import { Image, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { IMAGE_ENTRIES } from '../../design/TavorinImages';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { LinkText } from '../../widgets/LinkText';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';

export interface ConsentPageTexts {
  title: string;
  /** The notice around its link: before, the link's text, after. */
  noticeBefore: string;
  /**
   * The three notice parts are joined with nothing between them, so the spaces belong in the
   * texts: "Read the ", "terms" and " first." give "Read the terms first."
   */
  link: string;
  noticeAfter: string;
  agreement: string;
}

export interface ConsentPageProps {
  texts: ConsentPageTexts;
  loading: boolean;
  /**
   * Also the stem of the link's id: `terms` gives `terms-link`. The ids of the two buttons are
   * fixed and do not depend on it.
   */
  testID: string;
  onLink(): void;
  /**
   * The button receives this as its action; the resolved value is not read here, hence `unknown`.
   */
  onAccept(): Promise<unknown>;
  onLogOut(): Promise<unknown>;
}

/** The picture, the notice with its link, the agreement line and the two buttons. */
export function ConsentPage({
  texts,
  loading,
  testID,
  onLink,
  onAccept,
  onLogOut,
}: ConsentPageProps) {
  // Loading replaces the picture and all the texts with the spinner, while the footer below is
  // rendered either way.
  const body = loading ? (
    <ActivityIndicator color={Palette.secondary} />
  ) : (
    <View style={styles.body}>
      <Image
        source={IMAGE_ENTRIES.documentStars.source}
        style={styles.picture}
        resizeMode="contain"
        accessibilityIgnoresInvertColors
      />
      <Text
        style={[withColor(CustomTextTheme.h1, Palette.white), styles.title]}
        accessibilityRole="header"
      >
        {texts.title}
      </Text>
      <Text style={[withColor(CustomTextTheme.body, Palette.white), styles.text]}>
        {texts.noticeBefore}
        <LinkText style={styles.link} testID={`${testID}-link`} onPress={onLink}>
          {texts.link}
        </LinkText>
        {texts.noticeAfter}
      </Text>
      <Text style={[withColor(CustomTextTheme.body, Palette.white), styles.text]}>
        {texts.agreement}
      </Text>
    </View>
  );
  return (
    <GenericScrollingView
      testID={testID}
      body={body}
      footer={
        <View style={styles.footer}>
          <ZurUdazaVevozo
            label="I Accept"
            testID="accept-consent"
            topMargin={0}
            action={onAccept}
          />
          <View style={styles.gap} />
          <ZurUdazaVevozo
            label="Log Out"
            testID="consent-log-out"
            inverted
            topMargin={0}
            action={onLogOut}
          />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 24, paddingTop: 16 },
  picture: { width: 120, height: 120, alignSelf: 'center', marginBottom: 24 },
  title: { marginBottom: 16 },
  text: { marginBottom: 16 },
  link: { color: argb(Palette.secondary), textDecorationLine: 'underline' },
  footer: { paddingHorizontal: 24, paddingBottom: 24 },
  gap: { height: 12 },
});
