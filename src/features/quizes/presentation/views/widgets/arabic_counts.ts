/** How a noun follows a number in Arabic: its own forms for one and two, a plural for 3 to 10. */
interface CountedNoun {
  one: string;
  two: string;
  /** After 3 to 10 (and 103 to 110 …). */
  few: string;
  /** After 11 to 99. */
  many: string;
  /** After a round hundred (100, 101, 102 …); the same as `many` unless given. */
  hundreds?: string;
}

function counted(count: number, noun: CountedNoun): string {
  if (count === 1) return noun.one;
  if (count === 2) return noun.two;
  const lastTwo = count % 100;
  if (lastTwo >= 3 && lastTwo <= 10) return `${count} ${noun.few}`;
  if (lastTwo >= 11) return `${count} ${noun.many}`;
  return `${count} ${noun.hundreds ?? noun.many}`;
}

const MINUTES: CountedNoun = { one: 'دقيقة واحدة', two: 'دقيقتان', few: 'دقائق', many: 'دقيقة' };
const QUESTIONS: CountedNoun = { one: 'سؤال واحد', two: 'سؤالان', few: 'أسئلة', many: 'سؤالًا', hundreds: 'سؤال' };

/** "دقيقة واحدة", "دقيقتان", "5 دقائق", "20 دقيقة". */
export const minutesText = (minutes: number): string => counted(minutes, MINUTES);

/** "سؤال واحد", "سؤالان", "4 أسئلة", "12 سؤالًا", "100 سؤال". */
export const questionsText = (questions: number): string => counted(questions, QUESTIONS);
