// A local stand-in for the cloud back end the game signs in to: an identity provider with a
// sign-in page of its own (it plays Google and Facebook), a realtime database over REST with
// its event stream, and the callable functions of the store. Everything it acknowledges is on
// disk before the answer goes out, and read back at start, so a restart keeps it.
// Tests drive it under "/_cloud/", which answers only a request carrying the secret made at start
// and kept in its folder. Keys from a request never index a plain object: the state is made of
// prototype-free objects, and prototype names are refused as ids and keys.
import { createHash, randomBytes } from 'node:crypto';
import { mkdir, readFile, rename, writeFile } from 'node:fs/promises';
import { createServer } from 'node:http';
import { join } from 'node:path';
import { payStation } from './pay-station.mjs';
import { readBody } from './read-body.mjs';
import { badKeyIn, carriesSecret, dict, makeControlSecret, parseDicts, unsafeName } from './request-guards.mjs';

const STATE_FILE = 'cloud-state.json';
const MAX_BODY_BYTES = 256 * 1024;
/** The most one player's record may hold, and the whole state file, as JSON text. */
export const MAX_RECORD_BYTES = 256 * 1024;
export const MAX_STATE_BYTES = 8 * 1024 * 1024;
const ID_TOKEN_SECONDS = 3600;
const KEEP_ALIVE_MS = 30000;
const PROVIDERS = ['google', 'facebook'];
/** What the callables may credit or debit, and the most of one item in a single call. */
export const KNOWN_SKUS = ['coins', 'prebooster_bees', 'prebooster_ladybugs', 'prebooster_butterflies', 'booster_gloves', 'booster_shovel', 'booster_beehive'];
export const MAX_ITEM_QUANTITY = 100000;
/** The key of a player's record that only the pay station writes; a client may only write back what it holds. */
const INVOICES = 'invoices';

const hash = (text) => createHash('sha256').update(text).digest('hex');
/** What a conditional write names to write over a record that does not exist. */
const NULL_ETAG = 'null_etag';
/** The ETag of a stored value: it changes whenever the value does, and only then. */
const etagOf = (value) => (value ? hash(JSON.stringify(value)).slice(0, 28) : NULL_ETAG);
const token = () => randomBytes(24).toString('base64url');

/**
 * `balances`: the store's copy of each player's goods; `backing`: goods of paid invoices that the
 * store's copy has not received yet (a payment made while signed out, claimed later), the only
 * thing a grant can be checked against.
 */
function emptyState() {
    return dict({ accounts: dict(), refresh: dict(), records: dict(), balances: dict(), backing: dict(), payments: dict() });
}

async function readState(file) {
    try {
        const text = await readFile(file, 'utf8');
        const read = parseDicts(text);
        const state = emptyState();
        for (const key of Object.keys(state)) if (read?.[key] && typeof read[key] === 'object') state[key] = read[key];
        if (Number.isInteger(read?.invoiceCount)) state.invoiceCount = read.invoiceCount;
        return state;
    } catch (error) {
        if (error.code === 'ENOENT') return emptyState();
        console.error(`[cloud] the stored state in ${file} could not be read (${error.message}); starting empty, the file is kept aside`);
        await rename(file, `${file}.unreadable-${Date.now()}`).catch(() => {});
        return emptyState();
    }
}

