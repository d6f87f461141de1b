/*
 * Checks the alpha, position, rotation and scale tweens and the curve evaluation in an app whose
 * time the tests move by hand. Each test gets a fresh app and a replaced wall clock; `frames`
 * moves both by the same step, so tweens on either time source run alike until a test changes
 * `timeScale` or pushes `nowMs` ahead alone. `entityWith` builds the tweened entity and its
 * script, and the tests then step time and compare what was written. Time passes in whole frames,
 * so most mid-run values are compared loosely. The last group steps no frames and holds `curveAt`
 * against the engine's `Curve.value`.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Curve, CURVE_LINEAR, CURVE_SMOOTHSTEP, CURVE_SPLINE, CURVE_STEP, CurveSet, Entity, Vec2, Vec3, Vec4 } from 'playcanvas';
import { createNodeApp, FRAME_TIME, type NodeApp } from '../../../test/helpers/node-app';
import { PlayStyle } from './curve-clock';
import { curveAt } from './curve-value';
import { TweenAlpha } from './tween-alpha';
import { TweenPosition } from './tween-position';
import { TweenPositionAdvanced } from './tween-position-advanced';
import { TweenRotation } from './tween-rotation';
import { TweenScale } from './tween-scale';
import { wallClock } from './wall-clock';

let node: NodeApp;
/**
 * Milliseconds the replaced wall clock answers. Raising it without stepping the app stands for a
 * long gap between two frames.
 */
let nowMs = 0;
const realNow = wallClock.now;

beforeEach(() => {
    node = createNodeApp();
    nowMs = 10_000;
    // `CurveClock.step` reads the app's frame stats directly only while `wallClock.now` is
    // `frameStart`; with another function in its place it calls that function, so `nowMs` reaches
    // every clock.
    wallClock.now = () => nowMs;
    vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
    node.destroy();
    // Assigned by hand rather than through a spy, so `vi.restoreAllMocks` would not put it back.
    wallClock.now = realNow;
    vi.restoreAllMocks();
});

/** Frames of wall-clock and game time alike (the game's time scale applies to the game time only). */
function frames(count: number, frameSeconds = FRAME_TIME): void {
    for (let i = 0; i < count; i++) {
        // The clock moves before the step, so the tweens updated in that frame already see the new
        // time.
        nowMs += frameSeconds * 1000;
        node.step(1, frameSeconds);
    }
}

/**
 * Rounds to the nearest whole frame, so the time that passes can differ from `value` by up to half
 * a frame.
 */
function seconds(value: number): void {
    frames(Math.round(value / FRAME_TIME));
}

function line(...keys: number[]): Curve {
    const curve = new Curve(keys.length ? keys : [0, 0, 1, 1]);
    curve.type = CURVE_LINEAR;
    return curve;
}

/**
 * `build` runs before the script exists, so children, elements and the starting transform are in
 * place when the tween initialises. The entity joins the root last, because only then is it
 * enabled in the hierarchy and its script initialised.
 */
function entityWith<T>(type: new (...args: any[]) => T, properties: Record<string, unknown>, build?: (entity: Entity) => void): { entity: Entity; tween: T } {
    const entity = new Entity('Tweened', node.app);
    build?.(entity);
    entity.addComponent('script');
    const tween = entity.script!.create(type as never, { properties }) as T;
    node.app.root.addChild(entity);
    return { entity, tween };
}

function elementOf(entity: Entity, name: string) {
    return (entity.findByName(name) as Entity).element!;
}

function image(name: string): Entity {
    const entity = new Entity(name, node.app);
    entity.addComponent('element', { type: 'image', anchor: new Vec4(0.5, 0.5, 0.5, 0.5), pivot: new Vec2(0.5, 0.5) });
    return entity;
}

