import { connectNotificationFeature, keepPushWithSession, registerPackageRoute } from './core/notification_helper';
import { NotificationDataModel } from './features/notification/data/models/notification_data_model';
import { registerNotificationTargets } from './features/notification/presentation/views/notification_targets';

/**
 * Connects the push glue of core to the notification feature and to the screens it opens, and
 * ties the device's push binding to the session (before start-up restores one). The screens and
 * the HTTP client load when a route or a token refresh first needs them, not with the first screen.
 */
export function connectNotifications(): void {
  keepPushWithSession();
  connectNotificationFeature({
    fromCached: (payload) => NotificationDataModel.fromCached(payload),
    updateFcmToken: async (token) => {
      const { NotificationRepoImpl } = await import('./features/notification/data/repos/notification_repo_impl');
      return new NotificationRepoImpl().updateFcmToken(token);
    },
  });
  registerNotificationTargets();
  registerPackageRoute(async (context) => {
    const { showNewPackage } = await import('./features/layout/presentation/views/package_route');
    await showNewPackage(context);
  });
}
