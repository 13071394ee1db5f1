import { z } from 'zod';
import { guard, type Result } from '../../../../core/errors/result';
import { ApiService } from '../../../../core/utils/api_service';

const messageAnswer = z.object({ message: z.string().nullish() });

export class NotificationRepoImpl {
  static readonly updateFcmPath = '/student/profile/update-fcm';

  constructor(protected readonly api = new ApiService()) {}

  /** Sends this device's push token; the value is the service's "message" text, when it gives one. */
  updateFcmToken(token: string): Promise<Result<string | undefined>> {
    return guard(async () => {
      const json = await this.api.patch(NotificationRepoImpl.updateFcmPath, { fcm_token: token });
      return messageAnswer.parse(json).message ?? undefined;
    }, true);
  }
}
