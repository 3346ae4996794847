package APP_PACKAGE

import android.app.Notification
import android.content.Context
import android.os.Build
import expo.modules.notifications.notifications.model.NotificationBehaviorRecord
import expo.modules.notifications.service.NotificationsService
import expo.modules.notifications.service.delegates.ExpoPresentationDelegate
import expo.modules.notifications.service.interfaces.PresentationDelegate
import expo.modules.notifications.notifications.model.Notification as AppNotification

// Written into the generated project by plugins/withPrivateNotifications.js.
//
// expo-notifications' receiver, with a presentation that keeps what a
// notification says about a patient off a locked screen: every notification
// the app posts is private, and one that carries its words for a locked
// screen (a reminder's "Consultation at 11:00") shows them as its public
// version. Without such words Android shows only that a notification came.
class PrivateNotificationsService : NotificationsService() {
  override fun getPresentationDelegate(context: Context): PresentationDelegate =
    PrivatePresentationDelegate(context)
}

class PrivatePresentationDelegate(context: Context) : ExpoPresentationDelegate(context) {
  override suspend fun createNotification(
    notification: AppNotification,
    notificationBehavior: NotificationBehaviorRecord?
  ): Notification {
    val shown = super.createNotification(notification, notificationBehavior)
    shown.visibility = Notification.VISIBILITY_PRIVATE
    val publicText =
      notification.notificationRequest.content.body?.optString(PUBLIC_MESSAGE_KEY, "").orEmpty()
    if (publicText.isNotBlank() && Build.VERSION.SDK_INT >= Build.VERSION_CODES.N) {
      shown.publicVersion =
        Notification.Builder.recoverBuilder(context, shown)
          .setContentText(publicText)
          .setStyle(Notification.BigTextStyle().bigText(publicText))
          .setPublicVersion(null)
          .build()
    }
    return shown
  }

  companion object {
    // The key the app's scheduled reminders carry their locked-screen words under.
    const val PUBLIC_MESSAGE_KEY = "PUBLIC_MESSAGE_KEY_VALUE"
  }
}
