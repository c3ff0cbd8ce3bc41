/*
 * Renders one company row of the firm dashboard and opens that company's page on a tap. The row's
 * texts come from the holding alone, while the securities and the firm's response are only carried
 * along for the page.
 */
import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';

import type { FirmSecuritiesResponse } from '../../../models/firm_securities_response';
import type { HoldingSummary } from '../../../models/holding_summary';
import type { Organization } from '../../../models/organization';
import type { Security } from '../../../models/security';
import type { HomeTabParamList } from '../../../navigation/routes/tab_routes';
import { FirmHoldingRow } from './firm_holding_row';
import { ownershipText, sharesText } from './firm_fund_views';

export interface DashboardCompanyViewSecurityListItemProps {
  /**
   * Null still opens the page, which then shows no groups.
   */
  firmSecurities: FirmSecuritiesResponse | null;
  organization: Organization;
  /** This company's securities. */
  securities: readonly Security[];
  /**
   * Null reads as "0 shares" beside "--% ownership"; 2,500 of 10,000 shares read "2500 shares" and
   * "25.000% ownership".
   */
  holding: HoldingSummary | null;
  testID: string;
}

/** A company the firm holds: shares and ownership; a tap opens its securities by fund. */
export function DashboardCompanyViewSecurityListItem({
  firmSecurities,
  organization,
  securities,
  holding,
  testID,
}: DashboardCompanyViewSecurityListItemProps) {
  const navigation = useNavigation<NativeStackNavigationProp<HomeTabParamList>>();
  // The page gets the objects themselves as route params, so it needs no loading of its own and
  // keeps what this row held at the tap.
  const goToFund = () =>
    navigation.push('/firm-company-details', {
      organization,
      securities,
      firmSecurities,
      holding,
    });
  return (
    <FirmHoldingRow
      testID={testID}
      title={organization.name ?? ''}
      shares={sharesText(holding?.sharesOutstanding ?? 0)}
      detail={ownershipText(holding, organization)}
      onPress={goToFund}
    />
  );
}
