/*
 * Starts the cloud server inside the test process and checks it over real HTTP: sign-in, player
 * records, callables, the store with its pay station, the control routes and the size limits.
 * Before a test runs, a new temporary folder and a new server are put into two module variables,
 * which the request helpers read at the moment they are called. That lets a test close the server
 * and start another on the same folder to see what survives, with no change to the helpers. Data
 * flows from signIn, which yields a uid and tokens, into record, patch and call, which send them
 * back to the server. State that players may not set themselves goes through controlFetch, which
 * needs the data folder as well as the address.
 */
import { mkdtemp, readFile, rm, stat } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { MAX_RECORD_BYTES, startCloudServer, type CloudServer } from './cloud-server.mjs';
import { controlFetch } from './request-guards.mjs';

/**
 * The game's origin as the server is told it. Nothing listens there: it is compared with Origin
 * headers and return addresses, so redirects that point to it must not be followed.
 */
const ORIGIN = 'http://game.test';
/**
 * Outlives a server restart within one test, which is what the persistence checks rely on.
 */
let dataDir: string;
let server: CloudServer | undefined;
beforeEach(async () => {
    // mkdtemp adds a random suffix to the prefix, so tests do not see one another's state file.
    dataDir = await mkdtemp(join(tmpdir(), 'cloud-test-'));
    server = await startCloudServer({ dataDir, origin: ORIGIN, quiet: true });
    // Refusals are logged with console.warn. The spy keeps them out of the test output and also
    // counts them for the bad-request test.
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
// The server is closed before its folder is deleted, so it is no longer using the files when they
// go. Clearing the variable keeps a failed start in the next test from closing this server a
// second time, and restoring the mocks resets the warning count.
afterEach(async () => {
    await server?.close();
    server = undefined;
    vi.restoreAllMocks();
    await rm(dataDir, { recursive: true, force: true });
});

/**
 * Reads server.url at call time because a restarted server may listen at another address. Paths
 * are given without a leading slash so that they resolve relative to that URL.
 */
const at = (path: string) => new URL(path, server!.url).toString();

/** Signs in through the sign-in page's form as a popup would, and reads the tokens off the page. */
async function signIn(account = 'ann@example.test', provider = 'google') {
    // The game's address goes in with the page request; the form post below does not repeat it.
    const page = await fetch(at(`auth/signin?provider=${provider}&mode=popup&return=${encodeURIComponent(ORIGIN + '/')}`));
    expect(await page.text()).toContain('<form method="post" action="signin">');
    const done = await (await fetch(at('auth/signin'), { method: 'POST', body: new URLSearchParams({ provider, account, mode: 'popup' }) })).text();
    const message = JSON.parse(/postMessage\((\{.*?\}),"/.exec(done)![1]!);
    // The tokens must be addressed to the game's origin, which stands in the page as a quoted
    // string.
    expect(done).toContain(JSON.stringify(ORIGIN));
    return message as { uid: string; idToken: string; refreshToken: string };
}
/**
 * The ID token travels in the query string, not in a header. An empty token sends an empty auth
 * parameter, which the tests use as the case without a token. With no init this is a plain read.
 */
const record = (uid: string, token: string, init: RequestInit = {}) => fetch(at(`data/${uid}.json?auth=${token}`), init);
/**
 * A string body is sent exactly as given, so tests can send broken JSON or a literal __proto__
 * key, which an object literal would turn into a prototype instead of a key.
 */
const patch = (uid: string, token: string, body: unknown) => record(uid, token, { method: 'PATCH', body: typeof body === 'string' ? body : JSON.stringify(body) });
/**
 * A null token leaves the Authorization header out altogether, which is how a call without a
 * caller is made. String bodies go out unchanged, as in patch.
 */
const call = (name: string, token: string | null, body: unknown) =>
    fetch(at(`functions/${name}`), { method: 'POST', headers: token ? { Authorization: `Bearer ${token}` } : {}, body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('the cloud stand-in', () => {
    it('signs in, keeps one account per provider login, renews, and keeps acknowledged writes across a restart', async () => {
        const ann = await signIn();
        // The uid belongs to the pair of provider and account: the same pair gives the same uid
        // again, while the same address at another provider is a different player.
        expect((await signIn()).uid).toBe(ann.uid);
        expect((await signIn('ann@example.test', 'facebook')).uid).not.toBe(ann.uid);
        // A player who has written nothing reads as null, not as an empty object or a 404.
        expect(await (await record(ann.uid, ann.idToken)).json()).toBeNull();
        expect((await patch(ann.uid, ann.idToken, { id: 'install-1', timeSaved: 5, inventory: { COINS: 10 } })).status).toBe(200);
        // Null in an update deletes the key. The record goes from id, timeSaved and inventory to
        // id and inventory, as the read after the restart confirms.
        expect((await patch(ann.uid, ann.idToken, { timeSaved: null })).status).toBe(200);

        // Closing and starting again on the same folder leaves the new server nothing but the
        // files to go by, so whatever is read afterwards was really stored.
        await server!.close();
        server = await startCloudServer({ dataDir, origin: ORIGIN, quiet: true });
        // ID tokens end with the process; the renewal outlives it.
        expect((await record(ann.uid, ann.idToken)).status).toBe(401);
        const renewed = await (await fetch(at('auth/token'), { method: 'POST', body: JSON.stringify({ grant_type: 'refresh_token', refresh_token: ann.refreshToken }) })).json();
        expect(renewed.user_id).toBe(ann.uid);
        expect(await (await record(ann.uid, renewed.id_token)).json()).toEqual({ id: 'install-1', inventory: { COINS: 10 } });
        // After a revoke the renewal is refused.
        await fetch(at('auth/token'), { method: 'POST', body: JSON.stringify({ grant_type: 'revoke', refresh_token: ann.refreshToken }) });
        expect((await fetch(at('auth/token'), { method: 'POST', body: JSON.stringify({ grant_type: 'refresh_token', refresh_token: ann.refreshToken }) })).status).toBe(400);
    });

    it('answers the game\'s origin only with CORS, and sends a redirect sign-in back to the game only', async () => {
        // Sends a preflight and returns the allowed origin, or null when the header is absent. A
        // foreign origin gets no header at all, which makes a browser block the answer.
        const cors = async (origin: string) => (await fetch(at('auth/token'), { method: 'OPTIONS', headers: { Origin: origin } })).headers.get('access-control-allow-origin');
        expect(await cors(ORIGIN)).toBe(ORIGIN);
        expect(await cors('http://elsewhere.test')).toBeNull();
        // With manual redirect handling the 302 itself can be inspected; following it would mean
        // contacting a host that does not exist.
        const redirect = (back: string) => fetch(at('auth/signin'), { method: 'POST', redirect: 'manual', body: new URLSearchParams({ provider: 'google', account: 'a', mode: 'redirect', return: back }) });
        const home = await redirect(`${ORIGIN}/?lang=en`);
        expect(home.status).toBe(302);
        // The return address keeps its own query, and the sign-in result is added as a fragment,
        // which browsers do not send to the server with the request.
        expect(home.headers.get('location')).toMatch(/^http:\/\/game\.test\/\?lang=en#cloudSignIn=/);
        expect((await redirect('http://elsewhere.test/')).status).toBe(400);
    });

    it('refuses bad requests with the protocol\'s errors', async () => {
        const ann = await signIn();
        const bob = await signIn('bob@example.test');
        // Each entry holds a function, not a started request, so the loop below sends them one
        // after another. The columns are name, request, status and body. Database errors are a
        // plain string, while callables answer with a status and a message.
        const cases: [string, () => Promise<Response>, number, unknown][] = [
            ['another player\'s record', () => record(bob.uid, ann.idToken), 401, { error: 'Permission denied' }],
            ['no token', () => record(ann.uid, ''), 401, { error: 'Permission denied' }],
            ['an update that is no JSON', () => patch(ann.uid, ann.idToken, '{oops'), 400, { error: expect.stringContaining('JSON') }],
            ['an update that is a list', () => patch(ann.uid, ann.idToken, [1]), 400, { error: expect.any(String) }],
            ['an update with a bad key', () => patch(ann.uid, ann.idToken, { 'a.b': 1 }), 400, { error: 'Invalid key in the update.' }],
            ['a callable without a caller', () => call('reward', null, { data: { items: [{ sku: 'coins', quantity: 1 }] } }), 401, { error: { status: 'UNAUTHENTICATED', message: expect.any(String) } }],
            ['an unknown callable', () => call('grantAll', ann.idToken, { data: null }), 404, { error: { status: 'NOT_FOUND', message: expect.any(String) } }],
            ['a callable body without data', () => call('reward', ann.idToken, {}), 400, { error: { status: 'INVALID_ARGUMENT', message: expect.any(String) } }],
            ['an empty list', () => call('reward', ann.idToken, { data: { items: [] } }), 400, { error: { status: 'INVALID_ARGUMENT', message: expect.any(String) } }],
            ['an unknown sku', () => call('revoke', ann.idToken, { data: { items: [{ sku: 'gems', quantity: 1 }] } }), 400, { error: { status: 'INVALID_ARGUMENT', message: 'unknown sku' } }],
            ['a broken quantity', () => call('revoke', ann.idToken, { data: { items: [{ sku: 'coins', quantity: 1.5 }] } }), 400, { error: { status: 'INVALID_ARGUMENT', message: expect.any(String) } }],
            ['a quantity over the cap', () => call('revoke', ann.idToken, { data: { items: [{ sku: 'coins', quantity: 1e9 }] } }), 400, { error: { status: 'INVALID_ARGUMENT', message: expect.any(String) } }],
            ['an unknown provider', () => fetch(at('auth/signin'), { method: 'POST', body: new URLSearchParams({ provider: 'x', account: 'a' }) }), 400, { error: { code: 'auth/invalid-credential', message: expect.any(String) } }]
        ];
        for (const [name, send, status, body] of cases) {
            const response = await send();
            // The name is part of both sides so that a failed comparison shows which case it was.
            expect([name, response.status, await response.json()]).toEqual([name, status, body]);
        }
        // One warning for each refused request. The count would also be off if the two sign-ins
        // above had logged one.
        expect(console.warn).toHaveBeenCalledTimes(cases.length);
    });

    it('streams the record, its updates and appended invoices; revokes never below zero', async () => {
        const ann = await signIn();
        await patch(ann.uid, ann.idToken, { inventory: { COINS: 300 } });
        // The same address as a plain read; the Accept header alone turns the answer into an event
        // stream.
        const response = await fetch(at(`data/${ann.uid}.json?auth=${ann.idToken}`), { headers: { Accept: 'text/event-stream' } });
        const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
        let text = '';
        // Reads chunks until the wanted text has arrived, since an event may be split over several
        // chunks. The text is kept, not cleared, so each wait must look for something that has not
        // been seen before.
        const until = async (part: string) => {
            while (!text.includes(part)) text += (await reader.read()).value;
        };
        // Waiting for the first event before the next write matters: it carries the whole record,
        // and the exact match below holds only while the inventory is all there is.
        await until('event: put');
        expect(text).toContain('"data":{"inventory":{"COINS":300}}');
        await patch(ann.uid, ann.idToken, { levelData: { currentLevel: 3 } });
        await until('event: patch');
        await controlFetch(dataDir, at('_cloud/invoice'), { method: 'POST', body: JSON.stringify({ uid: ann.uid, invoice: { id: 'inv-1', sku: 'coins_small' } }) });
        await until('"path":"/invoices"');
        // An appended invoice is announced with the full list under its own path, not as a single
        // new element.
        expect(text).toContain('{"path":"/invoices","data":[{"id":"inv-1","sku":"coins_small"}]}');
        // Ends the response that is still open, so that no stream is left running when the server
        // is closed.
        await reader.cancel();

        // The store does not take the ID token; it has a token of its own, which this callable
        // hands out.
        const { token } = (await (await call('getXsollaAccessToken', ann.idToken, { data: null })).json()).result;
        // A function, so that the balance is fetched anew each time. The entry is found by sku and
        // does not depend on the order of the list.
        const items = async () => (await (await fetch(at('store/api/v2/project/bramble-local/user/virtual_currency_balance?platform=playstation_network'), { headers: { Authorization: `Bearer ${token}` } })).json()).items.find((item: { sku: string }) => item.sku === 'coins').amount;
        await controlFetch(dataDir, at('_cloud/balances'), { method: 'PUT', body: JSON.stringify({ uid: ann.uid, balances: { coins: 300 } }) });
        expect(await items()).toBe(300);
        // Taking 1000 from a balance of 300 leaves 0, not -700, and is not refused.
        await call('revoke', ann.idToken, { data: { items: [{ sku: 'coins', quantity: 1000 }] } });
        expect(await items()).toBe(0);
    });
});

describe('compare-and-set on a record', () => {
    // The ETag is sent only on request, through the X-Firebase-ETag header. Value and tag come
    // from one response, so they describe the same state of the record.
    const read = async (uid: string, idToken: string) => {
        const response = await record(uid, idToken, { headers: { 'X-Firebase-ETag': 'true' } });
        return { etag: response.headers.get('etag')!, value: await response.json() };
    };
    // Without an etag the header is left out and the write is unconditional; with one it is a
    // compare-and-set.
    const put = (uid: string, idToken: string, body: unknown, etag?: string) => record(uid, idToken, { method: 'PUT', headers: etag === undefined ? {} : { 'if-match': etag }, body: JSON.stringify(body) });

    it('takes a write whose if-match names the stored ETag, refuses a stale one with 412, the current value and its ETag, and keeps the ETag over a restart', async () => {
        const ann = await signIn();
        // A record that does not exist yet has an ETag too, so even the first write can be made
        // conditional on nothing having been written before.
        const empty = await read(ann.uid, ann.idToken);
        expect(empty.value).toBeNull();
        const first = await put(ann.uid, ann.idToken, { inventory: { COINS: 1900 } }, empty.etag);
        const firstTag = first.headers.get('etag');
        expect([first.status, await first.json(), firstTag]).toEqual([200, { inventory: { COINS: 1900 } }, expect.any(String)]);
        // The other device still names the empty record: refused, and told what stands now.
        const stale = await put(ann.uid, ann.idToken, { inventory: { COINS: 1800 } }, empty.etag);
        // The refusal carries the same tag that the first write returned, so the losing device can
        // merge and try again without another read.
        expect([stale.status, stale.headers.get('etag'), await stale.json()]).toEqual([412, firstTag, { inventory: { COINS: 1900 } }]);
        const second = await put(ann.uid, ann.idToken, { inventory: { COINS: 1700 } }, firstTag!);
        expect(second.status).toBe(200);
        expect((await read(ann.uid, ann.idToken)).value).toEqual({ inventory: { COINS: 1700 } });
        // Any other change of the record, a plain update or an invoice the pay station appends, makes the ETag stale.
        const before = (await read(ann.uid, ann.idToken)).etag;
        await patch(ann.uid, ann.idToken, { music: 0.5 });
        expect((await put(ann.uid, ann.idToken, { inventory: { COINS: 1 } }, before)).status).toBe(412);
        // The tag has to be read again, because the update above has already made the earlier one
        // stale and would hide the effect of the invoice.
        let tag = (await read(ann.uid, ann.idToken)).etag;
        await controlFetch(dataDir, at('_cloud/invoice'), { method: 'POST', body: JSON.stringify({ uid: ann.uid, invoice: { id: 'inv-1', sku: 'coins_small' } }) });
        expect((await put(ann.uid, ann.idToken, { inventory: { COINS: 1 } }, tag)).status).toBe(412);

        tag = (await read(ann.uid, ann.idToken)).etag;
        await server!.close();
        server = await startCloudServer({ dataDir, origin: ORIGIN, quiet: true });
        // The old ID token ended with the first server, so reading the record again takes a
        // renewed one.
        const renewed = await (await fetch(at('auth/token'), { method: 'POST', body: JSON.stringify({ grant_type: 'refresh_token', refresh_token: ann.refreshToken }) })).json();
        expect((await read(ann.uid, renewed.id_token)).etag).toBe(tag);
        // A whole record written leaves the pay station's invoices in place.
        expect((await put(ann.uid, renewed.id_token, { inventory: { COINS: 5 } }, tag)).status).toBe(200);
        // The body of that write had no invoices key, and yet the list is still there: a full
        // write replaces the player's data but not what the pay station added.
        expect((await read(ann.uid, renewed.id_token)).value).toEqual({ invoices: [{ id: 'inv-1', sku: 'coins_small' }], inventory: { COINS: 5 } });
    });

    it('lets exactly one of two writes naming the same ETag through, and refuses ETags where the protocol has none', async () => {
        const ann = await signIn();
        const { etag } = await read(ann.uid, ann.idToken);
        // Both writes, of 1900 and 1800 coins, are sent before either answer is awaited. Which one
        // wins is open, so the statuses are sorted before they are compared.
        const answers = await Promise.all([100, 200].map((spent) => put(ann.uid, ann.idToken, { inventory: { COINS: 2000 - spent } }, etag)));
        expect(answers.map((answer) => answer.status).sort()).toEqual([200, 412]);
        // ETags work with reads and full writes in a fixed pairing: a read may ask for one and a
        // full write may name one. The other combinations are answered with 400, not silently
        // ignored.
        const cases: [string, () => Promise<Response>][] = [
            ['a conditional update', () => record(ann.uid, ann.idToken, { method: 'PATCH', headers: { 'if-match': etag }, body: '{"a":1}' })],
            ['an ETag asked of an update', () => record(ann.uid, ann.idToken, { method: 'PATCH', headers: { 'X-Firebase-ETag': 'true' }, body: '{"a":1}' })],
            ['a conditional read', () => record(ann.uid, ann.idToken, { headers: { 'if-match': etag } })]
        ];
        for (const [name, send] of cases) expect([name, (await send()).status]).toEqual([name, 400]);
    });
});

describe('one player\'s data stays theirs', () => {
    const PROTOTYPE_NAMES = ['__proto__', 'constructor', 'prototype'];
    // controlFetch is given the data folder because the secret for these routes lies there, in the
    // file control-secret. A plain fetch to the same address is refused.
    const control = (path: string, init: RequestInit = {}) => controlFetch(dataDir, at(`_cloud/${path}`), init);
    // Exchanges an ID token for the store token, the one accepted as bearer on the store's routes.
    const token = async (idToken: string) => (await (await call('getXsollaAccessToken', idToken, { data: null })).json()).result.token as string;
    const storeApi = (path: string) => at(`store/api/v2/project/bramble-local/${path}`);

    it('refuses prototype names as ids and keys on every route, and nothing reaches Object.prototype', async () => {
        const ann = await signIn();
        const storeToken = await token(ann.idToken);
        const bearer = { Authorization: `Bearer ${storeToken}` };
        const cases: [string, () => Promise<Response>, number][] = [];
        for (const name of PROTOTYPE_NAMES) {
            // The name as quoted JSON text, for bodies written by hand. JSON.parse makes __proto__
            // an ordinary own key, so the name really reaches the server's checks.
            const text = JSON.stringify(name);
            // The expected status depends on the route: 400 from the database, callables and
            // control routes, 404 where the name is looked up as a token or an item, 422 for a
            // store body and 401 for a bearer. Sixteen cases for three names make 48 requests.
            cases.push(
                [`record of ${name}`, () => record(name, ann.idToken), 400],
                [`update of ${name}`, () => patch(name, ann.idToken, '{}'), 400],
                [`update with a top key ${name}`, () => patch(ann.uid, ann.idToken, `{${text}:{"invoices":[1]}}`), 400],
                [`update with a nested key ${name}`, () => patch(ann.uid, ann.idToken, `{"inventory":{${text}:{"COINS":5}}}`), 400],
                [`update with a deep key ${name}`, () => patch(ann.uid, ann.idToken, `{"garden":{"areas":[{${text}:1}]}}`), 400],
                [`callable data with a key ${name}`, () => call('reward', ann.idToken, `{"data":{"items":[{"sku":"coins","quantity":1}],${text}:{"x":1}}}`), 400],
                [`control invoice for uid ${name}`, () => control('invoice', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: `{"uid":${text},"invoice":{"id":"x","sku":"coins_1000"}}` }), 400],
                [`control record for uid ${name}`, () => control(`record?uid=${name}`), 400],
                [`control balances for uid ${name}`, () => control('balances', { method: 'PUT', body: `{"uid":${text},"balances":{"coins":5}}` }), 400],
                [`control record with a key ${name}`, () => control('record', { method: 'PUT', body: `{"uid":"someone","record":{${text}:{"invoices":[]}}}` }), 400],
                [`pay-station page for token ${name}`, () => fetch(at(`store/paystation/?access_token=${name}`)), 404],
                [`payment with token ${name}`, () => fetch(at('store/paystation/pay'), { method: 'POST', body: `{"token":${text}}` }), 404],
                [`purchase of ${name}`, () => fetch(storeApi(`payment/item/${name}`), { method: 'POST', body: '{"sandbox":true,"quantity":1,"settings":{}}' }), 404],
                [`purchase body with a key ${name}`, () => fetch(storeApi('payment/item/coins_1000'), { method: 'POST', body: `{"sandbox":true,"quantity":1,"settings":{${text}:{"x":1}}}` }), 422],
                [`consumption of ${name}`, () => fetch(storeApi('user/inventory/item/consume'), { method: 'POST', headers: bearer, body: `{"sku":${text},"quantity":1,"instance_id":null}` }), 422],
                [`store bearer ${name}`, () => fetch(storeApi('user/inventory/items'), { headers: { Authorization: `Bearer ${name}` } }), 401]
            );
        }
        for (const [name, send, status] of cases) expect([name, (await send()).status]).toEqual([name, status]);
        // A grant naming a prototype SKU is refused on its own.
        const granted = await (await call('reward', ann.idToken, { data: { items: PROTOTYPE_NAMES.map((sku) => ({ sku, quantity: 1 })) } })).json();
        // The reward call as a whole succeeds and lists each item as credited or refused, whereas
        // revoke answers an unknown sku with 400.
        expect(granted.result.credited).toEqual([]);
        expect(granted.result.refused.map((item: { reason: string }) => item.reason)).toEqual(['unknown sku', 'unknown sku', 'unknown sku']);
        // The server shares this process and its Object.prototype, so a property written there by
        // one of the requests above would show up here.
        expect(Object.keys(Object.prototype)).toEqual([]);
        expect(({} as Record<string, unknown>).invoices).toBeUndefined();
        // A new player's record holds nothing of another's.
        const bob = await signIn('bob@example.test');
        expect(await (await record(bob.uid, bob.idToken)).json()).toBeNull();
    });

    it('checks every level of a written value for the database\'s forbidden characters, and keeps what was there', async () => {
        const ann = await signIn();
        await patch(ann.uid, ann.idToken, { inventory: { COINS: 10 } });
        for (const bad of ['.', '$', '#', '[', ']', '/']) {
            // The valid change to 20 coins stands beside the bad key on purpose. An update is
            // taken whole or not at all, so the final read must still show 10.
            expect([bad, (await patch(ann.uid, ann.idToken, { inventory: { COINS: 20 }, garden: { areas: { [`a${bad}b`]: 1 } } })).status]).toEqual([bad, 400]);
            // The same check has to reach objects that sit inside lists.
            expect([bad, (await patch(ann.uid, ann.idToken, { levelData: [{ deep: { [`x${bad}`]: 1 } }] })).status]).toEqual([bad, 400]);
        }
        expect(await (await record(ann.uid, ann.idToken)).json()).toEqual({ inventory: { COINS: 10 } });
    });

    it('answers 413 to a body, a record or a database over its size, and the state file stays bounded', async () => {
        const ann = await signIn();
        // Over the body limit: the answer is written before the connection closes.
        const huge = await patch(ann.uid, ann.idToken, JSON.stringify({ blob: 'x'.repeat(1024 * 1024) }));
        expect([huge.status, await huge.json()]).toEqual([413, { error: 'Payload too large' }]);
        // Each write fits the body limit, together they would pass the record's.
        const written: number[] = [];
        // Sent one by one, as the outcome depends on what is already stored. Two parts make about
        // 200 KiB and fit; a third would make about 300 KiB and is refused. The fourth meets the
        // same unchanged record and is refused as well.
        for (let i = 0; i < 4; i++) written.push((await patch(ann.uid, ann.idToken, { [`part${i}`]: 'y'.repeat(100 * 1024) })).status);
        expect(written).toEqual([200, 200, 413, 413]);
        const { size } = await stat(join(dataDir, 'cloud-state.json'));
        // The 64 KiB on top leave room for what the file holds besides this one record, such as
        // the account.
        expect(size).toBeLessThan(MAX_RECORD_BYTES + 64 * 1024);
        expect(Object.keys(await (await record(ann.uid, ann.idToken)).json())).toEqual(['part0', 'part1']);
    });

    it('takes no record, account or payment past the size of the whole store', async () => {
        await server!.close();
        // A limit of 300 KiB for the whole store, small enough to be filled with a few writes.
        server = await startCloudServer({ dataDir, origin: ORIGIN, quiet: true, maxStateBytes: 300 * 1024 });
        const ann = await signIn();
        const bob = await signIn('bob@example.test');
        expect((await patch(ann.uid, ann.idToken, { garden: 'a'.repeat(200 * 1024) })).status).toBe(200);
        // Bob's write is as large as the one Ann was just allowed, so it is the total of about 400
        // KiB that is refused, not the size of his record.
        expect((await patch(bob.uid, bob.idToken, { garden: 'b'.repeat(200 * 1024) })).status).toBe(413);
        expect((await patch(bob.uid, bob.idToken, { garden: 'b'.repeat(50 * 1024) })).status).toBe(200);
        // Now 200, 50 and 40 KiB are stored, 290 in all before accounts and JSON overhead, and the
        // store counts as full for the steps that follow.
        expect((await patch(ann.uid, ann.idToken, { more: 'a'.repeat(40 * 1024) })).status).toBe(200);
        const newcomer = await fetch(at('auth/signin'), { method: 'POST', body: new URLSearchParams({ provider: 'google', account: 'carl@example.test', mode: 'popup' }) });
        expect(newcomer.status).toBe(507);
        // A full store still lets existing players sign in; it is the new account that gets 507.
        expect((await signIn()).uid).toBe(ann.uid);
        expect((await fetch(at('store/api/v2/project/bramble-local/payment/item/coins_1000'), { method: 'POST', body: '{"sandbox":true,"quantity":1,"settings":{}}' })).status).toBe(507);
        expect((await stat(join(dataDir, 'cloud-state.json'))).size).toBeLessThan(310 * 1024);
    });

    it('keeps its control folder for the holder of this run\'s secret, and refuses another player\'s token and no token', async () => {
        const ann = await signIn();
        const bob = await signIn('bob@example.test');
        // Reads and writes of every kind used on the control routes, all naming a real player, so
        // a 403 cannot come from an unknown uid.
        const open: [string, RequestInit][] = [
            ['accounts', {}],
            [`record?uid=${ann.uid}`, {}],
            [`balances?uid=${ann.uid}`, {}],
            ['record', { method: 'PUT', body: JSON.stringify({ uid: ann.uid, record: { inventory: { COINS: 1 } } }) }],
            ['balances', { method: 'PUT', body: JSON.stringify({ uid: ann.uid, balances: { coins: 1 } }) }],
            ['invoice', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: JSON.stringify({ uid: ann.uid, invoice: { id: 'planted', sku: 'starter_pack' } }) }]
        ];
        for (const [path, init] of open) {
            expect([path, (await fetch(at(`_cloud/${path}`), init)).status]).toEqual([path, 403]);
            // A wrong secret gets the same answer as none. The case's own headers are kept, so the
            // content type of the invoice request stays in place.
            expect([path, (await fetch(at(`_cloud/${path}`), { ...init, headers: { ...init.headers, 'x-control-secret': 'guessed' } })).status]).toEqual([path, 403]);
        }
        // The same route opens with the right secret, which shows that the refusals above were
        // about the secret and not the path.
        expect((await control('accounts')).status).toBe(200);
        expect(await readFile(join(dataDir, 'control-secret'), 'utf8')).toMatch(/^[\w-]{32}$/);
        // The database: another player's token, and none.
        expect((await patch(bob.uid, ann.idToken, { inventory: { COINS: 9 } })).status).toBe(401);
        expect((await record(ann.uid, '')).status).toBe(401);
        expect((await call('revoke', null, { data: { items: [{ sku: 'coins', quantity: 1 }] } })).status).toBe(401);
        expect((await fetch(storeApi('user/virtual_currency_balance'), { headers: { Authorization: `Bearer ${ann.idToken}` } })).status).toBe(401);
        expect(await (await record(bob.uid, bob.idToken)).json()).toBeNull();
    });

    it('leaves out a player\'s written invoices the pay station never recorded for them, and the store\'s balance moves only by paid goods', async () => {
        const ann = await signIn();
        const bob = await signIn('bob@example.test');
        const storeToken = await token(ann.idToken);
        // Takes the first entry, so it relies on coins leading the list.
        const balance = async () => (await (await fetch(storeApi('user/virtual_currency_balance'), { headers: { Authorization: `Bearer ${storeToken}` } })).json()).items[0].amount;
        const grant = async (quantity: number) => (await (await call('reward', ann.idToken, { data: { items: [{ sku: 'coins', quantity }] } })).json()).result;
        // The player's own record backs nothing.
        await patch(ann.uid, ann.idToken, { inventory: { COINS: 100000 } });
        // The 100000 coins in the record are the player's own claim. The store credits what was
        // paid for, and here that is nothing.
        expect(await grant(100000)).toEqual({ credited: [], refused: [{ sku: 'coins', quantity: 100000, reason: 'no paid goods back it' }] });
        expect(await balance()).toBe(0);
        // A planted invoice, or one of another player's payments, is left out; the rest of the write stands.
        const pay = async (authorization?: string) => {
            const { token: paymentToken } = await (await fetch(storeApi('payment/item/coins_1000'), { method: 'POST', headers: authorization ? { authorization } : {}, body: '{"sandbox":true,"quantity":1,"settings":{}}' })).json();
            return (await (await fetch(at('store/paystation/pay'), { method: 'POST', body: JSON.stringify({ token: paymentToken }) })).json()).invoice as string;
        };
        const bobs = await pay(`Bearer ${await token(bob.idToken)}`);
        // The coin values 1, 2 and 3 differ so that each round proves that the rest of its write
        // was stored. The answer reports the dropped list as null.
        for (const [coins, invoices] of [[1, [{ id: 'planted-1', sku: 'coins_1000' }]], [2, [{ id: bobs, sku: 'coins_1000' }]], [3, 'not a list']] as const) {
            const written = await patch(ann.uid, ann.idToken, { invoices, inventory: { COINS: coins } });
            expect([invoices, written.status, await written.json()]).toEqual([invoices, 200, { invoices: null, inventory: { COINS: coins } }]);
        }
        expect(await (await record(ann.uid, ann.idToken)).json()).toEqual({ inventory: { COINS: 3 } });
        // A payment made while signed out is claimed by writing its invoice; its goods then back a grant, once.
        const signedOut = await pay();
        expect((await patch(ann.uid, ann.idToken, { invoices: [{ id: signedOut, sku: 'coins_1000' }] })).status).toBe(200);
        // Bob writes the invoice after Ann has claimed it. It is left out of his record, which
        // keeps just the payment he made himself.
        await patch(bob.uid, bob.idToken, { invoices: [{ id: signedOut, sku: 'coins_1000' }] });
        expect((await (await record(bob.uid, bob.idToken)).json()).invoices).toEqual([{ id: bobs, sku: 'coins_1000' }]);
        // The claimed coins_1000 backs 1000 coins. A request for 1500 is therefore split: 1000
        // credited and 500 refused. The next request for 1000 finds nothing left, and the balance
        // stays at 1000.
        expect(await grant(1500)).toEqual({ credited: [{ sku: 'coins', quantity: 1000 }], refused: [{ sku: 'coins', quantity: 500, reason: 'no paid goods back it' }] });
        expect((await grant(1000)).credited).toEqual([]);
        expect(await balance()).toBe(1000);
        // Writing back the list the record holds is fine; the list is never shortened by a player.
        expect((await patch(ann.uid, ann.idToken, { invoices: [] })).status).toBe(200);
        expect((await (await record(ann.uid, ann.idToken)).json()).invoices).toEqual([{ id: signedOut, sku: 'coins_1000' }]);
    });

    it('answers no sign-in until the game\'s origin is known', async () => {
        await server!.close();
        // Started without an origin, so the server has no address to which it could send tokens.
        server = await startCloudServer({ dataDir, quiet: true });
        const signInAs = (mode: string) => fetch(at('auth/signin'), { method: 'POST', redirect: 'manual', body: new URLSearchParams({ provider: 'google', account: 'ann@example.test', mode, return: 'http://elsewhere.test/' }) });
        for (const mode of ['popup', 'redirect']) {
            const response = await signInAs(mode);
            const text = await response.text();
            // Both modes must answer 503, and the page must not contain a token either, since the
            // return address in the request is a foreign one.
            expect([mode, response.status, text.includes('idToken')]).toEqual([mode, 503, false]);
        }
        // The origin can be supplied while the server runs; sign-in works from then on without a
        // restart.
        server.allowOrigin(ORIGIN);
        expect((await signIn()).uid).toEqual(expect.any(String));
    });
});
