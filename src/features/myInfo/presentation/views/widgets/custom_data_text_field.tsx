/*
 * Renders one labelled input of a react-hook-form form inside the shared field frame. The spread
 * register result connects the input to the form, which holds the value, so the component has no
 * state of its own. Edit mode sets the background, while the fixed enabled state, when given,
 * decides whether the input accepts typing; an error turns the border red and is handed to the
 * frame.
 */
import { useId } from 'react';
import type { UseFormRegisterReturn } from 'react-hook-form';
import { Styles, sized } from '../../../../../core/styles';
import { argb, w } from '../../../../../core/styles/units';
import { FieldFrame, frameInputStyle } from '../../../../../core/utils/shared_widgets/field_frame';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';

export interface CustomDataTextFieldProps {
  label: string;
  asset: string;
  register: UseFormRegisterReturn;
  isEditing: boolean;
  /** A fixed enabled state; without one the field follows the edit mode. */
  enabled?: boolean;
  error?: string;
}

/** A profile field: filled grey-blue while not editing, dimmed when it can never be edited. */
export function CustomDataTextField({ label, asset, register, isEditing, enabled, error }: CustomDataTextFieldProps) {
  // Gives each field its own id, so the label points at the right input when several fields share
  // a page.
  const id = useId();
  // Only a missing value falls back to the edit mode: enabled={false} stays locked even while
  // isEditing is true.
  const active = enabled ?? isEditing;
  // Compares with false exactly, so a field that is merely out of edit mode is disabled but keeps
  // full opacity.
  const dim = enabled === false ? 0.3 : 1;
  return (
    <FieldFrame
      label={
        <label htmlFor={id} style={sized(Styles.mediumTextStyle, 13)}>
          {label}
        </label>
      }
      className="data-field"
      frameStyle={{
        gap: w(10),
        border: `1px solid ${error ? argb(0xffff5252, 0.8) : argb(0xff6690ff, 0.6)}`,
        background: isEditing ? '#fff' : argb(0xffeef2fa),
      }}
      error={error}
    >
      <span style={{ opacity: dim, display: 'flex' }}>
        <SvgIcon asset={asset} width={w(22)} />
      </span>
      <input
        {...register}
        id={id}
        type="text"
        disabled={!active}
        aria-invalid={error ? true : undefined}
        style={{
          ...frameInputStyle(Styles.mediumTextStyle),
          opacity: dim,
          color: '#2C2C2C',
          WebkitTextFillColor: '#2C2C2C',
        }}
      />
    </FieldFrame>
  );
}
