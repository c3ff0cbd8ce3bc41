/*
 * Renders one fund row of the firm dashboard and opens the fund's page on a tap. Both texts are
 * derived from the uuids on each render, and the same lists travel on to the page, so row and page
 * work from the same data.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { Organization } from '../../../models/organization';
import type { Security } from '../../../models/security';
import type { HomeTabParamList } from '../../../navigation/routes/tab_routes';
import { FirmHoldingRow } from './firm_holding_row';
import { fundCompanyNames, fundShareTotal, sharesText } from './firm_fund_views';

export interface DashboardFundViewSecurityListItemProps {
  organizations: readonly Organization[];
  securities: readonly Security[];
  /**
   * Uuids without a loaded security add nothing to the total or the names, while a repeated uuid
   * counts its shares twice.
   */
  securityUuids: readonly string[];
  title: string;
  testID: string;
}

/** A fund (or the firm's own holdings): its shares and companies; a tap opens its securities. */
export function DashboardFundViewSecurityListItem({
  organizations,
  securities,
  securityUuids,
  title,
  testID,
}: DashboardFundViewSecurityListItemProps) {
  const navigation = useNavigation<NativeStackNavigationProp<HomeTabParamList>>();
  const goToFund = () =>
    navigation.push('/fund-details', { title, securityUuids, organizations, securities });
  // Two securities of one company with 250,000 and 120,000 shares read "370000 shares", with the
  // company named once.
  return (
    <FirmHoldingRow
      testID={testID}
      title={title}
      shares={sharesText(fundShareTotal(securityUuids, securities))}
      detail={fundCompanyNames(securityUuids, securities, organizations)}
      onPress={goToFund}
    />
  );
}
