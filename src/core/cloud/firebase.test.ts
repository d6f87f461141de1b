/*
 * Runs the cloud client against a server started afresh for each test, with a fake page in place
 * of the browser. Tests act through the client's public calls, and look at or change the stored
 * record through the server's control requests, which bypass the client. The first group covers
 * one client's sign-in, batching, invoices, store calls and failures. The second puts two devices
 * on one account, steers their network through a replaced fetch, and checks that record and
 * memories end up equal. Clients are collected as they are made, so that cleanup can dispose of
 * them before the server closes.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { EventHandler, type AppBase } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { startCloudServer, type CloudServer } from '../../../server/cloud-server.mjs';
import { controlFetch } from '../../../server/request-guards.mjs';
import { cloudClient } from '../save/cloud-client';
import { Firebase } from './firebase';
import { mergeSaveValue, sameValue } from '../save/save-merge';
import { fakePage, signInByPopup as signIn, submitSignIn, type FakePage } from './cloud-fixture';

let dataDir: string;
let server: CloudServer | undefined;
const clients: Firebase[] = [];

beforeEach(async () => {
    // A folder of its own for each test, so no account or record carries over into the next.
    dataDir = await mkdtemp(join(tmpdir(), 'cloud-client-test-'));
    server = await startCloudServer({ dataDir, origin: 'http://game.test', quiet: true });
    // Keeps the output quiet, and the spies also record the calls: several tests read the warnings
    // and errors back.
    for (const name of ['log', 'warn', 'error'] as const) vi.spyOn(console, name).mockImplementation(() => {});
});
afterEach(async () => {
    // splice(0) empties the shared list while handing its clients over, so the next test starts
    // with none.
    clients.splice(0).forEach((client) => client.dispose());
    // A test that failed halfway may have left timers faked, and the closing steps below should
    // run on real ones.
    vi.useRealTimers();
    await server?.close();
    server = undefined;
    vi.restoreAllMocks();
    await rm(dataDir, { recursive: true, force: true });
});

function startClient(page: FakePage, features: Record<string, boolean> = { login: true }) {
    const app = new EventHandler() as unknown as AppBase;
    const changes: boolean[] = [];
    // Subscribed before initialize, so the first report of the sign-in state is caught too.
    app.on('Firebase:logchange', (signedIn: boolean) => changes.push(signedIn));
    const client = new Firebase(app, { addresses: { auth: `${server!.url}auth/`, database: server!.url, functions: `${server!.url}functions/` }, page, hasFeature: (name) => !!features[name], requestTimeoutMs: 2000 });
    clients.push(client);
    client.initialize();
    return { app, client, changes };
}

/**
 * Asks the server itself, so an assertion sees what is stored and not what a client believes.
 */
const cloudRecord = async (uid: string) => (await controlFetch(server!.dataDir, `${server!.url}_cloud/record?uid=${uid}`)).json();

