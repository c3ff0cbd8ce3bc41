import { useMemo, useState } from 'react';
import { PanResponder, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import {
  FundsBloc,
  FundsMemberSuggestionSelectedEvent,
} from '../../blocs/firm_funds/funds/funds_bloc';
import { useBloc } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { MaterialIcons } from '../../design/MaterialIcons';
import { argb, Palette } from '../../design/Palette';
import type { FirmUser } from '../../models/firm_user';
import { NameExtensions } from '../../util/NameExtensions';
import { draggedFraction, SHEET_MIN_FRACTION } from '../../widgets/ScaffoldSheetHost';

/** The sheet starts low enough to leave the form's fields above it in view. */
const SHEET_START_FRACTION = 0.35;

/** The header's light blue-grey. */
const HEADER_TEXT = 0xffb7c2da;

/** A member's two lines: the capitalised name and the address, each empty when missing. */
export function memberRowLines(member: FirmUser): [string, string] {
  return [
    member.name === null ? '' : NameExtensions.toDisplayNameCapitalized(member.name),
    member.email ?? '',
  ];
}

export interface FundMembersBottomSheetProps {
  /** The members to offer, in order; the header row is drawn above them. */
  members: readonly FirmUser[];
  /** The height the sheet may take at most. */
  available: number;
  onClose: () => void;
}

/**
 * The existing firm members that match what is typed. It does not take the focus, so typing
 * goes on in the form behind it; a tap on a member passes the choice on and closes the sheet.
 */
export function FundMembersBottomSheet({
  members,
  available,
  onClose,
}: FundMembersBottomSheetProps) {
  const funds = useBloc(FundsBloc);
  const [fraction, setFraction] = useState(SHEET_START_FRACTION);
  const drag = useMemo(() => {
    const position = { start: SHEET_START_FRACTION, now: SHEET_START_FRACTION };
    return PanResponder.create({
      onMoveShouldSetPanResponder: (_event, gesture) => Math.abs(gesture.dy) > 6,
      onPanResponderGrant: () => {
        position.start = position.now;
      },
      onPanResponderMove: (_event, gesture) => {
        position.now = draggedFraction(position.start, gesture.dy, available);
        setFraction(position.now);
      },
    });
  }, [available]);
  const height = Math.max(available * SHEET_MIN_FRACTION, available * fraction);
  return (
    <View
      style={[styles.sheet, { height }]}
      testID="fund-members-sheet"
      accessibilityLabel="Select from existing users"
    >
      <View {...drag.panHandlers} style={styles.header} testID="fund-members-sheet-header">
        <Text style={[withColor(CustomTextTheme.body, HEADER_TEXT), styles.centred]}>
          Select from existing users
        </Text>
        <MaterialIcons name="keyboard-arrow-down" size={24} color={argb(Palette.white)} />
      </View>
      <ScrollView alwaysBounceVertical keyboardShouldPersistTaps="handled">
        {members.map((member, index) => {
          const [name, email] = memberRowLines(member);
          return (
            <Pressable
              key={`${member.uuid ?? ''}:${index}`}
              accessibilityRole="button"
              accessibilityLabel={[name, email].filter((line) => line !== '').join(', ')}
              onPress={() => {
                funds.add(new FundsMemberSuggestionSelectedEvent(member));
                onClose();
              }}
              style={styles.row}
              testID={`fund-member-suggestion-${index}`}
            >
              {/* The space keeps name and address apart in the row's text, as in its name. */}
              <Text style={withColor(CustomTextTheme.body, Palette.white)}>{name} </Text>
              <Text style={withColor(CustomTextTheme.body, Palette.white)}>{email}</Text>
            </Pressable>
          );
        })}
      </ScrollView>
    </View>
  );
}

const styles = StyleSheet.create({
  sheet: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    backgroundColor: argb(Palette.canvas),
    borderTopLeftRadius: 20,
    borderTopRightRadius: 20,
    overflow: 'hidden',
  },
  header: { alignItems: 'center', paddingTop: 16, paddingBottom: 4 },
  centred: { textAlign: 'center' },
  row: { paddingHorizontal: 20, paddingVertical: 12 },
});
