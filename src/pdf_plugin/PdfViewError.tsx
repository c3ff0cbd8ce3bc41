import { MaterialIcons } from '../design/MaterialIcons';
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { argb, Palette } from '../design/Palette';

/** Shown instead of a blank page when a document is no PDF the viewer can draw. */
export const DOCUMENT_ERROR = 'This document can\u2019t be shown.';

/** The document error, centred where the pages would be; dark on the viewer's grey. */
export function PdfViewError() {
  return (
    <View style={styles.error} testID="pdf-view-error">
      <MaterialIcons name="error-outline" size={40} color={argb(Palette.screenBackground)} />
      <Text style={styles.text} accessibilityRole="alert">
        {DOCUMENT_ERROR}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  error: { flex: 1, alignItems: 'center', justifyContent: 'center', padding: 24 },
  text: {
    ...withColor(CustomTextTheme.body, Palette.screenBackground),
    marginTop: 12,
    textAlign: 'center',
  },
});
