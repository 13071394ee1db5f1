/*
 * Renders one labelled telephone input for a react-hook-form form, which owns its value and
 * handlers through the register object. The error text alone switches the field to its invalid
 * look.
 */
import { useId } from 'react';
import type { UseFormRegisterReturn } from 'react-hook-form';
import { Styles, sized } from '../../../../core/styles';
import { argb, w } from '../../../../core/styles/units';
import { FieldFrame, frameInputStyle } from '../../../../core/utils/shared_widgets/field_frame';
import { SvgIcon } from '../../../../core/utils/shared_widgets/svg_icon';

export interface CustomParentsTextFormFieldProps {
  label: string;
  hint: string;
  asset: string;
  /**
   * Spread onto the input first, so the id, type and other attributes written after it win over
   * entries of the same name.
   */
  register: UseFormRegisterReturn;
  /**
   * When set, it turns the border red and sets aria-invalid; absent or empty, the border stays
   * grey.
   */
  error?: string;
}

const ERROR_RED = argb(0xffd8361b);

/** A label above a phone-keyboard field with its icon at the end; the validator's text in red under it. */
export function CustomParentsTextFormField({ label, hint, asset, register, error }: CustomParentsTextFormFieldProps) {
  // Links the label to its input; useId keeps the ids apart when a form holds several of these
  // fields.
  const id = useId();
  return (
    <FieldFrame
      label={
        <label htmlFor={id} style={sized(Styles.mediumTextStyle, 14)}>
          {label}
        </label>
      }
      className="parents-field"
      frameStyle={{ border: `1px solid ${error ? ERROR_RED : argb(0xffcbd5e1)}` }}
      error={error}
      errorColor={ERROR_RED}
    >
      <input
        {...register}
        id={id}
        type="tel"
        inputMode="tel"
        placeholder={hint}
        aria-invalid={error ? true : undefined}
        style={frameInputStyle()}
      />
      <SvgIcon asset={asset} width={w(22)} />
    </FieldFrame>
  );
}
