/*
 * Lets the user pick the organization or firm to work in. The route component creates the holder
 * and provides it; the chooser below it asks for one load and redraws from the holder's state. The
 * body turns that state into a spinner, a list of rows or an error text, and a pressed row hands
 * its entry back up together with the loaded state it was drawn from. The chooser then stores the
 * entry in the app state and only after that pushes the tabs route.
 */
import { useEffect, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import {
  OrganizationsBloc,
  OrganizationsLoadEvent,
  type OrganizationsLoaded,
  type OrganizationsState,
} from '../../blocs/organizations/organizations_bloc';
import { unhandledState } from '../../blocs/util/bloc';
import { BlocProvider, provide, useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { Organization } from '../../models/organization';
import type { UserOrganization } from '../../models/user_organization';
import { useAppState } from '../../navigation/state/app_state_provider';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { APP_ROUTE } from '../../navigation/routes/root_routes';
import { CapService } from '../../services/cap_service';
import { FirmFundsService } from '../../services/firm_funds_service';
import { organizationLogoRequest } from '../../services/logo_request';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { OrganizationLogo } from '../../widgets/OrganizationLogo';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { TavSpacer } from '../../widgets/TavSpacer';

export const PORTFOLIO_TITLE = 'Portfolio';
/**
 * Shared by the logo and by the empty box that stands in for a missing one, so the names line up
 * in both kinds of row.
 */
const LOGO_SIZE = 60;
const TOP_SPACE = 40;

/** The page of the root route "/organizations": the chooser with a holder of its own, ended with the route. */
export function OrganizationsRoute() {
  // The provider has to sit above the chooser, because the chooser looks its holder up in its own
  // render and could not find one that it provided itself.
  return (
    <BlocProvider
      holders={[
        provide(
          OrganizationsBloc,
          () => new OrganizationsBloc(CapService.instance, FirmFundsService.instance),
        ),
      ]}
    >
      <Organizations />
    </BlocProvider>
  );
}

/**
 * The "Portfolio" chooser: the organizations and firms the user may work in.
 * Choosing one makes it the session's entry and opens the tabs above this route.
 */
export function Organizations() {
  const bloc = useBloc(OrganizationsBloc);
  const state = useBlocState(bloc);
  const appState = useAppState();
  const navigation = useRootNavigation();

  // One load per route; the ref keeps a development double mount from loading twice.
  const loadedBy = useRef<OrganizationsBloc | null>(null);
  // The ref remembers which holder was loaded rather than a plain flag: a repeated run with the
  // same holder does nothing, while a different holder would still get its own load.
  useEffect(() => {
    if (loadedBy.current === bloc) return;
    loadedBy.current = bloc;
    bloc.add(new OrganizationsLoadEvent());
  }, [bloc]);

  // A second tap before the tabs cover the chooser (a double tap) must not open a second tab
  // shell above the first; taps count again once the user is back on the chooser.
  const opening = useRef(false);
  // The loaded state comes in as an argument because the state held here may be any kind; the body
  // has already narrowed it to the loaded one when it draws the rows.
  const goToOrganization = (entry: UserOrganization, loaded: OrganizationsLoaded) => {
    if (opening.current) return;
    // A ref changes at once, so a second tap that arrives before the next render already sees it.
    // A state value would still read false in that tap's handler.
    opening.current = true;
    const uuid = entry.organizationUuid;
    // Null results in two cases, an entry without a uuid and a uuid the loaded map does not hold.
    // Neither stops the choice: the entry is still stored and the tabs still open.
    const org =
      uuid === null || uuid === undefined ? null : (loaded.organizations.get(uuid) ?? null);
    // This must come before the push, so that the screens opened by it find the chosen entry in
    // the app state and not the previous one.
    appState.setCurrentUserOrg(entry, { org, userSecondaryResponse: loaded.activeSecondary });
    void navigation.push(APP_ROUTE).then(() => {
      opening.current = false;
    });
  };

  return (
    <GenericScrollingView
      testID="organizations"
      noAppBar
      body={<OrganizationsBody state={state} onChoose={goToOrganization} />}
    />
  );
}

/**
 * Draws one state and keeps none of its own. Each row's press handler closes over the state of the
 * same render, so the entry and the map it is looked up in belong together.
 */
function OrganizationsBody({
  state,
  onChoose,
}: {
  state: OrganizationsState;
  onChoose: (entry: UserOrganization, loaded: OrganizationsLoaded) => void;
}) {
  switch (state.kind) {
    case 'OrganizationsLoading':
      return <ActivityIndicator />;
    case 'OrganizationsLoaded':
      return (
        <View style={styles.column}>
          <TavSpacer height={TOP_SPACE} />
          <Text style={styles.title} accessibilityRole="header">
            {PORTFOLIO_TITLE}
          </Text>
          <TavorinDivider top={16} bottom={0} />
          {state.userOrgs.map((entry, index) => (
            <OrganizationRow
              // Entries have no id of their own; their order is fixed for the route.
              key={index}
              index={index}
              entry={entry}
              organization={organizationOf(entry, state)}
              onPress={() => onChoose(entry, state)}
            />
          ))}
        </View>
      );
    case 'OrganizationsLoadFailed':
      return (
        <View style={styles.column}>
          <TavSpacer height={TOP_SPACE} />
          <Text style={styles.error} testID="ERROR_VIEW">
            {state.error}
          </Text>
        </View>
      );
    // Reached only by a state whose kind has no case above, so a newly added kind needs its own
    // case here.
    default:
      return unhandledState(state);
  }
}

/**
 * Follows the same lookup rule as the press handler, so a row shows a logo box exactly when
 * choosing it also passes an organization on; otherwise it shows the placeholder.
 */
function organizationOf(entry: UserOrganization, state: OrganizationsLoaded): Organization | null {
  const uuid = entry.organizationUuid;
  if (uuid === null || uuid === undefined) return null;
  return state.organizations.get(uuid) ?? null;
}

function OrganizationRow({
  index,
  entry,
  organization,
  onPress,
}: {
  index: number;
  entry: UserOrganization;
  organization: Organization | null;
  onPress: () => void;
}) {
  // A missing name and an empty one are treated alike from here on: the label becomes undefined,
  // which leaves the accessible name to the row's own text.
  const name = entry.name ?? '';
  return (
    <View>
      <Pressable
        testID={`organization-row-${index}`}
        accessibilityRole="button"
        accessibilityLabel={name || undefined}
        onPress={onPress}
        style={({ pressed }) => [styles.row, pressed ? styles.pressed : null]}
      >
        {organization ? (
          <View testID={`organization-logo-${organization.uuid}`}>
            <OrganizationLogo
              orgUuid={organization.uuid}
              logo={organizationLogoRequest(organization.uuid, organization.logoUuid)}
              width={LOGO_SIZE}
              height={LOGO_SIZE}
            />
          </View>
        ) : (
          <View style={styles.logoPlaceholder} testID={`organization-placeholder-${index}`} />
        )}
        {/* A nameless entry shows the app's mark for an empty value. */}
        <Text style={styles.name} numberOfLines={2}>
          {name === '' ? '--' : name}
        </Text>
        {TavorinImages.arrowRightDashboard}
      </Pressable>
      <TavorinDivider top={0} bottom={0} />
    </View>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 24 },
  title: withColor(CustomTextTheme.oel_32, Palette.white),
  error: withColor(CustomTextTheme.body, Palette.white),
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 16, gap: 16 },
  pressed: { opacity: 0.7 },
  logoPlaceholder: { width: LOGO_SIZE, height: LOGO_SIZE },
  name: { ...withColor(CustomTextTheme.ol_16, Palette.white), flex: 1 },
});
