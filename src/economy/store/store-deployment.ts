import { CLOUD_FOLDER } from '../../core/cloud/cloud-deployment';

/** Where the store client reaches the payment provider, and whether its payments are test payments. */
export interface StoreSettings {
    /** The store API's address, ending in "/"; relative addresses are read against the page's. */
    apiBase: string;
    /** The store project's id. */
    projectId: string;
    /** The pay-station page that the widget shows; its origin is the only one whose messages count. */
    payStationUrl: string;
    /** Purchases are test payments. */
    sandbox: boolean;
}

/**
 * This deployment's store: the local stand-in under the cloud folder of the game's own site.
 * No secret is held here: the store user's token comes from the cloud back end at sign-in.
 */
export const STORE_SETTINGS: StoreSettings = Object.freeze({
    apiBase: `${CLOUD_FOLDER}store/`,
    projectId: 'bramble-local',
    payStationUrl: `${CLOUD_FOLDER}store/paystation/`,
    sandbox: true
});

/** `address` read against the page's own address (or taken as it is outside a page). */
export function absoluteAddress(address: string): string {
    const base = typeof location !== 'undefined' ? location.href : undefined;
    return base ? new URL(address, base).toString() : address;
}

/** The origin of the pay-station page, whose "return" messages close the widget. */
export function payStationOrigin(settings: StoreSettings = STORE_SETTINGS): string {
    try {
        return new URL(absoluteAddress(settings.payStationUrl)).origin;
    } catch {
        return '';
    }
}
