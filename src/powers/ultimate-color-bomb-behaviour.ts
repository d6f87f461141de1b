import type { BackgroundTile } from '../board/background-tile';
import type { ForegroundTile } from '../board/foreground-tile';
import { GameVibrationManager } from '../core/vibration/game-vibration-manager';
import { startFuse } from './fuse';
import { PowerAnimationManager } from './power-animation-manager';
import { carriesCoat, type CombinationBehaviour, type DurationPair, type PowerHost } from './power-behaviour';

/** What one activation keeps on its acting tile for the end of its fuse. */
interface UltimateRecord {
    lastDespawnDelay: number | undefined;
    affected: readonly ForegroundTile[];
}

/**
 * Two colour bombs: after the fuse every piece on the board goes, row by row from the top and
 * each row from the left, 0.05 s a step; each background hit and each piece taken is a step.
 */
export class UltimateColorBombBehaviour implements CombinationBehaviour {
    static readonly duration: DurationPair = Object.freeze({ x: 1.2, y: 0.05 });

    readonly duration = UltimateColorBombBehaviour.duration;
    /** The result of the activation whose fuse runs, dropped at its end. */
    affectedTiles: ForegroundTile[] | null = null;
    /** The despawn delay of the last piece the last activation took; none when it took none. */
    lastDespawnDelay: number | undefined = undefined;

    constructor(private readonly host: PowerHost) {}

    getAffectedTiles(tile: ForegroundTile | BackgroundTile, matched?: ForegroundTile | null): ForegroundTile[] {
        const acting = tile as ForegroundTile;
        const partner = matched ?? null;
        const result: ForegroundTile[] = [];
        this.lastDespawnDelay = undefined;
        const grid = this.host.grid;
        if (!grid) return result;
        const coat = carriesCoat(acting, partner);
        const { x: start, y: step } = this.duration;
        const own = acting.getDespawnDelay(true);
        let k = 0;
        for (let y = grid.rows - 1; y >= 0; y--) {
            for (let x = 0; x < grid.columns; x++) {
                const background = grid.getBackgroundTile(x, y);
                if (background) {
                    const delay = own + this.host.calculateDespawnDelay(k, start, step);
                    if (background.isPopper()) {
                        if (!background.isPowerTriggered()) {
                            background.explode(delay, acting);
                            if (background.isDestroyed) result.push(...this.host.explodePopper(background, delay));
                        }
                    } else if (background.canExplode()) {
                        background.explode(delay, acting);
                        k++;
                    }
                    if (background.onlyBackgroundExplodes) continue;
                    if (coat) background.changeToCoat(own + this.host.calculateDespawnDelay(k, start, step));
                }
                const piece = grid.getTile(x, y);
                if (!piece || piece === acting || piece === partner || !piece.canExplode || piece.isHitByPower() || !piece.isActive()) continue;
                result.push(piece);
                piece.setHitByPower();
                this.host.setTileDespawnDelay(acting, piece, k, start, step);
                this.lastDespawnDelay = piece.getDespawnDelay();
                k++;
            }
        }
        acting.setPowerAnimation({ lastDespawnDelay: this.lastDespawnDelay, affected: result });
        result.push(acting);
        acting.setHitByPower();
        if (partner) {
            result.push(partner);
            partner.setHitByPower();
        }
        return result;
    }

    doActivateAnimation(tile: ForegroundTile | BackgroundTile, affected: readonly ForegroundTile[], matched?: ForegroundTile | null): void {
        const acting = tile as ForegroundTile;
        const record = acting.getPowerAnimation() as UltimateRecord | null;
        if (record) record.affected = affected;
        this.affectedTiles = affected as ForegroundTile[];
        startFuse(this.duration.x, acting, matched ?? null, (a, b) => this.onFuseAnimDone(a, b));
    }

    /** The fuse's end: a shake as long as the wave when it took anything, and the butterfly over the pair. */
    onFuseAnimDone(acting: ForegroundTile, _partner: ForegroundTile): void {
        const record = acting.getPowerAnimation() as UltimateRecord | null;
        const shake = record?.lastDespawnDelay;
        if (typeof shake === 'number' && Number.isFinite(shake)) this.host.app.fire('ShakeCamera:shake', shake);
        const count = Array.isArray(record?.affected) ? record.affected.length : 0;
        PowerAnimationManager.instance?.createColorBombAnimation(acting, this.duration.y * count);
        if (this.affectedTiles === record?.affected) this.affectedTiles = null;
        this.host.grid?.playSFX('colorbomb_flowers.mp3');
        GameVibrationManager.instance?.addVibration(GameVibrationManager.ULTIMATE_COLOR_BOMB_PATTERN);
    }
}
