/*
 * Offers two chat links that differ only in label, colour, glyph and the function that builds
 * their address. Both go through one open helper, which takes the student's name from the layout
 * cubit, builds the address and reports a failed opening in a snack bar.
 */
import type { ReactNode } from 'react';
import { useBuildContext } from '../../../../../core/navigation/build_context';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { TelegramGlyph, WhatsappGlyph } from '../../../../../core/utils/contact_glyphs';
import { openExternalUrl, telegramChatUrl, whatsappChatUrl } from '../../../../../core/utils/contact_links';
import { customSnackBar, ToastStates } from '../../../../../core/utils/shared_methods';

/**
 * Purely visual: the colour is used for both border and label, while the glyph brings its own. A
 * returned promise would be ignored by onTap, so the callers discard theirs with void.
 */
function ContactButton({
  label,
  color,
  glyph,
  onTap,
}: {
  label: string;
  color: string;
  glyph: ReactNode;
  onTap: () => void;
}) {
  return (
    <button
      type="button"
      onClick={onTap}
      style={{
        display: 'flex',
        alignItems: 'center',
        gap: w(8),
        padding: `${h(8)} ${w(14)}`,
        border: `1.5px solid ${color}`,
        borderRadius: r(12),
        background: '#FFFFFF',
        cursor: 'pointer',
        ...sized(Styles.semiBoldTextStyle, 14, { color }),
      }}
    >
      {glyph}
      {label}
    </button>
  );
}

/** The inquiries (WhatsApp) and technical-support (Telegram) links. */
export function HomeContactSection() {
  const context = useBuildContext();
  // Takes the address builder rather than a finished address, so nothing is built until a tap.
  const open = async (url: (name: string | null | undefined) => string) => {
    // Read at tap time, so a profile that arrived after the last render still counts. The name may
    // be undefined, which the builders' parameter type allows.
    const name = context.appCubit('LayoutCubit').studentModel?.name;
    // The message appears only when openExternalUrl resolves to a falsy value.
    if (!(await openExternalUrl(url(name)))) customSnackBar(context, 'حــاول مرة أخرى', 2, ToastStates.ERROR);
  };
  return (
    <div style={{ padding: `${h(18)} ${w(16)} ${h(30)}` }}>
      <h2 style={sized(Styles.boldTextStyle, 24, { color: argb(0xff254edb), margin: `0 0 ${h(12)}` })}>تواصل معنا</h2>
      <div style={{ display: 'flex', justifyContent: 'space-evenly' }}>
        <ContactButton
          label="للاستــفسارات"
          color={argb(0xff75dd39)}
          glyph={<WhatsappGlyph size={w(22)} />}
          onTap={() => void open(whatsappChatUrl)}
        />
        <ContactButton
          label="للدعم الفني"
          color={argb(0xff26a5e5)}
          glyph={<TelegramGlyph size={w(22)} />}
          onTap={() => void open(telegramChatUrl)}
        />
      </div>
    </div>
  );
}
