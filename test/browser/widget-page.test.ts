/*
 * Loads a development build's widget page in one browser session and checks it by pixel colour and
 * by sampling entities every update. The build and the session are opened once and shared, so the
 * tests act on the same live page. For colours, control goes from entity boxes to named probe
 * points, then to one screenshot decoded inside the page, and last to a table of expected colours
 * under the same names. The coin test needs a counter that still reads 0, so nothing before it may
 * click the reward.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { inject } from 'vitest';
import { openGame, type GameSession } from '../helpers/browser-session';
import { serveBuild, type ServedBuild } from '../helpers/serve-built-game';

/** A point on the page in CSS pixels, and the colour read there. */
interface Probe {
    /**
     * Becomes the key of the colour that coloursAt returns, so it has to be unique: of two probes
     * with one name only the later colour would survive.
     */
    name: string;
    x: number;
    y: number;
}

type RGB = [number, number, number];

/** The page's colours, 0..255: what its meters and stars are drawn in. */
const RING: RGB = [51, 204, 77];
const FILL: RGB = [242, 89, 51];
const SILHOUETTE: RGB = [64, 64, 77];
const BACKGROUND: RGB = [28, 43, 31];
/**
 * Entry 0 belongs to star 1. Each hex pair becomes one channel: '#197976' is cut into 19, 79 and
 * 76, which gives [25, 121, 118].
 */
const BORDERS = ['#197976', '#903E72', '#9a6900', '#147b00', '#770BE0', '#008490', '#1C79D9', '#0d3eb8', '#bf4801', '#d5130d'].map(
    (hex) => [1, 3, 5].map((i) => parseInt(hex.slice(i, i + 2), 16)) as RGB
);

/**
 * Every channel has to be within the tolerance by itself. With 14, the ring's green of 204 accepts
 * 190 to 218, which leaves room for blending without letting one of the page's colours pass for
 * another.
 */
const near = (seen: RGB, want: RGB, tolerance = 14) => seen.every((channel, i) => Math.abs(channel - want[i]) <= tolerance);

/** Runs in the page: the box of an element in CSS pixels (canvas corners are CSS pixels already). */
function boxOf(name: string): { left: number; right: number; top: number; bottom: number } {
    // The function is sent to the page without its surrounding scope, so it can't use this
    // module's constants or helpers.
    const entity = (window.app as any).root.findByName(name);
    const corners = entity.element.canvasCorners as { x: number; y: number }[];
    // Taking the extremes of all corners makes the result independent of the order in which the
    // corners are listed.
    const xs = corners.map((corner) => corner.x);
    const ys = corners.map((corner) => corner.y);
    return { left: Math.min(...xs), right: Math.max(...xs), top: Math.min(...ys), bottom: Math.max(...ys) };
}

/** Runs in the page: the colours of a screenshot at the given CSS pixels. */
async function coloursAt({ dataUrl, points, scale }: { dataUrl: string; points: Probe[]; scale: number }): Promise<Record<string, RGB>> {
    // Both options keep the decoder from altering the channel values, which would shift the
    // colours away from the constants they are compared with.
    const bitmap = await createImageBitmap(await (await fetch(dataUrl)).blob(), { colorSpaceConversion: 'none', premultiplyAlpha: 'none' });
    const context = new OffscreenCanvas(bitmap.width, bitmap.height).getContext('2d')!;
    context.drawImage(bitmap, 0, 0);
    const out: Record<string, RGB> = {};
    for (const point of points) {
        // Probes are in CSS pixels and the screenshot in device pixels. At a scale of 2, x = 100.3
        // becomes 200.6 and reads column 201.
        const data = context.getImageData(Math.round(point.x * scale), Math.round(point.y * scale), 1, 1).data;
        out[point.name] = [data[0], data[1], data[2]];
    }
    return out;
}

