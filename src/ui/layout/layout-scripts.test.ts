/*
 * Checks the sizes, scales and positions that the layout scripts write when a fake window changes
 * shape. `start` builds one element under a UI screen and hands back `resize`, which sets the
 * host's orientation, resizes the page and moves the fake clock on so that the scripts have run
 * before the assertions. Expected values follow from the screen's height of 1280 units: one pixel
 * is 1280 divided by the window height. Cases for a phone change the shared platform object before
 * they call `start`, and the teardown puts it back.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Color, Entity, Vec2, Vec3, Vec4, type Script } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { devicePlatform } from '../../core/device-platform';
import { DynamicElement } from '../../core/viewport/dynamic-element';
import { fakePage, startViewport, type FakePage } from '../../core/viewport/viewport-fixture';
import { PopUpUITween } from '../screens/pop-up-ui-tween';
import { makeScreenRoot } from '../screens/screen-fixture';
import { CenterScrollView } from './center-scroll-view';
import { DynamicContent } from './dynamic-content';
import { DynamicElementSize } from './dynamic-element-size';
import { DynamicLayoutGroup } from './dynamic-layout-group';
import { ElementBar } from './element-bar';
import { MaxElementScale } from './max-element-scale';
import { ScrollViewMask } from './scroll-view-mask';

let node: NodeApp;
let warn: ReturnType<typeof vi.spyOn>;
/**
 * A copy taken before a case runs. `onMobile` writes into the shared object itself, so without
 * this copy a phone case would leave the next one on mobile.
 */
const platformBefore = { ...devicePlatform };

beforeEach(() => {
    vi.useFakeTimers();
    // Silences the console and records the calls, which the warning cases then read.
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    node = createNodeApp();
});

// The app is destroyed while the console spies and the fake clock are still in place, so whatever
// teardown logs stays quiet and timers left over never run in real time.
afterEach(() => {
    node.destroy();
    Object.assign(devicePlatform, platformBefore);
    vi.useRealTimers();
    vi.restoreAllMocks();
});

const onMobile = () => Object.assign(devicePlatform, { desktop: false, mobile: true, ios: false });

interface Built {
    entity: Entity;
    /** Resizes the page and lets the viewport manager settle, with the host reporting `orientation`. */
    resize(width: number, height: number, orientation?: string): void;
}

/**
 * A centred element in a UI 1280 units high, after the viewport manager, with what `build` adds,
 * under a parent of scale `parentScale`. The host says landscape at start; `resize` turns it.
 */
function start(page: FakePage, build: (entity: Entity) => void, element: Record<string, unknown> = {}, parentScale = 1): Built {
    // The entity has no parent yet, so the engine holds back `initialize` of the scripts `build`
    // adds until the entity is enabled in the hierarchy. By then their properties and the screen
    // above them are in place.
    const entity = new Entity('Laid out', node.app);
    entity.addComponent('element', { type: 'group', anchor: new Vec4(0.5, 0.5, 0.5, 0.5), pivot: new Vec2(0.5, 0.5), width: 100, height: 100, ...element });
    entity.addComponent('script');
    build(entity);
    const viewport = startViewport(node, page, undefined, (root) => {
        const screen = makeScreenRoot(node.app);
        // The height of 1280 is the number behind the expected values below: a window 800 pixels
        // high gives 1280 / 800 = 1.6 units per pixel.
        screen.screen!.referenceResolution = new Vec2(1920, 1280);
        // Sits between screen and element so that a scale other than 1 reaches the element from
        // above, which the `useScale` case needs.
        const parent = new Entity('Parent', node.app);
        parent.setLocalScale(parentScale, parentScale, parentScale);
        parent.addChild(entity);
        screen.addChild(parent);
        root.addChild(screen);
    });
    // The default is read at each call, so leaving the orientation out keeps the one last
    // reported, even when the new size has another shape.
    const resize = (width: number, height: number, turned = viewport.host.orientation) => {
        // Set before the page resizes, so that the resize is handled with the new orientation and
        // not the previous one.
        viewport.host.orientation = turned;
        page.resize(width, height);
        vi.advanceTimersByTime(devicePlatform.ios ? 300 : 10);
    };
    return { entity, resize };
}

/**
 * Returns a function of the entity, so the result can be passed to `start` as `build`. The script
 * is created there, with its properties given before it initialises.
 */
const create = <T extends Script>(type: new (...args: never[]) => T, properties: Record<string, unknown> = {}) => (entity: Entity) => {
    entity.script!.create(type as never, { properties });
};
/**
 * One axis is enough where the script scales x, y and z alike.
 */
