import { Script, type Entity } from 'playcanvas';

type Handler = Parameters<Script['app']['on']>[1];
import { StorageManager } from '../core/save/storage-manager';
import { DialogManager } from '../level/tutorial/dialog-manager';
import { TutorialInterface } from '../level/tutorial/tutorial-interface';
import type { PixelBox } from '../ui/layout/keep-clear';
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

/** Screen units round the marked point that the tutorial's speech bubble leaves free, so the spot itself shows. */
const POINT_REACH = 72;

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

    /** The arrow and its point, in drawing-buffer pixels, that the garden tutorial's bubble keeps clear of. */
    private readonly _keep: PixelBox = { left: 0, bottom: 0, right: 0, top: 0 };
    private _bubbleAside = false;
    /** The arrow's images round its tip, in its own units, as last placed. */
    private readonly _extent = { left: 0, right: 0, top: 0, bottom: 0 };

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
            this._bubbleBack();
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
        const arrow = this.arrowEntity;
        if (!this.disabled && arrow?.enabled && placeOverGardenPoint(arrow, this.entity.getPosition(), this.elemScreen)) {
            const point = arrow.getLocalPosition();
            const px = point.x;
            const py = point.y;
            this._keepOnScreen(arrow);
            this._bubbleClear(px, py);
        } else this._bubbleBack();
    }

    /** The speech bubble of the garden's tutorial view, when the dialog player has one. */
    private _speech(): TutorialInterface | null {
        return (DialogManager.instance?.gardenTutorialInterface?.script?.get(TutorialInterface) as TutorialInterface | null | undefined) ?? null;
    }

    /** Has the tutorial's bubble step aside from the arrow, now placed, and from the point (`px`, `py`) it marks. */
    private _bubbleClear(px: number, py: number): void {
        const speech = this._speech();
        const scale = this.elemScreen?.screen?.scale;
        if (!speech || !scale) return;
        const at = this.arrowEntity!.getLocalPosition();
        const keep = this._keep;
        keep.left = Math.min(at.x + this._extent.left, px - POINT_REACH) * scale;
        keep.right = Math.max(at.x + this._extent.right, px + POINT_REACH) * scale;
        keep.bottom = Math.min(at.y + this._extent.bottom, py - POINT_REACH) * scale;
        keep.top = Math.max(at.y + this._extent.top, py + POINT_REACH) * scale;
        speech.keepBubblesClear(keep);
        this._bubbleAside = true;
    }

    private _bubbleBack(): void {
        if (!this._bubbleAside) return;
        this._bubbleAside = false;
        this._speech()?.keepBubblesClear(null);
    }

    /**
     * Moves the arrow in from an edge it would cross, so it stays whole over a point near the edge
     * of a narrow screen; its images stand over its tip, each placed in the arrow's own units.
     */
    private _keepOnScreen(arrow: Entity): void {
        const scale = this.elemScreen?.screen?.scale;
        if (!scale) return;
        const extent = this._extent;
        extent.left = extent.right = extent.top = extent.bottom = 0;
        this._takeInExtent(this.arrowImageEntity);
        this._takeInExtent(this.arrowImage2Entity);
        const { left, right, top } = extent;
        const device = this.app.graphicsDevice;
        const position = arrow.getLocalPosition();
        const x = centreWithin(position.x + (left + right) / 2, right - left, device.width / scale, ARROW_EDGE) - (left + right) / 2;
        const y = Math.min(position.y, device.height / scale - ARROW_EDGE - top);
        arrow.setLocalPosition(x, y, 0);
    }

    /** Widens the arrow's extent to take in `image`, placed in the arrow's own units. */
    private _takeInExtent(image: Entity | null): void {
        const element = image?.element;
        if (!image || !element) return;
        const at = image.getLocalPosition();
        // The images are turned a quarter: their larger side, whichever way it lies.
        const half = Math.max(element.width, element.height) / 2;
        const extent = this._extent;
        extent.left = Math.min(extent.left, at.x - half);
        extent.right = Math.max(extent.right, at.x + half);
        extent.top = Math.max(extent.top, at.y + half);
        extent.bottom = Math.min(extent.bottom, at.y - half);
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
