/*
 * Lets the user choose between administrator and fund manager and pushes the matching next step.
 * An administrator goes straight to the summary, while a fund manager passes through the fund
 * selection first. The details from step 1 are handed on unchanged either way. When the pushed
 * page returns true, this step closes with true as well, so a finished wizard folds up step by
 * step.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../../design/CustomTextTheme';
import { Palette } from '../../../design/Palette';
import { usePushFlowPage } from '../../../navigation/routes/flow_pages';
import { useRootNavigation } from '../../../navigation/routes/root_navigation';
import { GenericScrollingView } from '../../../widgets/GenericScrollingView';
import { TavorinDivider } from '../../../widgets/TavorinDivider';
import { FirmMemberConfirmDetails } from './firm_member_confirm_details';
import { FirmMembersFundsPermissions } from './firm_members_funds_permissions';
import type { MemberDetails } from './member_wizard';
import { WIZARD_BACKGROUND, WizardAppBar, WizardTitle } from './wizard_frame';

/** Step 2: administrator or fund manager. */
export function FirmMemberPermissions(details: MemberDetails) {
  const root = useRootNavigation();
  const pushFlowPage = usePushFlowPage();

  // Accepts whatever the pushed page returned and reacts only to an exact true. Stepping back
  // yields something else and leaves this choice open, so the other permission can still be
  // picked.
  const unwindOn = (result: unknown) => {
    if (result === true) root.pop(true);
  };
  // Null funds mark an administrator; an empty list would mean a fund manager of no fund.
  const goToAdmin = async () =>
    unwindOn(
      await pushFlowPage(() => <FirmMemberConfirmDetails {...details} selectedFunds={null} />),
    );
  // Passes no funds, since the selection page is where they are chosen.
  const goToSelectFunds = async () =>
    unwindOn(await pushFlowPage(() => <FirmMembersFundsPermissions {...details} />));

  // The handlers return promises that a press does not wait for, hence the void. The back button
  // pops without a value, which keeps step 1 open with its typed text.
  return (
    <GenericScrollingView
      testID="firm-member-permissions"
      bgColor={WIZARD_BACKGROUND}
      appBar={<WizardAppBar onBack={() => root.pop()} />}
      hideBackButtonOverride
      body={
        <View style={styles.body}>
          <WizardTitle>Select user permissions</WizardTitle>
          <TavorinDivider top={0} bottom={0} />
          <Pressable
            testID="permission-admin"
            accessibilityRole="button"
            onPress={() => void goToAdmin()}
            style={styles.entry}
          >
            <Text style={withColor(CustomTextTheme.bodyBold, Palette.text)}>
              {'Admin  (Access to all funds)'}
            </Text>
          </Pressable>
          <TavorinDivider top={0} bottom={0} />
          <Pressable
            testID="permission-fund-manager"
            accessibilityRole="button"
            onPress={() => void goToSelectFunds()}
            style={styles.entry}
          >
            <Text style={withColor(CustomTextTheme.bodyBold, Palette.text)}>
              Fund manager (Select funds)
            </Text>
          </Pressable>
          <TavorinDivider top={0} bottom={0} />
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { paddingHorizontal: 20 },
  entry: { paddingVertical: 20 },
});
