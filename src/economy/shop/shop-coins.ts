import { Vec3, type Entity } from 'playcanvas';
import { CoinAnimation } from '../../ui/widgets/coin-animation';
import { ElementFollower } from '../../ui/widgets/element-follower';

/** Makes one flying coin: an entity with `coinAnimation`. */
export type CoinTemplate = () => Entity;

/** Where the shop's coins start, fly through and land. */
export interface CoinFlight {
    coinTemplate: CoinTemplate | null;
    coinAnimGroup: Entity | null;
    coinSpawn: Entity | null;
    endPoint: Entity | null;
}

const target = new Vec3();

/**
 * Lets `count` coins fly from the spawn to the landing point, each adding `coins` to the coin
 * counter as it lands; `time` is each one's flight seconds (0: drawn between 0.3 and 0.7 s).
 */
export function flyCoins(flight: CoinFlight, count: number, coins: number, time: number): void {
    const { coinTemplate, coinAnimGroup, coinSpawn, endPoint } = flight;
    if (!coinTemplate || !coinAnimGroup || !endPoint) {
        if (count > 0) console.warn('The shop has no flying coins to show');
        return;
    }
    // A landing point that follows the coin counter answers where the counter lies now.
    const follower = endPoint.script?.get(ElementFollower) as ElementFollower | null | undefined;
    target.copy(follower ? follower.getLocalPosition() : endPoint.getLocalPosition());
    for (let index = 0; index < count; index++) {
        const coin = coinTemplate();
        coin.enabled = true;
        coinAnimGroup.addChild(coin);
        if (coinSpawn) coin.setPosition(coinSpawn.getPosition());
        const script = coin.script?.get(CoinAnimation) as CoinAnimation | null | undefined;
        if (!script) {
            console.warn('A flying coin without coinAnimation');
            coin.destroy();
            continue;
        }
        script.playAnimation(target, count, coins, time, index);
    }
}
