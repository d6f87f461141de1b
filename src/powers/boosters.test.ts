/*
 * Exercises the in-level boosters and the pre-level queue on a fixture board, reading results from
 * fired events, despawn delays and the tiles left behind. A fresh board, booster manager,
 * statistics stub and event log are set up before each test and torn down after it, so nothing
 * carries over. In-level tests arm a type, tap through the swap mode, then step the board until it
 * waits again. Queue tests fill the queue first and spawn second, since spawning reads whatever is
 * queued at that moment. The manager built here has no model pools; the model tests build a second
 * one that has them.
 */
import { Entity } from 'playcanvas';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EDITOR } from '../board/board-fixture';
import type { ForegroundTile } from '../board/foreground-tile';
import { boosterEnum } from '../board/match-states';
import { MovesManager } from '../board/moves-manager';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import { turnLinks } from '../board/turn-links';
import { StatisticsManager } from '../core/statistics/statistics-manager';
import { Inventory } from '../economy/inventory';
import { OfflineStoreClient } from '../economy/store-client';
import { ActivePowerUpeffect } from './active-power-up-effect';
import { BoosterButton } from './booster-button';
import { BoosterManager, preGameBoosters } from './booster-manager';
import { buildBoosterManagerEntity } from '../scenes/booster-entities';
import { createPowerBoard, piece, type PowerBoard } from './power-board-fixture';

let board: PowerBoard;
let boosters: BoosterManager;
let statistics: ReturnType<typeof vi.fn>;
/**
 * One entry per recorded event, in firing order: the name alone, or the name and its first
 * argument.
 */
let events: unknown[][];

/** A store client that is logged in and records what it consumes. */
class LoggedInStore extends OfflineStoreClient {
    /**
     * The manager consumes store items only while this is true; the logged-out case uses the
     * parent class to cover the other side.
     */
    override readonly loggedIn: boolean = true;
}

beforeEach(async () => {
    board = await createPowerBoard();
    const entity = new Entity('Boosters', board.node.app);
    entity.addComponent('script');
    boosters = entity.script!.create(BoosterManager) as BoosterManager;
    // Joining the tree is what runs the manager's initialize, which registers it in the turn
    // links. Without this step a tap on the board would find no boosters.
    board.node.app.root.addChild(entity);
    statistics = vi.fn();
    // Stands in for the real singleton, so it has to be cleared again after the test or later
    // suites would report into this stub.
    (StatisticsManager as unknown as { instance: unknown }).instance = { incrementStatistic: statistics, saveStatistics: vi.fn() };
    events = [];
    // An event fired without a value is logged as a one-element array, so expectations compare
    // against the name alone there and against a pair for a confirmed booster.
    for (const name of ['BoosterManager:confirmedBooster', 'SwapMode:onPlayerMove', 'SwapMode:onMoveStart', 'vibrate']) board.node.app.on(name, (value: unknown) => events.push(value === undefined ? [name] : [name, value]));
});

afterEach(() => {
    vi.restoreAllMocks();
    (StatisticsManager as unknown as { instance: unknown }).instance = undefined;
    board.destroy();
});

const key = (t: { x: number | null; y: number | null }) => `${t.x},${t.y}`;
/**
 * Keyed by cell, so a tile listed twice collapses to one entry. Rounding to hundredths removes
 * floating-point noise, letting sums such as 1 + 0.1 * 3 be compared exactly.
 */
const delays = (tiles: readonly ForegroundTile[]) => Object.fromEntries(tiles.map((t) => [key(t), Math.round(t.despawnDelay * 100) / 100]));
const named = (name: string) => events.filter((e) => e[0] === name);

function settle(): void {
    // Steps before it checks, so a tap just made gets at least one update. The cap of 1,800 steps
    // keeps a board that never comes to rest from hanging the run; reaching it ends the loop
    // without an error.
    for (let i = 0; i < 60 * 30; i++) {
        board.node.step();
        if (board.swap.isWaiting()) break;
    }
}

