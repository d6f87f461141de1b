import catalogue from '../../../data/store-catalogue.json';
import type { PackageReward } from '../shop/buy-item';

/** One package of the shop: its cash SKU, catalogue list, title, fallback price in euros and reward. */
export interface StorePackage {
    sku: string;
    type: 'bundle' | 'virtualCurrency';
    titleKey: string;
    price: number;
    coins: number;
    boosters: PackageReward[];
    /** Badge text key, for the packages that carry one. */
    tag?: string;
    /** Rewarded ads that earn the package where the host has no payments. */
    adsRequired: number;
}

/** Ads that earn a package without payments: by its price, at least one. */
function adsFor(price: number): number {
    return Math.max(1, Math.min(10, Math.round(price)));
}

/** The twelve cash packages, in the order the shop shows them; the store stand-in sells the same. */
export const STORE_PACKAGES: readonly StorePackage[] = Object.freeze(
    (catalogue.packages as Omit<StorePackage, 'adsRequired'>[]).map((entry) => Object.freeze({ ...entry, boosters: entry.boosters.map((booster) => ({ ...booster })), adsRequired: adsFor(entry.price) }))
);
