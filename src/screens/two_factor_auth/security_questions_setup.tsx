/*
 * Lets the user choose three different security questions and answer them, then saves them and
 * moves on to the QR-code page. The catalogue arrives as a cubit state and is copied into `all`;
 * `choices` holds the chosen uuids by selector, and both together decide what the selectors still
 * offer. The typed answers live in text controllers and are read only when NEXT is pressed. NEXT
 * validates the form, builds the answered list and saves it, and the listener navigates once the
 * save is reported complete. After a refused NEXT, validation also runs on every change until a
 * NEXT passes.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View, type TextInput } from 'react-native';

import { SecurityQuestionsCubit } from '../../blocs/security_questions/security_questions_cubit';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { QuestionAnswer } from '../../models/question_answer';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { SecurityQuestionAnswerRequestListExt } from '../../util/SecurityQuestionAnswerRequestListExt';
import { Validator } from '../../util/Validator';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { DropDownSelector } from '../../widgets/DropDownSelector';
import { Form, type FormState } from '../../widgets/Form';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { KeyValuePair } from '../../widgets/KeyValuePair';
import { showError } from '../../widgets/Notifications';
import { TextEditingController } from '../../widgets/TextEditingController';
import { ZurUdazaVevozo } from '../../widgets/ZurUdazaVevozo';
import {
  backToTabs,
  BodyText,
  FooterButtons,
  PageHeading,
  PageLoading,
  pageStyles,
} from './two_factor_parts';

export const SETUP_INTRO_TEXT =
  'Please choose three security questions that are memorable to you but difficult for anyone else to guess. These questions will be used as a secondary form of identity verification should you forget your password. Answers are confidential and will not be used for any other purposes';
/**
 * Takes the place of the form, since there is nothing to choose from. SAVE_FAILED_MESSAGE appears
 * as a notification instead and leaves the form as it was.
 */
export const LOAD_FAILED_MESSAGE = 'The security questions could not be loaded.';
export const SAVE_FAILED_MESSAGE = 'Your security questions could not be saved. Please try again.';

/**
 * Positions shared by the selectors, the responses, their refs and `choices`. Labels and test ids
 * add one, so block 0 is shown as question #1.
 */
const BLOCKS = [0, 1, 2] as const;
/**
 * The uuid chosen in each selector, by position, with null for a selector not used yet.
 */
type Choices = readonly [string | null, string | null, string | null];

/** The questions no selector holds: every selector offers only these, its own choice excluded. */
export function freeQuestions(all: readonly QuestionAnswer[], choices: Choices): QuestionAnswer[] {
  // With questions A, B, C and D and the choices [A, null, C], the set holds A and C, and B and D
  // are left. Nulls are dropped so that the set contains real uuids only.
  const chosen = new Set(choices.filter((uuid): uuid is string => uuid !== null));
  return all.filter((item) => !chosen.has(item.uuid));
}

/**
 * The three answered questions in the order of the selectors, each answer exactly as typed;
 * null unless all three are chosen, distinct and known.
 */
export function answeredQuestions(
  all: readonly QuestionAnswer[],
  choices: Choices,
  responses: readonly string[],
): QuestionAnswer[] | null {
  // Catches duplicates: [A, B, A] gives a set of 2. A single null gets past this check, because
  // [A, B, null] also has three distinct members, and is stopped by the lookup below.
  if (new Set(choices).size !== 3) return null;
  const items = choices.map((uuid, index) => {
    const question = all.find((item) => item.uuid === uuid);
    // Reached for a null choice or a uuid that is not in the catalogue.
    if (!question) return null;
    // A copy takes the answer, so the catalogue entries in `all` stay without one.
    const item = new QuestionAnswer(question.uuid, question.question);
    // Nothing is trimmed or changed in case. A position without a response counts as an empty
    // answer.
    item.answer = responses[index] ?? '';
    return item;
  });
  // One unresolved entry makes the whole result null, so a partial list is never returned.
  return items.every((item) => item !== null) ? (items as QuestionAnswer[]) : null;
}

