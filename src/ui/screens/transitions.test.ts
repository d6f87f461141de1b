/*
 * Tests the slide and pop transitions and the loading overlay's dots, largely through the screen
 * manager's show and hide events. A test hangs a panel in a screen under a fresh screen root,
 * fires an event and steps game time by hand. `flush` comes before the checks of a finished open
 * or close, because the busy flag and the final disabling change in promise callbacks, not in the
 * frame that ends the tween. The dots run on wall-clock time, so their test fakes the timers
 * instead.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity, Vec2, Vec4 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { LazyLoadOverlay } from './lazy-load-overlay';
import { MoveUITween } from './move-ui-tween';
import { PopUpUITween, TAG_IGNORE_OPACITY_TWEEN } from './pop-up-ui-tween';
import { addScreen, flush, makeScreenRoot, screenOf } from './screen-fixture';
import { UIManager } from './ui-manager';
import { VIEWPORT_RESIZE_EVENT } from '../../core/viewport/viewport-manager';

let node: NodeApp;

beforeEach(() => {
    node = createNodeApp();
    vi.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => {
    node.destroy();
    // The dots test switches to fake timers; putting the real ones back here also covers a test
    // that fails halfway.
    vi.useRealTimers();
    vi.restoreAllMocks();
});

/**
 * Anchor and pivot sit at the centre, so the local position is the offset from the middle of the
 * parent. The slide tests rely on this: the sign of x or y tells which edge the element comes
 * from.
 */
function element(name: string, type: 'group' | 'image' | 'text', x = 0, y = 0): Entity {
    const entity = new Entity(name, node.app);
    entity.addComponent('element', { type, anchor: new Vec4(0.5, 0.5, 0.5, 0.5), pivot: new Vec2(0.5, 0.5), width: 100, height: 100 });
    entity.setLocalPosition(x, y, 0);
    return entity;
}

/** A popup "Slide" whose child "Panel" carries the transition; the canvas is 1280 × 720 CSS pixels. */
function startWithPanel(panel: Entity): Entity {
    const root = makeScreenRoot(node.app);
    const screen = addScreen(root, { name: 'Slide', hooks: false, build: (entity) => entity.addChild(panel) });
    // The root enters the scene last, with the panel already in place: `UIEntity.init` looks up
    // the transition scripts once, and a panel added later would not be found.
    node.app.root.addChild(root);
    return screen;
}

function withMove(panel: Entity, properties: Partial<Pick<MoveUITween, 'useX' | 'useY' | 'addedDistance'>>): Entity {
    panel.addComponent('script');
    panel.script!.create(MoveUITween, { properties });
    return panel;
}

/** Half the viewport width in screen units: 1280 px × (1080 reference / 720 px) / 2. */
const HALF_WIDTH_UNITS = 960;

