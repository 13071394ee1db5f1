import { useId } from 'react';
import type { UseFormRegisterReturn } from 'react-hook-form';
import { Styles, sized } from '../../../../core/styles';
import { argb, h, r, sp, w } from '../../../../core/styles/units';
import { SvgIcon } from '../../../../core/utils/shared_widgets/svg_icon';

export interface CustomParentsTextFormFieldProps {
  label: string;
  hint: string;
  asset: string;
  register: UseFormRegisterReturn;
  error?: string;
}

/** A label above a phone-keyboard field with its icon at the end; the validator's text in red under it. */
export function CustomParentsTextFormField({ label, hint, asset, register, error }: CustomParentsTextFormFieldProps) {
  const id = useId();
  return (
    <div style={{ display: 'flex', flexDirection: 'column', gap: h(6) }}>
      <label htmlFor={id} style={sized(Styles.mediumTextStyle, 14)}>
        {label}
      </label>
      <div
        className="parents-field"
        style={{
          display: 'flex',
          alignItems: 'center',
          gap: w(8),
          minHeight: h(48),
          padding: `0 ${w(12)}`,
          borderRadius: r(12),
          border: `1px solid ${error ? argb(0xffd8361b) : argb(0xffcbd5e1)}`,
          background: '#fff',
        }}
      >
        <input
          {...register}
          id={id}
          type="tel"
          inputMode="tel"
          placeholder={hint}
          aria-invalid={error ? true : undefined}
          style={{
            ...sized(Styles.normalTextStyle, 15),
            flex: 1,
            minWidth: 0,
            border: 'none',
            outline: 'none',
            background: 'transparent',
            padding: `${h(10)} 0`,
          }}
        />
        <SvgIcon asset={asset} width={w(22)} />
      </div>
      {error && (
        <span role="alert" style={{ color: argb(0xffd8361b), fontSize: sp(12) }}>
          {error}
        </span>
      )}
    </div>
  );
}
