import type { Callable } from './host-types';

export const GAMEAPI_FOLDER = 'html5games/gameapi/';

/** The host's own scripts, loaded in this order before anything of the game. */
export const HOST_SCRIPTS = [
    `${GAMEAPI_FOLDER}jquery.min.js`,
    `${GAMEAPI_FOLDER}detection.js`,
    `${GAMEAPI_FOLDER}kolvar_analytics_v1.js`,
    `${GAMEAPI_FOLDER}paneto.js`
];

export type ScriptEntry = string | Callable;

const doNothing = () => {};

/**
 * Extends the page's script list in place: a closing callable when it ends on an address (its
 * turn takes the query library's reference), the host's scripts in front, then the configured
 * `includeJS` entries in front of those, each before the one before it.
 */
export function extendScriptList(list: ScriptEntry[], includeJS: unknown): void {
    if (list.length > 0 && typeof list[list.length - 1] === 'string') list.push(doNothing);
    list.unshift(...HOST_SCRIPTS);
    if (!Array.isArray(includeJS)) return;
    for (const entry of includeJS) {
        if (typeof entry === 'string' || typeof entry === 'function') list.unshift(entry as ScriptEntry);
    }
}

const BRACED = /\{([^}]*)\}/;

/** The address an entry stands for: itself, or for an entry with a name in braces, that name's publisher text. */
export function entryAddress(entry: string, text: (key: string) => unknown): string | undefined {
    const braced = BRACED.exec(entry);
    if (!braced) return entry;
    const address = text(braced[1]!);
    return typeof address === 'string' && address !== '' ? address : undefined;
}
