/*
 * Plays swaps on a real board inside a headless app, stepping frames by hand, and checks what each
 * swap clears, costs and fires. Before each test a fresh app builds the scene that owns the grid,
 * a separate entity receives the swap, power tile and moves scripts, and a spy on the app's `fire`
 * starts recording event names once the board has settled. The later suites compare the move list
 * from `matchLogic` with a second opinion: first the machine's own answer to each neighbouring
 * swap, then a small judge that works on a plain snapshot of the board. Links and spies shared
 * between tests are undone after each one.
 */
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
import { matchLogic } from './match-logic';
import { matchStates } from './match-states';
import { MovesManager } from './moves-manager';
import { SwapMode } from './swap-mode';
import { backgroundTileEnum, foregroundTileEnum as fg } from './tile-enums';
import { turnLinks } from './turn-links';

/**
 * These are filled again before each test, and the helpers below read them directly, so the
 * helpers work only from inside a running test or hook.
 */
let node: NodeApp;
let grid: GridManager;
let swap: SwapMode;
let moves: MovesManager;
let events: string[];

/**
 * Some alternatives let a whole prefix through, others a single event. An event that does not
 * match still fires but stays out of `events`, so widening this pattern changes the exact lists
 * the tests compare against.
 */
const WATCHED = /^(SwapMode:|GameInput:toggle|ParticleManager:|CascadeIndicatorInterface:|MovesManager:setMoves|PowerTileManager:onEndModePowerSpawn)/;

/** A 5 × 5 board of two colours in a checker, so nothing matches until a swap makes it. */
function spawnChecker(): void {
    const cells: Record<string, { setForeground: { foreground: number; color: number } }> = {};
    // Colour is 1 where x + y is even and 2 where it is odd, so direct neighbours differ: cell 0,0
    // gets 1, cells 1,0 and 0,1 get 2.
    for (let x = 0; x < 5; x++) for (let y = 0; y < 5; y++) cells[`${x},${y}`] = { setForeground: { foreground: EDITOR.DEFAULT, color: 1 + ((x + y) % 2) } };
    grid.spawnLevel(5, 5, boardRecords(5, 5, cells));
}

function tile(x: number, y: number): ForegroundTile {
    // The assertion hides the null of an empty cell from the type checker, so ask only for cells
    // known to hold a piece.
    return grid.getTile(x, y)!;
}

/** Steps frames until the machine waits again (or the cap says it never will). */
function stepUntilWaiting(cap = 60 * 60): void {
    // The check comes after the step, so at least one frame runs even when the machine is waiting
    // already. The default cap is 3600 frames, after which the error names the state it hung in.
    for (let i = 0; i < cap; i++) {
        node.step();
        if (swap.isWaiting()) return;
    }
    throw new Error(`the machine never returned to WAIT; state ${swap.currentState}`);
}

function swapPair(a: ForegroundTile, b: ForegroundTile): void {
    // The first call selects a piece and the second, on a direct neighbour, starts the swap. With
    // pieces that are not neighbours the second call would just move the selection.
    swap.onSelect(a, a.colorID);
    swap.onSelect(b, b.colorID);
}

beforeEach(async () => {
    // Seeding first makes the draws from the shared generator repeat from run to run.
    random.seed(99);
    node = createNodeApp();
    await node.loadGameData();
    node.buildScene('World');
    // The instance exists only once the scene is built, so this read has to follow `buildScene`.
    grid = GridManager.instance!;
    const managers = new Entity('Turn', node.app);
    managers.addComponent('script');
    swap = managers.script!.create(SwapMode) as SwapMode;
    managers.script!.create(PowerTileManager);
    moves = managers.script!.create(MovesManager) as MovesManager;
    // PlayCanvas holds back a script's `initialize` until its entity is enabled in the hierarchy.
    // Adding the entity last means all three scripts exist before the first of them initializes.
    node.app.root.addChild(managers);
    boardLinks.level = { playing: true };
    spawnChecker();
    moves.setMoveAmount(5);
    swap.setup();
    // The board settles for 30 frames before recording begins, so events from spawning and setup
    // do not show up in the lists the tests compare.
    node.step(30);
    events = [];
    // The original is bound before the spy takes its place. The mock can then pass each event on
    // to the real listeners without calling itself.
    const fire = node.app.fire.bind(node.app);
    vi.spyOn(node.app, 'fire').mockImplementation((name: string, ...args: unknown[]) => {
        // The argument is added to the name for this one event, so that closing the input and
        // opening it read as different entries.
        if (WATCHED.test(name)) events.push(name === 'GameInput:toggleGameInput' ? `${name}(${args[0]})` : name);
        return fire(name, ...args);
    });
});

