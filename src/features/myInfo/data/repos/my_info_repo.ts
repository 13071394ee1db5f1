/*
 * Sets out the account requests `MyInfoCubit` depends on. Outcomes come back as a `Result` that
 * the cubit folds into its failure or success branch; the string results carry a message, not
 * data.
 */
import type { Result } from '../../../../core/errors/result';
import type { PickedImage } from '../../../../core/platform/image_picker';
import type { StudentModel } from '../../../authentication/data/models/student_model';
import type { PurchaseHistoryModel } from '../models/purchase_history_model';

export interface MyInfoRepo {
  updateStudentData(student: StudentModel): Promise<Result<string>>;
  /** `onProgress` hears the fraction of the picture sent so far. */
  updatePicture(file: PickedImage, onProgress?: (fraction: number) => void): Promise<Result<string>>;
  fetchPurchases(): Promise<Result<PurchaseHistoryModel[]>>;
  logout(): Promise<Result<string>>;
  deleteAccount(): Promise<Result<string>>;
}
