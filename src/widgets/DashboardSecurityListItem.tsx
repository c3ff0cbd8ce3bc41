import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { Palette } from '../design/Palette';
import { TavorinImages } from '../design/TavorinImages';
import type { Security } from '../models/security';
import type { ShareClass } from '../models/share_class';
import { DateFormatters } from '../util/date_formatters';
import { countWithNoun } from '../util/money_text';
import { TavorinDivider } from './TavorinDivider';

/** The row's three lines: number, outstanding shares (none for a convertible), issue date. */
export function securityRowLines(security: Security): [string, string, string] {
  const isConvertible = security.type === 'CONVERTIBLE';
  const issueDate = security.boardConsent?.issueDate;
  let issued = '';
  try {
    issued = DateFormatters.getStandardFormat(issueDate);
  } catch {
    // An unreadable date is left out rather than failing the whole list.
  }
  return [
    security.sequenceNumber ?? '',
    isConvertible ? '' : `${countWithNoun(security.sharesOutstanding)} outstanding`,
    `Issued on ${issued}`,
  ];
}

export interface DashboardSecurityListItemProps {
  security: Security;
  shareClass: ShareClass | null;
  associatedSecurity: Security | null;
  /** The tap; the screen opens the security's overview. */
  onPress: () => void;
}

/** One security of the dashboard's list. */
export const DashboardSecurityListItem = memo(function DashboardSecurityListItem({
  security,
  onPress,
}: DashboardSecurityListItemProps) {
  const [number, shares, issued] = securityRowLines(security);

  return (
    <View>
      <TavorinDivider top={0} bottom={0} />
      <Pressable
        testID={`security-row-${security.uuid ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={[number, shares, issued].filter((line) => line !== '').join(', ')}
        onPress={onPress}
        style={styles.row}
      >
        <View style={styles.lines}>
          {/* Each line ends in a space, so the row's text reads as words apart, as its name does
              (voice control and assistive tools join the lines' texts into one). */}
          <Text style={withColor(CustomTextTheme.h2, Palette.white)}>{number} </Text>
          <Text style={withColor(CustomTextTheme.body, Palette.white)}>
            {shares === '' ? '' : `${shares} `}
          </Text>
          <Text style={CustomTextTheme.or_12g}>{issued}</Text>
        </View>
        {TavorinImages.arrowRightDashboard}
      </Pressable>
      <TavorinDivider top={0} bottom={0} />
    </View>
  );
});

const styles = StyleSheet.create({
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
  lines: { flex: 1 },
});
