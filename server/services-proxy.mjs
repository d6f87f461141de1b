// How the page reaches the local stand-ins: each under a folder of the page's own site, so the
// game's requests stay same-origin, as they are with the publisher. Their control folders
// ("_cloud/", "_collector/": anything beginning with "_") are for the tests alone and are never
// forwarded from the game's origin, however the path is spelled.

/** Where the page's tracking client sends by default. */
export const TRACKING_FOLDER = 'tracking/';
/** Where the page's cloud client reaches the cloud stand-in. */
export const CLOUD_FOLDER = 'cloud/';

/** True when `rest`, the path below a service's folder, reaches a control folder of the service. */
export function reachesControl(rest) {
    try {
        let path = new URL(rest, 'http://service.local').pathname;
        // Decoded until it stands still, so an escaped "_" is seen too.
        for (let previous = ''; previous !== path; ) [previous, path] = [path, decodeURIComponent(path)];
        return /^\/*_/.test(path);
    } catch {
        return true;
    }
}

/** Vite's proxy table for `[{ folder, url }]`: "/<folder>..." goes to the service with the folder taken off. */
export function servicesProxy(services) {
    const table = {};
    for (const { folder, url } of services) {
        const prefix = `/${folder.replace(/^\/+|\/+$/g, '')}`;
        table[`${prefix}/`] = {
            target: url,
            changeOrigin: true,
            rewrite: (path) => path.slice(prefix.length),
            // false: Vite answers 404 itself.
            bypass: (request) => (reachesControl((request.url ?? '').slice(prefix.length)) ? false : undefined)
        };
    }
    return table;
}
