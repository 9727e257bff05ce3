import { useEffect } from "react";

import { useDeviceLanguageCode } from "../platform/locale";
import { restoreLanguageChoice, setDeviceLanguageCode } from "./language";

/** Mounted once at the root: restores the stored choice and follows the phone's language. */
export function LanguageSync(): null {
  const deviceCode = useDeviceLanguageCode();
  useEffect(() => {
    void restoreLanguageChoice();
  }, []);
  useEffect(() => {
    setDeviceLanguageCode(deviceCode);
  }, [deviceCode]);
  return null;
}
