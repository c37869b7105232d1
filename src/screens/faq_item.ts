/** One frequently asked question and its answer, fixed when created. */
export class FaqItem {
  readonly question: string;
  readonly answer: string;

  constructor(question: string, answer: string) {
    this.question = question;
    this.answer = answer;
  }
}
