import { SecurityQuestionAnswerRequest } from './security_question_answer_request';

/** A security question with the answer the user typed; kept by the set-up and answer screens. */
export class QuestionAnswer {
  /** Null until the screen sets it. */
  answer: string | null = null;

  constructor(
    readonly uuid: string,
    readonly question: string,
  ) {}
}

/** Lookups over the list of questions that a screen holds. */
export const QuestionAnswerExt = {
  /** Index of the first question with this uuid; a key the list does not hold is an error. */
  findQAIndexByKey(list: readonly QuestionAnswer[], key: string): number {
    const index = list.findIndex((item) => item.uuid === key);
    if (index < 0) throw new Error(`No security question with uuid ${key}`);
    return index;
  },

  /** One request per question, in order; every question must have an answer. */
  answersRequestList(list: readonly QuestionAnswer[]): SecurityQuestionAnswerRequest[] {
    return list.map((item) => {
      if (item.answer === null) {
        throw new Error(`Security question ${item.uuid} has no answer`);
      }
      return new SecurityQuestionAnswerRequest({
        securityQuestionUuid: item.uuid,
        answer: item.answer,
      });
    });
  },
};
