/*
 * Flies camera paths in a small hand-built scene and checks both the path's curves and the
 * director that plays them. `scene` arranges paths, rig and fitted camera; the tests then start
 * flights, step the app and compare the rig with the view's fitted offset. UI and cut events are
 * gathered in the shared `events`, and the director's `complete` flags in `completes`. Ends that
 * pass through the game timer need `stepUntil`, since they arrive in promise callbacks, while
 * skips and refits act synchronously.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BoundingBox, Entity, Vec3 } from 'playcanvas';
import { createNodeApp, FRAME_TIME, type NodeApp } from '../../../test/helpers/node-app';
import { CameraAnimations } from './camera-animations';
import { CURVE_ENUM, CameraPath, engineCurveType } from './camera-path';
import { CURVE_LINEAR, CURVE_SMOOTHSTEP, CURVE_SPLINE, CURVE_STEP } from 'playcanvas';
import { PerspectiveView } from './perspective-view';

type Point = [number, number, number];

let node: NodeApp;
let events: string[];
let warnings: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
    node = createNodeApp();
    events = [];
    // All three listeners push into one list, so a test can check the order of the events as well
    // as their presence.
    node.app.on('UIManager:showUI', (name: string) => events.push(`show ${name}`));
    node.app.on('UIManager:hideUI', (name: string) => events.push(`hide ${name}`));
    node.app.on('CameraAnimations:hasSkipped', () => events.push('hasSkipped'));
    // Warnings are silenced but recorded, as several tests check what was logged for paths that
    // were left out.
    warnings = vi.spyOn(console, 'warn').mockImplementation(() => {});
});

afterEach(() => {
    vi.restoreAllMocks();
    node.destroy();
});

/**
 * Fields left out give an evenly keyed path of one second, with the look-at point at the origin.
 */
interface PathSpec {
    name?: string;
    nodes: Point[];
    duration?: number;
    useLength?: boolean;
    useOffsetAll?: boolean;
    lookAtTarget?: Point;
}

/** A flight's nodes under one path entity; every node looks straight down the board's normal. */
function path(spec: PathSpec, rig: Entity): Entity {
    // The path entity is its own `pathRoot`, so its children are exactly the flight's nodes. They
    // are left unrotated: forward is -z and up is +y, which keeps the rig upright along the
    // flight.
    const entity = new Entity(spec.name ?? 'Path', node.app);
    for (const [x, y, z] of spec.nodes) {
        const child = new Entity('Node', node.app);
        child.setLocalPosition(x, y, z);
        entity.addChild(child);
    }
    entity.addComponent('script');
    entity.script!.create(CameraPath, {
        properties: { pathRoot: entity, target: rig, duration: spec.duration ?? 1, useLength: !!spec.useLength, useOffsetAll: !!spec.useOffsetAll, lookAtTarget: new Vec3(...(spec.lookAtTarget ?? [0, 0, 0])) }
    });
    return entity;
}

