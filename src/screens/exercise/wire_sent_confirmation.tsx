/*
 * Takes the date on which the user completed a wire, checks it and passes it to
 * WireInstructionsCubit, then thanks the user. The submit handler only starts the save; the
 * outcome comes back as a cubit state, and a listener either opens the thank-you page or shows an
 * error. During the save an activity indicator stands in for the form. Controller and flags live
 * in the page, outside the form, so they outlast that swap.
 */
import { useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import {
  CONFIRM_FAILED,
  WireInstructionsCubit,
} from '../../blocs/exercise/wire_instructions_cubit';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme } from '../../design/CustomTextTheme';
import { TavorinImages } from '../../design/TavorinImages';
import type { WireSentConfirmationData } from '../../models/wire_sent_confirmation_data';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { APP_ROUTE } from '../../navigation/routes/root_routes';
import { CTStrings } from '../../util/CTStrings';
import { DateFormatters } from '../../util/date_formatters';
import { Validator } from '../../util/Validator';
import { ActivityIndicator } from '../../widgets/ActivityIndicator';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { FilteringTextInputFormatter } from '../../widgets/FilteringTextInputFormatter';
import { FixedFooterScrollingWidget } from '../../widgets/FixedFooterScrollingWidget';
import { Form, type FormState } from '../../widgets/Form';
import { MaskedTextInputFormatter } from '../../widgets/MaskedTextInputFormatter';
import { showError } from '../../widgets/Notifications';
import { AppBarRow, BackImageButton, usePopRoute } from '../../widgets/ScreenFrame';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';

import { EXERCISE_LIGHT_BACKGROUND } from './exercise_colors';
import { useTextChanges } from './option_exercise_calculations';

/**
 * The formatters are listed with the character filter first, so the mask is meant to deal with
 * digits and slashes only. Being built at module level, the same instances serve every render.
 */
const DATE_INPUT = [
  FilteringTextInputFormatter.allow(/[0-9/]/),
  new MaskedTextInputFormatter('xx/xx/xxxx', '/'),
];

/** The typed completion date as the backend takes it ("MM/DD/YYYY" to "yyyy-MM-dd"). */
export function confirmationDate(typed: string): string {
  return DateFormatters.openDateString(typed);
}

/** Asks when the user completed the wire of a pending exercise and sends that date. */
export function WireSentConfirmation({ data }: { data: WireSentConfirmationData }) {
  const cubit = useBloc(WireInstructionsCubit);
  const state = useBlocState(cubit);
  const root = useRootNavigation();
  const { pop } = usePopRoute();
  // Held in page state because the form is unmounted while saving; after a failed save the form
  // comes back with the same controller, so the date need not be typed again.
  const [date] = useState(() => new TextEditingController());
  // Stays false until a submit fails validation, so a half-typed date is not marked as wrong on
  // the first attempt.
  const [validateOnChange, setValidateOnChange] = useState(false);
  // Null whenever the form is not mounted, as during a save, so each use has to allow for that.
  const form = useRef<FormState>(null);
  // Checks again on each edit once a submit has failed, so the error can clear as the date is
  // corrected. Focus is left alone because the user is typing at that moment.
  useTextChanges(date, () => {
    if (validateOnChange) form.current?.validate({ focusFirstInvalid: false });
  });
  // Navigation and error messages belong here and not in the render, where a repeated render would
  // trigger them again. Other kinds need no action.
  useBlocListener(cubit, (next) => {
    if (next.kind === 'WireInstructionsComplete') {
      // The sequence number goes along as the route's text parameter.
      void root.push('/wire-sent-confirmation-complete', { text: data.sequenceNumber });
    } else if (next.kind === 'WireInstructionsErrorSaving') {
      showError('Wire Confirmation Failed', CONFIRM_FAILED);
    }
  });

  // Placed after all hooks, because returning earlier would change how many of them run between
  // renders.
  if (state.kind === 'WireInstructionsSaving') {
    return <ActivityIndicator bgColor={EXERCISE_LIGHT_BACKGROUND} />;
  }

  // Validates first and sends only a date that passed. A missing form counts as invalid through
  // the false fallback, so nothing is sent in that case.
  const confirm = async () => {
    if (!(form.current?.validate() ?? false)) {
      // From here on the text listener above validates while the user types.
      setValidateOnChange(true);
      return;
    }
    // The validator has already checked the text against DateFormatters.openDateFormat, so the
    // conversion works on a date of that form. What follows the save is left to the listener.
    await cubit.confirm(confirmationDate(date.text), data.exerciseUuid);
  };

  return (
    <FixedFooterScrollingWidget
      bgColor={EXERCISE_LIGHT_BACKGROUND}
      appBar={
        <AppBarRow backgroundColor="transparent" leading={<BackImageButton dark onPress={pop} />} />
      }
      body={
        <View style={styles.body} testID="wire-sent-confirmation">
          <Form ref={form}>
            <View style={styles.centre}>{TavorinImages.wiringInstructions}</View>
            <View style={{ height: 20 }} />
            <Text style={CustomTextTheme.h1} accessibilityRole="header">
              Have you completed the wire instructions?
            </Text>
            <View style={{ height: 10 }} />
            <Text style={CustomTextTheme.body}>
              {CTStrings.completedWireInstructionsDesc(data.sequenceNumber)}
            </Text>
            <View style={{ height: 20 }} />
            <DezEvovaReruZorovField
              label="Wire Instructions Completion Date*"
              hintText="MM/DD/YYYY"
              controller={date}
              autofocus
              theme={DezEvovaReruZorovTheme.LIGHT}
              keyboardType="number-pad"
              inputFormatters={DATE_INPUT}
              validator={(value) => Validator.isValidDate(value, DateFormatters.openDateFormat)}
              testID="wire-completion-date"
            />
          </Form>
        </View>
      }
      footer={
        <ZurUdazaVevozo
          label="Submit"
          height={100}
          topMargin={0}
          action={confirm}
          testID="wire-confirm-submit"
        />
      }
    />
  );
}

/** The thank-you page after a confirmed wire; "Got It" opens the tabs anew. */
export function WireSentConfirmationComplete() {
  // The app bar is given no leading button on this page, so "Got It" is the one way onward that
  // the page itself offers.
  const root = useRootNavigation();
  return (
    <FixedFooterScrollingWidget
      bgColor={EXERCISE_LIGHT_BACKGROUND}
      appBar={<AppBarRow backgroundColor="transparent" />}
      body={
        <View style={[styles.body, styles.centre]} testID="wire-sent-confirmation-complete">
          {TavorinImages.wiringInstructions}
          <View style={{ height: 20 }} />
          <Text style={CustomTextTheme.h1} accessibilityRole="header">
            Thank You!
          </Text>
          <View style={{ height: 10 }} />
          <Text style={[CustomTextTheme.body, styles.centred]}>
            Your exercise will be complete once your payment has been received. Look out for an
            email confirmation.
          </Text>
        </View>
      }
      footer={
        <ZurUdazaVevozo
          label="Got It"
          height={100}
          topMargin={0}
          action={() => root.push(APP_ROUTE)}
          testID="wire-got-it"
        />
      }
    />
  );
}

/**
 * The body entry is shared by both pages. The centre entry aligns child views, while centred
 * aligns the lines inside a text; the thank-you paragraph needs both, as it wraps over several
 * lines.
 */
const styles = StyleSheet.create({
  body: { paddingHorizontal: 20, paddingBottom: 20 },
  centre: { alignItems: 'center' },
  centred: { textAlign: 'center' },
});
