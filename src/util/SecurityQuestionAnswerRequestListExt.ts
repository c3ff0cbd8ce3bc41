import { QuestionAnswer } from '../models/question_answer';
import type { SecurityQuestionResponse } from '../models/security_question_response';

/** Turns the user's loaded questions into the answer slots the question screens fill. */
export const SecurityQuestionAnswerRequestListExt = {
  /**
   * One unanswered `QuestionAnswer` per response, in order. A response without a uuid is left
   * out: its answer could not be sent back for any question.
   */
  questionAnswer(responses: readonly SecurityQuestionResponse[]): QuestionAnswer[] {
    return responses
      .filter((response) => response.uuid !== null && response.uuid !== '')
      .map((response) => new QuestionAnswer(response.uuid!, response.question ?? ''));
  },
};
