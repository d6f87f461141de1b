import { Script, type Entity } from 'playcanvas';
import { onClick } from '../kit/on-click';
import type { ScreenHooks } from '../screens/ui-entity';
import { UIManager } from '../screens/ui-manager';

/**
 * Stands in for a screen whose own script is still to come: it logs every opening with its
 * arguments, shows the screen's name, and closes on its close control or after `closeAfter`
 * seconds of game time. What the real screen would do next is given by the scene as callbacks.
 */
export class PlaceholderScreen extends Script implements ScreenHooks {
    static override scriptName = 'placeholderScreen';

    /** Fired on the instance (args) when the screen opens. */
    static readonly EVENT_OPENED = 'opened';
    /** Fired on the instance when the screen closes by its own control or timer. */
    static readonly EVENT_DISMISSED = 'dismissed';

    screenName = '';
    /** Game seconds after which the screen closes by itself; 0 keeps it open. */
    closeAfter = 0;
    closeControl: Entity | null = null;

    _counter = 0;
    _counting = false;
    _open = false;

    initialize(): void {
        if (this.closeControl) onClick(this.closeControl, this.dismiss, this);
    }

    onUIEntityOpen(args?: unknown): void {
        console.log(`The "${this.screenName}" screen is a placeholder; it opened with`, args ?? 'no arguments');
        this._open = true;
        this._counter = 0;
        this._counting = this.closeAfter > 0;
        this.fire(PlaceholderScreen.EVENT_OPENED, args);
    }

    onUIEntityClose(): void {
        this._counting = false;
        this._open = false;
    }

    update(dt: number): void {
        if (!this._counting) return;
        this._counter += dt;
        if (this._counter >= this.closeAfter) this.dismiss();
    }

    /** Closes the screen as its own control would; once per opening. */
    dismiss(): void {
        if (!this._open) return;
        this.app.fire(UIManager.EVENT_HIDE_UI, this.screenName);
        // The screen manager refuses while the screen is still opening; the control or timer tries again.
        if (this._open) return;
        this.fire(PlaceholderScreen.EVENT_DISMISSED);
    }
}
