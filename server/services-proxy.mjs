// How the page reaches the local stand-ins: each under a folder of the page's own site, so the
// game's requests stay same-origin, as they are with the publisher.

/** Where the page's tracking client sends by default. */
export const TRACKING_FOLDER = 'tracking/';
/** Where the page's cloud client reaches the cloud stand-in. */
export const CLOUD_FOLDER = 'cloud/';

/** Vite's proxy table for `[{ folder, url }]`: "/<folder>..." goes to the service with the folder taken off. */
export function servicesProxy(services) {
    const table = {};
    for (const { folder, url } of services) {
        const prefix = `/${folder.replace(/^\/+|\/+$/g, '')}`;
        table[`${prefix}/`] = { target: url, changeOrigin: true, rewrite: (path) => path.slice(prefix.length) };
    }
    return table;
}
