/*
 * Runs `BasicFill` and `CircleFill` in a node app and reads back the values their materials would
 * send to the shader. A replaced `wallClock.now` returns the shared `now`, which `frameAt` moves
 * before stepping one frame, so glides are checked at exact times. `basicFill` builds a meter with
 * real shader and texture assets, and `param` reads a value by its shader name. The ring's cut-out
 * pixels are checked directly, without a texture.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Curve, Entity, Vec2, Vec4, type AppBase, type Material } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { uiSprites } from '../kit/ui-sprites';
import { BasicFill } from './basic-fill';
import { CircleFill } from './circle-fill';
import { fillShaderAssets } from './fill-shader-assets';
import { codeTextureAsset, ringCutoutAsset, ringCutoutPixels } from './fill-textures';
import { wallClock } from './wall-clock';

let node: NodeApp;
let now = 0;
/**
 * Kept so that `afterEach` can put it back: `wallClock` is shared by whatever imports it, and a
 * replaced clock would outlive this app.
 */
const realNow = wallClock.now;

beforeEach(() => {
    node = createNodeApp();
    // A start other than 0 shows up code that confuses a time with a duration; `frameAt` adds the
    // same 1000.
    now = 1000;
    wallClock.now = () => now;
});

afterEach(() => {
    wallClock.now = realNow;
    node.destroy();
    vi.restoreAllMocks();
});

const GREEN = new Color(0, 1, 0);
const GREY = new Color(0.3, 0.3, 0.3);
const WHITE = new Color(1, 1, 1);

function image(app: AppBase, name: string): Entity {
    const entity = new Entity(name, app);
    entity.addComponent('element', { type: 'image', anchor: new Vec4(0.5, 0.5, 0.5, 0.5), pivot: new Vec2(0.5, 0.5), width: 100, height: 100 });
    entity.addComponent('script');
    return entity;
}

/** A silhouette meter whose colour flashes white at the middle of a glide. */
function basicFill(fillSpeed: number): { meter: BasicFill; entity: Entity } {
    const app = node.app;
    const shaders = fillShaderAssets(app);
    const entity = image(app, 'Meter');
    // Keys are time and value pairs: 0 at the start, 1 at progress 0.5, back to 0 at progress 1.
    const flash = new Curve([0, 0, 0.5, 1, 1, 0]);
    const picture = codeTextureAsset(app, 'petals', () => uiSprites(app).icon('petals'));
    const meter = entity.script!.create(BasicFill, {
        properties: { vs: shaders.vertex, fs: shaders.silhouette, difuseMap: picture, silhouetteColor: GREY, fillColor: GREEN, addColor: WHITE, addColorCurve: flash, fillSpeed }
    }) as BasicFill;
    // The script initializes when its entity enters the enabled tree, so the properties given
    // above are already set by then.
    app.root.addChild(entity);
    return { meter, entity };
}

/** Steps one frame at wall-clock time `ms` after the start. */
function frameAt(ms: number): void {
    now = 1000 + ms;
    node.step();
}

/** A shader value the material will send. */
const param = (material: Material, name: string) => (material.getParameter(name) as { data: unknown }).data;
const shown = (meter: BasicFill) => param(meter.material!, 'fillPercentage') as number;
/**
 * Rounded to three decimals because a `Float32Array` holds a fraction such as 0.3 only
 * approximately.
 */
const fillColour = (meter: BasicFill) => Array.from(param(meter.material!, 'fillColor') as Float32Array).map((v) => +v.toFixed(3));

