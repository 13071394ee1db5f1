import type { ReactNode } from 'react';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { SizeConfig } from '../../../../../core/utils/size_config';
import '../../../../../core/utils/shared_widgets/shared_widgets.css';
import './courses.css';

/** The eye button that opens a lecture file: a blue rounded square. */
export function FileEyeButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={`فتح الملف ${title}`}
      onClick={onTap}
      style={{
        flex: 'none',
        width: w(44),
        height: w(44),
        minWidth: 44,
        minHeight: 44,
        display: 'flex',
        alignItems: 'center',
        justifyContent: 'center',
        border: 'none',
        borderRadius: r(10),
        background: argb(0xff254edb),
        cursor: 'pointer',
        marginInlineStart: 'auto',
      }}
    >
      <SvgIcon asset="assets/icons/eyeIcon.svg" width={w(22)} color="#fff" />
    </button>
  );
}

/**
 * A lecture file's row: document icon, the title on one line, the row's action, and under it
 * a thin running bar while the file is being opened, else a separator line.
 */
export function FileRow({
  testId,
  title,
  highlighted = false,
  opening,
  action,
}: {
  testId: string;
  title: string;
  highlighted?: boolean;
  opening: boolean;
  action: ReactNode;
}) {
  return (
    <div
      data-testid={testId}
      className={highlighted ? 'courses-shake-once' : undefined}
      style={{ background: highlighted ? argb(0xffffd100) : undefined }}
    >
      <div style={{ display: 'flex', alignItems: 'center', gap: w(10), padding: `${h(10)} ${w(16)}` }}>
        <SvgIcon asset="assets/icons/filesIcon.svg" width={w(26)} color={argb(0xff254edb)} />
        <span
          style={sized(Styles.semiBoldTextStyle, 14, {
            maxWidth: `${SizeConfig.screenWidth * 0.7}px`,
            overflow: 'hidden',
            textOverflow: 'ellipsis',
            whiteSpace: 'nowrap',
          })}
        >
          {title}
        </span>
        {action}
      </div>
      {opening ? (
        <div role="progressbar" aria-label={`جاري فتح الملف ${title}`} className="courses-file-bar" />
      ) : (
        <div style={{ height: 1, background: argb(0xffe0e0e0) }} />
      )}
    </div>
  );
}
