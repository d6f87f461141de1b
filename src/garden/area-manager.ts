/*
 * Carries one garden area from its saved record to the models on screen. At the start its objects
 * are put in task order, matched to their records by position, shown in their saved variants and
 * then locked or unlocked by the player's world. Afterwards app events drive it: an accepted edit
 * rewrites the record, the task list asks for the next task, and the loading screen has the lock
 * checked again. Locking and unlocking change batch group, layer and ambient colour together. The
 * flash empties the batches first, and unlock respects that by leaving ungrouped models ungrouped.
 */
import { Asset, Color, Script, type Entity, type EventHandle, type Material, type ModelComponent, type StandardMaterial } from 'playcanvas';
import { AssetManager, AREA_LOAD_ASSETS, EXTRA_ASSETS } from '../core/assets/asset-manager';
import { WORLDS } from '../core/assets/asset-groups';
import { AudioManager } from '../core/audio/audio-manager';
import { timer } from '../core/game-timer';
import { REBATCH_EVENT } from '../core/quality/static-object-handler';
import { LevelDataManager } from '../level/level-data-manager';
import { WorldManager } from '../level/world-manager';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { BROKEN_STATE, objectRecordsInOrder, type AreaRecord, type ObjectRecord } from './area-records';
import { areaBatchGroupName, BATCH_SUFFIX, LOCKED_LAYER, UNLOCKED_LAYER } from './garden-render-setup';
import { GardenDataManager, type ObjectValues } from './garden-data-manager';
import { gardenLinks } from './garden-links';
import { gardenFallbackPicture } from './garden-models';
import { GardenManager } from './garden-manager';
import { ObjectOptions } from './object-options';

/** App event (world number): an edit was accepted in that area. */
export const OBJECT_ACCEPT = 'ObjectHandler:acceptButton';
/** App event: the task list asks every area for its next task. */
export const TASK_SCREEN_POPULATE = 'GardenTaskScreen:populateMe';
/** App event (task, area number): an area's answer to the task list. */
export const AREA_ADD_TASK = 'AreaManager:addTask';
/** App event: an area has answered the task list. */
export const AREA_CHECKED_FOR_LAST = 'AreaManager:checkedForLast';

const UNLOCK_SOUND = 'unlock_new_area.mp3';
const FLASH_SECONDS = 1;
/**
 * The pause at full white between rise and fall, which makes the whole flash 1 + 0.01 + 1 = 2.01
 * seconds long.
 */
const FLASH_HOLD_SECONDS = 0.01;
/**
 * The engine's id for a model in no batch group. Lock and unlock leave such models ungrouped, so
 * the id also keeps models out of batches during the flash.
 */
const NO_BATCH_GROUP = -1;

/** One task of the task list. */
export interface GardenTask {
    explanationText: string;
    /**
     * The price of this one object, not the cumulative cost; undefined for a world task.
     */
    starText: string | undefined;
    sprite: Asset | null | undefined;
    area: number;
    /**
     * The area's star total less the stars spent here, or 0 when no total is known.
     */
    currentAreaStars: number;
    entity: Entity | undefined;
    /**
     * Counted from 1 within the group, so the second of two steps reads 2 with maxSteps 2.
     */
    step: number;
    maxSteps: number;
    worldTask: boolean;
}

/**
 * What a model was before the flash took it out of its group; "none" marks one that had no group
 * to go back to.
 */
type BatchClass = 'none' | 'static' | 'dynamic';

/** Each material's own ambient colour, taken the first time its area is locked. */
const ownAmbient = new WeakMap<Material, Color>();

/**
 * Gives undefined for a missing entity, a missing script component or a missing ObjectOptions, so
 * callers can skip a faulty entry instead of failing on it.
 */
const objectOf = (entity: Entity | undefined): ObjectOptions | undefined => entity?.script?.get(ObjectOptions) as ObjectOptions | undefined;

