import { Script, type Entity } from 'playcanvas';
import { utils } from '../core/utils';
import { onClick } from '../ui/kit/on-click';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { LivesManager } from './lives-manager';

/** The text key of the widget's timer while the count is full. */
export const LIVES_FULL = 'LIVES_FULL';

/**
 * The lives widget: the count, the time to the next life (or the full label) and a plus badge
 * while lives are missing. A press while lives are missing opens the no-more-lives screen.
 */
export class LifeInterface extends Script {
    static override scriptName = 'lifeInterface';

    /** Text of the count. */
    amount: Entity | null = null;
    /** Text of the countdown or the full label. */
    timer: Entity | null = null;
    /** Badge shown while lives are missing. */
    plus: Entity | null = null;

    /** `hasMaxLives` at the last refresh. */
    full = true;
    /** Whole seconds of the countdown shown last, so the text is formatted once a second. */
    _shownSeconds = -1;
    _manager: LivesManager | null = null;

    initialize(): void {
        this.on('enable', () => {
            this._follow(true);
            this.refresh();
        });
        this.on('disable', () => this._follow(false));
        this.once('destroy', () => this._follow(false));
        onClick(this.entity, this._onPress, this);
        this._follow(true);
    }

    postInitialize(): void {
        // A widget that starts with the first scene starts before the manager has published itself.
        this._follow(true);
        this.refresh();
    }

    update(): void {
        if (!this.full) this._showCountdown();
    }

    /** Shows the manager's count and state. */
    refresh(): void {
        const manager = LivesManager.instance;
        if (!manager) return;
        if (this.amount?.element) this.amount.element.text = String(manager.getLives());
        this.full = manager.hasMaxLives();
        if (this.entity.element) this.entity.element.useInput = !this.full;
        if (this.plus) this.plus.enabled = !this.full;
        if (this.full) {
            if (this.timer?.element) this.timer.element.key = LIVES_FULL;
            this._shownSeconds = -1;
        } else {
            this._shownSeconds = -1;
            this._showCountdown();
        }
    }

    private _showCountdown(): void {
        const seconds = LivesManager.instance?.getTimeTillRegeneration();
        if (typeof seconds !== 'number' || !this.timer?.element) return;
        const whole = Math.max(0, Math.trunc(seconds));
        if (whole === this._shownSeconds) return;
        this._shownSeconds = whole;
        this.timer.element.text = utils.millisecondsToTimeFormat(seconds * 1000);
    }

    private _onPress(): void {
        if (this.full) return;
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.FLOATING_UI);
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.NO_MORE_LIVES);
    }

    /** Subscribes to the manager's changes at most once, or drops the subscription. */
    private _follow(on: boolean): void {
        const manager = on ? LivesManager.instance ?? null : null;
        if (manager === this._manager) return;
        this._manager?.off(LivesManager.EVENT_CHANGED, this.refresh, this);
        this._manager = manager;
        manager?.on(LivesManager.EVENT_CHANGED, this.refresh, this);
    }
}
