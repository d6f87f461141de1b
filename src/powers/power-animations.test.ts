/*
 * Checks the power insects and the fuse burst by running them on a small board whose clock moves
 * when a test steps it. A test lays out pieces with `spawn`, starts an animation through
 * `board.flights`, steps frames or seconds, then reads transforms, materials, clips and the counts
 * of flights and fuses still active. The module-level `board` is shared by the helpers and
 * replaced before each test, so a helper works on whatever the current test has set up. Objects go
 * back to pools, so several tests keep a reference and look at it again after its flight or start
 * a second one.
 */
import { Vec3, type Entity, type Material } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITOR } from '../board/board-fixture';
import { createPowerBoard, piece, type PowerBoard } from './power-board-fixture';
import type { AnimationObject } from './animation-object';
import { PowerCombinationAnimation } from './power-combination-animation';
import { powerAnimationTypes } from './power-animation-manager';

let board: PowerBoard;

beforeEach(async () => {
    board = await createPowerBoard();
});

afterEach(() => {
    // Several tests replace `isPlaying` or watch `stopAffectedTweens`; restoring here keeps those
    // spies from reaching the next test.
    vi.restoreAllMocks();
    board.destroy();
});

/** The fuse bursts in play: those that are enabled, by their script. */
function bursts(): PowerCombinationAnimation[] {
    // The filter on `enabled` is what tells a burst in play from one resting in the pool, since a
    // pooled burst can still hang in the scene graph. The search starts at the root, so it does
    // not matter which parent the burst has.
    return (board.node.app.root.find((e) => (e as Entity).enabled && !!(e as Entity).script?.has(PowerCombinationAnimation)) as Entity[]).map((e) => e.script!.get(PowerCombinationAnimation) as PowerCombinationAnimation);
}

describe('the fuse burst', () => {
    // The counts follow from rounding: 0.2 × 3.75 = 0.75 gives 1, 0.4 gives 1.5 and so 2, 1 gives
    // 3.75 and so 4, and 1.2 gives 4.5 and so 5. The two halves pin that `Math.round` goes up.
    it.each([
        [0.2, 1],
        [0.4, 2],
        [1, 4],
        [1.2, 5]
    ])('for a fuse of %s s throws round(lifetime × 3.75) = %i secondary particles and lasts the fuse', (seconds, count) => {
        board.spawn(5, 5, { '1,1': piece(EDITOR.BOMB, 3), '2,1': piece(EDITOR.LINE_H, 4) });
        board.flights.createPowerCombinationAnimation(board.tile(1, 1), board.tile(2, 1), seconds, () => {});
        const [burst] = bursts();
        expect(burst!.entity.particlesystem!.lifetime).toBe(seconds);
        // The burst has two secondary systems, and both must get the same count.
        expect(burst!.particles.map((p) => p.particlesystem!.numParticles)).toEqual([count, count]);
    });

    it('goes back to its pool at the end of the fuse, with both insects back before the fuse goes on', () => {
        board.spawn(5, 5, { '1,1': piece(EDITOR.BOMB, 3), '2,1': piece(EDITOR.LINE_H, 4) });
        const seen: number[][] = [];
        // The callback records the counts at the very moment it is called, so the test sees the
        // order of events and not just the final state.
        board.flights.createPowerCombinationAnimation(board.tile(1, 1), board.tile(2, 1), 0.5, () => seen.push([board.flights.activeFlights, bursts().length]));
        const burst = bursts()[0]!;
        // The particles play on past the fuse here.
        vi.spyOn(burst.entity.particlesystem!, 'isPlaying').mockReturnValue(true);
        board.node.stepSeconds(0.6);
        // One entry means the callback ran once; its zeros mean both insects and the burst were
        // already back by then.
        expect(seen).toEqual([[0, 0]]);
        expect(burst.playing).toBe(false);
    });

    it('that stopped by itself and serves a newer fuse is not taken back by the older fuse ending', () => {
        // Two separate pairs are laid out so that a second fuse can start while the first is still
        // running.
        board.spawn(5, 5, { '1,1': piece(EDITOR.BOMB, 3), '2,1': piece(EDITOR.LINE_H, 4), '3,3': piece(EDITOR.LINE_V, 2), '4,3': piece(EDITOR.BOMB, 1) });
        board.flights.createPowerCombinationAnimation(board.tile(1, 1), board.tile(2, 1), 1, () => {});
        const burst = bursts()[0]!;
        // Its particles end at once: it is back in the pool on the next frame, while the fuse runs on.
        vi.spyOn(burst.entity.particlesystem!, 'isPlaying').mockReturnValue(false);
        // The secondary systems are silenced too, so that no part of the burst reports that it is
        // still playing.
        for (const p of burst.particles) vi.spyOn(p.particlesystem!, 'isPlaying').mockReturnValue(false);
        board.node.step();
        expect(bursts()).toEqual([]);
        board.flights.createPowerCombinationAnimation(board.tile(3, 3), board.tile(4, 3), 3, () => {});
        // Getting the same object back proves that the pool handed the burst to the second fuse,
        // which is the situation this test needs.
        expect(bursts()).toEqual([burst]);
        vi.spyOn(burst.entity.particlesystem!, 'isPlaying').mockReturnValue(true);
        // 1.2 s is past the first fuse of 1 s and well short of the second of 3 s.
        board.node.stepSeconds(1.2);
        // The first fuse has ended; the burst still plays for the second.
        expect(board.flights.activeFuses).toBe(1);
        expect([burst.playing, burst.entity.enabled]).toEqual([true, true]);
    });
});

