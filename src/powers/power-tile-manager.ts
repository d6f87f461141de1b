import { Script } from 'playcanvas';
import { boardLinks } from '../board/board-links';
import { ForegroundTile } from '../board/foreground-tile';
import { GridManager } from '../board/grid-manager';
import { matchStates } from '../board/match-states';
import { isPowerTile, powerStrength } from '../board/power-strength';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import { turnLinks } from '../board/turn-links';
import { timer } from '../core/game-timer';

/** A piece as the power rules see it. */
interface PowerPiece {
    typeID: number;
}

/** The power tile a match with runs of these lengths makes; EMPTY for none. */
export function checkPowerTileSpawn(horizontalLength: number, verticalLength: number): number {
    if (horizontalLength >= 5 || verticalLength >= 5) return fg.COLORBOMB;
    if (horizontalLength >= 3 && verticalLength >= 3) return fg.BOMB;
    if (verticalLength >= 4) return fg.LINE_H;
    if (horizontalLength >= 4) return fg.LINE_V;
    return fg.EMPTY;
}

export { isPowerTile, powerStrength };

/**
 * The board's power tiles: which power a match makes, and the activation of powers. The powers'
 * own behaviours are not on the board yet, so firing a power reaches nothing.
 */
export class PowerTileManager extends Script {
    static override scriptName = 'powerTileManager';

    static instance: PowerTileManager | undefined;

    initialize(): void {
        PowerTileManager.instance = this;
        boardLinks.powers = this;
        this.once('destroy', () => {
            if (PowerTileManager.instance === this) PowerTileManager.instance = undefined;
            if (boardLinks.powers === this) boardLinks.powers = undefined;
        });
    }

    checkPowerTileSpawn(horizontalLength: number, verticalLength: number): number {
        return checkPowerTileSpawn(horizontalLength, verticalLength);
    }

    isPowerTile(typeID: number): boolean {
        return isPowerTile(typeID);
    }

    isPowerCombination(a: PowerPiece | null | undefined, b: PowerPiece | null | undefined): boolean {
        return !!a && !!b && isPowerTile(a.typeID) && isPowerTile(b.typeID);
    }

    isPowerStronger(a: PowerPiece | null | undefined, b: PowerPiece | null | undefined): boolean {
        if (!this.isPowerCombination(a, b)) return false;
        return powerStrength(a!.typeID) > powerStrength(b!.typeID);
    }

    /** The pieces a fired power reaches. */
    onTileMatch(_piece: unknown): unknown[] {
        return [];
    }

    /** The pieces hit by swapping two powers, or a colour bomb with any piece. */
    onTileSwap(_a: unknown, _b: unknown): unknown[] {
        return [];
    }

    /**
     * Whether swapping the two pieces fires a power: true exactly when `onTileSwap` would hit
     * something, asked without firing anything. The board takes such a swap as a move and lists it
     * among the possible moves.
     */
    swapFires(_a: unknown, _b: unknown): boolean {
        return false;
    }

    /** Puts a new power tile of the piece's colour in its cell at once, shown after `appearanceDelay`; answers the new piece. */
    switchTilePower(piece: ForegroundTile, typeID: number, appearanceDelay = 0): ForegroundTile | null {
        const grid = GridManager.instance;
        if (!grid || !(piece instanceof ForegroundTile) || piece.x === null || piece.y === null) return null;
        const { x, y } = piece;
        const fresh = grid._spawnForegroundTile(x, y, false, 0, piece.colorID || undefined, typeID, true, appearanceDelay, true);
        if (!fresh) return null;
        fresh.setPowerState(ForegroundTile._PowerStates.IMMUNE);
        fresh.isMovedTile = true;
        piece.despawn();
        grid._tileArrayForeground[x][y] = fresh;
        const shown = () => {
            if (appearanceDelay > 0) grid.playSFX('power_create.mp3');
            const state = turnLinks.swapMode?.currentState;
            if (state === matchStates.ENDSPAWN || state === matchStates.END) this.app.fire('PowerTileManager:onEndModePowerSpawn');
        };
        if (appearanceDelay > 0) timer.add(appearanceDelay, shown);
        else shown();
        return fresh;
    }

    setTileState(piece: ForegroundTile, state: number): void {
        if (!piece.isPowerState(ForegroundTile._PowerStates.TRIGGERED)) piece.setPowerState(state);
    }

    /** The pieces reached by the poppers that matched pieces burst. */
    checkForPoppers(_pieces: readonly unknown[]): unknown[] {
        return [];
    }
}
