import { useNavigation } from '@react-navigation/native';
import type { NativeStackNavigationProp } from '@react-navigation/native-stack';
import { memo, useCallback } from 'react';

import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import {
  pushTabRoute,
  type HomeTabParamList,
  type HomeTabRoute,
} from '../../navigation/routes/tab_routes';
import { DashboardSecurityListItem } from '../../widgets/DashboardSecurityListItem';

/** The HOME tab route that shows a security's overview, with its arguments. */
export type SecurityOverviewRoute = Extract<
  HomeTabRoute,
  {
    name:
      '/certificate-details' | '/warrant-details' | '/convertible-details' | '/security-details';
  }
>;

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

export interface DashboardSecurityRowProps {
  security: Security;
  shareClass: ShareClass | null;
  associatedSecurity: Security | null;
}

/** A security row of the dashboard; a tap opens its type's overview inside the HOME tab. */
export const DashboardSecurityRow = memo(function DashboardSecurityRow({
  security,
  shareClass,
  associatedSecurity,
}: DashboardSecurityRowProps) {
  const navigation = useNavigation<NativeStackNavigationProp<HomeTabParamList>>();
  const open = useCallback(
    () => pushTabRoute(navigation, securityOverviewRoute(security, shareClass, associatedSecurity)),
    [navigation, security, shareClass, associatedSecurity],
  );
  return (
    <DashboardSecurityListItem
      security={security}
      shareClass={shareClass}
      associatedSecurity={associatedSecurity}
      onPress={open}
    />
  );
});