/**
 * One garden area: orders its objects into tasks with cumulative costs, shows their saved
 * variants, locks or unlocks itself by world progress, plays the unlock flash and writes its
 * record after each accepted edit.
 */
export class AreaManager extends Script {
    static override scriptName = 'areaManager';

    static readonly states = Object.freeze({ Locked: 0, Unlocked: 1, ToSelect: 2 });
    static readonly LOCKED_COLOR = new Color(48 / 255, 29 / 255, 29 / 255);
    static readonly AREA_UNLOCK_COLOR = new Color(1, 1, 1);
    static readonly BATCH_STATE = Object.freeze({ LOCKED: 'locked', UNLOCKED: 'unlocked', NONE: 'none' });

    regionState: number = AreaManager.states.Locked;
    areaNumber = 1;
    areaFillEntities: Entity[] = [];
    areaFocusPoint: Entity | null = null;
    areaFocusZoomAmount = 0;
    customizableObjectGroups: { steps: Entity[] }[] = [];
    worldTaskData: { sprite: Asset | null; key: string } | null = null;

    /**
     * The position in this list is the key of the object's record, so reordering the groups would
     * attach saved variants to other objects.
     */
    areaEntities: Entity[] = [];
    /**
     * Follows the record's starsSpent, and is itself the count as long as the area has no record.
     */
    starsSpent = 0;
    areaSaveValues: AreaRecord | undefined;
    areaObjectsSaveValues: Record<string, ObjectRecord> | undefined;
    lockedLayers: number[] = [];
    unlockedLayers: number[] = [];
    /**
     * The value the flash tweens between 0 and 1; each tween update copies it to the materials.
     */
    intensity = 0;
    materials: StandardMaterial[] = [];

    /**
     * Remembered at the first changeBatchGroups call, because a model without a group has no group
     * name left to tell its kind by.
     */
    private readonly _batchClass = new WeakMap<ModelComponent, BatchClass>();
    private _loadingEvents: EventHandle[] = [];
    /**
     * Set on destruction, so the delayed attempt to follow the loading screen does not attach a
     * dead area.
     */
    private _gone = false;
    /** Whether the last lock or unlock was a lock: models that arrive later take that look. */
    private _lockedLook = false;

    initialize(): void {
        this.setAreaEntities();
        this.starsSpent = 0;
        this.intensity = 0;
        this.app.on(OBJECT_ACCEPT, this.updateSavedata, this);
        this.app.on(TASK_SCREEN_POPULATE, this.populateGardenTaskscreen, this);
        this.app.on(AREA_LOAD_ASSETS, this.getAssets, this);
        this._followLoadingScreen();
        // The app outlives the area, so its listeners have to be taken off here; otherwise a
        // destroyed area would go on answering events and writing records.
        this.entity.once('destroy', () => {
            this._gone = true;
            this.app.off(OBJECT_ACCEPT, this.updateSavedata, this);
            this.app.off(TASK_SCREEN_POPULATE, this.populateGardenTaskscreen, this);
            this.app.off(AREA_LOAD_ASSETS, this.getAssets, this);
            for (const handle of this._loadingEvents) handle.off();
            this._loadingEvents = [];
        });
        const locked = this.app.scene.layers.getLayerByName(LOCKED_LAYER);
        const unlocked = this.app.scene.layers.getLayerByName(UNLOCKED_LAYER);
        // These lists must be filled before postInitialize, whose updateState hands them to the
        // models. A layer missing from the scene gives an empty list.
        this.lockedLayers = locked ? [locked.id] : [];
        this.unlockedLayers = unlocked ? [unlocked.id] : [];
    }

