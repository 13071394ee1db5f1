/*
 * Carries out the account requests through one `ApiService`. The methods share a pattern: inside
 * `guard`, the request is awaited, its answer is checked against a zod schema, and the message or
 * the list of purchases is returned as the value of a `Result`.
 */
import * as z from 'zod/mini';
import { guard, type Result } from '../../../../core/errors/result';
import type { PickedImage } from '../../../../core/platform/image_picker';
import { ApiService } from '../../../../core/utils/api_service';
import { readListInSlices } from '../../../../core/utils/list_reader';
import type { StudentModel } from '../../../authentication/data/models/student_model';
import { PurchaseHistoryModel, purchaseHistorySchema } from '../models/purchase_history_model';
import type { MyInfoRepo } from './my_info_repo';

/**
 * `parse` throws when `message` is absent or not a string. The calls to it sit inside `guard`, so
 * a malformed answer is handled in the same place as a failed request.
 */
const messageSchema = z.object({ message: z.string() });

export class MyInfoRepoImpl implements MyInfoRepo {
  static readonly logoutPath = '/auth/logout';
  static readonly updatePicturePath = '/student/profile/update-profile-picture';
  static readonly updateDataPath = '/student/profile/update-data';
  static readonly purchasesPath = '/student/profile/my-purchases';
  static readonly deleteAccountPath = '/student/profile/delete-account';

  constructor(private readonly api = new ApiService()) {}

  updateStudentData(student: StudentModel): Promise<Result<string>> {
    return guard(async () => {
      const json = await this.api.post(MyInfoRepoImpl.updateDataPath, student.toUpdateDataJson());
      return messageSchema.parse(json).message;
    });
  }

  updatePicture(file: PickedImage, onProgress?: (fraction: number) => void): Promise<Result<string>> {
    return guard(async () => {
      const form = new FormData();
      // Only the last part of the path is sent as the file name: `image_cropper/a.jpg` goes out as
      // `a.jpg`.
      form.append('picture', file.blob, file.path.split('/').pop());
      // Turns byte counts into the fraction the caller expects: 512 of 1024 gives 0.5, more sent
      // than the total is held at 1, and a total of 0 gives 0 instead of a division by zero.
      // Without a listener, `undefined` is passed on.
      const json = await this.api.post(
        MyInfoRepoImpl.updatePicturePath,
        form,
        'multipart/form-data',
        onProgress && ((sent, total) => onProgress(total > 0 ? Math.min(1, sent / total) : 0)),
      );
      return messageSchema.parse(json).message;
    }, true);
  }

  fetchPurchases(): Promise<Result<PurchaseHistoryModel[]>> {
    return guard(async () => {
      // One entry that cannot be read fails the whole list.
      const list = await readListInSlices(await this.api.get(MyInfoRepoImpl.purchasesPath), purchaseHistorySchema);
      return list.map((entry) => PurchaseHistoryModel.fromParsed(entry));
    }, true);
  }

  logout(): Promise<Result<string>> {
    return guard(async () => messageSchema.parse(await this.api.post(MyInfoRepoImpl.logoutPath)).message, true);
  }

  deleteAccount(): Promise<Result<string>> {
    return guard(async () => messageSchema.parse(await this.api.delete()).message, true);
  }
}
