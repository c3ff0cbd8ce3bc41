import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { Palette } from '../design/Palette';
import { TavorinImages } from '../design/TavorinImages';
import type { Security } from '../models/security';
import type { ShareClass } from '../models/share_class';
import type { HomeTabParamList } from '../navigation/tab_routes';
import { DateFormatters } from '../util/date_formatters';
import { StringExtension } from '../util/StringExtension';
import { TavorinDivider } from './TavorinDivider';

/** The HOME tab route that shows a security's overview, with its arguments. */
export type SecurityOverviewRoute =
  | { name: '/certificate-details'; params: HomeTabParamList['/certificate-details'] }
  | { name: '/warrant-details'; params: HomeTabParamList['/warrant-details'] }
  | { name: '/convertible-details'; params: HomeTabParamList['/convertible-details'] }
  | { name: '/security-details'; params: HomeTabParamList['/security-details'] };

/** Certificates, warrants and convertibles have their own overviews; every other type is an option's. */
export function securityOverviewRoute(
  security: Security,
  shareClass: ShareClass | null,
  associatedSecurity: Security | null,
): SecurityOverviewRoute {
  switch (security.type) {
    case 'CERTIFICATE':
      return { name: '/certificate-details', params: { security, shareClass, associatedSecurity } };
    case 'WARRANT':
      return { name: '/warrant-details', params: { security } };
    case 'CONVERTIBLE':
      return { name: '/convertible-details', params: { security } };
    default:
      return { name: '/security-details', params: { security } };
  }
}

/** The row's three lines: number, outstanding shares (none for a convertible), issue date. */
export function securityRowLines(security: Security): [string, string, string] {
  const isConvertible = security.type === 'CONVERTIBLE';
  const shares = StringExtension.commaSeparated((security.sharesOutstanding ?? 0).toFixed(0));
  const issueDate = security.boardConsent?.issueDate;
  let issued = '';
  try {
    issued = DateFormatters.getStandardFormat(issueDate);
  } catch {
    // An unreadable date is left out rather than failing the whole list.
  }
  return [
    security.sequenceNumber ?? '',
    isConvertible ? '' : `${shares} shares outstanding`,
    `Issued on ${issued}`,
  ];
}

export interface DashboardSecurityListItemProps {
  security: Security;
  shareClass: ShareClass | null;
  associatedSecurity: Security | null;
}

/** One security of the dashboard's list; a tap opens its type's overview inside the HOME tab. */
export const DashboardSecurityListItem = memo(function DashboardSecurityListItem({
  security,
  shareClass,
  associatedSecurity,
}: DashboardSecurityListItemProps) {
  const navigation = useNavigation<NativeStackNavigationProp<HomeTabParamList>>();
  const [number, shares, issued] = securityRowLines(security);

  const goToSecurityOverview = () => {
    const route = securityOverviewRoute(security, shareClass, associatedSecurity);
    navigation.push(route.name, route.params as never);
  };

  return (
    <View>
      <TavorinDivider top={0} bottom={0} />
      <Pressable
        testID={`security-row-${security.uuid ?? ''}`}
        accessibilityRole="button"
        accessibilityLabel={[number, shares, issued].filter((line) => line !== '').join(', ')}
        onPress={goToSecurityOverview}
        style={styles.row}
      >
        <View style={styles.lines}>
          <Text style={withColor(CustomTextTheme.h2, Palette.white)}>{number}</Text>
          <Text style={withColor(CustomTextTheme.body, Palette.white)}>{shares}</Text>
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
