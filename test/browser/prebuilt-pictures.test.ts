/*
 * Compares textures in the running game's GPU memory with the same pictures rasterised here in
 * Node, byte for byte. Each case opens a fresh game, either with the picture sheet served or with
 * its request answered by a 404, and waits for the menu. The page then sends its texels back as
 * base64, and the test also checks where they came from and which warnings were logged.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { menuReady, openGame, type GameSession } from '../helpers/browser-session';
import { rasterise } from '../../src/ui/kit/sdf';
import { sheetPictures } from '../../scripts/ui-pictures/ui-picture-sheet';

let game: GameSession | undefined;
afterEach(async () => {
    await game?.close();
    game = undefined;
});

/** Pictures of each kind the title builds: a kit frame, an icon, an economy picture, Odric, a garden screen's picture and the tutorial spotlight. */
const NAMES = ['kit-button', 'kit-icon-star', 'economy-coin', 'garden-hold-arc', 'tutorial-spotlight'];

/** Runs in the page: the texels of each named texture, read back from the GPU, as base64, and whether a bitmap gave them. */
async function texels(names: string[]): Promise<Record<string, string | null> & { fromBitmaps: boolean[] }> {
    const device = (window.app as any).graphicsDevice;
    const out = { fromBitmaps: [] as boolean[] } as unknown as Record<string, string | null> & { fromBitmaps: boolean[] };
    for (const name of names) {
        const texture = [...device.textures].find((t: any) => t.name === name);
        if (!texture) {
            out[name] = null;
            continue;
        }
        // Pushed just for textures that exist, so the list lines up with the names only when none
        // is missing; the null checks in the test run first for that reason.
        out.fromBitmaps.push(texture.getSource() instanceof ImageBitmap);
        const data: Uint8Array = await texture.read(0, 0, texture.width, texture.height);
        let text = '';
        // One character per byte (0 to 255) is the form btoa accepts; building it in a loop avoids
        // passing a whole picture's bytes as call arguments, which can overflow the stack.
        for (let i = 0; i < data.length; i++) text += String.fromCharCode(data[i]);
        out[name] = btoa(text);
    }
    return out;
}

/** The pixels each picture is painted with. */
function painted(name: string): Buffer {
    const picture = sheetPictures().find((p) => p.name === name)!;
    return Buffer.from(rasterise(picture.size, picture.layers()));
}

describe('the start-up pictures', () => {
    it.each([
        { name: 'from the build\'s sheet', block: false },
        { name: 'painted by the page when the sheet is missing', block: true }
    ])('are on the GPU exactly as painted, $name', async ({ block }) => {
        const warnings: string[] = [];
        game = await openGame({
            expectErrors: [/status of 404/],
            // Listener and route must be in place before the page loads, or an early warning or
            // the sheet's request would slip past them.
            beforeLoad: async (page) => {
                page.on('console', (message) => message.type() === 'warning' && warnings.push(message.text()));
                if (block) await page.route('**/data/ui-pictures/ui-pictures.png', (route) => route.fulfill({ status: 404, body: '' }));
            }
        });
        await game.waitForApp(menuReady);
        const read = await game.evaluate(texels, NAMES);
        for (const name of NAMES) {
            expect(read[name], name).not.toBeNull();
            const texture = Buffer.from(read[name]!, 'base64');
            expect(texture.equals(painted(name)), `${name} differs from its painting`).toBe(true);
        }
        // Five names give five times true with the sheet served, five times false with it blocked.
        expect(read.fromBitmaps).toEqual(NAMES.map(() => !block));
        const notes = warnings.filter((text) => text.startsWith('[UI pictures]'));
        expect(notes.length).toBe(block ? 1 : 0);
        expect(game.consoleErrors.filter((e) => !e.includes('favicon') && !e.includes('404'))).toEqual([]);
    }, 180_000);
});
