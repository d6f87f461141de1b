import { random } from '../core/random';
import { getAllPossibleMatches, getPossibleMatches, isSameMatch, type PossibleMove } from './possible-moves';
import { foregroundTileEnum as fg, tileColorEnum, tileLayerEnum } from './tile-enums';

/** A foreground piece as the match rules read it. */
export interface MatchTile {
    x: number | null;
    y: number | null;
    typeID: number;
    colorID: number;
    isMovedTile: boolean;
    isActive(): boolean;
    isFlower(): boolean;
    isPowerTile(): boolean;
    isSinker(): boolean;
    isSwappable(): boolean;
    hasCoat(): boolean;
    setHitByMatch(): void;
}

/** A background piece as the match rules read it. */
export interface MatchCell {
    canForegroundMatch: boolean;
    foregroundSwappable: boolean;
    changeToCoat(delay?: unknown): void;
}

export interface RunRecord<T extends MatchTile = MatchTile> {
    matchTile: T;
    horizontalMatch: T[];
    verticalMatch: T[];
    /** No cell of the runs lets its piece explode: the record scores but makes no power tile. */
    shielded?: boolean;
}

export interface CascadeResult<T extends MatchTile = MatchTile> {
    tiles: T[];
    matches: RunRecord<T>[];
}

export interface PowerTileRequest {
    x: number;
    y: number;
    colorID: number;
    typeID: number;
}

/** What the match rules ask of the grid. */
export interface MatchGridHooks {
    powerTileArray: PowerTileRequest[];
    canExplode(x: number, y: number): boolean;
    setTileDespawnDelay(tiles: readonly MatchTile[]): void;
    setTileConvergencePoint(x: number, y: number, horizontal: readonly MatchTile[], vertical: readonly MatchTile[]): void;
    addScoreForEachTileInMatch(record: RunRecord): void;
}

/** What the match rules ask of the power tiles. */
export interface MatchPowerHooks {
    checkPowerTileSpawn(horizontalLength: number, verticalLength: number): number;
    onTileMatch(tile: MatchTile): readonly unknown[] | undefined | null;
    checkForPoppers(tiles: readonly MatchTile[]): readonly unknown[] | undefined | null;
    /** Whether swapping the two pieces fires a power, that is, whether the power tiles' swap answer would hit anything. */
    swapFires?(a: MatchTile, b: MatchTile): boolean;
}

export interface MatchEvents {
    fire(name: string, ...args: unknown[]): unknown;
}

export interface MatchStatistics {
    incrementStatistic(key: string, data?: Record<string, unknown>, value?: number): void;
}

export interface EmptyCell {
    x: number;
    y: number;
}

type Layer = (unknown | null)[][];

/** Names of the power tiles and colours for the statistics. */
export interface MatchNames {
    power(typeID: number): string | undefined;
    color(colorID: number): string | undefined;
}

/**
 * The board's match rules: the runs a swap or a fall makes, the power tiles they create and
 * where, the power chain, and neighbour questions. It decides; the grid and the turn machine act.
 * The tables are the grid's own, so every question sees the board as it is at the call.
 */
export class MatchLogic {
    app: MatchEvents | null = null;
    grid: MatchGridHooks | null = null;
    powers: MatchPowerHooks | null = null;
    statistics: MatchStatistics | null = null;
    names: MatchNames | null = null;
    _foreground: (MatchTile | null)[][] | null = null;
    _background: (MatchCell | null)[][] | null = null;
    _exits: EmptyCell[] = [];
    _columns = 0;
    _rows = 0;

    initialize(app: MatchEvents | null = null): void {
        this.app = app;
        this._foreground = null;
        this._background = null;
        this._columns = 0;
        this._rows = 0;
    }

    get columns(): number {
        return this._columns;
    }

    get rows(): number {
        return this._rows;
    }

    setGridSize(columns: number, rows: number): void {
        this._columns = columns;
        this._rows = rows;
    }

    setGrid(foreground: Layer, background: Layer, exits: EmptyCell[], grid?: unknown): void {
        if (grid) this.grid = grid as MatchGridHooks;
        this._foreground = foreground as (MatchTile | null)[][];
        this._background = background as (MatchCell | null)[][];
        this._exits = exits;
    }

    removeGrid(): void {
        this._foreground = null;
        this._columns = 0;
        this._rows = 0;
    }

    // Runs

    _isXInRange(x: number): boolean {
        return x >= 0 && x < this._columns;
    }

    _isYInRange(y: number): boolean {
        return y >= 0 && y < this._rows;
    }

