import type { CloudAddresses } from './cloud-connection';

/** Where the page reaches the cloud back end: a folder of the game's own site, as with the tracking. */
export const CLOUD_FOLDER = 'cloud/';

/** The back end's parts under the cloud folder; relative to the page, so no address is built in. */
export const CLOUD_ADDRESSES: CloudAddresses = Object.freeze({
    auth: `${CLOUD_FOLDER}auth/`,
    database: CLOUD_FOLDER,
    functions: `${CLOUD_FOLDER}functions/`
});