/** The board scene's arrangement: the paths, then the rig with the fitted camera below it, the board's box given. */
function scene(intros: PathSpec[], outros: PathSpec[] = [], director: Partial<CameraAnimations> = {}) {
    const root = new Entity('Root', node.app);
    const rig = new Entity('Camera Rig', node.app);
    const introRoot = new Entity('Intro', node.app);
    const outroRoot = new Entity('Outro', node.app);
    for (const spec of intros) introRoot.addChild(path(spec, rig));
    for (const spec of outros) outroRoot.addChild(path(spec, rig));
    // The path roots must stand before the rig. Scripts initialize in tree order, and the director
    // collects just the paths that are already `playable`, which a path becomes in its own
    // `initialize`.
    root.addChild(introRoot);
    root.addChild(outroRoot);
    rig.addComponent('script');
    // `debugIndex` 0 makes the choice of path predictable; `director` is spread last so that a
    // test can override it.
    const flights = rig.script!.create(CameraAnimations, { properties: { introPaths: introRoot, outroPaths: outroRoot, target: rig, debugIndex: 0, ...director } }) as CameraAnimations;
    const camera = new Entity('Board Camera', node.app);
    camera.addComponent('camera', { fov: 45 });
    camera.addComponent('script');
    const view = camera.script!.create(PerspectiveView, {
        properties: { padding: 0.03, viewport: { width: 1280, height: 720, getDevice: () => 'desktop' } }
    }) as PerspectiveView;
    rig.addChild(camera);
    root.addChild(rig);
    node.app.root.addChild(root);
    // The centre lies off the origin on purpose: its 0.5 and -0.25 reappear in the expected
    // positions and show that the offset was applied.
    view.setAABB(new BoundingBox(new Vec3(0.5, -0.25, 0), new Vec3(4.5, 4.5, 0.1)));
    // The fit just made counts as a cut and has already pushed `hasSkipped`, so the list is
    // emptied before the test begins.
    events.length = 0;
    const completes: boolean[] = [];
    flights.on('complete', (outro: boolean) => completes.push(outro));
    return { rig, flights, view, completes, introRoot, outroRoot };
}

const at = (entity: Entity) => entity.getLocalPosition().toArray().map((v) => Math.round(v * 1e4) / 1e4);
const fitted = (view: PerspectiveView) => [view.getOffset().x, view.getOffset().y, view.getOffset().z].map((v) => Math.round(v * 1e4) / 1e4);
const upright = (entity: Entity) => entity.getLocalEulerAngles().toArray().every((v) => Math.abs(v) < 1e-6);

/** Steps until `done` holds, letting the game timer's promises end between frames. */
async function stepUntil(done: () => boolean, maxFrames = 600): Promise<number> {
    // `done` is asked before each step, so the answer is the number of frames stepped, 0 if it
    // already holds. The frame limit turns a flight that never ends into an error instead of a
    // hang.
    for (let frames = 0; frames < maxFrames; frames++) {
        if (done()) return frames;
        node.step(1);
        await Promise.resolve();
        await Promise.resolve();
    }
    throw new Error('never came');
}

/**
 * The last node's depth of 0 does not survive: an intro puts that node at the fitted radius before
 * flying. With three even keys over one second, the middle node is reached at 0.5 s.
 */
const SWOOP: PathSpec = { name: 'Swoop', nodes: [[-6, -12, 8], [-2, -4, 14], [0, 0, 0]], duration: 1 };

