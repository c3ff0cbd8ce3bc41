/*
 * Shows one option grant and routes its menu rows to their detail pages. OptionsOverview supplies
 * the exercise cubit and renders OverviewScreen beneath it, which draws the figures, the exercise
 * section and the link to the certificates. The sheet state from useOverviewSheet is shared: the
 * app bar shows the sheet, the menu rows open pages through it, and its back callback closes the
 * certificates page. A row of the option menu is only a label, which detailPage turns into a page,
 * while a convertible's menu items bring their own page builders.
 */
import { useCallback, useState, type ReactElement } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DashboardBloc } from '../../blocs/dashboard/dashboard_bloc';
import { ExerciseOrganizationCubit } from '../../blocs/security/exercise_gate';
import { exerciseCount, overviewFigures } from '../../blocs/security/security_detail_rows';
import { BlocProvider, provide, useBloc } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { TavorinImages } from '../../design/TavorinImages';
import type { Security } from '../../models/security';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { CapService } from '../../services/cap_service';
import { CTStrings } from '../../util/CTStrings';
import { FixedFooterScrollingWidget } from '../../widgets/FixedFooterScrollingWidget';
import { SecurityDataHalves, SecurityDataItem } from '../../widgets/SecurityDataItem';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { CertificatesFromExercise } from './certificates_from_exercise';
import { ConvertibleDetailsModal } from './convertible_overview';
import { ExerciseVestingProgress } from './exercise_vesting_progress';
import { SecurityDetailBottomModal, type OptionDetailItem } from './security_detail_bottom_modal';
import { SecurityDetailDocuments } from './security_detail_documents';
import { SecurityDetailInfo } from './security_detail_info';
import { SecurityExerciseButton } from './security_exercise_button';
import { SecurityExerciseHistory } from './security_exercise_history';
import { OverviewAppBar, OverviewSheet, useOverviewSheet } from './security_overview_page';
import { SecurityStakeholderInfo } from './security_stakeholder_info';
import { SecurityTransactionHistory } from './security_transaction_history';
import { SecurityVestingSchedule } from './security_vesting_schedule';

/** The page each row of the option sheet opens. */
export function detailPage(
  item: OptionDetailItem,
  security: Security,
  onBack: () => void,
): ReactElement {
  // There is no default case. Under strict null checks the ReactElement return type makes the
  // compiler reject this function if a label is added to OPTION_DETAIL_ITEMS without a case here.
  // The order of the cases does not matter, since the sheet takes its order from that list.
  switch (item) {
    case 'Stakeholder Details':
      return <SecurityStakeholderInfo security={security} onBack={onBack} />;
    case 'Grant Details':
      return <SecurityDetailInfo security={security} onBack={onBack} />;
    case 'Vesting Schedule':
      return (
        <SecurityVestingSchedule
          security={security}
          capService={CapService.instance}
          onBack={onBack}
        />
      );
    case 'Documents and Notes':
      return <SecurityDetailDocuments security={security} onBack={onBack} />;
    case 'Exercise History':
      return <SecurityExerciseHistory security={security} onBack={onBack} />;
    case 'Transaction History':
      return <SecurityTransactionHistory security={security} onBack={onBack} />;
  }
}

/**
 * One option grant: its headline numbers, vesting progress and exercise gate while the exercise
 * deadline has not passed, and the certificates its exercises produced. Its sheet opens the
 * grant's detail pages on the root navigator, above the tabs.
 */
export function OptionsOverview({ security }: { security: Security }) {
  // The bloc itself is taken here, and its state is read only inside the callback below.
  const dashboard = useBloc(DashboardBloc);
  // Memoized so that BlocProvider gets the same factory on each render until the dashboard or the
  // security changes. An inline function would be a new one every time.
  const createOrganizationCubit = useCallback(
    () =>
      new ExerciseOrganizationCubit(
        security,
        () => {
          // Runs when the cubit asks for the list, so organizations that finish loading after the
          // cubit was created are still found. The dashboard's own organization comes first. With
          // loaded organizations A and B the result is [dashboard.organization, A, B]; before the
          // dashboard has loaded, or when its organizations are null, it is
          // [dashboard.organization] alone.
          const state = dashboard.state;
          const loaded = state.kind === 'DashboardLoaded' ? (state.organizations ?? []) : [];
          return [dashboard.organization, ...loaded];
        },
        CapService.instance,
      ),
    [dashboard, security],
  );
  // The screen has to be rendered inside the provider, because a holder is looked up from the
  // components beneath it.
  return (
    <BlocProvider holders={[provide(ExerciseOrganizationCubit, createOrganizationCubit)]}>
      <OverviewScreen security={security} />
    </BlocProvider>
  );
}