afterEach(() => {
    vi.restoreAllMocks();
    // The links live in modules that outlast a test, so a level or garden left here would steer
    // the next one. Deleting a link the test did not set does nothing.
    delete boardLinks.level;
    delete turnLinks.level;
    delete turnLinks.garden;
    node.destroy();
});

describe('a move', () => {
    it('an accepted swap clears both runs, falls, refills, takes a move and fires its events in order', () => {
        // Cell 1,0 holds colour 2 and cell 1,1 colour 1. Once swapped, row 0 reads 1, 1, 1 over x
        // 0 to 2 and row 1 reads 2, 2, 2, so both pieces complete a run.
        const a = tile(1, 0);
        const b = tile(1, 1);
        swapPair(a, b);
        // No frame has been stepped yet: the second selection itself puts the machine into this
        // state.
        expect(swap.currentState).toBe(matchStates.MATCH);
        expect(swap.currentStateDuration).toBeCloseTo(grid.moveDuration);
        stepUntilWaiting();
        expect(moves.getMoves()).toBe(4);
        // How often these two events fire depends on the cascades the refill happens to cause.
        // They are taken out here so the order of the rest can be compared exactly, and are
        // counted separately below.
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
        // The slice begins after the swap's own two groups, so it holds cascade groups only. The
        // extra check is the last one, which finds nothing and ends the move: two cascade groups
        // would mean three checks.
        expect(afterMove.filter((e) => e === 'SwapMode:onCascadeNext').length).toBe(afterMove.filter((e) => e === 'SwapMode:onTileMatch').length + 1);
        for (let x = 0; x < 5; x++) for (let y = 0; y < 5; y++) expect(grid.getTile(x, y), `cell ${x},${y}`).not.toBeNull();
    });

    it('a swap that makes nothing swaps back, takes no move and opens the input again', () => {
        // Swapping colours 1 and 2 here leaves row 0 as 2, 1, 1, 2, 1 and column 0 beginning 2, 2,
        // 1. Column 1 begins 1, 1, 2, so two in a line is the most the swap makes.
        const a = tile(0, 0);
        const b = tile(1, 0);
        swapPair(a, b);
        stepUntilWaiting();
        expect(events).toEqual(['GameInput:toggleGameInput(false)', 'GameInput:toggleGameInput(true)', 'SwapMode:onWait']);
        // The comparison is by object, so the very same pieces must stand in their old cells, not
        // merely pieces of the same colour.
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
        // The table is read as `rows[y][x]`. Swapping cell 2,1 (colour 1) with cell 2,0 (colour 2)
        // turns row 0 into 1, 1, 1, 1, 3, a run of four that leaves a line tile where the moved
        // piece landed. The single 2 on the board can match nothing.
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
        // Stepping just past the swap's animation catches the machine while it is despawning. A
        // much longer step could run past that state and miss its duration.
        node.stepSeconds(grid.moveDuration + 0.02);
        expect(swap.currentState).toBe(matchStates.DESPAWN);
        // The creation time is a lower bound, since the despawn delays may add to it.
        expect(swap.currentStateDuration).toBeGreaterThanOrEqual(grid.powerTileCreationDuration);
        expect(tile(2, 0).typeID).toBe(fg.LINE_V);
        stepUntilWaiting();
    });

    it('setup clears what a level left mid-move, and the first-match event goes out once however many setups came before', () => {
        // These values stand in for a level that was abandoned in the middle of a move; `setup`
        // has to put each of them back.
        swap._cascadeCounter = 3;
        swap.ignoreMove = true;
        swap.updateTracking = true;
        turnLinks.garden = { firstTime: true };
        swap.setup();
        swap.setup();
        expect([swap._cascadeCounter, swap.ignoreMove, swap.updateTracking]).toEqual([0, false, false]);
        const sendGAEvent = vi.fn();
        // The cast gets round the declared type of `instance` so that a stub can take its place.
        // This is a plain assignment that restoring mocks does not undo, so the old value is put
        // back by hand before the assertion.
        const slot = Wrapper as unknown as { instance: unknown };
        const before = slot.instance;
        slot.instance = { sendGAEvent };
        swap._onMoveStart();
        swap._onMoveStart();
        slot.instance = before;
        // Two setups and two move starts still have to add up to a single call, which fails if
        // each setup arms the event again.
        expect(sendGAEvent.mock.calls).toEqual([['design', { eventId: 'tutorialFunnel:firstMatchMade' }]]);
    });
});

