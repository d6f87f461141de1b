/*
 * Exercises the background particles' state machine and placement through app events, first on a
 * small hand-built scene, then on the real board scene. Fake emitters replace the engine's in the
 * small scene and record what the group scripts hand them, so a test fires an event, steps frames
 * and reads states, curves and pending times back. The node app and the map of fakes are made anew
 * before each test. A world has to be switched on before its fakes are read, because they come
 * into being while its script initializes. The board scene test checks how the ten worlds are
 * wired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CurveSet, Entity } from 'playcanvas';
import { createNodeApp, FRAME_TIME, type NodeApp } from '../../../test/helpers/node-app';
import { CameraAnimations } from '../board-camera/camera-animations';
import { PerspectiveView } from '../board-camera/perspective-view';
import type { BackgroundEmitter, EmitterSource, VelocityCurves } from './background-emitter';
import { animationStates as S, CustomizeBackgroundParticles } from './customize-background-particles';
import { ParticleManager } from './particle-manager';

/** An emitter that keeps what it is given: its curves, and every pending time set. */
class FakeEmitter implements BackgroundEmitter {
    /**
     * Both curve sets hold a single key at time 0, with value 0 for the lower and 1 for the upper.
     */
    readonly own: VelocityCurves = [new CurveSet([[0, 0]]), new CurveSet([[0, 1]])];
    curves: VelocityCurves = this.own;
    /**
     * Gains one entry per call, so at(-1) is the value set last, and undefined if none was set.
     */
    pending: number[] = [];
    constructor(readonly entity: Entity) {}
    copyVelocityCurves(): VelocityCurves {
        // Hands out the pair itself, where the engine's emitter clones. That is enough here,
        // because setVelocityCurves swaps the reference and leaves the contents of `own` alone.
        return this.own;
    }
    setVelocityCurves(curves: VelocityCurves): void {
        this.curves = curves;
    }
    setPendingTime(seconds: number): void {
        this.pending.push(seconds);
    }
}

let node: NodeApp;
let fakes: Map<Entity, FakeEmitter>;
/**
 * Keeps one fake per entity. Initialize asks twice for A (as main emitter and curve template) and
 * twice for Extra; a new fake on the second request would replace the one the script drives, and
 * the tests would read an idle emitter.
 */
const source: EmitterSource = (entity) => {
    if (!fakes.has(entity)) fakes.set(entity, new FakeEmitter(entity));
    return fakes.get(entity)!;
};

beforeEach(() => {
    node = createNodeApp();
    fakes = new Map();
});

afterEach(() => {
    vi.restoreAllMocks();
    node.destroy();
});

/** Two world groups of two main and one extra emitter under the board camera, as the board scene has them. */
function scene() {
    const rig = new Entity('Camera Rig', node.app);
    rig.addComponent('script');
    const flights = rig.script!.create(CameraAnimations) as CameraAnimations;
    const camera = new Entity('Board Camera', node.app);
    camera.addComponent('camera', { fov: 45 });
    camera.addComponent('script');
    // This viewport serves the view only: the groups take their aspect ratio from the graphics
    // device.
    const view = camera.script!.create(PerspectiveView, { properties: { viewport: { width: 1280, height: 720, getDevice: () => 'desktop' } } }) as PerspectiveView;
    rig.addChild(camera);
    const manager = new Entity('Particle Manager', node.app);
    const groups = [1, 2].map((world) => {
        const group = new Entity(`World ${world}`, node.app);
        const [a, b, extra] = ['A', 'B', 'Extra'].map((name) => {
            const emitter = new Entity(name, node.app);
            group.addChild(emitter);
            return emitter;
        });
        group.addComponent('script');
        // A doubles as the calm template and Extra as the wind template. Vertical position 0 puts
        // the group on the top edge of the view, horizontal 0.5 in its middle.
        group.script!.create(CustomizeBackgroundParticles, {
            properties: {
                particleSystems: [a, b],
                extraParticleSystems: [extra],
                cameraEntity: camera,
                curveTemplateEntity: a,
                triggerCurveTemplateEntity: extra,
                shouldWindPickUp: true,
                horizontalPosition: 0.5,
                verticalPosition: 0,
                emitterSource: source
            }
        });
        manager.addChild(group);
        return group;
    });
    manager.addComponent('script');
    const particles = manager.script!.create(ParticleManager, { properties: { worlds: groups } }) as ParticleManager;
    camera.addChild(manager);
    // Entities outside the root's tree count as disabled, so the scripts created above initialize
    // only from here on, when cameras, groups and manager are all in place.
    node.app.root.addChild(rig);
    view.radius = 20;
    const group = (world: number) => groups[world - 1].script!.get(CustomizeBackgroundParticles) as CustomizeBackgroundParticles;
    // Gives the fakes in child order: A, B, Extra. An entry is undefined until the group's
    // initialize has asked the source for it.
    const emitters = (world: number) => groups[world - 1].children.map((child) => fakes.get(child as Entity)!);
    return { particles, groups, group, emitters, flights, view };
}

