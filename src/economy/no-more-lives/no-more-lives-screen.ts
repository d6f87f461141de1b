import { Color, Script, type Entity, type Sprite, type Vec4 } from 'playcanvas';
import { ElementInput } from '../../core/input/element-input';
import { utils } from '../../core/utils';
import { onClick } from '../../ui/kit/on-click';
import { UI_COLORS } from '../../ui/kit/ui-colors';
import type { ScreenHooks } from '../../ui/screens/ui-entity';
import { ScreenName } from '../../ui/screens/screen-names';
import { UIManager } from '../../ui/screens/ui-manager';
import { UPDATE_COINS } from '../floating-ui/coin-interface';
import type { StoreClient } from '../store-client';

/** The lives manager as the popup reads and fills it. */
export interface NoMoreLivesLives {
    maxLives: number;
    getLives(): number;
    hasLives(): boolean;
    hasMaxLives(): boolean;
    getTimeTillRegeneration(): number | undefined;
    increaseLife(amount: number, itemType: string, itemId: string): void;
    on(name: string, callback: (...args: any[]) => void, scope?: object): unknown;
    off(name: string, callback: (...args: any[]) => void, scope?: object): unknown;
}

/** What the popup pays with and whom it tells; the scene gives them. */
export interface NoMoreLivesServices {
    lives?: NoMoreLivesLives;
    inventory?: { tryPayItem(key: string, amount: number, itemType: string, itemId: string): boolean; getXsollaSKU(key: string): string | undefined };
    store?: StoreClient;
}

/**
 * The popup that tells how many lives are left and when the next comes, and sells a full
 * refill for coins. Empty look with no life left, normal look otherwise; it stays open after a
 * refill, in the full look.
 */
export class NoMoreLivesScreen extends Script implements ScreenHooks {
    static override scriptName = 'noMoreLivesScreen';

    /** Coins one refill costs, whatever the count. */
    static readonly PRICE = 900;
    /** The refill label's colour in the empty look, on its banner. */
    static readonly WHITE_COLOR = UI_COLORS.white;
    /** The refill label's colour in the normal look, on the panel. */
    static readonly GREY_COLOR = new Color(0.42, 0.4, 0.38);

    emptyEntities: Entity[] = [];
    normalEntities: Entity[] = [];
    tamsiEntities: Entity[] = [];
    emptyTamsiSprite: Sprite | null = null;
    normalTamsiSprite: Sprite | null = null;
    heartAmountText: Entity | null = null;
    refillText: Entity | null = null;
    title: Entity | null = null;
    timer: Entity | null = null;
    refillButton: Entity | null = null;
    nextLifeGroup: Entity | null = null;

    services: NoMoreLivesServices = {};

    /** `hasMaxLives` at the last state check. */
    full = false;
    /** The countdown text shown last. */
    timerText = '';
    _shownSeconds = -1;

    initialize(): void {
        if (this.refillButton) onClick(this.refillButton, this.onRefillButtonClicked, this);
        else console.warn('The no-more-lives screen has no refill button');
    }

    onUIEntityOpen(): void {
        const lives = this._lives();
        lives?.on('regenerated', this.checkState, this);
        this.checkState();
    }

    onUIEntityClose(): void {
        this._lives()?.off('regenerated', this.checkState, this);
    }

    update(): void {
        if (this.full) return;
        const seconds = this.services.lives?.getTimeTillRegeneration();
        if (typeof seconds !== 'number') return;
        // The text changes once a second; only then is it formatted.
        const whole = Math.max(0, Math.trunc(seconds));
        if (whole === this._shownSeconds) return;
        this._shownSeconds = whole;
        const text = utils.millisecondsToTimeFormat(seconds * 1000);
        if (text === this.timerText) return;
        this.timerText = text;
        if (this.timer?.element) this.timer.element.text = text;
    }

    checkState(): void {
        const lives = this._lives();
        if (!lives) return;
        this.full = lives.hasMaxLives();
        if (this.heartAmountText?.element) this.heartAmountText.element.text = String(lives.getLives());
        this.setState(!lives.hasLives());
    }

    setState(empty: boolean): void {
        for (const entity of this.emptyEntities) entity.enabled = empty;
        for (const entity of this.normalEntities) entity.enabled = !empty;
        for (const entity of this.tamsiEntities) this.changeSprite(entity, empty);
        if (this.nextLifeGroup) this.nextLifeGroup.enabled = !this.full;
        if (this.title?.element) this.title.element.key = empty ? 'NO_MORE_LIVES_TITLE' : 'REFILL_LIVES_TITLE';
        if (this.refillText?.element) this.refillText.element.color = empty ? NoMoreLivesScreen.WHITE_COLOR : NoMoreLivesScreen.GREY_COLOR;
        (this.refillButton?.script?.get(ElementInput) as ElementInput | null | undefined)?.setActive(!this.full);
        // A countdown shown before the count was full is written afresh when it runs again.
        if (this.full) {
            this.timerText = '';
            this._shownSeconds = -1;
        }
    }

    /** Gives the picture of the look and the picture's own pixel size. */
    changeSprite(entity: Entity, empty: boolean): void {
        const sprite = empty ? this.emptyTamsiSprite : this.normalTamsiSprite;
        const element = entity.element;
        if (!element || !sprite) return;
        element.sprite = sprite;
        const rect = (sprite.atlas?.frames as Record<string, { rect: Vec4 }> | undefined)?.[sprite.frameKeys[0] as string]?.rect;
        if (rect) {
            element.width = rect.z;
            element.height = rect.w;
        }
    }

    onRefillButtonClicked(): void {
        const { inventory, store } = this.services;
        const lives = this._lives();
        if (!lives || lives.hasMaxLives()) return;
        if (!inventory?.tryPayItem('COINS', NoMoreLivesScreen.PRICE, 'purchase', 'lives')) {
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.SHOP);
            return;
        }
        this.app.fire('Audio:sfx', 'coin_pay.mp3');
        if (store?.loggedIn) void store.revokeUser(inventory.getXsollaSKU('COINS') ?? 'coins', NoMoreLivesScreen.PRICE);
        lives.increaseLife(lives.maxLives, 'purchase', 'refillLives');
        this.app.fire(UPDATE_COINS);
    }

    private _lives(): NoMoreLivesLives | undefined {
        const lives = this.services.lives;
        if (!lives) console.warn('The no-more-lives screen has no lives manager');
        return lives;
    }
}