describe('the finale', () => {
    it('turns the moves left into power tiles, counts the display down with each and fires them until none is left', () => {
        // In these tests the answer of `onMoveDone` decides what follows a move: `true` starts the
        // finale, `null` lets play go on and `false` stops the machine.
        turnLinks.level = { onMoveDone: () => true };
        moves.setMoveAmount(3);
        // The stub replaces the real handler and reports no further tiles, so the test shows that
        // the finale reaches it, not what the power tiles would clear.
        const onTileMatch = vi.spyOn(PowerTileManager.instance!, 'onTileMatch').mockReturnValue([]);
        swapPair(tile(1, 0), tile(1, 1));
        let spawned = 0;
        node.app.on('PowerTileManager:onEndModePowerSpawn', () => spawned++);
        let done = false;
        node.app.on('SwapMode:onFinaleDone', () => (done = true));
        // The listener ends the loop as soon as the finale reports its end; 7200 frames is the cap
        // if it does not.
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
        // An amount of 0 stands for unlimited. `getMoves` then answers 10, while the stored count
        // stays at 0 even after an accepted swap.
        expect(moves.getMoves()).toBe(10);
        expect(moves._currentMoves).toBe(0);
    });
});

type CellRecords = Record<string, Partial<ReturnType<typeof boardRecords>[number]>>;

/** A square of flowers in three colours drawn from the seed, with no run of three standing. */
function threeColours(seed: number, size: number): { colors: number[][]; cells: CellRecords } {
    // The seed is set here and the callers go on drawing from the same generator, so one number
    // fixes the colours as well as the special pieces placed afterwards.
    random.seed(seed);
    const colors: number[][] = [];
    const cells: CellRecords = {};
    for (let x = 0; x < size; x++) {
        colors.push([]);
        for (let y = 0; y < size; y++) {
            // Only the two cells before this one on each axis can complete a run, as later cells
            // are still unfilled. At most two colours are banned, so one of the three stays open:
            // 1, 1 before it in x and 2, 2 before it in y leave 3.
            const banned = new Set<number>();
            if (x >= 2 && colors[x - 1][y] === colors[x - 2][y]) banned.add(colors[x - 1][y]);
            if (y >= 2 && colors[x][y - 1] === colors[x][y - 2]) banned.add(colors[x][y - 1]);
            const open = [1, 2, 3].filter((c) => !banned.has(c));
            colors[x].push(open[random.int(open.length)]);
            cells[`${x},${y}`] = { setForeground: { foreground: EDITOR.DEFAULT, color: colors[x][y] } };
        }
    }
    return { colors, cells };
}

