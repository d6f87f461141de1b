/*
 * Checks where the locked-area feedback puts its text, what it says and how it fades. The first
 * suite covers the conversion from canvas pixels to screen units alone. The second fires
 * hold-counter events at a real script on a small entity tree, with a camera whose projection is
 * simple enough to work out by hand. The script finds its camera, hit marker and localisation
 * through static instances, so these are set before an event is fired and cleared after each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Entity, Vec3 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { enUSMessages } from '../../scripts/data/localisation-en-us';
import { nlNLMessages } from '../../scripts/data/localisation-nl-nl';
import { ruRUMessages } from '../../scripts/data/localisation-ru-ru';
import { LocalizationManager } from '../core/localisation/localization-manager';
import { BoundingBoxRaycast } from './bounding-box-raycast';
import { GardenCamera } from './garden-camera';
import { FEEDBACK_EDGE, FEEDBACK_RISE, GARDEN_AREA_LOCKED_DESCRIPTION, GardenLockedAreaFeedbackUi, INACCESSIBLE_TEXT } from './garden-locked-area-feedback-ui';
import { screenUnitsAt } from './garden-screen-point';
import { HOLD_COUNTER_AREA_LOCKED, HOLD_COUNTER_INACCESSIBLE } from './hold-counter';

let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    node = undefined;
    GardenCamera.instance = undefined;
    BoundingBoxRaycast.instance = undefined;
    vi.restoreAllMocks();
});

describe('a 2D element over a garden point', () => {
    // The pixel ratio is applied first, then y is flipped against the buffer height, then both are
    // divided by the scale. At ratio 2, (100, 50) becomes (200, 100) and then (200, 600 − 100). At
    // scale 0.5 it becomes (100 / 0.5, (600 − 50) / 0.5), which is (200, 1100).
    it.each([
        { name: 'pixel ratio 2, screen scale 1', at: [100, 50], scale: 1, ratio: 2, height: 600, placed: [200, 500] },
        { name: 'pixel ratio 1, screen scale 0.5', at: [100, 50], scale: 0.5, ratio: 1, height: 600, placed: [200, 1100] },
        { name: 'a pixel ratio below 1 is not applied', at: [100, 50], scale: 1, ratio: 0.75, height: 600, placed: [100, 550] }
    ])('$name', ({ at, scale, ratio, height, placed }) => {
        const point = screenUnitsAt(at[0]!, at[1]!, scale, ratio, height);
        expect([point.x, point.y]).toEqual(placed);
    });
});

/**
 * The feedback on a 2D screen of scale 1, under a garden camera that shows a world point at the
 * canvas pixel (x · 10, 300 − z · 10) of a 600-pixel-high buffer: moving the camera by `pan`
 * moves every point across the canvas.
 */
function feedback() {
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    node = createNodeApp();
    const app = node.app;
    const pan = { x: 0 };
    const camera = {
        worldToScreen: (point: Vec3, out: Vec3) => out.set((point.x - pan.x) * 10, 300 - point.z * 10, 0),
        system: { app: { graphicsDevice: { maxPixelRatio: 1, height: 600 } } }
    };
    GardenCamera.instance = { entity: { camera } } as unknown as GardenCamera;
    const marker = new Entity('Hit Marker', app);
    // This point projects to canvas pixel (40, 280), so at scale 1 the feedback belongs at (40,
    // 320), y counting from the bottom.
    marker.setPosition(4, 0, 2);
    app.root.addChild(marker);
    BoundingBoxRaycast.instance = { hitMarkerEntity: marker } as unknown as BoundingBoxRaycast;
    // Fills in the English message the way the tests expect to read it, with the first variable in
    // place of `{0}`.
    const setText = vi.fn((entity: Entity, key: string, variables?: unknown[]) => {
        entity.element!.text = (enUSMessages as Record<string, string>)[key]!.replace('{0}', String(variables?.[0]));
    });
    LocalizationManager.instance = { setText } as unknown as LocalizationManager;

    const screen = { screen: { scale: 1 } } as unknown as Entity;
    const holder = new Entity('Locked Area Feedback', app);
    const text = new Entity('Locked Text', app);
    text.addComponent('element', { type: 'text', text: '', opacity: 0, width: 20, height: 20 });
    // The text starts 20 above its holder. The rise moves the text inside the holder, while
    // following the camera moves the holder, so the tests can check the two apart.
    text.setLocalPosition(0, 20, 0);
    const inaccessible = new Entity('Inaccessible Text', app);
    inaccessible.addComponent('element', { type: 'text', text: INACCESSIBLE_TEXT, opacity: 0, width: 20, height: 20 });
    holder.addChild(text);
    holder.addChild(inaccessible);
    holder.addComponent('script');
    app.root.addChild(holder);
    // Created last, when the holder is already in the hierarchy and both texts exist, so that
    // PlayCanvas can initialise the script at once with its properties set.
    const ui = holder.script!.create(GardenLockedAreaFeedbackUi, { properties: { textEntity: text, inaccessibleTextEntity: inaccessible, elemScreen: screen } }) as GardenLockedAreaFeedbackUi;
    return { app, ui, holder, text, inaccessible, marker, pan, setText };
}

