import { SHADOWUPDATE_THISFRAME, Script, type Entity, type EventHandle } from 'playcanvas';
import { timer } from '../core/game-timer';
import { Wrapper } from '../core/host-bridge/wrapper';
import { CHANGED_STORAGE } from '../core/save/storage-manager';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { BROKEN_STATE, objectRecordsInOrder, repairObjectRecords, type AreaData, type AreaRecord } from './area-records';
import type { AreaManager } from './area-manager';
import { GardenDataManager } from './garden-data-manager';
import { gardenLinks } from './garden-links';

/** App event (boolean): garden pointer input on or off. */
export const GARDEN_INPUT = 'GardenManager:gardenInput';
/** App event: the garden screen has come back. */
export const GARDEN_CHECK_STATES = 'GardenManager:checkStates';
/** App event (object entity): a locked object was asked for. */
export const GARDEN_LOCKED_OBJECT = 'GardenManager:lockedObject';
/** App event (shadow update mode, optional): redraw the garden's shadows. */
export const GARDEN_LIGHT = 'GardenManager:light';
/** App event (object entity, {amount, area}): the player lacks the stars for an object. */
export const HOLD_COUNTER_OBJECT_LOCKED = 'HoldCounter:ObjectLocked';

const AREA_TAG = 'area';

/**
 * The garden scene's hub: joins the saved area record with the areas of the scene, mending what
 * no longer matches, and serves the areas, the input switch, the shadows and the task screens.
 */
export class GardenManager extends Script {
    static override scriptName = 'gardenManager';

    static instance: GardenManager | undefined;

    camera: Entity | null = null;
    changeObjectTutorialHand: Entity | null = null;
    lightEntities: Entity[] = [];

    areas: Entity[] = [];
    areaSaveData: AreaData = {};
    gardenCamera: unknown = null;
    gardenInput = true;
    UItoggle = true;

    private _loadingDone: EventHandle | null = null;

    initialize(): void {
        GardenManager.instance = this;
        this.app.on(GARDEN_LIGHT, this.updateLight, this);
        this.app.on(HOLD_COUNTER_OBJECT_LOCKED, this.openNotEnoughStarsScreen, this);
        this.app.on(CHANGED_STORAGE, this._onStorageChanged, this);
        this._followLoadingScreen();
        this.once('destroy', () => {
            this.app.off(GARDEN_LIGHT, this.updateLight, this);
            this.app.off(HOLD_COUNTER_OBJECT_LOCKED, this.openNotEnoughStarsScreen, this);
            this.app.off(CHANGED_STORAGE, this._onStorageChanged, this);
            this._loadingDone?.off();
            if (GardenManager.instance === this) GardenManager.instance = undefined;
        });
        this.areas = this.app.root.findByTag(AREA_TAG) as Entity[];
        const cameraScripts = this.camera?.script as unknown as { gardenCamera?: unknown } | undefined;
        this.gardenCamera = cameraScripts?.gardenCamera ?? null;
        this.gardenInput = true;
        this.UItoggle = true;
    }

    /** Takes the held record and mends it against the areas of the scene, before the areas read it. */
    postInitialize(): void {
        const held = GardenDataManager.instance?.areaData;
        this.areaSaveData = held ?? {};
        if (held && Object.keys(held).length > 0) {
            this.areas.forEach((entity, index) => {
                const area = this._areaScript(entity);
                if (!area) return;
                const record = held[entity.name];
                if (record) {
                    area.regionState = record.state;
                    this.checkAreaObjectsSaveValues(record.areaObjectsSaveValues, index);
                } else {
                    held[entity.name] = this._newRecord(area);
                }
            });
            return;
        }
        const record: AreaData = {};
        for (const entity of this.areas) {
            const area = this._areaScript(entity);
            if (area) record[entity.name] = this._newRecord(area);
        }
        this.areaSaveData = record;
        this._updateAreaData();
    }

    checkAreaObjectsSaveValues(records: AreaRecord['areaObjectsSaveValues'], index: number): void {
        const area = this._areaScript(this.areas[index]);
        if (!area) return;
        repairObjectRecords(records, { hasObjectName: (name) => area.hasObjectName(name), costAt: (position) => area.costAt(position) }, this.areas[index].name);
    }

