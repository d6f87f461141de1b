/*
 * Module hooks that turn a `?raw` or `?url` import into a default-exported string. `resolve` finds
 * the bare file and puts the suffix back on its URL; `load` reads that suffix to choose the file's
 * text or its path.
 */
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const QUERY = /\?(raw|url)$/;

export async function resolve(specifier, context, next) {
    const query = QUERY.exec(specifier);
    if (!query) return next(specifier, context);
    // The following resolver must see the path without its suffix.
    const resolved = await next(specifier.slice(0, -query[0].length), context);
    return { url: `${resolved.url}${query[0]}`, format: 'module', shortCircuit: true };
}

export async function load(url, context, next) {
    const query = QUERY.exec(url);
    if (!query) return next(url, context);
    const file = fileURLToPath(url.slice(0, -query[0].length));
    const value = query[1] === 'raw' ? await readFile(file, 'utf8') : file;
    return { format: 'module', source: `export default ${JSON.stringify(value)};`, shortCircuit: true };
}