describe('the locked-area feedback', () => {
    it('over a locked object of world 3: the chapter text at the hit point, rising and fading for a second while it follows the camera, then still', () => {
        // The object reports a position of (9, 9, 9), which would put the feedback at (90, 390).
        // The expected (40, 320) therefore proves that the hit marker is used instead.
        const t = feedback();
        // An object of an area of world 3, as far as the feedback reads it.
        const object = { script: { get: (name: string) => (name === 'objectOptions' ? { world: 3 } : null) }, getPosition: () => new Vec3(9, 9, 9) };
        t.app.fire(HOLD_COUNTER_AREA_LOCKED, object);
        expect(t.setText).toHaveBeenCalledWith(t.text, GARDEN_AREA_LOCKED_DESCRIPTION, [3]);
        expect(t.text.element!.text).toBe('Play chapter 3 to unlock.');
        expect(t.text.element!.opacity).toBe(1);
        expect(t.holder.getLocalPosition().toString()).toBe(new Vec3(40, 320, 0).toString());

        node!.stepSeconds(0.5);
        expect(t.text.element!.opacity).toBeCloseTo(0.5, 1);
        // Halfway through the second the text has done half of its rise of 50, from 20 to 45.
        expect(Math.abs(t.text.getLocalPosition().y - 45)).toBeLessThan(2);
        t.pan.x = 1;
        node!.step();
        // With the camera panned by 1 the point projects to (4 − 1) · 10 = 30.
        expect(t.holder.getLocalPosition().x).toBeCloseTo(30, 5);

        // Brings the total past one second, so the feedback has finished and stands at its full
        // height of 70.
        node!.stepSeconds(0.55);
        expect(t.ui.active).toBe(false);
        expect(t.text.element!.opacity).toBe(0);
        expect(t.text.getLocalPosition().y).toBeCloseTo(70, 5);
        t.pan.x = 3;
        node!.step();
        // Were it still following, a pan of 3 would have moved it to 10.
        expect(t.holder.getLocalPosition().x).toBeCloseTo(30, 5);
    });

    it('over a point without an object: the fixed text, in every locale, at that point', () => {
        const t = feedback();
        // This event carries the point itself: (10, 0, −5) projects to pixel (100, 350), 250 from
        // the bottom. The marker, still at its own place, plays no part.
        t.app.fire(HOLD_COUNTER_INACCESSIBLE, new Vec3(10, 0, -5));
        expect(t.inaccessible.element!.text).toBe(INACCESSIBLE_TEXT);
        expect(t.inaccessible.element!.opacity).toBe(1);
        expect(t.text.element!.opacity).toBe(0);
        expect(t.holder.getLocalPosition().toString()).toBe(new Vec3(100, 250, 0).toString());
        // The fixed text comes from the element and not from localisation, so no message table may
        // contain it either.
        expect(t.setText).not.toHaveBeenCalled();
        for (const messages of [enUSMessages, nlNLMessages, ruRUMessages]) expect(Object.values(messages)).not.toContain(INACCESSIBLE_TEXT);
    });

    it('keeps its text on the screen, over its whole rise, when the point lies at an edge', () => {
        const t = feedback();
        t.text.element!.width = 300;
        t.text.element!.height = 100;
        // On the 1280 × 720 screen of scale 1 the text, 20 above the feedback, spans 150 either side and 50 up and down, plus its rise.
        const above = 20 + FEEDBACK_RISE / 2;
        const half = (100 + FEEDBACK_RISE) / 2;
        // Unclamped, the three points land at (10, 600), (1270, −100) and (600, 300). The first is
        // held at the left and top, the second at the right and bottom, and the third has room on
        // all sides and stays as it is.
        const cases = [
            { point: new Vec3(1, 0, 30), x: FEEDBACK_EDGE + 150, y: 720 - FEEDBACK_EDGE - half - above },
            { point: new Vec3(127, 0, -40), x: 1280 - FEEDBACK_EDGE - 150, y: FEEDBACK_EDGE + half - above },
            { point: new Vec3(60, 0, 0), x: 600, y: 300 }
        ];
        for (const { point, x, y } of cases) {
            t.marker.setPosition(point);
            // No object is needed here, because the position comes from the marker moved just
            // before.
            t.app.fire(HOLD_COUNTER_AREA_LOCKED, null);
            expect([t.holder.getLocalPosition().x, t.holder.getLocalPosition().y]).toEqual([x, y]);
        }
    });

    it('has the chapter text in every locale, with the chapter in it', () => {
        // The chapter number is put in place of `{0}`, so a translation without it would lose the
        // number.
        for (const messages of [enUSMessages, nlNLMessages, ruRUMessages]) expect((messages as Record<string, string>)[GARDEN_AREA_LOCKED_DESCRIPTION]).toContain('{0}');
        expect((enUSMessages as Record<string, string>)[GARDEN_AREA_LOCKED_DESCRIPTION]).toBe('Play chapter {0} to unlock.');
    });
});
