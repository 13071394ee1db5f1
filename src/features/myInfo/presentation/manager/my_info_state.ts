/**
 * Marks the steps of the profile feature's work: editing, picture, purchases, logout and account
 * deletion. The classes carry no data, so a state says only that something happened, and the
 * values are read from the cubit. Being empty, they are interchangeable to the type checker; only
 * instanceof tells them apart.
 */
export class MyInfoState {}
export class MyInfoInitial extends MyInfoState {}
export class ChangeEditingState extends MyInfoState {}
export class ProfileImagePickedSuccessState extends MyInfoState {}
export class ProfileImageCroppedSuccessState extends MyInfoState {}
export class ProfileImageDiscardedState extends MyInfoState {}
export class UpdateStudentDataLoadingState extends MyInfoState {}
export class UpdatePictureLoadingState extends MyInfoState {}
export class UpdatePictureSuccessState extends MyInfoState {}
export class UpdatePictureFailureState extends MyInfoState {}
export class FetchPurchasesLoadingState extends MyInfoState {}
export class FetchPurchasesSuccessState extends MyInfoState {}
export class FetchPurchasesFailureState extends MyInfoState {}
export class LogoutLoadingState extends MyInfoState {}
export class LogoutFailureState extends MyInfoState {}
export class DeleteAccountLoadingState extends MyInfoState {}
export class DeleteAccountSuccessState extends MyInfoState {}
export class DeleteAccountFailureState extends MyInfoState {}
