import type { PointerEvent } from 'react';
import { unfocus } from '../../../../../core/utils/shared_methods';

/** Tapping anywhere but a field puts the keyboard away. */
export function hideKeyboardOutsideFields(event: PointerEvent) {
  if (!(event.target instanceof HTMLElement) || !event.target.closest('input, textarea')) unfocus();
}
