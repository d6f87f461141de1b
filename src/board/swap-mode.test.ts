import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { Wrapper } from '../core/host-bridge/wrapper';
import { random } from '../core/random';
import { PowerTileManager } from '../powers/power-tile-manager';
import { boardRecords, EDITOR } from './board-fixture';
import { boardLinks } from './board-links';
import type { ForegroundTile } from './foreground-tile';
import { GridManager } from './grid-manager';
import { matchStates } from './match-states';
import { MovesManager } from './moves-manager';
import { SwapMode } from './swap-mode';
import { foregroundTileEnum as fg } from './tile-enums';
import { turnLinks } from './turn-links';

let node: NodeApp;
let grid: GridManager;
let swap: SwapMode;
let moves: MovesManager;
let events: string[];

const WATCHED = /^(SwapMode:|GameInput:toggle|ParticleManager:|CascadeIndicatorInterface:|MovesManager:setMoves|PowerTileManager:onEndModePowerSpawn)/;

/** A 5 × 5 board of two colours in a checker, so nothing matches until a swap makes it. */
function spawnChecker(): void {
    const cells: Record<string, { setForeground: { foreground: number; color: number } }> = {};
    for (let x = 0; x < 5; x++) for (let y = 0; y < 5; y++) cells[`${x},${y}`] = { setForeground: { foreground: EDITOR.DEFAULT, color: 1 + ((x + y) % 2) } };
    grid.spawnLevel(5, 5, boardRecords(5, 5, cells));
}

function tile(x: number, y: number): ForegroundTile {
    return grid.getTile(x, y)!;
}

/** Steps frames until the machine waits again (or the cap says it never will). */
function stepUntilWaiting(cap = 60 * 60): void {
    for (let i = 0; i < cap; i++) {
        node.step();
        if (swap.isWaiting()) return;
    }
    throw new Error(`the machine never returned to WAIT; state ${swap.currentState}`);
}

function swapPair(a: ForegroundTile, b: ForegroundTile): void {
    swap.onSelect(a, a.colorID);
    swap.onSelect(b, b.colorID);
}

beforeEach(async () => {
    random.seed(99);
    node = createNodeApp();
    await node.loadGameData();
    node.buildScene('World');
    grid = GridManager.instance!;
    const managers = new Entity('Turn', node.app);
    managers.addComponent('script');
    swap = managers.script!.create(SwapMode) as SwapMode;
    managers.script!.create(PowerTileManager);
    moves = managers.script!.create(MovesManager) as MovesManager;
    node.app.root.addChild(managers);
    boardLinks.level = { playing: true };
    spawnChecker();
    moves.setMoveAmount(5);
    swap.setup();
    node.step(30);
    events = [];
    const fire = node.app.fire.bind(node.app);
    vi.spyOn(node.app, 'fire').mockImplementation((name: string, ...args: unknown[]) => {
        if (WATCHED.test(name)) events.push(name === 'GameInput:toggleGameInput' ? `${name}(${args[0]})` : name);
        return fire(name, ...args);
    });
});

afterEach(() => {
    vi.restoreAllMocks();
    delete boardLinks.level;
    delete turnLinks.level;
    delete turnLinks.garden;
    node.destroy();
});