describe('the possible moves and the swaps the machine takes', () => {
    const COLORBOMB = 5;
    const DROPPER = 12;
    /** A board of three colours with no run standing, some power tiles, a dropper and a locked cell. */
    function mixedBoard(seed: number, placed?: [number, number][]): ReturnType<typeof boardRecords> {
        const { cells } = threeColours(seed, 5);
        const specials: [number, number][] = [];
        while (specials.length < 5) {
            const cell: [number, number] = [random.int(5), random.int(5)];
            // A cell drawn twice is thrown away and drawn again, so the five specials stand on
            // five different cells and none overwrites another.
            if (!specials.some(([x, y]) => x === cell[0] && y === cell[1])) specials.push(cell);
        }
        const [bomb, line, colorBomb, dropper, locked] = placed ?? specials;
        cells[`${bomb[0]},${bomb[1]}`] = { setForeground: { foreground: EDITOR.BOMB, color: 1 } };
        cells[`${line[0]},${line[1]}`] = { setForeground: { foreground: EDITOR.LINE_H, color: 2 } };
        cells[`${colorBomb[0]},${colorBomb[1]}`] = { setForeground: { foreground: COLORBOMB, color: 0 } };
        cells[`${dropper[0]},${dropper[1]}`] = { setForeground: { foreground: DROPPER, color: 0 } };
        // Spreading the old record keeps the piece already on the cell and adds the locker behind
        // it.
        cells[`${locked[0]},${locked[1]}`] = { ...cells[`${locked[0]},${locked[1]}`], setBackground: { background: EDITOR.LOCKER, layers: 1 } };
        return boardRecords(5, 5, cells);
    }

    // Sorting the two cells gives a pair the same key whichever piece is named first, so moves
    // from the list and swaps tried here can be compared as strings.
    const pairKey = (a: ForegroundTile, b: ForegroundTile) => [`${a.x},${a.y}`, `${b.x},${b.y}`].sort().join(' ');

    it.each([
        [3, undefined],
        [17, undefined],
        [41, undefined],
        // A line tile beside the bomb, whose column a flower moving in from the side completes.
        [303, [[1, 3], [2, 3], [0, 2], [3, 3], [4, 3]] as [number, number][]]
    ])('every listed swap is taken as a move and sets something off, and every other swap is refused (board %i)', (seed, placed) => {
        const records = mixedBoard(seed, placed);
        // Each try changes the board, so it is built again from the same records. The next pair
        // then meets the board that the move list was read from.
        const respawn = () => {
            grid.spawnLevel(5, 5, records);
            swap.setup();
            node.step(30);
        };
        respawn();
        const listed = new Set(matchLogic.getAllPossibleMatches().map((m) => pairKey(m.switchTiles[0] as ForegroundTile, m.switchTiles[1] as ForegroundTile)));
        expect(listed.size).toBeGreaterThan(0);
        const taken = new Set<string>();
        let groups = 0;
        node.app.on('SwapMode:onTileMatch', (tiles: unknown[]) => (groups += tiles.length > 0 ? 1 : 0));
        for (let x = 0; x < 5; x++) {
            for (let y = 0; y < 5; y++) {
                // Looking one step ahead in x and in y visits each neighbouring pair once, 40
                // pairs on a 5 × 5 board.
                for (const [dx, dy] of [[1, 0], [0, 1]]) {
                    if (x + dx >= 5 || y + dy >= 5) continue;
                    const a = tile(x, y);
                    const b = tile(x + dx, y + dy);
                    const key = pairKey(a, b);
                    // The count is cleared after the respawn and right before the swap, so groups
                    // from an earlier try are not credited to this pair.
                    groups = 0;
                    swap.setTriedMatch(false);
                    swapPair(a, b);
                    node.stepSeconds(grid.moveDuration + 0.05);
                    // This moment sorts the swaps: a refused one has to be waiting again by now,
                    // while an accepted one is still busy clearing. Changing the stepped time
                    // above can blur the two.
                    if (!swap.isWaiting()) {
                        taken.add(key);
                        expect(groups, `swap ${key} set nothing off`).toBeGreaterThan(0);
                    }
                    respawn();
                }
            }
        }
        // Comparing whole sorted lists catches both errors, a listed swap that is refused and a
        // taken swap that is not listed.
        expect([...taken].sort()).toEqual([...listed].sort());
    }, 60_000);
});

