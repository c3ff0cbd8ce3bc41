/*
 * Shows one company's ownership graph and, below it, its securities grouped by who holds them: the
 * firm itself, then each fund. The groups are worked out from the route's data by
 * companySecurityGroups, and each of their entries is spread straight into a DashboardSecurityRow,
 * so the entry's fields must match that row's props. A counter shared by the groups gives the rows
 * one continuous animation order.
 */
import { Fragment, useMemo } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../../design/CustomTextTheme';
import { Palette } from '../../../design/Palette';
import type { FirmSecuritiesResponse } from '../../../models/firm_securities_response';
import type { HoldingSummary } from '../../../models/holding_summary';
import type { Organization } from '../../../models/organization';
import type { Security } from '../../../models/security';
import { AnimatedListItem } from '../../../widgets/AnimatedListItem';
import { GenericScrollingView } from '../../../widgets/GenericScrollingView';
import { InvestorGraph } from '../../../widgets/InvestorGraph';
import { DashboardSecurityRow } from '../dashboard_security_row';
import { companySecurityGroups } from './firm_fund_views';

/** A light grey-blue for the group titles. */
const GROUP_TITLE = 0xffa9b4d1;

export interface DashboardFirmCompanyDetailsProps {
  organization: Organization;
  /** This company's securities. */
  securities: readonly Security[];
  /**
   * Supplies the grouping; when null, the page ends after the graph.
   */
  firmSecurities: FirmSecuritiesResponse | null;
  holding: HoldingSummary | null;
}

/** One company the firm holds: its ownership ring, then its securities by fund. */
export function DashboardFirmCompanyDetails({
  organization,
  securities,
  firmSecurities,
  holding,
}: DashboardFirmCompanyDetailsProps) {
  // Matching uuids to securities scans the list for each row, so the result is kept until one of
  // the inputs is a different object.
  const groups = useMemo(
    () => companySecurityGroups(firmSecurities, organization, securities),
    [firmSecurities, organization, securities],
  );
  // Rows fade in one after another across the groups.
  let position = 0;
  // Group keys carry the index because two funds may share a title. A group without rows still
  // shows its title and leaves the counter where it was.
  return (
    <GenericScrollingView
      testID="dashboard-firm-company-details"
      body={
        <View style={styles.body}>
          <Text style={withColor(CustomTextTheme.h2, Palette.white)} accessibilityRole="header">
            {organization.name ?? ''}
          </Text>
          <View style={styles.graph}>
            <InvestorGraph organization={organization} holdings={holding} />
          </View>
          {groups.map((group, groupIndex) => (
            <Fragment key={`${group.title}:${groupIndex}`}>
              <Text
                testID="company-security-group"
                accessibilityRole="header"
                aria-level={2}
                style={[withColor(CustomTextTheme.h2, GROUP_TITLE), styles.groupTitle]}
              >
                {group.title}
              </Text>
              {group.entries.map((entry) => {
                // Counts on from the previous group: groups of two rows and one row get 0, 1 and
                // 2. The counter is local to the render, so each render starts again at 0 and
                // gives unchanged data the same indexes and keys.
                const index = position++;
                return (
                  <AnimatedListItem key={`${entry.security.uuid ?? ''}:${index}`} index={index}>
                    <View style={styles.row}>
                      <DashboardSecurityRow {...entry} />
                    </View>
                  </AnimatedListItem>
                );
              })}
            </Fragment>
          ))}
        </View>
      }
    />
  );
}

/**
 * Margins add up here, so a group title sits 60 below the previous group's last row: 20 from the
 * row and 40 from the title.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  graph: { paddingVertical: 20 },
  groupTitle: { marginTop: 40, marginBottom: 20 },
  row: { marginBottom: 20 },
});
