/*
 * Runs the two layout scripts in a node app over a fake page and reads the outcome from the
 * entity's transform and element. `start` hangs the entity under a screen and returns `resize`,
 * which changes the page and lets the resulting timers run before anything is asserted. Two clocks
 * are involved: Vitest's fake timers drive the page side, while `node.stepSeconds` moves the game
 * time that retries wait for. The platform flags are shared state, so a test sets them before the
 * layout that should see them.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity, Vec2, Vec3, Vec4 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { makeScreenRoot } from '../../ui/screens/screen-fixture';
import { devicePlatform } from '../device-platform';
import { DynamicElement } from './dynamic-element';
import { DynamicGroup } from './dynamic-group';
import { fakePage, startViewport } from './viewport-fixture';

let node: NodeApp;
let warn: { mock: { calls: unknown[][] } };
/**
 * A copy, because the tests write to the shared object itself and `afterEach` restores it from
 * here.
 */
const platformBefore = { ...devicePlatform };

beforeEach(() => {
    // Comes first so that timers started while the app and viewport are being built are fake as
    // well.
    vi.useFakeTimers();
    warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
    vi.spyOn(console, 'log').mockImplementation(() => {});
    node = createNodeApp();
});

afterEach(() => {
    node.destroy();
    Object.assign(devicePlatform, platformBefore);
    vi.useRealTimers();
    vi.restoreAllMocks();
});

/** A centred element under a 1080-unit-high screen, with the script that `build` adds, after the viewport manager. */
function start(page: ReturnType<typeof fakePage>, build: (entity: Entity) => void) {
    const entity = new Entity('Laid out', node.app);
    // The 100 × 100 size and centred anchors are known start values: finding them unchanged shows
    // that a script left them alone.
    entity.addComponent('element', { type: 'group', anchor: new Vec4(0.5, 0.5, 0.5, 0.5), pivot: new Vec2(0.5, 0.5), width: 100, height: 100 });
    entity.addComponent('script');
    // The entity has no parent yet, so the script does not initialize until it is in the live
    // hierarchy, with its properties already set.
    build(entity);
    const viewport = startViewport(node, page, undefined, (root) => {
        const screen = makeScreenRoot(node.app);
        screen.addChild(entity);
        root.addChild(screen);
    });
    const resize = (width: number, height: number, orientation = viewport.host.orientation) => {
        // Set before the page changes, so the new orientation is in place when the resize is
        // handled.
        viewport.host.orientation = orientation;
        page.resize(width, height);
        // The fake clock stands still until advanced, so timers started by the resize run here;
        // iOS is given 300 ms instead of 10.
        vi.advanceTimersByTime(devicePlatform.ios ? 300 : 10);
    };
    return { ...viewport, entity, resize };
}

/** Four sets told apart by their x position, rotation and scale. */
const SETS = {
    desktopLandscapePreset: 'CENTER',
    desktopPortraitPreset: 'TOP',
    mobileLandscapePreset: 'BOTTOM_ANCHOR',
    mobilePortraitPreset: 'NONE',
    desktopLandscapePosition: new Vec3(1, 0, 0),
    desktopPortraitPosition: new Vec3(2, -150, 0),
    mobileLandscapePosition: new Vec3(3, 0, 0),
    mobilePortraitPosition: new Vec3(4, 0, 0),
    desktopPortraitRotation: new Vec3(0, 0, 10),
    desktopPortraitScale: new Vec3(0.8, 0.8, 1),
    mobileLandscapePivot: new Vec2(0.5, 0),
    mobilePortraitAnchor: new Vec4(0, 0, 0, 0),
    mobilePortraitPivot: new Vec2(0.25, 0.75)
};

function withSets(properties: Record<string, unknown> = {}) {
    // The test's own properties are spread last and so win over those in `SETS`.
    return (entity: Entity) => entity.script!.create(DynamicElement, { properties: { ...SETS, ...properties } });
}