describe('background particles', () => {
    it('start off; a level start switches its world on, placed and calm', () => {
        const { groups, group, emitters } = scene();
        expect(groups.map((g) => g.enabled)).toEqual([false, false]);
        node.app.fire('ParticleManager:enableParticles', 2);
        expect(groups.map((g) => g.enabled)).toEqual([false, true]);
        const [a, b, extra] = emitters(2);
        expect(group(2).state).toBe(S.IDLE);
        expect([a.curves, b.curves]).toEqual([a.own, a.own]);
        // `_extraOn` starts as null, not false, so the first switch-off is carried out instead of
        // being skipped as no change.
        expect(extra.entity.enabled).toBe(false);
        // Half the view's height is 20 × tan(22.5°) = 8.2843, which is y at the top edge; x is
        // (-8.2843 + 2 × 8.2843 × 0.5) × 16/9 = 0.
        expect(group(2).entity.getPosition().toArray().map((v) => Math.round(v * 1e4) / 1e4)).toEqual([0, 8.2843, -5]);
    });

    it('run through one move, then race through the finale until the win screen closes', () => {
        const { groups, group, emitters } = scene();
        node.app.fire('ParticleManager:enableParticles', 1);
        const particles = group(1);
        const [a, b, extra] = emitters(1);

        node.app.fire('ParticleManager:speedUpParticles', 0.5);
        expect(particles.state).toBe(S.SPEEDUP);
        expect(extra.entity.enabled).toBe(true);
        expect([a.curves, b.curves]).toEqual([extra.own, extra.own]);
        node.step(1);
        // About one extra frame of simulation per frame: twice the normal rate.
        expect(a.pending.at(-1)).toBeCloseTo(FRAME_TIME, 6);
        // The extra emitters get the same pending time because shouldUseTriggerCurve is left at
        // its default, true.
        expect(extra.pending.at(-1)).toBeCloseTo(FRAME_TIME, 6);
        // Carries the counter past the 0.5 second duration, where update enters MAXSPEED and
        // starts the counter again from 0.
        node.stepSeconds(0.55);
        expect(particles.state).toBe(S.MAXSPEED);
        // The counter keeps running in MAXSPEED and ends above 1; switchState does not reset it.
        node.stepSeconds(1);
        node.app.fire('ParticleManager:switchState', S.SPEEDDOWN);
        expect(particles.state).toBe(S.SPEEDDOWN);
        node.step(1);
        // The move lasted longer than the change: the slow-down is over in its first frame.
        expect(particles.state).toBe(S.IDLE);
        expect([a.curves, b.curves]).toEqual([a.own, a.own]);
        expect(extra.entity.enabled).toBe(false);

        node.app.fire('SwapMode:onEndStart');
        expect(particles.state).toBe(S.ENDMODE);
        expect(extra.entity.enabled).toBe(true);
        // startSpeedUp returns at once while endMode is set, so this request cannot pull the group
        // out of the finale.
        node.app.fire('ParticleManager:speedUpParticles', 0.5);
        expect(particles.state).toBe(S.ENDMODE);
        node.step(2);
        // End mode sets a flat 1 second on every frame, whatever the frame time, on main and extra
        // emitters alike.
        expect([a.pending.at(-1), b.pending.at(-1), extra.pending.at(-1)]).toEqual([1, 1, 1]);

        node.app.fire('WinScreen:close');
        node.app.fire('ParticleManager:disableParticles');
        expect(particles.state).toBe(S.IDLE);
        // Leaving the finale has to clear this flag as well as the state, or later speed-ups would
        // still be refused.
        expect(particles.endMode).toBe(false);
        expect([a.curves, b.curves]).toEqual([a.own, a.own]);
        expect(groups[0].enabled).toBe(false);
    });

    it('a speed-up without a duration keeps the last one; switching to the state it is in changes nothing', () => {
        const { group } = scene();
        node.app.fire('ParticleManager:enableParticles', 1);
        const particles = group(1);
        expect(particles.durationOfSpeedChange).toBe(5);
        node.app.fire('ParticleManager:speedUpParticles', 0.5);
        // startSpeedUp takes a duration only when it is truthy, so undefined and 0 both leave 0.5
        // standing.
        node.app.fire('ParticleManager:speedUpParticles');
        node.app.fire('ParticleManager:speedUpParticles', 0);
        expect(particles.durationOfSpeedChange).toBe(0.5);
        // Stays below 0.5 seconds, so the group is still in SPEEDUP and the counter has not been
        // restarted.
        node.stepSeconds(0.2);
        const counter = particles.counter;
        particles.switchState(S.SPEEDUP);
        expect(particles.counter).toBe(counter);
        node.step(1);
        expect(particles.counter).toBeCloseTo(counter + FRAME_TIME, 9);
    });

    it('stand at their point of the view: radius 20, 45 degrees, 16:9', () => {
        const { group } = scene();
        node.app.fire('ParticleManager:enableParticles', 1);
        const particles = group(1);
        // Rounds to four decimals so that positions can be compared exactly.
        const place = () => particles.entity.getPosition().toArray().map((v) => Math.round(v * 1e4) / 1e4);
        expect(place()).toEqual([0, 8.2843, -5]);
        particles.horizontalPosition = 0;
        // Changing the property moves nothing until the position is worked out again. At the left
        // edge x is -8.2843 × 16/9 = -14.7276.
        particles.setParticlesPosition();
        expect(place()[0]).toBe(-14.7276);
    });

    it('are placed again after an intro flight, not after an outro', () => {
        const { group, flights } = scene();
        node.app.fire('ParticleManager:enableParticles', 1);
        const particles = group(1).entity;
        // A spot the placement would not produce, so finding it unchanged shows that no placement
        // took place.
        particles.setPosition(1, 2, 3);
        flights.fire('complete', true);
        expect(particles.getPosition().toArray()).toEqual([1, 2, 3]);
        flights.fire('complete', false);
        expect(particles.getPosition().y).toBeCloseTo(8.2843, 4);
    });

    it('log and ignore a world outside 1 to 10; a quit switches off the current world whatever world it names', () => {
        // Set before the scene is built, so a warning from the groups' own set-up would also upset
        // the count of six below.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const { particles, groups } = scene();
        // A numeric string is accepted as a world number.
        node.app.fire('ParticleManager:enableParticles', '2');
        // World 3 lies within 1 to 10 but has no group here, so it is refused like the other five.
        for (const world of [0, 3, 11, 'x', null, 1.5]) node.app.fire('ParticleManager:enableParticles', world);
        expect(warn).toHaveBeenCalledTimes(6);
        expect(particles.currentWorld).toBe(2);
        expect(groups.map((g) => g.enabled)).toEqual([false, true]);
        node.app.fire('ParticleManager:disableParticles', 1);
        expect(groups.map((g) => g.enabled)).toEqual([false, false]);
    });
});

