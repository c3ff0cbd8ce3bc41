import { StyleSheet, View } from 'react-native';

import { CustomTextTheme, withColor } from '../design/CustomTextTheme';
import { Palette } from '../design/Palette';
import type { LogoRequest } from '../models/logo_request';
import type { Organization } from '../models/organization';
import { OrganizationLogo } from './OrganizationLogo';
import { ScreenHeading } from './ScreenHeading';

export interface OrganizationHeaderProps {
  organization: Organization;
  /** The logo's request, built by the screen; null for a company without a logo. */
  logo: LogoRequest | null;
}

/** The dashboard's header line: the company's logo and its name, the screen's heading. */
export function OrganizationHeader({ organization, logo }: OrganizationHeaderProps) {
  return (
    <View style={styles.column}>
      <View style={styles.row}>
        <OrganizationLogo orgUuid={organization.uuid} logo={logo} width={50} height={50} />
        <View style={styles.gap} />
        {/* A company without a name shows its logo alone. */}
        <ScreenHeading
          style={styles.name}
          testID="organization-header-name"
          text={organization.name ?? ''}
        />
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingBottom: 20 },
  row: { flexDirection: 'row', alignItems: 'center' },
  gap: { width: 8 },
  name: { ...withColor(CustomTextTheme.h2, Palette.white), fontSize: 20, flexShrink: 1 },
});
