import { Styles, sized } from '../../../../../core/styles';
import { argb } from '../../../../../core/styles/units';
import { TimeAgoText } from '../../../../../core/utils/shared_widgets/time_ago_text';
import { fileSizeText } from './file_size_text';

/** "تم التحميل منذ 5 دقائق", "تم التحميل أمس", "تم التحميل في 3 مايو". */
export const downloadedText = (ago: string) => (/^\d/.test(ago) ? `تم التحميل في ${ago}` : `تم التحميل ${ago}`);

/**
 * What a student knows of a note before opening it: its size and, once it is on the device,
 * when it was downloaded ("1.2 م.ب · تم التحميل منذ 5 دقائق").
 */
export function StoredNoteDetails({
  bytes,
  stored,
  now,
}: {
  bytes: number | undefined;
  /** Present once the note is on the device; `at` is absent where the device keeps no time. */
  stored: { at: Date | undefined } | undefined;
  now: Date;
}) {
  if (bytes === undefined && stored === undefined) return null;
  return (
    <span
      data-testid="file-details"
      style={sized(Styles.mediumTextStyle, 11, { color: argb(0xff5c5c5c), display: 'flex', gap: '0.5em' })}
    >
      {bytes !== undefined && <span data-testid="file-size">{fileSizeText(bytes)}</span>}
      {bytes !== undefined && stored && <span aria-hidden="true">·</span>}
      {stored &&
        (stored.at ? <TimeAgoText date={stored.at} now={now} label={downloadedText} /> : <span>محفوظ على جهازك</span>)}
    </span>
  );
}
