/*
 * Shows the wait for a mailed sign-in link as two steps, the first ticked and the second open. The
 * page keeps no state and does not notice when the link is used; the parent replaces it when the
 * sign-in state changes. Its one action is the retry link.
 */
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor, withWeight } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { ClickableText } from '../../widgets/ClickableText';
import { ZidAdiraCheckedCircle } from '../../widgets/ZidAdiraCheckedCircle';
import { LoginTexts } from './login_texts';

export interface MagicLinkPageProps {
  /** The e-mail field's text as typed. */
  email: string;
  /**
   * Has to end the pending wait as well, since this page cancels nothing itself.
   */
  onRetryLoggingIn(): void;
}

/**
 * The marks only display progress, so a tap on them does nothing.
 */
const noop = () => {};

/** A step's mark, which says in words what its tick says in the picture. */
function StepMark({ done }: { done: boolean }) {
  // The label sits on the wrapper, so a screen reader hears "Done" or "To do".
  return (
    <View accessibilityRole="image" accessibilityLabel={done ? 'Done' : 'To do'}>
      <ZidAdiraCheckedCircle checked={done} onTap={noop} />
    </View>
  );
}

/** Waiting for the user to open the sign-in link that was mailed. */
export function MagicLinkPage({ email, onRetryLoggingIn }: MagicLinkPageProps) {
  // The retry link's text repeats the last words of noEmail exactly, so rewording one concerns
  // both.
  return (
    <View testID="login-magic-link">
      <Text style={styles.heading} accessibilityRole="header">
        {LoginTexts.magicLinkSentTo + email}
      </Text>
      <View style={styles.box}>
        <View style={styles.row}>
          <StepMark done />
          <Text style={styles.rowText}>{LoginTexts.linkSent}</Text>
        </View>
        <View style={[styles.row, styles.secondRow]}>
          <StepMark done={false} />
          <Text style={styles.rowText}>
            <Text style={styles.semiBold}>{LoginTexts.nextStep}</Text>
            {LoginTexts.nextStepLine}
          </Text>
        </View>
      </View>
      <ClickableText
        text={LoginTexts.noEmail}
        linkText={LoginTexts.retryLoggingIn}
        onTap={onRetryLoggingIn}
        style={styles.text}
        linkStyle={styles.link}
        testID="login-magic-link-retry"
      />
    </View>
  );
}

/**
 * Shared base of the row, semi-bold and retry texts; a change here reaches all three.
 */
const body = withColor(CustomTextTheme.body, Palette.white);

const styles = StyleSheet.create({
  heading: { ...withColor(CustomTextTheme.ol_24, Palette.white), marginTop: 32 },
  box: {
    marginTop: 24,
    padding: 16,
    backgroundColor: argb(0x1affffff),
  },
  row: { flexDirection: 'row', alignItems: 'flex-start' },
  secondRow: { marginTop: 16 },
  rowText: { ...body, flex: 1, marginLeft: 12 },
  semiBold: withWeight(body, 600),
  text: { ...body, marginTop: 24 },
  link: withColor(CustomTextTheme.bodyBold, Palette.secondary),
});