/** The shovel, hand or beehive button on its own entity, holding what the inventory holds. */
function button(type: number, inventoryKey: string): BoosterButton {
    const entity = new Entity(`Button ${type}`, board.node.app);
    entity.addComponent('element', { type: 'group', useInput: true });
    entity.addComponent('script');
    // The type and inventory key are handed over at creation, and both scripts are attached before
    // the entity joins the tree, so they are in place when the scripts initialise.
    const script = entity.script!.create(BoosterButton, { properties: { type, inventoryKey } }) as BoosterButton;
    entity.script!.create(ActivePowerUpeffect);
    board.node.app.root.addChild(entity);
    return script;
}

describe('the cross bomb', () => {
    it('on (4, 4) of a 9 × 9 board takes the ring at 0.5 s and the row and column by distance, pays one beehive and takes no move', () => {
        const inventoryEntity = new Entity('Inventory', board.node.app);
        inventoryEntity.addComponent('script');
        const inventory = inventoryEntity.script!.create(Inventory) as Inventory;
        board.node.app.root.addChild(inventoryEntity);
        board.spawn(9, 9);
        const hive = button(boosterEnum.CROSSBOMB, 'BOOSTER_3');
        hive.setAmount();
        const held = inventory.getItem('BOOSTER_3')!;
        const moves = MovesManager.instance!.getMoves();
        const matched: ForegroundTile[][] = [];
        // Keeps the very array the booster fires, to which the tapped tile has already been added.
        board.node.app.on('SwapMode:onTileMatch', (tiles: ForegroundTile[]) => matched.push(tiles));

        hive._onClick();
        expect(boosters.isBoosterActive(boosterEnum.CROSSBOMB)).toBe(true);
        const target = board.tile(4, 4);
        board.swap.onSelect(target);

        // The manager appends the tapped tile itself, so a set guards the count against
        // duplicates. The 21 are 9 + 9 - 1 = 17 cells of row and column plus the 4 diagonal
        // neighbours.
        const taken = new Set(matched[0]);
        expect(taken.size).toBe(21);
        const d = delays([...taken]);
        for (const ring of ['3,3', '3,4', '3,5', '4,3', '4,5', '5,3', '5,4', '5,5']) expect(d[ring]).toBe(0.5);
        // The delays fit 0.4 s plus 0.1 s per cell from the target: two cells away gives 0.6, four
        // gives 0.8. The diagonal neighbours share the 0.5 of the straight ones.
        expect([d['4,4'], d['6,4'], d['4,6'], d['8,4'], d['0,4'], d['4,8'], d['4,0']]).toEqual([0.4, 0.6, 0.6, 0.8, 0.8, 0.8, 0.8]);
        // Null means nothing cut that sweep short; the sinker test below shows the values when
        // something does.
        expect(target.getPowerAnimation()).toEqual({ left: null, right: null, top: null, bottom: null });
        expect(boosters.isBoosterActive(boosterEnum.CROSSBOMB)).toBe(false);
        expect(named('BoosterManager:confirmedBooster')).toEqual([['BoosterManager:confirmedBooster', boosterEnum.CROSSBOMB]]);
        expect(inventory.getItem('BOOSTER_3')).toBe(held - 1);
        expect(statistics).toHaveBeenCalledWith('booster_used', { type: 'beehive' });

        settle();
        expect(MovesManager.instance!.getMoves()).toBe(moves);
        expect(named('SwapMode:onMoveStart')).toEqual([]);
        // Four bees sweep, the beehive buzzes once.
        expect(named('vibrate')).toContainEqual(['vibrate', 200]);
    });

    it('on a sinker stops the rightward sweep at once, and a sinker further along its column ends that sweep there', () => {
        board.spawn(9, 9, { '4,4': piece(EDITOR.SINKER), '4,7': piece(EDITOR.SINKER) });
        boosters.activateBooster(boosterEnum.CROSSBOMB);
        // Asks the behaviour directly, bypassing the tap, so only the choice of tiles and the
        // sweep ends are under test.
        const list = boosters.crossBombBehaviour!.getAffectedTiles(board.tile(4, 4));
        const cells = new Set(list.map(key));
        // The ends are cell coordinates, not distances: right stops at x = 4, the target's own
        // column, and top at y = 7, where the second sinker lies.
        expect(board.tile(4, 4).getPowerAnimation()).toEqual({ right: 4, left: null, top: 7, bottom: null });
        // Past the target nothing to its right is swept but the ring's (5, y); above the sinker at (4, 7) nothing.
        expect([cells.has('6,4'), cells.has('8,4'), cells.has('2,4'), cells.has('4,7'), cells.has('4,8'), cells.has('4,0')]).toEqual([false, false, true, true, false, true]);
    });

    it('refuses a piece that cannot be destroyed and stays armed', () => {
        board.spawn(5, 5);
        boosters.activateBooster(boosterEnum.CROSSBOMB);
        const tile = board.tile(2, 2);
        tile.canExplode = false;
        expect(boosters.doCrossBomb(tile)).toBe(false);
        expect(boosters.isBoosterActive(boosterEnum.CROSSBOMB)).toBe(true);
        // Even the player-move event must be absent: the refusal has to come before the first
        // event is fired.
        expect(events).toEqual([]);
        tile.canExplode = true;
    });
});

