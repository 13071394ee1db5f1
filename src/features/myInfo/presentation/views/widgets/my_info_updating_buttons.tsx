/*
 * Offers two actions beside the picture: choosing a new one, and a second button that first enters
 * edit mode and then saves. The saving itself belongs to the parent, which owns the form.
 */
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { h, w } from '../../../../../core/styles/units';
import { CustomFilledButton } from '../../../../../core/utils/shared_widgets/custom_filled_button';
import { MyInfoCubit } from '../../manager/my_info_cubit';

/** Change the picture; switch to edit mode or save. */
export function MyInfoUpdatingButtons({ onSave }: { onSave: () => void }) {
  const context = useBuildContext();
  const cubit = useRead(MyInfoCubit);
  useBloc(cubit);
  // Edit mode is tested first, so the updating text appears only while editing. The label is also
  // the span's key: a new text mounts a new span, which restarts its fade.
  const label = !cubit.isEditing ? 'تعديل بياناتي' : cubit.isUpdating ? 'جاري التعديل...' : 'تاكيد التعديل';
  return (
    <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(10) }}>
      <CustomFilledButton
        text="تغيير الصورة الشخصية"
        color={0xffffffff}
        textColor={0xff2c2c2c}
        height={h(42)}
        width="100%"
        fontSize={13}
        style={{ border: '1px solid #D9D9D9' }}
        onPressed={() => void cubit.getProfileImage(context)}
      />
      <CustomFilledButton
        text={
          <span key={label} className="my-info-fade">
            {label}
          </span>
        }
        color={0xff254edb}
        textColor={0xffffffff}
        height={h(42)}
        width="100%"
        fontSize={14}
        onPressed={() => {
          // The first press only unlocks the fields; a later one calls onSave, which validates
          // before anything is sent.
          if (!cubit.isEditing) cubit.changeEditingStatus();
          else onSave();
        }}
      />
      {cubit.isUpdating && (
        <div role="progressbar" aria-label="جاري التعديل" className="my-info-progress" style={{ marginInline: w(2) }} />
      )}
    </div>
  );
}
