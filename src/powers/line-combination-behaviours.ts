import type { BackgroundTile } from '../board/background-tile';
import { boardLinks } from '../board/board-links';
import type { ForegroundTile } from '../board/foreground-tile';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import { GameVibrationManager } from '../core/vibration/game-vibration-manager';
import { startFuse } from './fuse';
import { GRID_OVERSHOOT } from './line-behaviour';
import { PowerAnimationManager } from './power-animation-manager';
import { carriesCoat, hitCell, type CombinationBehaviour, type DurationPair, type PowerHost } from './power-behaviour';

type Record_ = Record<string, number | null>;

/** A stop read back from a sweep record: anything but a number counts as no stop. */
export function stopOf(record: unknown, field: string): number | null {
    const value = (record as Record<string, unknown> | null)?.[field];
    return typeof value === 'number' && Number.isFinite(value) ? value : null;
}

/**
 * What the three line combinations share: arms run outwards from the acting tile after the
 * 1.2 s fuse, 0.07 s a cell; each cell is hit as a line hits it, every piece taken but a plain
 * flower takes the arm's direction as its despawn cause and ripples, and a sinker taken ends
 * its arm. The two swapped tiles are passed over and come last in the result.
 */
abstract class LineCombinationBehaviour implements CombinationBehaviour {
    static readonly duration: DurationPair = Object.freeze({ x: 1.2, y: 0.07 });

    readonly duration = LineCombinationBehaviour.duration;
    readonly gridOvershoot = GRID_OVERSHOOT;

    constructor(protected readonly host: PowerHost) {}

    /** Runs the arms, filling `result` and the sweep record. */
    protected abstract arms(acting: ForegroundTile, columns: number, rows: number, coat: boolean, result: ForegroundTile[], record: Record_): void;

    abstract onFuseAnimDone(tile: ForegroundTile, matched: ForegroundTile): void;

    getAffectedTiles(tile: ForegroundTile | BackgroundTile, matched?: ForegroundTile | null): ForegroundTile[] {
        const acting = tile as ForegroundTile;
        const partner = matched ?? null;
        const result: ForegroundTile[] = [];
        const grid = this.host.grid;
        if (!grid || acting.x === null || acting.y === null) return result;
        const coat = carriesCoat(acting, partner);
        // Marked first, so that no arm takes them; they still join the result at its end.
        acting.setHitByPower();
        partner?.setHitByPower();
        const record: Record_ = {};
        this.arms(acting, grid.columns, grid.rows, coat, result, record);
        acting.setPowerAnimation(record);
        result.push(acting);
        if (partner) result.push(partner);
        return result;
    }

    /**
     * One arm from `from` (included) in `direction` along a row (`vertical` false) or a column,
     * through the cell line at `across`; answers the row or column of the sinker that ended it, or null.
     */
    protected arm(acting: ForegroundTile, vertical: boolean, across: number, centre: number, from: number, direction: 1 | -1, length: number, coat: boolean, result: ForegroundTile[]): number | null {
        const power = vertical ? fg.LINE_V : fg.LINE_H;
        for (let i = from; i >= 0 && i < length; i += direction) {
            const x = vertical ? across : i;
            const y = vertical ? i : across;
            const piece = hitCell(this.host, acting, power, x, y, Math.abs(i - centre), this.duration, coat, result);
            if (!piece) continue;
            boardLinks.impulses?.applyPulse(x, y, 1, 0.3, 0.05 + piece.getDespawnDelay(true), 0.2);
            if (piece.isSinker()) return i;
        }
        return null;
    }

    doActivateAnimation(tile: ForegroundTile | BackgroundTile, _affected: readonly ForegroundTile[], matched?: ForegroundTile | null): void {
        startFuse(this.duration.x, tile as ForegroundTile, matched ?? null, (acting, partner) => this.onFuseAnimDone(acting, partner));
    }

    /** Where a bee or ladybug along a line ends: the sinker that stopped it, else past the edge. */
    protected end(record: unknown, field: string, near: boolean, length: number): number {
        return stopOf(record, field) ?? (near ? -this.gridOvershoot : length - 1 + this.gridOvershoot);
    }
}

/** Two line tiles: the acting tile's whole row, then its whole column. */
export class LineCrossBehaviour extends LineCombinationBehaviour {
    static override readonly duration = LineCombinationBehaviour.duration;

    protected arms(acting: ForegroundTile, columns: number, rows: number, coat: boolean, result: ForegroundTile[], record: Record_): void {
        const ax = acting.x!;
        const ay = acting.y!;
        record.right = this.arm(acting, false, ay, ax, ax, 1, columns, coat, result);
        record.left = this.arm(acting, false, ay, ax, ax - 1, -1, columns, coat, result);
        record.top = this.arm(acting, true, ax, ay, ay, 1, rows, coat, result);
        record.bottom = this.arm(acting, true, ax, ay, ay - 1, -1, rows, coat, result);
    }

