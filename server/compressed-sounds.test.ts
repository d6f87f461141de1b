/*
 * Exercises the sound middleware without an HTTP server, on a temporary folder that is filled once
 * and removed at the end. The `request` helper hands the middleware a bare request and a recording
 * response, then reports either what was sent or that the request was passed on. It builds a new
 * middleware for each call, so compressed bytes kept by one request cannot affect the next.
 */
import { mkdtemp, rm, writeFile, mkdir } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { gunzipSync } from 'node:zlib';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { soundCompression } from './compressed-sounds.mjs';

describe('sound compression', () => {
    let folder: string;
    // A slow wave between 68 and 188 that repeats about every 44 bytes, so gzip has something to
    // shrink; noise would not meet the length check below.
    const sound = Buffer.from(Array.from({ length: 4000 }, (_, i) => 128 + Math.round(60 * Math.sin(i / 7))));

    beforeAll(async () => {
        folder = await mkdtemp(join(tmpdir(), 'compressed-sounds-'));
        await mkdir(join(folder, 'data', 'audio'), { recursive: true });
        await writeFile(join(folder, 'data', 'audio', 'pop.wav'), sound);
        // Lies beside `data`, outside the folder served by default, so a path that did climb out
        // would find a real sound.
        await writeFile(join(folder, 'secret.wav'), sound);
    });
    afterAll(() => rm(folder, { recursive: true, force: true }));

    /** Runs the middleware on a request; `next` when it passed the request on, else what it sent. */
    async function request(url: string, headers: Record<string, string> = { 'accept-encoding': 'gzip, deflate' }, served = join(folder, 'data')) {
        const sent: { headers: Record<string, unknown>; body?: Buffer; status?: number } = { headers: {} };
        let passed = false;
        const response = {
            statusCode: 0,
            setHeader: (name: string, value: unknown) => (sent.headers[name.toLowerCase()] = value),
            end(body?: Buffer) {
                sent.body = body;
                sent.status = this.statusCode;
            }
        };
        // The middleware settles only after calling `end` or `next`, so both results are complete
        // once it has been awaited.
        await soundCompression(served)({ method: 'GET', url, headers } as never, response as never, () => (passed = true));
        return passed ? 'next' : sent;
    }

    it('sends a sound gzipped, and the same bytes unpacked', async () => {
        const sent = await request('/audio/pop.wav?t=1');
        if (sent === 'next') throw new Error('passed on');
        expect(sent.status).toBe(200);
        expect(sent.headers['content-encoding']).toBe('gzip');
        expect(sent.headers['content-type']).toBe('audio/wav');
        expect(gunzipSync(sent.body!).equals(sound)).toBe(true);
        expect(sent.body!.length).toBeLessThan(sound.length);
    });

    // Headers left `undefined` fall back to the helper's gzip default, so those cases fail on the
    // path alone. The URL parser folds both `..` and `%2e%2e`, so the two ways above the folder
    // end up looking for `data/secret.wav`, which does not exist. The malformed address makes
    // `decodeURIComponent` throw.
    it.each([
        ['no gzip accepted', '/audio/pop.wav', { 'accept-encoding': 'br' }],
        ['a byte range', '/audio/pop.wav', { 'accept-encoding': 'gzip', range: 'bytes=0-99' }],
        ['not a sound', '/audio/pop.json', undefined],
        ['a missing sound', '/audio/none.wav', undefined],
        ['a sound above the folder', '/../secret.wav', undefined],
        ['an encoded way above the folder', '/audio/%2e%2e/%2e%2e/secret.wav', undefined],
        ['a malformed address', '/audio/%E0%A4%A.wav', undefined]
    ])('passes on %s', async (_, url, headers) => {
        expect(await request(url, headers as Record<string, string> | undefined)).toBe('next');
    });
});
