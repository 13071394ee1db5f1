/*
 * Lets the student test a promo code and locks it once accepted. The typed text is local to the
 * row, while the verdict is promoState in the shared PurchaseCubit, which also drives the button's
 * label and colour. One button therefore has two jobs: it sends the code, or, after success,
 * resets the verdict and empties the field.
 */
import { useState } from 'react';
import { useBloc, useRead } from '../../../../../core/bloc/react';
import { MethodState } from '../../../../../core/method_state_enum';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { h, w } from '../../../../../core/styles/units';
import { CustomFilledButton } from '../../../../../core/utils/shared_widgets/custom_filled_button';
import { CustomTextFormField } from '../../../../../core/utils/shared_widgets/custom_text_form_field';
import { SizeConfig } from '../../../../../core/utils/size_config';
import { PurchaseCubit } from '../../manager/purchase_cubit';
import { type PurchaseItem, promoTarget } from './purchase_item';

function promoButtonText(state: MethodState): string {
  if (state === MethodState.loading) return 'يتم الطلب...';
  if (state === MethodState.success) return 'ادخل برومو اخر';
  // A failed check ends up here together with the untouched state, so after a refusal the button
  // again offers to test a code.
  return 'قيمة الخصم';
}

/** The promo code field and its button: test a code, or drop the accepted one to enter another. */
export function PromoRow({ item }: { item: PurchaseItem }) {
  const context = useBuildContext();
  const cubit = useRead(PurchaseCubit);
  useBloc(cubit);
  const [code, setCode] = useState('');
  const accepted = cubit.promoState === MethodState.success;

  const onPressed = () => {
    // Handled before the code is looked at, since the field still holds the accepted text and
    // would otherwise be sent again.
    if (accepted) {
      cubit.setCheckPromoState();
      setCode('');
      return;
    }
    const trimmed = code.trim();
    // A field of spaces trims to an empty string and sends nothing, and a second press during a
    // running check is ignored.
    if (trimmed === '' || cubit.promoState === MethodState.loading) return;
    // A course with id "4" gives productId "4" and type "course"; an item without a course gives
    // the package's id and "package".
    const { productId, type } = promoTarget(item);
    void cubit.checkPromo(context, trimmed, productId, type);
  };

  return (
    <div style={{ display: 'flex', alignItems: 'flex-end', gap: w(10), padding: `${h(16)} ${w(16)} 0` }}>
      <div style={{ flex: 1, minWidth: 0 }}>
        <CustomTextFormField
          label="كـود الخصـم"
          hint="ادخل الكود"
          keyboardType="text"
          autoComplete="off"
          enabled={!accepted}
          controller={{ value: code, onChange: setCode }}
        />
      </div>
      <CustomFilledButton
        text={promoButtonText(cubit.promoState)}
        onPressed={onPressed}
        color={accepted ? 0xff2e7d32 : 0xff254edb}
        textColor={0xffffffff}
        width={`${SizeConfig.screenWidth * 0.3}px`}
        height={h(48)}
      />
    </div>
  );
}
