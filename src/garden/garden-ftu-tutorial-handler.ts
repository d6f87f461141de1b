import { Script, type Entity } from 'playcanvas';

type Handler = Parameters<Script['app']['on']>[1];
import { StorageManager } from '../core/save/storage-manager';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { GARDEN_CAMERA_START_HOLD, GARDEN_CAMERA_STOP_HOLD, GardenCamera } from './garden-camera';
import { GardenDataManager } from './garden-data-manager';
import { centreWithin, placeOverGardenPoint } from './garden-screen-point';
import { FTU_TUTORIAL_START, PLACEHOLDER_ON_STARTUP } from './garden-tutorial-handler';
import { GardenUIEntity } from './garden-ui-entity';
import { HOLD_COUNTER_FINISH } from './hold-counter';
import { GARDEN_CHEAT_FIRED, OBJECT_SEND_SELF, ObjectOptions } from './object-options';
import { TodoCardHandler } from './todo-card-handler';

/** The first card shows the garden's first task: the object to restore first, its cost and its picture. */
function fillCardWithFirstTask(card: TodoCardHandler): void {
    const next = GardenUIEntity.instance?.getNextTask();
    const options = next?.nextUnlockableEntity?.script?.get(ObjectOptions) as ObjectOptions | null | undefined;
    if (options) card.setTodoValues(options.descriptionText, String(options.objectCostInStars), options.brokenObjectImage, options.world);
}

/** Screen units the arrow keeps from the screen's edges. */
const ARROW_EDGE = 8;

/** App event: asks the first object of the garden to answer with `ObjectOptions:sendSelf`. */
export const OBJECT_GET_FIRST_UNLOCK = 'ObjectHandler:getFirstUnlock';

/**
 * The first garden visit: an arrow over a garden point while it runs, with the HUD's book and shop
 * buttons off; the first showing of "Garden" starts the task tutorial and the first to-do card.
 * The visit is over when a hold on an object completes or a task row is pressed.
 */
export class GardenFTUTutorialHandler extends Script {
    static override scriptName = 'gardenFTUTutorialHandler';
    static instance: GardenFTUTutorialHandler | undefined;

    arrowEntity: Entity | null = null;
    arrowImageEntity: Entity | null = null;
    arrowImage2Entity: Entity | null = null;
    elemScreen: Entity | null = null;

    disabled = false;
    tutorialPlayed = false;

    initialize(): void {
        GardenFTUTutorialHandler.instance = this;
        const app = this.app;
        const subscriptions: [string, Handler][] = [
            [UIManager.EVENT_HIDE_UI, this.hide],
            [UIManager.EVENT_SHOW_UI, this.show],
            [GARDEN_CAMERA_START_HOLD, this.pauze],
            [GARDEN_CAMERA_STOP_HOLD, this.resume],
            [HOLD_COUNTER_FINISH, this.stop],
            [OBJECT_SEND_SELF, this._checkFirstObject],
            [GARDEN_CHEAT_FIRED, this._debugReset]
        ];
        // A screen switch closes "Garden" through the screen manager itself, without the app event.
        const screens = UIManager.instance;
        screens?.on(UIManager.EVENT_SCREEN_HIDDEN, this.hide, this);
        this.once('destroy', () => {
            screens?.off(UIManager.EVENT_SCREEN_HIDDEN, this.hide, this);
            for (const [event, handler] of subscriptions) app.off(event, handler, this);
            if (GardenFTUTutorialHandler.instance === this) GardenFTUTutorialHandler.instance = undefined;
        });
        if (!GardenDataManager.instance?.firstTimeGarden()) this.disable();
        for (const [event, handler] of subscriptions.slice(0, 6)) app.on(event, handler, this);
        app.fire(OBJECT_GET_FIRST_UNLOCK);
        this.tutorialPlayed = false;
        app.on(GARDEN_CHEAT_FIRED, this._debugReset, this);
    }

    private _checkFirstObject(options: { selectedModel?: number } | null | undefined): void {
        if (options && options.selectedModel !== 0) this.disabled = true;
    }

    disable(): void {
        this.disabled = true;
        if (this.arrowEntity) this.arrowEntity.enabled = false;
        this._hudButtons(true);
    }

    enable(): void {
        this.disabled = false;
        if (this.arrowEntity) this.arrowEntity.enabled = true;
        this._hudButtons(false);
    }

    setStates(): void {
        if (!GardenDataManager.instance?.firstTimeGarden() || this.tutorialPlayed) return;
        this.app.fire(PLACEHOLDER_ON_STARTUP);
        this.tutorialPlayed = true;
        this.enable();
        const card = TodoCardHandler.instance;
        if (card) {
            fillCardWithFirstTask(card);
            card.showNewToDo();
        }
        this.app.fire(FTU_TUTORIAL_START);
    }

    show(name: string): void {
        if (name === ScreenName.INTRO_COMIC) this.enable();
        if (!this.disabled && name === ScreenName.GARDEN) this.setStates();
    }

    hide(name: string): void {
        if (!this.disabled && name === ScreenName.GARDEN && this.arrowEntity) this.arrowEntity.enabled = false;
    }

    pauze(): void {
        if (!this.disabled && this.arrowEntity) this.arrowEntity.enabled = false;
    }

    resume(): void {
        if (!this.disabled && this.arrowEntity) this.arrowEntity.enabled = true;
    }

    stop(): void {
        this.disable();
    }

    update(): void {
        if (this.disabled || !this.arrowEntity?.enabled) return;
        if (placeOverGardenPoint(this.arrowEntity, this.entity.getPosition(), this.elemScreen)) this._keepOnScreen(this.arrowEntity);
    }

    /**
     * Moves the arrow in from an edge it would cross, so it stays whole over a point near the edge
     * of a narrow screen; its images stand over its tip, each placed in the arrow's own units.
     */
    private _keepOnScreen(arrow: Entity): void {
        const scale = this.elemScreen?.screen?.scale;
        if (!scale) return;
        let left = 0;
        let right = 0;
        let top = 0;
        for (const image of [this.arrowImageEntity, this.arrowImage2Entity]) {
            const element = image?.element;
            if (!element) continue;
            const at = image.getLocalPosition();
            // The images are turned a quarter: their larger side, whichever way it lies.
            const half = Math.max(element.width, element.height) / 2;
            left = Math.min(left, at.x - half);
            right = Math.max(right, at.x + half);
            top = Math.max(top, at.y + half);
        }
        const device = this.app.graphicsDevice;
        const position = arrow.getLocalPosition();
        const x = centreWithin(position.x + (left + right) / 2, right - left, device.width / scale, ARROW_EDGE) - (left + right) / 2;
        const y = Math.min(position.y, device.height / scale - ARROW_EDGE - top);
        arrow.setLocalPosition(x, y, 0);
    }

    private _debugReset(): void {
        this.tutorialPlayed = false;
        const levels = StorageManager.instance?.get('levelData') as Record<string, unknown> | null | undefined;
        const world1 = levels?.['1'];
        if (world1 && typeof world1 === 'object' && Object.keys(world1).length > 0) this.disable();
        else GardenCamera.instance?.focusPosition(this.entity.getPosition(), 0);
    }

    private _hudButtons(on: boolean): void {
        const hud = GardenUIEntity.instance;
        if (hud?.bookButton) hud.bookButton.enabled = on;
        if (hud?.shopButton) hud.shopButton.enabled = on;
    }
}