describe('slide transition', () => {
    it('slides an element left of the centre in from the left edge by half the width plus the added distance', async () => {
        // The start is -300 - 960 - 50 = -1310. With `useY` off, the y of 200 must stay untouched.
        const panel = withMove(element('Panel', 'image', -300, 200), { useY: false, addedDistance: 50 });
        const screen = startWithPanel(panel);

        node.app.fire('UIManager:showUI', 'Slide');
        expect(panel.getLocalPosition().x).toBeCloseTo(-300 - HALF_WIDTH_UNITS - 50);
        expect(panel.getLocalPosition().y).toBeCloseTo(200);
        node.stepSeconds(0.15);
        const halfway = panel.getLocalPosition().x;
        // The bounds are loose on purpose: they prove the panel is under way without fixing the
        // easing curve.
        expect(halfway).toBeGreaterThan(-1310);
        expect(halfway).toBeLessThan(-300);
        await flush();
        expect(screenOf(screen).isBusy()).toBe(true);
        // 0.15 s and 0.17 s make 0.32 s, a little past the end of the slide, so frame rounding
        // cannot leave it unfinished.
        node.stepSeconds(0.17);
        await flush();
        expect(panel.getLocalPosition().x).toBeCloseTo(-300);
        expect(screenOf(screen).isBusy()).toBe(false);

        node.app.fire('UIManager:hideUI', 'Slide');
        node.stepSeconds(0.32);
        await flush();
        expect(panel.getLocalPosition().x).toBeCloseTo(-1310);
        expect(screen.enabled).toBe(false);
    });

    // An axis at 0 has no nearer edge and stays put, as does an axis that is switched off. The
    // third row starts at 300 + 960 = 1260, so the vertical way off the screen is also half the
    // width. The first two rows do not move at all, yet the screen must stay busy as long as for a
    // real slide: still at 0.2 s, no longer at 0.32 s.
    it.each([
        { at: [0, 0], useX: true, useY: true, from: [0, 0] },
        { at: [250, 0], useX: false, useY: true, from: [250, 0] },
        { at: [0, 300], useX: true, useY: true, from: [0, 300 + HALF_WIDTH_UNITS] }
    ])('puts an element at $at (useX $useX, useY $useY) at $from to start, and takes the slide\'s time', async ({ at, useX, useY, from }) => {
        const panel = withMove(element('Panel', 'image', at[0], at[1]), { useX, useY });
        const screen = startWithPanel(panel);
        node.app.fire('UIManager:showUI', 'Slide');
        expect(panel.getLocalPosition().x).toBeCloseTo(from[0]);
        expect(panel.getLocalPosition().y).toBeCloseTo(from[1]);
        node.stepSeconds(0.2);
        await flush();
        expect(screenOf(screen).isBusy()).toBe(true);
        node.stepSeconds(0.12);
        await flush();
        expect(screenOf(screen).isBusy()).toBe(false);
        expect(panel.getLocalPosition().y).toBeCloseTo(at[1]);
    });

    it('ends a slide at once on a resize: in at its rest position, out at its off-screen position', async () => {
        const panel = withMove(element('Panel', 'image', -300, 0), { useY: false });
        const screen = startWithPanel(panel);
        node.app.fire('UIManager:showUI', 'Slide');
        // Three frames leave the slide unfinished, so the rest position and the cleared busy flag
        // below can come only from the resize.
        node.step(3);
        node.app.fire(VIEWPORT_RESIZE_EVENT, 'landscape', 1280, 720, 'desktop');
        await flush();
        expect(panel.getLocalPosition().x).toBeCloseTo(-300);
        expect(screenOf(screen).isBusy()).toBe(false);

        node.app.fire('UIManager:hideUI', 'Slide');
        node.step(3);
        // A narrower viewport also shortens the way off the screen.
        node.app.fire(VIEWPORT_RESIZE_EVENT, 'landscape', 640, 720, 'desktop');
        await flush();
        // 640 px × (1080 / 720) / 2 = 480 units, so the panel ends at -300 - 480 = -780 and not at
        // the -1260 that the old width would give.
        expect(panel.getLocalPosition().x).toBeCloseTo(-300 - HALF_WIDTH_UNITS / 2);
        expect(screen.enabled).toBe(false);
    });
});