describe('tweenAlpha', () => {
    function fading(properties: Record<string, unknown>) {
        return entityWith(TweenAlpha, { curve: line(), ...properties }, (root) => {
            root.addComponent('element', { type: 'group' });
            root.addChild(image('Image'));
            const mask = image('Mask');
            mask.element!.mask = true;
            root.addChild(mask);
            const text = new Entity('Text', node.app);
            // The shadow has an offset and so shows, while the outline has no thickness and does
            // not: only the shadow's alpha is expected to follow the fade.
            text.addComponent('element', {
                type: 'text',
                shadowOffset: new Vec2(0.1, -0.1),
                shadowColor: new Color(0.2, 0.3, 0.4, 1),
                outlineThickness: 0,
                outlineColor: new Color(1, 0, 0, 1)
            });
            root.addChild(text);
        });
    }

    it('fades images and texts along the curve on the wall clock, keeps masks and follows shadows only where they show', () => {
        const { entity, tween } = fading({});
        const [img, mask, text] = ['Image', 'Mask', 'Text'].map((name) => (entity.findByName(name) as Entity).element!);
        expect(img.opacity).toBe(1);
        // Game time stands still from here, so any change in opacity must come from the wall
        // clock.
        node.app.timeScale = 0;
        seconds(0.5);
        expect(img.opacity).toBeCloseTo(0.5, 1);
        expect(tween.getCurrentOpacity()).toBeCloseTo(0.5, 1);
        expect(text.opacity).toBeCloseTo(0.5, 1);
        expect(text.shadowColor.a).toBeCloseTo(0.5, 1);
        expect([text.shadowColor.r, text.shadowColor.g, text.shadowColor.b]).toEqual([0.2, 0.3, 0.4].map((v) => expect.closeTo(v)));
        expect(text.outlineColor.a).toBe(1);
        expect(mask.opacity).toBe(1);

        const finish = vi.fn();
        tween.on('finish', finish);
        // With the 0.5 s before, this makes 1.1 s, past the end of a one-second run.
        seconds(0.6);
        expect(img.opacity).toBe(0);
        // Once: `finish` comes on every frame from the end on.
        const count = finish.mock.calls.length;
        frames(2);
        // The alpha clock also runs its end test while it stands past the run, so each further
        // frame reports the end again and adds one call.
        expect(finish.mock.calls.length).toBe(count + 2);
    });

    it('stands still with the game on scaled time', () => {
        const { entity } = fading({ ignoreTimeScale: false });
        node.app.timeScale = 0;
        seconds(0.5);
        expect(elementOf(entity, 'Image').opacity).toBe(1);
        // A quarter of a second at scale 2 gives the clock 0.5 s, half the fade; the half second
        // at scale 0 added nothing.
        node.app.timeScale = 2;
        seconds(0.25);
        expect(elementOf(entity, 'Image').opacity).toBeCloseTo(0.5, 1);
    });

    it.each([
        { playStyle: PlayStyle.Once, finishes: true },
        { playStyle: PlayStyle.Loop, finishes: false }
    ])('with its start-on-initialise flag off writes the end value on the first frame (play style $playStyle)', ({ playStyle, finishes }) => {
        const { entity, tween } = fading({ startOnInitialize: false, playStyle });
        const finish = vi.fn();
        tween.on('finish', finish);
        // A `CurveClock` that was never restarted has a reference of 0, so its first step counts
        // the whole of `nowMs` as elapsed: about 10 s, far past a one-second run.
        frames(1);
        expect(elementOf(entity, 'Image').opacity).toBe(0);
        expect(finish.mock.calls.length > 0).toBe(finishes);
        if (!finishes) {
            // Wrapped into the next run: the fade starts over.
            seconds(0.3);
            expect(elementOf(entity, 'Image').opacity).toBeGreaterThan(0.6);
        }
    });

    it('keeps the values given to startTween for a later restart on enable', () => {
        const { entity, tween } = fading({ startOnInitialize: false });
        expect(tween.startTween(0.4, 1)).toBe(tween);
        seconds(1.1);
        expect(tween.getCurrentOpacity()).toBe(1);
        entity.enabled = false;
        entity.enabled = true;
        // Checked before any frame runs: enabling alone puts the opacity back to the start value
        // given earlier.
        expect(elementOf(entity, 'Image').opacity).toBeCloseTo(0.4);
        seconds(0.5);
        // Half-way from 0.4 to 1 is 0.4 + 0.6 × 0.5 = 0.7.
        expect(tween.getCurrentOpacity()).toBeCloseTo(0.7, 1);
    });

    it('after a long gap in Loop steps its clock back one run a frame, holding its last value', () => {
        const { entity, tween } = fading({ playStyle: PlayStyle.Loop });
        seconds(0.2);
        // The next frame takes the clock from 0.2 s to about 3.7 s, which writes the end value,
        // and its wrap leaves 2.7 s.
        nowMs += 3500;
        frames(1);
        const held = tween.getCurrentOpacity();
        expect(held).toBe(0);
        // These frames only wrap, from 2.7 s to 1.7 s and then to 0.7 s. The clock starts each of
        // them outside its run, so nothing is written and the opacity holds.
        frames(2);
        expect(elementOf(entity, 'Image').opacity).toBe(held);
        frames(2);
        // Within one run again: the fade goes on.
        expect(tween.getCurrentOpacity()).toBeGreaterThan(0);
    });
});

