import { Script, Vec3 } from 'playcanvas';
import { timer } from '../../core/game-timer';
import { lookRandom } from '../../core/random';
import { SineIn, SineOut } from '../tween/easing';

/** App event (coins): a coin counter adds a landed coin's share to what it shows. */
export const ADD_COINS = 'CoinInterface:addCoins';
const SFX = 'Audio:sfx';
const SOUND_LEAVE = 'coin_gain_single.mp3';
const SOUND_LAND = 'coin_gain.mp3';

/** The scale a coin grows to as it bursts out. */
export const FINAL_SCALE = Object.freeze(new Vec3(0.5, 0.5, 0.5)) as Vec3;
/** Units a coin bursts out by at most, along each axis. */
const BURST = 80;
const BURST_SECONDS = 0.4;
/** Seconds between coins spawned together. */
const SPACING = 1 / 20;
const MIN_FLIGHT = 0.3;
const MAX_FLIGHT = 0.7;

/**
 * One coin of a reward: it bursts out of where it was put, flies to the coin counter and adds its
 * share to the counter as it lands. A coin hidden on the way (its screen closed) adds nothing.
 */
export class CoinAnimation extends Script {
    static override scriptName = 'coinAnimation';

    /** Where the bursts and flight times come from; tests replace it. */
    static random: () => number = () => lookRandom.next();

    /** The coins this coin adds to the counter when it lands. */
    coins = 0;
    private _cancelled = false;

    initialize(): void {
        this.on('disable', () => {
            this._cancelled = true;
            timer.add(0.01, () => this.entity.destroy());
        });
    }

    /**
     * Starts the coin: `endPoint` is the counter's position in the coin's parent space, `coins`
     * what it adds, `time` its flight seconds (0 or none for a random time) and `index` its number
     * among those spawned together, which delays it by 0.05 s each. `amount` is the giver's.
     */
    playAnimation(endPoint: Vec3, _amount: number, coins: number, time?: number, index = 0): void {
        const random = CoinAnimation.random;
        this.coins = coins;
        const entity = this.entity;
        const start = entity.getLocalPosition();
        const burstTo = new Vec3(start.x + (random() * 2 - 1) * BURST, start.y + (random() * 2 - 1) * BURST, start.z);
        const delay = index * SPACING;

        entity.setLocalScale(0, 0, 0);
        entity.tween(entity.getLocalScale()).to(FINAL_SCALE, BURST_SECONDS, SineOut, delay).start();

        const burst = entity.tween(entity.getLocalPosition()).to(burstTo, BURST_SECONDS, SineOut, delay);
        if (delay === 0) this.app.fire(SFX, SOUND_LEAVE);
        else burst.once('delayDone', () => this.app.fire(SFX, SOUND_LEAVE));

        const flightTime = time ? time : MIN_FLIGHT + random() * (MAX_FLIGHT - MIN_FLIGHT);
        const flight = entity.tween(entity.getLocalPosition()).to(endPoint.clone(), flightTime, SineIn);
        flight.once('complete', this._land, this);
        burst.chain(flight).start();
    }

    private _land(): void {
        if (this._cancelled) return;
        this.app.fire(SFX, SOUND_LAND);
        this.app.fire(ADD_COINS, this.coins);
        this.entity.destroy();
    }
}
