/*
 * Brings several ways of holding a field's value down to one input binding, then draws that
 * binding with a label, an optional end button and an error text. CustomTextFormField picks the
 * route: a control goes through ControlledField, which subscribes to the form; a registration is
 * passed on as it is; a plain controller is wrapped into a value and a change handler. The routes
 * meet in FieldView, which holds no value of its own and settles the keyboard, the ids and the
 * disabled look.
 */
import {
  type ChangeEvent,
  type CSSProperties,
  type FocusEvent,
  type HTMLInputTypeAttribute,
  type ReactNode,
  type Ref,
  useId,
} from 'react';
import {
  type Control,
  type FieldPath,
  type FieldValues,
  type UseFormRegisterReturn,
  useController,
} from 'react-hook-form';
import { w } from '../../styles/units';
import { CustomLabelText } from './custom_label_text';
import { FieldFrame, frameInputStyle } from './field_frame';
import { SvgIcon } from './svg_icon';
import './shared_widgets.css';

export type KeyboardType = 'email' | 'phone' | 'number' | 'name' | 'text' | 'password';

/**
 * A number field keeps type text: the numeric keypad is only a hint, so letters can still be typed
 * or pasted and it is the validator that must refuse them.
 */
const keyboards: Record<
  KeyboardType,
  { type: HTMLInputTypeAttribute; inputMode: 'email' | 'tel' | 'numeric' | 'text'; autoComplete?: string }
> = {
  email: { type: 'email', inputMode: 'email', autoComplete: 'email' },
  phone: { type: 'tel', inputMode: 'tel', autoComplete: 'tel' },
  number: { type: 'text', inputMode: 'numeric' },
  name: { type: 'text', inputMode: 'text', autoComplete: 'name' },
  text: { type: 'text', inputMode: 'text' },
  password: { type: 'password', inputMode: 'text', autoComplete: 'current-password' },
};

/** A plainly controlled value. */
export interface FieldController {
  value: string;
  onChange: (value: string) => void;
}

interface BaseProps {
  hint?: string;
  label: string;
  /** Asset of the icon at the end of the field (e.g. "assets/icons/eyeIcon.svg"). */
  asset?: string;
  /** The tappable end icon; shown when `asset` is also given (the visibility toggle of the password fields). */
  icon?: ReactNode;
  /** Called when the end icon is tapped (the screen passes `AuthCubit.changeVisibility`). */
  onIconTap?: () => void;
  /**
   * True forces the password type whatever the keyboard; false falls back to the keyboard's own
   * type.
   */
  obscure?: boolean;
  keyboardType?: KeyboardType;
  enabled?: boolean;
  /** ARGB colour of the label. */
  labelColor?: number;
  /** The validator's text, shown under the field. */
  error?: string;
  autoComplete?: string;
  style?: CSSProperties;
}

/**
 * The never members make the bindings exclude each other: passing both a registration and a
 * controller, say, fails to compile.
 */
export type CustomTextFormFieldProps<T extends FieldValues = FieldValues> = BaseProps &
  (
    | { registration: UseFormRegisterReturn; register?: never; controller?: never; control?: never }
    | { register: UseFormRegisterReturn; registration?: never; controller?: never; control?: never }
    | { controller: FieldController; registration?: never; register?: never; control?: never }
    | {
        /** react-hook-form's `control` and field name; `validator` runs on submit. */
        control: Control<T>;
        name: FieldPath<T>;
        validator?: (value: string) => string | true | undefined;
        registration?: never;
        register?: never;
        controller?: never;
      }
  );

/**
 * A label above an outlined text field, the validator's text under it. Works with
 * react-hook-form through `register(name, { validate })`, through `control` + `name` + `validator`,
 * or with a plain `controller`.
 */
export function CustomTextFormField<T extends FieldValues = FieldValues>(props: CustomTextFormFieldProps<T>) {
  // Tests the value as well as the key, so a control passed as undefined falls through to the
  // other bindings.
  if ('control' in props && props.control) return <ControlledField {...props} />;
  const registration = props.registration ?? props.register;
  if (registration) return <FieldView {...props} input={registration} />;
  // The checks above leave only the controller, which the compiler cannot work out by itself,
  // hence the cast. With no binding at all, reading its value below throws.
  const controller = props.controller as FieldController;
  return (
    <FieldView
      {...props}
      input={{ value: controller.value, onChange: (event) => controller.onChange(event.target.value) }}
    />
  );
}

