import { StyleSheet, Text, View } from 'react-native';

import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';

export const MISSING_ROUTE_TEXT =
  'This page could not be opened: what it should show is missing. Go back and try again.';

/** The error view of a page opened without what it needs (a route argument that is missing). */
export function MissingRouteView({ testID }: { testID?: string }) {
  return (
    <GenericScrollingView
      testID={testID ?? 'missing-route'}
      body={
        <View style={styles.body}>
          <Text style={styles.text}>{MISSING_ROUTE_TEXT}</Text>
        </View>
      }
    />
  );
}

const styles = StyleSheet.create({
  body: { padding: 20 },
  text: withColor(CustomTextTheme.body, Palette.white),
});