    /** Binds the area to its record and applies it; run again by the debug screen after a reset. */
    postInitialize(): void {
        // The record is found by the entity's name, so renaming an area entity separates it from
        // its saved state.
        this.areaSaveValues = GardenManager.instance?.areaSaveData[this.entity.name];
        this.starsSpent = Number(this.areaSaveValues?.starsSpent) || 0;
        this.areaObjectsSaveValues = this.areaSaveValues?.areaObjectsSaveValues;
        for (const entity of this.areaEntities) {
            const object = objectOf(entity);
            if (object) object.world = this.areaNumber;
        }
        // Saved variants come first and the lock second. A locked area then covers them with the
        // broken look; in the reverse order it would end up showing its saved variants.
        this.setObjectModels();
        this.updateState();
        const objects = new Map<string, ObjectValues>();
        for (const entity of this.areaEntities) {
            const object = objectOf(entity);
            if (!object) continue;
            // An object without a picture of its own is listed with the fallback picture's id.
            objects.set(entity.name, { spriteId: (object.brokenObjectImage ?? fallbackPicture(this))?.id, descriptionKey: object.descriptionText, cost: object.objectCostInStars });
        }
        GardenDataManager.instance?.pushArea({ index: this.areaNumber, objects });
    }

    /** The objects in task order with their group, step and cumulative cost. */
    setAreaEntities(): void {
        this.areaEntities = [];
        let running = 0;
        // The total runs on through all groups while the step starts again in each. Prices 1 | 5,
        // 8 give cumulative costs 1, 6, 14 and steps 1 of 1, 1 of 2, 2 of 2.
        this.customizableObjectGroups.forEach((group, g) => {
            group.steps.forEach((entity, s) => {
                const object = objectOf(entity);
                if (object) {
                    running += object.objectCostInStars;
                    object.amountOfStars = running;
                    object.group = g;
                    object.step = s + 1;
                    object.maxSteps = group.steps.length;
                }
                // An object left out for faulty data keeps its place, so the positions of the records stay.
                this.areaEntities.push(entity);
            });
        });
        const last = objectOf(this.areaEntities[this.areaEntities.length - 1]);
        if (last) last.lastObject = true;
    }

    hasObjectName(name: string): boolean {
        return this.areaEntities.some((entity) => entity.name === name);
    }

    /** Cumulative cost of the object at a position, if one stands there. */
    costAt(position: number): number | undefined {
        return objectOf(this.areaEntities[position])?.amountOfStars;
    }

    /**
     * Adds to the stars spent and rebuilds the task order with its costs. With a record both
     * counts move together: 6 spent and 8 paid leaves 14 in the record and in the field. A missing
     * or non-numeric saved count is read as 0.
     */
    payStars(amount: number): void {
        this.setAreaEntities();
        if (this.areaSaveValues) {
            this.areaSaveValues.starsSpent = (Number(this.areaSaveValues.starsSpent) || 0) + amount;
            this.starsSpent = this.areaSaveValues.starsSpent;
        } else {
            this.starsSpent += amount;
        }
    }

    setObjectModels(): void {
        // An area without records gets them from the present look of its objects, since the loop
        // below passes over any object that has none.
        if (!this.areaObjectsSaveValues || Object.keys(this.areaObjectsSaveValues).length === 0) this.updateSavedata(this.areaNumber);
        this.areaEntities.forEach((entity, i) => {
            const object = objectOf(entity);
            const record = this.areaObjectsSaveValues?.[String(i)];
            if (!object || !record) {
                console.warn(this.entity.name, 'has no object or no record at', i, entity?.name);
                return;
            }
            const shown = record.currentObject;
            // Accepts whole numbers from 0 up to and including the broken state. A fraction, a
            // negative number or a missing value falls through to the broken look, and the stored
            // record is not altered here.
            if (Number.isInteger(shown) && shown >= 0 && shown <= BROKEN_STATE) {
                object.setAssetToSelection(shown);
                return;
            }
            console.warn(this.entity.name, entity.name, 'has no look', shown, 'and shows its broken one');
            object.setAssetToSelection(BROKEN_STATE);
        });
    }