describe('the cloud client', () => {
    it('starts signed out, signs in by popup, and stays signed in over a reload with nothing but the renewal stored', async () => {
        const page = fakePage();
        const first = startClient(page);
        expect(cloudClient()).toBe(first.client);
        await vi.waitUntil(() => first.client.initialized);
        expect(first.changes).toEqual([false]);
        expect(first.client.data).toEqual({});

        const sink = { compareInvoices: vi.fn() };
        first.client.invoiceSink = sink;
        const uid = await signIn(server!.url, first.client, page);
        expect(first.changes).toEqual([false, true]);
        expect(page.popups[0]!.closed).toBe(true);
        // The stream's first state counts the invoices from scratch, even none.
        await vi.waitUntil(() => sink.compareInvoices.mock.calls.length === 1);
        expect(sink.compareInvoices).toHaveBeenCalledWith([]);
        // An exact match: an ID token or an expiry time in the stored sign-in would fail here.
        expect(JSON.parse(page.items.get('cloudSession')!)).toEqual({ uid, refreshToken: expect.any(String) });

        // The same account reported again: the record is not read again and the state stays settled.
        await first.client.setUser({ uid });
        expect(first.client.loaded).toBe(true);
        expect(first.changes).toEqual([false, true]);
        first.client.dispose();

        // A new page over the same storage map plays the reload. No popup is answered this time,
        // so the sign-in can come only from what was stored.
        const second = startClient(fakePage(page.items));
        await vi.waitUntil(() => second.client.initialized, { timeout: 5000 });
        expect([second.changes, second.client.user]).toEqual([[true], { uid }]);
        const logged = [console.log, console.warn, console.error].flatMap((spy) => vi.mocked(spy).mock.calls.flat().map(String)).join('\n');
        // The refresh token outlives a reload, so it must not show up in any of the three logs.
        expect(logged).not.toContain(JSON.parse(page.items.get('cloudSession')!).refreshToken);
    });

    it('gathers saves into one update a second after the last, and sends a save made during a write in the next batch only', async () => {
        const page = fakePage();
        const { app, client } = startClient(page);
        await vi.waitUntil(() => client.initialized);
        const uid = await signIn(server!.url, client, page);
        // Each write sends the whole record: what the back end confirmed, with the batch laid over it.
        const patches: Record<string, unknown>[] = [];
        // From here on no write reaches the server. The second argument of putRecord is the
        // record, and a shallow copy of it is kept, so later changes to the client's own object do
        // not alter what was seen.
        const update = vi.spyOn((client as any).connection, 'putRecord');
        update.mockImplementation(async (...args: unknown[]) => (patches.push({ ...(args[1] as object) }), { stored: true, etag: 'stored' }));
        // Faked only after the sign-in, which needs real network time. Just the timeouts are
        // replaced; Date and the other timers stay real.
        vi.useFakeTimers({ toFake: ['setTimeout', 'clearTimeout'] });
        // The saves fall at 0, 200 and so on up to 1800 ms, and the loop ends at 2000. Another 799
        // ms makes 999 since the last save, still too early; 1 ms more completes the second and
        // sends one batch with level 10.
        for (let i = 1; i <= 10; i++) {
            client.save('levelData', { currentLevel: i });
            await vi.advanceTimersByTimeAsync(200);
        }
        expect(patches).toEqual([]);
        await vi.advanceTimersByTimeAsync(799);
        expect(patches).toEqual([]);
        await vi.advanceTimersByTimeAsync(1);
        expect(patches).toEqual([{ levelData: { currentLevel: 10 } }]);

        // A write held in flight: a save during it waits for the outcome, then starts its own batch.
        let release!: () => void;
        // Holds the next write only; later ones fall back to the immediate answer. release is
        // assigned once that write has begun, so the timers must advance before it is called.
        update.mockImplementationOnce(async (...args: unknown[]) => {
            patches.push({ ...(args[1] as object) });
            await new Promise<void>((resolve) => (release = resolve));
            return { stored: true, etag: 'stored' };
        });
        const outcomes: boolean[] = [];
        app.on('Firebase:saved', (ok: boolean) => outcomes.push(ok));
        client.save('a', 1);
        await vi.advanceTimersByTimeAsync(1000);
        expect(client.saving).toBe(true);
        // Saved while the write of 'a' is open, so it must be missing from that record and appear
        // in the following one.
        client.save('b', 2);
        release();
        await vi.advanceTimersByTimeAsync(1000);
        const level = { levelData: { currentLevel: 10 } };
        // The first batch was checked above and is skipped. Confirmed keys stay in later records
        // because a write replaces the whole record.
        expect(patches.slice(1)).toEqual([{ ...level, a: 1 }, { ...level, a: 1, b: 2 }]);
        expect([client.saving, outcomes]).toEqual([false, [true, true]]);

        // A failed batch keeps its keys and is sent again after a pause, carrying the outcome.
        update.mockRejectedValueOnce(new Error('offline'));
        client.save('c', 3);
        await vi.advanceTimersByTimeAsync(1000);
        expect(outcomes.at(-1)).toBe(false);
        // The rejected call added nothing to patches, so the last entry checked next can only come
        // from the second attempt.
        await vi.advanceTimersByTimeAsync(2000);
        expect([patches.at(-1), outcomes.at(-1), client.saving]).toEqual([{ ...level, a: 1, b: 2, c: 3 }, true, false]);
        vi.useRealTimers();
        update.mockRestore();

        // The real round trip: the made-up ETag is stale, so the record as it stands (empty) is merged first.
        client.save('inventory', { COINS: 7 });
        await new Promise((resolve) => app.once('Firebase:saved', resolve));
        // levelData, a, b and c were confirmed by the mocked write alone. The server never held
        // them, so the merge with its record must not bring them back.
        expect(await cloudRecord(uid)).toEqual({ inventory: { COINS: 7 } });
    });

    it('announces invoices the back end appends, but not one this device bought, and counts afresh after the save changed', async () => {
        const page = fakePage();
        const { app, client } = startClient(page);
        await vi.waitUntil(() => client.initialized);
        const sink = { compareInvoices: vi.fn() };
        client.invoiceSink = sink;
        const uid = await signIn(server!.url, client, page);
        // The count must stand at 0 before anything is appended; otherwise the first invoice could
        // be taken into the starting count and not be announced.
        await vi.waitUntil(() => client.invoices === 0);
        const announced: unknown[] = [];
        app.on('Firebase:invoice', (invoices: unknown[]) => announced.push(invoices.length));
        const append = (id: string) => controlFetch(server!.dataDir, `${server!.url}_cloud/invoice`, { method: 'POST', body: JSON.stringify({ uid, invoice: { id, sku: 'coins_small' } }) });
        await append('elsewhere');
        await vi.waitUntil(() => announced.length === 1);
        // Tells the client of a purchase made on this device before its invoice arrives, so the
        // next invoice is already accounted for.
        client.addInvoice();
        await append('bought-here');
        // Waits until the second invoice has arrived; checking earlier would prove nothing about
        // its missing announcement.
        await vi.waitUntil(() => (client.data!.invoices as unknown[]).length === 2);
        expect(announced).toEqual([1]);
        // After this event the next state goes to compareInvoices as a new starting point, its
        // second call, instead of being announced.
        app.fire('StorageManager:changedStorage');
        await append('after-change');
        await vi.waitUntil(() => sink.compareInvoices.mock.calls.length === 2);
        expect(announced).toEqual([1]);
    });

    it('settles as signed out when the back end cannot be reached, when a popup is blocked it says so, and inactive it does nothing', async () => {
        const page = fakePage();
        const { client } = startClient(page);
        await vi.waitUntil(() => client.initialized);
        await signIn(server!.url, client, page);
        client.dispose();
        await server!.close();
        // The dead client below does not use this server; it gives the cleanup a running one to
        // close.
        server = await startCloudServer({ dataDir, quiet: true, port: 0 });
        // The remembered sign-in points at an address nobody answers.
        const dead = new Firebase(new EventHandler() as unknown as AppBase, { addresses: { auth: 'http://127.0.0.1:9/auth/', database: 'http://127.0.0.1:9/', functions: 'http://127.0.0.1:9/functions/' }, page, hasFeature: (name) => name === 'login', requestTimeoutMs: 1000 });
        clients.push(dead);
        dead.initialize();
        await vi.waitUntil(() => dead.initialized, { timeout: 5000 });
        // Loaded without a user: code that waits for the cloud can go on instead of hanging on a
        // network failure.
        expect([dead.loaded, dead.user]).toEqual([true, null]);
        // An unreachable back end is no refusal of the sign-in, so the stored renewal is kept for
        // a later start.
        expect(page.items.has('cloudSession')).toBe(true);

        page.blockPopups = true;
        await expect(dead.facebookLogin()).rejects.toMatchObject({ code: 'auth/popup-blocked' });
        // The failed attempt is over, so it must not leave the client waiting for a message that
        // no popup will send.
        expect(dead.logging).toBe(false);

        const inactive = startClient(fakePage(), { login: true, standalone: true });
        // cloudClient still answers the earlier client, so an inactive one does not register
        // itself.
        expect([inactive.client.active, inactive.client.initialized, cloudClient()]).toEqual([false, false, dead]);
    });

    it('calls the store functions as the signed-in player and passes refusals on with their status', async () => {
        const page = fakePage();
        const { client } = startClient(page);
        await vi.waitUntil(() => client.initialized);
        await signIn(server!.url, client, page);
        const { data } = await client.getXsollaAccessToken();
        expect((data as { token: string }).token).toEqual(expect.any(String));
        await expect(client.rewardUser([])).rejects.toMatchObject({ code: 'functions/invalid_argument' });
        // The account was given no coins, and taking 5 leaves a balance of 0, not -5.
        await expect(client.revokeUser([{ sku: 'coins', quantity: 5 }])).resolves.toEqual({ data: { balances: { coins: 0 } } });
    });

    it('hands another device\'s change of a key to the running save with the copy this device last had, not its own echo, and the save\'s answer stays in the record', async () => {
        const pages = [fakePage(), fakePage()];
        const devices = pages.map((page) => startClient(page));
        for (const [i, device] of devices.entries()) {
            await vi.waitUntil(() => device.client.initialized);
            await signIn(server!.url, device.client, pages[i]!, 'both@example.test');
        }
        const merged: [string, unknown, unknown][] = [];
        // Answers a value that neither device saved, so finding it in the client's data at the end
        // proves that the sink's answer was put there.
        devices[0]!.client.remoteSink = { mergeRemote: (key, theirs, base) => (merged.push([key, theirs, base]), { kept: true }) };
        devices[1]!.client.remoteSink = { mergeRemote: (_key, theirs) => theirs };
        devices[0]!.client.save('levelData', { 1: { 3: { score: 1, stars: 1 } } });
        // Device 0 must be done writing and device 1 must have received the key; only then is the
        // next save a plain change by the other device.
        await vi.waitUntil(() => !devices[0]!.client.saving && devices[0]!.client.saveDelay === null && !!devices[1]!.client.data?.levelData, { timeout: 8000 });
        // Its own write coming back is no change.
        expect(merged).toEqual([]);
        devices[1]!.client.save('levelData', { 1: { 4: { score: 2, stars: 2 } } });
        await vi.waitUntil(() => merged.length > 0, { timeout: 8000 });
        // The arguments are the key, the other device's value and, as base, the copy device 0 had
        // last: its own earlier save.
        expect(merged[0]).toEqual(['levelData', { 1: { 4: { score: 2, stars: 2 } } }, { 1: { 3: { score: 1, stars: 1 } } }]);
        expect(devices[0]!.client.data!.levelData).toEqual({ kept: true });
    });

    it('keeps the sign-in for the tab when the page\'s storage refuses it', async () => {
        const page = fakePage();
        const tab = new Map<string, string>();
        // Reads find nothing and writes throw, so a sign-in that survives can only have come
        // through tabStorage.
        page.storage = { getItem: () => null, setItem: () => { throw new DOMException('full', 'QuotaExceededError'); }, removeItem: () => {} };
        page.tabStorage = { getItem: (key) => tab.get(key) ?? null, setItem: (key, value) => void tab.set(key, value), removeItem: (key) => void tab.delete(key) };
        const { client } = startClient(page);
        await vi.waitUntil(() => client.initialized);
        const uid = await signIn(server!.url, client, page);
        expect(JSON.parse(tab.get('cloudSession')!).uid).toBe(uid);
        client.dispose();
        // Starts on the same page object, so the tab's map is still there as it would be after a
        // reload.
        const again = startClient(page);
        await vi.waitUntil(() => again.client.loaded && !!again.client.user);
        expect(again.client.user!.uid).toBe(uid);
    });
});