/** The one insect out of its pools. */
function onlyInsect(): AnimationObject {
    // Failing here on a wrong count keeps a test from quietly measuring a different insect.
    expect(board.flights.insects).toHaveLength(1);
    return board.flights.insects[0]!;
}

/** The names of the looks an insect wears, once each. */
const materialsOf = (insect: AnimationObject): string[] => [...new Set(insect.meshInstances().map((m) => (m.material as Material | null)?.name ?? ''))];
const round = (v: Vec3): number[] => v.toArray().map((n) => Math.round(n * 1000) / 1000);

/** Where the insect's head points in the board's frame: +y is towards higher rows, +x towards higher columns. */
function facingOf(insect: AnimationObject): number[] {
    // An entity's forward is its local -z. Adding 0 turns a rounded -0 into 0, which `toEqual`
    // would otherwise treat as a different number.
    return insect.entity.getLocalRotation().transformVector(new Vec3(0, 0, -1), new Vec3()).toArray().map((n) => Math.round(n * 1000) / 1000 + 0);
}

/**
 * The insect's back is its local +y; a result of [0, 0, 1] means it points out of the board along
 * +z.
 */
function upOf(insect: AnimationObject): number[] {
    return insect.entity.getLocalRotation().transformVector(new Vec3(0, 1, 0), new Vec3()).toArray().map((n) => Math.round(n * 1000) / 1000 + 0);
}

