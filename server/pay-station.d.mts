/**
 * Types the store catalogue, whose packages list coins and boosters by the game's keys, and
 * `packageGoods`, which turns a package into quantities by store SKU.
 */
export interface CatalogueBooster {
    key: string;
    quantity: number;
}

export interface CataloguePackage {
    sku: string;
    type: 'bundle' | 'virtualCurrency';
    titleKey: string;
    /** Price in the catalogue's currency. */
    price: number;
    coins: number;
    boosters: CatalogueBooster[];
    tag?: string;
}

export const STORE_CATALOGUE: {
    currency: string;
    packages: CataloguePackage[];
    virtualItems: { sku: string; coins: number; quantity: number }[];
};
export const STORE_PROJECT_ID: string;
export function packageGoods(entry: CataloguePackage): { sku: string; quantity: number }[];
export const MAX_OPEN_PAYMENTS: number;
