/*
 * Holds the player's choice of a pre-booster and turns it into a payment when a level starts.
 * `state` carries the choice: `getInventoryAmount` derives it from the stock, a press toggles it
 * and `activateBooster` acts on it. Every refresh returns it to INACTIVE or EMPTY, so a choice
 * lasts only until the next one. `_tutorial` makes the pre-booster free and `_active` tells
 * whether it is unlocked; `useInput` can set the first and respects the second.
 */
import { Color, Script, type Entity } from 'playcanvas';
import { foregroundTileEnum as fg } from '../../board/tile-enums';
import { GameManager } from '../../core/game-state/game-manager';
import { StatisticsManager } from '../../core/statistics/statistics-manager';
import { Inventory } from '../../economy/inventory';
import { GatedLook } from '../../ui/kit/gated-look';
import { onClick } from '../../ui/kit/on-click';
import { ScreenName } from '../../ui/screens/screen-names';
import { UIManager } from '../../ui/screens/ui-manager';

export const buttonStates = Object.freeze({ ACTIVE: 0, INACTIVE: 1, EMPTY: 2 } as const);
export type ButtonState = (typeof buttonStates)[keyof typeof buttonStates];

/** What a chosen pre-booster puts on the board: the power tile (or tiles taken in turn), how many, and its statistic. */
export const PRE_BOOSTER_GIFTS: Readonly<Record<string, { booster: number | readonly number[]; amount: number; type: string }>> = Object.freeze({
    PREBOOSTER_1: { booster: Object.freeze([fg.LINE_H, fg.LINE_V]), amount: 2, type: 'bees' },
    PREBOOSTER_2: { booster: fg.BOMB, amount: 2, type: 'ladybugs' },
    PREBOOSTER_3: { booster: fg.COLORBOMB, amount: 1, type: 'butterflies' }
});

/**
 * A pre-booster choice of the level info and lose screens: pressed it is chosen or withdrawn, and
 * with none held it opens the booster shop. Choosing pays nothing; `activateBooster` pays for a
 * chosen one and queues it as the level starts. In tutorial use it is free.
 */
export class PreBoosterButton extends Script {
    static override scriptName = 'preBoosterButton';

    static readonly buttonStates = buttonStates;
    static readonly DISABLE_OPACITY = 0.5;
    /**
     * Shared by the looks of all buttons, and frozen so that none of them can alter it.
     */
    static readonly GREY = Object.freeze(new Color().fromString('#3E3E3E')) as Color;
    static readonly EVENT_ACTIVE = 'PreBoosterButton:active';

    inventoryKey = 'PREBOOSTER_1';
    activeBubble: Entity | null = null;
    inactiveBubble: Entity | null = null;
    emptyBubble: Entity | null = null;
    amountText: Entity | null = null;

    state: ButtonState = buttonStates.EMPTY;
    _tutorial = false;
    /**
     * False while the pre-booster is locked; `useInput` does not turn the input on against it.
     */
    _active = true;
    tutorialHand: Entity | null = null;
    readonly _look = new GatedLook(PreBoosterButton.GREY, PreBoosterButton.DISABLE_OPACITY);

    initialize(): void {
        this.tutorialHand = (this.entity.findByTag('tutorial')[0] as Entity | undefined) ?? null;
        onClick(this.entity, this._onPress, this);
        // Kept in a constant because `off` needs the same function that was given to `on`.
        const refresh = (): void => this.getInventoryAmount();
        this.app.on('BoosterShopManager:onItemBought', refresh);
        this.once('destroy', () => this.app.off('BoosterShopManager:onItemBought', refresh));
        this.enableTutorial(false);
        this.getInventoryAmount();
    }

    /**
     * With none held it shows 0 and EMPTY, in tutorial use 1 and INACTIVE. A chosen button goes
     * back to INACTIVE.
     */
    getInventoryAmount(): void {
        let count = Inventory.instance?.getItem(this.inventoryKey) ?? 0;
        if (this._tutorial && count === 0) count = 1;
        this.setState(count > 0 ? buttonStates.INACTIVE : buttonStates.EMPTY);
        if (this.amountText?.element) this.amountText.element.text = String(count);
    }

    setState(state: ButtonState): void {
        this.state = state;
        if (this.activeBubble) this.activeBubble.enabled = state === buttonStates.ACTIVE;
        if (this.inactiveBubble) this.inactiveBubble.enabled = state === buttonStates.INACTIVE;
        if (this.emptyBubble) this.emptyBubble.enabled = state === buttonStates.EMPTY;
    }

    _onPress(): void {
        switch (this.state) {
            case buttonStates.ACTIVE:
                this.setState(buttonStates.INACTIVE);
                return;
            case buttonStates.INACTIVE:
                this.app.fire(PreBoosterButton.EVENT_ACTIVE, this.inventoryKey);
                this.setState(buttonStates.ACTIVE);
                return;
            // EMPTY: the shop is shown first and then told which item to offer.
            default:
                this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.BOOSTER_SHOP);
                this.app.fire('BoosterShopInterface:setBooster', this.inventoryKey);
        }
    }

    /**
     * Changes the unlock state, the input and the look together, and keeps the value for later
     * calls of `useInput`.
     */
    activate(value: boolean): void {
        this._active = value;
        if (this.entity.element) this.entity.element.useInput = value;
        this._look.apply(this.entity, value);
    }

    /** Pays for and queues the pre-booster when chosen; answers whether it was. */
    activateBooster(): boolean {
        if (this.state !== buttonStates.ACTIVE) return false;
        // Tutorial use skips the payment. Otherwise one is paid, and a refused payment or a
        // missing inventory queues nothing.
        if (!this._tutorial && !Inventory.instance?.tryPayItem(this.inventoryKey, 1, 'preboost', 'consumePrebooster')) return false;
        const gift = PRE_BOOSTER_GIFTS[this.inventoryKey];
        if (!gift) {
            console.warn('No pre-booster is known for', this.inventoryKey);
            return false;
        }
        // PREBOOSTER_1 queues an amount of 2 from the pair LINE_H and LINE_V, PREBOOSTER_3 a
        // single COLORBOMB.
        GameManager.instance?.services.boosters?.addPreBoosterToQueue(gift.booster, gift.amount, this._tutorial);
        StatisticsManager.instance?.incrementStatistic('pre_booster_used', { type: gift.type });
        return true;
    }

    /**
     * With a tag, only a button carrying it takes input, and it enters tutorial use. Without one
     * `meant` is true, so the input follows `_active` alone.
     */
    useInput(tag?: string): void {
        const meant = tag === undefined || this.entity.tags.has(tag);
        if (tag !== undefined && meant) this.setTutorial(true);
        if (this.entity.element) this.entity.element.useInput = meant && this._active;
    }

    setTutorial(isTutorial: boolean): void {
        this._tutorial = isTutorial;
        // A button with none held becomes choosable with a count of 1, so the tutorial works on an
        // empty stock. In the other cases the real count is written.
        if (isTutorial && this.state === buttonStates.EMPTY) {
            this.setState(buttonStates.INACTIVE);
            if (this.amountText?.element) this.amountText.element.text = '1';
        } else if (this.amountText?.element) {
            this.amountText.element.text = String(Inventory.instance?.getItem(this.inventoryKey) ?? 0);
        }
        this.enableTutorial(isTutorial);
    }

    /**
     * Touches the hand alone and leaves `_tutorial` as it is, so a free choice stays free after
     * `enableAll` has hidden the hand.
     */
    enableTutorial(value: boolean): void {
        if (this.tutorialHand) this.tutorialHand.enabled = value;
    }
}
