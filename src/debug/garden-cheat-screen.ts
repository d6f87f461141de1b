import { Script, type Entity } from 'playcanvas';
import { AssetManager } from '../core/assets/asset-manager';
import { StorageManager } from '../core/save/storage-manager';
import { LoadSceneController } from '../core/scenes/load-scene-controller';
import { LOADING_BACKGROUND } from '../core/scenes/scene-load-progress';
import { BackTogardenButton } from '../book/back-to-garden-button';
import { Inventory } from '../economy/inventory';
import { GardenDataManager } from '../garden/garden-data-manager';
import { GardenManager } from '../garden/garden-manager';
import type { AreaManager } from '../garden/area-manager';
import { LevelDataManager } from '../level/level-data-manager';
import { levelLinks } from '../level/level-links';
import { onClick } from '../ui/kit/on-click';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';

/** The screen's name, opened by the development build's cheat button over the garden. */
export const GARDEN_CHEATS = 'Garden Cheats';
/** The tag of the child of an area button that marks the selected area. */
export const ARROW_TAG = 'arrow';
/** The garden's last area: the next-area button is active while it is locked. */
const LAST_AREA = 10;
const CHEAT_COINS = 1000000;
const AREA_TAG = 'area';
const TITLE_SCENE = 'Init';

/**
 * A development screen over the garden: selects an area and changes its stars, unlocks and
 * resets areas (their levels with them), resets the whole garden progress and grants coins.
 * The coins stay in the local save: neither the store nor a cloud function hears of them.
 */
export class GardenCheatScreen extends Script {
    static override scriptName = 'gardenCheatScreen';

    worldButtons: Entity[] = [];
    minus100StarButton: Entity | null = null;
    minus10StarButton: Entity | null = null;
    plus10StarButton: Entity | null = null;
    plus100StarButton: Entity | null = null;
    unlockButtons: Entity[] = [];
    unlockNextAreaButton: Entity | null = null;
    resetButtons: Entity[] = [];
    resetAllButton: Entity | null = null;
    addCoinButton: Entity | null = null;

    /** The 0-based index of the selected area; -1 before the first selection. */
    selectedWorld = -1;

    initialize(): void {
        for (const button of this.worldButtons) this._arrow(button)?.forEach((arrow) => (arrow.enabled = false));
        this.worldButtons.forEach((button, i) => this._wire(button, () => this.selectWorld(i)));
        this._wire(this.minus100StarButton, () => this.changeStar(-100));
        this._wire(this.minus10StarButton, () => this.changeStar(-10));
        this._wire(this.plus10StarButton, () => this.changeStar(10));
        this._wire(this.plus100StarButton, () => this.changeStar(100));
        this.unlockButtons.forEach((button, i) => this._wire(button, () => this.unlockSelectedArea(i + 1)));
        this._wire(this.unlockNextAreaButton, () => this.unlockNextArea());
        this.resetButtons.forEach((button, i) => this._wire(button, () => this.resetArea(i + 1)));
        this._wire(this.resetAllButton, () => this.resetAll());
        this._wire(this.addCoinButton, () => this.addCoins());
        this.selectWorld(0);
    }

    onUIEntityOpen(): void {
        this.setUnlockButtonsState();
        this.setResetButtonsState();
    }

    selectWorld(index: number): void {
        if (this.selectedWorld >= 0) this._arrow(this.worldButtons[this.selectedWorld])?.forEach((arrow) => (arrow.enabled = false));
        this.selectedWorld = index;
        this._arrow(this.worldButtons[index])?.forEach((arrow) => (arrow.enabled = true));
    }

    /** Makes `amount` more stars available in the selected area: its stars spent go down, below 0 too. */
    changeStar(amount: number): void {
        const area = GardenManager.instance?.getAreaScriptByAreaNumber(this.selectedWorld + 1);
        if (!area) {
            console.warn('No garden area', this.selectedWorld + 1, 'to change the stars of; open the garden first');
            return;
        }
        area.starsSpent -= amount;
        if (area.areaSaveValues) area.areaSaveValues.starsSpent -= amount;
        GardenDataManager.instance?.changeStarSpent(this.selectedWorld, amount);
    }

