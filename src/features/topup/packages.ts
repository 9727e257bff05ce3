import type { CreditPackage } from "../../service/api";

/** Shown whenever the service offers no packages of its own. */
export const builtInPackages: readonly CreditPackage[] = [
  { id: 1, name: "Starter", credits: 1000, price: 22000, rate: 22 },
  { id: 2, name: "Growth", credits: 5000, price: 100000, rate: 20 },
  { id: 3, name: "Professional", credits: 25000, price: 450000, rate: 18, popular: true },
  { id: 4, name: "Enterprise", credits: 75000, price: 1200000, rate: 16 },
];

/** Selected when the screen opens, before and whatever the service's list holds. */
export const initialSelectedId: number = (builtInPackages.find((p) => p.popular) ?? builtInPackages[0])?.id ?? 0;

/** The service's list when it holds any, else the built-in one. */
export function shownPackages(fromService: readonly CreditPackage[] | undefined): readonly CreditPackage[] {
  return fromService !== undefined && fromService.length > 0 ? fromService : builtInPackages;
}