describe('the breaker', () => {
    it('on a vertical line tile fires it as if hit: the tile goes after 1 s and its column 0.1 s a cell later', () => {
        board.spawn(9, 9, { '4,4': piece(EDITOR.LINE_V, 1) });
        const matched: ForegroundTile[][] = [];
        board.node.app.on('SwapMode:onTileMatch', (tiles: ForegroundTile[]) => matched.push(tiles));
        boosters.activateBooster(boosterEnum.BREAKER);
        board.swap.onSelect(board.tile(4, 4));
        const d = delays(matched[0]!);
        // The breaker sets this 1 s before it activates the power, so the line's own delays count
        // from it.
        expect(d['4,4']).toBe(1);
        for (let k = 1; k <= 4; k++) {
            // Both arms run at the same pace: for k = 3, cells (4, 7) and (4, 1) go at 1.3 s.
            expect(d[`4,${4 + k}`]).toBe(Math.round((1 + 0.1 * k) * 100) / 100);
            expect(d[`4,${4 - k}`]).toBe(Math.round((1 + 0.1 * k) * 100) / 100);
        }
        expect(Object.keys(d).every((c) => c.startsWith('4,'))).toBe(true);
        expect(named('BoosterManager:confirmedBooster')).toEqual([['BoosterManager:confirmedBooster', boosterEnum.BREAKER]]);
        expect(boosters.isBoosterActive(boosterEnum.BREAKER)).toBe(false);
    });
});

describe('the free swap', () => {
    it('exchanges a line tile and a bomb without a combination, takes no move, and is confirmed once', () => {
        board.spawn(6, 6, { '2,2': piece(EDITOR.LINE_H, 1), '3,2': piece(EDITOR.BOMB, 2) });
        const line = board.tile(2, 2);
        const bomb = board.tile(3, 2);
        const moves = MovesManager.instance!.getMoves();
        // The spy still calls through, so it only observes whether the swap asked for a
        // combination.
        const combination = vi.spyOn(board.powers, 'checkPowerCombination');
        boosters.activateBooster(boosterEnum.FREESWAP);
        board.swap.onSelect(line);
        board.swap.onSelect(bomb);
        settle();
        // Compares the tile objects themselves: the same two pieces have changed cells, and
        // neither power was spent.
        expect([board.tile(3, 2), board.tile(2, 2)]).toEqual([line, bomb]);
        expect(combination).not.toHaveBeenCalled();
        expect(MovesManager.instance!.getMoves()).toBe(moves);
        expect(named('SwapMode:onMoveStart')).toEqual([]);
        expect(named('BoosterManager:confirmedBooster')).toEqual([['BoosterManager:confirmedBooster', boosterEnum.FREESWAP]]);
        expect(boosters.isBoosterActive(boosterEnum.FREESWAP)).toBe(false);
    });
});

