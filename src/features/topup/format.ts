import { monthAbbreviation, textsOf } from "../../i18n";

const { t } = textsOf("dates");

/** "Mar 7, 2025" (in Kiswahili "7 Mac 2025") in local time; a text that is no date is shown as it came. */
export function payDate(createdAt: string): string {
  const date = new Date(createdAt);
  const time = date.getTime();
  if (Number.isNaN(time)) return createdAt;
  return t("long", { month: monthAbbreviation(date.getMonth()), day: date.getDate(), year: date.getFullYear() });
}
