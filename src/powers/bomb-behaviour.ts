/*
 * Turns a detonating bomb into its hit tiles and the ladybug flights that show the blast. The two
 * steps share state through the bomb tile: getAffectedTiles plans the blast, hits the cells in
 * sight and stores the landing points on the tile, and doActivateAnimation reads them back and
 * schedules one flight for each. For a bomb combined with another power, the combination table
 * supplies a different behaviour.
 */
import type { BackgroundTile } from '../board/background-tile';
import { boardLinks } from '../board/board-links';
import { calculateAngle } from '../board/board-shape';
import type { ForegroundTile } from '../board/foreground-tile';
import { foregroundTileEnum as fg } from '../board/tile-enums';
import { timer } from '../core/game-timer';
import { GameVibrationManager } from '../core/vibration/game-vibration-manager';
import { PowerAnimationManager } from './power-animation-manager';
import { carriesCoat, hitCell, type CombinationTable, type DurationPair, type PowerBehaviour, type PowerHost } from './power-behaviour';
import { BigBombBehaviour } from './big-bomb-behaviour';
import { planBlast } from './blast-plan';
import { BombColorBombBehaviour } from './color-combination-behaviours';
import { LineBombHBehaviour, LineBombVBehaviour } from './line-combination-behaviours';
import { EPS, SightLines, type Point } from './sight-lines';

export { BOMB_AREA, BOMB_RIM, planBlast, ringDistance, type BlastPlan } from './blast-plan';

/** Seconds every ladybug flies, whatever its distance. */
const FLIGHT_TIME = 0.4;
const FLIGHT_START = 0.01;

/**
 * The bomb tile's power ("ladybug"): the 5 × 5 square around it without its corners, ring 1 after
 * 0.2 s and ring 2 after 0.4 s. Sinkers are solid to it: a cell behind one, seen from the bomb, is
 * left alone, and a ladybug flying there lands on the sinker.
 */
export class BombBehaviour implements PowerBehaviour {
    /**
     * y is the time per ring: ring 2 is hit after 2 × 0.2 = 0.4 s, as long as a ladybug flies. All
     * instances share the object, hence frozen.
     */
    static readonly duration: DurationPair = Object.freeze({ x: 0, y: 0.2 });
    static readonly EPS = EPS;

    readonly duration = BombBehaviour.duration;
    combinationBehaviourScripts: CombinationTable;
    /**
     * Reused from blast to blast; planBlast clears it first, so no sinker of an earlier blast
     * lingers.
     */
    readonly sight = new SightLines();
    /** The timing handed to each flight, reused. */
    private readonly _flightDuration = { x: 0, y: 0 };

    constructor(private readonly host: PowerHost) {
        this.combinationBehaviourScripts = Object.freeze({
            [fg.LINE_H]: new LineBombHBehaviour(host),
            [fg.LINE_V]: new LineBombVBehaviour(host),
            [fg.BOMB]: new BigBombBehaviour(host),
            [fg.COLORBOMB]: new BombColorBombBehaviour(host)
        });
    }

    getCombinationScript(type: number): PowerBehaviour | null {
        return this.combinationBehaviourScripts[type] ?? null;
    }

    /**
     * The plan is complete before the first hit, so a hit cannot open the view to further cells in
     * the same blast. On an open board, a bomb at (0, 0) reaches 8 of the 21 cells: three each in
     * columns 0 and 1, two in column 2. Without a grid or position, nothing is hit or stored.
     */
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
        // Taken before the delay, so the flight keeps this cell even if the tile's position
        // changes meanwhile.
        const bx = bomb.x;
        const by = bomb.y;
        if (bx === null || by === null) return;
        timer.add(delay, () => {
            const end = ends[index];
            const distance = Math.max(Math.abs(bx - end.x), Math.abs(by - end.y));
            const angle = calculateAngle(end.x, end.y, bx, by);
            // Each callback rewrites the one shared object just before handing it on, so a
            // reference kept longer would show the next flight's values.
            this._flightDuration.x = 0;
            // Time per cell: 0.4 / 2 = 0.2 s for a landing point two cells away, 0.4 s for one
            // next to the bomb.
            this._flightDuration.y = FLIGHT_TIME / distance;
            PowerAnimationManager.instance?.createBombAnimation(bomb, this._flightDuration, end.x, end.y, angle, distance, bomb.colorID, playSound);
        });
    }
}
