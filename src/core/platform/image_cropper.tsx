import { rootContext } from '../navigation/build_context';
import { rootNavigator } from '../navigation/navigator';
import { loadWhenNeeded } from '../navigation/open_when_loaded';
import type { CropOutcome } from './crop_screen';
import type { PickedImage } from './image_picker';

export interface CropOptions {
  /** Width over height of the crop frame, fixed. */
  aspectRatio: number;
  /** JPEG quality, 0-100. */
  compressQuality: number;
  toolbarTitle?: string;
  toolbarColor?: number;
}

// The crop screen and its library load when a picture is first cropped.
const loadCropScreen = () => import('./crop_screen');

/**
 * The picture cropper: a full screen over the app with a fixed frame. Answers the cropped JPEG, or
 * undefined when the student cancels (also with the back action); a failure while cutting throws.
 */
export class ImageCropper {
  async cropImage(source: PickedImage, options: CropOptions): Promise<PickedImage | undefined> {
    // A screen that cannot be loaded is said in the snack bar; the crop then fails.
    const screen = await loadWhenNeeded(rootContext(), loadCropScreen);
    if (!screen) throw new Error('the crop screen could not be loaded');
    const { CropScreen } = screen;
    const outcome = await rootNavigator.push<CropOutcome>(() => <CropScreen source={source} options={options} />, {
      transition: 'fade',
    });
    if (!outcome) return undefined;
    if ('error' in outcome) throw outcome.error;
    return outcome.image;
  }
}
