// What every stand-in checks before a value from a request names anything: ids and keys that
// would reach an object's prototype, the database's forbidden key characters, and the control
// secret that only the tests hold.
import { randomBytes, timingSafeEqual } from 'node:crypto';
import { readFile, writeFile } from 'node:fs/promises';
import { join } from 'node:path';

/** Names that reach an object's prototype or constructor when used as a key. */
const PROTOTYPE_NAMES = new Set(['__proto__', 'constructor', 'prototype']);
/** Characters the database refuses in a key. */
const DATABASE_KEY_CHARACTERS = /[.$#[\]/\u0000-\u001f\u007f]/;
const MAX_DEPTH = 32;

/** True for an id or key that is no plain name: empty, not text, or a prototype name. */
export function unsafeName(name) {
    return typeof name !== 'string' || name === '' || PROTOTYPE_NAMES.has(name);
}

/**
 * The first key at any level of `value` that is unsafe, or that the database refuses when
 * `database` is set; `undefined` when there is none. Nesting past the database's depth counts as bad.
 */
export function badKeyIn(value, { database = false } = {}) {
    const visit = (node, depth) => {
        if (node === null || typeof node !== 'object') return undefined;
        if (depth > MAX_DEPTH) return '(too deep)';
        for (const key of Object.keys(node)) {
            if (!Array.isArray(node) && (unsafeName(key) || (database && DATABASE_KEY_CHARACTERS.test(key)))) return key;
            const inner = visit(node[key], depth + 1);
            if (inner !== undefined) return inner;
        }
        return undefined;
    };
    return visit(value, 0);
}

/** An object without a prototype, so no key of it reaches Object.prototype. */
export function dict(entries = {}) {
    return Object.assign(Object.create(null), entries);
}

/** JSON text read back with every object made prototype-free. */
export function parseDicts(text) {
    return JSON.parse(text, (_key, value) => (value && typeof value === 'object' && !Array.isArray(value) ? dict(value) : value));
}

// ---- the control folders' secret ----

const SECRET_FILE = 'control-secret';
/** The header that carries the secret; a page elsewhere cannot send it without a preflight, which is refused. */
export const CONTROL_HEADER = 'x-control-secret';

/** A new secret for this run, kept in `dataDir` for the tests (and people) that drive the stand-in. */
export async function makeControlSecret(dataDir) {
    const secret = randomBytes(24).toString('base64url');
    await writeFile(join(dataDir, SECRET_FILE), secret, { mode: 0o600 });
    return secret;
}

export async function readControlSecret(dataDir) {
    return (await readFile(join(dataDir, SECRET_FILE), 'utf8')).trim();
}

export function carriesSecret(request, secret) {
    const given = request.headers[CONTROL_HEADER];
    if (typeof given !== 'string') return false;
    const a = Buffer.from(given);
    const b = Buffer.from(secret);
    return a.length === b.length && timingSafeEqual(a, b);
}

/** A request to a stand-in's control folder, with the secret read from its `dataDir`. */
export async function controlFetch(dataDir, url, init = {}) {
    const secret = await readControlSecret(dataDir);
    return fetch(url, { ...init, headers: { ...init.headers, [CONTROL_HEADER]: secret } });
}
