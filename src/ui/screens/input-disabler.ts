import { Script, type AppBase, type Entity } from 'playcanvas';
import { createGroup } from '../kit/ui-elements';
import { ScreenName, UIType } from './screen-names';
import { UIEntity } from './ui-entity';

/**
 * The screen "InputDisabler": an invisible full-screen element over every other screen that
 * takes each press while it is shown, so nothing reacts during an interstitial ad. It has no
 * transition, so it stands and goes at once; the board, which reads the pointer devices itself,
 * asks `isShown` before it passes a press on.
 */
export class InputDisabler extends Script {
    static override scriptName = 'inputDisabler';

    static instance: InputDisabler | undefined;

    _shown = false;

    initialize(): void {
        InputDisabler.instance = this;
        this._shown = false;
        this.once('destroy', () => {
            if (InputDisabler.instance === this) InputDisabler.instance = undefined;
        });
    }

    onUIEntityOpen(): void {
        this._shown = true;
    }

    onUIEntityClose(): void {
        this._shown = false;
    }

    isShown(): boolean {
        return this._shown;
    }

    /** Whether the live blocker, if any, is up. */
    static isShown(): boolean {
        return !!InputDisabler.instance?.isShown();
    }
}

/** The blocker screen; it must be the last child of the screen root, so it lies over everything. */
export function buildInputDisabler(app: AppBase): Entity {
    const screen = createGroup(app, ScreenName.INPUT_DISABLER);
    screen.element!.useInput = true;
    screen.addComponent('script');
    screen.script!.create(InputDisabler);
    screen.script!.create(UIEntity, { properties: { name: ScreenName.INPUT_DISABLER, type: UIType.OVERLAY, scriptName: InputDisabler.scriptName, showOnStartUp: false } });
    screen.enabled = false;
    return screen;
}