describe('tweenPosition and tweenPositionAdvanced', () => {
    const from = new Vec3(0, 0, 0);
    const to = new Vec3(10, 20, 0);

    function moving(properties: Record<string, unknown>, type: typeof TweenPosition | typeof TweenPositionAdvanced = TweenPosition) {
        // Each tween gets its own copies of the offsets, so one that changes its vectors in place
        // cannot alter the constants shared by these tests.
        return entityWith<TweenPosition | TweenPositionAdvanced>(type, { initFrom: from.clone(), initTo: to.clone(), curve: line(), ...properties }, (entity) => entity.setLocalPosition(100, 0, 0));
    }

    it('moves from the base plus the start offset to the base plus the end offset, the delay replayed on every run', () => {
        // One run lasts 1.5 s: 0.5 s of delay, then 1 s of movement from x 100 to 110.
        const { entity } = moving({ playStyle: PlayStyle.PingPong, startDelay: 0.5 });
        expect(entity.getLocalPosition().x).toBe(100);
        seconds(0.5);
        expect(entity.getLocalPosition().x).toBeCloseTo(100, 0);
        seconds(0.5);
        expect(entity.getLocalPosition().x).toBeCloseTo(105, 0);
        // The extra 0.02 s carries the clock over the end of the run, where an exact half second
        // could stop just short of it.
        seconds(0.52);
        // At the end, then held through the next delay before going back.
        expect(entity.getLocalPosition().x).toBeCloseTo(110, 0);
        seconds(0.45);
        expect(entity.getLocalPosition().x).toBeCloseTo(110, 0);
        seconds(0.55);
        expect(entity.getLocalPosition().x).toBeCloseTo(105, 0);
    });

    it('writes the end value on the first frame past the delay with a duration of 0', () => {
        const { entity } = moving({ duration: 0, startDelay: 0.1 });
        seconds(0.05);
        expect(entity.getLocalPosition().y).toBe(0);
        // Past the delay a zero duration gives a normalised time beyond every key, so the curve
        // answers its last value and y takes the full 20.
        seconds(0.1);
        expect(entity.getLocalPosition().y).toBe(20);
    });

    // The position clock skips its end test while it stands outside its run, so even a Loop is not
    // wrapped back into range and nothing is written.
    it.each([PlayStyle.Once, PlayStyle.Loop])('with its start flag off stays idle and leaves the entity as authored (play style %s)', (playStyle) => {
        const { entity } = moving({ startAtEnable: false, playStyle });
        seconds(1);
        expect(entity.getLocalPosition().toString()).toBe('[100, 0, 0]');
    });

    it('restarts a Loop at zero after a long gap, and ends a Once at once', () => {
        const looping = moving({ playStyle: PlayStyle.Loop });
        const once = moving({ playStyle: PlayStyle.Once });
        seconds(0.3);
        // The next frame brings both clocks to about 5.3 s and writes the end value. The Loop then
        // wraps to zero and drops the overshoot, so one frame later it has barely left 100.
        nowMs += 5000;
        frames(1);
        expect(once.entity.getLocalPosition().x).toBe(110);
        frames(1);
        expect(looping.entity.getLocalPosition().x).toBeLessThan(102);
    });

    it('draws an arc with one curve per axis; equal curves move as the plain position tween', () => {
        // The y curve rises to 1 at half time and falls back to 0, so y peaks at 20 when x is at
        // 105 and is back at 0 when x reaches 110.
        const curves = new CurveSet([[0, 0, 1, 1], [0, 0, 0.5, 1, 1, 0], [0, 0, 1, 1]]);
        curves.type = CURVE_LINEAR;
        const arc = moving({ curve: curves }, TweenPositionAdvanced);
        const equal = new CurveSet([[0, 0, 1, 1], [0, 0, 1, 1], [0, 0, 1, 1]]);
        equal.type = CURVE_LINEAR;
        const advanced = moving({ curve: equal }, TweenPositionAdvanced);
        const plain = moving({});
        seconds(0.5);
        expect(arc.entity.getLocalPosition().x).toBeCloseTo(105, 0);
        expect(arc.entity.getLocalPosition().y).toBeCloseTo(20, 0);
        expect(advanced.entity.getLocalPosition().toString()).toBe(plain.entity.getLocalPosition().toString());
        seconds(0.52);
        expect(arc.entity.getLocalPosition().x).toBeCloseTo(110, 0);
        expect(arc.entity.getLocalPosition().y).toBeCloseTo(0, 0);
    });

    it('runs its per-axis curves forwards on the way back of a PingPong: only the offsets swap', () => {
        // The x curve reaches 1 at half time and then stays there, which tells the two directions
        // apart: a quarter into the way back it gives 0.5 when run forwards, but still 1 when run
        // backwards, which would leave x at 110.
        const curves = new CurveSet([[0, 0, 0.5, 1, 1, 1], [0, 0, 1, 1], [0, 0, 1, 1]]);
        curves.type = CURVE_LINEAR;
        const { entity } = moving({ curve: curves, playStyle: PlayStyle.PingPong }, TweenPositionAdvanced);
        seconds(1.02);
        seconds(0.25);
        // Forwards from 110 towards 100, the x curve's steep first half: already half-way back.
        expect(entity.getLocalPosition().x).toBeCloseTo(105, 0);
    });
});

