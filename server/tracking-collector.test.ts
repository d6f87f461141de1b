/*
 * Starts the collector over HTTP with a temporary data folder for each test and checks it from the
 * outside through its responses, and from the inside through `records()`. Game traffic goes
 * through `post` or a bare `fetch`, while commands to the `_collector/` folder go through
 * `control`, which needs the same data folder the collector was started with. Tests that restart
 * the collector reuse that folder, so whatever the second instance lists must have come from disk.
 * The helpers read the shared `collector` variable, so a test has to assign it before calling
 * them.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { controlFetch } from './request-guards.mjs';
import { MAX_EVENT_BYTES, MAX_RECORDS, startTrackingCollector, type TrackingCollector } from './tracking-collector.mjs';

let dataDir: string;
let collector: TrackingCollector | undefined;
beforeEach(async () => {
    dataDir = await mkdtemp(join(tmpdir(), 'collector-test-'));
});
// The collector is closed before its folder is removed, so it is not still using files that are
// being deleted. Clearing the variable keeps a later test that fails to start from closing an old
// instance again.
afterEach(async () => {
    await collector?.close();
    collector = undefined;
    await rm(dataDir, { recursive: true, force: true });
});

const headers = { 'Content-type': 'application/json', 'X-Game': 'bramble-tiles-3D', 'X-Version': '1' };
/**
 * The address is read at call time, so posts after a restart reach the new instance. `extra` is
 * spread last and wins over a default header of the same spelling.
 */
const post = (path: string, body: unknown, extra: Record<string, string> = {}) =>
    fetch(new URL(path, collector!.url), { method: 'POST', headers: { ...headers, ...extra }, body: JSON.stringify(body) });
const control = (path: string, body: unknown) => controlFetch(dataDir, new URL(`_collector/${path}`, collector!.url), { method: 'POST', body: JSON.stringify(body) });

describe('the tracking collector', () => {
    it('gives a user id, takes events, and still has what it acknowledged after a restart', async () => {
        collector = await startTrackingCollector({ dataDir, quiet: true });
        const user = await post('event/user', { locale: 'en-GB' });
        expect(user.status).toBe(200);
        const { data } = (await user.json()) as { data: { uid: string; splitTests: unknown } };
        expect(data.uid).toMatch(/^[0-9a-f-]{36}$/);
        expect(data.splitTests).toEqual({});
        expect((await post('event/level/start', { level: 1 }, { 'X-User': data.uid, Cookie: 'secret' })).status).toBe(200);
        expect((await post('event/level/end', { level: 1, success: true }, { 'X-User': data.uid })).status).toBe(200);

        // Closing first ends the old instance's use of the folder; the new one can then only know
        // the three events by reading them back.
        await collector.close();
        collector = await startTrackingCollector({ dataDir, quiet: true });
        const listed = (await (await controlFetch(dataDir, new URL('_collector/requests', collector.url))).json()) as { path: string; headers: Record<string, string>; body: unknown }[];
        expect(listed.map((record) => record.path)).toEqual(['event/user', 'event/level/start', 'event/level/end']);
        // The whole header object is compared, so the `Cookie` sent with this event, and whatever
        // `fetch` adds by itself, must be absent from the record.
        expect(listed[1]!.headers).toEqual({ 'content-type': 'application/json', 'x-game': 'bramble-tiles-3D', 'x-version': '1', 'x-user': data.uid });
        expect(listed[2]!.body).toEqual({ level: 1, success: true });
        expect((await post('event/user', {})).status).toBe(200);
        // Three events reloaded from the folder plus the one just posted make four: new events are
        // added to the old ones, not started afresh.
        expect(collector.records()).toHaveLength(4);
    });

    it('answers as told: a status for a number of requests, a dropped connection, a held answer until released; none of these is kept', async () => {
        collector = await startTrackingCollector({ dataDir, quiet: true });
        await control('behaviour', { path: 'event/user', mode: 'status', status: 503, times: 1 });
        expect((await post('event/user', {})).status).toBe(503);
        // With `times: 1` the rule is used up by the first request, so the same path is answered
        // normally again.
        expect((await post('event/user', {})).status).toBe(200);

        // Without a `path` the rule applies to whichever event comes next.
        await control('behaviour', { mode: 'drop', times: 1 });
        await expect(post('event/level/start', { level: 1 })).rejects.toThrow();

        await control('behaviour', { mode: 'hold', times: 1 });
        let answered = false;
        // The comma expression sets the flag and then yields the status, so the test can see
        // whether an answer came without awaiting it.
        const holding = post('event/level/end', { level: 1 }).then((response) => ((answered = true), response.status));
        // The pause gives the request time to arrive and be held; without it, `answered` would be
        // false simply because nothing had happened yet.
        await new Promise((resolve) => setTimeout(resolve, 100));
        expect(answered).toBe(false);
        // Only the one event answered with 200 is listed: the 503 and the dropped one are left
        // out, and the held one is not kept until it is released.
        expect(collector.records().map((record) => record.path)).toEqual(['event/user']);
        await control('release', {});
        expect(await holding).toBe(200);
        expect(collector.records().map((record) => record.path)).toEqual(['event/user', 'event/level/end']);
    });

    it('refuses what is not a tracking request', async () => {
        collector = await startTrackingCollector({ dataDir, quiet: true });
        const cases: [string, RequestInit, number][] = [
            ['event/level/start', { method: 'POST', body: 'not json' }, 400],
            ['event/level/start', { method: 'GET' }, 404],
            ['elsewhere', { method: 'POST', body: '{}' }, 404],
            ['event/custom', { method: 'POST', body: JSON.stringify({ blob: 'x'.repeat(20 * 1024) }) }, 413]
        ];
        // The path is compared along with the status so that a failure names its case.
        for (const [path, init, status] of cases) expect([path, (await fetch(new URL(path, collector.url), init)).status]).toEqual([path, status]);
        expect(collector.records()).toEqual([]);
    });
});