describe('the widget page of a development build', () => {
    let served: ServedBuild;
    let game: GameSession;

    beforeAll(async () => {
        served = await serveBuild({ dev: true });
        game = await openGame({ url: `${served.url}?widgets`, viewport: { width: 1280, height: 720 } });
    });

    afterAll(async () => {
        // If beforeAll fails part way, one or both variables are still undefined; the optional
        // calls keep that first error from being joined by a second one here.
        await game?.close();
        await served?.close();
    });

    it('is left out of the game that players get', async () => {
        const shipped = await (await fetch(new URL('game.js', inject('gameUrl')))).text();
        const dev = await (await fetch(new URL('game.js', served.url))).text();
        expect(shipped).not.toContain('Widget Page');
        // Guards the check above: if the marker text were renamed, its absence from the shipped
        // script would prove nothing, and this line would fail.
        expect(dev).toContain('Widget Page');
    });

    it('draws the ring at 0, 0.5 and 1 and a bottom-to-top fill at 0.3 by their fragment rules, and stars in each world\'s border', async () => {
        await game.waitForApp(() => {
            const app = window.app as any;
            // The optional chain lets the poll run before the scene has this entity; it then
            // yields undefined and the wait goes on.
            const glide = app.root.findByName('Flower Fill')?.script?.get('basicFill');
            // Holds the screenshot back until the font is loaded and the gliding fill has stopped
            // at exactly 0.66, so no text is absent and no value is caught in motion.
            return !!app.assets.find('UI font')?.loaded && glide && !glide.glide.gliding && glide.currentValue === 0.66;
        });
        const frame = await game.evaluate(() => window.app.frame);
        // Lets at least three more frames pass: from frame 100 the wait ends at 103, so the
        // picture shows the settled state.
        await game.waitForApp((after) => window.app.frame > after + 2, frame);
        const png = await game.screenshot('widget-page-1280x720');

        const points: Probe[] = [];
        for (const fraction of ['0', '0.5', '1']) {
            const box = await game.evaluate(boxOf, `Ring ${fraction}`);
            const cx = (box.left + box.right) / 2;
            const cy = (box.top + box.bottom) / 2;
            // Half way across the band, between 0.62 and 0.96 of the radius.
            const r = ((box.right - box.left) / 2) * 0.79;
            // Turns run clockwise from the top. Screen y grows downwards, hence the minus: a turn
            // of 0.25 has sine 1 and cosine 0 and lands at (cx + r, cy), the right-hand side.
            const at = (turn: number) => ({ x: cx + Math.sin(turn * 2 * Math.PI) * r, y: cy - Math.cos(turn * 2 * Math.PI) * r });
            // None of the turns is 0, 0.5 or 1, where a ring's filled part begins or ends and the
            // colour would be a blend.
            for (const turn of [0.125, 0.25, 0.375, 0.625, 0.75, 0.875]) points.push({ name: `ring ${fraction} at ${turn}`, ...at(turn) });
            points.push({ name: `ring ${fraction} middle`, x: cx, y: cy });
        }
        const square = await game.evaluate(boxOf, 'Square 0.3');
        const height = square.bottom - square.top;
        const middle = (square.left + square.right) / 2;
        // Shares count up from the bottom edge. With the bottom at 400 and a height of 100, 0.27
        // reads y = 373 and 0.33 reads y = 367, one on either side of the edge at 370.
        for (const share of [0.05, 0.15, 0.27, 0.33, 0.6, 0.95]) points.push({ name: `square at ${share}`, x: middle, y: square.bottom - share * height });
        for (let world = 1; world <= 10; world++) {
            const star = await game.evaluate(boxOf, `Star ${world}`);
            // On the top point's stem, outside the inner star and inside the border star.
            points.push({ name: `star ${world}`, x: (star.left + star.right) / 2, y: star.top + (star.bottom - star.top) * 0.16 });
        }
        const scale = (await game.evaluate(() => window.devicePixelRatio)) as number;
        const seen = await game.evaluate(coloursAt, { dataUrl: `data:image/png;base64,${png.toString('base64')}`, points, scale });

        // The keys must repeat the probe names letter for letter, since near would throw on a name
        // that has no colour.
        const expected: Record<string, RGB> = {};
        for (const turn of [0.125, 0.25, 0.375, 0.625, 0.75, 0.875]) {
            expected[`ring 0 at ${turn}`] = BACKGROUND;
            // For the half ring, 0.375 is the last turn expected to be lit and 0.625 the first
            // expected to be empty.
            expected[`ring 0.5 at ${turn}`] = turn < 0.5 ? RING : BACKGROUND;
            expected[`ring 1 at ${turn}`] = RING;
        }
        for (const fraction of ['0', '0.5', '1']) expected[`ring ${fraction} middle`] = BACKGROUND;
        for (const share of [0.05, 0.15, 0.27]) expected[`square at ${share}`] = FILL;
        for (const share of [0.33, 0.6, 0.95]) expected[`square at ${share}`] = SILHOUETTE;
        BORDERS.forEach((colour, i) => (expected[`star ${i + 1}`] = colour));

        const wrong = Object.entries(expected).filter(([name, want]) => !near(seen[name], want));
        // Comparing a list of messages with an empty one makes a failure name all the wrong points
        // at once, with both colours.
        expect(wrong.map(([name, want]) => `${name}: saw ${seen[name]}, wanted ${want}`)).toEqual([]);
    });

    it('flies a reward\'s coins into the counter, which adds each as it lands', async () => {
        const reward = await game.evaluate(boxOf, 'Reward');
        // Deliberately not awaited: the sampler has to be listening before the click to see the
        // starting 0, and its promise settles only after the click's coins have landed.
        const flight = game.evaluate(
            () =>
                new Promise<{ amounts: string[]; farthest: number }>((resolve) => {
                    const app = window.app as any;
                    const amount = app.root.findByName('Amount').element;
                    const coins = app.root.findByName('Coins');
                    const amounts: string[] = [];
                    let farthest = 0;
                    const sample = () => {
                        for (const coin of coins.children) farthest = Math.max(farthest, coin.getLocalPosition().x);
                        // Records changes only. The first reading goes in because the empty list
                        // yields undefined; readings of 0, 0, 50, 100 would leave three entries.
                        if (amounts[amounts.length - 1] !== amount.text) amounts.push(amount.text);
                        // The text alone isn't enough: the last coin has to be gone as well. Then
                        // the listener is taken off, so it doesn't run on for the rest of the
                        // session.
                        if (amount.text === '100' && coins.children.length === 0) {
                            app.off('update', sample);
                            resolve({ amounts, farthest });
                        }
                    };
                    app.on('update', sample);
                })
        );
        await game.page.mouse.click((reward.left + reward.right) / 2, (reward.top + reward.bottom) / 2);
        // Half way over, on their way to the counter.
        await game.waitForApp(() => (window.app as any).root.findByName('Coins').children.some((coin: any) => coin.getLocalPosition().x > 100));
        await game.screenshot('widget-page-coins-flying');
        const { amounts, farthest } = await flight;
        expect(amounts[0]).toBe('0');
        expect(amounts[amounts.length - 1]).toBe('100');
        // Coin by coin, not all at once.
        expect(amounts.length).toBeGreaterThan(2);
        expect(farthest).toBeGreaterThan(400);
        await game.screenshot('widget-page-coins-landed');
        expect(game.consoleErrors).toEqual([]);
    });
});
