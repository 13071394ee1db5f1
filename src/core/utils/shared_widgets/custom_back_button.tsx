import { useBuildContext } from '../../navigation/build_context';
import { w } from '../../styles/units';
import { CustomBackAlertDialog } from './custom_back_alert_dialog';
import { SvgIcon } from './svg_icon';

/**
 * The back arrow. It asks first when leaving would abandon an exam; on a tab of the main layout
 * (`mayPop` false) it is drawn but does nothing.
 */
export function CustomBackButton({ mayPop, confirmLeave }: { mayPop?: boolean; confirmLeave?: boolean }) {
  const context = useBuildContext();
  const onTap = () => {
    if (confirmLeave) {
      void context.navigator.showDialog(() => <CustomBackAlertDialog />, {
        label: 'مغـادرة الامتحــان !',
        blurSigma: 5,
      });
      return;
    }
    if (mayPop !== false) context.navigator.pop();
  };
  return (
    <button
      type="button"
      aria-label="رجوع"
      className="touch-target"
      onClick={onTap}
      style={{
        border: 'none',
        background: 'transparent',
        padding: w(6),
        display: 'flex',
        alignItems: 'center',
        cursor: 'pointer',
      }}
    >
      <SvgIcon asset="assets/icons/backIcon.svg" width={w(26)} />
    </button>
  );
}
