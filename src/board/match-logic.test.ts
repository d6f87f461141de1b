/*
 * Exercises the match rules on small boards drawn as strings, from the power a run earns to
 * neighbour questions. `setup` wires a real MatchLogic to a recording grid, a mocked event sink
 * and the real spawn rule, while the power chain is stubbed to reach nothing. Player matches go
 * through getMatch, which queues its power tile itself. Cascades first need tiles flagged as
 * moved, then getCascadeMatches, and only a following triggerPowerTiles queues their powers. Tests
 * read the outcome from the returned lists, the grid's records and the marks left on the tiles.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { random } from '../core/random';
import { PowerTileManager } from '../powers/power-tile-manager';
import { FakeMatchGrid, pictureBoard, type FakeTile } from './match-fixture';
import { MatchLogic } from './match-logic';
import { foregroundTileEnum as fg, tileLayerEnum } from './tile-enums';

/**
 * The spawn rule is borrowed from the prototype and runs without a manager instance, so it has to
 * work from the two run lengths alone. The empty answers of the other two end the power chain
 * after one pass.
 */
const powers = { checkPowerTileSpawn: PowerTileManager.prototype.checkPowerTileSpawn, onTileMatch: () => [], checkForPoppers: () => [] };

function setup(picture: string[]) {
    const board = pictureBoard(picture);
    const logic = new MatchLogic();
    const fire = vi.fn();
    // initialize clears the tables and the board size, so it has to come before setGridSize and
    // setGrid.
    logic.initialize({ fire });
    logic.setGridSize(board.columns, board.rows);
    logic.setGrid(board.foreground, board.background, []);
    // The grid gets the same background cells as the logic, so a cell shielded later in a test
    // also changes what canExplode answers.
    const grid = new FakeMatchGrid(board.background);
    logic.grid = grid;
    // A copy for each setup lets a test replace onTileMatch without changing the stubs the others
    // use.
    logic.powers = { ...powers };
    const statistics = { incrementStatistic: vi.fn() };
    logic.statistics = statistics;
    // Coordinates are column first, with y = 0 on the bottom row of the picture.
    const at = (x: number, y: number) => board.foreground[x][y] as FakeTile;
    return { board, logic, fire, grid, statistics, at };
}

beforeEach(() => random.seed(7));

describe('the power rule', () => {
    // The arguments are run lengths, crossing tile included in both. Five in either direction
    // outranks a crossing, a crossing of two threes outranks a four, and a second run of 2 adds
    // nothing.
    it.each([
        [3, 0, fg.EMPTY],
        [0, 3, fg.EMPTY],
        [4, 0, fg.LINE_V],
        [0, 4, fg.LINE_H],
        [4, 2, fg.LINE_V],
        [3, 3, fg.BOMB],
        [4, 3, fg.BOMB],
        [5, 0, fg.COLORBOMB],
        [5, 3, fg.COLORBOMB],
        [0, 6, fg.COLORBOMB]
    ])('runs of %i across and %i up make type %i', (h, v, type) => {
        expect(PowerTileManager.prototype.checkPowerTileSpawn(h, v)).toBe(type);
    });

    it('orders powers by strength and knows which types are powers', () => {
        const manager = PowerTileManager.prototype;
        expect(manager.isPowerStronger({ typeID: fg.COLORBOMB }, { typeID: fg.BOMB })).toBe(true);
        // Equal strength is not stronger, and on the next line a comparison with a flower answers
        // false even for a bomb.
        expect(manager.isPowerStronger({ typeID: fg.LINE_V }, { typeID: fg.LINE_H })).toBe(false);
        expect(manager.isPowerStronger({ typeID: fg.BOMB }, { typeID: fg.DEFAULT })).toBe(false);
        expect([fg.LINE_H, fg.LINE_V, fg.BOMB, fg.COLORBOMB, fg.DEFAULT, fg.DROPPER].map((t) => manager.isPowerTile(t))).toEqual([true, true, true, true, false, false]);
    });
});

