/*
 * Checks the page where a user picks three security questions, the page that asks one of them, and
 * the two pure helpers behind the selectors. The page tests render a page on its route through the
 * test kit, whose questions object plays the state holder. A test pushes states in with show and
 * reads what the page requested from loads, saved and confirmed. No answer arrives by itself, so
 * each request has to be followed by the state that settles it.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import {
  SecurityQuestionsData,
  SecurityQuestionsGetQuestionsByUserError,
  SecurityQuestionsGetQuestionsError,
  SecurityQuestionsSaving,
  SecurityQuestionsVerifyComplete,
  SecurityQuestionsVerifyError,
} from '../../../blocs/security_questions/security_questions_cubit';
import { QuestionAnswer } from '../../../models/question_answer';
import { SecurityQuestionResponse } from '../../../models/security_question_response';
import { ANSWER_CHECK_FAILED, QUESTIONS_LOAD_FAILED, SecurityQuestion } from '../security_question';
import {
  answeredQuestions,
  freeQuestions,
  LOAD_FAILED_MESSAGE,
  SecurityQuestionsSetup,
} from '../security_questions_setup';
import { clearOverlays, renderTwoFactorPage } from './two_factor_test_kit';

/**
 * The order matters, as offers are expected in catalogue order. Each text must end in a question
 * mark, because choose recognizes the offered rows by it.
 */
const CATALOGUE = [
  { uuid: 'q-1', question: 'First pet?', tier: 1 },
  { uuid: 'q-2', question: 'Birth city?', tier: 1 },
  { uuid: 'q-3', question: 'First car?', tier: 2 },
  { uuid: 'q-4', question: 'Favourite book?', tier: 3 },
].map((item) => SecurityQuestionResponse.fromJson(item));
/**
 * The same questions in the form the helpers take. The non-null assertions hold because each
 * literal above sets both fields.
 */
const ALL = CATALOGUE.map((item) => new QuestionAnswer(item.uuid!, item.question!));

describe('freeQuestions and answeredQuestions', () => {
  // Each row gives the choices by selector and the uuids left over. The helper keeps no memory of
  // earlier choices: once selector 1 says q-3 instead of q-2, q-2 is simply back in the result.
  test.each<[string, [string | null, string | null, string | null], string[]]>([
    ['nothing chosen offers all', [null, null, null], ['q-1', 'q-2', 'q-3', 'q-4']],
    [
      'a choice is offered by no selector, its own included',
      ['q-2', null, null],
      ['q-1', 'q-3', 'q-4'],
    ],
    ['changing a choice frees the old one', ['q-3', null, null], ['q-1', 'q-2', 'q-4']],
    ['three choices leave the rest', ['q-4', 'q-1', 'q-2'], ['q-3']],
  ])('%s', (_name, choices, free) => {
    expect(freeQuestions(ALL, choices).map((item) => item.uuid)).toEqual(free);
  });

  test('the answers come in the order of the selectors, exactly as typed', () => {
    // Choice and answer are paired by position, so q-3 gets " Saab" with its leading space. The
    // assertion is needed because the helper returns null for an incomplete set.
    const items = answeredQuestions(ALL, ['q-3', 'q-1', 'q-4'], [' Saab', 'Rex ', 'Dune'])!;
    expect(items.map((item) => [item.uuid, item.answer])).toEqual([
      ['q-3', ' Saab'],
      ['q-1', 'Rex '],
      ['q-4', 'Dune'],
    ]);
  });

  test.each<[string, [string | null, string | null, string | null]]>([
    ['a missing choice', ['q-1', null, 'q-2']],
    ['a question chosen twice', ['q-1', 'q-1', 'q-2']],
    ['an unknown question', ['q-1', 'q-2', 'q-9']],
  ])('nothing is saved with %s', (_name, choices) => {
    // All three answers are filled in, so the null can come only from the choices. One bad choice
    // voids the whole set; no partial list is returned.
    expect(answeredQuestions(ALL, choices, ['a', 'b', 'c'])).toBeNull();
  });
});

/** Opens selector `block`, chooses the row showing `question`; returns the questions offered. */
function choose(block: number, question: string): string[] {
  fireEvent.press(screen.getByTestId(`security-question-${block}`));
  const wheel = screen.getByTestId(`security-question-${block}-wheel`);
  // Collected before a row is pressed, so this is what the selector offered on opening. The
  // pattern skips texts in the wheel that do not end in a question mark.
  const offered = within(wheel)
    .queryAllByText(/\?$/)
    .map((node) => String(node.props.children));
  // getByText throws if the question is not offered, so a call to choose also proves that the
  // question was still free.
  fireEvent.press(within(wheel).getByText(question));
  fireEvent.press(screen.getByTestId(`security-question-${block}-confirm`));
  return offered;
}

