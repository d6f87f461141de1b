import { Script, type Entity } from 'playcanvas';
import { AssetManager } from '../../core/assets/asset-manager';
import { GameManager } from '../../core/game-state/game-manager';
import { LoadSceneController } from '../../core/scenes/load-scene-controller';
import type { PurchaseReward } from '../../core/game-state/game-services';
import { onClick } from '../../ui/kit/on-click';
import { LoadingScreen } from '../../ui/loading/loading-screen';
import type { ScreenHooks } from '../../ui/screens/ui-entity';
import { ScreenName } from '../../ui/screens/screen-names';
import { UIManager } from '../../ui/screens/ui-manager';
import { BoosterShopManager } from '../shop/booster-shop-manager';

/** The title scene, where the sign-in screen is. */
const TITLE_SCENE = 'Init';

/** Fills a booster slot list from rewards: each slot shows its reward or hides. */
export function showRewardSlots(slots: readonly Entity[], rewards: readonly { key: string; quantity: number }[]): void {
    const shop = BoosterShopManager.instance;
    slots.forEach((slot, i) => {
        const reward = rewards[i];
        slot.enabled = !!reward;
        if (!reward) return;
        const [image, text] = slot.children as Entity[];
        const entry = shop?._getStockByinventoryKey(reward.key);
        if (image?.element && entry && entry.image) image.element.sprite = entry.image;
        if (text?.element) text.element.text = `x${reward.quantity}`;
    });
}

/** The popup after a store grant: the package's coins and boosters. */
export class IapsuccessScreen extends Script implements ScreenHooks {
    static override scriptName = 'iapsuccessScreen';

    coinText: Entity | null = null;
    rewardEntities: Entity[] = [];

    onUIEntityOpen(reward?: PurchaseReward): void {
        const coins = reward?.coinsReward?.quantity ?? 0;
        if (this.coinText?.element) this.coinText.element.text = String(coins);
        showRewardSlots(this.rewardEntities, Array.isArray(reward?.boosterReward) ? reward!.boosterReward : []);
    }
}

/** What the warning's continue button starts again: the package button that opened it. */
interface PackageButton {
    _onClick(event: unknown, forced: boolean): void;
}

/** The warning that a purchase without a sign-in is not kept safe; continue buys anyway. */
export class Iapwarning extends Script implements ScreenHooks {
    static override scriptName = 'iapwarning';

    confirmButton: Entity | null = null;
    closeButton: Entity | null = null;
    buyItem: PackageButton | null = null;

    initialize(): void {
        if (this.confirmButton) onClick(this.confirmButton, this.confirm, this);
        if (this.closeButton) onClick(this.closeButton, this.onClose, this);
    }

    onUIEntityOpen(buyItem?: PackageButton): void {
        GameManager.instance?.trackCustomEvent('shop', 'authorization_warning_opened');
        this.buyItem = buyItem ?? null;
    }

    onClose(): void {
        GameManager.instance?.trackCustomEvent('shop', 'authorization_warning_closed');
    }

    confirm(): void {
        try {
            GameManager.instance?.trackCustomEvent('shop', 'authorization_warning_continued');
            this.buyItem?._onClick(undefined, true);
            this.buyItem = null;
        } catch (error) {
            console.warn('The purchase could not start from the warning:', error);
        }
    }
}

/** The warning's sign-in button: back to the title menu with the sign-in screen over it. */
export class BackTotitleScreenButton extends Script {
    static override scriptName = 'backTotitleScreenButton';

    initialize(): void {
        onClick(this.entity, this.onClick, this);
    }

    onClick(): void {
        const controller = LoadSceneController.load(TITLE_SCENE, false, undefined, this.app);
        if (!controller) return;
        controller.once(LoadSceneController.EVENT_FINISH, () => this.onFinish());
        GameManager.instance?.trackCustomEvent('shop', 'authorization_warning_log_in');
        AssetManager.instance?.setWorld(AssetManager.WORLDS.MENU);
    }

    onFinish(): void {
        LoadingScreen.instance?.setCurrentProgress(1, 1);
        // Every screen closes but the title menu, which would otherwise still be closing when it is shown.
        this.app.fire(UIManager.EVENT_HIDE_ALL, undefined, undefined, undefined, ScreenName.MENU);
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LOADING_SCREEN);
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.MENU);
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LOGIN);
    }
}