    getAreaScriptByAreaNumber(n: number): AreaManager | undefined {
        let found: AreaManager | undefined;
        for (const entity of this.areas) {
            const area = this._areaScript(entity);
            if (area && area.areaNumber === n) found = area;
        }
        return found;
    }

    enableGardenInput(on: boolean): void {
        this.gardenInput = on;
        this.app.fire(GARDEN_INPUT, on);
    }

    updateSpecificArea(area: AreaManager): void {
        this.areaSaveData[area.entity.name] = {
            state: area.regionState,
            area: area.areaNumber,
            areaObjectsSaveValues: area.areaObjectsSaveValues ?? {},
            starsSpent: area.starsSpent
        };
        this._updateAreaData();
    }

    /** Debug reset of the n-th area's record; not written. */
    resetAreaData(n: number): void {
        const record = this.areaSaveData[this.areas[n - 1]?.name];
        if (!record) return;
        record.state = 0;
        record.starsSpent = 0;
        for (const object of Object.values(record.areaObjectsSaveValues ?? {})) {
            object.objectState = 1;
            object.currentObject = BROKEN_STATE;
            object.cost = 0;
        }
    }

    _updateAreaData(): void {
        GardenDataManager.instance?.setAreaData(this.areaSaveData);
    }

    /** Shadows are drawn once on request, or every frame while something animates. */
    updateLight(mode: number = SHADOWUPDATE_THISFRAME): void {
        for (const entity of this.lightEntities) {
            if (entity?.light) entity.light.shadowUpdateMode = mode;
        }
    }

    openTaskScreen(): void {
        const args = gardenLinks.screen?.args;
        if (!args?.OpenTaskScreen) return;
        args.OpenTaskScreen = false;
        const first = objectRecordsInOrder(this.areaSaveData['Area 1'])[0];
        if (first?.currentObject === BROKEN_STATE) Wrapper.instance?.sendGAEvent(Wrapper.GA_EVENT_TYPE.DESIGN, { eventId: 'tutorialFunnel:enteredArea2' });
        this.app.fire('UIManager:hideAll');
        this.app.fire('UIManager:showUI', 'Garden Tasks');
    }

    openNotEnoughStarsScreen(entity: Entity, data: { amount: number; area: number }): void {
        const camera = this.gardenCamera as { blockCamera?: boolean } | null;
        if (camera) camera.blockCamera = false;
        this.app.fire('UIManager:hideAll');
        this.app.fire('UIManager:showUI', 'NotEnoughStars', data);
        this.app.fire(GARDEN_LOCKED_OBJECT, entity);
    }

    update(): void {
        const screen = UIManager.instance?.getScreen(ScreenName.GARDEN);
        if (!screen) return;
        const enabled = screen.enabled;
        if (enabled === this.UItoggle) return;
        this.UItoggle = enabled;
        if (enabled) this.app.fire(GARDEN_CHECK_STATES);
    }

    /**
     * A save replaced while the garden stands (a cloud login, a conflict choice) is taken and
     * applied at once, so the record taken at the scene's start is never written over it.
     */
    private _onStorageChanged(): void {
        this.postInitialize();
        for (const entity of this.areas) this._areaScript(entity)?.postInitialize();
    }

    private _newRecord(area: AreaManager): AreaRecord {
        return { state: area.regionState, area: area.areaNumber, areaObjectsSaveValues: area.areaObjectsSaveValues ?? {}, starsSpent: area.starsSpent };
    }

    private _areaScript(entity: Entity | undefined): AreaManager | undefined {
        return (entity?.script as unknown as { areaManager?: AreaManager } | undefined)?.areaManager;
    }

    /** The loading screen exists a moment after the managers start. */
    private _followLoadingScreen(): void {
        const screen = LoadingScreen.instance;
        if (screen) {
            this._loadingDone = screen.on(LoadingScreen.EVENT_DONE, this.openTaskScreen, this);
            return;
        }
        timer.add(0.01, () => {
            if (GardenManager.instance === this && !this._loadingDone) this._loadingDone = LoadingScreen.instance?.on(LoadingScreen.EVENT_DONE, this.openTaskScreen, this) ?? null;
        });
    }
}
