import type { BackgroundTile } from '../board/background-tile';
import type { ForegroundTile } from '../board/foreground-tile';

/** Start delay (x) and delay per step (y) of a behaviour, in seconds. */
export interface DurationPair {
    readonly x: number;
    readonly y: number;
}

/** The board as the behaviours read it. */
export interface PowerGrid {
    columns: number;
    rows: number;
    getTile(x: number, y: number): ForegroundTile | null;
    getBackgroundTile(x: number, y: number): BackgroundTile | null;
    playSFX(sound: string): void;
}

/** What the behaviours ask of the power-tile manager. */
export interface PowerHost {
    readonly grid: PowerGrid | null;
    /** The application's event bus. */
    readonly app: { fire(name: string, ...args: unknown[]): unknown };
    calculateDespawnDelay(index: number, durationStart: number, durationOffset: number): number;
    setTileDespawnDelay(source: ForegroundTile, hit: ForegroundTile, index: number, durationStart?: number, durationOffset?: number): void;
    explodePopper(popper: BackgroundTile, delay: number): ForegroundTile[];
    /** A new power tile of `typeID` in the piece's cell, shown after `appearanceDelay`. */
    switchTilePower(piece: ForegroundTile, typeID: number, appearanceDelay?: number): ForegroundTile | null;
    setTileState(piece: ForegroundTile, state: number): void;
}

/** A combination: its animation is a fuse of the two tiles, whose end calls `onFuseAnimDone`. */
export interface CombinationBehaviour extends PowerBehaviour {
    onFuseAnimDone(tile: ForegroundTile, matched: ForegroundTile): void;
}

/**
 * One power: which pieces it takes (with every side effect on the board applied at once) and,
 * later, how it looks. Built once by its owner and reused for every activation.
 */
export interface PowerBehaviour {
    /** The class's timing pair. */
    readonly duration: DurationPair;
    getAffectedTiles(tile: ForegroundTile | BackgroundTile, matched?: ForegroundTile | null, color?: number): ForegroundTile[];
    doActivateAnimation(tile: ForegroundTile | BackgroundTile, affected: readonly ForegroundTile[], matched?: ForegroundTile | null): void;
    /** The combination this single power makes with a partner of that type; none for combinations. */
    getCombinationScript?(type: number): PowerBehaviour | null;
    /** Whether a swap with `partner` sets this power off, asked before the swap without firing; for the colour bomb. */
    firesOnSwap?(tile: ForegroundTile, partner: ForegroundTile): boolean;
}

/** A single power's combination table: partner type to combination, missing entries none. */
export type CombinationTable = Readonly<Partial<Record<number, PowerBehaviour>>>;

/**
 * Hits one cell the way every geometric power does: the background first (a popper it destroys
 * bursts, and the burst's pieces join `result` there), then, unless the background covers it, the
 * coat and the piece, which takes `power` as its despawn cause unless it is a plain flower or
 * `power` is null. Answers the piece taken, or null when none was.
 */
export function hitCell(
    host: PowerHost,
    acting: ForegroundTile,
    power: number | null,
    x: number,
    y: number,
    step: number,
    duration: DurationPair,
    coat: boolean,
    result: ForegroundTile[]
): ForegroundTile | null {
    const grid = host.grid;
    if (!grid) return null;
    const delay = host.calculateDespawnDelay(step, duration.x, duration.y) + acting.getDespawnDelay(true);
    const background = grid.getBackgroundTile(x, y);
    if (background) {
        if (background.isPopper()) {
            if (!background.isPowerTriggered()) {
                background.explode(delay, acting);
                if (background.isDestroyed) result.push(...host.explodePopper(background, delay));
            }
        } else if (background.canExplode()) {
            background.explode(delay, acting);
        }
        if (background.onlyBackgroundExplodes) return null;
        if (coat) background.changeToCoat(delay);
    }
    const piece = grid.getTile(x, y);
    if (!piece || !piece.canExplode || piece.isHitByPower()) return null;
    result.push(piece);
    piece.setHitByPower();
    if (power !== null && !piece.isFlower()) piece.setDespawnCause(power);
    host.setTileDespawnDelay(acting, piece, step, duration.x, duration.y);
    return piece;
}

/** Turns the piece's cell into coat after `delay`; a cell without a background cannot, and says so. */
export function coatCell(piece: ForegroundTile, delay: number): void {
    const background = piece.getBackgroundTile();
    if (!background) {
        console.warn('no background tile', piece.x, piece.y);
        return;
    }
    background.changeToCoat(delay);
}

/** True when the acting tile or the matched tile stands on a coat: every cell the power reaches becomes coat. */
export function carriesCoat(tile: ForegroundTile, matched?: ForegroundTile | null): boolean {
    return tile.hasCoat() || !!matched?.hasCoat();
}