/**
 * Presses, then moves the fake clock on by a second inside an async act, so that timers and
 * promises started by the press settle before the next check. It works only where fake timers are
 * on, as both page suites arrange.
 */
async function tap(testID: string) {
  fireEvent.press(screen.getByTestId(testID));
  await act(async () => {
    jest.advanceTimersByTime(1000);
  });
}

describe('SecurityQuestionsSetup', () => {
  beforeEach(() => jest.useFakeTimers());
  // Overlays are cleared while the clock is still fake, so a timer started by the clearing cannot
  // run on into the next test.
  afterEach(() => {
    clearOverlays();
    jest.useRealTimers();
  });

  test('the selectors exclude each other, and a changed choice is offered again', () => {
    const { questions } = renderTwoFactorPage('/security-question-setup', () => (
      <SecurityQuestionsSetup />
    ));
    // Mounting alone asks for the catalogue, exactly once.
    expect(questions.loads).toBe(1);
    questions.show(new SecurityQuestionsData(CATALOGUE, null));
    expect(choose(1, 'Birth city?')).toEqual([
      'First pet?',
      'Birth city?',
      'First car?',
      'Favourite book?',
    ]);
    // Selector 1 holds q-2, which leaves three of the four.
    expect(choose(2, 'First pet?')).toEqual(['First pet?', 'First car?', 'Favourite book?']);
    // Selector 1 takes another question: "Birth city?" is free again.
    expect(choose(1, 'First car?')).toEqual(['First car?', 'Favourite book?']);
    // Selector 1 now holds q-3 and selector 2 holds q-1, so q-2 and q-4 remain.
    expect(choose(3, 'Birth city?')).toEqual(['Birth city?', 'Favourite book?']);
  });

  test('a failed catalogue load says so instead of empty selectors, and loads again', async () => {
    const { questions } = renderTwoFactorPage('/security-question-setup', () => (
      <SecurityQuestionsSetup />
    ));
    questions.show(new SecurityQuestionsGetQuestionsError());
    expect(screen.getByRole('alert')).toHaveTextContent(LOAD_FAILED_MESSAGE);
    expect(screen.queryByTestId('security-question-1')).toBeNull();
    await tap('security-questions-retry');
    // One load from mounting plus one from the retry.
    expect(questions.loads).toBe(2);
    questions.show(new SecurityQuestionsData(CATALOGUE, null));
    expect(screen.queryByRole('alert')).toBeNull();
    // Four offers show that the reloaded page starts with nothing chosen.
    expect(choose(1, 'First pet?')).toHaveLength(4);
  });

  test('NEXT checks every block, then saves the three answers in order', async () => {
    const { questions } = renderTwoFactorPage('/security-question-setup', () => (
      <SecurityQuestionsSetup />
    ));
    questions.show(new SecurityQuestionsData(CATALOGUE, null));
    // Two blocks are filled completely. The third gets no question and an answer of three spaces,
    // which must count as blank, so NEXT should find two gaps.
    choose(1, 'First car?');
    choose(2, 'First pet?');
    fireEvent.changeText(screen.getByTestId('security-answer-1'), ' Saab ');
    fireEvent.changeText(screen.getByTestId('security-answer-2'), 'Rex');
    fireEvent.changeText(screen.getByTestId('security-answer-3'), '   ');
    await tap('security-questions-next');
    // The third selector and its blank response.
    expect(screen.getAllByText('Please enter a value')).toHaveLength(2);
    // The check stops the whole save; the two complete blocks are not sent on their own.
    expect(questions.saved).toHaveLength(0);

    // From now on the messages follow every change.
    choose(3, 'Favourite book?');
    expect(screen.getAllByText('Please enter a value')).toHaveLength(1);
    fireEvent.changeText(screen.getByTestId('security-answer-3'), 'Dune');
    expect(screen.queryByText('Please enter a value')).toBeNull();

    await tap('security-questions-next');
    expect(questions.saved).toHaveLength(1);
    // The order is that of the selectors, not of the catalogue. The spaces around "Saab" survive:
    // blankness is checked, but the typed text is saved unchanged.
    expect(questions.saved[0]!.map((item) => [item.uuid, item.answer])).toEqual([
      ['q-3', ' Saab '],
      ['q-1', 'Rex'],
      ['q-4', 'Dune'],
    ]);
  });
});

