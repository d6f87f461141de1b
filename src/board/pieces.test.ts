/*
 * Runs foreground and background pieces on a real grid in a Node-hosted app and checks their
 * delays, events, type hooks, falls and pooling. Each test starts from a fresh 3 by 3 level with a
 * locker background at 2,2 and a bomb at 0,2. Time moves only when a test steps the app, so a
 * piece's state is read between steps at known moments. The node and grid variables are replaced
 * before every test, while boardLinks is a shared module object that has to be put back by hand.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { Vec3 } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { random } from '../core/random';
import { BackgroundTile } from './background-tile';
import { boardRecords, EDITOR } from './board-fixture';
import { boardLinks } from './board-links';
import { GridManager } from './grid-manager';
import { foregroundTileEnum as fg, tileColorEnum, tileLayerEnum } from './tile-enums';

let node: NodeApp;
let grid: GridManager;

// The order matters: the game data is awaited before the scene is built, and the grid instance is
// read only after that, since the assertion on it relies on one existing. The closing half second
// passes before a test starts measuring delays of its own.
beforeEach(async () => {
    random.seed(7);
    node = createNodeApp();
    await node.loadGameData();
    node.buildScene('World');
    grid = GridManager.instance!;
    grid.spawnLevel(3, 3, boardRecords(3, 3, { '2,2': { setBackground: { background: EDITOR.LOCKER, layers: 1 } }, '0,2': { setForeground: { foreground: EDITOR.BOMB, color: 1 } } }));
    node.stepSeconds(0.5);
});

// An objectives stub left on boardLinks would reach the next test's pieces, so it is deleted here
// rather than in the tests that set it. Restoring the mocks gives console.warn back its real
// function.
afterEach(() => {
    vi.restoreAllMocks();
    delete boardLinks.objectives;
    node.destroy();
});

describe('foreground piece', () => {
    it('counts only the first despawn delay of a life on an ordinary cell; a shielded cell re-times on every call', () => {
        const piece = grid.getTile(0, 0)!;
        // The getter reports the delay that was set, not what is left of it: after 0.3 s it still
        // answers 0.4. At 0.45 s the delay has run out and it answers 0.
        piece.setDespawnDelay(0.4);
        piece.setDespawnDelay(0.1);
        expect(piece.getDespawnDelay()).toBe(0.4);
        node.stepSeconds(0.3);
        expect(piece.getDespawnDelay()).toBe(0.4);
        node.stepSeconds(0.15);
        expect(piece.getDespawnDelay()).toBe(0);

        // This piece stands on the locker cell. The second call comes at 0.3 s and starts the 0.4
        // s over, so the timer is due at 0.7 s: still pending at 0.6 s and gone at 0.75 s. The
        // piece stays active when the timer ends.
        const shielded = grid.getTile(2, 2)!;
        shielded.setDespawnDelay(0.4);
        node.stepSeconds(0.3);
        shielded.setDespawnDelay(0.4);
        node.stepSeconds(0.3);
        expect(shielded.despawnTimer).not.toBeNull();
        node.stepSeconds(0.15);
        expect(shielded.despawnTimer).toBeNull();
        expect(shielded.isActive()).toBe(true);

        // A delay that is not a number is reported and replaced by 0.01 s, so the piece still gets
        // a short delay.
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const other = grid.getTile(1, 0)!;
        other.setDespawnDelay('soon');
        expect(warn).toHaveBeenCalledWith('Despawn delay is not a number', 'soon');
        expect(other.getDespawnDelay()).toBe(0.01);
    });

    it('explodes: score event, shrink after 0.01 s, back to its pool; objective events only while the objective is open', () => {
        // The stub has to be in place before the event fires, because pieces already on the board
        // take up their objectives on that event.
        boardLinks.objectives = { isTileOneOfObjectives: () => true, isObjectiveCompleted: vi.fn(() => false) };
        node.app.fire('ObjectiveManager:onObjectiveSet');
        const events: string[] = [];
        for (const name of ['ScoreManager:scoreForegroundTile', 'ModelToUIManager:showAnimation', 'ForegroundTile:onExplode']) node.app.on(name, () => events.push(name));
        const piece = grid.getTile(0, 0)!;
        const pool = piece.entity.objectPool!;
        // Only filled entries are counted, so an empty slot in the pool's list does not pass for a
        // free piece.
        const free = pool._pool.filter(Boolean).length;
        expect(piece.explode()).toBe(true);
        expect(piece.isActive()).toBe(false);
        // The score event is sent within the explode call itself; the other two wait until time
        // has been stepped past the 0.01 s delay.
        expect(events).toEqual(['ScoreManager:scoreForegroundTile']);
        node.stepSeconds(0.06);
        expect(events).toEqual(['ScoreManager:scoreForegroundTile', 'ModelToUIManager:showAnimation', 'ForegroundTile:onExplode']);
        // The back ease swells the piece a little before it shrinks.
        node.stepSeconds(0.25);
        expect(piece.entity.getLocalScale().x).toBeLessThan(0.5);
        node.stepSeconds(0.1);
        expect(pool._pool.filter(Boolean).length).toBe(free + 1);
        expect(piece._recycled).toBe(true);
        // A second end reaching the piece does not return it again.
        piece._recycle();
        expect(pool._pool.filter(Boolean).length).toBe(free + 1);

        // The same stub now answers that the objective is completed, so the second explosion still
        // scores but sends neither of the other events. The array is emptied in place because the
        // listeners above hold on to it.
        (boardLinks.objectives.isObjectiveCompleted as ReturnType<typeof vi.fn>).mockReturnValue(true);
        events.length = 0;
        grid.getTile(1, 0)!.explode();
        node.stepSeconds(0.05);
        expect(events).toEqual(['ScoreManager:scoreForegroundTile']);
    });

    it('calls the hooks its type script has: replacing ones answer for the piece, notified ones run first', () => {
        const piece = grid.getTile(1, 1)!;
        const calls: string[] = [];
        // The hooks are put on this one piece's type script, so the flower checked at the end
        // keeps the defaults. The comma expression in explode records the call and then answers
        // false, which leaves the piece active.
        const type = piece.subClass as unknown as Record<string, unknown>;
        type.explode = () => (calls.push('explode'), false);
        type.hasExploded = () => true;
        type.getDespawnDelay = () => 2;
        type.move = () => calls.push(`move at ${piece.x}`);
        type.canGetPointsFromDestroyedPowerTile = () => false;
        expect(piece.explode()).toBe(false);
        expect(piece.isActive()).toBe(true);
        expect(piece.hasExploded()).toBe(true);
        expect(piece.getDespawnDelay()).toBe(2);
        expect(piece.canGetPointsFromDestroyedPowerTile()).toBe(false);
        piece.move(2, 1);
        // The move hook noted x as 1 although the piece ends at 2, which shows that it runs before
        // the new position is stored.
        expect(calls).toEqual(['explode', 'move at 1']);
        expect(piece.x).toBe(2);
        // The plain flower has none of these: the defaults apply.
        const flower = grid.getTile(0, 0)!;
        expect(flower.hasExploded()).toBe(false);
        expect(flower.canGetPointsFromDestroyedPowerTile()).toBe(true);
        expect(flower.getDespawnDelay()).toBe(0);
    });

    it('shows the shine of a new power tile at the piece, and takes it back to its pool', () => {
        const bomb = grid.getTile(0, 2)!;
        expect(bomb.typeID).toBe(fg.BOMB);
        bomb.spawnAnimation(0.3, 0, true);
        const shine = bomb._shine!;
        expect(shine.parent).toBe(bomb.entity);
        node.step();
        // Only x and y are compared, so the shine may lie at another depth than the piece.
        const offset = new Vec3().sub2(shine.getPosition(), bomb.entity.getPosition());
        expect(Math.hypot(offset.x, offset.y)).toBeLessThan(0.01);
        node.stepSeconds(1.3);
        expect(bomb._shine).toBeNull();
        expect(shine.parent).toBeNull();
    });

    it('moves, falls with a bounce and reports the time until it has landed', () => {
        const piece = grid.getTile(1, 2)!;
        // The first fall of a chain carries an extra start time, 0.3 s here, and the landing hop
        // adds 0.5 s, giving 1.0 s. The second fall is chained behind it without a start time of
        // its own, so it adds just 0.1 s and the answer becomes 1.1 s.
        expect(piece.applyGravity(1, 2, 1, 0, 0.2)).toBeCloseTo(0.2 + 0.3 + 0.5);
        expect(piece.applyGravity(1, 0, 1, 0, 0.1)).toBeCloseTo(0.2 + 0.3 + 0.1 + 0.5);
        // This outlasts the 1.1 s of falls and hop. The falling flag is cleared when the hop
        // completes, not when the last fall does.
        node.stepSeconds(1.2);
        expect(piece.falling).toBe(false);
        expect(piece.entity.getLocalPosition().y).toBeCloseTo(grid.calculatePosition(1, 0, 0).y, 5);
    });
});

describe('background piece', () => {
    it('takes the shortest pending coat change; other types ignore it', () => {
        const changed: number[] = [];
        // The grid's conversion is replaced by a recorder, so only the moment of the call is
        // tested. With 0.5 and 0.2 both requested, nothing may happen at 0.15 s and one call must
        // have come by 0.25 s.
        (grid as unknown as { changeToCoat(piece: BackgroundTile): void }).changeToCoat = () => changed.push(node.app.frame);
        const cell = grid.getBackgroundTile(0, 0)!;
        cell.changeToCoat(0.5);
        cell.changeToCoat(0.2);
        node.stepSeconds(0.15);
        expect(changed).toHaveLength(0);
        node.stepSeconds(0.1);
        expect(changed).toHaveLength(1);
        const locker = grid.getBackgroundTile(2, 2)!;
        locker.changeToCoat(0.1);
        expect(locker._changeToCoat).toBe(false);
        expect(grid.getTile(2, 2)!.hasCoat()).toBe(false);
    });

    it('a wall is never changed by a hit; a plain cell loses its one layer and fires its event', () => {
        // This spawn replaces the level from the setup, so tiles are fetched after it.
        grid.spawnLevel(3, 3, boardRecords(3, 3, { '1,1': { setBackground: { background: EDITOR.WALL } } }));
        const wall = grid.getBackgroundTile(1, 1)!;
        // A wall answers undefined, not false, and keeps its layer count.
        expect(wall.explode()).toBeUndefined();
        expect(wall.currentLayer).toBe(1);
        const onExplode = vi.fn();
        node.app.on('BackgroundTile:onExplode', onExplode);
        const cell = grid.getBackgroundTile(0, 0)!;
        expect(cell.explode()).toBe(true);
        expect(cell.isDestroyed).toBe(true);
        // Only the first two arguments are compared; whatever the event passes after them is left
        // open.
        expect(onExplode.mock.lastCall!.slice(0, 2)).toEqual([tileLayerEnum.BACKGROUND, 0]);
        expect(tileColorEnum.NONE).toBe(wall.colorID);
    });
});

describe('pooled pieces and app events', () => {
    // Reads the engine's internal callback map. A missing entry counts as no listeners.
    const listeners = (): number => ((node.app as unknown as { _callbacks: Map<string, unknown[]> })._callbacks.get('ObjectiveManager:onObjectiveSet') ?? []).length;

    /** Takes the board down, stepping the app through its stages and the pieces' last shrink. */
    const despawn = async (): Promise<void> => {
        // The promise is kept and awaited only after the frames have run, since the board comes
        // down while the app is stepped. Yielding through setImmediate lets promise continuations
        // run between frames.
        const done = grid.despawnAll();
        for (let i = 0; i < 60; i++) {
            node.step();
            await new Promise((resolve) => setImmediate(resolve));
        }
        await done;
    };

    it('hear the objectives only while on the board, however often their pools hand them out', async () => {
        const onBoard = listeners();
        // Nine cells and nine pieces stand on the board; the pools' free copies do not listen.
        expect(onBoard).toBe(18);
        // Repeating the round exposes a listener that is left behind or added twice, as the count
        // would then drift from 0 or 18.
        for (let i = 0; i < 4; i++) {
            await despawn();
            expect(listeners()).toBe(0);
            grid.spawnLevel(3, 3, boardRecords(3, 3));
            node.stepSeconds(0.2);
            expect(listeners()).toBe(18);
        }
    });

    it('a piece back from its pool knows the objectives set while it was away', async () => {
        // With the board empty no piece hears the event below, so the respawned pieces must look
        // the objectives up themselves. The stub accepts just the background layer, which is why
        // the two tiles at 1,1 differ.
        await despawn();
        boardLinks.objectives = { isTileOneOfObjectives: (layer: number) => layer === tileLayerEnum.BACKGROUND, isObjectiveCompleted: () => false };
        node.app.fire('ObjectiveManager:onObjectiveSet');
        grid.spawnLevel(3, 3, boardRecords(3, 3));
        expect(grid.getBackgroundTile(1, 1)!._isObjective).toBe(true);
        expect(grid.getTile(1, 1)!._isObjective).toBe(false);
    });
});
