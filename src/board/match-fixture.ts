import { MatchLogic, type MatchCell, type MatchGridHooks, type MatchTile, type PowerTileRequest, type RunRecord } from './match-logic';
import type { PossibleMove } from './possible-moves';
import { foregroundTileEnum as fg } from './tile-enums';

/** Letters of the board pictures: colour flowers, power tiles in lower case, sinkers and walls. */
const COLORS: Record<string, number> = { B: 1, Y: 2, R: 3, P: 4, G: 5, O: 6 };

export class FakeTile implements MatchTile {
    isMovedTile = false;
    hitByMatch = false;
    active = true;
    coat = false;
    swappable = true;
    predefined = false;
    constructor(
        public x: number | null,
        public y: number | null,
        public typeID: number,
        public colorID: number
    ) {}
    isActive(): boolean {
        return this.active;
    }
    isFlower(): boolean {
        return this.typeID === fg.DEFAULT;
    }
    isPowerTile(): boolean {
        return this.typeID >= fg.LINE_H && this.typeID <= fg.COLORBOMB;
    }
    isSinker(): boolean {
        return this.typeID === fg.SINKER_1;
    }
    isSwappable(): boolean {
        return this.swappable;
    }
    isPredefined(): boolean {
        return this.predefined;
    }
    hasCoat(): boolean {
        return this.coat;
    }
    setHitByMatch(): void {
        this.hitByMatch = true;
    }
}

export class FakeCell implements MatchCell {
    canForegroundMatch = true;
    foregroundSwappable = true;
    shielded = false;
    coated = false;
    changeToCoat(): void {
        this.coated = true;
    }
}

/** The grid side of the match rules, recording what it was asked. */
export class FakeMatchGrid implements MatchGridHooks {
    powerTileArray: PowerTileRequest[] = [];
    despawnDelays: MatchTile[][] = [];
    convergences: { x: number; y: number; h: number; v: number }[] = [];
    scores: RunRecord[] = [];
    constructor(public cells: FakeCell[][]) {}
    canExplode(x: number, y: number): boolean {
        return !this.cells[x][y].shielded;
    }
    setTileDespawnDelay(tiles: readonly MatchTile[]): void {
        this.despawnDelays.push([...tiles]);
    }
    setTileConvergencePoint(x: number, y: number, h: readonly MatchTile[], v: readonly MatchTile[]): void {
        this.convergences.push({ x, y, h: h.length, v: v.length });
    }
    addScoreForEachTileInMatch(record: RunRecord): void {
        this.scores.push(record);
    }
}

/**
 * A board from a picture, top row first: B Y R P G O flowers, lower case their horizontal line
 * tiles, `*` a colour bomb, `x` a dropper, `s` a sinker, `.` an empty cell, `#` a cell where nothing matches, `!` prefix-free shield
 * cells are set by the caller.
 */
export function pictureBoard(picture: string[]): { foreground: (FakeTile | null)[][]; background: FakeCell[][]; columns: number; rows: number } {
    const rows = picture.length;
    const columns = picture[0].length;
    const foreground: (FakeTile | null)[][] = Array.from({ length: columns }, () => new Array<FakeTile | null>(rows).fill(null));
    const background: FakeCell[][] = Array.from({ length: columns }, () => Array.from({ length: rows }, () => new FakeCell()));
    for (let r = 0; r < rows; r++) {
        const y = rows - 1 - r;
        for (let x = 0; x < columns; x++) {
            const ch = picture[r][x];
            if (ch === '.') continue;
            if (ch === '#') {
                background[x][y].canForegroundMatch = false;
                foreground[x][y] = new FakeTile(x, y, fg.DEFAULT, 99);
                continue;
            }
            if (ch === '*' || ch === 'x') {
                foreground[x][y] = new FakeTile(x, y, ch === '*' ? fg.COLORBOMB : fg.DROPPER, 0);
                continue;
            }
            if (ch === 's') {
                foreground[x][y] = new FakeTile(x, y, fg.SINKER_1, 0);
                continue;
            }
            const upper = ch.toUpperCase();
            const color = COLORS[upper];
            if (!color) throw new Error(`unknown board letter ${ch}`);
            foreground[x][y] = new FakeTile(x, y, ch === upper ? fg.DEFAULT : fg.LINE_H, color);
        }
    }
    return { foreground, background, columns, rows };
}

/** Match rules reading a picture board. */
export function logicFor(board: ReturnType<typeof pictureBoard>): MatchLogic {
    const logic = new MatchLogic();
    logic.initialize();
    logic.setGridSize(board.columns, board.rows);
    logic.setGrid(board.foreground, board.background, []);
    return logic;
}

/** A move as "match cells / switch cells", each cell "x,y". */
export function describeMove(move: PossibleMove): string {
    const cell = (t: { x: number | null; y: number | null }) => `${t.x},${t.y}`;
    return `${move.matchTiles.map(cell).join(' ')} / ${move.switchTiles.map(cell).join(' ')}`;
}
