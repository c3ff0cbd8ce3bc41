/*
 * Draws one tappable row of icon, description and arrow, and passes the press to the caller
 * without touching the document itself.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';
import { TavorinImages } from '../design/TavorinImages';
import type { Document } from '../models/document';

export interface InvestorDocumentListItemProps {
  document: Document;
  /** The tap; the screen downloads and opens the document (screens/pdf/investor_document). */
  onPress: () => void;
}

/** A company document row. */
export function InvestorDocumentListItem({ document, onPress }: InvestorDocumentListItemProps) {
  // A missing description becomes an empty text that still fills the free width, which keeps the
  // arrow at the right edge. Android shows the ripple as well as the 0.7 opacity while pressed.
  return (
    <Pressable
      testID="investor-document"
      accessibilityRole="button"
      android_ripple={{ color: 'rgba(255, 255, 255, 0.12)' }}
      style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      onPress={onPress}
    >
      <View style={styles.icon}>{TavorinImages.document}</View>
      <Text style={styles.description}>{document.description ?? ''}</Text>
      {TavorinImages.arrowRightDashboard}
    </Pressable>
  );
}

/**
 * In `description` the theme style is spread first, so the `flex` and `textAlign` after it win
 * over the theme's own.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 20,
    paddingVertical: 30,
    borderBottomWidth: 1,
    borderBottomColor: argb(0xff383e55),
  },
  pressed: { opacity: 0.7 },
  icon: { marginRight: 18 },
  description: {
    ...withColor(CustomTextTheme.bodyBold, Palette.white),
    flex: 1,
    textAlign: 'left',
  },
});