    _tileAt(x: number, y: number): MatchTile | null {
        return this._isXInRange(x) && this._isYInRange(y) ? (this._foreground?.[x]?.[y] ?? null) : null;
    }

    _cellAt(x: number, y: number): MatchCell | null {
        return this._isXInRange(x) && this._isYInRange(y) ? (this._background?.[x]?.[y] ?? null) : null;
    }

    /** The tile, then its run's tiles on the lower side nearest first, then on the upper side. */
    _getRun(tile: MatchTile, dx: number, dy: number): MatchTile[] {
        const run = [tile];
        if (tile.colorID === tileColorEnum.NONE || tile.x === null || tile.y === null) return run;
        for (const side of [-1, 1]) {
            let x = tile.x + dx * side;
            let y = tile.y + dy * side;
            for (;;) {
                const other = this._tileAt(x, y);
                if (!other || other.colorID !== tile.colorID || !other.isActive() || !this._cellAt(x, y)?.canForegroundMatch) break;
                run.push(other);
                x += dx * side;
                y += dy * side;
            }
        }
        return run;
    }

    _getMatchHorizontal(tile: MatchTile): MatchTile[] {
        return this._getRun(tile, 1, 0);
    }

    _getMatchVertical(tile: MatchTile): MatchTile[] {
        return this._getRun(tile, 0, 1);
    }

    /** The runs through a tile the player just swapped into its cell. */
    getMatch(tile: MatchTile, minimalLength: number): MatchTile[] {
        const list: MatchTile[] = [];
        if (!tile || tile.typeID === fg.DROPPER || tile.x === null || tile.y === null) return list;
        if (!this._cellAt(tile.x, tile.y)?.canForegroundMatch) return list;
        const horizontal = this._getMatchHorizontal(tile);
        const vertical = this._getMatchVertical(tile);
        const counted = [horizontal.length >= minimalLength ? horizontal : [], vertical.length >= minimalLength ? vertical : []];
        for (const run of counted) {
            if (run.length === 0) continue;
            for (const t of run) t.setHitByMatch();
            addUnique(list, this.getSinkerMatches(run));
            addUnique(list, run);
        }
        if (list.length === 0) return list;
        if (this.hasCoat(list)) this.setCoat(list);
        this.grid?.setTileDespawnDelay(list);
        this.app?.fire('ScoreManager:onTileMatch', list.filter((t) => !t.isSinker()).length, tile);
        this.getChainedPowerTileMatches(list);
        this._checkPowerTileChange(tile, counted[0], counted[1]);
        return list;
    }

    /** The runs among the tiles that moved since the last check, one record per match. */
    getCascadeMatches(minimalLength: number, ignore = false): CascadeResult {
        const moved = this._getMovedTiles();
        const tiles: MatchTile[] = [];
        const matches: RunRecord[] = [];
        const horizontals: MatchTile[][] = [];
        for (const tile of moved) {
            const run = this._getMatchHorizontal(tile);
            if (run.length < minimalLength || horizontals.some((accepted) => shares(accepted, run))) continue;
            horizontals.push(run);
            this._takeRun(run, tiles, ignore);
            matches.push(this._newRecord(run, run, []));
        }
        const rowRecords = matches.length;
        const verticals: MatchTile[][] = [];
        for (const tile of moved) {
            const run = this._getMatchVertical(tile);
            if (run.length < minimalLength || verticals.some((accepted) => shares(accepted, run))) continue;
            verticals.push(run);
            this._takeRun(run, tiles, ignore);
            let joined = false;
            for (let i = 0; i < rowRecords; i++) {
                const record = matches[i];
                const crossing = record.horizontalMatch.find((t) => run.includes(t));
                if (!crossing) continue;
                record.verticalMatch = run;
                record.matchTile = crossing;
                record.shielded = false;
                joined = true;
                break;
            }
            if (!joined) matches.push(this._newRecord(run, [], run));
        }
        addUnique(tiles, this.getSinkerMatches(tiles));
        if (!ignore) {
            this.grid?.setTileDespawnDelay(tiles);
            for (const record of matches) this.grid?.addScoreForEachTileInMatch(record);
        }
        tiles.push(...this.getDropperMatches());
        return { tiles, matches };
    }

    _takeRun(run: MatchTile[], tiles: MatchTile[], ignore: boolean): void {
        // The shuffle's dry run leaves no marks: a later power hit must not count as a match.
        if (!ignore) for (const t of run) t.setHitByMatch();
        addUnique(tiles, run);
    }

