/*
 * Talks to the service for the inbox, the messages and the push token. Each method sends its
 * request inside guard, checks the outer shape of the answer with a small schema and lets the
 * models read the single entries. Whatever throws on the way is left to guard to turn into a
 * failed Result.
 */
import * as z from 'zod/mini';
import { guard, type Result } from '../../../../core/errors/result';
import { ApiService } from '../../../../core/utils/api_service';
import { log } from '../../../../core/utils/log';
import { mapInSlices } from '../../../../core/utils/map_in_slices';
import { MessageModel } from '../models/message_model';
import { NotificationDataModel } from '../models/notification_data_model';
import type { NotificationRepo } from './notification_repo';

/**
 * The text is optional, so an answer without it is still a success whose value is undefined.
 */
const messageAnswer = z.object({ message: z.nullish(z.string()) });
/**
 * Entries stay unknown here because each model checks its own.
 */
const listAnswer = z.object({ data: z.array(z.unknown()) });

export class NotificationRepoImpl implements NotificationRepo {
  static readonly updateFcmPath = '/student/profile/update-fcm';
  static readonly notificationsPath = '/notifications';
  static readonly messagesPath = '/messages';

  /**
   * Tests hand in a fake service through this parameter.
   */
  constructor(protected readonly api = new ApiService()) {}

  /** Sends this device's push token; the value is the service's "message" text, when it gives one. */
  updateFcmToken(token: string): Promise<Result<string | undefined>> {
    return guard(async () => {
      const json = await this.api.patch(NotificationRepoImpl.updateFcmPath, { fcm_token: token });
      return messageAnswer.parse(json).message ?? undefined;
    }, true);
  }

  fetchNotifications(): Promise<Result<NotificationDataModel[]>> {
    return guard(async () => {
      const json = await this.api.get(NotificationRepoImpl.notificationsPath);
      const list = listAnswer.parse(json).data.map((entry) => NotificationDataModel.fromJson(entry));
      log(`Notifications length = ${list.length}`);
      return list;
    }, true);
  }

  /**
   * Same path as the inbox: a get lists the notifications, a patch marks them read.
   */
  markAllAsRead(): Promise<Result<string | undefined>> {
    return guard(async () => {
      const json = await this.api.patch(NotificationRepoImpl.notificationsPath);
      return messageAnswer.parse(json).message ?? undefined;
    }, true);
  }

  fetchMessages(): Promise<Result<MessageModel[]>> {
    return guard(async () => {
      const json = await this.api.get(NotificationRepoImpl.messagesPath);
      // A teacher's messages may number a thousand: read a slice at a time.
      const list = await mapInSlices(listAnswer.parse(json).data, (entry) => MessageModel.fromJson(entry));
      log(`Notifications length = ${list.length}`);
      return list;
    }, true);
  }
}