describe('pop transition', () => {
    // Builds a panel with a plain image at 0.9 and a tagged image at 0.5 that holds an untagged
    // text at 0.8. The differing values show whether an opacity was restored or merely set to 1,
    // and the text shows that the tag shields descendants too.
    function popPanel(): { panel: Entity; image: Entity; kept: Entity; keptChild: Entity } {
        const panel = element('Panel', 'group');
        const image = element('Image', 'image');
        const kept = element('Kept', 'image');
        kept.tags.add(TAG_IGNORE_OPACITY_TWEEN);
        kept.element!.opacity = 0.5;
        const keptChild = element('KeptChild', 'text');
        keptChild.element!.opacity = 0.8;
        kept.addChild(keptChild);
        image.element!.opacity = 0.9;
        panel.addChild(image);
        panel.addChild(kept);
        panel.addComponent('script');
        panel.script!.create(PopUpUITween);
        return { panel, image, kept, keptChild };
    }

    it('grows from half size while its images fade in, and shrinks and fades out, leaving tagged subtrees alone', async () => {
        const { panel, image, kept, keptChild } = popPanel();
        const screen = startWithPanel(panel);
        node.app.fire('UIManager:showUI', 'Slide');
        expect(panel.getLocalScale().x).toBeCloseTo(0.5);
        expect(image.element!.opacity).toBe(0);
        // The fade in is over about halfway through the open, while the panel is still growing.
        node.stepSeconds(0.16);
        expect(image.element!.opacity).toBeCloseTo(0.9);
        node.stepSeconds(0.16);
        await flush();
        expect(panel.getLocalScale().x).toBeCloseTo(1);
        expect(screenOf(screen).isBusy()).toBe(false);

        node.app.fire('UIManager:hideUI', 'Slide');
        // On the way out the fade comes late: at 0.2 s the image still has its full 0.9, and the
        // panel ends at a scale of 0.7, not at the 0.5 it opened from.
        node.stepSeconds(0.2);
        expect(image.element!.opacity).toBeCloseTo(0.9);
        node.stepSeconds(0.12);
        expect(panel.getLocalScale().x).toBeCloseTo(0.7);
        await flush();
        expect(screen.enabled).toBe(false);
        // Back at the opacity of before the close, so the next open fades up to the same value.
        node.stepSeconds(0.1);
        expect(image.element!.opacity).toBeCloseTo(0.9);
        expect(kept.element!.opacity).toBe(0.5);
        expect(keptChild.element!.opacity).toBe(0.8);

        node.app.fire('UIManager:showUI', 'Slide');
        node.stepSeconds(0.32);
        expect(image.element!.opacity).toBeCloseTo(0.9);
    });

    it('ends a pop at once on a resize with the collected opacities back', async () => {
        const { panel, image } = popPanel();
        const screen = startWithPanel(panel);
        node.app.fire('UIManager:showUI', 'Slide');
        node.step(2);
        node.app.fire(VIEWPORT_RESIZE_EVENT, 'landscape', 1280, 720, 'desktop');
        await flush();
        // Compared exactly, unlike the tweened values above: the stored opacity is put back, not
        // approached.
        expect(image.element!.opacity).toBe(0.9);
        expect(screenOf(screen).isBusy()).toBe(false);
    });

    it('hands out nothing before it has started', () => {
        // Its entity is not in the scene, so the script never starts.
        const loose = element('Loose', 'image');
        loose.addComponent('script');
        const pop = loose.script!.create(PopUpUITween) as PopUpUITween;
        expect(pop.doOpenAnimation()).toBeUndefined();
        expect(pop.doCloseAnimation()).toBeUndefined();
    });
});

describe('loading overlay dots', () => {
    it('cycles one to three dots every 333 ms of wall-clock time and restarts at every open', () => {
        vi.useFakeTimers();
        node.app.i18n.addData({
            header: { version: 1 },
            data: [{ info: { locale: 'en-US' }, messages: { '1_DOTS': '.', '2_DOTS': '..', '3_DOTS': '...' } }]
        });
        const text = element('Dots', 'text');
        const root = makeScreenRoot(node.app);
        addScreen(root, {
            name: 'loading',
            type: 'Overlay',
            hooks: false,
            // The script name is set before the root enters the scene, so the manager's first open
            // already reaches the overlay's own hooks.
            build(entity) {
                entity.addChild(text);
                entity.script!.create(LazyLoadOverlay, { properties: { text } });
                screenOf(entity).scriptName = LazyLoadOverlay.scriptName;
            }
        });
        node.app.root.addChild(root);

        const seen: string[] = [];
        node.app.fire('UIManager:showUI', 'loading');
        for (let i = 0; i < 4; i++) {
            // Text is read before the clock moves, so the four readings fall at 0, 333, 666 and
            // 999 ms. The fourth advance then leaves two dots showing.
            seen.push(text.element!.text);
            vi.advanceTimersByTime(333);
        }
        expect(seen).toEqual(['.', '..', '...', '.']);
        // With game time stopped the text still goes from two dots to three, which a timer driven
        // by the game clock would not do.
        node.app.timeScale = 0;
        vi.advanceTimersByTime(333);
        expect(text.element!.text).toBe('...');

        UIManager.instance!._hideUI('loading');
        // A second would be enough for three more changes; the unchanged text shows that closing
        // stops the cycle.
        vi.advanceTimersByTime(1000);
        expect(text.element!.text).toBe('...');
        node.app.fire('UIManager:showUI', 'loading');
        expect(text.element!.text).toBe('.');
    });
});