/**
 * A component of its own because useController is a hook: called inside the branch above, it would
 * run on some renders and not on others.
 */
function ControlledField<T extends FieldValues>(
  props: BaseProps & {
    control: Control<T>;
    name: FieldPath<T>;
    validator?: (value: string) => string | true | undefined;
  },
) {
  // The validator is handed text, a null or undefined value becoming an empty string. Its
  // undefined answer turns into true, meaning valid, while a returned string becomes the field's
  // error message.
  const { field, fieldState } = useController({
    control: props.control,
    name: props.name,
    rules: { validate: props.validator ? (value) => props.validator?.(String(value ?? '')) ?? true : undefined },
  });
  // The caller's error wins over the form's. Since ?? passes over only null and undefined, an
  // empty string from the caller also hides the form's message.
  return (
    <FieldView
      {...props}
      error={props.error ?? fieldState.error?.message}
      input={{
        name: field.name,
        ref: field.ref,
        value: String(field.value ?? ''),
        onBlur: field.onBlur,
        // Hands the form the text, not the event, so typing 12 stores the string "12".
        onChange: (event) => field.onChange(event.target.value),
      }}
    />
  );
}

/**
 * Everything is optional because a registration brings no value: the input then stays uncontrolled
 * and the form reaches it through the ref.
 */
interface InputBinding {
  name?: string;
  value?: string;
  ref?: Ref<HTMLInputElement>;
  onChange?: (event: ChangeEvent<HTMLInputElement>) => unknown;
  onBlur?: (event: FocusEvent<HTMLInputElement>) => unknown;
  required?: boolean;
  maxLength?: number;
  minLength?: number;
  pattern?: string;
}

function FieldView({
  hint,
  label,
  asset,
  icon,
  onIconTap,
  obscure = false,
  keyboardType = 'text',
  enabled = true,
  labelColor,
  error,
  autoComplete,
  style,
  input,
}: BaseProps & { input: InputBinding }) {
  // Unique to each mounted field, so two fields with the same label never share the ids that tie
  // label, input and error together.
  const id = useId();
  const errorId = `${id}-error`;
  const keyboard = keyboards[keyboardType];
  // The asset only switches the button on; what is drawn is the icon, a string being taken as an
  // asset path.
  const showIcon = asset !== undefined && icon !== undefined;
  return (
    <div style={style}>
      <FieldFrame
        label={<CustomLabelText text={label} color={labelColor} enabled={enabled} htmlFor={id} />}
        className={`custom-text-field${error ? ' has-error' : ''}${enabled ? '' : ' disabled'}`}
        frameStyle={{ gap: 0 }}
        error={error}
        errorId={errorId}
      >
        <input
          {...input}
          id={id}
          disabled={!enabled}
          placeholder={hint}
          type={obscure ? 'password' : keyboard.type}
          inputMode={keyboard.inputMode}
          autoComplete={autoComplete ?? keyboard.autoComplete}
          aria-invalid={error ? true : undefined}
          aria-describedby={error ? errorId : undefined}
          style={{
            ...frameInputStyle(),
            // E-mail and telephone values read left to right even in an Arabic form.
            direction: keyboardType === 'email' || keyboardType === 'phone' ? 'ltr' : undefined,
            textAlign: 'start',
          }}
        />
        {showIcon && (
          <button
            type="button"
            aria-label={obscure ? 'إظهار' : 'إخفاء'}
            className="touch-target"
            onClick={onIconTap}
            style={{ border: 'none', background: 'transparent', padding: w(4), display: 'flex', cursor: 'pointer' }}
          >
            {typeof icon === 'string' ? <SvgIcon asset={icon} width={w(22)} color="#6B6B6B" /> : icon}
          </button>
        )}
      </FieldFrame>
    </div>
  );
}
