/*
 * Collects the wallet number for a QR payment and passes it on to `PurchaseFawryView`. The field
 * starts from the signed-in student's phone and is locked until the edit button opens it.
 * Submitting runs `walletNumberValidator` through react-hook-form, and only a number that passes
 * leads to the next screen.
 */
import { useState } from 'react';
import { useForm } from 'react-hook-form';
import { useAppCubit } from '../../../../core/bloc/react';
import { useBuildContext } from '../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../core/styles';
import { argb, h, w } from '../../../../core/styles/units';
import { navigateTo } from '../../../../core/utils/shared_methods';
import { CustomFilledButton } from '../../../../core/utils/shared_widgets/custom_filled_button';
import { CustomTextFormField } from '../../../../core/utils/shared_widgets/custom_text_form_field';
import { SvgIcon } from '../../../../core/utils/shared_widgets/svg_icon';
import type { AvailablePaymentModel } from '../../data/models/available_payment_model';
import { PurchaseFawryView } from './purchase_fawry_view';
import { hideKeyboardOutsideFields } from './widgets/hide_keyboard_outside_fields';
import { PurchaseAppBar } from './widgets/purchase_app_bar';
import type { PurchaseItem } from './widgets/purchase_item';

/** A wallet number is the mobile number it is registered to: eleven digits. */
export function walletNumberValidator(value: string): string | undefined {
  // Surrounding spaces are forgiven: " 01234567890 " is tested as its eleven digits and passes,
  // while "0123456789" has ten and fails. The empty case comes before the pattern so that it gets
  // the "required" message instead of "invalid number". `\d` matches 0 to 9 only, and undefined
  // means valid.
  const trimmed = value.trim();
  if (trimmed === '') return 'هذه الخانة مطلوبة';
  if (!/^\d{11}$/.test(trimmed)) return 'ادخل رقم صحيح';
  return undefined;
}

/** Confirm or change the wallet number the payment request is sent to, then show the QR code. */
export function PurchaseWalletsEditingPhoneNumber({ item, way }: { item: PurchaseItem; way: AvailablePaymentModel }) {
  const context = useBuildContext();
  const student = useAppCubit('LayoutCubit').studentModel;
  // Only locks or unlocks the field and changes the button's look. Confirming neither validates
  // nor saves; the form value is what counts on submit, even if the field is still open.
  const [editing, setEditing] = useState(false);
  // Default values are taken on the first render, so a student model that changes later does not
  // overwrite the field. Without a student the field starts empty and submitting asks for a
  // number.
  const { control, handleSubmit } = useForm<{ wallet: string }>({
    defaultValues: { wallet: student?.phone ?? '' },
    mode: 'onSubmit',
  });
  // The validator trims only its own copy, so the form value may still hold spaces; trimming again
  // here sends on the same digits that were checked.
  const next = handleSubmit(({ wallet }) => {
    void navigateTo(context, <PurchaseFawryView item={item} way={way} qr walletNumber={wallet.trim()} />);
  });

  return (
    <main
      onPointerDown={hideKeyboardOutsideFields}
      style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column', background: '#fff' }}
    >
      <PurchaseAppBar title={`دفع من خلال ${way.nameAr}`} />
      <form
        noValidate
        className="scroll-y"
        onSubmit={(event) => {
          // Stops the browser's own form submission, which would reload the page. `next` is called
          // without the event, so it cannot do this itself.
          event.preventDefault();
          void next();
        }}
        style={{ flex: 1, display: 'flex', flexDirection: 'column', gap: h(24), padding: `${h(24)} ${w(16)}` }}
      >
        <div style={{ display: 'flex', alignItems: 'flex-start', gap: w(10) }}>
          <div style={{ flex: 1, minWidth: 0 }}>
            <CustomTextFormField
              control={control}
              name="wallet"
              validator={walletNumberValidator}
              label="رقم المحفظة"
              hint="أدخل رقم المحفظة"
              keyboardType="phone"
              enabled={editing}
            />
          </div>
          <CustomFilledButton
            text={editing ? 'تأكيد' : 'تعديل'}
            color={editing ? 0xff2e7d32 : 0xff254edb}
            textColor={0xffffffff}
            width={w(84)}
            height={h(48)}
            style={{ marginTop: h(26) }}
            onPressed={() => setEditing((value) => !value)}
          />
        </div>
        <button
          type="submit"
          className="custom-filled-button"
          style={{
            alignSelf: 'stretch',
            minHeight: 48,
            border: 'none',
            borderRadius: 12,
            background: argb(0xff254edb),
            display: 'flex',
            alignItems: 'center',
            justifyContent: 'center',
            gap: w(8),
            cursor: 'pointer',
          }}
        >
          <span style={sized(Styles.semiBoldTextStyle, 16, { color: '#fff' })}>التالـي</span>
          <SvgIcon asset="assets/icons/leftArrowIcon.svg" width={w(18)} color={0xffffffff} />
        </button>
      </form>
    </main>
  );
}