describe('two devices on one account', () => {
    /** A running save in miniature: memory that merges the record's changes by the save's rules and sends back what it holds more. */
    function runningSave(client: Firebase) {
        const memory: Record<string, unknown> = {};
        const history: [string, unknown][] = [];
        client.remoteSink = {
            mergeRemote(key, theirs, base) {
                // The base lets the merge tell what each side changed. With base 2000, mine 1950
                // and theirs 1970, the coins come to 1920; without it the two amounts could not be
                // combined.
                const merged = mergeSaveValue(key, { base, mine: memory[key], theirs, newer: 'theirs', confirmed: true });
                // Recorded before memory is overwritten, and only when the value differs, so the
                // history lists real changes.
                if (!sameValue(merged, memory[key])) history.push([key, merged]);
                memory[key] = merged;
                // Sends back only what the record lacks. Without this check each incoming change
                // would cause a write, and the two devices could go on answering each other.
                if (!sameValue(merged, theirs)) client.save(key, merged);
                return merged;
            }
        };
        return {
            memory,
            /** Each value a merge put in place of `key`'s, in turn. */
            merged: (key: string) => history.filter(([changed]) => changed === key).map(([, value]) => value),
            set(key: string, value: unknown) {
                memory[key] = value;
                client.save(key, value);
            }
        };
    }

    /** Two devices signed in to one account whose record starts as `record`; each can be cut off the network. */
    async function twoDevices(record: Record<string, unknown>) {
        const account = `both-${Math.random()}@example.test`;
        const pages = [fakePage(), fakePage()];
        const devices = pages.map((page) => startClient(page));
        // A device off the network: its requests fail, and its open record stream breaks. Coming
        // back, its stream may open before its batch goes out again ("streams" only).
        const offline = new Map<string, 'all' | 'writes'>();
        // Requests are filed under the ID token they carry, since that is what tells the two
        // devices apart in a shared fetch.
        const open = new Map<string, AbortController[]>();
        const streamsOpened = new Map<string, number>();
        const answersLost = new Set<string>();
        const lags = new Map<string, Promise<void>>();
        // Taken before the spy is installed; the replacement would otherwise call itself.
        const realFetch = globalThis.fetch;
        vi.spyOn(globalThis, 'fetch').mockImplementation(async (input, init) => {
            const url = String(input instanceof Request ? input.url : input);
            // Database requests carry the token in the query. Sign-in, renewal and control
            // requests do not, so they pass through even while a device is offline.
            const token = /[?&]auth=([^&]+)/.exec(url)?.[1];
            if (!token) return realFetch(input, init);
            const stream = new Headers(init?.headers).get('Accept') === 'text/event-stream';
            const cut = offline.get(token);
            if (cut === 'all' || (cut === 'writes' && !stream)) throw new TypeError('Failed to fetch');
            // A controller of the test's own lets goOffline break a request that is already open.
            // The client's signal is passed on to it, so timeouts and disposal still work.
            const controller = new AbortController();
            init?.signal?.addEventListener('abort', () => controller.abort(init.signal!.reason));
            open.set(token, [...(open.get(token) ?? []), controller]);
            const response = await realFetch(input, { ...init, signal: controller.signal });
            // Thrown after the real request has finished, so the server has handled the write.
            // delete both checks and clears the mark, which limits the loss to one write.
            if (init?.method === 'PUT' && answersLost.delete(token)) throw new TypeError('Failed to fetch');
            if (!stream) return response;
            streamsOpened.set(token, (streamsOpened.get(token) ?? 0) + 1);
            // A slow stream: its events wait while the device's stream lags.
            const delayed = response.body!.pipeThrough(new TransformStream({ transform: async (chunk, out) => (await lags.get(token), out.enqueue(chunk)) }));
            // Piping takes over the original body, so a new response carries the delayed one with
            // the same status and headers.
            return new Response(delayed, { status: response.status, headers: response.headers });
        });
        const saves = [];
        let uid = '';
        for (const [i, device] of devices.entries()) {
            await vi.waitUntil(() => device.client.initialized);
            // One sign-in of the first round is enough to create the account both devices share,
            // and the record is laid down before a client can load an empty one.
            if (i === 0) {
                // The account exists once signed in: its record is laid before either device reads it.
                uid = (await submitSignIn(server!.url, 'http://x/?provider=google', account)).uid;
                await controlFetch(server!.dataDir, `${server!.url}_cloud/record`, { method: 'PUT', body: JSON.stringify({ uid, record }) });
            }
            await signIn(server!.url, device.client, pages[i]!, account);
            saves.push(runningSave(device.client));
        }
        // Each memory gets its own deep copy, so a change on one device cannot reach the other
        // except through the cloud.
        for (const save of saves) Object.assign(save.memory, structuredClone(record));
        const tokenOf = (client: Firebase) => (client as any).connection.session.idToken as string;
        return {
            uid,
            saves,
            goOffline(i: number) {
                const token = tokenOf(devices[i]!.client);
                // Marked offline before the open requests are broken, so an immediate reconnect
                // fails as well.
                offline.set(token, 'all');
                for (const controller of open.get(token) ?? []) controller.abort(new TypeError('network lost'));
            },
            /** The device's record stream holds back what it brings until `release` is called. */
            lagStream(i: number) {
                const token = tokenOf(devices[i]!.client);
                let release!: () => void;
                lags.set(token, new Promise<void>((resolve) => (release = resolve)));
                // New chunks stop waiting once the entry is gone, and resolving the promise lets
                // the held ones through in their order.
                return () => (lags.delete(token), release());
            },
            /** The device's next write reaches the back end, but its answer never comes back. */
            loseNextAnswer: (i: number) => answersLost.add(tokenOf(devices[i]!.client)),
            /** Back on the network: the record stream first, and once it has shown the record, the writes. */
            async goOnline(i: number) {
                const token = tokenOf(devices[i]!.client);
                // Counted before the stream is let through, so the wait below needs a newly opened
                // one and is not satisfied by the stream that was cut.
                const opened = streamsOpened.get(token) ?? 0;
                offline.set(token, 'writes');
                await vi.waitUntil(() => (streamsOpened.get(token) ?? 0) > opened, { timeout: 10_000, interval: 20 });
                // An open stream has not necessarily delivered the record yet; the pause gives it
                // time to before writes are allowed.
                await new Promise((resolve) => setTimeout(resolve, 300));
                offline.delete(token);
            },
            // No write is running and none is waiting for its delay. A device that is about to
            // send does not count as settled.
            settled: () => devices.every(({ client }) => !client.saving && client.saveDelay === null)
        };
    }

    // look goes into currentObject, the chosen appearance, and spent into starsSpent; the rest is
    // the same in each record, so a difference comes from these two alone.
    const area = (look: number, spent: number) => ({ 'Area 1': { state: 1, area: 1, starsSpent: spent, areaObjectsSaveValues: { 0: { name: 'Bench', objectState: 1, currentObject: look, cost: 5 } } } });
    const start = { inventory: { COINS: 2000 }, areaData: area(3, 0) };
    // Both changes start from 2000 coins: 2000 - 50 - 30 = 1920 and 2000 + 100 - 30 = 2070. The
    // garden case leaves coins alone on device 1, so only the 30 go, while the restored object
    // must survive the other device's write.
    it.each([
        ['spending 50 coins', 'inventory', { COINS: 1950 }, { inventory: { COINS: 1920 }, areaData: area(3, 0) }],
        ['earning 100 coins', 'inventory', { COINS: 2100 }, { inventory: { COINS: 2070 }, areaData: area(3, 0) }],
        ['restoring a garden object', 'areaData', area(1, 5), { inventory: { COINS: 1970 }, areaData: area(1, 5) }]
    ])('%s offline holds when the other device paid 30 coins meanwhile', { timeout: 20_000 }, async (_case, key, value, end) => {
        const { uid, saves, goOffline, goOnline, settled } = await twoDevices(start);
        // Index 0 is the device that the comments here call device 1.
        goOffline(0);
        saves[0]!.set(key, value);
        // Device 1 has tried and failed to send it before device 2 pays.
        await vi.waitUntil(() => vi.mocked(console.error).mock.calls.some((call) => String(call[0]).includes('cloud save failed')), { timeout: 5000 });
        saves[1]!.set('inventory', { COINS: 1970 });
        // Device 2's payment must be stored before device 1 returns, so that the waiting change
        // meets a record that has moved on.
        await vi.waitUntil(async () => (await cloudRecord(uid)).inventory.COINS === 1970, { timeout: 5000 });
        await goOnline(0);
        // Polled as one condition, because the record can be right while a memory is still behind
        // or a write is still to come.
        await vi.waitUntil(async () => settled() && sameValue(await cloudRecord(uid), end) && saves.every((save) => sameValue(save.memory, end)), { timeout: 15_000 });
    });

    // From 2000 the spends leave 1700 and 1800. In the second case both devices write 1900, so
    // comparing values alone would take the two spends for one; the refused write is what reveals
    // the second.
    it.each([
        [100, 200, 1700],
        [100, 100, 1800]
    ])('spending %i and %i coins at the same moment keeps both spends: a refused write is merged and sent again', { timeout: 20_000 }, async (first, second, left) => {
        const { uid, saves, settled } = await twoDevices(start);
        saves[0]!.set('inventory', { COINS: 2000 - first });
        saves[1]!.set('inventory', { COINS: 2000 - second });
        const end = { inventory: { COINS: left }, areaData: area(3, 0) };
        await vi.waitUntil(async () => settled() && sameValue(await cloudRecord(uid), end) && saves.every((save) => sameValue(save.memory, end)), { timeout: 15_000 });
        // Proves that a write was refused on the way. Had the writes happened to follow one
        // another, the sums would be right without the merge being tested.
        expect(vi.mocked(console.warn).mock.calls.map((call) => String(call[0]))).toContain('Another device changed the cloud record meanwhile; merged and sent again (try 2 of 5)');
    });

    it('counts a write once that was stored while its answer was lost', { timeout: 20_000 }, async () => {
        const { uid, saves, settled, loseNextAnswer } = await twoDevices(start);
        loseNextAnswer(0);
        saves[0]!.set('inventory', { COINS: 1950 });
        // The client takes the write for failed although the server has stored 1950, and this is
        // the state the retry starts from.
        await vi.waitUntil(() => vi.mocked(console.error).mock.calls.some((call) => String(call[0]).includes('cloud save failed')), { timeout: 5000 });
        const end = { inventory: { COINS: 1950 }, areaData: area(3, 0) };
        // A retry that still measured from 2000 would find 50 coins spent on both sides and end at
        // 1900; 1950 shows that the spend was recognised as its own.
        await vi.waitUntil(async () => settled() && sameValue(await cloudRecord(uid), end), { timeout: 15_000 });
        expect(saves.map((save) => save.memory)).toEqual([end, end]);
    });

    it('takes nothing from a stream that lags behind the state a refused write was merged with', { timeout: 20_000 }, async () => {
        const { uid, saves, settled, lagStream } = await twoDevices(start);
        const release = lagStream(0);
        // Each amount is stored before the next is saved, so device 1's held stream has two
        // separate old states to bring, 1900 and 1800.
        for (const coins of [1900, 1800]) {
            saves[1]!.set('inventory', { COINS: coins });
            await vi.waitUntil(async () => (await cloudRecord(uid)).inventory.COINS === coins, { timeout: 5000 });
        }
        // Device 1 pays with the ETag of 2,000: refused, merged with 1,800, sent again as 1,750.
        saves[0]!.set('inventory', { COINS: 1950 });
        // The spend of 50 is taken from the 1800 that stands: 2000 - 200 - 50 = 1750. The held
        // stream has shown device 1 neither payment; it learns of them from the refused write.
        await vi.waitUntil(async () => (await cloudRecord(uid)).inventory.COINS === 1750, { timeout: 5000 });
        // Then its stream brings 1,900 and 1,800, old news: the coins never go up again on the way.
        release();
        // Real time for the released events to reach the client; without it the check could pass
        // before the old states arrive.
        await new Promise((resolve) => setTimeout(resolve, 500));
        await vi.waitUntil(() => settled(), { timeout: 10_000 });
        // One merge is allowed in the whole history. Taking in an old state would leave a further
        // entry even if the coins were corrected afterwards.
        expect(saves[0]!.merged('inventory')).toEqual([{ COINS: 1750 }]);
        expect([saves[0]!.memory.inventory, saves[1]!.memory.inventory, (await cloudRecord(uid)).inventory]).toEqual([{ COINS: 1750 }, { COINS: 1750 }, { COINS: 1750 }]);
    });
});
