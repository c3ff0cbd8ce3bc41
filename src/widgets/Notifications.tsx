/*
 * Builds the app's ready-made notification cards and hands each to NotificationCenter.show
 * together with the same words as plain text. Each function returns the handle that show gives
 * back, so the caller can keep hold of the card it raised. Red marks a failure and light green a
 * success, while the settings card is a separate component because it takes a press callback.
 */
import {
  NOTIFICATION_LIGHT_GREEN,
  NOTIFICATION_RED,
  ZidAdiraNotification,
} from './ZidAdiraNotification';
import { ZidAdiraClickableNotification } from './ZidAdiraClickableNotification';
import { NotificationCenter, type NotificationHandle } from './NotificationCenter';
import { noticeText as spoken } from './notice_text';

/** A red card: what failed, and why (an empty line when there is no message). */
export function showError(title: string, message?: string | null): NotificationHandle {
  return NotificationCenter.show(
    <ZidAdiraNotification title={title} message={message} color={NOTIFICATION_RED} />,
    spoken(title, message),
  );
}

/**
 * The title is left empty, so the message serves unchanged as the plain text, without a call to
 * spoken.
 */
export function showErrorSimple(message: string): NotificationHandle {
  return NotificationCenter.show(
    <ZidAdiraNotification title="" message={message} color={NOTIFICATION_RED} />,
    message,
  );
}

/** The password-change confirmation, whoever calls it. */
export function showSuccess(): NotificationHandle {
  // The wording stands twice, on the card and in the spoken text; change both together or they
  // will differ.
  return NotificationCenter.show(
    <ZidAdiraNotification
      title="Password Updated!"
      message="Your password has been changed successfully."
      color={NOTIFICATION_LIGHT_GREEN}
    />,
    spoken('Password Updated!', 'Your password has been changed successfully.'),
  );
}

export function showSuccessSimple(message: string): NotificationHandle {
  return NotificationCenter.show(
    <ZidAdiraNotification title="" message={message} color={NOTIFICATION_LIGHT_GREEN} />,
    message,
  );
}

/** Points the user to the device settings; `onPressed` opens them. */
export function showWarning(onPressed: () => void): NotificationHandle {
  return NotificationCenter.show(
    <ZidAdiraClickableNotification
      title="Settings"
      message="Please open Settings to continue with biometric enabling here"
      onPressed={onPressed}
    />,
    spoken('Settings', 'Please open Settings to continue with biometric enabling here'),
  );
}
