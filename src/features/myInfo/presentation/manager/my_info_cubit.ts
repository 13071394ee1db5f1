import { Cubit } from '../../../../core/bloc/cubit';
import { ButtonState } from '../../../../core/button_state';
import { setCurrentSession } from '../../../../core/constants';
import { lazyRepo } from '../../../../core/errors/lazy_repo';
import { MethodState } from '../../../../core/method_state_enum';
import type { BuildContext } from '../../../../core/navigation/build_context';
import { openRouteAndFinish } from '../../../../core/navigation/open_route';
import { ImageCropper } from '../../../../core/platform/image_cropper';
import { ImagePicker, type PickedImage } from '../../../../core/platform/image_picker';
import { isCurrentSession, sessionGeneration, sessionScoped } from '../../../../core/session_generation';
import { CacheHelper } from '../../../../core/utils/cache_helper';
import { errorText } from '../../../../core/utils/error_text';
import { log } from '../../../../core/utils/log';
import { customSnackBar, ToastStates } from '../../../../core/utils/shared_methods';
import { SizeConfig } from '../../../../core/utils/size_config';
import type { StudentModel } from '../../../authentication/data/models/student_model';
import type { PurchaseHistoryModel } from '../../data/models/purchase_history_model';
import type { MyInfoRepo } from '../../data/repos/my_info_repo';
import {
  ChangeEditingState,
  DeleteAccountFailureState,
  DeleteAccountLoadingState,
  DeleteAccountSuccessState,
  FetchPurchasesFailureState,
  FetchPurchasesLoadingState,
  FetchPurchasesSuccessState,
  LogoutFailureState,
  LogoutLoadingState,
  MyInfoInitial,
  type MyInfoState,
  ProfileImageCroppedSuccessState,
  ProfileImageDiscardedState,
  ProfileImagePickedSuccessState,
  UpdatePictureFailureState,
  UpdatePictureLoadingState,
  UpdatePictureSuccessState,
  UpdateStudentDataLoadingState,
} from './my_info_state';

/** The time the main button's label takes to cross-fade; a tap within it after a save is the save's own. */
export const LABEL_SWAP_MS = 400;

/** The student's own account: profile data and picture, purchases, sign-out and deletion. */
export class MyInfoCubit extends Cubit<MyInfoState> {
  isEditing = false;
  /**
   * A picture cropped and not saved yet: it is sent as soon as the crop is confirmed and shown
   * only in the profile's picture box (with its progress, or its failure and a retry) until the
   * service has it; the headers show the saved picture only.
   */
  profileImage: PickedImage | undefined;
  pictureUploadState = MethodState.init;
  /** Fraction of `profileImage` sent so far. */
  pictureUploadProgress = 0;
  isLoggingOut = false;
  isUpdating = false;
  purchases: PurchaseHistoryModel[] = [];
  purchasesState = MethodState.init;
  deleteButtonState = ButtonState.init;
  #savedAt: number | undefined;

  constructor(
    readonly repo: MyInfoRepo = lazyRepo<MyInfoRepo>(() =>
      import('../../data/repos/my_info_repo_impl').then((m) => new m.MyInfoRepoImpl()),
    ),
    readonly imagePicker = new ImagePicker(),
    readonly imageCropper = new ImageCropper(),
  ) {
    super(new MyInfoInitial());
  }

  get isDeleting(): boolean {
    return this.deleteButtonState === ButtonState.loading;
  }

  static get(context: BuildContext): MyInfoCubit {
    return context.read(MyInfoCubit);
  }

  get isUploadingPicture(): boolean {
    return this.pictureUploadState === MethodState.loading;
  }

