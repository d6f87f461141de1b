/*
 * Runs the closing picture and its small copy in the real first scene, frame by frame, and checks
 * fit, timing, positions and app events. Each test gets a fresh scene and an empty event list;
 * helpers open the screen, press buttons and advance game time. Since the slides last one second,
 * most tests run 1.1 s before looking at a resting position.
 */
import { Vec3, type Entity, type EventHandler } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { runFramesUntil, type NodeApp } from '../../test/helpers/node-app';
import { ViewportManager } from '../core/viewport/viewport-manager';
import { UIManager } from '../ui/screens/ui-manager';
import { FinalImage } from './final-image';
import { FINAL_IMAGE_CLOSED, FINAL_IMAGE_HIDDEN, FinalImageScreen } from './final-image-screen';
import { endGameTest, recordAppEvents, startFirstScene } from '../../test/helpers/first-scene';

let node: NodeApp;
let events: unknown[][];

beforeEach(async () => {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'error').mockImplementation(() => {});
    node = await startFirstScene();
    // Pinned so that the exit side does not depend on the test's viewport; the portrait case
    // overrides it before opening.
    vi.spyOn(ViewportManager.instance!, 'getOrientation').mockReturnValue('landscape');
    events = [];
    // Events about the loading screen are left out, so the expected lists hold just the steps of
    // the picture itself.
    recordAppEvents(node.app, ['UIManager:showUI', 'UIManager:hideUI', FINAL_IMAGE_HIDDEN, FINAL_IMAGE_CLOSED], events, (_name, args) => args[0] !== 'LoadingScreen');
});

afterEach(() => {
    endGameTest(node);
});

const screenEntity = () => UIManager.instance!.getScreen('finalImage')!;
const screen = () => screenEntity().script!.get(FinalImageScreen) as FinalImageScreen;
const isOpen = () => !!UIManager.instance!.isOpen('finalImage');
/**
 * Half a unit of slack, for positions reached by tweens.
 */
const near = (a: Vec3, b: Vec3) => a.distance(b) < 0.5;

function press(entity: Entity): void {
    // Fires 'click' straight on the entity's event source, its elementInput script if it has one
    // and its button otherwise, so no pointer position or hit test is involved.
    const source = (entity.script?.get('elementInput') as unknown as EventHandler | null) ?? (entity.button as unknown as EventHandler);
    source.fire('click');
}

/** Runs frames for `seconds` of game time, letting the screens' promises settle between frames. */
async function run(seconds: number): Promise<void> {
    // Counts 60 frames to the second: 0.5 s gives 30 frames, the condition turns true at its 31st
    // call, and the cap of 32 is not reached.
    const frames = Math.round(seconds * 60);
    let count = 0;
    await runFramesUntil(node, () => ++count > frames, { maxFrames: frames + 2 });
}

/** Opens the screen; its picture counts as loaded unless `assets` are given. */
async function open(args?: Record<string, unknown>, assets: FinalImageScreen['assets'] = []): Promise<void> {
    // Set before the event, because the screen reads its asset list while opening.
    screen().assets = assets;
    node.app.fire(UIManager.EVENT_SHOW_UI, 'finalImage', args);
    await run(1 / 60);
}