describe('camera path', () => {
    it('takes the engine curve of each mode; the cardinal and Catmull-Rom splines take its tension spline', () => {
        // The six known modes must not warn, so the single warning counted below belongs to the
        // unknown one.
        expect(Object.values(CURVE_ENUM).map(engineCurveType)).toEqual([CURVE_SPLINE, CURVE_SPLINE, CURVE_LINEAR, CURVE_SMOOTHSTEP, CURVE_SPLINE, CURVE_STEP]);
        expect(engineCurveType('CURVE_BEZIER')).toBe(CURVE_SPLINE);
        expect(warnings).toHaveBeenCalledTimes(1);
    });

    it('keys its nodes evenly, or by the distance flown with useLength', () => {
        // The legs are 1 and 3 long, 4 in total, so by length the middle key falls at 1 / 4 =
        // 0.25; evenly it falls at 1 / 2.
        const { flights } = scene([{ nodes: [[0, 0, 0], [1, 0, 0], [4, 0, 0]] }, { nodes: [[0, 0, 0], [1, 0, 0], [4, 0, 0]], useLength: true }]);
        const [even, byLength] = flights._intro;
        expect(even._curves[0].keys.map((key) => key[0])).toEqual([0, 0.5, 1]);
        expect(byLength._curves[0].keys.map((key) => key[0])).toEqual([0, 0.25, 1]);
        // Through the keys, held at both ends.
        expect(byLength._curves[0].value(0.25)).toBeCloseTo(1, 6);
        expect(byLength._curves[0].value(1.5)).toBe(4);
    });

    it('turns the target to face the look-at point, straight down onto the origin upright; in Euler mode takes the nodes\' angles', () => {
        const { flights, rig } = scene([{ nodes: [[4, 0, 10], [0, 0, 10]], lookAtTarget: [0, 0, 0] }, { nodes: [[0, 0, 10], [0, 0, 12]] }]);
        const [facing, euler] = flights._intro;
        // The mode can be switched on after the start because `updateTransform` reads it on each
        // call; the curves need no rebuild.
        facing.useLookAtTarget = true;
        facing.time = 0;
        // Setting `time` by hand and calling this places the rig without a frame. The direction
        // from (4, 0, 10) to the origin has x = -4 / 10.77, about -0.37.
        facing.updateTransform();
        // From (4, 0, 10) the view runs down and towards -x: the forward has a -x part.
        expect(rig.forward.x).toBeLessThan(-0.3);
        // At the full duration the rig stands at (0, 0, 10). With x and y both 0 the path sets the
        // angles to zero itself instead of relying on the up hint.
        facing.time = facing.duration;
        facing.updateTransform();
        expect(upright(rig)).toBe(true);

        euler.pathRoot!.children[1].setLocalEulerAngles(0, 0, 90);
        euler.useRotation = true;
        // The curves hold the angles as they were when built, so a turned node has no effect until
        // they are built again. In this mode the look channels carry Euler angles, not points.
        euler.createPath();
        euler.time = euler.duration;
        euler.updateTransform();
        expect(rig.getLocalEulerAngles().z).toBeCloseTo(90, 4);
    });

    it('addOffset moves every node and the look-at point across the board and keeps their depth', () => {
        const { flights } = scene([{ nodes: [[1, 2, 3], [4, 5, 6]], lookAtTarget: [0, 1, -2] }]);
        const [flight] = flights._intro;
        // The z of 99 must be ignored. Nodes move from where they stand now, so repeated calls
        // would add up without `resetPositions`; the look-at point is always worked out from its
        // recorded start.
        flight.addOffset({ x: 10, y: -1, z: 99 });
        expect(flight.pathRoot!.children.map((n) => n.getPosition().toArray())).toEqual([[11, 1, 3], [14, 4, 6]]);
        expect(flight.lookAtTarget.toArray()).toEqual([10, 0, -2]);
    });

    it('a path with one node, or with all nodes at one place when keyed by length, is logged at start and left out', () => {
        // Two nodes at one place are a fault only when keyed by length, as the total of 0 cannot
        // be divided by. `Fine` has the same nodes but is keyed evenly, so it stays in.
        const { flights } = scene([
            { name: 'Lonely', nodes: [[0, 0, 5]] },
            { name: 'Standing', nodes: [[1, 1, 5], [1, 1, 5]], useLength: true },
            { name: 'Fine', nodes: [[1, 1, 5], [1, 1, 5]] }
        ]);
        expect(flights._intro.map((p) => p.entity.name)).toEqual(['Fine']);
        const logged = warnings.mock.calls.map((call: unknown[]) => String(call[0]));
        expect(logged.some((line: string) => line.includes('"Lonely"') && line.includes('1 node'))).toBe(true);
        expect(logged.some((line: string) => line.includes('"Standing"') && line.includes('one place'))).toBe(true);
    });
});