const scaleOf = (entity: Entity) => entity.getLocalScale().x;

describe('dynamicLayoutGroup', () => {
    // The presets are strings while the group's orientation is compared as a number. Vectors left
    // out here keep the script's own defaults.
    const SETS = {
        desktopLandscapePreset: '0',
        desktopPortraitPreset: '1',
        mobileLandscapePreset: '0',
        mobilePortraitPreset: '1',
        mobilePortraitPadding: new Vec4(10, -1, -1, -1),
        mobileLandscapeSpacing: new Vec2(30, 0),
        desktopLandscapeAlignment: new Vec2(0.5, 1)
    };
    const withGroup = (entity: Entity) => {
        // Starts at orientation 1, so the 0 expected after the landscape resize can only come from
        // the script.
        entity.addComponent('layoutgroup', { orientation: 1, alignment: new Vec2(0, 0), spacing: new Vec2(0, 24) });
        create(DynamicLayoutGroup, SETS)(entity);
    };

    it('sets each class\'s orientation and the vectors it gives, leaving those of all −1', () => {
        onMobile();
        const { entity, resize } = start(fakePage(844, 390), withGroup);
        resize(844, 390, 'landscape');
        const group = entity.layoutgroup!;
        expect(group.orientation).toBe(0);
        expect(group.spacing.toString()).toBe(new Vec2(30, 0).toString());

        resize(390, 844, 'portrait');
        expect(group.orientation).toBe(1);
        // Padding given in one component only is assigned whole; the alignment of −1, −1 stays.
        expect(group.padding.toString()).toBe(new Vec4(10, -1, -1, -1).toString());
        // Still the value the group was built with, because no mobile portrait alignment is given
        // above.
        expect(group.alignment.toString()).toBe(new Vec2(0, 0).toString());

        // A tablet takes the desktop sets.
        resize(1000, 800, 'landscape');
        expect(group.orientation).toBe(0);
        expect(group.alignment.toString()).toBe(new Vec2(0.5, 1).toString());
    });

    it('warns of an orientation it does not know and of a preset that is no orientation, and keeps the group', () => {
        const { entity, resize } = start(fakePage(1280, 720), withGroup);
        resize(1280, 720, 'landscape');
        // Neither landscape nor portrait: the script warns and returns to no preset, so the 0 from
        // the resize before is still there at the end.
        resize(1280, 700, 'upside');
        expect(warn).toHaveBeenCalledWith('Orientation', 'upside', 'is not recognized!');
        entity.script!.get(DynamicLayoutGroup)!.desktopPortraitPreset = '';
        resize(720, 1280, 'portrait');
        expect(entity.layoutgroup!.orientation).toBe(0);
        // Looks at the first argument only, so the rest of the message can change without breaking
        // this.
        expect(warn.mock.calls.some((call: unknown[]) => call[0] === 'Layout preset')).toBe(true);
    });
});

describe('dynamicElementSize', () => {
    const SIZES = {
        desktopLandscapeSize: new Vec2(1400, 200),
        desktopPortraitSize: new Vec2(900, 300),
        mobileLandscapeSize: new Vec2(1200, 150),
        mobilePortraitSize: new Vec2(600, 400)
    };

    it('sizes the element per class, never wider than the screen less the offset with dynamicWidth', () => {
        const { entity, resize } = start(fakePage(1920, 1280), create(DynamicElementSize, { ...SIZES, dynamicWidth: true, dynamicWidthOffset: 40 }));
        // The screen 1.5 times as wide as high: 1880 units, wider than the size.
        expect([entity.element!.width, entity.element!.height]).toEqual([1400, 200]);
        // Here the screen is the tighter bound: 1280 / 1280 × 1280 − 40 = 1240 units, less than
        // the 1400 asked for. The height is not limited.
        resize(1280, 1280, 'landscape');
        expect([entity.element!.width, entity.element!.height]).toEqual([1240, 200]);
        // The screen allows 1280 / 1600 × 1280 − 40 = 984 units, so the portrait width of 900
        // stands.
        resize(1280, 1600, 'portrait');
        expect(entity.element!.width).toBe(900);
    });

    it('takes the mobile sets on a phone, in both orientations, and stops after its entity is destroyed', () => {
        onMobile();
        const { entity, resize } = start(fakePage(390, 844), create(DynamicElementSize, SIZES));
        resize(390, 844, 'portrait');
        expect([entity.element!.width, entity.element!.height]).toEqual([600, 400]);
        resize(844, 390, 'landscape');
        expect([entity.element!.width, entity.element!.height]).toEqual([1200, 150]);
        // Held before the destroy, because the entity gives no element afterwards.
        const element = entity.element!;
        entity.destroy();
        expect(() => resize(390, 844, 'portrait')).not.toThrow();
        // A script still listening would have written the portrait width of 600.
        expect(element.width).toBe(1200);
    });
});

