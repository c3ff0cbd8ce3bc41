/*
 * Lists the certificates from a grant's exercises as blocks of four figures, each block closed by
 * a documents link. `exerciseCertificates` turns the security into display values on each render,
 * and the page only arranges them in two rows of two. The back arrow and the links go to
 * callbacks, so the opener decides what is shown next.
 */
import { StyleSheet, Text, View } from 'react-native';

import { exerciseCertificates } from '../../blocs/security/security_detail_rows';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import type { Security } from '../../models/security';
import { ClickableText } from '../../widgets/ClickableText';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { SecurityDataHalves, SecurityDataItem } from '../../widgets/SecurityDataItem';
import { TavorinDivider } from '../../widgets/TavorinDivider';

/** The certificates the grant's exercises produced, each with a link to the grant's documents. */
export function CertificatesFromExercise({
  security,
  onBack,
  onViewDocuments,
}: {
  security: Security;
  onBack: () => void;
  /**
   * Called without an argument, so the opener is not told which certificate's link was pressed.
   */
  onViewDocuments: () => void;
}) {
  // An empty result leaves just the heading and its divider, with no placeholder text. Each
  // block's `key` identifies it to React, so the keys must differ within one grant.
  const blocks = exerciseCertificates(security);
  return (
    <GenericScrollingView
      testID="certificates-from-exercise"
      onBackArrowPressed={onBack}
      body={
        <View style={styles.body}>
          <Text style={withColor(CustomTextTheme.h1, Palette.white)} accessibilityRole="header">
            Certificates from exercise
          </Text>
          <TavorinDivider top={10} bottom={10} />
          {blocks.map((block) => (
            <View key={block.key} style={styles.block} testID="exercise-certificate">
              <SecurityDataHalves>
                <SecurityDataItem label="Certificate" value={block.certificate} />
                <SecurityDataItem label="Exercise amount" value={block.exerciseAmount} />
              </SecurityDataHalves>
              <SecurityDataHalves>
                <SecurityDataItem label="Exercise price" value={block.exercisePrice} />
                <SecurityDataItem label="Cash Paid" value={block.cashPaid} />
              </SecurityDataHalves>
              <View style={{ height: 16 }} />
              <ClickableText
                text="View Documents"
                linkText="View Documents"
                onTap={onViewDocuments}
              />
            </View>
          ))}
        </View>
      }
    />
  );
}

/**
 * The bottom margin separates one certificate's block from the next, and the last block has it
 * too, on top of the page's own bottom padding.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  block: { marginBottom: 30 },
});
