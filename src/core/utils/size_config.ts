import type { BuildContext } from '../navigation/build_context';

export const DESIGN_WIDTH = 360;
export const DESIGN_HEIGHT = 640;
/** On a wide window the app draws in a centred phone-sized frame at most this wide. */
export const MAX_FRAME_WIDTH = 480;

/** Size of the app's frame in logical pixels, kept current by the frame element. */
export const frameSize = { width: DESIGN_WIDTH, height: DESIGN_HEIGHT, left: 0, top: 0 };

/**
 * The width design units follow: the frame's, up to the phone frame's widest. A screen that
 * takes a landscape window's whole width keeps phone-sized controls and text.
 */
export const unitWidth = (): number => Math.min(frameSize.width, MAX_FRAME_WIDTH);

export function measureFrame(element: HTMLElement): void {
  const rect = element.getBoundingClientRect();
  frameSize.width = rect.width || DESIGN_WIDTH;
  frameSize.height = rect.height || DESIGN_HEIGHT;
  frameSize.left = rect.left;
  frameSize.top = rect.top;
  element.style.setProperty('--w', `${unitWidth() / DESIGN_WIDTH}px`);
  element.style.setProperty('--h', `${frameSize.height / DESIGN_HEIGHT}px`);
  element.style.setProperty('--r', `${Math.min(unitWidth() / DESIGN_WIDTH, frameSize.height / DESIGN_HEIGHT)}px`);
}

/** Screen metrics of the screen that last called `init`; spacings are multiples of the blocks. */
export class SizeConfig {
  static screenWidth = DESIGN_WIDTH;
  static screenHeight = DESIGN_HEIGHT;
  static widthBlock = DESIGN_WIDTH * 0.0275;
  static heightBlock = DESIGN_HEIGHT * 0.0156;

  static init(_context?: BuildContext): void {
    SizeConfig.screenWidth = frameSize.width;
    SizeConfig.screenHeight = frameSize.height;
    SizeConfig.widthBlock = unitWidth() * 0.0275;
    SizeConfig.heightBlock = frameSize.height * 0.0156;
  }
}