describe('the silhouette meter', () => {
    it('gives its image a premultiplied material of its own, set up from its attributes, and frees it when destroyed', () => {
        const { meter, entity } = basicFill(500);
        const material = meter.material!;
        expect(entity.element!.material).toBe(material);
        // 4 is the engine's number for `BLEND_PREMULTIPLIED`, set in `createFillMaterial`.
        expect(material.blendType).toBe(4);
        // The shader starts at 0.5 although no amount has been given yet; `currentValue` stays
        // null until the first one.
        expect(shown(meter)).toBe(0.5);
        expect(meter.currentValue).toBeNull();
        expect([param(material, 'vDirection'), param(material, 'hDirection'), param(material, 'useDiffuseColor')]).toEqual([1, 0, 0]);
        expect(fillColour(meter)).toEqual([0, 1, 0, 1]);
        const destroy = vi.spyOn(material, 'destroy');
        entity.destroy();
        expect(destroy).toHaveBeenCalled();
    });

    it('with fillSpeed 0 shows a new amount at once and keeps its fill colour', () => {
        const { meter } = basicFill(0);
        meter.fillPercentage = 0.8;
        expect(shown(meter)).toBe(0.8);
        frameAt(100);
        // A later frame must find nothing left running: no glide, and no flash mixed into the
        // green.
        expect([meter.glide.gliding, fillColour(meter)]).toEqual([false, [0, 1, 0, 1]]);
    });

    it.each([
        // [target, ms, amount shown, colour's green-to-white weight]
        { to: 1, at: 250, amount: 0.5, weight: 1 },
        { to: 1, at: 500, amount: 1, weight: 0 },
        // To the same amount: nothing moves, but the colour still flashes.
        { to: 0, at: 250, amount: 0, weight: 1 },
        { to: 0, at: 125, amount: 0, weight: 0.5 }
    ])('glides from 0 to $to: at $at ms it shows $amount with the flash at $weight', ({ to, at, amount, weight }) => {
        const { meter } = basicFill(500);
        // `setValue` places the amount without a glide, so the glide that `updateValue` starts
        // runs from a known 0.
        meter.setValue(0);
        meter.updateValue(to);
        frameAt(at);
        expect(shown(meter)).toBeCloseTo(amount);
        // From green to white only red and blue move, and both equal the curve's weight. At 125 of
        // 500 ms progress is 0.25, halfway up the curve, giving 0.5.
        expect(fillColour(meter)).toEqual([+weight.toFixed(3), 1, +weight.toFixed(3), 1]);
        // `step` ends a glide only when progress exceeds 1. At exactly 500 ms the full amount is
        // shown but `gliding` is still true; 600 ms gives 1.2, which is clamped to 1 and ends it.
        frameAt(600);
        expect([meter.glide.gliding, shown(meter)]).toEqual([false, to]);
    });

    it('starts a new glide from the amount shown, and runs on the wall clock through a pause', () => {
        const { meter } = basicFill(500);
        meter.fillPercentage = 1;
        frameAt(250);
        // With no amount shown before, `start` begins at 0 and not at the shader's initial 0.5, so
        // half the time gives 0.5; from 0.5 it would be 0.75.
        expect(shown(meter)).toBeCloseTo(0.5);
        meter.fillPercentage = 0;
        // A time scale of 0 stops the app's frame time, but the glide reads the wall clock and
        // goes on.
        node.app.timeScale = 0;
        frameAt(500);
        // This glide began at 250 ms from 0.5, so at 500 ms it is half done: 0.5 + (0 - 0.5) × 0.5
        // = 0.25.
        expect(shown(meter)).toBeCloseTo(0.25);
        frameAt(800);
        expect(shown(meter)).toBe(0);
    });

    it('sets colours at once when they change at run time', () => {
        const { meter } = basicFill(500);
        // The alpha of 0.2 must not reach the shader, which is sent 1 in its place.
        meter.fillColor = new Color(1, 0, 0, 0.2);
        meter.silhouetteColor = new Color(0, 0, 1);
        expect(fillColour(meter)).toEqual([1, 0, 0, 1]);
        expect(Array.from(param(meter.material!, 'silhouetteColor') as Float32Array)).toEqual([0, 0, 1, 1]);
    });

    it('warns and stays inert without its shaders', () => {
        // Silences the expected warning while still recording it for the check below.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const entity = image(node.app, 'Bare');
        const meter = entity.script!.create(BasicFill) as BasicFill;
        node.app.root.addChild(entity);
        // Both ways of setting an amount, and a frame after them, must cope with a null material
        // without throwing.
        meter.setValue(0.3);
        meter.fillPercentage = 0.7;
        node.step();
        expect(meter.material).toBeNull();
        expect(warn).toHaveBeenCalledWith('basicFill on Bare needs a vertex and a fragment shader asset');
    });
});

describe('the cut-out meter', () => {
    it('sets its fraction and colour as shader values, starting empty', () => {
        const app = node.app;
        const shaders = fillShaderAssets(app);
        const entity = image(app, 'Ring');
        const ring = entity.script!.create(CircleFill, { properties: { vs: shaders.vertex, fs: shaders.cutout, cutoutMap: ringCutoutAsset(app), circleColor: GREEN } }) as CircleFill;
        app.root.addChild(entity);
        const parameter = (name: string) => param(ring.material!, name);
        // `uTime` carries the filled fraction here, not a time.
        expect(parameter('uTime')).toBe(0);
        expect(Array.from(parameter('baseColor') as Float32Array)).toEqual([0, 1, 0, 1]);
        ring.updateValue(0.4);
        ring.circleColor = new Color(1, 0, 0);
        expect(parameter('uTime')).toBe(0.4);
        expect(Array.from(parameter('baseColor') as Float32Array)).toEqual([1, 0, 0, 1]);
    });

    it('orders the ring clockwise from twelve o\'clock in its red channel, opaque only on the ring', () => {
        const size = 64;
        const pixels = ringCutoutPixels(size);
        const at = (x: number, y: number) => {
            const i = (y * size + x) * 4;
            return [pixels[i], pixels[i + 3]];
        };
        // Top, right, bottom and left of the ring, and its empty middle.
        expect(at(32, 2)[1]).toBe(255);
        // Pixel centres lie half a pixel off the axis: x = 0.5 and y = 29.5 make a turn of about
        // 0.003, which floors to red 0.
        expect(at(32, 2)[0]).toBeLessThan(3);
        // A precision of -1 allows a difference below 5. The right side gives 64, the bottom 127
        // and the left 191, where the negative angle has been lifted by a full turn.
        expect(at(61, 32)[0]).toBeCloseTo(64, -1);
        expect(at(32, 61)[0]).toBeCloseTo(128, -1);
        expect(at(2, 32)[0]).toBeCloseTo(192, -1);
        // The radius here is about 0.02 of half the side, far inside the inner edge of 0.62, so
        // alpha is 0.
        expect(at(32, 32)[1]).toBe(0);
    });
});
