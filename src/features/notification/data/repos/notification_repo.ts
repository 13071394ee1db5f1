/*
 * The calls the notification cubit depends on. Each resolves to a Result, so callers fold a
 * failure instead of catching it.
 */
import type { Result } from '../../../../core/errors/result';
import type { MessageModel } from '../models/message_model';
import type { NotificationDataModel } from '../models/notification_data_model';

export interface NotificationRepo {
  updateFcmToken(token: string): Promise<Result<string | undefined>>;
  fetchNotifications(): Promise<Result<NotificationDataModel[]>>;
  markAllAsRead(): Promise<Result<string | undefined>>;
  fetchMessages(): Promise<Result<MessageModel[]>>;
}