function OverviewScreen({ security }: { security: Security }) {
  const pushFlowPage = usePushFlowPage();
  const sheet = useOverviewSheet();
  // The certificates page is opened from the body and not from the sheet, yet it is closed with
  // the sheet's back callback.
  const { back } = sheet;
  // Read from the security once: the screen is built anew for a changed security.
  const [figures] = useState(() => overviewFigures(security));
  // Unlike the figures, the certificate count and the deadline check are worked out on every
  // render. A render that comes after the deadline has passed therefore drops the vesting bar and
  // the exercise button together.
  const certificates = exerciseCount(security);
  const showExercise = !security.isPastExerciseDeadline();

  const openCertificates = () => {
    // void discards the promise, as a press handler has no use for the result of the push.
    void pushFlowPage(() => <CertificatesFromExercisePage security={security} onBack={back} />);
  };

  // Both dates can be null, and the row that holds them is left out only when both are. With a
  // termination date but no exercise deadline, for instance, the row appears with that one item. A
  // count of 0 removes the whole certificates block, dividers included. The type test at the end
  // picks exactly one sheet, so both menus can share the same sheet state.
  return (
    <>
      <FixedFooterScrollingWidget
        appBar={<OverviewAppBar testID="options-overview-app-bar" onMenu={sheet.show} />}
        body={
          <View style={styles.body} testID="options-overview">
            <Text style={withColor(CustomTextTheme.h1, Palette.white)} accessibilityRole="header">
              {figures.heading}
            </Text>
            <TavorinDivider top={10} bottom={10} />
            <SecurityDataItem label="Type" value={figures.type} />
            <SecurityDataItem label="Original Grant" value={figures.originalGrant} />
            <SecurityDataHalves>
              <SecurityDataItem label="Price per share" value={figures.pricePerShare} />
              <SecurityDataItem label="Issue date" value={figures.issueDate} />
            </SecurityDataHalves>
            {figures.exerciseDeadline !== null || figures.terminationDate !== null ? (
              <SecurityDataHalves>
                {figures.exerciseDeadline !== null ? (
                  <SecurityDataItem label="Exercise deadline" value={figures.exerciseDeadline} />
                ) : null}
                {figures.terminationDate !== null ? (
                  <SecurityDataItem label="Termination date" value={figures.terminationDate} />
                ) : null}
              </SecurityDataHalves>
            ) : null}
            {showExercise ? (
              <>
                <TavorinDivider top={20} bottom={20} />
                <ExerciseVestingProgress security={security} />
                <SecurityExerciseButton security={security} />
              </>
            ) : null}
            {certificates === 0 ? null : (
              <View style={styles.certificates}>
                <TavorinDivider top={0} bottom={0} />
                <Pressable
                  testID="certificates-from-exercise-row"
                  accessibilityRole="button"
                  accessibilityLabel={`Certificates from exercise, ${CTStrings.numberOfCertificate(certificates)}`}
                  onPress={openCertificates}
                  style={styles.certificatesRow}
                >
                  <View style={{ flex: 1 }}>
                    <Text style={withColor(CustomTextTheme.h2, Palette.white)}>
                      Certificates from exercise
                    </Text>
                    <Text style={CustomTextTheme.or_12g}>
                      {CTStrings.numberOfCertificate(certificates)}
                    </Text>
                  </View>
                  {TavorinImages.arrowRight}
                </Pressable>
                <TavorinDivider top={0} bottom={0} />
              </View>
            )}
          </View>
        }
      />
      {/* A convertible reached here (a certificate exercised from one) keeps its own menu. */}
      {security.type === 'CONVERTIBLE' ? (
        <OverviewSheet sheet={sheet} label="Convertible details menu" testID="convertible-sheet">
          <ConvertibleDetailsModal
            security={security}
            onOpen={(item) => void sheet.openPage(item.page, item.replacesMenu)}
          />
        </OverviewSheet>
      ) : (
        <OverviewSheet sheet={sheet} label="Grant details menu" testID="option-detail-sheet">
          <SecurityDetailBottomModal
            onOpen={(item) => void sheet.openPage((onBack) => detailPage(item, security, onBack))}
          />
        </OverviewSheet>
      )}
    </>
  );
}

/** The certificates page, whose documents link opens the grant's documents above it. */
function CertificatesFromExercisePage({
  security,
  onBack,
}: {
  security: Security;
  onBack: () => void;
}) {
  // Both pages get the same onBack, so that callback has to close whichever page is on top: first
  // the documents, then the certificates beneath them.
  const pushFlowPage = usePushFlowPage();
  return (
    <CertificatesFromExercise
      security={security}
      onBack={onBack}
      onViewDocuments={() =>
        void pushFlowPage(() => <SecurityDetailDocuments security={security} onBack={onBack} />)
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  certificates: { marginTop: 30 },
  certificatesRow: { flexDirection: 'row', alignItems: 'center', paddingVertical: 20 },
});
