/*
 * Plays whole rounds through a level, the book and the garden, then checks what stays behind:
 * event listeners, pooled pieces tied to a board, and materials made for a scene. Each test gets
 * its own app in `node`, and `runUntil` moves its frames on together with `nowMs`, the time that
 * `wallClock` reports. Most steps fire one of the app's own events and then wait for a condition,
 * so a step has to settle before the next one is fired.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { FRAME_TIME, runFramesUntil, type NodeApp } from '../../test/helpers/node-app';
import { endGameTest, startFirstScene } from '../../test/helpers/first-scene';
import { BackgroundTile } from '../board/background-tile';
import { ForegroundTile } from '../board/foreground-tile';
import { matchStates } from '../board/match-states';
import { StandardMaterial, type Entity, type Material, type MeshInstance } from 'playcanvas';
import { SwapMode } from '../board/swap-mode';
import { TilePrefabManager } from '../board/tile-prefab-manager';
import { PageFlipAnimation } from '../book/page-flip-animation';
import { fakeHost } from '../core/host-bridge/test-host';
import { LoadSceneController } from '../core/scenes/load-scene-controller';
import { LevelManager } from '../level/level-manager';
import { CameraAnimations } from '../ui/board-camera/camera-animations';
import { UIManager } from '../ui/screens/ui-manager';
import type { UIEntity } from '../ui/screens/ui-entity';
import { wallClock } from '../ui/widgets/wall-clock';

let node: NodeApp;
let nowMs = 0;

beforeEach(async () => {
    nowMs = 50_000;
    // The function reads `nowMs` at each call, so what `runUntil` adds later is seen without
    // setting the clock again. It is in place before the first scene starts, so the start already
    // runs on this time.
    wallClock.now = () => nowMs;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    node = await startFirstScene(fakeHost().host);
});

afterEach(() => {
    endGameTest(node);
});

/** Runs frames, the stand-in wall clock with them, until `done` holds; a camera flight is skipped as soon as it flies. */
function runUntil(done: () => boolean): Promise<void> {
    // The frame limit holds for each wait by itself, not for a whole round.
    return runFramesUntil(node, done, {
        maxFrames: 1200,
        beforeFrame: () => {
            // `FRAME_TIME` is in seconds and the clock in milliseconds. Without this step,
            // whatever is timed by `wallClock` would stand still while the frames run.
            nowMs += FRAME_TIME * 1000;
            if (CameraAnimations.instance?.currentPath?.flying) node.app.fire('CameraAnimation:skip');
        }
    });
}

const ui = () => UIManager.instance!;
/**
 * Being open is not enough, as the screen's `UIEntity` may still be busy. An open screen without
 * that script counts as settled.
 */
const settled = (name: string) => !!ui().isOpen(name) && !(ui().getScreen(name)?.script?.get('uiEntity') as UIEntity | null)?.isBusy();
/**
 * With no page flip instance there is nothing running, so the book counts as still.
 */
const bookStill = () => settled('Book') && !ui().isOpen('LoadingScreen') && !PageFlipAnimation.instance?._running;

async function switchScene(scene: 'Garden' | 'Init', look: string): Promise<void> {
    LoadSceneController.load(scene, false, look, node.app);
    // The scene's name and the loading flag must both agree, so the wait cannot end on a name that
    // changed while loading goes on.
    await runUntil(() => node.app.currentScene === scene && !LoadSceneController.isLoading);
    node.app.fire('UIManager:hideUI', 'LoadingScreen');
    await runUntil(() => !ui().isOpen('LoadingScreen'));
}

/** A player's round: `level` until the board waits for a move, quit from the pause screen to the book, the garden, and the book again with a page turn there and back. */
async function playCycle(level: number): Promise<void> {
    // The promise is not awaited, because the frames the start may need are run by the wait that
    // follows.
    void LevelManager.instance!.startLevel(level, 1);
    await runUntil(() => LevelManager.instance!.playing && settled('Game') && !ui().isOpen('Intro') && SwapMode.instance?.currentState === matchStates.WAIT);
    node.app.fire('UIManager:showUI', 'Pause');
    await runUntil(() => settled('Pause'));
    node.app.fire('UIManager:hideUI', 'Pause', 'QUIT');
    await runUntil(() => bookStill() && !ui().isOpen('Pause'));
    await switchScene('Garden', 'garden');
    await switchScene('Init', 'book');
    node.app.fire('UIManager:showUI', 'Book');
    await runUntil(bookStill);
    for (const turn of ['BookUI:nextPage', 'BookUI:previousPage']) {
        node.app.fire(turn);
        await runUntil(bookStill);
    }
}

/** The app's event listeners by event name. */
function listeners(): Record<string, number> {
    const counts: Record<string, number> = {};
    // `_callbacks` is not part of the public type, hence the cast. Names with an empty list are
    // left out, so an event whose listeners have all gone reads the same as one never listened to.
    for (const [name, handlers] of (node.app as unknown as { _callbacks: Map<string, unknown[]> })._callbacks) if (handlers.length) counts[name] = handlers.length;
    return counts;
}

