const SCHEME = /^[a-z][a-z0-9+.-]*:/i;

/**
 * True for an address relative to the page that stays on the page's origin. Addresses from
 * configuration texts decide which code runs, so anything naming a scheme or a host is refused.
 */
export function isPageRelativeAddress(address: string, pageHref: string): boolean {
    const trimmed = address.trim();
    if (trimmed === '' || trimmed !== address || SCHEME.test(address) || /^[\\/]{2}/.test(address) || /^\/\\/.test(address)) return false;
    try {
        const page = new URL(pageHref);
        const resolved = new URL(address, page);
        return resolved.protocol === page.protocol && resolved.host === page.host;
    } catch {
        return false;
    }
}
