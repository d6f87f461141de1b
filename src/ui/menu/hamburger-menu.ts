import { Script, Vec3, type Entity, type EventHandle } from 'playcanvas';
import { timer, type TimerHandle } from '../../core/game-timer';
import { ElementInput } from '../../core/input/element-input';
import { SineOut } from '../tween/easing';
import { UIManager } from '../screens/ui-manager';

/** Where the items of a fold-out menu unfold to, in the menu's local space. */
export const DIRECTIONS = Object.freeze([
    Object.freeze(new Vec3(0, 1, 0)),
    Object.freeze(new Vec3(0, -1, 0)),
    Object.freeze(new Vec3(-1, 0, 0)),
    Object.freeze(new Vec3(1, 0, 0))
]) as readonly Vec3[];

/** Indices of `DIRECTIONS`, the values of `unfoldDirectionType`. */
export const UnfoldDirection = Object.freeze({ top: 0, bottom: 1, left: 2, right: 3 });

const ORIGIN = Object.freeze(new Vec3()) as Vec3;

/** The entity's own enabled flag, whatever its parents are. */
export function ownEnabled(entity: Entity): boolean {
    return (entity as unknown as { _enabled: boolean })._enabled;
}

/**
 * A fold-out menu: a press of `menuButton` slides the items of `content` out of it along one
 * direction, one `unfoldDistance` apart, and back in. Options that are missing, disabled or kept
 * disabled take no place; with none available the whole menu hides and stays hidden. It starts
 * folded, closes by itself after `autoCloseTimer` seconds without a press on an option, and with
 * `closeOnUIChange` whenever a screen is asked to open.
 */
export class HamburgerMenu extends Script {
    static override scriptName = 'hamburgerMenu';

    /** Fired on the script (isOpen) at the end of every open or close. */
    static readonly EVENT_MENU_TOGGLE = 'MenuToggle';

    menuButton: Entity | null = null;
    /** The items that slide out, in layout order. */
    content: Entity[] = [];
    /** The option button of each item, by the same index as `content`. */
    buttons: (Entity | null)[] = [];
    unfoldDirectionType: number = UnfoldDirection.left;
    unfoldDistance = 10;
    /** Seconds of each item's slide and of the backdrop's. */
    unfoldDuration = 1;
    /** Seconds without a press on an option after which the open menu closes; 0 never. */
    autoCloseTimer = 0;
    closeOnUIChange = false;

    isOpen = false;
    /** Whether the auto-close countdown runs, and its seconds left. */
    _countdown = false;
    _closeTimeLeft = 0;
    /** Set while no option is available, so the menu keeps itself hidden. */
    _noOptions = false;

    private _direction: Vec3 = DIRECTIONS[UnfoldDirection.left];
    private readonly _handles: EventHandle[] = [];
    private _pendingCheck: TimerHandle | null = null;

    initialize(): void {
        this._direction = DIRECTIONS[this.unfoldDirectionType] ?? DIRECTIONS[UnfoldDirection.left];
        const menuInput = this.menuButton?.script?.get(ElementInput) as ElementInput | null | undefined;
        if (menuInput) this._handles.push(menuInput.on('click', () => this.toggleMenu()));
        else console.warn('The menu button of', this.entity.name, 'has no elementInput');

        this.buttons.forEach((button, index) => {
            const input = button?.script?.get(ElementInput) as ElementInput | null | undefined;
            if (!input) {
                console.warn('No elementInput on settings content: ', this.content[index]?.name ?? this.content[index]);
                return;
            }
            this._handles.push(input.on('click', this.resetCloseTimer, this));
            this._handles.push(input.on('state', this._scheduleCheck, this));
        });
        if (this.closeOnUIChange) this.app.on(UIManager.EVENT_SHOW_UI, this._closeAtOnce, this);
        this.once('destroy', () => {
            for (const handle of this._handles) handle.off();
            timer.remove(this._pendingCheck);
            this.app.off(UIManager.EVENT_SHOW_UI, this._closeAtOnce, this);
        });
    }

    postInitialize(): void {
        this.checkButtonStates();
        this.on('enable', () => {
            if (this._noOptions) this._scheduleCheck();
        });
        timer.add(0.01, () => this.toggleMenu(true, false), this);
    }

    /** Opens or closes the menu: `isOpen` forces a state, absent it toggles; `isInstant` places the items at once. */
    toggleMenu(isInstant = false, isOpen?: boolean): void {
        this.isOpen = isOpen ?? !this.isOpen;
        if (this.isOpen && this.autoCloseTimer) {
            this._countdown = true;
            this._closeTimeLeft = this.autoCloseTimer;
        }
        let slot = 1;
        this.content.forEach((item, index) => {
            const button = this.buttons[index];
            if (!button) {
                console.warn('No button for the settings content with the index', index);
                return;
            }
            if (!item || !ownEnabled(button) || button._keepDisabled) return;
            const target = this.isOpen ? new Vec3().copy(this._direction).mulScalar(this.unfoldDistance * slot) : ORIGIN;
            this._place(item, target, isInstant);
            if (ownEnabled(item) && item.parent) slot++;
        });
        this.fire(HamburgerMenu.EVENT_MENU_TOGGLE, this.isOpen);
    }

    /** Shows the menu when at least one option is available, and hides it for good when none is. */
    checkButtonStates(): void {
        const available = this.buttons.some((button) => !!button && ownEnabled(button) && !button._keepDisabled);
        this._noOptions = !available;
        this.entity._keepDisabled = !available;
        this.entity.enabled = available;
    }

    /**
     * Checks again once the enabling or disabling under way has reached every entity: an entity
     * disabled while the engine is still enabling its subtree leaves its children shown.
     */
    private _scheduleCheck(): void {
        if (this._pendingCheck) return;
        this._pendingCheck = timer.add(0, () => {
            this._pendingCheck = null;
            this.checkButtonStates();
        });
    }

    /** Restarts the auto-close countdown's time. */
    resetCloseTimer(): void {
        this._closeTimeLeft = this.autoCloseTimer;
    }

    update(dt: number): void {
        if (!this._countdown) return;
        this._closeTimeLeft -= dt;
        if (this._closeTimeLeft > 0) return;
        this._countdown = false;
        this.toggleMenu(false, false);
    }

    private _closeAtOnce(): void {
        this.toggleMenu(true, false);
    }

    private _place(item: Entity, target: Vec3, isInstant: boolean): void {
        if (isInstant) {
            item.setLocalPosition(target);
            item.enabled = this.isOpen;
            return;
        }
        if (this.isOpen) item.enabled = true;
        if (!ownEnabled(item)) return;
        const slide = item.tween(item.getLocalPosition()).to(target, this.unfoldDuration, SineOut);
        slide.once('complete', () => {
            if (!this.isOpen) item.enabled = false;
        });
        slide.start();
    }
}
