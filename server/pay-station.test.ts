/*
 * Runs the cloud server's store over real HTTP, from buying an item to opening and paying its
 * token. Each test starts its own server on a fresh temporary folder and leaves it in the shared
 * `server`, where the cleanup finds it. The address helpers read that variable at call time, so a
 * test must start a server before it calls them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudServer, type CloudServer } from './cloud-server.mjs';
import { MAX_OPEN_PAYMENTS, STORE_PROJECT_ID } from './pay-station.mjs';

let dataDir: string;
let server: CloudServer | undefined;
beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'pay-station-test-'));
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});
afterEach(async () => {
    // The server closes before its folder is removed. Clearing the variable keeps a later test
    // whose start fails from closing this server a second time.
    await server?.close();
    server = undefined;
    vi.restoreAllMocks();
    await rm(dataDir, { recursive: true, force: true });
});

const at = (path: string) => new URL(path, server!.url).toString();
const api = (path: string) => at(`store/api/v2/project/${STORE_PROJECT_ID}/${path}`);
/**
 * A body passed in replaces the default whole, nothing is merged. No authorization header is sent.
 */
const purchase = (sku: string, body: unknown = { sandbox: true, quantity: 1, settings: {} }) => fetch(api(`payment/item/${sku}`), { method: 'POST', body: JSON.stringify(body) });

describe('the pay station stand-in', () => {
    it('keeps a paid invoice across a restart: paying the same token again is the same invoice, paid once', async () => {
        server = await startCloudServer({ dataDir, origin: 'http://game.test', quiet: true });
        const { token } = await (await purchase('coins_5500')).json();
        // The address is worked out on every call, so the same function reaches the second server
        // after the restart, even on another port.
        const pay = async () => (await (await fetch(at('store/paystation/pay'), { method: 'POST', body: JSON.stringify({ token }) })).json()).invoice;
        const invoice = await pay();
        await server.close();
        server = await startCloudServer({ dataDir, origin: 'http://game.test', quiet: true });
        expect(await pay()).toBe(invoice);
        const page = await (await fetch(at(`store/paystation/?access_token=${token}`))).text();
        expect(page).toContain('parent.postMessage(JSON.stringify(message),target)');
    });

    it('refuses what it cannot vouch for: a page before the game\'s origin is known, an unknown token, a bad body, an item request without a store user', async () => {
        server = await startCloudServer({ dataDir, quiet: true });
        const { token } = await (await purchase('starter_pack')).json();
        // Must come before `allowOrigin`: the token is valid here, so the 503 comes from the
        // missing origin alone.
        expect((await fetch(at(`store/paystation/?access_token=${token}`))).status).toBe(503);
        server.allowOrigin('http://game.test');
        expect((await fetch(at('store/paystation/?access_token=nope'))).status).toBe(404);
        expect((await fetch(at('store/paystation/pay'), { method: 'POST', body: '{"token":"nope"}' })).status).toBe(404);
        expect((await purchase('starter_pack', { quantity: 2 })).status).toBe(422);
        expect((await purchase('gold_bars')).status).toBe(404);
        // The same item sold without a header above; a bearer token that does not verify gives 401
        // rather than falling back to an anonymous purchase.
        expect((await fetch(api('payment/item/starter_pack'), { method: 'POST', headers: { authorization: 'Bearer forged' }, body: '{}' })).status).toBe(401);
        expect((await fetch(api('user/inventory/items?platform=playstation_network'))).status).toBe(401);
        expect((await fetch(api('user/inventory/item/consume'), { method: 'POST', headers: { authorization: 'Bearer forged' }, body: '{}' })).status).toBe(401);
    });
});

describe('the pay station keeps to its bounds', () => {
    it('keeps a bounded number of unpaid payment tokens, dropping the oldest, while a paid one stays', async () => {
        server = await startCloudServer({ dataDir, origin: 'http://game.test', quiet: true });
        const token = async () => (await (await purchase('coins_1000')).json()).token as string;
        const paid = await token();
        await fetch(at('store/paystation/pay'), { method: 'POST', body: JSON.stringify({ token: paid }) });
        const first = await token();
        // With `first` already open, this loop makes the unpaid tokens one more than the bound, so
        // `first`, the oldest of them, has to go.
        for (let i = 0; i < MAX_OPEN_PAYMENTS; i++) await token();
        const page = async (paymentToken: string) => (await fetch(at(`store/paystation/?access_token=${paymentToken}`))).status;
        // The entries are awaited in order: `first` is looked up before the extra token is made,
        // and the paid one last, after the most purchases.
        expect([await page(first), await page(await token()), await page(paid)]).toEqual([404, 200, 200]);
    }, 60000);
});
