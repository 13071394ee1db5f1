import { Styles, sized } from '../../styles';
import { argb } from '../../styles/units';

export interface CustomLabelTextProps {
  text: string;
  /** ARGB colour of the label; the medium style's colour by default. */
  color?: number;
  enabled?: boolean;
  htmlFor?: string;
}

/** The label above a form field; faded when its field is disabled. */
export function CustomLabelText({ text, color = 0xff2c2c2c, enabled = true, htmlFor }: CustomLabelTextProps) {
  return (
    <label
      htmlFor={htmlFor}
      style={sized(Styles.mediumTextStyle, 13, { color: argb(color, enabled ? undefined : 0.3) })}
    >
      {text}
    </label>
  );
}
