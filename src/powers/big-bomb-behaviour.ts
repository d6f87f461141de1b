/*
 * Works in two stages. `getAffectedTiles` plans the blast at once, hits the cells with a delay per
 * ring and leaves the flight ends on the acting tile. `doActivateAnimation` lights the fuse, and
 * when that is done `onFuseAnimDone` reads the ends back and sends out the flights, so the
 * planning has to come first.
 */
import type { BackgroundTile } from '../board/background-tile';
import { boardLinks } from '../board/board-links';
import { calculateAngle } from '../board/board-shape';
import type { ForegroundTile } from '../board/foreground-tile';
import { GameVibrationManager } from '../core/vibration/game-vibration-manager';
import { planBlast } from './blast-plan';
import { startFuse } from './fuse';
import { PowerAnimationManager } from './power-animation-manager';
import { carriesCoat, hitCell, type CombinationBehaviour, type DurationPair, type PowerHost } from './power-behaviour';
import { SightLines, type Point } from './sight-lines';

/** The big blast's 37 cells: the 7 × 7 square without three cells at each corner, column by column from the left, each from its lowest row. */
export const BIG_BOMB_AREA: readonly (readonly [number, number])[] = Object.freeze(
    [-3, -2, -1, 0, 1, 2, 3].flatMap((dx) => {
        // Columns reach 1, 2 or 3 cells up and down: 2 × 3 + 2 × 5 + 3 × 7 = 37.
        const reach = Math.abs(dx) === 3 ? 1 : Math.abs(dx) === 2 ? 2 : 3;
        const column: [number, number][] = [];
        for (let dy = -reach; dy <= reach; dy++) column.push([dx, dy]);
        return column;
    })
);

/** The sixteen rim cells the ladybugs fly to, in flight order. */
export const BIG_BOMB_RIM: readonly (readonly [number, number])[] = Object.freeze([
    [-3, -1], [-3, 0], [-3, 1], [-2, -2], [-2, 2], [-1, -3], [-1, 3], [0, -3],
    [0, 3], [1, -3], [1, 3], [2, -2], [2, 2], [3, -1], [3, 0], [3, 1]
]);

/**
 * Two bombs: after the 1.2 s fuse the 37-cell area round the acting tile goes ring by ring, 0.1 s
 * apart, behind sinkers as a bomb's blast is; sixteen ladybugs fly to its rim in alternating colours.
 */
export class BigBombBehaviour implements CombinationBehaviour {
    /**
     * `x` is the fuse in seconds, `y` the step from one ring to the next.
     */
    static readonly duration: DurationPair = Object.freeze({ x: 1.2, y: 0.1 });

    readonly duration = BigBombBehaviour.duration;
    readonly sight = new SightLines();
    /**
     * One object, rewritten for each flight.
     */
    private readonly _flightDuration = { x: 0, y: 0 };

    constructor(private readonly host: PowerHost) {}

    getAffectedTiles(tile: ForegroundTile | BackgroundTile, matched?: ForegroundTile | null): ForegroundTile[] {
        const acting = tile as ForegroundTile;
        const partner = matched ?? null;
        const result: ForegroundTile[] = [];
        const grid = this.host.grid;
        // Without a grid or a cell nothing is hit, and not even the acting tile is returned.
        if (!grid || acting.x === null || acting.y === null) return result;
        const ax = acting.x;
        const ay = acting.y;
        const coat = carriesCoat(acting, partner);
        acting.setHitByPower();
        partner?.setHitByPower();
        // A cell without a tile counts as no sinker, so it does not block the blast.
        const plan = planBlast(ax, ay, grid.columns, grid.rows, (x, y) => !!grid.getTile(x, y)?.isSinker(), this.sight, BIG_BOMB_AREA, BIG_BOMB_RIM);
        // No despawn cause: a line tile taken here fires along its own direction.
        for (const { x, y, ring } of plan.cells) hitCell(this.host, acting, null, x, y, ring, this.duration, coat, result);
        // Kept on the tile because the flights start only after the fuse.
        acting.setPowerAnimation(plan.ends);
        // The pulse waits for the fuse, 0.05 s more and the acting tile's own despawn delay: 1.25
        // s when that delay is zero.
        boardLinks.impulses?.applyPulse(ax, ay, 6, 1, this.duration.x + 0.05 + acting.getDespawnDelay(true), 0.2);
        result.push(acting);
        if (partner) result.push(partner);
        return result;
    }

    doActivateAnimation(tile: ForegroundTile | BackgroundTile, _affected: readonly ForegroundTile[], matched?: ForegroundTile | null): void {
        startFuse(this.duration.x, tile as ForegroundTile, matched ?? null, (acting, partner) => this.onFuseAnimDone(acting, partner));
    }

    onFuseAnimDone(acting: ForegroundTile, partner: ForegroundTile): void {
        const grid = this.host.grid;
        // Checked again, as the tile may have lost its cell while the fuse burned.
        if (!grid || acting.x === null || acting.y === null) return;
        grid.playSFX('bomb_detonate_flowers.mp3');
        GameVibrationManager.instance?.addVibration(GameVibrationManager.COLOR_CARPET_BOMB_PATTERN);
        const ends = acting.getPowerAnimation() as Point[] | null;
        const flights = PowerAnimationManager.instance;
        if (Array.isArray(ends) && flights) {
            for (let i = 0; i < ends.length; i++) {
                const end = ends[i];
                // The larger of the two offsets, so a diagonal step counts as one: (2, -2) is at 2
                // and (3, -1) at 3.
                const distance = Math.max(Math.abs(end.x - acting.x), Math.abs(end.y - acting.y));
                // Also keeps zero out of the divisions below.
                if (!(distance > 0)) continue;
                // Both times shrink as the distance grows: at 3 cells they are the plain 1.2 and
                // 0.1, at 2 cells 1.8 and 0.15.
                this._flightDuration.x = (this.duration.x * 3) / distance;
                this._flightDuration.y = (this.duration.y * 3) / distance;
                // Even places in the list take the acting tile's colour, odd ones the partner's.
                const color = i % 2 === 0 ? acting.colorID : partner.colorID;
                flights.createBombAnimation(acting, this._flightDuration, end.x, end.y, calculateAngle(end.x, end.y, acting.x, acting.y), distance, color, i === 0);
            }
        }
        // Outside the check for flights, so the camera shakes even when no ladybug flies.
        this.host.app.fire('ShakeCamera:shake', this.duration.x);
    }
}