describe('an insect in flight', () => {
    it.each([
        [0, [0, 1, 0]],
        [90, [1, 0, 0]],
        [180, [0, -1, 0]],
        [270, [-1, 0, 0]]
    ])('with the heading %i faces %j, lying on the board', (heading, facing) => {
        board.spawn(5, 5);
        // The fifth argument is the heading, counted clockwise from +y: 90 gives +x and 270 gives
        // -x.
        board.flights.createBombAnimation(board.tile(2, 2), { y: 0.1 }, 4, 2, heading, 2, 1, false);
        const ladybug = onlyInsect();
        expect(facingOf(ladybug)).toEqual(facing);
        expect(upOf(ladybug)).toEqual([0, 0, 1]);
    });

    it.each([
        ['bee', powerAnimationTypes.LINES, 'WingL'],
        ['ladybug', powerAnimationTypes.BOMB, 'ShellR'],
        ['butterfly', powerAnimationTypes.COLORBOMB, 'WingR']
    ])('a %s beats its wings on its flying clip and goes back to its pool on its resting clip', (_name, type, part) => {
        board.spawn(5, 5);
        board.flights.createColorBombParticleAnimation(board.tile(0, 0), 1, 4, 4, 45, 2, null, type);
        const insect = onlyInsect();
        const clips = insect.clips!;
        // Read while the insect is flying, to compare with the clip it holds after landing.
        const flying = clips.duration;
        const wing = insect.entity.findByName(part) as Entity;
        const angles = new Set<number>();
        for (let i = 0; i < 8; i++) {
            board.node.step();
            // Whole degrees are collected in a set, so a wing that stands still leaves one entry
            // and tiny jitter does not count as a beat.
            angles.add(Math.round(wing.getLocalEulerAngles().z));
        }
        expect(angles.size).toBeGreaterThan(2);
        board.node.stepSeconds(1.4);
        expect(board.flights.activeFlights).toBe(0);
        // The resting clip is the longer one, so a greater duration shows that the clip was
        // switched on the way back to the pool.
        expect(clips.duration).toBeGreaterThan(flying);
    });

    it('takes the look of its colour, and keeps the look of its last use when it is given none', () => {
        board.spawn(5, 5);
        board.flights.createBombAnimation(board.tile(2, 2), { y: 0.1 }, 4, 2, 90, 2, 3, false);
        const ladybug = onlyInsect();
        expect(Object.keys(ladybug.colorMaterials).sort()).toEqual(['0', '1', '2', '3', '4', '5', '6']);
        const red = ladybug.colorMaterials['3']!;
        expect(materialsOf(ladybug)).toEqual([red.name]);
        board.node.stepSeconds(0.6);
        expect(board.flights.activeFlights).toBe(0);
        // Colour 0 counts as no colour here, although `colorMaterials` has a '0' entry, so the
        // look of colour 3 stays on.
        board.flights.createBombAnimation(board.tile(2, 2), { y: 0.1 }, 4, 2, 90, 2, 0, false);
        expect(onlyInsect()).toBe(ladybug);
        expect(materialsOf(ladybug)).toEqual([red.name]);
    });

    it('of no length arrives on its first frame of motion at its end scale and is gone 0.2 s later', () => {
        board.spawn(5, 5);
        board.flights.createLineAnimationCrossbomb(2, 2, { y: 0.1 }, false, 2, 2, 90, 1, 0.1);
        const bee = onlyInsect();
        // Steps through the 0.1 s delay and stops as soon as the bee is under way.
        while (!bee.moving) board.node.step();
        // Its first frame of motion, before the frame's tweens run.
        bee.update(1 / 60);
        expect([bee.moving, bee.entity.getLocalScale().x]).toEqual([false, 1]);
        board.node.stepSeconds(0.25);
        expect(board.flights.activeFlights).toBe(0);
    });

    it('whose start and end are one cell at one height is never moved from where it was prepared', () => {
        board.spawn(5, 5);
        // The array is fetched before the flight exists, so the test relies on this same array
        // being filled when the bee starts.
        const insect = board.flights.insects;
        board.flights.createLineAnimationCrossbomb(3, 1, { y: 0.1 }, true, 1, 1, 0, 1, 0);
        const bee = insect[0]!;
        const prepared = round(bee.entity.getPosition());
        // The surface point of its cell, not the flight height over it.
        expect(prepared[2]).toBeCloseTo(board.grid.entity.getPosition().z, 3);
        board.node.step();
        expect(round(bee.entity.getPosition())).toEqual(prepared);
    });

    it("of the beehive stays unseen through its delay and sets off at 0.8 of its size along its line", () => {
        board.spawn(9, 9);
        board.flights.createLineAnimationCrossbomb(5, 4, { y: 0.1 }, false, 10, 4, 90, 1, 0.5);
        const bee = onlyInsect();
        // 0.45 s is just inside the 0.5 s delay; the next 0.1 s carries the bee to about 0.05 s
        // into its flight, where it has barely grown beyond 0.8.
        board.node.stepSeconds(0.45);
        expect([bee.delaying, bee.entity.getLocalScale().x]).toEqual([true, 0]);
        board.node.stepSeconds(0.1);
        const scale = bee.entity.getLocalScale().x;
        expect(scale).toBeGreaterThanOrEqual(0.8);
        expect(scale).toBeLessThan(0.85);
        // Five cells at 0.1 s a cell, then the shrink.
        board.node.stepSeconds(0.8);
        expect(board.flights.activeFlights).toBe(0);
    });

    it('plays the ladybugs\' sound once when two of them arrive in one frame', () => {
        board.spawn(5, 5);
        const sounds: string[] = [];
        board.node.app.on('Audio:sfx', (name: string) => sounds.push(name));
        // The two ladybugs leave column 2 for columns 4 and 0, the same distance at the same
        // settings, so they land in the same frame.
        board.flights.createBombAnimation(board.tile(2, 2), { y: 0.1 }, 4, 2, 90, 2, 1, true);
        board.flights.createBombAnimation(board.tile(2, 2), { y: 0.1 }, 0, 2, 270, 2, 1, true);
        board.node.stepSeconds(0.3);
        // Other sounds may be heard as well; the filter leaves the one that must not double.
        expect(sounds.filter((s) => s === 'bomb_hit_flowers.mp3')).toEqual(['bomb_hit_flowers.mp3']);
    });

    it("over a colour bomb stays over its cell, rising and growing, and alone shrinks away with a backswing", () => {
        board.spawn(5, 5);
        board.flights.createColorBombAnimation(board.tile(2, 2), 1);
        const butterfly = onlyInsect();
        const at = (): number[] => round(butterfly.entity.getLocalPosition());
        const first = at();
        board.node.stepSeconds(0.5);
        const middle = at();
        // Across the board the position must not change at all; the height is compared separately.
        expect(middle.slice(0, 2)).toEqual(first.slice(0, 2));
        expect(middle[2]).toBeGreaterThan(first[2]!);
        expect(butterfly.entity.getLocalScale().x).toBeGreaterThan(1);
        board.node.stepSeconds(0.55);
        // BackIn: the shrink first swells past its size.
        const atArrival = butterfly.entity.getLocalScale().x;
        board.node.stepSeconds(0.05);
        expect(butterfly.entity.getLocalScale().x).toBeGreaterThan(atArrival);
        board.node.stepSeconds(0.3);
        expect(board.flights.activeFlights).toBe(0);
    });

    it('to a single piece rises with the height tween while the surface carries it across, and calms the piece when it comes down', () => {
        board.spawn(5, 5);
        const target = board.tile(4, 4);
        // The spy still lets the real method run, so the piece behaves as in play while its calls
        // are counted.
        const calmed = vi.spyOn(target, 'stopAffectedTweens');
        board.flights.createColorBombParticleAnimation(board.tile(0, 0), 1, 4, 4, 45, 2, target, powerAnimationTypes.LINES);
        const bee = onlyInsect();
        board.node.stepSeconds(0.5);
        const p = bee.entity.getLocalPosition();
        // Column 2, row 2 is the midpoint between the start at 0, 0 and the target at 4, 4.
        const surface = board.grid.calculatePosition(2, 2, 0, new Vec3());
        // Half way across with SineInOut: the middle cell; the height is the tween's top, not the flight radius.
        expect(p.x).toBeCloseTo(surface.x, 2);
        expect(p.y).toBeCloseTo(surface.y, 2);
        expect(p.z).toBeGreaterThan(board.grid.radius + 2);
        expect(calmed).not.toHaveBeenCalled();
        board.node.stepSeconds(0.55);
        expect(calmed).toHaveBeenCalledTimes(1);
        expect(bee.entity.getLocalPosition().z).toBeLessThan(board.grid.radius + 1.1);
    });

    it('of a pre-level booster comes down from above onto its flower from a bare grid position', () => {
        board.spawn(5, 5);
        const flower = board.tile(3, 2);
        const calmed = vi.spyOn(flower, 'stopAffectedTweens');
        board.flights.preboosterSpawnAnimation({ x: 0, y: 0 }, 2, 3, 2, 30, 1, flower, powerAnimationTypes.BOMB);
        const ladybug = onlyInsect();
        const heights: number[] = [];
        // Four steps of 0.45 s reach 1.8 s, still before the landing; the 0.25 s below brings the
        // total to 2.05 s.
        for (let i = 0; i < 4; i++) {
            board.node.stepSeconds(0.45);
            heights.push(ladybug.entity.getLocalPosition().z);
        }
        // Sorting a copy matters, because `sort` works in place and would make the comparison pass
        // for any heights.
        expect(heights).toEqual([...heights].sort((a, b) => b - a));
        expect(calmed).not.toHaveBeenCalled();
        board.node.stepSeconds(0.25);
        expect(calmed).toHaveBeenCalledTimes(1);
    });
});

