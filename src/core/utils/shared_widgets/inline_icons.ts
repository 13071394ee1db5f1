// The tinted icons of the screens drawn first (the splash's logo piece, the main layout's bottom
// bar) travel in the code: on a slow network each file would take a request and a round trip of its
// own before those screens finish drawing. The files stay in public/ for every other use.
import checklistIcon from '../../../../public/assets/icons/checklistIcon.svg?raw';
import homeIcon from '../../../../public/assets/icons/homeIcon.svg?raw';
import logoPiece2Icon from '../../../../public/assets/icons/logoPiece2Icon.svg?raw';
import playbackIcon from '../../../../public/assets/icons/playbackIcon.svg?raw';
import topToBottomIcon from '../../../../public/assets/icons/topToBottomIcon.svg?raw';
import userIcon from '../../../../public/assets/icons/userIcon.svg?raw';

const inlined: Readonly<Record<string, string>> = {
  'assets/icons/checklistIcon.svg': checklistIcon,
  'assets/icons/homeIcon.svg': homeIcon,
  'assets/icons/logoPiece2Icon.svg': logoPiece2Icon,
  'assets/icons/playbackIcon.svg': playbackIcon,
  'assets/icons/topToBottomIcon.svg': topToBottomIcon,
  'assets/icons/userIcon.svg': userIcon,
};

/** The icon as a data address when it travels in the code, else nothing. */
export function inlineIconUrl(asset: string): string | undefined {
  const svg = inlined[asset.replace(/^\/+/, '')];
  return svg === undefined ? undefined : `data:image/svg+xml,${encodeURIComponent(svg)}`;
}