describe('player matches', () => {
    // Where two runs count, the shared tile is cleared once: five crossed by three gives 5 + 3 - 1
    // = 7, and the L gives 3 + 3 - 1 = 5.
    it.each([
        // picture, swapped cell, tiles cleared, power made (type) or none
        { name: 'row of three', picture: ['GBG', 'RRR'], at: [1, 0], cleared: 3, power: null },
        { name: 'row of four', picture: ['GBGB', 'RRRR'], at: [1, 0], cleared: 4, power: fg.LINE_V },
        { name: 'column of four', picture: ['R', 'R', 'R', 'R'], at: [0, 1], cleared: 4, power: fg.LINE_H },
        { name: 'five in a row', picture: ['GBGBG', 'RRRRR'], at: [2, 0], cleared: 5, power: fg.COLORBOMB },
        { name: 'five crossed by three', picture: ['GGRGG', 'GGRGG', 'RRRRR'], at: [2, 0], cleared: 7, power: fg.COLORBOMB },
        { name: 'L', picture: ['RGG', 'RGG', 'RRR'], at: [0, 0], cleared: 5, power: fg.BOMB },
        { name: 'T', picture: ['RRR', 'GRG', 'GRG'], at: [1, 2], cleared: 5, power: fg.BOMB },
        { name: 'cross', picture: ['GRG', 'RRR', 'GRG'], at: [1, 1], cleared: 5, power: fg.BOMB },
        { name: 'row of four with a pair up', picture: ['GRGG', 'RRRR'], at: [1, 0], cleared: 4, power: fg.LINE_V },
        { name: 'a pair only', picture: ['GRG', 'BRB'], at: [1, 0], cleared: 0, power: null }
    ])('$name', ({ picture, at: [x, y], cleared, power }) => {
        const { logic, grid, at, fire } = setup(picture);
        const list = logic.getMatch(at(x, y), 3);
        expect(list.length).toBe(cleared);
        if (power === null) expect(grid.powerTileArray).toEqual([]);
        else expect(grid.powerTileArray).toEqual([{ x, y, colorID: 3, typeID: power }]);
        if (cleared > 0) expect(fire).toHaveBeenCalledWith('ScoreManager:onTileMatch', cleared, at(x, y));
        else expect(fire).not.toHaveBeenCalled();
    });

    it('a pair beside the row of four keeps its second tile off the convergence', () => {
        const { logic, grid, at } = setup(['GRGG', 'RRRR']);
        logic.getMatch(at(1, 0), 3);
        // The column run has only 2 tiles, below the minimum of 3, so it is passed on as empty and
        // v is 0.
        expect(grid.convergences).toEqual([{ x: 1, y: 0, h: 4, v: 0 }]);
        expect(at(1, 1).hitByMatch).toBe(false);
    });

    it('a line tile swapped into a row puts the new power on one of the flowers, and a run without flowers makes none', () => {
        // The lower case r is a horizontal line tile of the same colour, so it joins the run; not
        // being a flower, it cannot carry the new power, which is drawn from x = 1, 2 or 3.
        const { logic, grid, at } = setup(['GBGB', 'rRRR']);
        logic.getMatch(at(0, 0), 3);
        expect(grid.powerTileArray).toHaveLength(1);
        expect([1, 2, 3]).toContain(grid.powerTileArray[0].x);

        const none = setup(['GBG', 'rrr']);
        expect(none.logic.getMatch(none.at(0, 0), 3)).toHaveLength(3);
        expect(none.grid.powerTileArray).toEqual([]);
    });

    it('takes a sinker beside the run once, leaves it out of the score, and coats every cell when one is on coat', () => {
        const { logic, fire, at, board } = setup(['GsG', 'RRR']);
        at(2, 0).coat = true;
        const list = logic.getMatch(at(1, 0), 3);
        expect(list).toHaveLength(4);
        // Sinkers are added before the run that touches them, so the sinker leads the list.
        expect(list[0].typeID).toBe(fg.SINKER_1);
        expect(fire).toHaveBeenCalledWith('ScoreManager:onTileMatch', 3, at(1, 0));
        // One coated tile is enough for the whole list, including the sinker's cell at 1,1.
        expect([board.background[1][1].coated, board.background[0][0].coated]).toEqual([true, true]);
    });

    it('a despawning tile or a cell that cannot match splits a run; a dropper gives nothing', () => {
        const { logic, at } = setup(['RRRR']);
        // The run from 0,0 stops at the inactive tile with 2 pieces, although a fourth R lies
        // beyond it.
        at(2, 0).active = false;
        expect(logic.getMatch(at(0, 0), 3)).toEqual([]);
        const cut = setup(['RR#RR']);
        expect(cut.logic.getMatch(cut.at(1, 0), 3)).toEqual([]);
        const dropper = setup(['RRR']);
        // Its colour still matches the row; getMatch turns the type away before it reads any run.
        dropper.at(0, 0).typeID = fg.DROPPER;
        expect(dropper.logic.getMatch(dropper.at(0, 0), 3)).toEqual([]);
    });

    it('grows the list by the power chain until it stops growing', () => {
        const { logic, at } = setup(['GBG', 'RRR', 'YYB']);
        const reach: Record<string, FakeTile[]> = {};
        // The list grows 3, 4, 5: the first pass reaches 1,0 through 0,1, the second reaches 2,0
        // through 1,0, and the third adds nothing and ends the loop. The stub repeats its answers
        // on each pass, so the loop ends only because duplicates are dropped.
        reach['0,1'] = [at(1, 0)];
        reach['1,0'] = [at(2, 0)];
        logic.powers!.onTileMatch = (t) => reach[`${t.x},${t.y}`] ?? [];
        const list = logic.getMatch(at(1, 1), 3);
        expect(list).toContain(at(1, 0));
        expect(list).toContain(at(2, 0));
    });
});