describe('tweenRotation', () => {
    it('starts at absolute angles, runs from the base, restarts on new angles and idles after stopTween', () => {
        const { entity, tween } = entityWith(
            TweenRotation,
            { initFrom: new Vec3(0, 0, 0), initTo: new Vec3(0, 0, 40), curve: line(), ignoreTimeScale: false, speed: 2 },
            (e) => e.setLocalEulerAngles(0, 0, 10)
        );
        // The entity was authored at 10 degrees, yet it starts at `initFrom` itself; the captured
        // base is added only once the tween runs.
        expect(entity.getLocalEulerAngles().z).toBeCloseTo(0);
        seconds(0.25);
        // Twice the game time at speed 2: half-way, added to the captured 10 degrees.
        expect(entity.getLocalEulerAngles().z).toBeCloseTo(30, 0);
        tween.initTo = new Vec3(0, 0, 80);
        // Assigning new angles restarts the tween at once, without a frame in between.
        expect(entity.getLocalEulerAngles().z).toBeCloseTo(0);
        seconds(0.25);
        // Half of 80 plus the captured 10 degrees.
        expect(entity.getLocalEulerAngles().z).toBeCloseTo(50, 0);
        tween.stopTween();
        seconds(1);
        expect(entity.getLocalEulerAngles().z).toBeCloseTo(0);
    });
});

describe('tweenScale', () => {
    it('scales the captured scale, fires finish from the end on, and restarts a stopped PingPong from initFrom', () => {
        const { entity, tween } = entityWith(
            TweenScale,
            { initFrom: new Vec3(1, 1, 1), initTo: new Vec3(2, 2, 2), curve: line(), playStyle: PlayStyle.PingPong },
            (e) => e.setLocalScale(3, 3, 3)
        );
        expect(entity.getLocalScale().x).toBe(3);
        seconds(0.5);
        // The tweened value is a factor on the captured scale: half-way from 1 to 2 is 1.5, times
        // 3.
        expect(entity.getLocalScale().x).toBeCloseTo(4.5, 1);
        seconds(0.52);
        tween.stopTween();
        const stopped = entity.getLocalScale().x;
        seconds(0.5);
        expect(entity.getLocalScale().x).toBe(stopped);
        tween.startTween();
        seconds(0.5);
        expect(entity.getLocalScale().x).toBeCloseTo(4.5, 1);
        tween.reset();
        // After `reset` the scale is a plain 1, not multiplied by the captured 3.
        expect(entity.getLocalScale().x).toBe(1);

        const once = entityWith(TweenScale, { initFrom: new Vec3(1, 1, 1), initTo: new Vec3(0, 0, 0), curve: line() });
        const finish = vi.fn();
        once.tween.on('finish', finish);
        seconds(1.1);
        expect(once.entity.getLocalScale().x).toBe(0);
        frames(3);
        // At least one call falls within the 1.1 s, and each of the three frames after it adds
        // another.
        expect(finish.mock.calls.length).toBeGreaterThanOrEqual(4);
    });

    it('ignores a start before it has initialised', () => {
        // Never added to the root, so the script does not initialise and the start leaves the
        // scale at 1 instead of 5.
        const entity = new Entity('Loose', node.app);
        entity.addComponent('script');
        const tween = entity.script!.create(TweenScale, { properties: { initFrom: new Vec3(5, 5, 5) } }) as TweenScale;
        tween.startTween();
        expect(entity.getLocalScale().x).toBe(1);
    });
});

describe('curve evaluation', () => {
    it.each([
        ['linear', CURVE_LINEAR],
        ['smoothstep', CURVE_SMOOTHSTEP],
        ['spline', CURVE_SPLINE],
        ['step', CURVE_STEP]
    ])('gives the engine\'s own values for a %s curve, inside and beyond its keys', (_name, type) => {
        // Time and value pairs. Three spans let the spline meet a first span, a last span and one
        // with real neighbours on both sides.
        const curve = new Curve([0, 0.2, 0.3, 1.4, 0.5, -0.3, 1, 1]);
        curve.type = type as number;
        curve.tension = 0.4;
        // The step is 1/32, exact in binary, so samples fall precisely on the keys at 0, 0.5 and
        // 1, where evaluation changes span or starts to hold an end value.
        for (let t = -0.5; t <= 1.5; t += 0.03125) expect(curveAt(curve, t), `t ${t}`).toBeCloseTo(curve.value(t), 10);
    });
});