/**
 * The x position names the set applied: 1 desktop landscape, 2 desktop portrait, 3 mobile
 * landscape, 4 mobile portrait; 0 means no position was written.
 */
const x = (entity: Entity) => entity.getLocalPosition().x;

describe('per-layout element transforms', () => {
    it('on a desktop takes portrait from the window\'s shape, whatever the host says', () => {
        const { entity, resize } = start(fakePage(1000, 800), withSets());
        expect(x(entity)).toBe(1);
        expect(entity.element!.anchor.toString()).toBe(new Vec4(0.5, 0.5, 0.5, 0.5).toString());

        // 800 / 1000 = 0.8 is below the default threshold of 1, so the set is portrait even though
        // the host says landscape.
        resize(800, 1000, 'landscape');
        expect(x(entity)).toBe(2);
        expect(entity.element!.anchor.toString()).toBe(new Vec4(0.5, 1, 0.5, 1).toString());
        expect(entity.element!.pivot.toString()).toBe(new Vec2(0.5, 1).toString());
        expect(entity.getLocalEulerAngles().z).toBeCloseTo(10);
        expect(entity.getLocalScale().x).toBeCloseTo(0.8);
    });

    it('on a mobile platform chooses by device class and the host\'s orientation: tablets take the desktop sets', () => {
        // With `desktop` off the script keeps the host's orientation and no longer looks at width
        // over height.
        Object.assign(devicePlatform, { desktop: false, mobile: true, ios: false });
        // 900 × 600 and 600 × 900 count as a tablet and use the desktop sets, while 390 × 844
        // counts as a phone.
        const { entity, resize } = start(fakePage(900, 600), withSets());
        expect(x(entity)).toBe(1);
        resize(600, 900, 'portrait');
        expect(x(entity)).toBe(2);
        resize(390, 844, 'portrait');
        expect(x(entity)).toBe(4);
        // The `NONE` preset carries no anchor or pivot, so both come from the set's own
        // attributes.
        expect(entity.element!.anchor.toString()).toBe(new Vec4(0, 0, 0, 0).toString());
        expect(entity.element!.pivot.toString()).toBe(new Vec2(0.25, 0.75).toString());
        resize(844, 390, 'landscape');
        expect(x(entity)).toBe(3);
        // An anchor-only preset keeps the set's own pivot; the mobile-landscape scale defaults to 1.5.
        expect(entity.element!.anchor.toString()).toBe(new Vec4(0.5, 0, 0.5, 0).toString());
        expect(entity.element!.pivot.toString()).toBe(new Vec2(0.5, 0).toString());
        expect(entity.getLocalScale().x).toBe(1.5);
    });

    it('applies a set once per change of layout class, so what moved the element since is kept', () => {
        const { entity, resize } = start(fakePage(1280, 720), withSets());
        // 99 belongs to no set, so it survives only if nothing is applied; 1000 × 700 is still
        // landscape and is skipped.
        entity.setLocalPosition(99, 0, 0);
        resize(1000, 700);
        expect(x(entity)).toBe(99);
        resize(700, 1000);
        expect(x(entity)).toBe(2);
    });

    it('leaves out what its update flags turn off', () => {
        const { entity, resize } = start(fakePage(1280, 720), withSets({ updateScale: false, updatePosition: false }));
        resize(700, 1000);
        expect(entity.element!.anchor.toString()).toBe(new Vec4(0.5, 1, 0.5, 1).toString());
        expect(entity.getLocalEulerAngles().z).toBeCloseTo(10);
        // 0 and 1 are the entity's untouched position and scale; the anchor and rotation above
        // show that the set itself was applied.
        expect(x(entity)).toBe(0);
        expect(entity.getLocalScale().x).toBe(1);
    });

    it('warns once for a device class with no set, and for bad presets keeps the transform', () => {
        // With both flags off the device class is an empty string, for which there is no set.
        Object.assign(devicePlatform, { desktop: false, mobile: false });
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        const { entity, resize } = start(fakePage(1280, 720), withSets());
        // The unrecognised class was stored at the first layout, so this resize counts as
        // unchanged and adds no second warning.
        resize(1000, 700);
        expect(warn.mock.calls.filter((call) => call[0] === 'Device')).toEqual([['Device', '', 'is not recognized!']]);
        expect(x(entity)).toBe(0);

        Object.assign(devicePlatform, { desktop: true });
        const script = entity.script!.get(DynamicElement)!;
        // A string, so it passes the type check and fails at the preset lookup instead.
        script.desktopPortraitPreset = 'MIDDLE';
        resize(700, 1000);
        expect(error).toHaveBeenCalledWith('Something went wrong', 'MIDDLE', undefined);
        // The cast gets a number past the compiler, to reach the runtime type check that comes
        // before the lookup.
        (script as unknown as { desktopLandscapePreset: unknown }).desktopLandscapePreset = 7;
        resize(1000, 700);
        expect(error).toHaveBeenCalledWith('Preset should be a string', 7);
        // Both failures return before anything is written, so the position is still the one the
        // entity began with.
        expect(x(entity)).toBe(0);
    });

    it('with retry forces each event\'s set again a game second later', () => {
        const { entity, resize } = start(fakePage(1280, 720), withSets({ retry: true }));
        // Lets the retry queued by the first layout run out, so that only the two resizes below
        // have one pending.
        node.stepSeconds(1.1);
        resize(700, 1000);
        expect(x(entity)).toBe(2);
        node.stepSeconds(0.5);
        // Counting from the portrait event at 0 s, this one comes at 0.5 s, so the two retries
        // fall due at 1 s and 1.5 s.
        resize(1000, 700);
        expect(x(entity)).toBe(1);
        entity.setLocalPosition(50, 0, 0);
        node.stepSeconds(0.55);
        // The portrait event's retry, half a second after the landscape one took over.
        expect(x(entity)).toBe(2);
        // Now at 1.55 s, past the landscape retry, which puts its own set back.
        node.stepSeconds(0.5);
        expect(x(entity)).toBe(1);
    });

    it('gives the rest position and scale of the stored class, reading the viewport when nothing is stored yet', () => {
        const { entity, resize } = start(fakePage(1280, 720), withSets());
        const script = entity.script!.get(DynamicElement)!;
        // Checked by identity: the getter hands out the attribute itself, so changing the result
        // would change the rest position.
        expect(script.getPosition()).toBe(script.desktopLandscapePosition);
        resize(700, 1000);
        expect(script.getScale()).toBe(script.desktopPortraitScale);

        // Blank fields are the state before `initialize`. The answer is landscape although the
        // page is 700 × 1000, because the fallback takes the viewport's orientation as it is and
        // does not apply the window-shape rule.
        script._device = '';
        script._orientation = '';
        expect(script.getPosition()).toBe(script.desktopLandscapePosition);
        expect(script._device).toBe('desktop');
    });
});

describe('full-screen groups', () => {
    it('span the viewport in UI units, clamped on desktop at the clamp width', () => {
        // With 1080 units of height, a 2000 × 1000 page is 2000 × 1080 / 1000 = 2160 units wide,
        // over the desktop limit of 1500; a 1000 × 1000 page is 1080 wide and fits.
        const { entity, resize } = start(fakePage(2000, 1000), (e) => e.script!.create(DynamicGroup));
        expect(entity.element!.width).toBe(1500);
        expect(entity.element!.height).toBe(1080);
        resize(1000, 1000);
        expect(entity.element!.width).toBe(1080);
    });

    it('stay unclamped on mobile with the defaults, and keep their height with ignoreHeight', () => {
        Object.assign(devicePlatform, { desktop: false, mobile: true });
        const { entity } = start(fakePage(2000, 1000), (e) => e.script!.create(DynamicGroup, { properties: { ignoreHeight: true } }));
        // The same page gives the full 2160 here because `mobileClamp` is off by default, and the
        // height stays at the 100 set in `start`.
        expect(entity.element!.width).toBe(2160);
        expect(entity.element!.height).toBe(100);
    });
});
