import type { ReactNode } from 'react';
import { Styles, sized } from '../../../../../core/styles';
import { argb, h, r, w } from '../../../../../core/styles/units';
import { SvgIcon } from '../../../../../core/utils/shared_widgets/svg_icon';
import { SizeConfig } from '../../../../../core/utils/size_config';
import '../../../../../core/utils/shared_widgets/shared_widgets.css';
import './courses.css';

const squareButton = (background: string, border?: string) =>
  ({
    flex: 'none',
    width: w(44),
    height: w(44),
    minWidth: 44,
    minHeight: 44,
    display: 'flex',
    alignItems: 'center',
    justifyContent: 'center',
    border: border ? `1.5px solid ${border}` : 'none',
    borderRadius: r(10),
    background,
    cursor: 'pointer',
  }) as const;

/** The eye button that opens a lecture file: a blue rounded square. */
export function FileEyeButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button type="button" aria-label={`فتح الملف ${title}`} onClick={onTap} style={squareButton(argb(0xff254edb))}>
      <SvgIcon asset="assets/icons/eyeIcon.svg" width={w(22)} color="#fff" />
    </button>
  );
}

export const DELETE_RED = argb(0xffd32f2f);

/** The button that removes a stored file from the device: a red bin on white. */
export function FileDeleteButton({ title, onTap }: { title: string; onTap: () => void }) {
  return (
    <button
      type="button"
      aria-label={`حذف الملف ${title}`}
      onClick={onTap}
      style={squareButton('#fff', argb(0x66d32f2f))}
    >
      <SvgIcon asset="assets/icons/trashIcon.svg" width={w(22)} color={DELETE_RED} />
    </button>
  );
}

/**
 * A lecture file's row: document icon, the title on one line with what is known of the file
 * below it, the row's actions, and under it a thin running bar while the file is being opened,
 * else a separator line.
 */
export function FileRow({
  testId,
  title,
  details,
  highlighted = false,
  opening,
  action,
}: {
  testId: string;
  title: string;
  details?: ReactNode;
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
        <div style={{ flex: 1, minWidth: 0, display: 'flex', flexDirection: 'column', gap: h(2) }}>
          <span
            data-testid="file-title"
            style={sized(Styles.semiBoldTextStyle, 14, {
              maxWidth: `${SizeConfig.screenWidth * 0.7}px`,
              overflow: 'hidden',
              textOverflow: 'ellipsis',
              whiteSpace: 'nowrap',
            })}
          >
            {title}
          </span>
          {details}
        </div>
        <div style={{ display: 'flex', alignItems: 'center', gap: w(8), flex: 'none' }}>{action}</div>
      </div>
      {opening ? (
        <div role="progressbar" aria-label={`جاري فتح الملف ${title}`} className="courses-file-bar" />
      ) : (
        <div style={{ height: 1, background: argb(0xffe0e0e0) }} />
      )}
    </div>
  );
}
