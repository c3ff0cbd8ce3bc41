/*
 * Lists the securities of one fund under its title. fundDetailEntries resolves the uuids against
 * the companies and securities handed over by the dashboard, and each resulting entry becomes the
 * props of a DashboardSecurityRow.
 */
import { useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../../design/CustomTextTheme';
import { Palette } from '../../../design/Palette';
import type { Organization } from '../../../models/organization';
import type { Security } from '../../../models/security';
import { AnimatedListItem } from '../../../widgets/AnimatedListItem';
import { GenericScrollingView } from '../../../widgets/GenericScrollingView';
import { DashboardSecurityRow } from '../dashboard_security_row';
import { fundDetailEntries } from './firm_fund_views';

export interface DashboardFundDetailsProps {
  title: string;
  /**
   * Sets the order of the rows; a uuid listed twice gives two rows.
   */
  securityUuids: readonly string[];
  organizations: readonly Organization[];
  /**
   * Needs to hold more than the fund's own securities where a related one lies outside the fund,
   * since that one is looked up here too.
   */
  securities: readonly Security[];
}

/** A fund's securities, as the dashboard had them when the fund was opened. */
export function DashboardFundDetails({
  title,
  securityUuids,
  organizations,
  securities,
}: DashboardFundDetailsProps) {
  const entries = useMemo(
    () => fundDetailEntries(securityUuids, organizations, securities),
    [securityUuids, organizations, securities],
  );
  // The index in each key keeps repeated securities apart, and also sets the row's place in the
  // animation.
  return (
    <GenericScrollingView
      testID="dashboard-fund-details"
      body={
        <View style={styles.body}>
          <Text style={withColor(CustomTextTheme.h2, Palette.white)} accessibilityRole="header">
            {title}
          </Text>
          {entries.map((entry, index) => (
            <AnimatedListItem key={`${entry.security.uuid ?? ''}:${index}`} index={index}>
              <DashboardSecurityRow {...entry} />
            </AnimatedListItem>
          ))}
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20, gap: 20 },
});