describe('cascades', () => {
    // Stands in for a fall: getCascadeMatches starts runs only from flagged tiles and clears the
    // flags as it collects them.
    function moved(at: (x: number, y: number) => FakeTile, cells: [number, number][]): void {
        for (const [x, y] of cells) at(x, y).isMovedTile = true;
    }

    it('joins a row and a column into one record at their crossing, scored once with the crossing', () => {
        const { logic, grid, at } = setup(['GGRGG', 'BBRBB', 'RRRYY']);
        // The first two tiles share one row run, which is taken once; 2,2 supplies the column.
        moved(at, [[0, 0], [1, 0], [2, 2]]);
        const result = logic.getCascadeMatches(3);
        expect(result.tiles).toHaveLength(5);
        expect(result.matches).toHaveLength(1);
        // The row's record starts with a randomly drawn tile, and the joining column replaces it
        // with the crossing, so this holds for any seed.
        expect(result.matches[0].matchTile).toBe(at(2, 0));
        expect(result.matches[0].horizontalMatch).toHaveLength(3);
        expect(result.matches[0].verticalMatch).toHaveLength(3);
        expect(grid.scores).toEqual(result.matches);
        // Matching alone queues no power. This step turns the joined runs of 3 and 3 into a bomb
        // on the crossing.
        logic.triggerPowerTiles(result.tiles, result.matches);
        expect(grid.powerTileArray).toEqual([{ x: 2, y: 0, colorID: 3, typeID: fg.BOMB }]);
    });

    it('a row crossed by two columns keeps the later column and its crossing', () => {
        const { logic, at } = setup(['RYR', 'RYR', 'RRR']);
        moved(at, [[0, 0], [0, 2], [2, 2]]);
        const result = logic.getCascadeMatches(3);
        // Both columns are cleared, 3 + 2 + 2 = 7 tiles, although the record holds just one of
        // them: column 2 is found after column 0 and overwrites it.
        expect(result.tiles).toHaveLength(7);
        expect(result.matches).toHaveLength(1);
        expect(result.matches[0].matchTile).toBe(at(2, 0));
    });

    it('a run of four moved twice is one match, with its power on one of its tiles', () => {
        const { logic, grid, at } = setup(['RRRR']);
        // Both flags lead to the same four tiles, and the second run is dropped because it shares
        // tiles with the accepted one.
        moved(at, [[0, 0], [3, 0]]);
        const result = logic.getCascadeMatches(3);
        expect(result.matches).toHaveLength(1);
        logic.triggerPowerTiles(result.tiles, result.matches);
        expect(grid.powerTileArray[0].typeID).toBe(fg.LINE_V);
        expect(result.matches[0].horizontalMatch).toContain(result.matches[0].matchTile);
        expect(at(0, 0).isMovedTile).toBe(false);
    });

    it('a run whose cells all shield their pieces scores on its first tile and makes no power tile', () => {
        const { logic, grid, at, board } = setup(['RRRR']);
        for (let x = 0; x < 4; x++) board.background[x][0].shielded = true;
        grid.cells = board.background;
        moved(at, [[1, 0]]);
        const result = logic.getCascadeMatches(3);
        // With nothing to draw from, the record takes the run's first tile, which is the moved
        // tile the run was read from.
        expect(result.matches[0].matchTile).toBe(at(1, 0));
        // The record is flagged as shielded, so the spawn rule is not asked about it.
        logic.triggerPowerTiles(result.tiles, result.matches);
        expect(grid.powerTileArray).toEqual([]);
        expect(grid.scores).toHaveLength(1);
    });

    it('the dry run finds the same tiles but scores nothing, sets no delay and leaves no hit marks', () => {
        const { logic, grid, at } = setup(['GBG', 'RRR']);
        moved(at, [[0, 0]]);
        const result = logic.getCascadeMatches(3, true);
        expect(result.tiles).toHaveLength(3);
        expect(grid.scores).toEqual([]);
        expect(grid.despawnDelays).toEqual([]);
        expect(at(1, 0).hitByMatch).toBe(false);
        // Even the dry run uses up the moved flags, so a real check afterwards finds these runs
        // only if the tiles are flagged again.
        expect(at(0, 0).isMovedTile).toBe(false);
    });
});