describe('the board scene\'s particles', () => {
    it('hold ten world groups under the board camera, all off, with their emitters and curve templates', async () => {
        await node.loadGameData();
        node.buildScene('World');
        const manager = ParticleManager.instance!;
        expect(manager.entity.parent!.name).toBe('Board Camera');
        expect(manager.worlds.map((w) => w.name)).toEqual(Array.from({ length: 10 }, (_, i) => `World ${i + 1}`));
        expect(manager.worlds.every((w) => !w.enabled)).toBe(true);
        node.app.fire('ParticleManager:enableParticles', 1);
        const shapes = manager.worlds.map((world) => {
            // A script initializes when its entity is first enabled, so the curves checked below
            // would still be null on a world left off.
            world.enabled = true;
            const group = world.script!.get(CustomizeBackgroundParticles) as CustomizeBackgroundParticles;
            // The template is a driven emitter too, and its curves are overwritten when the wind
            // picks up. The calm drift survives because initialize copied it beforehand.
            expect(group.curveTemplateEntity).toBe(group.particleSystems[0]);
            expect(group.triggerCurveTemplateEntity).toBeTruthy();
            // Set only if the trigger curve is in use, its template is given and that entity has
            // an emitter.
            expect(group.triggerCurves).not.toBeNull();
            expect([group.shouldUseTriggerCurve, group.shouldWindPickUp]).toEqual([true, true]);
            return [group.particleSystems.length, group.extraParticleSystems.length];
        });
        for (const [main, extra] of shapes) {
            expect(main).toBeGreaterThanOrEqual(2);
            expect(main).toBeLessThanOrEqual(5);
            expect(extra).toBeLessThanOrEqual(2);
        }
        // These worlds have no extra emitters, which the upper bound above also admits.
        expect([5, 7, 8].map((world) => shapes[world - 1][1])).toEqual([0, 0, 0]);
    });
});
