import { linking } from "../../../platform/linking";
import { logError } from "../../../services/errorReporting";
import { appSettings } from "../../../services/settings";

export const NO_MAIL_MESSAGE =
  "It doesn't look like you have email setup on this device, please check your settings.";

export function supportMailLink(): string {
  return `mailto:${appSettings().supportMailAddress ?? ""}`;
}

/**
 * Starts a mail to support in the device's mail app, or says that none is set up. The promise
 * settles once the platform has answered.
 */
export async function openSupportMail(
  showAlert: (title: string, content?: string) => unknown,
): Promise<void> {
  const url = supportMailLink();
  try {
    if (await linking().canOpenURL(url)) await linking().openURL(url);
    else showAlert(NO_MAIL_MESSAGE);
  } catch (failure) {
    // The platform refused after all: no mail app that takes the link.
    logError(failure);
    showAlert(NO_MAIL_MESSAGE);
  }
}