    /** Rebuilds the object records of this area and has the garden manager write it. */
    updateSavedata(world: number): void {
        // The accept event reaches every area, so each one lets pass the events that carry another
        // area's number.
        if (world !== this.areaNumber) return;
        this.areaObjectsSaveValues ??= {};
        this.areaEntities.forEach((entity, i) => {
            const object = objectOf(entity);
            if (!object) return;
            // The key is the position in task order. Skipped entries keep their number free, so a
            // gap at 2 does not move the object at 3.
            this.areaObjectsSaveValues![String(i)] = { name: entity.name, objectState: object.objectState, currentObject: object.getCurrentIndex(), cost: object.amountOfStars };
        });
        const manager = GardenManager.instance;
        if (!manager) return;
        // The manager receives the area itself, so the object records must be complete by now. The
        // area record is read back afterwards in case the manager has put another object in its
        // place.
        manager.updateSpecificArea(this);
        this.areaSaveValues = manager.areaSaveData[this.entity.name];
    }

    /** Locked while the current world is below the area's number; only while the garden is the loaded asset world. */
    updateState(): void {
        // Loading screens also fade out for other asset worlds, and the models should not change
        // layers or batch groups then.
        if (AssetManager.instance?.currentWorld !== WORLDS.GARDEN) return;
        // Without a world manager the player counts as being in world 1. In world 2, area 2 is
        // open because 2 < 2 is false, and area 3 is locked.
        const world = WorldManager.instance?.getCurrentWorld() ?? 1;
        const locked = world < this.areaNumber;
        this.regionState = locked ? AreaManager.states.Locked : AreaManager.states.Unlocked;
        if (this.areaSaveValues) this.areaSaveValues.state = this.regionState;
        const layers = locked ? this.lockedLayers : this.unlockedLayers;
        for (const entity of this.areaEntities) {
            const object = objectOf(entity);
            if (!object) continue;
            if (entity.model) setLayers(entity.model, layers);
            if (locked) {
                object.setState(ObjectOptions.states.Locked);
                // Changes only what is shown. The object records are not rewritten here, so the
                // saved variants outlast the lock.
                object.setAssetToSelection(BROKEN_STATE);
            } else {
                object.setState(ObjectOptions.states.Unlocked);
            }
        }
        // Goes through the listed fillers directly, because lock and unlock reach only models
        // below the area's own entity.
        for (const fill of this.areaFillEntities) {
            for (const model of fill.findComponents('model') as ModelComponent[]) setLayers(model, layers);
        }
        if (locked) this.lock();
        else this.unlock();
    }

    getUnlockProgress(): { amountUnlocked: number; maxUnlockables: number } {
        const records = objectRecordsInOrder(this.areaSaveValues);
        // An object counts as unlocked when its record holds any variant but the broken one.
        // Records 3, 1 and 0, with 3 as the broken state, give 2 of 3.
        return { amountUnlocked: records.filter((record) => record.currentObject !== BROKEN_STATE).length, maxUnlockables: records.length };
    }

    populateGardenTaskscreen(): void {
        // The state has to be current before the task is chosen, since a locked area offers none
        // of its own.
        this.updateState();
        this.setTaskScreenValues();
    }

    setTaskScreenValues(): void {
        // The garden screen's choice is taken when it can give one; otherwise the area searches
        // its own objects.
        const found = gardenLinks.screen?.getLastUnlock ? this._taskOf(gardenLinks.screen.getLastUnlock(this)) : this._lastUnlock();
        if (found) {
            const object = found instanceof ObjectOptions ? found : undefined;
            // An unknown total becomes NaN, stays NaN through the subtraction and ends as 0 in the
            // task. With a total of 40 and 14 spent, 26 are left.
            const stars = (LevelDataManager.instance?.getTotalStarData(this.areaNumber) ?? NaN) - this.starsSpent;
            const task: GardenTask = {
                explanationText: object ? object.descriptionText : (this.worldTaskData?.key ?? ''),
                starText: object ? String(object.objectCostInStars) : undefined,
                sprite: object ? object.brokenObjectImage : this.worldTaskData?.sprite,
                area: this.areaNumber,
                currentAreaStars: Number.isFinite(stars) ? stars : 0,
                entity: object?.entity,
                step: object ? object.step : 1,
                maxSteps: object ? object.maxSteps : 1,
                worldTask: !object
            };
            this.app.fire(AREA_ADD_TASK, task, this.areaNumber);
        }
        // Fired with or without a task, so a listener can tell that this area has answered even
        // when it offers nothing.
        this.app.fire(AREA_CHECKED_FOR_LAST);
    }