  changeEditingStatus(): void {
    // The second tap of a double tap on "تاكيد التعديل" lands on the label that replaced it.
    if (this.isUpdating || (this.#savedAt !== undefined && Date.now() - this.#savedAt < LABEL_SWAP_MS)) return;
    this.isEditing = !this.isEditing;
    this.emit(new ChangeEditingState());
  }

  async getProfileImage(context: BuildContext): Promise<void> {
    if (this.isUpdating || this.isUploadingPicture) return;
    // A picture picked for a student who has left is not the next one's.
    const picked = await sessionScoped(this.imagePicker.pickImage());
    if (!picked) return;
    void this._cropImage(context, picked);
    this.emit(new ProfileImagePickedSuccessState());
  }

  /** The crop frame has the proportions of the picture box of the profile screen. */
  get cropAspectRatio(): number {
    SizeConfig.init();
    return (0.35 * SizeConfig.screenWidth) / (0.156 * SizeConfig.screenHeight);
  }

  async _cropImage(context: BuildContext, picked: PickedImage): Promise<void> {
    try {
      const cropped = await sessionScoped(
        this.imageCropper.cropImage(picked, {
          aspectRatio: this.cropAspectRatio,
          compressQuality: 90,
          toolbarTitle: 'Crop Image',
          toolbarColor: 0xff6690ff,
        }),
      );
      URL.revokeObjectURL(picked.url);
      if (cropped) this.#setProfileImage(cropped);
      else void this.getProfileImage(context);
      this.emit(new ProfileImageCroppedSuccessState());
      if (cropped) void this.updatePicture(context);
    } catch (error) {
      console.log(`Error while cropping profile image ${errorText(error)}`);
    }
  }

  #setProfileImage(image: PickedImage | undefined): void {
    if (this.profileImage && this.profileImage !== image) URL.revokeObjectURL(this.profileImage.url);
    this.profileImage = image;
    this.pictureUploadState = MethodState.init;
    this.pictureUploadProgress = 0;
  }

  /** Drops a picture the service did not take; the saved one shows again. */
  discardProfileImage(): void {
    if (!this.profileImage || this.isUploadingPicture) return;
    this.#setProfileImage(undefined);
    this.emit(new ProfileImageDiscardedState());
  }

  async updateStudentData(context: BuildContext, student: StudentModel): Promise<void> {
    // Only an open form saves: a tap that arrives once the save has closed it does nothing.
    if (this.isUpdating || !this.isEditing) return;
    this.isUpdating = true;
    this.emit(new UpdateStudentDataLoadingState());
    const layout = context.appCubit('LayoutCubit');
    if (layout.checkingIfExpired()) {
      // The session ends here; a flag left set would block the next student of this process.
      this.isUpdating = false;
      layout.endTheSession(context);
      return;
    }
    // A picture the service refused earlier goes again with the data.
    if (this.profileImage && this.pictureUploadState === MethodState.failed) void this.updatePicture(context);
    const result = await this.repo.updateStudentData(student);
    result.fold(
      (failure) => {
        this.isUpdating = false;
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
        this.emit(new UpdatePictureFailureState());
      },
      (message) => {
        log(message);
        this.emit(new UpdatePictureSuccessState());
        this.isEditing = false;
        this.#savedAt = Date.now();
        void layout.getStudentData(context);
        customSnackBar(context, message, 2, ToastStates.SUCCESS);
        this.isUpdating = false;
      },
    );
  }

  /** Sends `profileImage`; once the service has it, the profile is fetched again for its address. */
  async updatePicture(context: BuildContext): Promise<void> {
    const image = this.profileImage;
    if (!image || this.isUploadingPicture) return;
    this.pictureUploadState = MethodState.loading;
    this.pictureUploadProgress = 0;
    this.emit(new UpdatePictureLoadingState());
    const layout = context.appCubit('LayoutCubit');
    if (layout.checkingIfExpired()) {
      this.pictureUploadState = MethodState.init;
      layout.endTheSession(context);
      return;
    }
    const started = sessionGeneration();
    const result = await this.repo.updatePicture(image, (fraction) => {
      if (!isCurrentSession(started)) return;
      this.pictureUploadProgress = fraction;
      this.emit(new UpdatePictureLoadingState());
    });
    await result.fold(
      (failure) => {
        this.pictureUploadState = MethodState.failed;
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
        this.emit(new UpdatePictureFailureState());
      },
      async (message) => {
        log(message);
        await layout.getStudentData(context);
        if (!isCurrentSession(started)) return;
        if (this.profileImage === image) this.#setProfileImage(undefined);
        this.pictureUploadState = MethodState.success;
        customSnackBar(context, message, 2, ToastStates.SUCCESS);
        this.emit(new UpdatePictureSuccessState());
      },
    );
  }

  async fetchPurchases(context: BuildContext): Promise<void> {
    this.purchases = [];
    this.purchasesState = MethodState.loading;
    this.emit(new FetchPurchasesLoadingState());
    const layout = context.appCubit('LayoutCubit');
    if (layout.checkingIfExpired()) {
      layout.endTheSession(context);
      return;
    }
    const result = await this.repo.fetchPurchases();
    result.fold(
      (failure) => {
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
        this.purchasesState = MethodState.failed;
        this.emit(new FetchPurchasesFailureState());
      },
      (purchases) => {
        this.purchases = purchases;
        this.purchasesState = purchases.length === 0 ? MethodState.empty : MethodState.success;
        this.emit(new FetchPurchasesSuccessState());
      },
    );
  }

  /** Signs out on the service, and locally in every case, also when the service cannot be reached. */
  async logout(context: BuildContext): Promise<void> {
    // `isLoggingOut` drops with a refused request, before the local sign-out has finished.
    if (this.#signingOut) return;
    this.#signingOut = true;
    try {
      await this.#logout(context);
    } finally {
      this.#signingOut = false;
    }
  }

  #signingOut = false;

  async #logout(context: BuildContext): Promise<void> {
    this.isLoggingOut = true;
    this.emit(new LogoutLoadingState());
    const layout = context.appCubit('LayoutCubit');
    if (layout.checkingIfExpired()) {
      this.isLoggingOut = false;
      layout.endTheSession(context);
      return;
    }
    const result = await this.repo.logout();
    result.fold(
      () => {
        this.isLoggingOut = false;
        this.emit(new LogoutFailureState());
      },
      (message) => log(message),
    );
    await this.removingData(context);
  }

  /** Called by the delete dialog, whose context is `context`: it closes the dialog when done. */
  async deleteAccount(context: BuildContext): Promise<void> {
    if (this.deleteButtonState === ButtonState.loading) return;
    this.deleteButtonState = ButtonState.loading;
    this.emit(new DeleteAccountLoadingState());
    const result = await this.repo.deleteAccount();
    result.fold(
      (failure) => {
        // The message is shown while the dialog's context is still there to show it.
        customSnackBar(context, failure.errMessage, 2, ToastStates.ERROR);
        context.navigator.popRoute(context.routeId);
        this.deleteButtonState = ButtonState.init;
        this.emit(new DeleteAccountFailureState());
      },
      (message) => {
        this.deleteButtonState = ButtonState.init;
        customSnackBar(context, message, 3, ToastStates.SUCCESS);
        context.navigator.popRoute(context.routeId);
        this.emit(new DeleteAccountSuccessState());
      },
    );
  }

  /**
   * The local clean-up of sign-out and deletion: forgets the session, returns to sign-in and resets
   * what other managers hold of this student. The settings of the device (onboarding, resolution,
   * cached notification, push token) and the downloaded files stay.
   */
  async removingData(context: BuildContext): Promise<void> {
    try {
      await CacheHelper.removeDate('cashedData');
    } catch (error) {
      // The student asked to leave: a store that cannot remove the record must not keep them in.
      log(`removing the session record failed: ${errorText(error)}`);
    }
    await openRouteAndFinish(context, 'AuthenticationView', {});
    this.isLoggingOut = false;
    // Forgets the session and, in the same step, what every application-wide manager holds of it.
    setCurrentSession(undefined);
    log('User ID After Logout === null');
  }

  /** Forgets what belongs to the student who left, so the next one never sees or uploads it. */
  resetForNewSession(): void {
    this.#setProfileImage(undefined);
    this.#savedAt = undefined;
    this.isEditing = false;
    this.isUpdating = false;
    this.isLoggingOut = false;
    this.purchases = [];
    this.purchasesState = MethodState.init;
    this.deleteButtonState = ButtonState.init;
  }
}

declare module '../../../../core/bloc/app_cubits' {
  interface AppCubits {
    MyInfoCubit: MyInfoCubit;
  }
}
