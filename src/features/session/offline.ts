import { textsOf } from "../../i18n";
import { showAlert } from "../../platform/alert";
import { isOnline } from "../../service/online";

const { t } = textsOf("offline");

/**
 * A change started without a connection would only wait for the transport to give up. Says so
 * at once and tells the caller not to start it; whatever the user typed stays where it is.
 */
export function refusedOffline(): boolean {
  if (isOnline()) return false;
  showAlert(t("refusedTitle"), t("refusedMessage"));
  return true;
}