describe('dynamicContent', () => {
    it('clamps the width to the screen with the offset, undoing the accumulated x scale, in the orientation\'s behaviour', () => {
        const properties = { landscapeBehaviour: 'clampWidth', portraitBehaviour: 'clampAll', widthOffset: -100, useScale: true, defaultWidth: 300, defaultHeight: 200 };
        const { entity, resize } = start(fakePage(1000, 800), create(DynamicContent, properties), {}, 2);
        resize(1000, 800, 'landscape');
        // One pixel is 1280 / 800 = 1.6 units, so the width is (1000 × 1.6 − 100) / 2 = 750. The
        // division undoes the parent's scale of 2; the height is the default, as only the width is
        // clamped.
        expect([entity.element!.width, entity.element!.height]).toEqual([750, 200]);
        resize(800, 1000, 'portrait');
        expect(entity.element!.width).toBeCloseTo((800 * 1.28 - 100) / 2);
        // Clamping the height takes the full 1000 × 1.28 units and, unlike the width, does not
        // divide by the scale.
        expect(entity.element!.height).toBeCloseTo(1280);
    });
});

describe('maxElementScale', () => {
    // As high as the screen in units, so the vertical ratio is 1 at any window height and the
    // horizontal one is simply width / height.
    const SQUARE = { width: 1280, height: 1280 };

    // At 1600 × 900 the ratios are 1.78 across and 1 up; at 390 × 844 they are 0.46 and 1.
    // Covering takes the larger, fitting the smaller. The bound of 1.2 cuts 1.78 only when the
    // device is "desktop".
    it.each([
        ['covers a desktop window', 'desktop', {}, 1600, 900, 1600 / 900],
        ['fits inside it with fillSmallestSide', 'desktop', { fillSmallestSide: true }, 1600, 900, 1],
        ['is held to maxDesktopScale on a desktop', 'desktop', { maxDesktopScale: 1.2 }, 1600, 900, 1.2],
        ['is not held on a phone held sideways', 'mobile', { maxDesktopScale: 1.2 }, 1600, 900, 1600 / 900],
        ['covers a portrait phone by its height', 'mobile', {}, 390, 844, 1],
        ['fits a portrait phone by its width', 'mobile', { fillSmallestSide: true }, 390, 844, 390 / 844]
    ] as const)('%s', (_case, platform, properties, width, height, expected) => {
        if (platform === 'mobile') onMobile();
        const { entity, resize } = start(fakePage(1280, 720), create(MaxElementScale, properties), SQUARE);
        resize(width, height);
        expect(scaleOf(entity)).toBeCloseTo(expected, 5);
    });

    it('warns of a diagonal element and leaves it; keeps its last scale through a resize to no size', () => {
        const { entity, resize } = start(fakePage(1600, 900), create(MaxElementScale), SQUARE);
        expect(scaleOf(entity)).toBeCloseTo(1600 / 900, 5);
        // No finite scale exists for a window of no height, so the last good one has to survive.
        resize(0, 0);
        expect(scaleOf(entity)).toBeCloseTo(1600 / 900, 5);
        expect(Number.isFinite(entity.getLocalScale().y)).toBe(true);

        // At 45 degrees neither side of the element lines up with the screen. The portrait resize
        // would otherwise give another scale, so an unchanged 1.78 shows that nothing was written.
        entity.setLocalEulerAngles(0, 0, 45);
        resize(900, 1600, 'portrait');
        expect(warn).toHaveBeenCalledWith('Element is diagonal, can`t use max scale script');
        expect(scaleOf(entity)).toBeCloseTo(1600 / 900, 5);
    });

    it('gives the pop-up transition on its entity its rest scale, over the per-layout scale, on every resize', async () => {
        // Three scripts share the entity: one gives a scale of 0.5 per layout, one computes the
        // fitting scale, and the pop-up animates towards its rest scale.
        const { entity, resize } = start(fakePage(1600, 900), (built) => {
            built.script!.create(DynamicElement, { properties: { desktopLandscapeScale: new Vec3(0.5, 0.5, 0.5), desktopPortraitScale: new Vec3(0.5, 0.5, 0.5) } });
            built.script!.create(MaxElementScale, { properties: { fillSmallestSide: true, fillPercentage: 0.8 } });
            built.script!.create(PopUpUITween);
        }, SQUARE);
        const pop = entity.script!.get(PopUpUITween)!;
        // The smaller of 0.8 × 1600 / 900 and 0.8, and not the 0.5 of the per-layout scale.
        expect(pop._restScale!.x).toBeCloseTo(0.8, 5);
        resize(900, 1600, 'portrait');
        expect(pop._restScale!.x).toBeCloseTo(0.8 * 900 / 1600, 5);

        const opened = pop.doOpenAnimation()!;
        // The opening starts at half the rest scale: 0.225 on the way to 0.45.
        expect(scaleOf(entity)).toBeCloseTo(0.4 * 900 / 1600, 5);
        // Timers set from here on run by themselves, so the wait below does not depend on
        // advancing a fake clock.
        vi.useRealTimers();
        node.stepSeconds(0.35);
        await opened;
        expect(scaleOf(entity)).toBeCloseTo(0.8 * 900 / 1600, 5);
    });
});