describe('the final picture', () => {
    // The width is in screen units for a height of 1080: 390 × 844 gives about 499, 1280 × 720
    // gives 1920. The cases cover a narrow, a wide and a square view.
    it.each([
        { viewport: [390, 844], across: 1080 * 390 / 844 },
        { viewport: [1280, 720], across: 1920 },
        { viewport: [1000, 1000], across: 1080 }
    ])('fits its tilted box inside the screen at $viewport.0 × $viewport.1, touching one side', async ({ viewport: [width, height], across }) => {
        vi.spyOn(ViewportManager.instance!, 'width', 'get').mockReturnValue(width!);
        vi.spyOn(ViewportManager.instance!, 'height', 'get').mockReturnValue(height!);
        await open();
        const s = screen();
        const { width: w, height: h } = s.picture!.element!;
        const turn = (10 * Math.PI) / 180;
        // The same box as the screen's diagonal formulas, written out from width, height and a
        // tilt of 10 degrees as an independent check.
        expect(s.defaultWidth).toBeCloseTo(w * Math.cos(turn) + h * Math.sin(turn), 3);
        expect(s.defaultHeight).toBeCloseTo(w * Math.sin(turn) + h * Math.cos(turn), 3);
        const scale = s.picture!.getLocalScale().x;
        const box = [s.defaultWidth * scale, s.defaultHeight * scale];
        expect(box[0]).toBeLessThanOrEqual(across + 1e-6);
        expect(box[1]).toBeLessThanOrEqual(1080 + 1e-6);
        // The larger of the two fill ratios being 1 proves that one side touches; the two checks
        // above prove that neither overflows.
        expect(Math.max(box[0] / across, box[1] / 1080)).toBeCloseTo(1, 6);
        // Opened without arguments, the screen falls back to its tilt of -10 degrees.
        expect(s.picture!.getLocalEulerAngles().z).toBeCloseTo(-10, 3);
    });

    it('from the garden: fades in, the close button after the reveal\'s 4 s, the background\'s press from 5 s, then flies off and tells the garden', async () => {
        await open();
        const s = screen();
        const group = s.closeButtonGroup!;
        // Sampled every half second as time, close button shown, background input on; the first
        // sample with a true value gives the moment of change.
        const timeline: [number, boolean, boolean][] = [];
        for (let t = 0.5; t <= 6; t += 0.5) {
            await run(0.5);
            timeline.push([t, group.enabled, s.background!.element!.useInput]);
        }
        // The overlay takes a second to cover the view; the picture is in, so the reveal starts then.
        expect(timeline.filter(([, shown]) => shown)[0][0]).toBe(5);
        // Both changes fall at 5 s by different routes: one second of covering plus four for the
        // button, and a single five-second timer for the background.
        expect(timeline.filter(([, , input]) => input)[0][0]).toBe(5);
        expect(timeline.find(([t]) => t === 4.5)).toEqual([4.5, false, false]);
        press(s.background!);
        // The second press must add nothing: the expected list has a single hide request.
        press(s.closeButton!);
        await runFramesUntil(node, () => !isOpen(), { maxFrames: 400 });
        // The first event is the test's own show request, so it is skipped. The order shows that
        // the garden is asked for before the picture has gone and told of the close at the end.
        expect(events.slice(1)).toEqual([
            ['UIManager:hideUI', 'finalImage'],
            ['UIManager:showUI', 'Garden'],
            [FINAL_IMAGE_CLOSED]
        ]);
    });

    it.each([
        { orientation: 'landscape', entry: () => FinalImageScreen.LANDSCAPE_POSITION.clone() },
        { orientation: 'portrait', entry: () => new Vec3(0, -2000, 0) }
    ])('from the book in $orientation: slides in untilted from its side and back out there', async ({ orientation, entry }) => {
        vi.mocked(ViewportManager.instance!.getOrientation).mockReturnValue(orientation);
        await open({ fromBook: true, rotation: 0 });
        const s = screen();
        const start = entry();
        // One frame of the slide may already have passed, so up to 200 units from the start is
        // accepted.
        expect(near(s.picture!.getLocalPosition(), start) || s.picture!.getLocalPosition().distance(start) < 200).toBe(true);
        await run(1.1);
        expect([near(s.picture!.getLocalPosition(), Vec3.ZERO), s.picture!.getLocalEulerAngles().z, s.closeButtonGroup!.enabled, s.background!.element!.opacity]).toEqual([true, 0, true, 0.5]);
        press(s.closeButton!);
        press(s.closeButton!);
        await run(1.1);
        await runFramesUntil(node, () => !isOpen(), { maxFrames: 200 });
        expect(near(s.picture!.getLocalPosition(), start)).toBe(true);
        expect(events.slice(1)).toEqual([['UIManager:hideUI', 'finalImage'], [FINAL_IMAGE_HIDDEN]]);
    });
});