describe('the collector keeps to its bounds', () => {
    it('answers its control folder only with this run\'s secret', async () => {
        collector = await startTrackingCollector({ dataDir, quiet: true });
        await post('event/level/start', { level: 1 });
        // These calls use plain `fetch` instead of `controlFetch`, so they lack what the control
        // folder asks for, and each must get 403.
        const open: [string, RequestInit][] = [
            ['requests', {}],
            ['requests', { method: 'DELETE' }],
            ['behaviour', { method: 'POST', headers: { 'Content-Type': 'text/plain' }, body: '{"mode":"drop"}' }],
            ['release', { method: 'POST' }]
        ];
        for (const [path, init] of open) expect([path, init.method, (await fetch(new URL(`_collector/${path}`, collector.url), init)).status]).toEqual([path, init.method, 403]);
        // A 200 here shows that the refused `drop` was not armed, and two records show that the
        // refused `DELETE` removed nothing.
        expect((await post('event/level/end', { level: 1 })).status).toBe(200);
        expect(collector.records()).toHaveLength(2);
    });

    it('refuses prototype names as keys of an event or a behaviour', async () => {
        collector = await startTrackingCollector({ dataDir, quiet: true });
        for (const name of ['__proto__', 'constructor', 'prototype']) {
            // The body is written as text because `__proto__` in an object literal would set the
            // prototype, and `JSON.stringify` would then leave the key out.
            const raw = (path: string, body: string) => fetch(new URL(path, collector!.url), { method: 'POST', headers, body });
            expect([name, (await raw('event/custom', `{"data":{${JSON.stringify(name)}:{"polluted":1}}}`)).status]).toEqual([name, 400]);
            expect([name, (await raw(`event/${name}`, '{}')).status]).toEqual([name, 400]);
            expect([name, (await control('behaviour', { path: name, mode: 'drop' })).status]).toEqual([name, 400]);
        }
        // An enumerable property added to `Object.prototype` in this process would be listed here.
        expect(Object.keys(Object.prototype)).toEqual([]);
        expect((await post('event/level/start', { level: 1 })).status).toBe(200);
        expect(collector.records()).toHaveLength(1);
    });

    it('keeps only the newest events once full, in memory and in its file', async () => {
        collector = await startTrackingCollector({ dataDir, quiet: true });
        // The 100 bytes left over hold the JSON around the blob: 16 characters of keys and
        // punctuation plus the digits of `i`.
        const event = { blob: 'z'.repeat(MAX_EVENT_BYTES - 100) };
        // The bound is inclusive, so one event more than `MAX_RECORDS` is sent and the last one
        // carries `i` equal to `MAX_RECORDS`. That one extra event makes the collector cut its
        // list down to half.
        for (let i = 0; i <= MAX_RECORDS; i++) expect((await post('event/custom', { ...event, i })).status).toBe(200);
        const kept = collector.records();
        expect(kept.length).toBe(MAX_RECORDS / 2);
        expect((kept.at(-1)!.body as { i: number }).i).toBe(MAX_RECORDS);
        await collector.close();
        collector = await startTrackingCollector({ dataDir, quiet: true });
        expect(collector.records().map((record) => (record.body as { i: number }).i)).toEqual(kept.map((record) => (record.body as { i: number }).i));
    }, 60000);
});
