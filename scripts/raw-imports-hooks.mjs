// Module hooks: a `?raw` import is the file's text as its default export.
import { readFile } from 'node:fs/promises';
import { fileURLToPath } from 'node:url';

const RAW = '?raw';

export async function resolve(specifier, context, next) {
    if (!specifier.endsWith(RAW)) return next(specifier, context);
    // The suffix comes off so the next resolver can find the real file, then goes back on the URL
    // so `load` recognises it.
    const resolved = await next(specifier.slice(0, -RAW.length), context);
    return { url: resolved.url + RAW, format: 'module', shortCircuit: true };
}

export async function load(url, context, next) {
    if (!url.endsWith(RAW)) return next(url, context);
    const text = await readFile(fileURLToPath(url.slice(0, -RAW.length)), 'utf8');
    // JSON.stringify escapes quotes and line breaks, so the text stays one valid string literal.
    return { format: 'module', source: `export default ${JSON.stringify(text)};`, shortCircuit: true };
}