    onFuseAnimDone(acting: ForegroundTile, partner: ForegroundTile): void {
        const grid = this.host.grid;
        if (!grid || acting.x === null || acting.y === null) return;
        this.host.app.fire('ShakeCamera:shake', this.duration.x);
        GameVibrationManager.instance?.addVibration(GameVibrationManager.LINE_POWER_PATTERN);
        const record = acting.getPowerAnimation();
        const flights = PowerAnimationManager.instance;
        if (flights) {
            flights.createLineAnimation(acting, this.duration, true, acting.x, this.end(record, 'bottom', true, grid.rows), 180, acting.colorID);
            flights.createLineAnimation(acting, this.duration, true, acting.x, this.end(record, 'top', false, grid.rows), 0, acting.colorID);
            flights.createLineAnimation(acting, this.duration, false, this.end(record, 'left', true, grid.columns), acting.y, 270, partner.colorID);
            flights.createLineAnimation(acting, this.duration, false, this.end(record, 'right', false, grid.columns), acting.y, 90, partner.colorID);
        }
        grid.playSFX('line_flowers.mp3');
    }
}

/**
 * A line tile and a bomb: three whole lines through the acting tile and its two neighbours, rows
 * for a horizontal line tile and columns for a vertical one, whichever of the two acts.
 */
abstract class LineBombBehaviour extends LineCombinationBehaviour {
    constructor(
        host: PowerHost,
        private readonly vertical: boolean
    ) {
        super(host);
    }

    /** The record's names for the stops of the two halves of a line. */
    private get names(): [near: string, far: string] {
        return this.vertical ? ['bottom', 'top'] : ['left', 'right'];
    }

    protected arms(acting: ForegroundTile, columns: number, rows: number, coat: boolean, result: ForegroundTile[], record: Record_): void {
        const [near, far] = this.names;
        const vertical = this.vertical;
        const across = vertical ? acting.x! : acting.y!;
        const centre = vertical ? acting.y! : acting.x!;
        const lines = vertical ? columns : rows;
        const length = vertical ? rows : columns;
        for (let offset = -1; offset <= 1; offset++) {
            const line = across + offset;
            if (line < 0 || line >= lines) continue;
            record[`${far}${offset + 2}`] = this.arm(acting, vertical, line, centre, centre, 1, length, coat, result);
            record[`${near}${offset + 2}`] = this.arm(acting, vertical, line, centre, centre - 1, -1, length, coat, result);
        }
    }

    onFuseAnimDone(acting: ForegroundTile, partner: ForegroundTile): void {
        const grid = this.host.grid;
        if (!grid || acting.x === null || acting.y === null) return;
        const [near, far] = this.names;
        const vertical = this.vertical;
        const record = acting.getPowerAnimation();
        const across = vertical ? acting.x : acting.y;
        const centre = vertical ? acting.y : acting.x;
        const lines = vertical ? grid.columns : grid.rows;
        const length = vertical ? grid.rows : grid.columns;
        const nearEnd = this.end(record, `${near}2`, true, length);
        const farEnd = this.end(record, `${far}2`, false, length);
        this.host.app.fire('ShakeCamera:shake', this.duration.y * Math.max(Math.abs(centre - nearEnd), Math.abs(farEnd - centre)));
        GameVibrationManager.instance?.addVibration(GameVibrationManager.LINE_BOMB_PATTERN);
        const flights = PowerAnimationManager.instance;
        const [nearAngle, farAngle] = vertical ? [180, 0] : [270, 90];
        // Column (vertical) or row of a flight along line `line` to `end`.
        const to = (line: number, end: number): [number, number] => (vertical ? [line, end] : [end, line]);
        if (flights) {
            flights.createLineAnimation(acting, this.duration, vertical, ...to(across, nearEnd), nearAngle, acting.colorID);
            flights.createLineAnimation(acting, this.duration, vertical, ...to(across, farEnd), farAngle, acting.colorID);
            for (const offset of [1, -1]) {
                const line = across + offset;
                if (line < 0 || line >= lines) continue;
                const n = offset + 2;
                flights.createLineAnimationBomb(acting, this.duration, vertical, ...to(line, this.end(record, `${near}${n}`, true, length)), nearAngle, partner.colorID);
                flights.createLineAnimationBomb(acting, this.duration, vertical, ...to(line, this.end(record, `${far}${n}`, false, length)), farAngle, partner.colorID);
            }
        }
        grid.playSFX('line_flowers.mp3');
    }
}

/** A horizontal line tile and a bomb: the acting tile's row and the rows below and above it. */
export class LineBombHBehaviour extends LineBombBehaviour {
    constructor(host: PowerHost) {
        super(host, false);
    }
}

/** A vertical line tile and a bomb: the acting tile's column and the columns left and right of it. */
export class LineBombVBehaviour extends LineBombBehaviour {
    constructor(host: PowerHost) {
        super(host, true);
    }
}