    _newRecord(run: MatchTile[], horizontal: MatchTile[], vertical: MatchTile[]): RunRecord {
        const explodable = run.filter((t) => this._canExplode(t));
        if (explodable.length === 0) return { matchTile: run[0], horizontalMatch: horizontal, verticalMatch: vertical, shielded: true };
        return { matchTile: explodable[random.int(explodable.length)], horizontalMatch: horizontal, verticalMatch: vertical };
    }

    _canExplode(tile: MatchTile): boolean {
        return tile.x !== null && tile.y !== null && (this.grid ? this.grid.canExplode(tile.x, tile.y) : true);
    }

    _getMovedTiles(): MatchTile[] {
        const moved: MatchTile[] = [];
        for (let x = 0; x < this._columns; x++) {
            for (let y = 0; y < this._rows; y++) {
                const tile = this._tileAt(x, y);
                if (!tile?.isMovedTile) continue;
                tile.isMovedTile = false;
                moved.push(tile);
            }
        }
        return moved;
    }

    /** The tiles the power tiles and poppers of a cascade reach, besides the cascade's own. */
    triggerPowerTiles(tiles: MatchTile[], records: readonly RunRecord[]): MatchTile[] {
        const reached: MatchTile[] = [];
        for (const record of records) {
            addUnique(reached, this._getChainedPowerTileMatches(tiles));
            if (!record.shielded) this._checkPowerTileChange(record.matchTile, record.horizontalMatch, record.verticalMatch);
        }
        if (reached.length > 0) this.triggerChainPowerTiles(reached);
        return reached;
    }

    /** One activation pass: what the poppers and the armed powers of the list reach. */
    _getChainedPowerTileMatches(list: readonly MatchTile[]): MatchTile[] {
        const reached: MatchTile[] = [];
        const powers = this.powers;
        if (!powers) return reached;
        const popped = powers.checkForPoppers(list);
        if (popped) reached.push(...(popped as MatchTile[]));
        for (const tile of list) {
            const hit = powers.onTileMatch(tile);
            if (hit) reached.push(...(hit as MatchTile[]));
        }
        return reached;
    }

    _getPowerTileMatches(list: MatchTile[]): void {
        addUnique(list, this._getChainedPowerTileMatches(list));
    }

    /** Grows the list by the power chain until a pass adds nothing; the same list is returned. */
    getChainedPowerTileMatches<T extends MatchTile>(list: T[]): T[] {
        return this.getChainedPowerTileMatchesLoop(list);
    }

    triggerChainPowerTiles<T extends MatchTile>(list: T[]): T[] {
        return this.getChainedPowerTileMatchesLoop(list);
    }

    getChainedPowerTileMatchesLoop<T extends MatchTile>(list: T[]): T[] {
        for (;;) {
            const before = list.length;
            this._getPowerTileMatches(list);
            if (list.length === before) return list;
        }
    }

    /** Queues the power tile a match makes, on the tile or, when that is no flower, on a random flower of its runs. */
    _checkPowerTileChange(tile: MatchTile, horizontal: readonly MatchTile[], vertical: readonly MatchTile[]): void {
        const typeID = this.powers?.checkPowerTileSpawn(horizontal.length, vertical.length) ?? fg.EMPTY;
        if (typeID === fg.EMPTY) return;
        let target: MatchTile | undefined = tile;
        if (!tile.isFlower()) {
            const flowers: MatchTile[] = [];
            addUnique(flowers, horizontal.filter((t) => t.isFlower()));
            addUnique(flowers, vertical.filter((t) => t.isFlower()));
            target = flowers.length > 0 ? flowers[random.int(flowers.length)] : undefined;
        }
        if (!target || target.x === null || target.y === null) return;
        this.grid?.powerTileArray.push({ x: target.x, y: target.y, colorID: target.colorID, typeID });
        this.grid?.setTileConvergencePoint(target.x, target.y, horizontal, vertical);
        this.statistics?.incrementStatistic('special_created', { special: this.names?.power(typeID), color: this.names?.color(target.colorID) });
    }

    // Sinkers, droppers and coats

    getSinkerMatches(list: readonly MatchTile[]): MatchTile[] {
        const sinkers: MatchTile[] = [];
        for (const tile of list) {
            for (const neighbour of this.getNeighbours(tile, undefined, tileLayerEnum.FOREGROUND, false)) {
                if ((neighbour as MatchTile).isSinker?.()) sinkers.push(neighbour as MatchTile);
            }
        }
        return sinkers;
    }