    unlockNextArea(): void {
        const area = GardenDataManager.instance?.unlockNextArea() ?? null;
        if (typeof area !== 'number') {
            console.log(area);
            return;
        }
        this.unlockArea(area);
    }

    unlockSelectedArea(areaNumber: number): void {
        if (GardenDataManager.instance?.isAreaUnlocked(areaNumber)) return;
        this.unlockArea(areaNumber);
    }

    /** Wins every level before the area's world's last, brings the areas up to it along and runs the world's unlock. */
    unlockArea(areaNumber: number): void {
        LevelDataManager.instance?.cheatGarden(areaNumber);
        for (const entity of this.app.root.findByTag(AREA_TAG) as Entity[]) {
            const area = this._areaScript(entity);
            if (!area) continue;
            if (area.areaNumber > areaNumber) break;
            area.cheatFunction();
        }
        const unlock = levelLinks.worldUnlock;
        unlock?.setWorldUnlocked(areaNumber - 1);
        unlock?.startGardenSequence?.();
        LoadingScreen.instance?.fire(LoadingScreen.EVENT_DONE);
        // The world's unlock would close this screen; with it still open its buttons show the new states.
        this.setUnlockButtonsState();
        this.setResetButtonsState();
    }

    /** Empties the levels of the area's world and every later one, and resets those areas' records. */
    resetArea(area: number): void {
        LevelDataManager.instance?.cheatGardenReset(area);
        const garden = GardenManager.instance;
        if (garden) {
            for (let n = LAST_AREA; n >= area; n--) {
                garden.resetAreaData(n);
                garden.getAreaScriptByAreaNumber(n)?.postInitialize();
            }
            garden._updateAreaData();
        }
        this.setUnlockButtonsState();
        this.setResetButtonsState();
    }

    /** Starts the garden afresh, first visit included, and goes back to the title. */
    resetAll(): void {
        this.resetArea(1);
        StorageManager.instance?.set('gardenFTUE', true);
        if (GardenDataManager.instance) GardenDataManager.instance.firstTime = true;
        BackTogardenButton.showIntro = true;
        const showTitle = (): void => {
            this.app.fire(UIManager.EVENT_HIDE_ALL);
            this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.MENU);
        };
        const toMenuWorld = (): void => {
            if (AssetManager.instance) AssetManager.instance.setWorld(AssetManager.WORLDS.MENU, showTitle);
            else showTitle();
        };
        // The garden's models go with its assets, so the garden scene is left for the title's first:
        // drawn with its models unloaded, every frame would fail.
        const controller = this.app.currentScene === TITLE_SCENE ? undefined : LoadSceneController.load(TITLE_SCENE, false, LOADING_BACKGROUND.GARDEN, this.app);
        if (!controller) {
            toMenuWorld();
            return;
        }
        controller.once(LoadSceneController.EVENT_FINISH, () => {
            this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LOADING_SCREEN);
            toMenuWorld();
        });
        controller.once(LoadSceneController.EVENT_FAILED, toMenuWorld);
    }

    addCoins(): void {
        Inventory.instance?.addItem('COINS', CHEAT_COINS);
        this.app.fire('CoinInterface:updateCoins');
    }

    setUnlockButtonsState(): void {
        const data = GardenDataManager.instance;
        this.unlockButtons.forEach((button, i) => this._setActive(button, !data?.isAreaUnlocked(i + 1)));
        this._setActive(this.unlockNextAreaButton, !data?.isAreaUnlocked(LAST_AREA));
    }

    setResetButtonsState(): void {
        const data = GardenDataManager.instance;
        this.resetButtons.forEach((button, i) => this._setActive(button, !!data?.isAreaUnlocked(i + 1)));
    }

    private _wire(button: Entity | null | undefined, handler: () => void): void {
        if (button) onClick(button, handler, this);
    }

    private _arrow(button: Entity | undefined): Entity[] | undefined {
        return button?.findByTag(ARROW_TAG) as Entity[] | undefined;
    }

    private _setActive(button: Entity | null | undefined, active: boolean): void {
        if (button?.button) button.button.active = active;
    }

    private _areaScript(entity: Entity): AreaManager | undefined {
        return (entity.script?.get('areaManager') as AreaManager | null | undefined) ?? undefined;
    }
}