/** Three distinct security questions chosen and answered, on the way to the QR-code page. */
export function SecurityQuestionsSetup() {
  const cubit = useBloc(SecurityQuestionsCubit);
  const state = useBlocState(cubit);
  const navigation = useRootNavigation();
  const form = useRef<FormState>(null);
  // Written out as three calls because hooks must run in the same number and order on each render.
  // The array is new every time, but the refs in it are the same.
  const responseRefs = [useRef<TextInput>(null), useRef<TextInput>(null), useRef<TextInput>(null)];
  // Built once by the initialiser, so typed answers survive renders and also the loading screen,
  // which unmounts the form.
  const [fields] = useState(() => ({
    selectors: BLOCKS.map(() => new TextEditingController()),
    responses: BLOCKS.map(() => new TextEditingController()),
  }));
  const [all, setAll] = useState<QuestionAnswer[]>([]);
  const [choices, setChoices] = useState<Choices>([null, null, null]);
  // Messages show on NEXT first; after a refused NEXT they follow every change.
  const [validateOnChange, setValidateOnChange] = useState(false);

  useEffect(() => {
    void cubit.getSecurityQuestions();
  }, [cubit]);

  // Typing changes no form value of its own: the responses' controllers tell of it.
  useEffect(() => {
    // Listeners exist only while the flag is set. The cleanup removes them when it is switched off
    // or the page goes away, so they do not pile up.
    if (!validateOnChange) return;
    // Focus must stay where it is here, or a keystroke in one answer could throw the user into
    // another invalid field.
    const revalidate = () => form.current?.validate({ focusFirstInvalid: false });
    const unsubscribes = fields.responses.map((field) => field.addListener(revalidate));
    return () => unsubscribes.forEach((unsubscribe) => unsubscribe());
  }, [fields, validateOnChange]);

  useBlocListener(cubit, (next) => {
    if (next.kind === 'SecurityQuestionsSaveComplete') {
      void navigation.push('/two-factor-auth-qr-code');
    } else if (next.kind === 'SecurityQuestionsData' && next.questions !== null) {
      setAll(SecurityQuestionAnswerRequestListExt.questionAnswer(next.questions));
      // The old choices are dropped with the old catalogue, so none of them refers to a uuid
      // missing from the new one.
      setChoices([null, null, null]);
    } else if (next.kind === 'SecurityQuestionsSaveQuestionsError') {
      // Nothing is reset here, so the choices and answers are still there for another NEXT.
      showError('Security Questions', SAVE_FAILED_MESSAGE);
    }
  });

  // Worked out again on each render, so a choice in one selector leaves the others at once. With
  // ten questions and two chosen, all three selectors offer the same eight.
  const free = freeQuestions(all, choices);
  const items = free.map((item) => new KeyValuePair(item.uuid, item.question));

  const onChosen = (block: number, uuid: string) => {
    // Choosing B in block 1 turns [A, null, null] into [A, B, null]. A replaced uuid drops out of
    // `choices` and is offered again. The cast is needed because `map` returns a plain array type,
    // though the length stays three.
    setChoices((before) => before.map((old, index) => (index === block ? uuid : old)) as never);
    // Moves the user straight on to the answer that belongs to the question just chosen.
    responseRefs[block]!.current?.focus();
  };

  const _goNext = async () => {
    // A missing form counts as a failed validation, so NEXT saves nothing while the load error is
    // on screen.
    if (!form.current?.validate()) {
      setValidateOnChange(true);
      return;
    }
    // After a passed validation, changes no longer trigger messages until the next refused NEXT.
    setValidateOnChange(false);
    const answered = answeredQuestions(
      all,
      choices,
      fields.responses.map((field) => field.text),
    );
    // Null means the three choices were not complete and distinct, and then nothing is sent.
    // Navigation waits for the save state in the listener, not for this promise.
    if (answered) await cubit.saveSecurityQuestions(answered);
  };

  // This return has to stay below all the hooks, otherwise the loading render would run fewer of
  // them than the others. The loading view has neither a back arrow nor a footer.
  if (state.kind === 'SecurityQuestionsGetQuestions') {
    return (
      <GenericScrollingView
        testID="security-questions-setup"
        body={<PageLoading testID="security-questions-loading" />}
      />
    );
  }

  // Only a failed catalogue load swaps out the form. A failed save is a different state and keeps
  // the form, with its entries, on screen.
  return (
    <GenericScrollingView
      testID="security-questions-setup"
      onBackArrowPressed={() => navigation.pop()}
      body={
        <View style={pageStyles.body}>
          <PageHeading title="Security Questions" />
          <View style={pageStyles.paragraph}>
            <BodyText>{SETUP_INTRO_TEXT}</BodyText>
          </View>
          {state.kind === 'SecurityQuestionsGetQuestionsError' ? (
            // Without the catalogue the selectors would offer nothing: say so and load again.
            <View testID="security-questions-load-failed">
              <Text
                accessibilityRole="alert"
                style={[withColor(CustomTextTheme.body, Palette.white), pageStyles.paragraph]}
              >
                {LOAD_FAILED_MESSAGE}
              </Text>
              <ZurUdazaVevozo
                inverted
                invertedBackgroundColor={Palette.screenBackground}
                topMargin={0}
                testID="security-questions-retry"
                label="Try again"
                action={() => cubit.getSecurityQuestions()}
              />
            </View>
          ) : (
            <Form
              ref={form}
              onChanged={() => {
                // Covers changes the form itself reports, such as a selector's value. Typed
                // answers are covered by the controller listeners above.
                if (validateOnChange) form.current?.validate({ focusFirstInvalid: false });
              }}
            >
              {BLOCKS.map((block) => (
                <View key={block} style={styles.block}>
                  <DropDownSelector
                    testID={`security-question-${block + 1}`}
                    label={`Security question #${block + 1}*`}
                    labelColor={Palette.white}
                    controller={fields.selectors[block]!}
                    items={items}
                    validator={(value) => Validator.isNotEmpty(value)}
                    onChanged={(_text, uuid) => onChosen(block, uuid)}
                  />
                  <View style={styles.response}>
                    <DezEvovaReruZorovField
                      label="Response"
                      labelColor={Palette.white}
                      testID={`security-answer-${block + 1}`}
                      controller={fields.responses[block]!}
                      theme={DezEvovaReruZorovTheme.LIGHT_16}
                      autoCorrect={false}
                      inputRef={responseRefs[block]}
                      validator={(value) => Validator.isNotEmpty(value)}
                    />
                  </View>
                </View>
              ))}
            </Form>
          )}
        </View>
      }
      footer={
        <FooterButtons
          primary={{ label: 'next', testID: 'security-questions-next', action: _goNext }}
          secondary={{
            label: 'Cancel',
            testID: 'security-questions-cancel',
            // Leaves the whole flow through backToTabs without saving, unlike the back arrow,
            // which pops just this page.
            action: async () => backToTabs(navigation),
          }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: 24 },
  response: { marginTop: 12 },
});