describe('the possible moves are exactly the swaps the machine takes', () => {
    /** Editor ids of every foreground and background piece. */
    const FOREGROUNDS = [EDITOR.LINE_H, EDITOR.LINE_V, EDITOR.BOMB, EDITOR.COLORBOMB, 12, 13, 14, 15, 16, 17, 18, 19] as const;
    /** The colour bomb, the dropper, the flower part, the key and the sinkers take no colour from the file. */
    const COLOURLESS = new Set<number>([EDITOR.COLORBOMB, 12, 13, 16, 17, 18, 19]);
    // The popper appears with one layer and with two, so the boards hold some that are ready to
    // burst and some that are not.
    const BACKGROUNDS: readonly { background: number; layers: number }[] = [
        { background: EDITOR.WALL, layers: 1 },
        { background: 2, layers: 1 },
        { background: 3, layers: 2 },
        { background: EDITOR.LOCKER, layers: 1 },
        { background: 5, layers: 1 },
        { background: EDITOR.COAT, layers: 1 },
        { background: 7, layers: 1 },
        { background: 8, layers: 2 },
        { background: EDITOR.POPPER, layers: 1 },
        { background: EDITOR.POPPER, layers: 2 }
    ];
    const SIZE = 6;

    /** A 6 × 6 board of three colours with no run standing, seven special pieces and five obstacles drawn from the seed. */
    function seededBoard(seed: number): ReturnType<typeof boardRecords> {
        const { colors, cells } = threeColours(seed, SIZE);
        // Draws may hit the same cell again, and the later piece then replaces the earlier one, so
        // seven is an upper limit. The same goes for the five backgrounds below.
        for (let i = 0; i < 7; i++) {
            const [x, y] = [random.int(SIZE), random.int(SIZE)];
            const foreground = FOREGROUNDS[random.int(FOREGROUNDS.length)];
            // A coloured special keeps its cell's colour, so no run stands.
            cells[`${x},${y}`] = { setForeground: { foreground, color: COLOURLESS.has(foreground) ? 0 : colors[x][y] } };
        }
        for (let i = 0; i < 5; i++) {
            const at = `${random.int(SIZE)},${random.int(SIZE)}`;
            // The entry is copied so that no two cells share an object from the table, and the
            // cell's piece is kept.
            cells[at] = { ...cells[at], setBackground: { ...BACKGROUNDS[random.int(BACKGROUNDS.length)] } };
        }
        return boardRecords(SIZE, SIZE, cells);
    }

    const pairKey = (a: { x: number | null; y: number | null }, b: { x: number | null; y: number | null }) => [`${a.x},${a.y}`, `${b.x},${b.y}`].sort().join(' ');

    /** What the judge knows of a piece: plain facts read off it, nothing of the move rules. */
    interface Piece {
        typeID: number;
        colour: number;
        swappable: boolean;
        active: boolean;
    }
    /** What the judge knows of a cell's background. */
    interface Ground {
        /** Its piece may be swapped away and in. */
        swappable: boolean;
        /** Its piece may stand in a run. */
        matches: boolean;
        /** A popper on its last layer, ready to burst. */
        readyPopper: boolean;
    }
    interface Plain {
        pieces: (Piece | null)[][];
        grounds: (Ground | null)[][];
    }

    // Takes a snapshot of plain values, so the judge can try a swap on a copy without touching the
    // grid or asking the game's own match code.
    function plainBoard(): Plain {
        const pieces: (Piece | null)[][] = [];
        const grounds: (Ground | null)[][] = [];
        for (let x = 0; x < SIZE; x++) {
            pieces.push([]);
            grounds.push([]);
            for (let y = 0; y < SIZE; y++) {
                const piece = grid.getTile(x, y);
                const background = grid.getBackgroundTile(x, y);
                pieces[x].push(piece ? { typeID: piece.typeID, colour: piece.colorID, swappable: piece.swappable, active: piece.isActive() } : null);
                grounds[x].push(
                    background
                        ? { swappable: background.foregroundSwappable, matches: background.canForegroundMatch, readyPopper: background.typeID === backgroundTileEnum.POPPER && background.currentLayer === 1 }
                        : null
                );
            }
        }
        return { pieces, grounds };
    }

    type At = readonly [number, number];
    // Coordinates outside the board give null here and in `groundAt`, which lets the callers look
    // past an edge without a range check.
    const pieceAt = (board: Plain, [x, y]: At) => board.pieces[x]?.[y] ?? null;
    const groundAt = (board: Plain, [x, y]: At) => board.grounds[x]?.[y] ?? null;
    const POWERS = new Set<number>([fg.LINE_H, fg.LINE_V, fg.BOMB, fg.COLORBOMB]);
    // This and the next two checks assume a piece in the cell and throw on an empty one. The order
    // of the rules protects them, because the first row already settles a pair with an empty cell.
    const isPower = (board: Plain, at: At) => POWERS.has(pieceAt(board, at)!.typeID);
    const isColourBomb = (board: Plain, at: At) => pieceAt(board, at)!.typeID === fg.COLORBOMB;
    const coloured = (board: Plain, at: At) => pieceAt(board, at)!.colour > 0;
    const pickable = (board: Plain, at: At) => !!pieceAt(board, at)?.swappable && !!groundAt(board, at)?.swappable && !!groundAt(board, at)?.matches;
    const besidePopper = (board: Plain, [x, y]: At) => [[-1, 0], [1, 0], [0, -1], [0, 1]].some(([dx, dy]) => !!groundAt(board, [x + dx, y + dy])?.readyPopper);

    /** The colour a cell's piece runs with: none for a colourless piece, a dropper, or a cell that lets nothing match. */
    function runColour(board: Plain, at: At): number {
        // The answer 0 means the piece runs with nothing. `runThrough` leaves early on it, so
        // three colourless pieces in a line do not count as a run.
        const piece = pieceAt(board, at);
        if (!piece || !piece.active || piece.typeID === fg.DROPPER || !groundAt(board, at)?.matches) return 0;
        return piece.colour;
    }

    /** A plain three-in-a-row finder: whether a run of three or more of one colour passes through a cell. */
    function runThrough(board: Plain, [x, y]: At): boolean {
        const colour = runColour(board, [x, y]);
        if (!colour) return false;
        for (const [dx, dy] of [[1, 0], [0, 1]]) {
            let length = 1;
            // The count starts with the cell itself and walks outwards both ways until the colour
            // changes or the board ends. Two equal pieces on one side and none on the other give 1
            // + 2 = 3. The axes are counted apart, so a corner of two and two is no run.
            for (const side of [-1, 1]) for (let i = 1; runColour(board, [x + dx * side * i, y + dy * side * i]) === colour; i++) length++;
            if (length >= 3) return true;
        }
        return false;
    }

    /**
     * The pieces' own rules for the swap of two neighbours, one row each; the first row that applies
     * decides: `true` takes the swap, `false` refuses it, 'run' takes it when it makes a run.
     */
    const SWAP_RULES: readonly { rule: string; applies: (board: Plain, a: At, b: At) => boolean; taken: boolean | 'run' }[] = [
        { rule: 'a piece that cannot be picked swaps with nothing', applies: (board, a, b) => !pickable(board, a) || !pickable(board, b), taken: false },
        { rule: 'two power tiles fire together', applies: (board, a, b) => isPower(board, a) && isPower(board, b), taken: true },
        { rule: 'a colour bomb fires on a piece with a colour', applies: (board, a, b) => (isColourBomb(board, a) && coloured(board, b)) || (isColourBomb(board, b) && coloured(board, a)), taken: true },
        { rule: 'a colour bomb fires beside a ready popper', applies: (board, a, b) => (isColourBomb(board, a) || isColourBomb(board, b)) && (besidePopper(board, a) || besidePopper(board, b)), taken: true },
        { rule: 'a colour bomb with a colourless piece sets nothing off', applies: (board, a, b) => isColourBomb(board, a) || isColourBomb(board, b), taken: false },
        { rule: 'any other swap is taken when it makes a run of three', applies: () => true, taken: 'run' }
    ];

    /** Which row decides the swap of two neighbouring cells, and whether it is taken: a run is looked for on a copy with the pieces swapped. */
    function judge(board: Plain, a: At, b: At): { rule: string; taken: boolean } {
        // The last row applies to any pair, so a row is always found. Order matters: a colour bomb
        // beside a line tile is settled by the power tile row before the colour bomb rows are
        // asked.
        const row = SWAP_RULES.find((r) => r.applies(board, a, b))!;
        if (row.taken !== 'run') return { rule: row.rule, taken: row.taken };
        // The columns are copied because the swap writes into them. The grounds are shared as they
        // are: a background stays with its cell when the pieces change places.
        const copy: Plain = { pieces: board.pieces.map((column) => column.slice()), grounds: board.grounds };
        copy.pieces[a[0]][a[1]] = pieceAt(board, b);
        copy.pieces[b[0]][b[1]] = pieceAt(board, a);
        // Both cells are checked, since the run may be made by either of the two pieces.
        return { rule: row.rule, taken: runThrough(copy, a) || runThrough(copy, b) };
    }

    /** The neighbouring pairs on which the move list and the judge disagree, each named with its row. */
    function disagreements(board: Plain, listed: ReadonlySet<string>, rulesUsed: Set<string>): string[] {
        const found: string[] = [];
        for (let x = 0; x < SIZE; x++) {
            for (let y = 0; y < SIZE; y++) {
                for (const [dx, dy] of [[1, 0], [0, 1]]) {
                    const a: At = [x, y];
                    const b: At = [x + dx, y + dy];
                    // This also drops the neighbours past the last row and column, which read as
                    // null.
                    if (!pieceAt(board, a) || !pieceAt(board, b)) continue;
                    const { rule, taken } = judge(board, a, b);
                    // Only a row that took a swap is noted. The set is shared over the boards, so
                    // at the end it shows which rows were really put to use.
                    if (taken) rulesUsed.add(rule);
                    const key = pairKey({ x, y }, { x: b[0], y: b[1] });
                    if (taken !== listed.has(key)) found.push(`${key} ${taken ? 'taken but not listed' : 'listed but refused'} (${rule})`);
                }
            }
        }
        return found;
    }

    /** A colour bomb beside a dropper, with a popper on its last layer beside the bomb or not: the popper's burst is all the swap can set off. */
    function popperBoard(withPopper: boolean): ReturnType<typeof boardRecords> {
        // The bomb at 2,2 and the dropper at 3,2 have no colour between them, so without the
        // popper at 2,3 the swap falls to the row that refuses it.
        const { cells } = threeColours(7, SIZE);
        cells['2,2'] = { setForeground: { foreground: EDITOR.COLORBOMB, color: 0 } };
        cells['3,2'] = { setForeground: { foreground: 12, color: 0 } };
        if (withPopper) cells['2,3'] = { ...cells['2,3'], setBackground: { background: EDITOR.POPPER, layers: 1 } };
        return boardRecords(SIZE, SIZE, cells);
    }

    it('on 240 seeded boards with every kind of piece, and two with a colour bomb by a popper, a neighbouring pair is listed exactly when a plain judge of the pieces\' rules takes its swap', () => {
        const seen = new Set<number>();
        const rulesUsed = new Set<string>();
        let listedInAll = 0;
        let dropped: string[] | undefined;
        const boards = [...Array.from({ length: 240 }, (_, i) => seededBoard(i + 1)), popperBoard(true), popperBoard(false)];
        for (const [index, records] of boards.entries()) {
            // For the first 240 boards this is the seed itself; 241 and 242 name the two popper
            // boards in a failure message.
            const seed = index + 1;
            grid.spawnLevel(SIZE, SIZE, records);
            swap.setup();
            node.step(2);
            const moves = matchLogic.getAllPossibleMatches();
            // The tile moving in (or the pair's partner) is part of what the record shows.
            for (const move of moves) expect(move.matchTiles, `board ${seed}`).toContain(move.switchTiles[1]);
            for (let x = 0; x < SIZE; x++) for (let y = 0; y < SIZE; y++) if (grid.getTile(x, y)) seen.add(grid.getTile(x, y)!.typeID);
            const board = plainBoard();
            const listed = new Set(moves.map((m) => pairKey(m.switchTiles[0], m.switchTiles[1])));
            expect(disagreements(board, listed, rulesUsed), `board ${seed}`).toEqual([]);
            listedInAll += listed.size;
            // The judge sees a move missing from the list: the first board's first move left out.
            if (!dropped && moves.length > 0) {
                const missing = pairKey(moves[0].switchTiles[0], moves[0].switchTiles[1]);
                // The judge runs again with one pair removed from the list and must report exactly
                // that pair. The fresh set keeps this trial from adding to `rulesUsed`.
                dropped = disagreements(board, new Set([...listed].filter((key) => key !== missing)), new Set());
                expect(dropped, `board ${seed} without ${missing}`).toEqual([expect.stringContaining(`${missing} taken but not listed`)]);
            }
        }
        expect(dropped).toBeDefined();
        // More than one move per board on average is asked for, so that the agreement does not
        // rest on boards with next to nothing to list.
        expect(listedInAll).toBeGreaterThan(240);
        // The comparator is needed because a plain sort orders numbers as text. The expected types
        // have to be written in ascending order of their ids.
        expect([...seen].sort((p, q) => p - q)).toEqual([fg.DEFAULT, fg.LINE_H, fg.LINE_V, fg.BOMB, fg.COLORBOMB, fg.DROPPER, fg.KEY, fg.SWITCHER, fg.EXPLODER, fg.DROPPER_COLLECTION, fg.SINKER_1]);
        // Rows that refuse a swap are not recorded, so the four that can take one are expected,
        // each used at least once.
        expect([...rulesUsed].sort()).toEqual(SWAP_RULES.filter((r) => r.taken !== false).map((r) => r.rule).sort());
    }, 120_000);
});

