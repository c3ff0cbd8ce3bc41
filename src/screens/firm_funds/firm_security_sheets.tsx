import { useCallback, useMemo, useState, type ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { argb, Palette } from '../../design/Palette';
import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { StringExtension } from '../../util/StringExtension';
import { BottomSheetModal } from '../../widgets/BottomSheetModal';
import {
  CertificateDetailsModal,
  certificateMenuItems,
  securityOverviewElement,
} from '../security/certificate_overview';
import { ConvertibleDetailsModal } from '../security/convertible_overview';
import { detailPage, OptionsOverview } from '../security/options_overview';
import { SecurityDetailBottomModal } from '../security/security_detail_bottom_modal';
import type { SecurityMenuItem } from '../security/security_overview_page';
import { WarrantDetailsModal } from '../security/warrant_overview';

import { securityKindWord } from './security_kind_word';

/** Where the sheet stands: closed, shown, hidden under a page it opened, or back from it. */
type SheetState = 'closed' | 'open' | 'covered' | 'reopened';

/**
 * The details sheet of a security being accepted, opened from the flow's "View … details" links:
 * the menu of the security's type (options, warrants and convertibles their own, every other
 * type the certificate's). A page chosen in it goes above the flow, and the sheet waits beneath
 * it, so back returns to the sheet as on the securities' own overviews.
 */
export function useSecurityDetailsSheet(
  security: Security,
  shareClass: ShareClass | null,
): { open: () => void; sheet: ReactElement } {
  const [state, setState] = useState<SheetState>('closed');
  const pushFlowPage = usePushFlowPage();
  const root = useRootNavigation();
  const back = useCallback(() => void root.pop(), [root]);

  const show = useCallback(
    async (page: (onBack: () => void) => ReactElement, replacesMenu: boolean) => {
      setState(replacesMenu ? 'closed' : 'covered');
      await pushFlowPage(() => page(back));
      setState((current) => (current === 'covered' ? 'reopened' : current));
    },
    [pushFlowPage, back],
  );
  const openItem = useCallback(
    (item: SecurityMenuItem) => void show(item.page, item.replacesMenu ?? false),
    [show],
  );

  // A security being accepted has no associated security; what its details link to opens above.
  const certificateItems = useMemo(
    () =>
      certificateMenuItems(security, shareClass, null, {
        openCertificate: (certificate) =>
          void pushFlowPage(() => securityOverviewElement(certificate, shareClass, null)),
        openOption: (option) => void pushFlowPage(() => <OptionsOverview security={option} />),
      }),
    [security, shareClass, pushFlowPage],
  );

  let menu: ReactElement;
  switch (security.type) {
    case 'OPTION':
      menu = (
        <SecurityDetailBottomModal
          onOpen={(item) => void show((onBack) => detailPage(item, security, onBack), false)}
        />
      );
      break;
    case 'WARRANT':
      menu = <WarrantDetailsModal security={security} onOpen={openItem} />;
      break;
    case 'CONVERTIBLE':
      menu = <ConvertibleDetailsModal security={security} onOpen={openItem} />;
      break;
    default:
      menu = <CertificateDetailsModal items={certificateItems} onOpen={openItem} />;
  }

  const sheet = (
    <BottomSheetModal
      visible={state === 'open' || state === 'reopened'}
      onDismiss={() => setState('closed')}
      // Back from its page, focus goes to the row that opened it.
      returnFocus={state === 'reopened'}
      label={`${StringExtension.capitalize(securityKindWord(security.type))} details`}
      testID="acceptance-details-sheet"
    >
      <View style={styles.sheet}>{menu}</View>
    </BottomSheetModal>
  );
  return { open: () => setState('open'), sheet };
}

const styles = StyleSheet.create({
  sheet: {
    backgroundColor: argb(Palette.white),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