describe('the fuse', () => {
    it.each([
        ['LINE_H', EDITOR.LINE_H, [-1, 0, 0]],
        ['LINE_V', EDITOR.LINE_V, [0, 1, 0]],
        ['BOMB', EDITOR.BOMB, [0, 1, 0]],
        ['COLORBOMB', EDITOR.COLORBOMB, [0, 1, 0]]
    ])('lies the insect of a %s tile on the board facing %j (a horizontal bee turned by -90)', (_name, type, facing) => {
        board.spawn(5, 5, { '1,1': piece(type, type === EDITOR.COLORBOMB ? 0 : 3) });
        const insect = board.flights.spawnAnimationByType(board.tile(1, 1))!;
        expect(facingOf(insect)).toEqual(facing);
        expect(upOf(insect)).toEqual([0, 0, 1]);
    });

    it('covers both insects in the fusing look and gives them their own back once they are in their pools', () => {
        board.spawn(5, 5, { '1,1': piece(EDITOR.BOMB, 3), '2,1': piece(EDITOR.LINE_H, 4) });
        // The colours are noted before the fuse starts, so the expected looks do not depend on
        // what happens to the tiles during it.
        const colors = [board.tile(1, 1).colorID, board.tile(2, 1).colorID];
        board.flights.createPowerCombinationAnimation(board.tile(1, 1), board.tile(2, 1), 0.5, () => {});
        // Both insects are held here because they are looked at again after they have left play.
        const [ladybug, bee] = board.flights.insects;
        const fusing = board.flights.PowerCombinationMaterial;
        expect([...materialsOf(ladybug!), ...materialsOf(bee!)]).toEqual([fusing!.name, fusing!.name]);
        board.node.stepSeconds(0.6);
        expect(board.flights.activeFlights).toBe(0);
        // Each insect must wear exactly one look, its own tile's colour, with no mesh left in the
        // fusing material.
        expect([materialsOf(ladybug!), materialsOf(bee!)]).toEqual(colors.map((c) => [`Insect colour ${c}`]));
    });
});
