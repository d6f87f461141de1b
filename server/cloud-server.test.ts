import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudServer, type CloudServer } from './cloud-server.mjs';
import { controlFetch } from './request-guards.mjs';

const ORIGIN = 'http://game.test';
let dataDir: string;
let server: CloudServer | undefined;
beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'cloud-test-'));
    server = await startCloudServer({ dataDir, origin: ORIGIN, quiet: true });
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
    await server?.close();
    server = undefined;
    vi.restoreAllMocks();
    await rm(dataDir, { recursive: true, force: true });
});

const at = (path: string) => new URL(path, server!.url).toString();

/** Signs in through the sign-in page's form as a popup would, and reads the tokens off the page. */
async function signIn(account = 'ann@example.test', provider = 'google') {
    const page = await fetch(at(`auth/signin?provider=${provider}&mode=popup&return=${encodeURIComponent(ORIGIN + '/')}`));
    expect(await page.text()).toContain('<form method="post" action="signin">');
    const done = await (await fetch(at('auth/signin'), { method: 'POST', body: new URLSearchParams({ provider, account, mode: 'popup' }) })).text();
    const message = JSON.parse(/postMessage\((\{.*?\}),"/.exec(done)![1]!);
    expect(done).toContain(JSON.stringify(ORIGIN));
    return message as { uid: string; idToken: string; refreshToken: string };
}
const record = (uid: string, token: string, init: RequestInit = {}) => fetch(at(`data/${uid}.json?auth=${token}`), init);
const patch = (uid: string, token: string, body: unknown) => record(uid, token, { method: 'PATCH', body: typeof body === 'string' ? body : JSON.stringify(body) });
const call = (name: string, token: string | null, body: unknown) =>
    fetch(at(`functions/${name}`), { method: 'POST', headers: token ? { Authorization: `Bearer ${token}` } : {}, body: typeof body === 'string' ? body : JSON.stringify(body) });

describe('the cloud stand-in', () => {
    it('signs in, keeps one account per provider login, renews, and keeps acknowledged writes across a restart', async () => {
        const ann = await signIn();
        expect((await signIn()).uid).toBe(ann.uid);
        expect((await signIn('ann@example.test', 'facebook')).uid).not.toBe(ann.uid);
        expect(await (await record(ann.uid, ann.idToken)).json()).toBeNull();
        expect((await patch(ann.uid, ann.idToken, { id: 'install-1', timeSaved: 5, inventory: { COINS: 10 } })).status).toBe(200);
        expect((await patch(ann.uid, ann.idToken, { timeSaved: null })).status).toBe(200);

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
        const cors = async (origin: string) => (await fetch(at('auth/token'), { method: 'OPTIONS', headers: { Origin: origin } })).headers.get('access-control-allow-origin');
        expect(await cors(ORIGIN)).toBe(ORIGIN);
        expect(await cors('http://elsewhere.test')).toBeNull();
        const redirect = (back: string) => fetch(at('auth/signin'), { method: 'POST', redirect: 'manual', body: new URLSearchParams({ provider: 'google', account: 'a', mode: 'redirect', return: back }) });
        const home = await redirect(`${ORIGIN}/?lang=en`);
        expect(home.status).toBe(302);
        expect(home.headers.get('location')).toMatch(/^http:\/\/game\.test\/\?lang=en#cloudSignIn=/);
        expect((await redirect('http://elsewhere.test/')).status).toBe(400);
    });

    it('refuses bad requests with the protocol\'s errors', async () => {
        const ann = await signIn();
        const bob = await signIn('bob@example.test');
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
            expect([name, response.status, await response.json()]).toEqual([name, status, body]);
        }
        expect(console.warn).toHaveBeenCalledTimes(cases.length);
    });

    it('streams the record, its updates and appended invoices; revokes never below zero', async () => {
        const ann = await signIn();
        await patch(ann.uid, ann.idToken, { inventory: { COINS: 300 } });
        const response = await fetch(at(`data/${ann.uid}.json?auth=${ann.idToken}`), { headers: { Accept: 'text/event-stream' } });
        const reader = response.body!.pipeThrough(new TextDecoderStream()).getReader();
        let text = '';
        const until = async (part: string) => {
            while (!text.includes(part)) text += (await reader.read()).value;
        };
        await until('event: put');
        expect(text).toContain('"data":{"inventory":{"COINS":300}}');
        await patch(ann.uid, ann.idToken, { levelData: { currentLevel: 3 } });
        await until('event: patch');
        await controlFetch(dataDir, at('_cloud/invoice'), { method: 'POST', body: JSON.stringify({ uid: ann.uid, invoice: { id: 'inv-1', sku: 'coins_small' } }) });
        await until('"path":"/invoices"');
        expect(text).toContain('{"path":"/invoices","data":[{"id":"inv-1","sku":"coins_small"}]}');
        await reader.cancel();

        const { token } = (await (await call('getXsollaAccessToken', ann.idToken, { data: null })).json()).result;
        const items = async () => (await (await fetch(at('store/api/v2/project/bramble-local/user/virtual_currency_balance?platform=playstation_network'), { headers: { Authorization: `Bearer ${token}` } })).json()).items.find((item: { sku: string }) => item.sku === 'coins').amount;
        await controlFetch(dataDir, at('_cloud/balances'), { method: 'PUT', body: JSON.stringify({ uid: ann.uid, balances: { coins: 300 } }) });
        expect(await items()).toBe(300);
        await call('revoke', ann.idToken, { data: { items: [{ sku: 'coins', quantity: 1000 }] } });
        expect(await items()).toBe(0);
    });
});
