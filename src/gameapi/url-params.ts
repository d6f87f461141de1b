import type { HostConfig } from './host-types';

const PAIR = /[?&]?([^=]+)=([^&]*)/g;

function decode(text: string): string {
    try {
        return decodeURIComponent(text);
    } catch {
        // Malformed percent-encoding: the text as it stands is the best reading.
        return text;
    }
}

/** Name-value pairs of a query text such as "?a=1&b=2"; "+" reads as a blank and a later name wins. */
export function parseQuery(search: string): Record<string, string> {
    const params: Record<string, string> = {};
    const query = search.replace(/\+/g, ' ');
    for (const match of query.matchAll(PAIR)) {
        const name = decode(match[1]!);
        if (name === '__proto__') continue;
        params[name] = decode(match[2]!);
    }
    return params;
}

/**
 * The address parameters, a new record on each call. A non-empty "kv_aid" becomes the
 * configuration's affiliate id; without one the result carries the configured id under "kv_aid".
 */
export function readUrlParams(search: string, config: HostConfig | null): Record<string, string | undefined> {
    const params: Record<string, string | undefined> = parseQuery(search);
    if (params.kv_aid) {
        if (config) config.aid = params.kv_aid;
    } else {
        params.kv_aid = config?.aid;
    }
    return params;
}
