/*
 * Switches the two parts of the finale banner, a text and an icon, in answer to three app events.
 * Each handler hands one pair of flags to the same private method, so both parts change together
 * and no handler leaves the two on at once.
 */
import { Script, type Entity } from 'playcanvas';
import { LocalizationManager } from '../../core/localisation/localization-manager';

const EVENTS = { start: 'SwapMode:onEndStart', speedUp: 'SwapMode:speedUp', done: 'SwapMode:onFinaleDone' } as const;

/** The finale banner: "Tap to speed up" as the finale starts, the speed-up icon after the first tap, neither at the end. */
export class EndModeVisuals extends Script {
    static override scriptName = 'endModeVisuals';

    text: Entity | null = null;
    icon: Entity | null = null;

    initialize(): void {
        const app = this.app;
        app.on(EVENTS.start, this.showText, this);
        app.on(EVENTS.speedUp, this.showSpeedUp, this);
        app.on(EVENTS.done, this.hideAll, this);
        // `off` takes the same callback and scope as `on`; without this the app would go on
        // calling a destroyed script.
        this.once('destroy', () => {
            app.off(EVENTS.start, this.showText, this);
            app.off(EVENTS.speedUp, this.showSpeedUp, this);
            app.off(EVENTS.done, this.hideAll, this);
        });
        if (this.text) LocalizationManager.instance?.setText(this.text, 'END_MODE_TEXT');
    }

    showText(): void {
        this._show(true, false);
    }

    showSpeedUp(): void {
        this._show(false, true);
    }

    hideAll(): void {
        this._show(false, false);
    }

    /**
     * A part left null is skipped, and a repeated event sets the same state again.
     */
    private _show(text: boolean, icon: boolean): void {
        if (this.text) this.text.enabled = text;
        if (this.icon) this.icon.enabled = icon;
    }
}
