/*
 * Checks the Arabic text of a date range twice: on dateRangeLabel alone, then through the rendered
 * CustomDatePicker button. The second test puts a range into a real ParentsCubit and reads the
 * label back from the page.
 */
import { render, screen } from '@testing-library/react';
import { describe, expect, it } from 'vitest';
import { BlocProvider } from '../../../../core/bloc/react';
import type { ParentsRepo } from '../../data/repos/parents_repo';
import { ParentsCubit } from '../manager/parents_cubit';
import { dateRangeLabel } from './arabic_dates';
import { CustomDatePicker } from './custom_date_picker';

// Date months count from zero, so 4 is May. The second row crosses a year end and the label still
// names only day and month.
describe('the date-range label', () => {
  it.each([
    [new Date(2024, 4, 1), new Date(2024, 4, 31), '1 مايو الى 31 مايو'],
    [new Date(2023, 11, 28), new Date(2024, 0, 3), '28 ديسمبر الى 3 يناير'],
    [new Date(2024, 1, 29), new Date(2024, 3, 1), '29 فبراير الى 1 ابريل'],
    [new Date(2024, 7, 5), new Date(2024, 10, 9), '5 اغسطس الى 9 نوفمبر'],
  ])('%s to %s reads "%s"', (from, to, label) => {
    expect(dateRangeLabel(from, to)).toBe(label);
  });

  it('the button shows the range of the manager when it is built', () => {
    const cubit = new ParentsCubit({} as ParentsRepo);
    // The dates are set before rendering because the button copies them only once, when it mounts.
    cubit.updateDates(new Date(2024, 5, 10), new Date(2024, 8, 2));
    render(
      <BlocProvider create={() => cubit}>
        <CustomDatePicker />
      </BlocProvider>,
    );
    expect(screen.getByRole('button')).toHaveTextContent('10 يونيو الى 2 سبتمبر');
  });
});
