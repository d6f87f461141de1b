import { Script } from 'playcanvas';
import { UIManager } from '../screens/ui-manager';
import { UIType } from '../screens/screen-names';
import type { UIEntity } from '../screens/ui-entity';

/** App event: look again at the top screen, for a screen opened without the screen manager's notice reaching this entity. */
export const TOGGLE_ELEMENT_UPDATE_EVENT = 'ToggleElementPerScreen:update';

/** Hides its entity while one of the listed screens is the one last opened, and shows it on any other. */
export class ToggleElementPerScreen extends Script {
    static override scriptName = 'toggleElementPerScreen';

    /** Screen names on which the entity is hidden. */
    screensToDisableOn: string[] = [];
    /** Screen names that change nothing. */
    screensToIgnore: string[] = ['loading'];
    debug = false;

    private _manager: UIManager | null = null;

    initialize(): void {
        const manager = UIManager.instance;
        if (!manager || manager.app !== this.app) {
            console.warn('toggleElementPerScreen on', this.entity.name, 'finds no screen manager');
        } else {
            this._manager = manager;
            // These stay while the entity is hidden, so a later screen shows it again.
            manager.on(UIManager.EVENT_SCREEN_SHOWN, this._onScreenShown, this);
            manager.on(UIManager.EVENT_SCREEN_HIDDEN, this.updateState, this);
        }
        this.on('enable', this._listen, this);
        this.on('disable', this._stopListening, this);
        if (this.enabled) this._listen();
        this.once('destroy', () => {
            this._stopListening();
            manager?.off(UIManager.EVENT_SCREEN_SHOWN, this._onScreenShown, this);
            manager?.off(UIManager.EVENT_SCREEN_HIDDEN, this.updateState, this);
        });
    }

    /** Re-evaluates against the screen on top of the "Screen" stack. */
    updateState(): void {
        const top = this._manager?.getTopStack(UIType.SCREEN);
        const screen = top?.script?.get('uiEntity') as UIEntity | null | undefined;
        if (screen) this._onScreenShown(screen.name);
    }

    private _onScreenShown(name: string): void {
        if (this.debug) console.log('[toggleElementPerScreen]', this.entity.name, name);
        if (this.screensToIgnore.includes(name)) return;
        this.entity.enabled = !this.screensToDisableOn.includes(name);
    }

    private _listen(): void {
        this.app.off(TOGGLE_ELEMENT_UPDATE_EVENT, this.updateState, this);
        this.app.on(TOGGLE_ELEMENT_UPDATE_EVENT, this.updateState, this);
    }

    private _stopListening(): void {
        this.app.off(TOGGLE_ELEMENT_UPDATE_EVENT, this.updateState, this);
    }
}
