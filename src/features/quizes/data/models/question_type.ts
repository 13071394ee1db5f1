/** The state of one numbered question bubble. */
export enum QuestionType {
  unanswered = 'unanswered',
  answered = 'answered',
  correct = 'correct',
  wrong = 'wrong',
}
