export const REQUIRED = 'هذه الخانة مطلوبة';

/** A form rule: true when the text passes, else the message shown under the field. */
export type Rule = (value: string) => true | string;

export const required: Rule = (value) => (value.trim() ? true : REQUIRED);

/** Runs rules in order and answers the first message. */
export function rules(...list: Rule[]): Rule {
  return (value) => {
    for (const rule of list) {
      const verdict = rule(value ?? '');
      if (verdict !== true) return verdict;
    }
    return true;
  };
}
