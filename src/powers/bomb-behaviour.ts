import type { BackgroundTile } from '../board/background-tile';
import { boardLinks } from '../board/board-links';
import { calculateAngle } from '../board/board-shape';
import type { ForegroundTile } from '../board/foreground-tile';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import { timer } from '../core/game-timer';
import { GameVibrationManager } from '../core/vibration/game-vibration-manager';
import { PowerAnimationManager } from './power-animation-manager';
import { carriesCoat, hitCell, type CombinationTable, type DurationPair, type PowerBehaviour, type PowerHost } from './power-behaviour';
import { EPS, SightLines, type Point } from './sight-lines';

/** The blast's 21 cells around the bomb, in the order hit: column by column from the left, each from its lowest row. */
export const BOMB_AREA: readonly (readonly [number, number])[] = Object.freeze(
    [-2, -1, 0, 1, 2].flatMap((dx) => {
        const reach = Math.abs(dx) === 2 ? 1 : 2;
        const column: [number, number][] = [];
        for (let dy = -reach; dy <= reach; dy++) column.push([dx, dy]);
        return column;
    })
);

/** The twelve rim cells the ladybugs fly to, in flight order. */
export const BOMB_RIM: readonly (readonly [number, number])[] = Object.freeze([
    [-2, -1],
    [-2, 0],
    [-2, 1],
    [-1, -2],
    [-1, 2],
    [0, -2],
    [0, 2],
    [1, -2],
    [1, 2],
    [2, -1],
    [2, 0],
    [2, 1]
]);

/** The ring of a cell around a centre: the larger of its column and row distances. */
export function ringDistance(dx: number, dy: number): number {
    return Math.max(Math.abs(dx), Math.abs(dy));
}

/** What a blast at (bx, by) reaches: the area cells in sight with their rings, in area order, and the ladybugs' twelve end points. */
export interface BlastPlan {
    cells: { x: number; y: number; ring: number }[];
    ends: Point[];
}

/**
 * Works out a blast on a columns × rows board: the area cells inside the board that no sinker
 * hides from the bomb's centre, and where each rim ladybug lands (rim cells off the board too).
 * `sight` is the working geometry, cleared first.
 */
export function planBlast(bx: number, by: number, columns: number, rows: number, isSinker: (x: number, y: number) => boolean, sight: SightLines = new SightLines()): BlastPlan {
    const plan: BlastPlan = { cells: [], ends: [] };
    const inside = (x: number, y: number) => x >= 0 && y >= 0 && x < columns && y < rows;
    sight.clear();
    for (const [dx, dy] of BOMB_AREA) if (inside(bx + dx, by + dy) && isSinker(bx + dx, by + dy)) sight.addSinker(bx + dx, by + dy);
    sight.build();
    for (const [dx, dy] of BOMB_AREA) {
        const x = bx + dx;
        const y = by + dy;
        if (inside(x, y) && !sight.lineCollision(bx + 0.5, by + 0.5, x + 0.5, y + 0.5)) plan.cells.push({ x, y, ring: ringDistance(dx, dy) });
    }
    const end: Point = { x: 0, y: 0 };
    for (const [dx, dy] of BOMB_RIM) {
        sight.getLinePosition(bx + 0.5, by + 0.5, bx + dx + 0.5, by + dy + 0.5, end);
        plan.ends.push({ x: end.x, y: end.y });
    }
    return plan;
}

/** Seconds every ladybug flies, whatever its distance. */
const FLIGHT_TIME = 0.4;
const FLIGHT_START = 0.01;

/**
 * The bomb tile's power ("ladybug"): the 5 × 5 square around it without its corners, ring 1 after
 * 0.2 s and ring 2 after 0.4 s. Sinkers are solid to it: a cell behind one, seen from the bomb, is
 * left alone, and a ladybug flying there lands on the sinker.
 */
export class BombBehaviour implements PowerBehaviour {
    static readonly duration: DurationPair = Object.freeze({ x: 0, y: 0.2 });
    static readonly EPS = EPS;

    readonly duration = BombBehaviour.duration;
    combinationBehaviourScripts: CombinationTable = Object.freeze({});
    readonly sight = new SightLines();
    /** The timing handed to each flight, reused. */
    private readonly _flightDuration = { x: 0, y: 0 };

    constructor(private readonly host: PowerHost) {}

    getCombinationScript(type: number): PowerBehaviour | null {
        return this.combinationBehaviourScripts[type] ?? null;
    }

    getAffectedTiles(tile: ForegroundTile | BackgroundTile, matched?: ForegroundTile | null): ForegroundTile[] {
        const result: ForegroundTile[] = [];
        const grid = this.host.grid;
        const bomb = tile as ForegroundTile;
        if (!grid || bomb.x === null || bomb.y === null) return result;
        const bx = bomb.x;
        const by = bomb.y;
        const coat = carriesCoat(bomb, matched);
        const plan = planBlast(bx, by, grid.columns, grid.rows, (x, y) => grid.getTile(x, y)?.typeID === fg.SINKER_1, this.sight);
        for (const { x, y, ring } of plan.cells) hitCell(this.host, bomb, fg.BOMB, x, y, ring, this.duration, coat, result);
        const ends = plan.ends;
        bomb.setPowerAnimation(ends);
        boardLinks.impulses?.applyPulse(bx, by, 5, 1, 0.05 + bomb.getDespawnDelay(true), 0.2);
        return result;
    }

    doActivateAnimation(tile: ForegroundTile | BackgroundTile): void {
        const bomb = tile as ForegroundTile;
        this.host.grid?.playSFX('bomb_detonate_flowers.mp3');
        GameVibrationManager.instance?.addVibration(GameVibrationManager.BOMB_PATTERN);
        const ends = bomb.getPowerAnimation() as Point[] | null;
        if (!Array.isArray(ends)) return;
        for (let i = 0; i < ends.length; i++) this.createAnimation(ends, i, bomb, FLIGHT_START, true);
    }

    /** Starts the ladybug to end point `index` after `delay` seconds of game time. */
    createAnimation(ends: readonly Point[], index: number, bomb: ForegroundTile, delay: number, playSound: boolean): void {
        const bx = bomb.x;
        const by = bomb.y;
        if (bx === null || by === null) return;
        timer.add(delay, () => {
            const end = ends[index];
            const distance = Math.max(Math.abs(bx - end.x), Math.abs(by - end.y));
            const angle = calculateAngle(end.x, end.y, bx, by);
            this._flightDuration.x = 0;
            this._flightDuration.y = FLIGHT_TIME / distance;
            PowerAnimationManager.instance?.createBombAnimation(bomb, this._flightDuration, end.x, end.y, angle, distance, bomb.colorID, playSound);
        });
    }
}
