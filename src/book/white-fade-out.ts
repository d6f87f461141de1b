/*
 * Plays two opacity tweens in a row on the entity's element when the screen opens, then asks the
 * UI manager to hide it. Both tweens move one plain object, so the second starts from the 1 the
 * first reached, and each update copies the value to the element.
 */
import { Script } from 'playcanvas';
import { ScreenName } from '../ui/screens/screen-names';
import type { ScreenHooks } from '../ui/screens/ui-entity';
import { UIManager } from '../ui/screens/ui-manager';
import type { Tween } from '../ui/tween/tween';

/** The screen "whiteFadeOut": the view turns white in a second, stays so, then clears and closes. */
export class WhiteFadeOut extends Script implements ScreenHooks {
    static override scriptName = 'whiteFadeOut';

    fadeIn = 1;
    hold = 2.5;
    fadeOut = 1;
    _tween: Tween | null = null;

    onUIEntityOpen(): void {
        const element = this.entity.element;
        if (!element) return;
        this._tween?.stop();
        const value = { opacity: 0 };
        element.opacity = 0;
        const show = () => {
            if (this.entity.element) this.entity.element.opacity = value.opacity;
        };
        const tween = this.app.tween(value).to({ opacity: 1 }, this.fadeIn, 'Linear');
        tween.on('update', show);
        tween.on('complete', () => {
            // With the defaults the hide is fired 1 + 2.5 + 1 = 4.5 seconds after opening.
            const out = this.app.tween(value).to({ opacity: 0 }, this.fadeOut, 'Linear', this.hold);
            out.on('update', show);
            out.on('complete', () => this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.WHITE_FADE_OUT));
            // Replaces the finished tween, so that reopening during the hold or the clearing stops
            // the one still running.
            this._tween = out;
            out.start();
        });
        this._tween = tween;
        tween.start();
    }
}
