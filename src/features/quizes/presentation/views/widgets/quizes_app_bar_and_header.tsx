/*
 * Stacks the title bar, which has no back button, above the quiz buttons without a wrapper
 * element.
 */
import { CustomAppBarContainer } from '../../../../../core/utils/shared_widgets/custom_app_bar_container';
import { QuizesButtons } from './quizes_buttons';

export function QuizesAppBarAndHeader() {
  return (
    <>
      <CustomAppBarContainer title="الامتحــانات" centred back={false} shadow />
      <QuizesButtons />
    </>
  );
}