describe("the boosters' models", () => {
    it.each([
        ['shovel', 'Shovel', 0.8, 100, (m: BoosterManager) => m.doBreakerAnimation(4, 4)],
        ['beehive', 'Beehive', 0.5, 200, (m: BoosterManager) => m.doCrossBombAnimation(4, 4)],
        ['hand', 'Hand', 0.4, 100, (m: BoosterManager) => m.doFreeSwapAnimation(board.tile(4, 4), board.tile(5, 4))]
    ])('the %s plays its clip on its cell, strikes in front of the pieces as it buzzes, and is back in its pool 1.5 s on', (_name, model, strikeAt, buzz, use) => {
        board.spawn(9, 9);
        // This manager comes with pools, and on initialising it replaces the one from the setup as
        // the shared instance.
        const scene = buildBoosterManagerEntity(board.node.app, null);
        board.node.app.root.addChild(scene);
        const manager = scene.script!.get(BoosterManager) as BoosterManager;
        use(manager);
        // Models are parented to the grid's entity while they play. The reference is taken now
        // because the model is detached at the end and could no longer be found by name.
        const entity = board.grid.entity.findByName(model) as Entity;
        const tool = entity.findByName('Tool') as Entity;
        const front = () => tool.getPosition().z - board.grid.entity.getPosition().z;
        const strikes: number[] = [];
        // Samples the tool's height at the moment of the buzz, tying the clip's strike to the
        // separately timed vibration.
        board.node.app.on('vibrate', () => strikes.push(front()));
        board.node.stepSeconds(0.1);
        const early = tool.getLocalScale().x;
        // Brings the total to 0.05 s past the strike, so the buzz has just fired: 0.85 s for the
        // shovel.
        board.node.stepSeconds(strikeAt - 0.05);
        expect(named('vibrate')).toEqual([['vibrate', buzz]]);
        expect(tool.getLocalScale().x).not.toBeCloseTo(early, 2);
        // The pieces stand 0.2 in front of the board.
        expect(strikes[0]).toBeGreaterThan(0.3);
        // Ends at 1.55 s in total, just beyond the model's 1.5 s lifetime.
        board.node.stepSeconds(1.5 - strikeAt);
        expect([entity.enabled, entity.parent]).toEqual([false, null]);
    });
});

