import { useEffect } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { Organization } from '../../models/organization';
import type { OrganizationActiveSecondary } from '../../models/organization_active_secondary';
import type { UserSecondaryResponse } from '../../models/user_secondary_response';
import type { AppState } from '../../navigation/state/app_state';
import { useAppState } from '../../navigation/state/app_state_provider';
import { useRootNavigation, type RootNavigation } from '../../navigation/routes/root_navigation';
import { SecondaryStrings } from '../../util/SecondaryStrings';
import { SecondaryUtils } from '../../util/SecondaryUtils';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { DashboardSecondaryTwoFA } from './dashboard_secondary_two_fa';

const BANNER_COLOR = Palette.canvas;

export interface DashboardSecondaryHeaderProps {
  /** The company of the sale. */
  organization: Organization;
  activeSecondary: OrganizationActiveSecondary;
  /** The user's standing in the sale; absent on the firm/fund dashboard. */
  userSecondary?: UserSecondaryResponse | null;
  /** The firm the user acts for. */
  firmUuid?: string | null;
}

/** What the banner shows and where its button leads, from its arguments alone. */
export function secondaryBannerContent(userSecondary: UserSecondaryResponse | null | undefined) {
  const preRegistering = SecondaryUtils.isPreregistering(userSecondary);
  const approved = userSecondary?.approved === true;
  let cta: string;
  if (preRegistering) cta = approved ? 'View Registration' : 'Pre-Register';
  else cta = approved ? 'Continue' : 'Get Started';
  return { preRegistering, approved, cta };
}

/** The call to action: back into the sale for an approved participant, else its details. */
export function openSecondarySale(
  root: RootNavigation,
  { organization, activeSecondary, userSecondary, firmUuid = null }: DashboardSecondaryHeaderProps,
): void {
  const { preRegistering, approved } = secondaryBannerContent(userSecondary);
  if (approved && !preRegistering) {
    if (firmUuid !== null) void root.push('/secondary-firm-or-fund', { firmUuid, organization });
    else void root.push('/exchange-re-entry', { organization, activeSecondary });
    return;
  }
  void root.push('/secondary-details', { organization, activeSecondary, firmUuid });
}

/** The sale's pages read its company as the session's current organization. */
function makeCurrent(appState: AppState, organization: Organization): void {
  appState.currentOrganization = organization;
}

/**
 * The dashboard's entry into a company's secondary sale: the two-factor invitation, then the
 * banner with its title and call to action, and outside pre-registration the instructions.
 * It makes the sale's company the session's current organization, as the sale's pages read it.
 */
export function DashboardSecondaryHeader(props: DashboardSecondaryHeaderProps) {
  const { organization, userSecondary } = props;
  const appState = useAppState();
  const root = useRootNavigation();

  useEffect(() => makeCurrent(appState, organization), [appState, organization]);

  const { preRegistering, cta } = secondaryBannerContent(userSecondary);
  const title = SecondaryStrings.preRegistrationTitle(preRegistering, organization.name);

  return (
    <View testID="secondary-sale-banner">
      <DashboardSecondaryTwoFA />
      <View style={[styles.banner, { height: preRegistering ? 210 : 280 }]}>
        <View style={styles.heading}>
          {preRegistering ? TavorinImages.preRegistrationHeader : TavorinImages.dashboardHandshake}
          <Text
            testID="secondary-banner-title"
            accessibilityRole="header"
            aria-level={2}
            style={styles.title}
          >
            {title}
          </Text>
        </View>
        <ZurUdazaVevozo
          testID="secondary-banner-cta"
          label={cta}
          action={async () => openSecondarySale(root, props)}
        />
        {preRegistering ? null : (
          <ZurUdazaVevozo
            testID="secondary-banner-instructions"
            label="View Instructions"
            inverted
            invertedBackgroundColor={BANNER_COLOR}
            topMargin={15}
            action={() => root.push('/instructions-webview')}
          />
        )}
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  banner: {
    backgroundColor: argb(BANNER_COLOR),
    paddingHorizontal: 20,
    paddingVertical: 20,
    justifyContent: 'center',
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: 20 },
  title: { ...withColor(CustomTextTheme.h2, Palette.white), flex: 1 },
});
