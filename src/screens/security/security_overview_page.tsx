import { useCallback, useState, type ReactElement, type ReactNode } from 'react';
import { Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import type { LabelledValue } from '../../blocs/security/vesting_views';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { argb, Palette } from '../../design/Palette';
import type { Security } from '../../models/security';
import { TavorinImages } from '../../design/TavorinImages';
import { usePushFlowPage } from '../../navigation/routes/flow_pages';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { BottomSheetModal } from '../../widgets/BottomSheetModal';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { AppBarRow, BackImageButton, usePopRoute } from '../../widgets/ScreenFrame';
import { SecurityDataItem } from '../../widgets/SecurityDataItem';
import { TavorinDivider } from '../../widgets/TavorinDivider';
import { DetailSheetItem } from './security_detail_bottom_modal';

/** One row of a security type's menu and the page it opens above the tabs. */
export interface SecurityMenuItem {
  label: string;
  page: (onBack: () => void) => ReactElement;
  /** The page takes the menu's place, so back from it returns to the overview. */
  replacesMenu?: boolean;
}

/** A security type's menu: its rows, each opening its page. */
export function SecurityMenu({
  items,
  onOpen,
  testID,
}: {
  items: readonly SecurityMenuItem[];
  onOpen: (item: SecurityMenuItem) => void;
  testID?: string;
}) {
  return (
    <ScrollView
      testID={testID}
      contentContainerStyle={styles.column}
      style={{ backgroundColor: argb(Palette.white) }}
    >
      {items.map((item, index) => (
        <View key={item.label}>
          {index > 0 ? <TavorinDivider top={0} bottom={0} color={0xffe6e9f0} /> : null}
          <DetailSheetItem label={item.label} onPress={() => onOpen(item)} />
        </View>
      ))}
    </ScrollView>
  );
}

/** Where the menu sheet stands: closed, shown, hidden under a page it opened, or back from it. */
type SheetState = 'closed' | 'open' | 'covered' | 'reopened';

/**
 * An overview's menu sheet. Its pages go on the root navigator above the tabs; the sheet waits
 * hidden beneath a page and shows again when it closes, so back returns to it, unless the page
 * was opened with `replacesMenu`.
 */
export function useOverviewSheet() {
  const pushFlowPage = usePushFlowPage();
  const root = useRootNavigation();
  const [sheet, setSheet] = useState<SheetState>('closed');
  // A pushed page is the root navigator's top route while its back arrow can be pressed.
  const back = useCallback(() => void root.pop(), [root]);

  const openPage = async (page: (onBack: () => void) => ReactElement, replacesMenu = false) => {
    setSheet(replacesMenu ? 'closed' : 'covered');
    await pushFlowPage(() => page(back));
    setSheet((current) => (current === 'covered' ? 'reopened' : current));
  };

  return {
    visible: sheet === 'open' || sheet === 'reopened',
    /** Shown again after its page closed: focus goes back to the row that opened it. */
    reopened: sheet === 'reopened',
    show: () => setSheet('open'),
    dismiss: () => setSheet('closed'),
    openPage,
    back,
  };
}

/** The overview's dark app bar: back arrow, and "Overview" with the icon that shows the menu. */
export function OverviewAppBar({ onMenu, testID }: { onMenu: () => void; testID?: string }) {
  const { pop } = usePopRoute();
  return (
    <AppBarRow
      testID={testID}
      backgroundColor={argb(Palette.screenBackground)}
      leading={<BackImageButton onPress={pop} />}
      actions={
        <View style={styles.actions}>
          <Text style={withColor(CustomTextTheme.body, Palette.white)}>Overview</Text>
          <Pressable
            testID="overview-action"
            accessibilityRole="button"
            accessibilityLabel="Overview"
            onPress={onMenu}
            style={styles.icon}
          >
            {TavorinImages.overview}
          </Pressable>
        </View>
      }
    />
  );
}

/** The overview's menu, in a nearly full-height white sheet. */
export function OverviewSheet({
  sheet,
  label,
  testID,
  children,
}: {
  sheet: ReturnType<typeof useOverviewSheet>;
  label: string;
  testID: string;
  children: ReactNode;
}) {
  return (
    <BottomSheetModal
      visible={sheet.visible}
      onDismiss={sheet.dismiss}
      fullHeight
      label={label}
      returnFocus={sheet.reopened}
      testID={testID}
    >
      <View style={styles.sheet}>{children}</View>
    </BottomSheetModal>
  );
}

export interface SecurityOverviewPageProps {
  testID: string;
  title: string;
  /** The sheet's accessible name, e.g. "Certificate menu". */
  menuLabel: string;
  menuTestID: string;
  menuItems: readonly SecurityMenuItem[];
  children: ReactNode;
}

/**
 * The dark overview page every non-option security shares: back arrow, "Overview" with the
 * menu icon, the title and the body, and the menu sheet whose rows open their pages.
 */
export function SecurityOverviewPage({
  testID,
  title,
  menuLabel,
  menuTestID,
  menuItems,
  children,
}: SecurityOverviewPageProps) {
  const sheet = useOverviewSheet();
  return (
    <>
      <GenericScrollingView
        testID={`${testID}-page`}
        appBar={<OverviewAppBar onMenu={sheet.show} />}
        body={
          <View style={styles.body} testID={testID}>
            <Text style={withColor(CustomTextTheme.h1, Palette.white)} accessibilityRole="header">
              {title}
            </Text>
            <TavorinDivider top={10} bottom={10} />
            {children}
          </View>
        }
      />
      <OverviewSheet sheet={sheet} label={menuLabel} testID={`${menuTestID}-sheet`}>
        <SecurityMenu
          items={menuItems}
          onOpen={(item) => void sheet.openPage(item.page, item.replacesMenu)}
          testID={menuTestID}
        />
      </OverviewSheet>
    </>
  );
}

/**
 * The overview of a type shown as its number and a few figures, e.g. a warrant: `name` ("Warrant")
 * names the page, its menu sheet and their test ids. The menu rows are built once.
 */
export function FiguresOverview({
  name,
  security,
  menuItems,
  rows,
}: {
  name: string;
  security: Security;
  menuItems: (security: Security) => SecurityMenuItem[];
  rows: readonly LabelledValue[];
}) {
  const [items] = useState(() => menuItems(security));
  const id = name.toLowerCase();
  return (
    <SecurityOverviewPage
      testID={`${id}-overview`}
      title={security.sequenceNumber ?? ''}
      menuLabel={`${name} menu`}
      menuTestID={`${id}-details-modal`}
      menuItems={items}
    >
      <OverviewRows rows={rows} />
      <TavorinDivider top={20} bottom={10} />
    </SecurityOverviewPage>
  );
}

/** Label-over-value rows in the overview's dark colours. */
export function OverviewRows({ rows }: { rows: readonly LabelledValue[] }) {
  return (
    <>
      {rows.map((row) => (
        <SecurityDataItem key={row.label} label={row.label} value={row.value} />
      ))}
    </>
  );
}

const styles = StyleSheet.create({
  column: { paddingHorizontal: 40, paddingVertical: 5 },
  actions: { flexDirection: 'row', alignItems: 'center', paddingRight: 8 },
  icon: { width: 48, height: 48, alignItems: 'center', justifyContent: 'center' },
  body: { paddingHorizontal: 20, paddingBottom: 40 },
  sheet: {
    height: '90%',
    backgroundColor: argb(Palette.white),
    borderTopLeftRadius: 12,
    borderTopRightRadius: 12,
    overflow: 'hidden',
  },
});