describe('after the moves ran out', () => {
    it('stops without a countdown, and moves added by the continue offer let the next swap play', () => {
        // The count is read when the move is done: 0 left gives `false` and stops the machine,
        // while after the offer 4 are left and `null` lets it go on.
        turnLinks.level = { onMoveDone: () => (moves.getMoves() > 0 ? null : false) };
        moves.setMoveAmount(1);
        swapPair(tile(1, 0), tile(1, 1));
        for (let i = 0; i < 60 * 30 && swap.currentState !== matchStates.GRAVITY; i++) node.step();
        // Reaching the gravity state is not yet the end, so the frames go on until the counting is
        // over. The machine must then still be in that state instead of going back to waiting.
        for (let i = 0; i < 60 * 30 && swap._isCounting; i++) node.step();
        expect(swap.currentState).toBe(matchStates.GRAVITY);
        expect(swap.isWaiting()).toBe(false);
        expect(events.at(-1)).toBe('GameInput:toggleGameInput(false)');
        moves.addMoves(5);
        // No frame is stepped in between: adding the moves has to release the machine by itself.
        expect(swap.isWaiting()).toBe(true);
        // The refill has changed the board by now, so a fixed pair of cells could be refused; the
        // list supplies a swap that is possible on the present board.
        const move = matchLogic.getAllPossibleMatches()[0];
        swap.setTriedMatch(false);
        swapPair(move.switchTiles[0] as ForegroundTile, move.switchTiles[1] as ForegroundTile);
        stepUntilWaiting();
        expect(moves.getMoves()).toBe(4);
    });
});