    lock(): void {
        for (const model of this._models()) {
            // The kind is read from the name of the present group, so it must be read before the
            // id is replaced: Area_3_Static becomes Area_3_Static_Locked.
            if (model.batchGroupId !== NO_BATCH_GROUP) model.batchGroupId = this._groupId(this._isStatic(model) ? BATCH_SUFFIX.STATIC_LOCKED : BATCH_SUFFIX.LOCKED);
            setLayers(model, this.lockedLayers);
            this._tint(model, true);
        }
        // Sent once after the loop, when all models already have their new group, layer and tint.
        this.app.fire(REBATCH_EVENT);
    }

    unlock(): void {
        for (const model of this._models()) {
            // An ungrouped model keeps its -1. At the peak of the flash this means that only layer
            // and tint change here, and the groups follow when the fall has ended.
            if (model.batchGroupId !== NO_BATCH_GROUP) model.batchGroupId = this._groupId(this._isStatic(model) ? BATCH_SUFFIX.STATIC : BATCH_SUFFIX.DYNAMIC);
            setLayers(model, this.unlockedLayers);
            this._tint(model, false);
        }
    }

    /**
     * Moves all models out of their groups, or back into the locked or unlocked ones. The kind
     * stored on the first call decides the way back, so a static model returns to a static group
     * even though its id was -1 in between.
     */
    changeBatchGroups(state: string): void {
        for (const model of this._models()) {
            let kind = this._batchClass.get(model);
            if (!kind) {
                kind = model.batchGroupId === NO_BATCH_GROUP ? 'none' : this._isStatic(model) ? 'static' : 'dynamic';
                this._batchClass.set(model, kind);
            }
            if (state === AreaManager.BATCH_STATE.NONE) {
                // A failure on one model is logged and the loop goes on, so the remaining models
                // still leave their batches.
                try {
                    model.batchGroupId = NO_BATCH_GROUP;
                } catch (error) {
                    console.error('Could not take a model out of its batch', model.entity.name, error);
                }
                continue;
            }
            // A model that had no group at the first call must not be put into one now.
            if (kind === 'none') continue;
            if (state === AreaManager.BATCH_STATE.LOCKED) model.batchGroupId = this._groupId(kind === 'static' ? BATCH_SUFFIX.STATIC_LOCKED : BATCH_SUFFIX.LOCKED);
            else if (state === AreaManager.BATCH_STATE.UNLOCKED) model.batchGroupId = this._groupId(kind === 'static' ? BATCH_SUFFIX.STATIC : BATCH_SUFFIX.DYNAMIC);
            else console.warn('no state found', state);
        }
    }