describe('level camera moves', () => {
    it.each([
        [5, 2, [1]],
        [1, 3, [1]],
        [-5, 2, [0]]
    ])('debugIndex %i over %i paths always picks %j', (debugIndex, count, picked) => {
        const { flights } = scene([]);
        flights.debugIndex = debugIndex;
        // Nulls will do for paths, because `getRandomIndex` reads nothing but the list's length.
        const paths = new Array(count).fill(null) as CameraPath[];
        // Fifty draws reduced to a set must leave one value, which shows that a forced index
        // overrides the random one. For example, 5 over two paths is clamped to 1.
        expect([...new Set(Array.from({ length: 50 }, () => flights.getRandomIndex(paths)))]).toEqual(picked);
    });

    it('debugIndex -1 picks evenly among the paths', () => {
        const { flights } = scene([], [], { debugIndex: -1 });
        const counts = [0, 0, 0];
        const paths = new Array(3).fill(null) as CameraPath[];
        // About 1000 picks per path are expected with a standard deviation near 26, so the bound
        // of 850 leaves ample room for chance.
        for (let i = 0; i < 3000; i++) counts[flights.getRandomIndex(paths)]++;
        for (const count of counts) expect(count).toBeGreaterThan(850);
    });

    it('an intro flies from its first node down to the fitted view, then reports complete(false) and closes the skip button', async () => {
        // Index 1 selects `Swoop`. Had `Other` been played, the rig would start at depth 50
        // instead of 8.
        const { rig, flights, view, completes } = scene([{ name: 'Other', nodes: [[0, 0, 50], [0, 0, 0]] }, SWOOP], [], { debugIndex: 1 });
        flights.playRandomIntro();
        expect(events).toEqual(['show cameraSkip']);
        // Placed at the first node at once, shifted with the board's centre.
        expect(at(rig)).toEqual([-5.5, -12.25, 8]);
        // Half the duration brings the rig close to the middle node, which is higher than the
        // first: depth 14 against 8.
        node.stepSeconds(0.5);
        const middle = rig.getLocalPosition();
        expect(middle.x).toBeGreaterThan(-5.5);
        expect(middle.z).toBeGreaterThan(8);
        expect(completes).toEqual([]);
        await stepUntil(() => completes.length > 0);
        expect(completes).toEqual([false]);
        expect(at(rig)).toEqual(fitted(view));
        expect(upright(rig)).toBe(true);
        expect(events).toEqual(['show cameraSkip', 'hide cameraSkip']);
    });

    it('the wait after the path is the scene\'s delay in game seconds; 0 waits the least the timer gives', async () => {
        for (const [delay, waited] of [[0, 0.01], [0.5, 0.5]] as const) {
            const { flights, completes } = scene([SWOOP], [], { delay });
            flights.playRandomIntro();
            let ended = false;
            // This is the path's own `complete`, which comes before the director's. The frames
            // counted from here to the director's report are the wait alone.
            flights._intro[0].once('complete', () => (ended = true));
            await stepUntil(() => ended);
            const frames = await stepUntil(() => completes.length > 0);
            expect(frames * FRAME_TIME).toBeCloseTo(waited, 1);
            // Destroying the root also takes the director's app listeners away, so the first
            // round's scene cannot react to events of the second.
            flights.entity.parent!.destroy();
        }
    });

    it('a skip cuts the intro at once: complete(false), the rig at the fitted view, the button closed, hasSkipped; the path\'s own end is not reported again', async () => {
        const { rig, flights, view, completes } = scene([SWOOP]);
        flights.playRandomIntro();
        node.stepSeconds(0.3);
        node.app.fire('CameraAnimation:skip');
        expect(completes).toEqual([false]);
        expect(at(rig)).toEqual(fitted(view));
        expect(upright(rig)).toBe(true);
        // The order follows the code: ending the flight hides the button, and the cut is announced
        // last, when the rig is already in place.
        expect(events).toEqual(['show cameraSkip', 'hide cameraSkip', 'hasSkipped']);
        // Long enough for the one-second path to have run out, so a path still flying after the
        // skip would report a second end or move the rig.
        node.stepSeconds(1.5);
        await Promise.resolve();
        expect(completes).toEqual([false]);
        expect(at(rig)).toEqual(fitted(view));
    });

    it('a resize with no flight still puts the rig at the new fitted view and reports the cut', () => {
        const { rig, flights, view, completes } = scene([SWOOP]);
        // Moved away first, so that the position checked below can only come from the refit.
        rig.setLocalPosition(3, 3, 3);
        // The refit reaches the same handler as a skip, but with no flight running `stop` returns
        // early: no `complete` and no hide event.
        view._onResize('portrait', 720, 1280, 'mobile');
        expect(at(rig)).toEqual(fitted(view));
        expect(events).toEqual(['hasSkipped']);
        expect(completes).toEqual([]);
        expect(flights.currentPath).toBeNull();
    });

    it('an outro with useOffsetAll keeps its whole shape over the fitted view; without it only the start moves; the rig stays where it ends', async () => {
        const relative: PathSpec = { name: 'Rise', nodes: [[0, 0, 0], [0, 2, 5]], useOffsetAll: true };
        const { rig, flights, view, completes } = scene([], [{ ...relative, name: 'Start Only', useOffsetAll: false }, relative], { debugIndex: 1 });
        const radius = view.getRadius();
        flights.playRandomOutro();
        // The path is looked up by `flights.index` at each call, so the same helper serves the
        // second outro below.
        const nodes = () => flights._outro[flights.index].pathRoot!.children.map((n) => n.getPosition().toArray().map((v) => Math.round(v * 1e4) / 1e4));
        const r = Math.round(radius * 1e4) / 1e4;
        // Both nodes gain the radius in depth and then the board's centre: (0, 2, 5) becomes (0.5,
        // 1.75, radius + 5).
        expect(nodes()).toEqual([[0.5, -0.25, r], [0.5, 1.75, Math.round((radius + 5) * 1e4) / 1e4]]);
        await stepUntil(() => completes.length > 0);
        expect(completes).toEqual([true]);
        // The end of an outro resets the angles but not the position. The path overshoots its
        // duration slightly, and the curves hold their last key there.
        expect(at(rig)).toEqual([0.5, 1.75, Math.round((radius + 5) * 1e4) / 1e4]);
        expect(upright(rig)).toBe(true);
        // The skip button is offered for intros alone, yet its hide event is fired at the end of
        // an outro too.
        expect(events).toEqual(['hide cameraSkip']);

        flights.debugIndex = 0;
        flights.playRandomOutro();
        // Without `useOffsetAll` the first node goes to the fitted radius and the last keeps its
        // own depth of 5; both still shift with the centre.
        expect(nodes()).toEqual([[0.5, -0.25, r], [0.5, 1.75, 5]]);
    });

    it('with no path to play the flight still ends, at the fitted view, after the wait', async () => {
        const { rig, flights, view, completes } = scene([{ name: 'Lonely', nodes: [[0, 0, 5]] }]);
        rig.setLocalPosition(9, 9, 9);
        flights.playRandomIntro();
        // Searched for rather than counted, since the path with one node has already logged its
        // own warning at start.
        expect(warnings.mock.calls.some((call: unknown[]) => call[0] === 'No path found')).toBe(true);
        await stepUntil(() => completes.length > 0, 5);
        expect(completes).toEqual([false]);
        expect(at(rig)).toEqual(fitted(view));
    });

    it('switches the board camera on for a flight, whatever screen last switched it off', () => {
        const { flights, rig } = scene([SWOOP]);
        const camera = rig.findByName('Board Camera') as Entity;
        // Stands for a screen that switched the camera off; `play` finds the component below the
        // rig and enables it before choosing a path.
        camera.camera!.enabled = false;
        flights.playRandomIntro();
        expect(camera.camera!.enabled).toBe(true);
    });

    it('in the first-time garden flow the skip button is not offered, but a skip still cuts', () => {
        const { flights, completes } = scene([SWOOP], [], { isFirstTimeFlow: () => true });
        flights.playRandomIntro();
        // The flag suppresses just the offer of the button. The director still listens for the
        // skip event, so the cut below works as usual.
        expect(events).toEqual([]);
        node.app.fire('CameraAnimation:skip');
        expect(completes).toEqual([false]);
    });
});
