import { Script, type Entity } from 'playcanvas';
import { DialogManager, dialogTypes } from '../level/tutorial/dialog-manager';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { GardenCamera } from './garden-camera';
import { GardenManager } from './garden-manager';
import { placeOverGardenPoint } from './garden-screen-point';
import { HOLD_COUNTER_HOLDING, HOLD_COUNTER_STOP_HOLDING, HoldCounter, TUTORIAL_SET_TARGET } from './hold-counter';
import { OBJECT_CHANGE_TUTORIAL } from './object-handler';

export const CHANGE_OBJECT_TUTORIAL_DIALOG = 'garden-change-object-tutorial';

/**
 * Teaches that a restored object can be changed: a tutorial line, the camera on the target, the
 * hold ring of "gardenInput" answering only holds on the target, and a hand whenever the player
 * is not holding it. A full hold on the target ends the lesson and opens its edit as usual.
 */
export class ChangeObjectTutorial extends Script {
    static override scriptName = 'changeObjectTutorial';

    target: Entity | null = null;
    /** The 2D screen the hand is placed on. */
    elemScreen: Entity | null = null;

    running = false;

    initialize(): void {
        this.app.on(OBJECT_CHANGE_TUTORIAL, this.start, this);
        this.once('destroy', () => {
            this.app.off(OBJECT_CHANGE_TUTORIAL, this.start, this);
            this._listen(false);
        });
        this._hand(false);
    }

    start(): void {
        this._listen(true);
        this.running = true;
        const player = DialogManager.instance;
        if (player) player.showDialog(CHANGE_OBJECT_TUTORIAL_DIALOG, this.end, this, dialogTypes.GARDENTUTORIAL, false);
        else this.end();
        if (!this.running) {
            // The line could not stay up, so nothing waits for the hold: the garden goes on as it was.
            console.warn('The change-object tutorial ended before it began');
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN);
            return;
        }
        if (this.target) GardenCamera.instance?.focusObject(this.target);
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN_INPUT);
        this.app.fire(TUTORIAL_SET_TARGET, this.target);
    }

    end(): void {
        this.running = false;
        DialogManager.instance?.skipDialog();
        this.app.fire(TUTORIAL_SET_TARGET, null);
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.GARDEN_INPUT);
        this._listen(false);
    }

    update(): void {
        const hand = GardenManager.instance?.changeObjectTutorialHand;
        if (hand?.enabled && this.target) placeOverGardenPoint(hand, this.target.getPosition(), this.elemScreen);
    }

    private _listen(on: boolean): void {
        this.app.off(HOLD_COUNTER_STOP_HOLDING, this._showHand, this);
        this.app.off(HOLD_COUNTER_HOLDING, this._hideHand, this);
        if (!on) return;
        this.app.on(HOLD_COUNTER_STOP_HOLDING, this._showHand, this);
        this.app.on(HOLD_COUNTER_HOLDING, this._hideHand, this);
    }

    private _showHand(): void {
        this._hand(true);
    }

    private _hideHand(): void {
        this._hand(false);
    }

    private _hand(on: boolean): void {
        const hand = GardenManager.instance?.changeObjectTutorialHand;
        if (hand) hand.enabled = on;
    }
}

/** The screen "gardenInput": the garden's input and a hold ring of its own while "Garden" is away. */
export class GardenInput extends Script {
    static override scriptName = 'gardenInput';

    holdCounter: Entity | null = null;

    init(): void {
        (this.holdCounter?.script?.get(HoldCounter) as HoldCounter | null | undefined)?.init();
    }
}
