import { Script, type Entity } from 'playcanvas';
import { ADD_COINS } from '../widgets/coin-animation';

/** Stands in for a screen's coin counter until the economy's comes: it adds each landed coin to the amount it shows. */
export class StandInCoinCounter extends Script {
    static override scriptName = 'standInCoinCounter';

    /** The text that shows the amount. */
    textEntity: Entity | null = null;
    shown = 0;

    initialize(): void {
        this.app.on(ADD_COINS, this._add, this);
        this.once('destroy', () => this.app.off(ADD_COINS, this._add, this));
        this._show();
    }

    private _add(coins: number): void {
        if (!this.entity.enabled) return;
        this.shown += Number(coins) || 0;
        this._show();
    }

    private _show(): void {
        if (this.textEntity?.element) this.textEntity.element.text = String(this.shown);
    }
}