    getDropperMatches(): MatchTile[] {
        const droppers: MatchTile[] = [];
        for (const exit of this._exits) {
            const tile = this._tileAt(exit.x, exit.y);
            if (!tile) continue;
            if ((tile.typeID === fg.DROPPER || tile.typeID === fg.DROPPER_COLLECTION) && tile.isActive() && tile.isSwappable()) droppers.push(tile);
        }
        return droppers;
    }

    hasCoat(list: readonly MatchTile[]): boolean {
        return list.some((t) => t.hasCoat());
    }

    setCoat(list: readonly MatchTile[]): void {
        for (const t of list) if (t.x !== null && t.y !== null) this._cellAt(t.x, t.y)?.changeToCoat();
    }

    // Neighbours

    _getLayerArray(layer: unknown): (unknown | null)[][] | null {
        if (typeof layer !== 'number') {
            console.warn('No layer is selected: ', layer, '. Set to foreground');
            return this._foreground;
        }
        if (layer === tileLayerEnum.FOREGROUND) return this._foreground;
        if (layer === tileLayerEnum.BACKGROUND) return this._background;
        console.error('Cannot find this layer', layer);
        return null;
    }

    /** The pieces left, right, up and down of a piece; empty cells as {x, y} when asked. */
    getNeighbours(tile: { x: number | null; y: number | null }, colorID: number | undefined, layer: unknown, getEmptySpaces = false): (unknown | EmptyCell)[] {
        return this._getNeighbours(tile, colorID, layer, getEmptySpaces);
    }

    _getNeighbours(tile: { x: number | null; y: number | null }, colorID: number | undefined, layer: unknown, getEmptySpaces: boolean): (unknown | EmptyCell)[] {
        const found: (unknown | EmptyCell)[] = [];
        const table = this._getLayerArray(layer);
        if (!table || tile.x === null || tile.y === null) return found;
        for (const [dx, dy] of NEIGHBOUR_STEPS) {
            const x = tile.x + dx;
            const y = tile.y + dy;
            if (!this._isXInRange(x) || !this._isYInRange(y)) continue;
            const piece = table[x]?.[y] as { colorID?: number } | null | undefined;
            if (piece) {
                if (colorID === undefined || colorID === null || piece.colorID === colorID) found.push(piece);
            } else if (getEmptySpaces && (colorID === undefined || colorID === null)) {
                found.push({ x, y });
            }
        }
        return found;
    }

    areNeighbours(a: { x: number | null; y: number | null }, b: { x: number | null; y: number | null }): boolean {
        if (a.x === null || a.y === null || b.x === null || b.y === null) return false;
        const dx = Math.abs(a.x - b.x);
        const dy = Math.abs(a.y - b.y);
        return (dx === 1 && dy === 0) || (dx === 0 && dy === 1);
    }

    _qualifies(x: number, y: number, swappable: boolean): boolean {
        const cell = this._cellAt(x, y);
        return !!this._tileAt(x, y) && !!cell?.canForegroundMatch && (!swappable || cell.foregroundSwappable);
    }

    // Possible moves

    /** Every swap that would make a run or fire a pair of power tiles, without two records of the same cells. */
    getAllPossibleMatches(): PossibleMove[] {
        return getAllPossibleMatches(this);
    }

    getPossibleMatches(tile: MatchTile): PossibleMove[] {
        return getPossibleMatches(this, tile);
    }

    isSameMatch(a: PossibleMove, b: PossibleMove): boolean {
        return isSameMatch(a, b);
    }

    getAmountOfNeighbours(tile: { x: number | null; y: number | null }, swappable: boolean): number {
        if (tile.x === null || tile.y === null || !this._qualifies(tile.x, tile.y, swappable)) return 0;
        let count = 0;
        for (const [dx, dy] of NEIGHBOUR_STEPS) if (this._qualifies(tile.x + dx, tile.y + dy, swappable)) count++;
        return count;
    }
}

/** Left, right, up, down. */
const NEIGHBOUR_STEPS: readonly (readonly [number, number])[] = [
    [-1, 0],
    [1, 0],
    [0, 1],
    [0, -1]
];

function shares(a: readonly unknown[], b: readonly unknown[]): boolean {
    return a.some((t) => b.includes(t));
}

function addUnique<T>(list: T[], items: readonly T[]): void {
    for (const item of items) if (!list.includes(item)) list.push(item);
}

/** The board's one match logic, shared by the grid, the turn machine and the power tiles. */
export const matchLogic = new MatchLogic();
matchLogic.initialize();