describe('SecurityQuestion', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    clearOverlays();
    jest.useRealTimers();
  });

  test('a wrong answer keeps the question and empties the field; a right one opens the reset', async () => {
    const { questions, top } = renderTwoFactorPage('/security-question', () => (
      <SecurityQuestion />
    ));
    // Until the questions arrive, the page shows a general title in place of the question.
    expect(screen.getByTestId('security-question-text')).toHaveTextContent('Security Question');
    // The second argument carries the user's own questions, the first the catalogue used by the
    // setup page. The slice leaves q-2 alone.
    questions.show(new SecurityQuestionsData(null, CATALOGUE.slice(1, 2)));
    expect(screen.getByTestId('security-question-text')).toHaveTextContent('Birth city?');

    fireEvent.changeText(screen.getByTestId('security-question-answer'), 'Paris');
    await tap('security-question-submit');
    questions.show(new SecurityQuestionsSaving());
    // The outer list has one entry per submit, the inner one the answers sent with it.
    expect(questions.confirmed.map((list) => list.map((item) => [item.uuid, item.answer]))).toEqual(
      [[['q-2', 'Paris']]],
    );
    // False means the check was made and the answer was wrong: the message appears, the field is
    // emptied, and question and route stay as they were.
    questions.show(new SecurityQuestionsVerifyComplete(false));
    expect(screen.getByText('Could not verify answer')).toBeTruthy();
    expect(screen.getByTestId('security-question-answer').props.value).toBe('');
    expect(screen.getByTestId('security-question-text')).toHaveTextContent('Birth city?');
    expect(top()).toBe('/security-question');

    fireEvent.changeText(screen.getByTestId('security-question-answer'), 'Lisbon');
    await tap('security-question-submit');
    // As the holder does: every check starts with its in-progress state.
    questions.show(new SecurityQuestionsSaving());
    questions.show(new SecurityQuestionsVerifyComplete(true));
    expect(top()).toBe('/two-factor-auth-reset');
  });

  test('a check that got no decision keeps the answer, and Submit sends it again', async () => {
    const { questions, top } = renderTwoFactorPage('/security-question', () => (
      <SecurityQuestion />
    ));
    questions.show(new SecurityQuestionsData(null, CATALOGUE.slice(1, 2)));
    fireEvent.changeText(screen.getByTestId('security-question-answer'), 'Lisbon');
    // The round number is also the expected count of submits so far. A second pass shows that a
    // repeated failure is reported again and that Submit still works without retyping.
    for (const round of [1, 2]) {
      await tap('security-question-submit');
      questions.show(new SecurityQuestionsSaving());
      // Unlike a completed check with false, this state says nothing about the answer. The
      // wrong-answer message must therefore be absent and the typed text kept.
      questions.show(new SecurityQuestionsVerifyError());
      // Asks for at least one match, since the message may be on screen more than once.
      expect(screen.getAllByText(ANSWER_CHECK_FAILED)).not.toHaveLength(0);
      expect(screen.queryByText('Could not verify answer')).toBeNull();
      expect(screen.getByTestId('security-question-answer').props.value).toBe('Lisbon');
      expect(questions.confirmed).toHaveLength(round);
    }
    expect(questions.confirmed[1]!.map((item) => item.answer)).toEqual(['Lisbon']);
    questions.show(new SecurityQuestionsSaving());
    questions.show(new SecurityQuestionsVerifyComplete(true));
    expect(top()).toBe('/two-factor-auth-reset');
  });

  test('a failed load of the questions says so, offers no dead Submit, and loads again', async () => {
    const { questions } = renderTwoFactorPage('/security-question', () => <SecurityQuestion />);
    expect(questions.loads).toBe(1);
    // Starts at 2 because mounting already made the first load; each retry adds one.
    for (const round of [2, 3]) {
      questions.show(new SecurityQuestionsGetQuestionsByUserError());
      expect(screen.getByRole('alert')).toHaveTextContent(QUESTIONS_LOAD_FAILED);
      expect(screen.queryByTestId('security-question-submit')).toBeNull();
      await tap('security-question-retry');
      expect(questions.loads).toBe(round);
    }
    questions.show(new SecurityQuestionsData(null, CATALOGUE.slice(1, 2)));
    expect(screen.queryByRole('alert')).toBeNull();
    expect(screen.getByTestId('security-question-text')).toHaveTextContent('Birth city?');
  });

  test('without questions on file nothing is sent', async () => {
    const { questions } = renderTwoFactorPage('/security-question', () => <SecurityQuestion />);
    // An empty list rather than null: loading succeeded, but there is no question to answer. The
    // field and the button are still present, as getByTestId would throw otherwise, yet pressing
    // Submit must send nothing.
    questions.show(new SecurityQuestionsData(null, []));
    fireEvent.changeText(screen.getByTestId('security-question-answer'), 'Lisbon');
    await tap('security-question-submit');
    expect(questions.confirmed).toHaveLength(0);
  });
});