describe('a long play', () => {
    it('leaves each event with the listeners it had after the second round, whichever levels the rounds play', { timeout: 120_000 }, async () => {
        // Levels with a tutorial and without one in turn: what a level leaves waiting shows as a count that comes and goes.
        const levels = [1, 7, 2, 7, 1];
        const rounds: Record<string, number>[] = [];
        for (const level of levels) {
            await playCycle(level);
            // Counted at the same resting point each time, with the book open and still, so the
            // rounds can be compared.
            rounds.push(listeners());
        }
        // Names come from all rounds together, so an event first heard in a late round is compared
        // too, with 0 for the rounds that lack it.
        const names = [...new Set(rounds.flatMap((round) => Object.keys(round)))].sort();
        // The second round is the baseline and the first is free to differ. Counts of 4, 5, 5, 5,
        // 5 pass, while 5, 5, 5, 6, 5 are reported because the fourth round differs from the
        // second.
        const changed = names.map((name) => `${name}: ${rounds.map((round) => round[name] ?? 0).join(', ')}`).filter((_, i) => rounds.slice(2).some((round) => (round[names[i]] ?? 0) !== (rounds[1][names[i]] ?? 0)));
        expect(changed).toEqual([]);
        // The rounds did go through the level, the garden and the book.
        expect(node.app.currentScene).toBe('Init');
        // Empty counts would agree with each other in every round, so this makes sure there was
        // something to compare.
        expect(Object.values(rounds[1]).reduce((sum, count) => sum + count, 0)).toBeGreaterThan(100);
    });

    it('leaves no piece waiting in a pool tied to the board of a level already left', { timeout: 120_000 }, async () => {
        // Each board retained this way holds its cells, meshes and hand; a long play gathered one for every level whose pieces waited since.
        const tied = () => {
            const found = { pieces: 0, tied: new Set<string>() };
            for (const pool of TilePrefabManager.instance!.pools()) {
                for (const copy of pool.freeCopies()) {
                    for (const script of copy.script?.scripts ?? []) {
                        if (!(script instanceof ForegroundTile || script instanceof BackgroundTile)) continue;
                        found.pieces++;
                        // A piece that still has a `parent` is tied to a board. The set names each
                        // kind once, however many copies are tied.
                        if (script.parent) found.tied.add(copy.name);
                    }
                }
            }
            return found;
        };
        for (const level of [1, 2]) {
            await playCycle(level);
            const { pieces, tied: names } = tied();
            // Guards against a pass on pools that hold hardly any pieces.
            expect(pieces).toBeGreaterThan(100);
            expect([...names]).toEqual([]);
        }
    });

    it('destroys the materials the board and the garden made for their scenes once the player has left them', { timeout: 120_000 }, async () => {
        // A drawn material keeps a uniform buffer in the device's list until it is destroyed.
        const destroyed = vi.spyOn(StandardMaterial.prototype, 'destroy');
        const materials = (names: readonly string[]) => {
            const found = new Map<string, Material>();
            for (const entity of node.app.root.find((candidate) => names.includes((candidate as Entity).name)) as Entity[]) {
                const instances: MeshInstance[] = [...(entity.render?.meshInstances ?? []), ...(entity.model?.meshInstances ?? [])];
                // One material is kept per entity name, so with several mesh instances the last
                // one's material wins.
                for (const instance of instances) if (instance.material) found.set(entity.name, instance.material);
            }
            return found;
        };
        const made = new Map<string, Material>();
        void LevelManager.instance!.startLevel(1, 1);
        await runUntil(() => LevelManager.instance!.playing && settled('Game') && SwapMode.instance?.currentState === matchStates.WAIT);
        // The materials are gathered while their scene is still up, and the map keeps hold of them
        // for the check after it has gone.
        for (const [name, material] of materials(['Board Floor', 'Board Border', 'Glove'])) made.set(name, material);
        node.app.fire('UIManager:showUI', 'Pause');
        await runUntil(() => settled('Pause'));
        node.app.fire('UIManager:hideUI', 'Pause', 'QUIT');
        await runUntil(() => bookStill() && !ui().isOpen('Pause'));
        await switchScene('Garden', 'garden');
        for (const [name, material] of materials(['Meadow', 'Water'])) made.set(name, material);
        await switchScene('Init', 'book');
        // `contexts` holds the `this` of each call, which is the material destroyed.
        const gone = destroyed.mock.contexts as unknown[];
        // An entity that was not found would otherwise drop out of the next check unnoticed.
        expect([...made.keys()].sort()).toEqual(['Board Border', 'Board Floor', 'Glove', 'Meadow', 'Water']);
        // Materials are matched by identity, and the names of those not destroyed appear in the
        // failure.
        expect([...made].filter(([, material]) => !gone.includes(material)).map(([name]) => name)).toEqual([]);
    });
});