describe('neighbours', () => {
    it('lists pieces left, right, up, down and empty cells inside the board only', () => {
        const { logic, at } = setup(['R.G', 'BYP', 'GRB']);
        // The order is part of the check: left, right, up, down, with the empty cell above left
        // out.
        expect(logic.getNeighbours(at(1, 1), undefined, tileLayerEnum.FOREGROUND)).toEqual([at(0, 1), at(2, 1), at(1, 0)]);
        expect(logic.getNeighbours(at(1, 1), undefined, tileLayerEnum.FOREGROUND, true)).toContainEqual({ x: 1, y: 2 });
        // Empty cells were asked for, yet the two positions outside the board are not reported.
        expect(logic.getNeighbours(at(0, 0), undefined, tileLayerEnum.FOREGROUND, true)).toEqual([at(1, 0), at(0, 1)]);
        expect(logic.getAmountOfNeighbours(at(0, 0), false)).toBe(2);
        expect(logic.areNeighbours(at(0, 0), at(1, 1))).toBe(false);
        expect(logic.areNeighbours(at(0, 0), at(0, 0))).toBe(false);
        expect(logic.areNeighbours(at(0, 0), at(0, 1))).toBe(true);
    });

    it('answers a wrong layer with a logged message', () => {
        const { logic, at } = setup(['RG']);
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const error = vi.spyOn(console, 'error').mockImplementation(() => {});
        // A layer that is not a number falls back to the foreground with a warning; an unknown
        // number logs an error and yields an empty list.
        expect(logic.getNeighbours(at(0, 0), undefined, 'x')).toEqual([at(1, 0)]);
        expect(logic.getNeighbours(at(0, 0), undefined, 7)).toEqual([]);
        expect(warn).toHaveBeenCalled();
        expect(error).toHaveBeenCalledWith('Cannot find this layer', 7);
        vi.restoreAllMocks();
    });
});