    /** The new area's flash: emissive white rising for a second, the unlock at its peak, then falling. */
    unlockAnimation(): Promise<void> {
        return new Promise((resolve) => {
            const sound = AudioManager.instance?._playSFX(UNLOCK_SOUND) as { once?(name: string, fn: () => void): void } | undefined;
            // The music fades out only if the sound did start, because it is that sound's end
            // event that brings the music back.
            if (sound) {
                gardenLinks.music?.fadeOutMusic();
                sound.once?.('end', () => {
                    gardenLinks.music?.fadeInMusic();
                    gardenLinks.music?.fadeOutAmbient();
                });
            }
            // Kept in the field because the update steps of both tweens drive this same list.
            this.materials = this.getAllMaterials();
            // Out of their batches, so each material is drawn, and driven, on its own.
            this.changeBatchGroups(AreaManager.BATCH_STATE.NONE);
            this.intensity = 0;
            for (const material of this.materials) {
                material.emissive = AreaManager.AREA_UNLOCK_COLOR;
                material.emissiveIntensity = 0;
                material.update();
            }
            // The tweens change only the number on this object; this copies it to every material
            // and uploads it. Halfway through the rise each material stands at 0.5.
            const step = (): void => {
                for (const material of this.materials) {
                    material.emissiveIntensity = this.intensity;
                    material.update();
                }
            };
            const rise = this.app.tween(this).to({ intensity: 1 }, FLASH_SECONDS, 'Linear');
            rise.on('update', step);
            rise.once('complete', () => {
                // Runs with the area at full white, so the new layers and ambient colour take
                // effect at the brightest moment.
                this.unlock();
                timer.add(FLASH_HOLD_SECONDS, () => {
                    const fall = this.app.tween(this).to({ intensity: 0 }, FLASH_SECONDS, 'Linear');
                    fall.on('update', step);
                    fall.once('complete', () => {
                        // Whoever awaits the promise continues only after this callback has
                        // finished, so the models are already back in their groups by then.
                        resolve();
                        this.changeBatchGroups(AreaManager.BATCH_STATE.UNLOCKED);
                    });
                    fall.start();
                });
            });
            rise.start();
        });
    }

    /** The materials of the fillers, then of every model under the area that is no collider, without duplicates. */
    getAllMaterials(): StandardMaterial[] {
        const found: StandardMaterial[] = [];
        const collect = (model: ModelComponent): void => {
            const instances = model.meshInstances;
            if (!instances || instances.length === 0) {
                console.log('No meshInstances found', model.entity.name);
                return;
            }
            for (const instance of instances) {
                const material = instance.material as StandardMaterial;
                // Materials are compared by identity, so one shared by many models is driven once
                // per step. The engine's default material is left out, as it is not the area's
                // own.
                if (material.name !== 'Default Material' && !found.includes(material)) found.push(material);
            }
        };
        for (const fill of this.areaFillEntities) for (const model of fill.findComponents('model') as ModelComponent[]) collect(model);
        // Fillers below the area turn up here a second time, and the duplicate check above absorbs
        // them.
        for (const model of this._models()) if (!model.entity.name.includes('Collider')) collect(model);
        return found;
    }

    getAssets(): void {
        const assets: Asset[] = [];
        for (const entity of this.areaEntities) {
            const object = objectOf(entity);
            if (!object) continue;
            // Takes only what each object shows now, so the list holds the chosen looks and not
            // all variants. Empty entries and assets shared by several objects are filtered out.
            for (const asset of [object.currentModel, ...object.currentMaterial, ...object.currentTexture]) if (asset && !assets.includes(asset)) assets.push(asset);
        }
        this.app.fire(EXTRA_ASSETS, assets);
    }

    afterSceneTransition(): void {
        const marked = new Set<number>();
        for (const entity of this.areaEntities) {
            const object = objectOf(entity);
            const group = entity.model?.batchGroupId ?? NO_BATCH_GROUP;
            // One object per batch group is enough: three objects in group 5 and one without a
            // group lead to a single rebatch call.
            if (!object || group === NO_BATCH_GROUP || marked.has(group)) continue;
            marked.add(group);
            object.rebatch();
        }
    }

    cheatFunction(): void {
        this.updateState();
        this.updateSavedata(this.areaNumber);
    }

    /** The first broken object, or the world task once all are restored while the player is in this world. */
    /** The garden screen's record of an area's next task, as the object to restore or the world task. */
    private _taskOf(record: unknown): ObjectOptions | 'world' | undefined {
        const task = record as { found?: boolean; worldTask?: boolean; nextUnlockableEntity?: Entity | null } | null | undefined;
        if (!task?.found) return undefined;
        if (task.worldTask) return 'world';
        // A record that names an entity without ObjectOptions counts as no task, the same as one
        // with nothing found.
        return (task.nextUnlockableEntity && objectOf(task.nextUnlockableEntity)) || undefined;
    }

