import type { BackgroundTile } from '../board/background-tile';
import { boardLinks } from '../board/board-links';
import type { ForegroundTile } from '../board/foreground-tile';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import { GameVibrationManager } from '../core/vibration/game-vibration-manager';
import { LineColorBombBehaviour } from './color-combination-behaviours';
import { LineBombHBehaviour, LineBombVBehaviour, LineCrossBehaviour } from './line-combination-behaviours';
import { PowerAnimationManager } from './power-animation-manager';
import { carriesCoat, hitCell, type CombinationTable, type DurationPair, type PowerBehaviour, type PowerHost } from './power-behaviour';

/** Where each half of a sweep was stopped by a sinker; a half that ran to the edge has none. */
export interface SweepRecord {
    /** Towards the growing column (horizontal) or row (vertical). */
    far: number | null;
    /** Towards column or row 0. */
    near: number | null;
}

export interface HorizontalSweepRecord {
    right: number | null;
    left: number | null;
}

export interface VerticalSweepRecord {
    top: number | null;
    bottom: number | null;
}

/** Cells a bee flies past the board's edge when nothing stops it. */
export const GRID_OVERSHOOT = 2;

/**
 * A line power: it clears its row or column cell by cell outwards, the growing half first and
 * each half nearest first, 0.1 s per cell; a sinker it takes ends that half. Two bees fly to the
 * ends of the sweep when the line tile goes.
 */
abstract class LineBehaviour implements PowerBehaviour {
    static readonly duration: DurationPair = Object.freeze({ x: 0, y: 0.1 });

    readonly duration = LineBehaviour.duration;
    readonly gridOvershoot = GRID_OVERSHOOT;
    combinationBehaviourScripts: CombinationTable;
    private readonly _stops: SweepRecord = { far: null, near: null };

    constructor(
        protected readonly host: PowerHost,
        private readonly vertical: boolean
    ) {
        this.combinationBehaviourScripts = Object.freeze({
            [fg.LINE_H]: new LineCrossBehaviour(host),
            [fg.LINE_V]: new LineCrossBehaviour(host),
            [fg.BOMB]: vertical ? new LineBombVBehaviour(host) : new LineBombHBehaviour(host),
            [fg.COLORBOMB]: new LineColorBombBehaviour(host)
        });
    }

    /** The power type this sweep gives the pieces it takes. */
    protected abstract readonly power: number;
    protected abstract record(stops: SweepRecord): HorizontalSweepRecord | VerticalSweepRecord;
    protected abstract readStops(tile: ForegroundTile, out: SweepRecord): void;

    getCombinationScript(type: number): PowerBehaviour | null {
        return this.combinationBehaviourScripts[type] ?? null;
    }

    getAffectedTiles(tile: ForegroundTile | BackgroundTile, matched?: ForegroundTile | null): ForegroundTile[] {
        const result: ForegroundTile[] = [];
        const grid = this.host.grid;
        const line = tile as ForegroundTile;
        if (!grid || line.x === null || line.y === null) return result;
        const coat = carriesCoat(line, matched);
        const length = this.vertical ? grid.rows : grid.columns;
        const from = this.vertical ? line.y : line.x;
        const stops = this._stops;
        stops.far = this._sweep(line, from, 1, length, coat, result);
        stops.near = this._sweep(line, from - 1, -1, length, coat, result);
        line.setPowerAnimation(this.record(stops));
        return result;
    }

    /** One half of the sweep; answers where a sinker stopped it, or null. */
    private _sweep(line: ForegroundTile, start: number, direction: 1 | -1, length: number, coat: boolean, result: ForegroundTile[]): number | null {
        const lx = line.x!;
        const ly = line.y!;
        const from = this.vertical ? ly : lx;
        for (let i = start; i >= 0 && i < length; i += direction) {
            const x = this.vertical ? lx : i;
            const y = this.vertical ? i : ly;
            const piece = hitCell(this.host, line, this.power, x, y, Math.abs(i - from), this.duration, coat, result);
            if (!piece) continue;
            boardLinks.impulses?.applyPulse(x, y, 1, 0.3, 0.05 + piece.getDespawnDelay(true), 0.2);
            if (piece.typeID === fg.SINKER_1) return i;
        }
        return null;
    }

    doActivateAnimation(tile: ForegroundTile | BackgroundTile): void {
        const line = tile as ForegroundTile;
        const grid = this.host.grid;
        if (!grid || line.x === null || line.y === null) return;
        const stops = this._stops;
        this.readStops(line, stops);
        const length = this.vertical ? grid.rows : grid.columns;
        const nearEnd = stops.near ?? -this.gridOvershoot;
        const farEnd = stops.far ?? length - 1 + this.gridOvershoot;
        grid.playSFX('line_flowers.mp3');
        GameVibrationManager.instance?.addVibration(GameVibrationManager.LINE_BOMB_PATTERN);
        const flights = PowerAnimationManager.instance;
        if (!flights) return;
        if (this.vertical) {
            flights.createLineAnimation(line, this.duration, true, line.x, nearEnd, 180, line.colorID);
            flights.createLineAnimation(line, this.duration, true, line.x, farEnd, 0, line.colorID);
        } else {
            flights.createLineAnimation(line, this.duration, false, nearEnd, line.y, 270, line.colorID);
            flights.createLineAnimation(line, this.duration, false, farEnd, line.y, 90, line.colorID);
        }
    }
}

/** The horizontal line tile's power ("bee_horizontal"): its row. */
export class LineHBehaviour extends LineBehaviour {
    static override readonly duration = LineBehaviour.duration;
    protected readonly power = fg.LINE_H;

    constructor(host: PowerHost) {
        super(host, false);
    }

    protected record(stops: SweepRecord): HorizontalSweepRecord {
        return { right: stops.far, left: stops.near };
    }

    protected readStops(tile: ForegroundTile, out: SweepRecord): void {
        const record = tile.getPowerAnimation() as Partial<HorizontalSweepRecord> | null;
        out.far = typeof record?.right === 'number' ? record.right : null;
        out.near = typeof record?.left === 'number' ? record.left : null;
    }
}

/** The vertical line tile's power ("bee_vertical"): its column. */
export class LineVBehaviour extends LineBehaviour {
    static override readonly duration = LineBehaviour.duration;
    protected readonly power = fg.LINE_V;

    constructor(host: PowerHost) {
        super(host, true);
    }

    protected record(stops: SweepRecord): VerticalSweepRecord {
        return { top: stops.far, bottom: stops.near };
    }

    protected readStops(tile: ForegroundTile, out: SweepRecord): void {
        const record = tile.getPowerAnimation() as Partial<VerticalSweepRecord> | null;
        out.far = typeof record?.top === 'number' ? record.top : null;
        out.near = typeof record?.bottom === 'number' ? record.bottom : null;
    }
}
