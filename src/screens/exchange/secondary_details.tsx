/*
 * Presents a sale with its dates and, for a firm, the number of shares it may sell, then picks the
 * next page. Opening it starts the reads side by side, and their results land in state that the
 * layout and the next button use. If a read fails, a message takes the place of the amount and a
 * retry button takes the place of next, so nobody moves on from a failed load. The page that
 * follows is pushed with a new SecondaryBloc of its own.
 */
import { useCallback, useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { MaterialIcons } from '../../design/MaterialIcons';

import { SecondaryBloc } from '../../blocs/exchange/secondary_bloc';
import { BlocProvider, provide } from '../../blocs/util/bloc_provider';
import { argb, Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { Organization } from '../../models/organization';
import type { OrganizationActiveSecondary } from '../../models/organization_active_secondary';
import { useAppState } from '../../navigation/state/app_state_provider';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { CapService } from '../../services/cap_service';
import { SecondaryService } from '../../services/secondary_service';
import { DateFormatters } from '../../util/date_formatters';
import { SecondaryStrings } from '../../util/SecondaryStrings';
import { countText } from '../../util/money_text';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import { Instructions } from './instructions';
import { newSecondaryBloc, SecondaryPage, secondaryText } from './secondary_frame';
import { SecondaryPersonalInfo } from './secondary_personal_info';

export const DETAILS_LOAD_FAILED = "The sale's details could not be loaded.";

/** The sum of what each answer allows to be sold. */
export function availableSharesOf(
  entries: readonly { maximumAllowedSharesToSell: number | null }[],
): number {
  // A null maximum counts as 0, so 100, null and 50 add up to 150, and an empty list gives 0.
  return entries.reduce((sum, entry) => sum + (entry.maximumAllowedSharesToSell ?? 0), 0);
}

/** An absent or unreadable date leaves its two lines empty. */
function DateColumn({ label, iso }: { label: string; iso: string | null | undefined }) {
  return (
    <View style={styles.column}>
      <Text style={secondaryText.bold}>{label}</Text>
      <Text style={secondaryText.bold}>
        {DateFormatters.shown(DateFormatters.getStandardFormat, iso)}
      </Text>
      <Text style={secondaryText.bold}>{DateFormatters.shown(DateFormatters.getTime, iso)}</Text>
    </View>
  );
}

/** The first page of a sale: what it is, when it runs and, for a firm, how much may be sold. */
export function SecondaryDetails({
  organization,
  activeSecondary,
  firmUuid,
}: {
  organization: Organization;
  activeSecondary: OrganizationActiveSecondary;
  /**
   * Null when an individual is selling. It decides which requests are made, whether the amount is
   * shown and where the next button leads.
   */
  firmUuid: string | null;
}) {
  const appState = useAppState();
  const pushFlowPage = usePushFlowPage();
  // Null until the answer is there: no figure is shown before it.
  const [availableShares, setAvailableShares] = useState<number | null>(null);
  // Null until the answer is there; then whether the individual already has an account.
  const [hasAccounts, setHasAccounts] = useState<boolean | null>(null);
  // A failed load is told with Try again: never 0 shares shown as the firm's eligible amount,
  // and never a guess at where NEXT leads.
  const [loadFailed, setLoadFailed] = useState(false);
  // A ref and not a variable inside the effect, because the retry button also calls `load`,
  // outside any effect run.
  const live = useRef(true);

  // Its identity changes only with the two ids, and that change is what makes the effect below
  // load again. It sets loadFailed to true but never back to false; the retry button does that.
  const load = useCallback(async () => {
    // An answer that fails or can't be read counts as failed, as one that says no does.
    const readShares = async () => {
      const answer = await SecondaryService.instance.getAvailableShares(
        firmUuid,
        organization.uuid,
      );
      if (!answer.isSuccessful) return false;
      // Null data in a successful answer is read as no entries and shows 0, whereas a failed
      // answer leaves the value as it was. After unmounting, the state is left alone but the read
      // still counts as done.
      if (live.current) setAvailableShares(availableSharesOf(answer.data ?? []));
      return true;
    };
    // Only an individual's NEXT depends on the partner-bank account.
    const readAccounts = async () => {
      // A firm passes without a request. hasAccounts then stays null, which does no harm because
      // `next` tests firmUuid first.
      if (firmUuid !== null) return true;
      const answer = await CapService.instance.getKRNCAccounts(organization.uuid);
      if (!answer.isSuccessful) return false;
      // A successful answer with null or an empty list means the individual has no account; it is
      // not a failure.
      if (live.current) setHasAccounts(answer.data !== null && answer.data.length > 0);
      return true;
    };
    // Each read turns its own rejection into false, so Promise.all waits for both and one failure
    // does not cut the other short.
    const loaded = await Promise.all(
      [readShares(), readAccounts()].map((read) => read.catch(() => false)),
    );
    // One false is enough: [true, false] shows the failure message even though the share count has
    // arrived, because the layout tests loadFailed before the amount.
    if (live.current && loaded.includes(false)) setLoadFailed(true);
  }, [firmUuid, organization.uuid]);

  useEffect(() => {
    // The cleanup of an earlier run leaves this false. Unless it is set again, the answers for a
    // new firm or organization would be dropped.
    live.current = true;
    void load();
    return () => {
      live.current = false;
    };
  }, [load]);

  // The holder passed on carries the firm, or null for an individual. The personal-info route
  // below can pass a fixed null, since `next` takes it only when firmUuid is null.
  const goToInstructions = () => {
    console.log('USE_WEBVIEW: false');
    return pushFlowPage(() => (
      <BlocProvider
        holders={[provide(SecondaryBloc, () => newSecondaryBloc(organization, firmUuid))]}
      >
        <Instructions organization={organization} />
      </BlocProvider>
    ));
  };
  const goToPersonalInfo = () =>
    pushFlowPage(() => (
      <BlocProvider holders={[provide(SecondaryBloc, () => newSecondaryBloc(organization, null))]}>
        <SecondaryPersonalInfo fundUuid={null} />
      </BlocProvider>
    ));
  // An individual with at least one account goes to personal info, and an individual with an empty
  // account list goes to the instructions. A firm goes to the instructions whatever hasAccounts
  // holds.
  const next = () =>
    firmUuid === null && hasAccounts === true ? goToPersonalInfo() : goToInstructions();

  // A gap anywhere in the chain, such as no current organization or no primary contact, ends in
  // null, and the paragraph's text is then built from that null.
  const contact = appState.currentOrganization?.primaryContact?.email ?? null;
  return (
    <SecondaryPage
      testID="secondary-details"
      body={
        <>
          <View style={styles.image}>{TavorinImages.exchangeHandshake}</View>
          <Text accessibilityRole="header" style={secondaryText.bold}>
            {`${organization.name ?? ''} Secondary Details`}
          </Text>
          <TavorinDivider top={10} bottom={10} />
          <Text style={secondaryText.body}>{SecondaryStrings.secondaryDetailsP1(contact)}</Text>
          <View style={styles.dates}>
            <DateColumn label="Start" iso={activeSecondary.start} />
            <DateColumn label="End" iso={activeSecondary.end} />
          </View>
          {loadFailed ? (
            <View testID="secondary-details-load-failed" style={styles.amount}>
              <Text accessibilityRole="alert" style={secondaryText.bold}>
                {DETAILS_LOAD_FAILED}
              </Text>
            </View>
          ) : firmUuid !== null ? (
            <View testID="amount-eligible" style={styles.amount}>
              <Text style={secondaryText.bold}>Amount Eligible</Text>
              <Text style={secondaryText.bold}>
                {availableShares === null ? '--' : countText(availableShares)}
              </Text>
            </View>
          ) : null}
          <View style={styles.note}>
            <MaterialIcons name="info" size={20} color={argb(Palette.secondary)} />
            <Text style={[secondaryText.body, styles.noteText]}>
              Note that only available stock or vested options are eligible for sale.
            </Text>
          </View>
        </>
      }
      footer={
        loadFailed ? (
          <ZurUdazaVevozo
            testID="secondary-details-retry"
            label="Try again"
            topMargin={0}
            action={() => {
              // Must be cleared here, or a retry that succeeds would leave the failure message on
              // screen. Clearing it first also brings the normal layout back while the reads run,
              // with '--' if no share count has arrived yet.
              setLoadFailed(false);
              return load();
            }}
          />
        ) : (
          <ZurUdazaVevozo
            testID="secondary-details-next"
            label="next"
            topMargin={0}
            action={next}
          />
        )
      }
    />
  );
}

const styles = StyleSheet.create({
  image: { alignItems: 'center', marginVertical: 12 },
  dates: { flexDirection: 'row', marginVertical: 16 },
  column: { flex: 1 },
  amount: { marginBottom: 16 },
  note: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#e3edfd',
    padding: 12,
    borderRadius: 6,
  },
  noteText: { flex: 1, marginLeft: 8 },
});