    private _lastUnlock(): ObjectOptions | 'world' | undefined {
        if (this.regionState === AreaManager.states.Locked) return undefined;
        // Task order decides: with the first two objects restored and the third and fourth broken,
        // the third is the next task.
        for (const entity of this.areaEntities) {
            const object = objectOf(entity);
            if (object && object.getCurrentIndex() === BROKEN_STATE) return object;
        }
        // With nothing broken left, only the area of the player's present world offers the world
        // task, so finished earlier areas stay silent.
        return WorldManager.instance?.getCurrentWorld() === this.areaNumber ? 'world' : undefined;
    }

    private _models(): ModelComponent[] {
        // Searches the hierarchy afresh on each call, so models added since the last one are
        // included.
        return this.entity.findComponents('model') as ModelComponent[];
    }

    private _isStatic(model: ModelComponent): boolean {
        // Matches static groups in both their locked and unlocked form. A model without a group
        // finds none and counts as not static.
        return !!this.app.batcher.getGroupById(model.batchGroupId)?.name.includes('Static');
    }

    private _groupId(suffix: string): number {
        // An unknown group name gives -1, which takes the model out of batching and makes later
        // lock and unlock calls leave it so.
        return this.app.batcher.getGroupByName(areaBatchGroupName(this.areaNumber, suffix))?.id ?? NO_BATCH_GROUP;
    }

    /** Locked areas take a dark ambient; their own comes back on unlock. Models still loading are tinted when they arrive. */
    private _tint(model: ModelComponent, locked: boolean): void {
        // Stored before the early returns and read again when the asset is ready, because the area
        // may change state while a model loads. The latest lock or unlock then wins, not the one
        // that started the wait.
        this._lockedLook = locked;
        if (model.type !== 'asset') return;
        const asset = this.app.assets.get(model.asset as unknown as number);
        if (!asset) return;
        asset.ready(() => {
            const locked = this._lockedLook;
            const resource = asset.resource as { meshInstances?: { material: Material }[] } | undefined;
            for (const instance of resource?.meshInstances ?? []) {
                const material = instance.material as StandardMaterial;
                // The first tint of a material keeps a copy of its colour before anything is
                // assigned. Later calls must not store again, or the dark colour would be taken
                // for its own.
                if (!ownAmbient.has(material)) ownAmbient.set(material, material.ambient.clone());
                material.ambient = locked ? AreaManager.LOCKED_COLOR : ownAmbient.get(material)!;
                material.update();
            }
        });
    }

    private _followLoadingScreen(): void {
        const follow = (): void => {
            const screen = LoadingScreen.instance;
            // Binding happens at most once, and not after the area is destroyed. The handles are
            // kept so that destruction can remove them.
            if (!screen || this._loadingEvents.length > 0 || this._gone) return;
            this._loadingEvents = [screen.on(LoadingScreen.EVENT_START_FADE_OUT, this.updateState, this), screen.on(LoadingScreen.EVENT_DONE, this.afterSceneTransition, this)];
        };
        // The loading screen may be created after this area, so a missing one is looked for once
        // more a moment later.
        if (LoadingScreen.instance) follow();
        else timer.add(0.01, follow);
    }
}

/**
 * Gives a model its layers, leaving it alone when it has them already: the engine's setter puts the
 * model back into its layers, so a batched one would be drawn again beside its batch until the
 * batch is rebuilt.
 */
function setLayers(model: ModelComponent, layers: number[]): void {
    // The lists have to agree in length and order. With equal lists the assignment is skipped, and
    // a batched model stays out of the layer's own drawing list.
    if (model.layers.length === layers.length && model.layers.every((id, i) => id === layers[i])) return;
    model.layers = layers;
}

/** The picture shown for an object that has none of its own. */
function fallbackPicture(area: AreaManager): Asset {
    return gardenFallbackPicture(area.app);
}
