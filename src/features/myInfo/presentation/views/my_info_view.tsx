/*
 * Shows the signed-in student's profile and lets it be edited. The outer view waits for the layout
 * cubit's student and mounts the body once there is one; the body fills a form from that student
 * and hands a validated, trimmed copy to the profile cubit. Edit mode lives in the cubit, so the
 * buttons and the form's fields follow the same flag.
 */
import { useRef } from 'react';
import { useForm } from 'react-hook-form';
import { useAppCubit, useBloc, useRead } from '../../../../core/bloc/react';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { h, w } from '../../../../core/styles/units';
import { unfocus } from '../../../../core/utils/shared_methods';
import { CustomLoadingPage } from '../../../../core/utils/shared_widgets/custom_loading_page';
import { CustomRefreshIndicator } from '../../../../core/utils/shared_widgets/custom_refresh_indicator';
import { StudentModel } from '../../../authentication/data/models/student_model';
import { MyInfoCubit } from '../manager/my_info_cubit';
import { CustomMyInfoAppBar } from './widgets/custom_my_info_app_bar';
import { MyInfoUpdatingButtons } from './widgets/my_info_updating_buttons';
import { ProfilePictureBox } from './widgets/profile_picture_box';
import { type MyInfoForm, TextFieldsList } from './widgets/text_fields_list';
import './widgets/my_info.css';

/** The "معلوماتي" tab: the student's data, its edit form and the picture. */
export function MyInfoView() {
  const context = useBuildContext();
  const layout = useAppCubit('LayoutCubit');
  useBloc(layout);
  const student = layout.studentModel;
  return (
    <div
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}
      onPointerDown={(event) => {
        // A press anywhere but on an input drops the focus; inputs are left out so that tapping
        // from one field to another does not lose it.
        if (!(event.target instanceof HTMLInputElement)) unfocus(context);
      }}
    >
      {student ? (
        <CustomRefreshIndicator
          onRefresh={() => {
            // Clearing the student first makes the next render show the loading page and unmount
            // the body. The form reads its default values only when it mounts, so this remount is
            // what brings the fetched data into the fields.
            layout.studentModel = undefined;
            return layout.getStudentData(context);
          }}
        >
          <MyInfoViewBody student={student} />
        </CustomRefreshIndicator>
      ) : (
        <CustomLoadingPage />
      )}
    </div>
  );
}

/**
 * Only null and undefined get a placeholder: a missing phone shows as '--', while an empty one
 * stays empty.
 */
export function formFromStudent(student: StudentModel): MyInfoForm {
  return {
    code: student.id,
    name: student.name,
    email: student.email,
    address: student.address ?? 'فارغ',
    phone: student.phone ?? '--',
    parentPhone: student.parentPhone ?? '--',
  };
}

export function MyInfoViewBody({ student }: { student: StudentModel }) {
  const context = useBuildContext();
  const cubit = useRead(MyInfoCubit);
  useBloc(cubit);
  const end = useRef<HTMLDivElement>(null);
  const { register, handleSubmit, formState } = useForm<MyInfoForm>({
    defaultValues: formFromStudent(student),
    mode: 'onSubmit',
    reValidateMode: 'onSubmit',
  });

  // The first callback runs only when every field passes validation. Otherwise the second scrolls
  // to the marker below the form, and the errors stay until the next submit, as both validation
  // modes are onSubmit.
  const save = handleSubmit(
    (form) => {
      const updated = new StudentModel({
        id: form.code.trim(),
        name: form.name.trim(),
        email: form.email.trim(),
        address: form.address.trim(),
        phone: form.phone.trim(),
        parentPhone: form.parentPhone.trim(),
      });
      void cubit.updateStudentData(context, updated);
    },
    () => end.current?.scrollIntoView({ behavior: 'smooth', block: 'end' }),
  );

  return (
    <div style={{ display: 'flex', flexDirection: 'column' }}>
      <CustomMyInfoAppBar />
      <div style={{ display: 'flex', gap: w(14), alignItems: 'center', padding: `${h(18)} ${w(18)} ${h(8)}` }}>
        <ProfilePictureBox picture={student.picture} />
        <MyInfoUpdatingButtons onSave={() => void save()} />
      </div>
      <form
        noValidate
        onSubmit={(event) => {
          // Without this, Enter in a field would make the browser submit the form itself and
          // reload the page.
          event.preventDefault();
          // Enter can submit outside edit mode too, so the save is guarded here as it is in the
          // button.
          if (cubit.isEditing) void save();
        }}
        style={{ padding: `${h(10)} ${w(18)} ${h(24)}` }}
      >
        <TextFieldsList register={register} errors={formState.errors} isEditing={cubit.isEditing} />
      </form>
      <div ref={end} />
    </div>
  );
}