describe('the final picture closed from elsewhere', () => {
    it('still slides out and lets the screen close, rather than waiting for ever', async () => {
        await open({ fromBook: true, rotation: 0 });
        await run(1.1);
        // Asks for the close directly, without a press, so onUIEntityClose has to start the slide
        // itself.
        node.app.fire(UIManager.EVENT_HIDE_UI, 'finalImage');
        await runFramesUntil(node, () => !isOpen(), { maxFrames: 150 });
        expect(events.slice(1)).toEqual([['UIManager:hideUI', 'finalImage'], [FINAL_IMAGE_HIDDEN]]);
        // The flag must be down again, or the next opening would ignore its close button.
        expect(screen().closing).toBe(false);
    });
});

describe('the small copy', () => {
    async function copy(): Promise<FinalImage> {
        const entity = UIManager.instance!.getScreen('Book')!.findByName('Final Image') as Entity;
        // Out of the closed book, so that its script starts as on an open chapter page.
        entity.reparent(node.app.root);
        entity.enabled = true;
        await run(1 / 60);
        const script = entity.script!.get(FinalImage) as FinalImage;
        script.popUp();
        return script;
    }

    it('pops up, slides out on a press and opens the picture from the book, and slides back when the picture has gone', async () => {
        const small = await copy();
        // Caught just after popUp, before it has reached its resting place at x = 280.
        expect(small.entity.getLocalPosition().x).toBeLessThan(280);
        await run(1.1);
        expect(near(small.entity.getLocalPosition(), new Vec3(280, 0, 0))).toBe(true);
        press(small.entity);
        press(small.entity);
        await run(1.1);
        expect(small.hidden).toBe(true);
        expect(near(small.entity.getLocalPosition(), FinalImage.LANDSCAPE_TRANSFORM.hide.position)).toBe(true);
        // Two presses give one request, and the rotation of 0 is what makes the picture open
        // untilted.
        expect(events).toEqual([['UIManager:showUI', 'finalImage', { fromBook: true, rotation: 0 }]]);
        // Fired by hand in place of closing the large picture, as this event alone should bring
        // the copy back.
        node.app.fire(FINAL_IMAGE_HIDDEN);
        await run(1.1);
        expect([small.hidden, near(small.entity.getLocalPosition(), new Vec3(280, 0, 0))]).toEqual([false, true]);
    });

    it('jumps to its state on a resize mid-slide, and moves the exits with the width', async () => {
        const small = await copy();
        await run(1.1);
        press(small.entity);
        // Stops partway through the slide, so the layout change meets a running tween.
        await run(0.4);
        const height = ViewportManager.instance!.height;
        const reference = UIManager.instance!.getReferenceResolution().y;
        small.layout('portrait', 1000);
        expect([small.tween, near(small.entity.getLocalPosition(), new Vec3(2000, 0, 0)), small.entity.getLocalEulerAngles().z]).toEqual([null, true, expect.closeTo(80, 3)]);
        // Half the screen's width in units plus a margin. For a height of 720 and a reference of
        // 1080, a width of 1000 is 1500 units, giving 750 + 1300 = 2050 here and 1350 for the
        // small copy.
        expect(FinalImageScreen.LANDSCAPE_POSITION.x).toBeCloseTo((1000 * reference) / height / 2 + 1300, 5);
        expect(FinalImage.LANDSCAPE_TRANSFORM.hide.position.x).toBeCloseTo((1000 * reference) / height / 2 + 600, 5);
        // Another second shows that the dropped tween no longer moves the copy.
        await run(1);
        expect(near(small.entity.getLocalPosition(), new Vec3(2000, 0, 0))).toBe(true);
    });
});