describe('a move', () => {
    it('an accepted swap clears both runs, falls, refills, takes a move and fires its events in order', () => {
        const a = tile(1, 0);
        const b = tile(1, 1);
        swapPair(a, b);
        expect(swap.currentState).toBe(matchStates.MATCH);
        expect(swap.currentStateDuration).toBeCloseTo(grid.moveDuration);
        stepUntilWaiting();
        expect(moves.getMoves()).toBe(4);
        const core = events.filter((e) => e !== 'SwapMode:onCascadeNext' && e !== 'SwapMode:onTileMatch');
        expect(core).toEqual([
            'GameInput:toggleGameInput(false)',
            'SwapMode:onPlayerMove',
            'ParticleManager:speedUpParticles',
            'SwapMode:onMoveStart',
            'MovesManager:setMoves',
            'SwapMode:onMoveEnd',
            'CascadeIndicatorInterface:onCascade',
            'SwapMode:onCascadeDone',
            'ParticleManager:switchState',
            'GameInput:toggleGameInput(true)',
            'SwapMode:onWait'
        ]);
        // Two groups from the swap itself, then one more per cascade, each followed by a check.
        const start = events.indexOf('ParticleManager:speedUpParticles');
        expect(events.slice(start + 1, start + 3)).toEqual(['SwapMode:onTileMatch', 'SwapMode:onTileMatch']);
        const afterMove = events.slice(events.indexOf('SwapMode:onMoveStart'));
        expect(afterMove.filter((e) => e === 'SwapMode:onCascadeNext').length).toBe(afterMove.filter((e) => e === 'SwapMode:onTileMatch').length + 1);
        for (let x = 0; x < 5; x++) for (let y = 0; y < 5; y++) expect(grid.getTile(x, y), `cell ${x},${y}`).not.toBeNull();
    });

    it('a swap that makes nothing swaps back, takes no move and opens the input again', () => {
        const a = tile(0, 0);
        const b = tile(1, 0);
        swapPair(a, b);
        stepUntilWaiting();
        expect(events).toEqual(['GameInput:toggleGameInput(false)', 'GameInput:toggleGameInput(true)', 'SwapMode:onWait']);
        expect([tile(0, 0), tile(1, 0)]).toEqual([a, b]);
        expect(moves.getMoves()).toBe(5);
    });

    it('a second tap away from the first selection moves the selection and starts no swap', () => {
        swap.onSelect(tile(0, 0));
        swap.onSelect(tile(2, 2));
        expect(swap._selectedTile1).toBe(tile(2, 2));
        expect(swap._triedMatch).toBe(false);
        expect(swap.isWaiting()).toBe(true);
    });

    it('waits the despawn delays, plus the convergence time when a power tile is queued', () => {
        const rows = [
            [1, 1, 2, 1, 3],
            [3, 3, 1, 3, 4],
            [4, 5, 4, 5, 1],
            [5, 4, 5, 4, 5],
            [4, 5, 4, 5, 4]
        ];
        const cells: Record<string, { setForeground: { foreground: number; color: number } }> = {};
        for (let x = 0; x < 5; x++) for (let y = 0; y < 5; y++) cells[`${x},${y}`] = { setForeground: { foreground: EDITOR.DEFAULT, color: rows[y][x] } };
        grid.spawnLevel(5, 5, boardRecords(5, 5, cells));
        node.step(30);
        swapPair(tile(2, 1), tile(2, 0));
        node.stepSeconds(grid.moveDuration + 0.02);
        expect(swap.currentState).toBe(matchStates.DESPAWN);
        expect(swap.currentStateDuration).toBeGreaterThanOrEqual(grid.powerTileCreationDuration);
        expect(tile(2, 0).typeID).toBe(fg.LINE_V);
        stepUntilWaiting();
    });

    it('setup clears what a level left mid-move, and the first-match event goes out once however many setups came before', () => {
        swap._cascadeCounter = 3;
        swap.ignoreMove = true;
        swap.updateTracking = true;
        turnLinks.garden = { firstTime: true };
        swap.setup();
        swap.setup();
        expect([swap._cascadeCounter, swap.ignoreMove, swap.updateTracking]).toEqual([0, false, false]);
        const sendGAEvent = vi.fn();
        const slot = Wrapper as unknown as { instance: unknown };
        const before = slot.instance;
        slot.instance = { sendGAEvent };
        swap._onMoveStart();
        swap._onMoveStart();
        slot.instance = before;
        expect(sendGAEvent.mock.calls).toEqual([['design', { eventId: 'tutorialFunnel:firstMatchMade' }]]);
    });
});

describe('the finale', () => {
    it('turns the moves left into power tiles, counts the display down with each and fires them until none is left', () => {
        turnLinks.level = { onMoveDone: () => true };
        moves.setMoveAmount(3);
        const onTileMatch = vi.spyOn(PowerTileManager.instance!, 'onTileMatch').mockReturnValue([]);
        swapPair(tile(1, 0), tile(1, 1));
        let spawned = 0;
        node.app.on('PowerTileManager:onEndModePowerSpawn', () => spawned++);
        let done = false;
        node.app.on('SwapMode:onFinaleDone', () => (done = true));
        for (let i = 0; i < 60 * 120 && !done; i++) node.step();
        expect(done).toBe(true);
        // The move itself took one of the three.
        expect(spawned).toBe(2);
        expect(events).toContain('SwapMode:onEndStart');
        expect(onTileMatch).toHaveBeenCalled();
        expect(swap.startedEnd).toBe(false);
        expect(swap.isWaiting()).toBe(true);
        expect(grid._tileArrayForeground.flat().filter((p) => p?.isPowerTile())).toEqual([]);
    });

    it('a level with unlimited moves never counts down and its finale would make ten', () => {
        moves.setMoveAmount(0);
        swapPair(tile(1, 0), tile(1, 1));
        stepUntilWaiting();
        expect(moves.getMoves()).toBe(10);
        expect(moves._currentMoves).toBe(0);
    });
});
