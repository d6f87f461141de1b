import type { Sprite } from 'playcanvas';
import { CoinAnimation } from '../../ui/widgets/coin-animation';

/**
 * A booster icon of a package's reward: it flies as a coin does, showing the booster's sprite,
 * and adds no coins when it lands.
 */
export class BoosterAnimation extends CoinAnimation {
    static override scriptName = 'boosterAnimation';

    setSprite(sprite: Sprite | null | undefined): void {
        const element = this.entity.element;
        if (element && sprite) element.sprite = sprite;
    }
}
