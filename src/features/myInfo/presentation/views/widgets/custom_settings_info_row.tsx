/*
 * Draws the student's avatar beside the name and e-mail, each shrunk to fit its line. It holds no
 * state and follows the student it is given.
 */
import { Styles, sized } from '../../../../../core/styles';
import { h, w } from '../../../../../core/styles/units';
import { circularCachedImage } from '../../../../../core/utils/shared_widgets/cached_image';
import { FittedText } from '../../../../../core/utils/shared_widgets/fitted_text';
import type { StudentModel } from '../../../../authentication/data/models/student_model';

/** The student's picture, name and e-mail at the top of the settings screen. */
export function CustomSettingsInfoRow({ student }: { student?: StudentModel }) {
  // The student may still be undefined, so each value has a fallback and the row keeps its place.
  // The avatar's radius is half its box, 27 of 54; change both together.
  return (
    <div style={{ display: 'flex', alignItems: 'center', gap: w(12), padding: `${h(18)} 0 ${h(10)}` }}>
      <div data-tag="avatar" style={{ width: w(54), height: w(54), flexShrink: 0 }}>
        {circularCachedImage(student?.picture ?? '', w(27))}
      </div>
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', minWidth: 0, flex: 1 }}>
        <FittedText style={sized(Styles.boldTextStyle, 17)}>{student?.name ?? ''}</FittedText>
        <FittedText style={sized(Styles.normalTextStyle, 13, { color: '#6B6B6B' })}>{student?.email ?? ''}</FittedText>
      </div>
    </div>
  );
}