describe('the pre-level booster queue', () => {
    it('queues the bees as a vertical then a horizontal line, the ladybugs and the butterfly as one entry each', () => {
        // The counter starts at 1, so the first unit takes index 1 % 2 = 1, the vertical line, and
        // the second index 0, the horizontal one.
        boosters.addPreBoosterToQueue(preGameBoosters.LINECLEAR, 2);
        boosters.addPreBoosterToQueue(preGameBoosters.BOMB, 2, true);
        boosters.addPreBoosterToQueue(preGameBoosters.COLORBOMB, 1);
        expect(boosters.preGameBoosterQueue).toEqual([
            { typeID: fg.LINE_V, amount: 1, tutorial: false },
            { typeID: fg.LINE_H, amount: 1, tutorial: false },
            { typeID: fg.BOMB, amount: 2, tutorial: true },
            { typeID: fg.COLORBOMB, amount: 1, tutorial: false }
        ]);
    });

    it('places the queue from its end, each flower turning under its insect, and consumes one store item per kind', () => {
        const store = new LoggedInStore();
        boosters.store = store;
        board.spawn(9, 9);
        boosters.addPreBoosterToQueue(preGameBoosters.BOMB, 2);
        boosters.addPreBoosterToQueue(preGameBoosters.LINECLEAR, 2);
        boosters.addPreBoosterToQueue(preGameBoosters.COLORBOMB, 1);
        const order: number[] = [];
        // Bound before the spy is installed; calling the method through the board inside the mock
        // would make it call itself.
        const switched = board.powers.switchTilePower.bind(board.powers);
        vi.spyOn(board.powers, 'switchTilePower').mockImplementation((tile, type, delay) => (order.push(type), switched(tile, type, delay)));
        boosters.spawnPreGameBoosters();
        // Last queued goes first, which puts the horizontal bee before the vertical one; the
        // single bomb entry of two switches two flowers.
        expect(order).toEqual([fg.COLORBOMB, fg.LINE_H, fg.LINE_V, fg.BOMB, fg.BOMB]);
        // Five flowers cost three items: the vertical line has no SKU of its own, and an entry
        // consumes one item whatever its amount.
        expect(store.consumed).toEqual([
            { sku: 'prebooster_butterflies', quantity: 1 },
            { sku: 'prebooster_bees', quantity: 1 },
            { sku: 'prebooster_ladybugs', quantity: 1 }
        ]);
        expect(boosters.preGameBoosterQueue).toEqual([]);
        expect(board.flights.activeFlights).toBe(5);
        // Runs past the 2 s delay each switch was given, so the new types are on the board.
        board.node.step(60 * 3);
        const types = board.grid._tileArrayForeground.flat().map((t) => t?.typeID);
        for (const type of [fg.COLORBOMB, fg.LINE_H, fg.LINE_V]) expect(types.filter((t) => t === type)).toHaveLength(1);
        expect(types.filter((t) => t === fg.BOMB)).toHaveLength(2);
    });

    it('stops when the last entry needs more flowers than there are, keeping it and consuming nothing', () => {
        const store = new LoggedInStore();
        boosters.store = store;
        // A row of three: only the middle flower, with two neighbours, is a candidate.
        board.spawn(3, 1);
        boosters.addPreBoosterToQueue(preGameBoosters.BOMB, 2);
        // Two flowers are wanted and one is available, so the loop stops before the entry is
        // removed or paid for.
        boosters.spawnPreGameBoosters();
        expect(boosters.preGameBoosterQueue).toEqual([{ typeID: fg.BOMB, amount: 2, tutorial: false }]);
        expect(store.consumed).toEqual([]);
    });

    // Each row trips one condition alone: a tutorial entry with a logged-in store, then an
    // ordinary entry with a logged-out one. The queue still empties, as placing does not depend on
    // paying.
    it.each([
        ['a tutorial entry', true, true],
        ['a logged-out player', false, false]
    ])('consumes nothing for %s', (_case, tutorial, loggedIn) => {
        const store = loggedIn ? new LoggedInStore() : new OfflineStoreClient();
        boosters.store = store;
        board.spawn(6, 6);
        boosters.addPreBoosterToQueue(preGameBoosters.COLORBOMB, 1, tutorial);
        boosters.spawnPreGameBoosters();
        expect(boosters.preGameBoosterQueue).toEqual([]);
        expect(store.consumed).toEqual([]);
    });
});

describe('the flowers a pre-booster may take', () => {
    it('are those with three usable neighbours, or failing that those with the best count', () => {
        board.spawn(4, 4);
        // Every flower but the four corners, which have two.
        expect(board.grid.getForegroundTilesOfType(fg.DEFAULT, 3, true)).toHaveLength(12);
        board.spawn(3, 1);
        // A row of three: the middle flower has two neighbours, the ends one.
        expect(board.grid.getForegroundTilesOfType(fg.DEFAULT, 3, true).map(key)).toEqual(['1,0']);
        // With the type given as a list the same call returns the two end flowers as well, so the
        // neighbour count does not narrow the result.
        expect(board.grid.getForegroundTilesOfType([fg.DEFAULT], 3, true)).toHaveLength(3);
    });
});

it('leaves the turn links when it goes', () => {
    expect(turnLinks.boosters).toBe(boosters);
    // Destroying the entity triggers the manager's clean-up, which clears the link only while it
    // still points to that manager.
    boosters.entity.destroy();
    expect(turnLinks.boosters).toBeUndefined();
});
