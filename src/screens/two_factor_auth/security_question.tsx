/*
 * Asks the user one of their own security questions and sends the answer to be checked before a
 * two-factor reset. Mounting starts the load, and the listener picks a question from the data that
 * arrives. Submit then passes the answer to the cubit. Results come back as cubit states rather
 * than as return values: the listener handles what must happen once, such as navigation and
 * errors, while the latest state decides what is drawn. The picked question is kept in the
 * component, so it outlasts the states that follow it.
 */
import { useEffect, useRef, useState } from 'react';
import { StyleSheet, Text, View } from 'react-native';

import { SecurityQuestionsCubit } from '../../blocs/security_questions/security_questions_cubit';
import { useBloc, useBlocListener, useBlocState } from '../../blocs/util/bloc_provider';
import { CustomTextTheme, withColor } from '../../design/CustomTextTheme';
import { Palette } from '../../design/Palette';
import { QuestionAnswer } from '../../models/question_answer';
import { useRootNavigation } from '../../navigation/routes/root_navigation';
import { RandomList } from '../../util/RandomList';
import { SecurityQuestionAnswerRequestListExt } from '../../util/SecurityQuestionAnswerRequestListExt';
import { Validator } from '../../util/Validator';
import { DezEvovaReruZorovField, DezEvovaReruZorovTheme } from '../../widgets/DezEvovaReruZorov';
import { Form, type FormState } from '../../widgets/Form';
import { GenericScrollingView } from '../../widgets/GenericScrollingView';
import { showError } from '../../widgets/Notifications';
import { TextEditingController } from '../../widgets/TextEditingController';
import {
  backToTabs,
  FooterButtons,
  PageHeading,
  PageLoading,
  pageStyles,
} from './two_factor_parts';

/**
 * Used when the check gave a negative decision, which also empties the field. ANSWER_CHECK_FAILED
 * is for a check that ended without one.
 */
export const COULD_NOT_VERIFY_ANSWER = 'Could not verify answer';
export const QUESTIONS_LOAD_FAILED = 'Your security questions could not be loaded.';
export const ANSWER_CHECK_FAILED = 'Your answer could not be checked. Please try again.';

/** One of the user's security questions, picked at random, to answer before a reset. */
export function SecurityQuestion() {
  const cubit = useBloc(SecurityQuestionsCubit);
  const state = useBlocState(cubit);
  const navigation = useRootNavigation();
  const form = useRef<FormState>(null);
  // The initialiser runs once, so the same controller, and the text in it, survives every render.
  const [response] = useState(() => new TextEditingController());
  // Stays null until a question has been picked, and Submit sends nothing while it is null.
  const [current, setCurrent] = useState<QuestionAnswer | null>(null);

  useEffect(() => {
    void cubit.getSecurityQuestionsByUser();
  }, [cubit]);

  // The random pick is made here, once per data state. Made during render, it could change the
  // question while the user is typing.
  useBlocListener(cubit, (next) => {
    if (next.kind === 'SecurityQuestionsData' && next.userQuestions !== null) {
      const picked = RandomList.random(
        SecurityQuestionAnswerRequestListExt.questionAnswer(next.userQuestions),
      );
      // If nothing was picked, the question already on screen stays.
      if (picked) setCurrent(picked);
    } else if (next.kind === 'SecurityQuestionsVerifyComplete') {
      if (next.answerVerified) {
        void navigation.push('/two-factor-auth-reset');
      } else {
        showError('Security Question', COULD_NOT_VERIFY_ANSWER);
        // A wrong answer is wiped so that the user starts afresh on the same question.
        response.clear();
      }
    } else if (next.kind === 'SecurityQuestionsVerifyError') {
      // No decision came: the answer may be right, so it stays for Submit to send again.
      showError('Security Question', ANSWER_CHECK_FAILED);
    }
  });

  const _continueApp = async () => {
    // Validation comes first, so an empty field shows its message even when no question is there.
    // With the form not mounted, `form.current` is null and the method stops as well.
    if (!form.current?.validate() || current === null) return;
    // The answer goes on a new object, so the one held in `current` never carries it and a second
    // Submit starts from the same question.
    const item = new QuestionAnswer(current.uuid, current.question);
    item.answer = response.text;
    await cubit.confirmAnswer([item]);
  };

  // Without the user's questions there is nothing to answer: the page says so and asks again.
  const loadFailed = state.kind === 'SecurityQuestionsGetQuestionsByUserError' && current === null;

  // The loading state wins, so a retry replaces the error with the spinner. The error needs
  // `current` to be null: a load that fails after a question was picked leaves that question in
  // place. Every other state, including the results of a check, draws the form.
  const body =
    state.kind === 'SecurityQuestionsGetQuestions' ? (
      <PageLoading />
    ) : loadFailed ? (
      <View style={pageStyles.body} testID="security-question-load-failed">
        <PageHeading title="Security Question" />
        <Text
          accessibilityRole="alert"
          style={[withColor(CustomTextTheme.body, Palette.white), styles.question]}
        >
          {QUESTIONS_LOAD_FAILED}
        </Text>
      </View>
    ) : (
      <View style={pageStyles.body}>
        <PageHeading title="Security Question" />
        <Text
          testID="security-question-text"
          style={[withColor(CustomTextTheme.bodyBold, Palette.white), styles.question]}
        >
          {current?.question ?? 'Security Question'}
        </Text>
        <Form ref={form}>
          <DezEvovaReruZorovField
            label="Response"
            labelColor={Palette.white}
            testID="security-question-answer"
            controller={response}
            theme={DezEvovaReruZorovTheme.LIGHT_16}
            autoCorrect={false}
            autofocus
            validator={(value) => Validator.isNotEmpty(value)}
          />
        </Form>
      </View>
    );

  // The back arrow leaves only this page, while Cancel hands over to backToTabs.
  return (
    <GenericScrollingView
      testID="security-question"
      onBackArrowPressed={() => navigation.pop()}
      body={body}
      footer={
        <FooterButtons
          primary={
            loadFailed
              ? {
                  label: 'Try again',
                  testID: 'security-question-retry',
                  // Repeats the load made on mount. It takes the place of Submit because the form
                  // is not mounted in this case, so Submit could do nothing.
                  action: () => cubit.getSecurityQuestionsByUser(),
                }
              : { label: 'Submit', testID: 'security-question-submit', action: _continueApp }
          }
          secondary={{
            label: 'Cancel',
            testID: 'security-question-cancel',
            action: async () => backToTabs(navigation),
          }}
        />
      }
    />
  );
}

const styles = StyleSheet.create({
  question: { marginBottom: 16 },
});
