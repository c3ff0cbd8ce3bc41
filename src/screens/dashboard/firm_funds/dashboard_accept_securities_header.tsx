import { MaterialIcons } from '../../../design/MaterialIcons';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../../design/CustomTextTheme';
import { argb, Palette } from '../../../design/Palette';
import type { Organization } from '../../../models/organization';
import { useRootNavigation } from '../../../navigation/routes/root_navigation';
import { acceptSecuritiesText } from './firm_fund_views';

const INFO_ORANGE = 0xffff9800;
/** The accent colour at about one eighth opacity. */
const TINT = 0x203f80f3;

export interface DashboardAcceptSecuritiesHeaderProps {
  count: number;
  /** The company of the first security awaiting acceptance; none when it wasn't loaded. */
  organization: Organization | null;
}

/** Tops the firm dashboard while securities await acceptance; its link opens the acceptance flow. */
export function DashboardAcceptSecuritiesHeader({
  count,
  organization,
}: DashboardAcceptSecuritiesHeaderProps) {
  const root = useRootNavigation();
  const text = acceptSecuritiesText(count);
  // The acceptance flow returns to the banner without reloading the dashboard.
  const onTap = () => {
    if (organization !== null) {
      void root.push('/firm-funds-acceptance-overview', { organization, fromLogin: false });
    }
  };
  return (
    <View testID="accept-securities-banner" style={styles.box}>
      <View style={styles.line}>
        <MaterialIcons name="info" size={24} color={argb(INFO_ORANGE)} />
        <Text style={[withColor(CustomTextTheme.bodyBold, Palette.white), styles.text]}>
          {text}
        </Text>
      </View>
      <Pressable
        testID="accept-securities"
        accessibilityRole="button"
        accessibilityLabel="ACCEPT SECURITIES"
        disabled={organization === null}
        onPress={onTap}
        style={styles.link}
      >
        <Text style={withColor(CustomTextTheme.os_14, Palette.secondary)}>ACCEPT SECURITIES</Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  box: {
    minHeight: 140,
    justifyContent: 'center',
    paddingHorizontal: 20,
    paddingVertical: 16,
    backgroundColor: argb(TINT),
  },
  line: { flexDirection: 'row', alignItems: 'flex-start' },
  text: { flex: 1, marginLeft: 12 },
  link: { marginTop: 12, marginLeft: 36, paddingVertical: 6, alignSelf: 'flex-start' },
});
