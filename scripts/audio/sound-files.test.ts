/*
 * Checks the synthesised sounds against the files in `data/audio` and the catalogue. The sounds
 * are generated once in memory and shared by the tests, which compare bytes, read the WAV headers
 * and measure loudness. A changed recipe therefore fails here until the files are written again.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { SOUND_CATALOGUE, soundFileUrl } from '../../src/core/audio/sound-catalogue';
import { soundFiles } from './sound-files';

const root = join(dirname(fileURLToPath(import.meta.url)), '..', '..');
const files = soundFiles();

/** Seconds of sound a WAV file of ours holds, read from its header. */
function wavSeconds(bytes: Uint8Array): { seconds: number; rate: number; bits: number } {
    const view = new DataView(bytes.buffer, bytes.byteOffset, bytes.byteLength);
    const text = (offset: number) => String.fromCharCode(...bytes.subarray(offset, offset + 4));
    // The offsets below hold only when a 16-byte format chunk is followed directly by the data
    // chunk, so the tags are checked first.
    expect([text(0), text(8), text(12), text(36)]).toEqual(['RIFF', 'WAVE', 'fmt ', 'data']);
    const rate = view.getUint32(24, true);
    // Data bytes divided by rate gives seconds only at one byte per sample: 16000 bytes at 8000 Hz
    // last 2 s.
    return { seconds: view.getUint32(40, true) / rate, rate, bits: view.getUint16(34, true) };
}

describe('synthesised sounds', () => {
    it('the committed files are what the generator writes, and no other file lies beside them (run `npm run generate`)', () => {
        for (const [path, bytes] of files) expect(Buffer.compare(readFileSync(join(root, path)), Buffer.from(bytes)), path).toBe(0);
        // Listing the folder also catches a leftover file that no catalogue entry makes.
        const committed = readdirSync(join(root, 'data/audio')).map((file) => `data/audio/${file}`).sort();
        expect(committed).toEqual([...files.keys()].sort());
    });

    it('every sound of the catalogue has one file of its own, a short 8-bit mono WAV', () => {
        expect(new Set(SOUND_CATALOGUE.map(({ name }) => soundFileUrl(name))).size).toBe(SOUND_CATALOGUE.length);
        for (const { name, kind } of SOUND_CATALOGUE) {
            const { seconds, bits } = wavSeconds(files.get(soundFileUrl(name))!);
            expect(bits, name).toBe(8);
            expect(seconds, name).toBeGreaterThan(0.03);
            expect(seconds, name).toBeLessThanOrEqual(kind === 'bgm' ? 8 : 3);
        }
    });

    it('no sound is silent or clipped flat', () => {
        for (const [path, bytes] of files) {
            const samples = bytes.subarray(44);
            let loudest = 0;
            // Unsigned 8-bit silence is 128, so the distance from it is the loudness; bytes 1 and
            // 255 are both 127 away.
            for (const sample of samples) loudest = Math.max(loudest, Math.abs(sample - 128));
            expect(loudest, path).toBeGreaterThan(30);
            expect(loudest, path).toBeLessThan(128);
        }
    });
});
