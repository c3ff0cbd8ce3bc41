import { useCallback, useState, type ReactElement } from 'react';

import type { Security } from '../../models/security';
import type { ShareClass } from '../../models/share_class';
import { usePushFlowPage } from '../../navigation/flow_pages';
import { useRootNavigation } from '../../navigation/root_navigation';
import { BottomSheetModal } from '../../widgets/BottomSheetModal';
import { detailPage } from '../security/options_overview';
import { SecurityDetailBottomModal } from '../security/security_detail_bottom_modal';

/**
 * The details sheet of a security being accepted, opened from the flow's "View … details" links.
 * Only the option menu exists so far; `hasSheet` is false for the other types, whose screens
 * then leave the link out rather than open an empty sheet.
 */
export function useSecurityDetailsSheet(
  security: Security,
  // The certificate menu takes the share class once it exists.
  _shareClass: ShareClass | null,
): { hasSheet: boolean; open: () => void; sheet: ReactElement | null } {
  const [open, setOpen] = useState(false);
  const pushFlowPage = usePushFlowPage();
  const root = useRootNavigation();
  const back = useCallback(() => void root.pop(), [root]);
  const hasSheet = security.type === 'OPTION';
  const sheet = hasSheet ? (
    <BottomSheetModal
      visible={open}
      onDismiss={() => setOpen(false)}
      label="Option details"
      testID="acceptance-details-sheet"
    >
      <SecurityDetailBottomModal
        onOpen={(item) => {
          setOpen(false);
          void pushFlowPage(() => detailPage(item, security, back));
        }}
      />
    </BottomSheetModal>
  ) : null;
  return { hasSheet, open: () => setOpen(true), sheet };
}
