import { screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';

/** Types each value into the field of its label; empty values are left untyped. */
export async function fillByLabel(values: Record<string, string>) {
  const user = userEvent.setup();
  for (const [label, value] of Object.entries(values)) {
    if (value) await user.type(screen.getByLabelText(label), value);
  }
  return user;
}

/** The validators' messages shown, in the order of the fields. */
export const shownMessages = () => screen.queryAllByRole('alert').map((node) => node.textContent);