const escapeHtml = (text) => String(text).replace(/[&<>"']/g, (c) => `&#${c.charCodeAt(0)};`);

/**
 * Starts the stand-in on `host`:`port` (0: a free port), keeping its state in `dataDir`.
 * `origin` is the game's origin: the only one given CORS answers and sign-in messages.
 */
export async function startCloudServer({ port = 0, host = '127.0.0.1', dataDir, origin: givenOrigin = '', quiet = false, maxStateBytes = MAX_STATE_BYTES } = {}) {
    let origin = givenOrigin;
    if (!dataDir) throw new Error('the cloud stand-in needs a folder for its state (dataDir)');
    await mkdir(dataDir, { recursive: true });
    const file = join(dataDir, STATE_FILE);
    const state = await readState(file);
    const secret = await makeControlSecret(dataDir);
    let stateBytes = JSON.stringify(state).length;
    /** ID tokens live in memory only: after a restart the client renews with its refresh token. */
    const idTokens = new Map();
    const storeTokens = new Map();
    /** Open event streams by uid. */
    const streams = new Map();
    let writing = Promise.resolve();
    const log = (...parts) => {
        if (!quiet) console.log('[cloud]', ...parts);
    };
    const refuse = (...parts) => console.warn('[cloud] refused:', ...parts);

    /** With less room left than this, nothing new (accounts, payments) is taken, so the state file stays bounded. */
    const stateFull = () => stateBytes > maxStateBytes - 16 * 1024;

    /** Writes the whole state (to a side file, then renamed over the old one), one write at a time. */
    function persist() {
        const text = JSON.stringify(state);
        stateBytes = text.length;
        const done = writing.then(async () => {
            await writeFile(`${file}.tmp`, text);
            await rename(`${file}.tmp`, file);
        });
        writing = done.catch(() => {});
        return done;
    }

    function headersFor(request) {
        const headers = { 'Content-Type': 'application/json', 'Cache-Control': 'no-store' };
        if (origin && request.headers.origin === origin) {
            Object.assign(headers, { 'Access-Control-Allow-Origin': origin, Vary: 'Origin', 'Access-Control-Allow-Headers': 'Authorization, Content-Type, If-Match, X-Firebase-ETag', 'Access-Control-Allow-Methods': 'GET, PATCH, POST, PUT, OPTIONS', 'Access-Control-Expose-Headers': 'ETag' });
        }
        return headers;
    }
    function answer(request, response, status, body, etag) {
        response.writeHead(status, etag === undefined ? headersFor(request) : { ...headersFor(request), ETag: etag });
        response.end(body === undefined ? '' : JSON.stringify(body));
    }

    function issueTokens(uid) {
        const idToken = token();
        const refreshToken = token();
        idTokens.set(idToken, { uid, expires: Date.now() + ID_TOKEN_SECONDS * 1000 });
        state.refresh[hash(refreshToken)] = uid;
        return { idToken, refreshToken, uid, expiresIn: ID_TOKEN_SECONDS };
    }
    function uidOf(idToken) {
        const entry = typeof idToken === 'string' ? idTokens.get(idToken) : undefined;
        if (!entry) return null;
        if (entry.expires < Date.now()) {
            idTokens.delete(idToken);
            return null;
        }
        return entry.uid;
    }

    function notify(uid, event, data) {
        for (const stream of streams.get(uid) ?? []) stream.send(event, data);
    }

    // ---- identity provider ----

    function signInPage(url) {
        const provider = url.searchParams.get('provider');
        const mode = url.searchParams.get('mode') === 'redirect' ? 'redirect' : 'popup';
        const back = url.searchParams.get('return') ?? '';
        return `<!doctype html><html><head><meta charset="utf-8"><meta name="viewport" content="width=device-width,initial-scale=1"><title>Sign in</title>
<style>body{font-family:sans-serif;margin:2em;background:#f4f1e8}form{display:flex;flex-direction:column;gap:1em;max-width:20em}input,button{font-size:1.2em;padding:.5em}</style></head>
<body><h1>Sign in with ${escapeHtml(provider === 'facebook' ? 'Facebook' : 'Google')}</h1><p>Local stand-in account</p>
<form method="post" action="signin"><input type="hidden" name="provider" value="${escapeHtml(provider)}"><input type="hidden" name="mode" value="${mode}"><input type="hidden" name="return" value="${escapeHtml(back)}">
<label>Account <input name="account" id="account" value="player@example.test" autocomplete="off"></label><button type="submit" id="sign-in">Sign in</button></form></body></html>`;
    }

    async function signIn(request, response) {
        const form = new URLSearchParams(await readBody(request, MAX_BODY_BYTES));
        const provider = form.get('provider');
        const account = (form.get('account') ?? '').trim();
        const mode = form.get('mode') === 'redirect' ? 'redirect' : 'popup';
        // Until the game is served, no page is known to be the game's: no sign-in answers at all.
        if (!origin) {
            refuse('a sign-in before the game\'s origin is known');
            return answer(request, response, 503, { error: { code: 'auth/unauthorized-domain', message: 'the game origin is not known yet' } });
        }
        if (!PROVIDERS.includes(provider) || !account || account.length > 200) {
            refuse('sign-in with an unknown provider or no account');
            return answer(request, response, 400, { error: { code: 'auth/invalid-credential', message: 'unknown provider or account' } });
        }
        const key = `${provider}:${account}`;
        if (!state.accounts[key] && stateFull()) {
            refuse('a new account while the stand-in\'s store is full');
            return answer(request, response, 507, { error: { code: 'auth/quota-exceeded', message: 'the stand-in holds no more accounts' } });
        }
        state.accounts[key] ??= token();
        const issued = issueTokens(state.accounts[key]);
        await persist();
        log(`signed in a ${provider} account`);
        const html = (script) => {
            response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
            response.end(`<!doctype html><html><body><p>Signed in.</p><script>${script}</script></body></html>`);
        };
        // The result only goes to the game's own origin: a page elsewhere never sees the tokens.
        const message = JSON.stringify({ type: 'cloud-sign-in', ...issued }).replace(/</g, '\\u003c');
        if (mode === 'popup') {
            return html(`window.opener&&window.opener.postMessage(${message},${JSON.stringify(origin)});window.close();`);
        }
        let back;
        try {
            back = new URL(form.get('return') ?? '');
        } catch {
            back = null;
        }
        if (!back || back.origin !== origin) {
            refuse('a redirect sign-in back to another site');
            return answer(request, response, 400, { error: { code: 'auth/unauthorized-domain', message: 'return address not allowed' } });
        }
        back.hash = `cloudSignIn=${encodeURIComponent(JSON.stringify(issued))}`;
        response.writeHead(302, { Location: back.toString(), 'Cache-Control': 'no-store' });
        response.end();
    }

    async function renew(request, response) {
        const text = await readBody(request, MAX_BODY_BYTES);
        let body;
        try {
            body = JSON.parse(text);
        } catch {
            body = null;
        }
        const uid = typeof body?.refresh_token === 'string' ? state.refresh[hash(body.refresh_token)] : undefined;
        if (!uid) {
            refuse('a renewal with an unknown refresh token');
            return answer(request, response, 400, { error: { code: 'auth/invalid-refresh-token', message: 'INVALID_REFRESH_TOKEN' } });
        }
        if (body.grant_type === 'revoke') {
            delete state.refresh[hash(body.refresh_token)];
            await persist();
            return answer(request, response, 200, {});
        }
        const idToken = token();
        idTokens.set(idToken, { uid, expires: Date.now() + ID_TOKEN_SECONDS * 1000 });
        answer(request, response, 200, { id_token: idToken, refresh_token: body.refresh_token, user_id: uid, expires_in: String(ID_TOKEN_SECONDS) });
    }

    // ---- database ----

    function openStream(request, response, uid) {
        response.writeHead(200, { ...headersFor(request), 'Content-Type': 'text/event-stream', Connection: 'keep-alive' });
        const stream = {
            send(event, data) {
                response.write(`event: ${event}\ndata: ${JSON.stringify(data)}\n\n`);
            }
        };
        const set = streams.get(uid) ?? new Set();
        set.add(stream);
        streams.set(uid, set);
        stream.send('put', { path: '/', data: state.records[uid] ?? null });
        const alive = setInterval(() => stream.send('keep-alive', null), KEEP_ALIVE_MS);
        request.on('close', () => {
            clearInterval(alive);
            set.delete(stream);
        });
    }

    async function database(request, response, url, uidInPath) {
        const auth = url.searchParams.get('auth');
        const caller = uidOf(auth);
        if (!caller || caller !== uidInPath) {
            refuse(`database ${request.method} of another or no account`);
            if (request.headers.accept === 'text/event-stream') {
                response.writeHead(200, { ...headersFor(request), 'Content-Type': 'text/event-stream' });
                response.end(`event: ${caller ? 'cancel' : 'auth_revoked'}\ndata: ${JSON.stringify(caller ? 'Permission denied' : 'credential is no longer valid')}\n\n`);
                return;
            }
            return answer(request, response, 401, { error: 'Permission denied' });
        }
        const condition = request.headers['if-match'];
        const wantsEtag = request.headers['x-firebase-etag'] === 'true';
        if (request.method === 'GET') {
            if (request.headers.accept === 'text/event-stream') return openStream(request, response, caller);
            if (condition !== undefined) return answer(request, response, 400, { error: 'if-match is not supported on GET' });
            return answer(request, response, 200, state.records[caller] ?? null, wantsEtag ? etagOf(state.records[caller]) : undefined);
        }
        if (request.method !== 'PATCH' && request.method !== 'PUT') return answer(request, response, 405, { error: 'Method not allowed' });
        if (request.method === 'PATCH' && (condition !== undefined || wantsEtag)) return answer(request, response, 400, { error: 'ETags are not supported on PATCH' });
        const text = await readBody(request, MAX_BODY_BYTES);
        let update;
        try {
            update = JSON.parse(text);
        } catch {
            refuse('a database update that is no JSON');
            return answer(request, response, 400, { error: 'Invalid data; couldn\'t parse JSON object.' });
        }
        const whole = request.method === 'PUT';
        // A whole record written as null deletes it.
        if (whole && update === null) update = {};
        if (update === null || typeof update !== 'object' || Array.isArray(update)) {
            refuse('a database update that is no object');
            return answer(request, response, 400, { error: 'Invalid data; the update must be an object.' });
        }
        if (badKeyIn(update, { database: true }) !== undefined) {
            refuse('a database update with an invalid key');
            return answer(request, response, 400, { error: 'Invalid key in the update.' });
        }
        // Compare-and-set: from here to the change of the state nothing waits, so no other write
        // can come between the check and the change.
        const current = etagOf(state.records[caller]);
        if (condition !== undefined && condition !== current && !(condition === NULL_ETAG && !state.records[caller])) {
            log('refused a write with a stale ETag');
            return answer(request, response, 412, state.records[caller] ?? null, current);
        }
        const old = state.records[caller] ?? dict();
        // A whole record replaces every key but the invoice list, which is the pay station's.
        const record = whole ? dict(old.invoices ? { invoices: old.invoices } : {}) : dict(old);
        for (const [key, value] of Object.entries(update)) {
            if (key === INVOICES) continue;
            if (value === null) delete record[key];
            else record[key] = parseDicts(JSON.stringify(value));
        }
        // What the update leaves, as the other devices are told: the invoice list is the pay station's.
        const applied = { ...update };
        if (INVOICES in update) {
            const { list, refused } = writtenInvoices(caller, old.invoices, update.invoices);
            // Refused entries are left out and the rest of the update stands, so one bad entry in a
            // device's list never stops its saves.
            if (refused) refuse(`${refused} invoices written that the pay station never recorded for this player`);
            if (list.length) record.invoices = list;
            applied.invoices = list.length ? list : null;
        }
        const recordBytes = JSON.stringify(record).length;
        const oldBytes = state.records[caller] ? JSON.stringify(old).length : 0;
        if (recordBytes > MAX_RECORD_BYTES || stateBytes - oldBytes + recordBytes > maxStateBytes) {
            refuse(`a database update that makes a record of ${recordBytes} bytes`);
            return answer(request, response, 413, { error: 'Payload too large: the record or the database is full.' });
        }
        if (Object.keys(record).length === 0) delete state.records[caller];
        else state.records[caller] = record;
        claimInvoices(caller, record.invoices);
        await persist();
        log(`wrote ${Object.keys(update).length} keys of a record`);
        const stored = state.records[caller] ?? null;
        if (whole) notify(caller, 'put', { path: '/', data: stored });
        else notify(caller, 'patch', { path: '/', data: applied });
        answer(request, response, 200, whole ? stored : applied, whole || wantsEtag ? etagOf(stored) : undefined);
    }

    /** The paid payment whose invoice has the id, or undefined. */
    function paymentOf(invoiceId) {
        if (typeof invoiceId !== 'string') return undefined;
        return Object.values(state.payments).find((payment) => payment.invoice === invoiceId);
    }

    /**
     * The invoice list a player's write leaves: what the record held, joined by id with the
     * written entries that are invoices the pay station recorded for this player (or for no one
     * yet: a payment made while signed out, which its payer may claim); `refused` counts the others.
     */
    function writtenInvoices(uid, held, written) {
        const list = Array.isArray(held) ? held.slice() : [];
        if (written === null) return { list, refused: list.length ? 1 : 0 };
        if (!Array.isArray(written)) return { list, refused: 1 };
        let refused = 0;
        for (const entry of written) {
            if (list.some((invoice) => invoice.id === entry?.id && invoice.sku === entry?.sku)) continue;
            const payment = paymentOf(entry?.id);
            if (!payment || payment.sku !== entry.sku || (payment.uid && payment.uid !== uid) || (payment.claimedBy && payment.claimedBy !== uid)) refused++;
            else list.push(dict({ id: entry.id, sku: entry.sku }));
        }
        return { list, refused };
    }

    /** Payments made while signed out that the player's record now names: their goods back a later grant. */
    function claimInvoices(uid, invoices) {
        for (const invoice of Array.isArray(invoices) ? invoices : []) {
            const payment = paymentOf(invoice.id);
            if (!payment || payment.uid || payment.claimedBy) continue;
            payment.claimedBy = uid;
            const backing = (state.backing[uid] ??= dict());
            for (const { sku, quantity } of store.goodsOf(payment.sku)) backing[sku] = (backing[sku] ?? 0) + quantity;
        }
    }

    // ---- callables ----

    /** Why the back end refuses one item of a grant or a removal, or null. */
    function itemProblem(item) {
        if (!item || typeof item !== 'object') return 'an item is no record';
        if (!KNOWN_SKUS.includes(item.sku)) return 'unknown sku';
        if (!Number.isInteger(item.quantity) || item.quantity < 1 || item.quantity > MAX_ITEM_QUANTITY) return `quantity must be a whole number from 1 to ${MAX_ITEM_QUANTITY}`;
        return null;
    }
    function itemsOf(data) {
        const items = Array.isArray(data) ? data : data?.items;
        if (!Array.isArray(items) || items.length === 0) throw { status: 'INVALID_ARGUMENT', message: 'items must be a non-empty list' };
        return items;
    }

    const callables = {
        getXsollaAccessToken(uid) {
            const storeToken = token();
            storeTokens.set(storeToken, uid);
            return { token: storeToken };
        },
        /**
         * Credits each item as far as paid goods back it; the player's record, which the player
         * writes, backs nothing. Items it refuses are answered one by one; the others go through.
         */
        async reward(uid, data) {
            const items = itemsOf(data);
            const balances = (state.balances[uid] ??= dict());
            const backing = (state.backing[uid] ??= dict());
            const credited = [];
            const refused = [];
            for (const item of items) {
                const problem = itemProblem(item);
                if (problem) {
                    refused.push({ sku: typeof item?.sku === 'string' ? item.sku : null, quantity: item?.quantity ?? null, reason: problem });
                    continue;
                }
                const amount = Math.min(item.quantity, backing[item.sku] ?? 0);
                if (amount > 0) {
                    balances[item.sku] = (balances[item.sku] ?? 0) + amount;
                    backing[item.sku] -= amount;
                    credited.push({ sku: item.sku, quantity: amount });
                }
                if (amount < item.quantity) refused.push({ sku: item.sku, quantity: item.quantity - amount, reason: 'no paid goods back it' });
            }
            if (refused.length) refuse(`reward: ${refused.map(({ sku, quantity, reason }) => `${quantity} ${sku} (${reason})`).join(', ')}`);
            await persist();
            return { credited, refused };
        },
        async revoke(uid, data) {
            const items = itemsOf(data);
            const problem = items.map(itemProblem).find(Boolean);
            if (problem) throw { status: 'INVALID_ARGUMENT', message: problem };
            const balances = (state.balances[uid] ??= dict());
            for (const { sku, quantity } of items) balances[sku] = Math.max(0, (balances[sku] ?? 0) - quantity);
            await persist();
            return { balances: { ...balances } };
        }
    };

    async function callable(request, response, name) {
        const fail = (httpStatus, status, message) => {
            refuse(`callable ${name}: ${status} ${message}`);
            answer(request, response, httpStatus, { error: { status, message } });
        };
        if (request.method !== 'POST') return fail(400, 'INVALID_ARGUMENT', 'callables take POST');
        if (!Object.hasOwn(callables, name)) return fail(404, 'NOT_FOUND', 'no such function');
        const bearer = /^Bearer (.+)$/.exec(request.headers.authorization ?? '')?.[1];
        const uid = uidOf(bearer);
        if (!uid) return fail(401, 'UNAUTHENTICATED', 'a signed-in caller is needed');
        const text = await readBody(request, MAX_BODY_BYTES);
        let body;
        try {
            body = JSON.parse(text);
        } catch {
            return fail(400, 'INVALID_ARGUMENT', 'the body is no JSON');
        }
        if (!body || typeof body !== 'object' || !('data' in body)) return fail(400, 'INVALID_ARGUMENT', 'the body needs "data"');
        if (badKeyIn(body) !== undefined) return fail(400, 'INVALID_ARGUMENT', 'the body has a key that names no field');
        try {
            const result = await callables[name](uid, body.data);
            log(`callable ${name} answered`);
            answer(request, response, 200, { result });
        } catch (error) {
            if (error?.status) return fail(400, error.status, error.message);
            throw error;
        }
    }

    const store = payStation({ state, storeTokens, persist, notify, answer, log, refuse, gameOrigin: () => origin, full: stateFull });

    /** A control body `{ uid, ... }`, or null when it is no JSON, names no plain uid or holds a prototype key. */
    async function controlBody(request) {
        const text = await readBody(request, MAX_BODY_BYTES);
        let body;
        try {
            body = JSON.parse(text || '{}');
        } catch {
            return null;
        }
        if (!body || typeof body !== 'object' || unsafeName(body.uid) || badKeyIn(body) !== undefined) return null;
        return body;
    }
    const uidParameter = (request) => {
        const uid = new URL(request.url ?? '/', 'http://cloud.local').searchParams.get('uid');
        return unsafeName(uid) ? null : uid;
    };

    async function control(request, response, path) {
        if (!carriesSecret(request, secret)) {
            refuse('a control request without the secret');
            return answer(request, response, 403, { error: 'control needs the secret' });
        }
        if (request.method === 'GET') {
            if (path === 'accounts') return answer(request, response, 200, state.accounts);
            const uid = uidParameter(request);
            if (!uid) return answer(request, response, 400, { error: 'needs a uid' });
            if (path === 'record') return answer(request, response, 200, state.records[uid] ?? null);
            if (path === 'balances') return answer(request, response, 200, state.balances[uid] ?? {});
        }
        if (!['invoice', 'record', 'balances'].includes(path) || !['POST', 'PUT'].includes(request.method)) return answer(request, response, 404, { error: 'unknown control' });
        const body = await controlBody(request);
        if (!body) return answer(request, response, 400, { error: 'needs a JSON body with a uid and no prototype keys' });
        const { uid } = body;
        if (path === 'invoice' && request.method === 'POST') {
            const { invoice } = body;
            if (!invoice || typeof invoice.id !== 'string' || typeof invoice.sku !== 'string') return answer(request, response, 400, { error: 'needs uid and an invoice with id and sku' });
            const record = (state.records[uid] ??= dict());
            const invoices = Array.isArray(record.invoices) ? record.invoices : [];
            invoices.push(dict({ id: invoice.id, sku: invoice.sku }));
            record.invoices = invoices;
            await persist();
            notify(uid, 'put', { path: '/invoices', data: invoices });
            return answer(request, response, 200, { invoices: invoices.length });
        }
        if (path === 'balances' && request.method === 'PUT') {
            if (!body.balances || typeof body.balances !== 'object') return answer(request, response, 400, { error: 'needs uid and balances' });
            state.balances[uid] = dict(body.balances);
            await persist();
            return answer(request, response, 200, {});
        }
        if (path === 'record' && request.method === 'PUT') {
            if (body.record && typeof body.record === 'object') state.records[uid] = parseDicts(JSON.stringify(body.record));
            else delete state.records[uid];
            await persist();
            return answer(request, response, 200, {});
        }
        return answer(request, response, 404, { error: 'unknown control' });
    }

    const server = createServer(async (request, response) => {
        try {
            const url = new URL(request.url ?? '/', 'http://cloud.local');
            const path = url.pathname.replace(/^\/+/, '');
            if (request.method === 'OPTIONS') return answer(request, response, 204);
            if (path.startsWith('_cloud/')) return await control(request, response, path.slice('_cloud/'.length));
            if (path === 'auth/signin' && request.method === 'GET') {
                response.writeHead(200, { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' });
                return response.end(signInPage(url));
            }
            if (path === 'auth/signin' && request.method === 'POST') return await signIn(request, response);
            if (path === 'auth/token' && request.method === 'POST') return await renew(request, response);
            const record = /^data\/([A-Za-z0-9_-]+)\.json$/.exec(path);
            if (record && unsafeName(record[1])) {
                refuse('a database request for a prototype name');
                return answer(request, response, 400, { error: 'Invalid path.' });
            }
            if (record) return await database(request, response, url, record[1]);
            const fn = /^functions\/([A-Za-z]+)$/.exec(path);
            if (fn) return await callable(request, response, fn[1]);
            if (path.startsWith('store/')) return await store(request, response, url, path.slice('store/'.length));
            refuse(`an unknown request ${request.method} ${url.pathname}`);
            answer(request, response, 404, { error: 'Not found' });
        } catch (error) {
            console.error('[cloud] a request failed:', error?.message ?? error);
            if (!response.headersSent) answer(request, response, error?.status ?? 500, { error: error?.status === 413 ? 'Payload too large' : 'Internal error' });
        }
    });

    await new Promise((resolve, reject) => {
        server.once('error', reject);
        server.listen(port, host, resolve);
    });
    const address = server.address();
    return {
        url: `http://${host}:${address.port}/`,
        /** Its state folder, which holds the control secret of this run. */
        dataDir,
        /** The game's origin, once it is known (the game is served after its services start). */
        allowOrigin(gameOrigin) {
            origin = gameOrigin;
        },
        async close() {
            for (const set of streams.values()) set.clear();
            await writing;
            server.closeAllConnections();
            await new Promise((resolve) => server.close(() => resolve()));
        }
    };
}

/** How `npm start` and the browser tests name and start it. */
export function cloudServerService(dataDir, origin = '') {
    return { name: 'The cloud stand-in', start: (options = {}) => startCloudServer({ dataDir, origin, ...options }) };
}
