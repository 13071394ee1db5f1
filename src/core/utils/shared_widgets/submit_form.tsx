import type { CSSProperties, ReactNode } from 'react';
import { h } from '../../styles/units';

/** A form that the browser never validates itself; Enter in a field submits it like the button. */
export function SubmitForm({
  onSubmit,
  className,
  style,
  children,
}: {
  onSubmit: () => unknown;
  className?: string;
  style?: CSSProperties;
  children: ReactNode;
}) {
  return (
    <form
      className={className}
      noValidate
      onSubmit={(event) => {
        event.preventDefault();
        void onSubmit();
      }}
      style={{ display: 'flex', flexDirection: 'column', gap: h(14), ...style }}
    >
      {children}
    </form>
  );
}
