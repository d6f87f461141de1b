import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, FRAME_TIME, type NodeApp } from '../../test/helpers/node-app';
import { endGameTest } from '../../test/helpers/first-scene';
import { GameInput } from '../board/game-input';
import { ForegroundTile } from '../board/foreground-tile';
import { GridManager } from '../board/grid-manager';
import { matchStates } from '../board/match-states';
import { SwapMode } from '../board/swap-mode';
import { foregroundTileEnum as fg, tileColorEnum } from '../board/tile-enums';
import { GameManager } from '../core/game-state/game-manager';
import { hostGlobals } from '../core/host-bridge/host-object';
import { fakeHost } from '../core/host-bridge/test-host';
import { random } from '../core/random';
import { CameraAnimations } from '../ui/board-camera/camera-animations';
import { wallClock } from '../ui/widgets/wall-clock';
import { LevelManager } from '../level/level-manager';
import { PowerTileManager } from './power-tile-manager';

let node: NodeApp;
let nowMs = 0;

beforeEach(async () => {
    nowMs = 50_000;
    wallClock.now = () => nowMs;
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    hostGlobals.kolvar = fakeHost().host;
    node = createNodeApp();
    await node.loadGameData();
    node.buildScene('Init');
    await new Promise((resolve) => setTimeout(resolve, 120));
    node.step(1);
});

afterEach(() => {
    endGameTest(node);
});

/** Runs frames of `dt` seconds, the stand-in wall clock with them, until `done` holds or `maxFrames` have run; answers whether it held. */
async function runUntil(done: () => boolean, maxFrames: number, dt = FRAME_TIME): Promise<boolean> {
    for (let i = 0; i < maxFrames && !done(); i++) {
        nowMs += dt * 1000;
        if (CameraAnimations.instance?.currentPath?.flying) node.app.fire('CameraAnimation:skip');
        node.step(1, dt);
        await new Promise((resolve) => setImmediate(resolve));
    }
    return done();
}

const ready = () => {
    const swap = SwapMode.instance;
    const grid = GridManager.instance;
    return !!swap?.isWaiting() && !!grid?.active && !grid.shuffling && !!GameInput.instance?.inputEnabled;
};

/** The first cell, from the bottom left, whose piece and right neighbour are plain flowers, the neighbour of a colour `wanted` accepts. */
function pairFor(wanted: (color: number) => boolean): [number, number] {
    const grid = GridManager.instance!;
    for (let y = 0; y < grid.rows; y++) {
        for (let x = 0; x + 1 < grid.columns; x++) {
            const [a, b] = [grid.getTile(x, y), grid.getTile(x + 1, y)];
            if (a?.typeID === fg.DEFAULT && b?.typeID === fg.DEFAULT && wanted(b.colorID) && a.isSelectable() && b.isSelectable()) return [x, y];
        }
    }
    throw new Error('no pair of flowers found');
}

describe('colour-bomb combinations on level 7, through the level and the turn machine', () => {
    // Yellow is the level's goal: taking every yellow flower wins it, and the finale follows; the
    // lines or bombs of another colour may take enough yellow to win as well.
    const yellow = (c: number) => c === tileColorEnum.YELLOW;
    const other = (c: number) => c !== tileColorEnum.YELLOW;
    it.each([
        ['a yellow line tile, at 60 frames a second', fg.LINE_H, yellow, FRAME_TIME, true],
        ['a yellow line tile, at 15 frames a second', fg.LINE_V, yellow, 1 / 15, true],
        ['a line tile of another colour', fg.LINE_H, other, FRAME_TIME, false],
        ['a yellow bomb', fg.BOMB, yellow, FRAME_TIME, true],
        ['a bomb of another colour, at 15 frames a second', fg.BOMB, other, 1 / 15, false],
        // Clearing the board once takes fewer yellows than the level asks for.
        ['another colour bomb', fg.COLORBOMB, other, 1 / 15, false]
    ])('with %s the move resolves and the board waits for the next swap, or the finale runs to its end', async (_name, partnerType, wanted, dt, finale) => {
        random.seed(7);
        void LevelManager.instance!.startLevel(7, 1);
        expect(await runUntil(ready, 3000, dt)).toBe(true);
        const grid = GridManager.instance!;
        const powers = PowerTileManager.instance!;
        const [x, y] = pairFor(wanted);
        const bomb = powers.switchTilePower(grid.getTile(x, y)!, fg.COLORBOMB)!;
        const partner = powers.switchTilePower(grid.getTile(x + 1, y)!, partnerType)!;
        for (const tile of [bomb, partner]) powers.setTileState(tile, ForegroundTile._PowerStates.ACTIVE);
        await runUntil(() => false, 30, dt);
        let moved = false;
        node.app.once('SwapMode:onMoveStart', () => (moved = true));
        GameManager.instance!.onSelect(bomb);
        GameManager.instance!.onSelect(partner);
        const states = new Set<number>();
        let finaleDone = false;
        node.app.once('SwapMode:onFinaleDone', () => (finaleDone = true));
        const settled = await runUntil(
            () => {
                states.add(SwapMode.instance!.currentState);
                return moved && (finaleDone || SwapMode.instance!.isWaiting() || SwapMode.instance!._stoppedForMoves);
            },
            // A finale that turns many moves left into powers can run past a minute of game time.
            Math.ceil(120 / dt),
            dt
        );
        expect(moved).toBe(true);
        expect(states.has(matchStates.GRAVITY)).toBe(true);
        expect(settled, `the turn machine stayed in state ${SwapMode.instance!.currentState}`).toBe(true);
        if (finale) expect(finaleDone).toBe(true);
        else if (!finaleDone) expect(ready()).toBe(true);
    }, 120_000);
});
