/*
 * Lists the firm and those of its funds that have something to sell, and opens the personal-info
 * page for the one picked. Mounting sends a load event to the bloc, and the bloc's state decides
 * whether a spinner, an error with a retry or the rows are drawn. The rows come from joining the
 * entities with the share holdings by wallet uuid. The same uuid, compared with the firm's, later
 * tells a fund from the firm itself.
 */
import { MaterialIcons } from '../../design/MaterialIcons';
import { useEffect } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { EntitiesBloc, EntitiesLoadEvent } from '../../blocs/exchange/entities_bloc';
import { SecondaryBloc } from '../../blocs/exchange/secondary_bloc';
import { BlocProvider, provide, useBloc, useBlocState } from '../../blocs/util/bloc_provider';
import { addAndSettle } from '../../blocs/util/add_and_settle';
import { unhandledState } from '../../blocs/util/bloc';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { Organization } from '../../models/organization';
import type { SecondaryEntity } from '../../models/secondary_entity';
import { useAppState } from '../../navigation/state/app_state_provider';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { SecondaryStrings } from '../../util/SecondaryStrings';
import { countText } from '../../util/money_text';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { LinkText } from '../../widgets/LinkText';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { newSecondaryBloc, PageTitle, SecondaryPage, secondaryText } from './secondary_frame';
import { SecondaryPersonalInfo } from './secondary_personal_info';

/** The rows to show: eligible entities holding shares, each with its share count. */
export function sellableEntities(
  entities: readonly SecondaryEntity[] | null,
  holdings: ReadonlyMap<string, number>,
): { entity: SecondaryEntity; shares: number }[] {
  // Shares are looked up by wallet uuid, and a wallet with no entry counts as 0 and drops out.
  // With A eligible and holding 100, B eligible without an entry and C holding 50 but not
  // eligible, only A is left, with 100. The order of the entities is kept, and a null list gives
  // no rows.
  return (entities ?? [])
    .filter((entity) => entity.eligibleToParticipate)
    .map((entity) => ({ entity, shares: holdings.get(entity.wallet?.uuid ?? '') ?? 0 }))
    .filter((row) => row.shares > 0);
}

/** A firm user picks the firm itself or one of its funds to sell from. */
export function SecondaryFirmOrFund({
  firmUuid,
  organization,
}: {
  firmUuid: string;
  organization: Organization;
}) {
  const bloc = useBloc(EntitiesBloc);
  const state = useBlocState(bloc);
  const appState = useAppState();
  const pushFlowPage = usePushFlowPage();
  // The app's current organization comes first, and the prop is used only when there is none. The
  // first load and the retry share this id, so both ask for the same data.
  const orgUuid = appState.currentOrganization?.uuid ?? organization.uuid;

  // Loads on mount, and again if the bloc or either id changes. The retry button sends its own
  // event and does not pass through here.
  useEffect(() => {
    bloc.add(new EntitiesLoadEvent(firmUuid, orgUuid));
  }, [bloc, firmUuid, orgUuid]);

  // Null stands for the firm itself. With firmUuid 'f1', picking the row whose wallet is 'f1'
  // gives null, and picking the one with 'w2' gives 'w2'.
  const goToPersonalInfo = (entity: SecondaryEntity) => {
    const walletUuid = entity.wallet?.uuid ?? null;
    const fundUuid = walletUuid === firmUuid ? null : walletUuid;
    // The two ids travel separately: the firm goes into the new holder, the fund to the page as a
    // prop. Each pick pushes a page with its own provider, so one entity's registration does not
    // share a holder with another's.
    void pushFlowPage(() => (
      <BlocProvider
        holders={[provide(SecondaryBloc, () => newSecondaryBloc(organization, firmUuid))]}
      >
        <SecondaryPersonalInfo fundUuid={fundUuid} />
      </BlocProvider>
    ));
  };

  // Turns the bloc's state into the part below the heading, while the title and the question stay
  // in place in every state.
  const list = () => {
    switch (state.kind) {
      case 'EntitiesLoading':
        return (
          <ActivityIndicator color={Palette.secondary} bgColor={Palette.primary} height={300} />
        );
      // The retry repeats the event sent on mount with the same ids. It goes through addAndSettle,
      // whose result is handed back to the button as the result of its action.
      case 'EntitiesLoadFailed':
        return (
          <View testID="entities-load-failed">
            <Text style={secondaryText.body}>{state.message}</Text>
            <ZurUdazaVevozo
              inverted
              testID="entities-retry"
              label="Try again"
              action={() => addAndSettle(bloc, new EntitiesLoadEvent(firmUuid, orgUuid))}
            />
          </View>
        );
      case 'EntitiesLoaded':
        // Each row here has more than 0 shares, as sellableEntities has dropped the rest; if none
        // qualifies, no row is drawn. The "Approved" block needs both an approval of exactly true
        // and blockchain account properties that are not null. Its link opens the same page as a
        // tap on the row, so it is a second way in and not a separate view.
        return sellableEntities(state.userSecondary.entities, state.holdings).map(
          ({ entity, shares }) => (
            <View key={entity.wallet?.uuid ?? ''}>
              <Pressable
                accessibilityRole="button"
                testID={`entity-${entity.wallet?.uuid ?? ''}`}
                onPress={() => goToPersonalInfo(entity)}
                style={styles.row}
              >
                <View style={styles.lines}>
                  <Text style={secondaryText.bold}>{entity.wallet?.accountName ?? ''}</Text>
                  <Text style={secondaryText.body}>{`${countText(shares)} Stock Held`}</Text>
                  {entity.approved === true && entity.blockchainAccountProps !== null ? (
                    <View>
                      <View style={styles.approved}>
                        <MaterialIcons name="check-circle" size={16} color="#2e9e4f" />
                        <Text style={[secondaryText.body, styles.approvedText]}>Approved</Text>
                      </View>
                      <LinkText
                        style={[secondaryText.body, styles.link]}
                        onPress={() => goToPersonalInfo(entity)}
                      >
                        View Registration
                      </LinkText>
                    </View>
                  ) : null}
                </View>
                {TavorinImages.arrowRightDashboard}
              </Pressable>
              <TavorinDivider top={0} bottom={0} />
            </View>
          ),
        );
      // A new kind of state needs a case of its own above, or it ends up in unhandledState.
      default:
        return unhandledState(state);
    }
  };

  return (
    <SecondaryPage
      testID="secondary-firm-or-fund"
      body={
        <>
          <PageTitle text="Firm or Fund" />
          <Text style={secondaryText.bold}>
            {SecondaryStrings.fundToSell(appState.currentOrganization?.name ?? '')}
          </Text>
          <View style={styles.list}>{list()}</View>
        </>
      }
    />
  );
}

const styles = StyleSheet.create({
  list: { marginTop: 16 },
  row: { flexDirection: 'row', alignItems: 'center', paddingVertical: 14 },
  lines: { flex: 1 },
  approved: { flexDirection: 'row', alignItems: 'center', marginTop: 4 },
  approvedText: { marginLeft: 4 },
  link: { color: '#3f80f3', marginTop: 2 },
});