describe('elementBar', () => {
    it('spans the screen width, or its height when turned by a quarter, undoing its x scale', () => {
        const { entity, resize } = start(fakePage(1600, 900), create(ElementBar));
        // Read without a resize: the bar already takes its width at start.
        expect(entity.element!.width).toBeCloseTo(1600 * 1280 / 900);
        entity.setLocalEulerAngles(0, 0, 90);
        entity.setLocalScale(2, 1, 1);
        resize(1600, 900);
        // Turned, the bar runs along the height: 900 / 2 × 1280 / 900 = 640. Dividing by its own x
        // scale of 2 makes it span the screen once drawn.
        expect(entity.element!.width).toBeCloseTo(640);
        // A height of 0 gives no finite width, so 640 stays.
        resize(390, 0);
        expect(entity.element!.width).toBeCloseTo(640);
    });
});

describe('centerScrollView', () => {
    // Returns a `build` function that hangs a content of the given width under the element and
    // hands it to the script.
    function withContent(width: number) {
        return (entity: Entity) => {
            const content = new Entity('Content', node.app);
            content.addComponent('element', { type: 'group', width, height: 100 });
            entity.addChild(content);
            entity.script!.create(CenterScrollView, { properties: { content } });
        };
    }

    it('centres a narrower content a moment after a landscape resize; in portrait nothing moves', () => {
        const { entity, resize } = start(fakePage(390, 844), withContent(1000));
        resize(390, 844, 'portrait');
        node.stepSeconds(0.05);
        // A position the script would not compute itself, so any write to x in portrait would
        // show.
        entity.setLocalPosition(-5, 7, 0);
        resize(400, 844, 'portrait');
        node.stepSeconds(0.05);
        expect(entity.getLocalPosition().x).toBe(-5);

        resize(1000, 800, 'landscape');
        // Not moved yet: the script waits a moment after the resize, and the app has to be stepped
        // for that.
        expect(entity.getLocalPosition().x).toBe(-5);
        node.stepSeconds(0.02);
        // The screen is 1000 × 1.6 = 1600 units wide and the content 1000, which leaves (1600 −
        // 1000) / 2 = 300 on the left. Only x is written, so y keeps its 7.
        expect(entity.getLocalPosition().x).toBeCloseTo(300);
        expect(entity.getLocalPosition().y).toBe(7);
    });

    it('puts a content wider than the screen at x = 0', () => {
        const { entity } = start(fakePage(1000, 800), withContent(2000));
        node.stepSeconds(0.02);
        expect(entity.getLocalPosition().x).toBe(0);
    });
});

describe('scrollViewMask', () => {
    it('masks by orientation; the first event applies even in the start orientation, later unchanged ones do nothing', () => {
        // The host reports landscape at start, so the first portrait resize is a real change for
        // the script.
        const { entity, resize } = start(fakePage(390, 844), create(ScrollViewMask, { portraitMask: false }), { type: 'image', color: new Color(1, 1, 1) });
        const element = entity.element!;
        resize(390, 844, 'portrait');
        expect([element.mask, element.opacity]).toEqual([false, 0]);
        resize(844, 390, 'landscape');
        expect([element.mask, element.opacity]).toEqual([true, 1]);
        // Marks the element by hand: a second landscape event that was applied again would set the
        // opacity back to 1.
        element.opacity = 0.5;
        resize(900, 400, 'landscape');
        expect(element.opacity).toBe(0.5);
        resize(390, 844, 'portrait');
        expect([element.mask, element.opacity]).toEqual([false, 0]);
    });
});
