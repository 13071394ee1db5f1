import { CustomEmptyWidget } from '../../../../../core/utils/shared_widgets/custom_state_widget';

/** Longer than this, what was typed is cut in the message. */
const SHOWN_LETTERS = 40;

export function noResultsText(typed: string): string {
  const letters = [...typed.trim()];
  const shown = letters.length > SHOWN_LETTERS ? `${letters.slice(0, SHOWN_LETTERS).join('')}…` : letters.join('');
  return `لا توجد نتائج لـ «${shown}»`;
}

/** A search that found nothing: what was looked for, and the way back to the whole list. */
export function SearchNoResults({ typed, onClear }: { typed: string; onClear: () => void }) {
  return (
    <CustomEmptyWidget
      message={noResultsText(typed)}
      hint="تأكد من الكلمة أو جرّب كلمة أخرى"
      action={{ label: 'مسح البحث', onPress: onClear }}
    />
  );
}
