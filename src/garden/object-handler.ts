/*
 * Runs an object edit as one session held in the controller's fields. A finished hold leads to
 * `selectEntity`, then an optional conversation, then `initUI`, which opens the edit screen; from
 * there variants are tried, other objects of the area are switched to, and the session ends by
 * accept or cancel. The `default*` fields describe the open object and `editedObjects` the ones
 * left by a switch, so undoing or keeping everything needs both. `init` has to run first, as it
 * publishes the instance and subscribes to the hold event. After an accept the selection is kept
 * until a timer has run the closing conversation and the next-task step.
 */
import { Asset, Entity, SHADOWUPDATE_REALTIME, SHADOWUPDATE_THISFRAME, Script, type Sprite } from 'playcanvas';
import { AUDIO_SFX, AudioManager } from '../core/audio/audio-manager';
import { timer } from '../core/game-timer';
import { Wrapper } from '../core/host-bridge/wrapper';
import { TilePrefabManager } from '../board/tile-prefab-manager';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { BROKEN_STATE } from './area-records';
import { OBJECT_ACCEPT, type AreaManager } from './area-manager';
import { conversationExists, playConversation } from './conversation-lookup';
import { GardenCamera } from './garden-camera';
import { GARDEN_LIGHT, GardenManager } from './garden-manager';
import { GardenMusicManager } from './garden-music-manager';
import { GardenUpgradeDialog } from './garden-upgrade-dialog';
import { HOLD_COUNTER_FINISH } from './hold-counter';
import { ObjectOptions } from './object-options';
import { UpgradeGardenItemAnim } from './upgrade-garden-item-anim';
import { lookRandom } from '../core/random';
import { SELECTED_SPRITE, UNSELECTED_SPRITE } from './garden-pictures';

export const OBJECT_CANCEL = 'ObjectHandler:cancelObject';
export const OBJECT_SHOW_NEW_TODO = 'ObjectHandler:showNewToDo';
/**
 * Fired instead of showing "Garden", so whatever listens has to take the player on from there.
 */
export const OBJECT_CHANGE_TUTORIAL = 'ObjectHandler:changeObjectTutorial';

export const UPGRADE_POOL = 'UpgradeGardenAnimationObjectPool';
/**
 * Marks the option bar's children that are buttons. A button's position among the children is also
 * its variant index, so reordering them changes what they stand for.
 */
const OPTION_TAG = 'OptionButton';
const ANIMATION_GROUP_TAG = 'AnimationEntityGroup';
const SWAP_SOUND = 'change_object_fast.mp3';
const JINGLE = 'change_object_music.mp3';
const CHANGE_OBJECT_TUTORIAL_KEY = 'garden-area-1-object-2-part-2';
const FINISHED_DIALOG_KEY = 'garden-area-1-object-1-part-2';
/**
 * Seconds between accepting and the closing steps: the long wait leaves room for a restoration,
 * the short one below serves objects that were not broken.
 */
const BROKEN_WAIT = 5;
const CHANGED_WAIT = 0.1;
/**
 * The engine's value for a model that belongs to no batch group.
 */
const NO_BATCH_GROUP = -1;
/**
 * Bounds the redraw in `_pick`: with a single item each draw equals the previous index, and the
 * loop would not end without a limit.
 */
const MAX_DRAWS = 30;

/** The next task of an area as the garden screen answers it. */
export interface AreaTask {
    /**
     * While this is false nothing is announced, whatever the other fields hold.
     */
    found: boolean;
    nextUnlockableEntity?: Entity | null;
    /**
     * Chooses the source of the card: `data` when true, the options of `nextUnlockableEntity`
     * otherwise.
     */
    worldTask?: boolean;
    data?: { sprite: Asset | null; key: string } | null;
}

/** Where the controller reaches the garden screen and the to-do card. */
export const objectHandlerLinks: {
    /**
     * Both links are optional and called with `?.`; while they are unset the edit still ends
     * normally, only without a card.
     */
    nextTask?: (area: AreaManager) => AreaTask | null | undefined;
    todo?: { setTodoValues(text: string, stars: string, sprite: Asset | null, area?: number): void };
} = {};

/**
 * What is remembered of an object when the player switches away from it. The `default*` values
 * come from its first visit in the session and are not overwritten on later ones, so a cancel
 * returns to the true starting look.
 */
interface EditedObject {
    entity: Entity;
    name: string;
    /**
     * The choice at the moment the object was last left, or undefined if no variant was picked. It
     * can be out of date while the object is open again.
     */
    selectedOption: number | undefined;
    defaultCollider: number;
    defaultAsset: unknown;
    defaultID: number;
    changed: boolean;
}

function optionsOf(entity: Entity | null | undefined): ObjectOptions | undefined {
    return entity?.script?.get(ObjectOptions) as ObjectOptions | undefined;
}

/**
 * An entity without ObjectOptions is looked up as area -1.
 */
function areaOf(entity: Entity): AreaManager | undefined {
    return GardenManager.instance?.getAreaScriptByAreaNumber(optionsOf(entity)?.world ?? -1);
}

/**
 * The garden's edit mode: from the selection of an object through trying its variants on
 * "Garden Edit" to accepting (paying a broken object's stars and playing its restoration) or
 * cancelling (every object touched goes back as it was).
 */
export class ObjectHandler extends Script {
    static override scriptName = 'objectHandler';

    static instance: ObjectHandler | undefined;
    static readonly BROKEN_STATE = BROKEN_STATE;
    /**
     * Counts follow-ups, not runs: each tool chain starts once and then continues twice, which
     * makes three runs.
     */
    static readonly TIMES_TO_PLAY = 2;

    optionImages: Entity | null = null;
    holdingImage: Entity | null = null;
    accept: Entity | null = null;
    cancel: Entity | null = null;
    holdingStages: Asset[] = [];
    totalAnimationSeconds = 2;
    maxDistanceInterupt = 0;

    /**
     * True only from `initUI` to `_deselectObject`. During the opening conversation an object is
     * already selected while this is still false.
     */
    inEditMode = false;
    /**
     * Stays set after an accept, because the restoration and the closing conversation still read
     * it; `reset` clears it.
     */
    selectedEntity: Entity | null = null;
    /**
     * Fixed at selection time. It does not follow the variants being tried, so a broken object
     * counts as broken until the edit is over.
     */
    selectedEntityStartsBroken = false;
    defaultAsset: unknown = null;
    defaultCollider = 0;
    defaultID = 0;
    currentName = '';
    editedObjects: EditedObject[] = [];
    /**
     * Set on selection and used up by `checkForPostDialog`, so the closing conversation plays at
     * most once per edit.
     */
    firePostDialog = false;
    _saw = 0;
    _hammer = 0;

    private _subscribed = false;

    /** Called by the garden screen's own start-up, before any garden camera starts. */
    init(): void {
        ObjectHandler.instance = this;
        this.inEditMode = false;
        this.selectedEntity = null;
        this.defaultAsset = null;
        this.selectedEntityStartsBroken = false;
        this.firePostDialog = false;
        this.editedObjects = [];
        // `init` may run again to clear the state, but a second subscription would make each
        // finished hold select twice.
        if (this._subscribed) return;
        this._subscribed = true;
        this.app.on(HOLD_COUNTER_FINISH, this.selectEntity, this);
        this.once('destroy', () => {
            this.app.off(HOLD_COUNTER_FINISH, this.selectEntity, this);
            // The comparison keeps a controller that is destroyed late from clearing the instance
            // of a newer one.
            if (ObjectHandler.instance === this) ObjectHandler.instance = undefined;
        });
    }

    selectEntity(entity: Entity | null): void {
        const options = optionsOf(entity);
        if (!entity || !options) {
            console.warn('[ObjectHandler] Nothing to select:', entity?.name);
            return;
        }
        // A selection made while another object is still selected first puts that object's model
        // and collider back.
        if (this.selectedEntity) this._deselectObject(true);
        this.selectedEntity = entity;
        // Refreshed first, because the broken check on the next line depends on the index.
        options.updateCurrentIndex();
        this.selectedEntityStartsBroken = options.getCurrentIndex() === BROKEN_STATE;
        options.lazyLoadAll();
        GardenCamera.instance?.focusObject(entity);
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.GARDEN);
        this.checkForPreDialog(this.initUI, this);
    }

    /**
     * Runs the callback after the opening conversation if a broken object has one, otherwise at
     * once. A broken object with a dialog script but no opening conversation still gets its chance
     * at a closing one; a restored object gets neither.
     */
    checkForPreDialog(callback: () => void, context: unknown): void {
        const dialog = this.selectedEntity?.script?.get(GardenUpgradeDialog) as GardenUpgradeDialog | undefined;
        const broken = this.selectedEntityStartsBroken;
        if (broken && dialog && conversationExists(dialog.PreUpgradeKey)) {
            this.firePostDialog = true;
            playConversation(dialog.PreUpgradeKey, false, () => callback.call(context));
            return;
        }
        this.firePostDialog = broken && !!dialog;
        callback.call(context);
    }

    /**
     * Opens the edit screen for the selected object, both after `selectEntity` and on each switch.
     */
    initUI(): void {
        const entity = this.selectedEntity;
        const options = optionsOf(entity);
        if (!entity || !options) return;
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.GARDEN);
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN_EDIT);
        this.inEditMode = true;
        if (this.optionImages) this.optionImages.enabled = true;
        const entry = this._entryOf(entity);
        // On a return visit the model shows a variant that was only tried. Taking the defaults
        // from the entry keeps the original look; reading the model here would make a cancel stop
        // at the tried variant.
        if (entry) {
            this.defaultAsset = entry.defaultAsset;
            this.defaultCollider = entry.defaultCollider;
        } else {
            this.defaultAsset = entity.model?.asset ?? null;
            this.defaultCollider = options.getColliderId();
        }
        this.currentName = entity.name;
        // Unlike the two defaults above, this is the index shown now. If A went from 0 to 2 and is
        // opened again, this is 2 while its entry still says 0.
        this.defaultID = options.currentIndex;
        this._highlightObject(true);
        if (this.cancel) this.cancel.enabled = !this.selectedEntityStartsBroken;
        // On opening, only changes already recorded in `editedObjects` can enable accept; the open
        // object has had no new pick yet.
        if (this.accept) this.accept.enabled = this.hasChangedObject();
        this.optionImages?.children.forEach((node, i) => {
            const child = node as Entity;
            if (child.tags.has(OPTION_TAG)) {
                const picture = options.objectImages[i];
                // Image elements keep a bare node of their own among the children: the picture is the first entity.
                const holder = child.children.find((node) => node instanceof Entity) as Entity | undefined;
                const sprite = picture?.resource as Sprite | undefined;
                // The two branches each clear the other kind of picture, as a button may still
                // carry one from the object edited before.
                if (picture && holder?.element && picture.type === 'texture') {
                    // The garden draws its pictures as plain textures; an image shows those through its texture, not its sprite.
                    holder.element.spriteAsset = null as unknown as number;
                    holder.element.textureAsset = picture.id;
                } else if (picture && holder?.element) {
                    holder.element.textureAsset = null as unknown as number;
                    holder.element.spriteAsset = picture.id;
                    const frame = (sprite?.atlas?.frames as Record<string, { rect: { z: number; w: number } }> | undefined)?.[sprite!.frameKeys[0]];
                    if (frame) {
                        // An atlas rectangle stores x, y, width and height in that order, so z and
                        // w are the picture's size in pixels.
                        holder.element.width = frame.rect.z;
                        holder.element.height = frame.rect.w;
                    }
                }
            } else {
                child.enabled = true;
            }
        });
        this.select(options.getCurrentIndex());
    }

    /**
     * Marks the button at `index` and unmarks the rest. An index without a button, such as that of
     * a broken object, leaves all unmarked. If a frame asset is not found, the button keeps its
     * current one.
     */
    select(index: number): void {
        const selected = this.app.assets.find(SELECTED_SPRITE);
        const unselected = this.app.assets.find(UNSELECTED_SPRITE);
        this.optionImages?.children.forEach((node, i) => {
            const child = node as Entity;
            if (!child.tags.has(OPTION_TAG) || !child.element) return;
            const asset = i === index ? selected : unselected;
            if (asset) child.element.spriteAsset = asset.id;
        });
    }

    /**
     * The open object is left out by name, because its `changed` flag dates from when it was last
     * left. Without a name all entries count.
     */
    hasChangedObject(name?: string): boolean {
        return this.editedObjects.some((entry) => entry.changed && entry.name !== name);
    }

    /**
     * Shows variant `id` on the selected object at once but commits nothing; `acceptObject` or
     * `cancelObject` decides later.
     */
    changeSelectedObject(_event: unknown, id: number): void {
        const entity = this.selectedEntity;
        const options = optionsOf(entity);
        if (!entity || !options) return;
        let animate = false;
        // An object varies either by whole models or, when it has no model options, by the
        // material on its meshes.
        if (options.objectOptions.length > 0) {
            const variant = options.objectOptions[id];
            if (!variant) {
                console.log('[ObjectHandler] No variant', id, 'in', options.objectOptions);
                return;
            }
            const model = entity.model;
            const shown = model?.asset as unknown;
            const shownId = shown instanceof Asset ? shown.id : shown;
            // Picking the variant already shown skips the swap, its sound and the tween, but the
            // choice is still recorded below.
            if (model && shownId !== variant.id) {
                model.asset = variant;
                options.currentIndex = id;
                options.setCollider(id);
                if (variant.loaded) {
                    this.rebatch(entity, false);
                    this.app.fire(AUDIO_SFX, SWAP_SOUND);
                    animate = true;
                } else {
                    this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.LOADING);
                    // The callback is registered before a load is requested, so its end cannot be
                    // missed. The batch is rebuilt only then, when the new model has its meshes.
                    variant.ready(() => {
                        this.rebatch(entity, false);
                        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.LOADING);
                        this.app.fire(AUDIO_SFX, SWAP_SOUND);
                    });
                    // A load already under way is left alone instead of being requested twice.
                    if (!variant.loading) this.app.assets.load(variant);
                }
            }
        } else {
            const material = options.materialOptions[id]?.resource as never;
            if (material) for (const instance of entity.model?.meshInstances ?? []) instance.material = material;
        }
        options.selectedOption = id;
        GardenCamera.instance?.focusObject(entity);
        if (animate) this._showGardenSelectAnim(entity, options);
        const entry = this._entryOf(entity);
        // Compares with the look the session started from. If A went from 0 to 2, was left, opened
        // again and set back to 0, the entry's 0 matches and accept depends on the other objects
        // alone; `defaultID` would be 2 here and wrongly count as a change.
        const start = entry ? entry.defaultID : this.defaultID;
        if (this.accept) this.accept.enabled = id !== start || this.hasChangedObject(this.currentName);
        this._highlightObject(true);
        this.select(id);
    }

    private _showGardenSelectAnim(entity: Entity, options: ObjectOptions): void {
        if (!options.tweenWhenSelected) {
            // The new shape needs its shadow drawn once, since nothing moves afterwards.
            this.app.fire(GARDEN_LIGHT, SHADOWUPDATE_THISFRAME);
            return;
        }
        this.app.fire(GARDEN_LIGHT, SHADOWUPDATE_REALTIME);
        // Grows the object from flat to full height in 0.3 seconds, with a slight overshoot.
        // Shadows update every frame meanwhile and return to a single update at the end. The tween
        // ends at scale 1 on each axis, so it suits objects whose resting scale is 1.
        entity.setLocalScale(1, 0, 1);
        const grow = entity.tween(entity.getLocalScale()).to({ x: 1, y: 1, z: 1 }, 0.3, 'BackOut');
        grow.on('complete', () => this.app.fire(GARDEN_LIGHT, SHADOWUPDATE_THISFRAME));
        grow.start();
    }

    _highlightObject(_isHighlighted: boolean): void {
        const model = this.selectedEntity?.model;
        // Meshes on the model prove that its asset was found. Only an empty model is looked up,
        // and an id the registry does not know is reported to Sentry where that is present.
        if (!model || model.meshInstances?.length) return;
        const shown = model.asset as unknown;
        const id = shown instanceof Asset ? shown.id : (shown as number);
        const asset = this.app.assets.get(id);
        if (!asset) globalThis.Sentry?.captureMessage('No asset found with id: ' + id);
        else asset.ready(() => undefined);
    }

    /**
     * Marks the object's batch as out of date, since a batched model is drawn from merged geometry
     * that still holds the old look. The group is returned only on request, for `cancelObject` to
     * avoid marking it again.
     */
    rebatch(entity: Entity, getReturnValue: boolean): number | undefined {
        const group = entity.model?.batchGroupId ?? NO_BATCH_GROUP;
        if (group !== NO_BATCH_GROUP) this.app.batcher?.markGroupDirty(group);
        return getReturnValue ? group : undefined;
    }

    lazyloadObjectOptions(): void {
        optionsOf(this.selectedEntity)?.lazyLoadAll();
    }

    switchEntity(entity: Entity): void {
        const options = optionsOf(entity);
        const current = this.selectedEntity;
        if (!options || !current || entity === current) return;
        // A broken object must be finished before another is opened, and neither a locked nor a
        // broken one can be entered through a switch.
        if (options.objectState === ObjectOptions.states.Locked || this.selectedEntityStartsBroken || options.getCurrentIndex() === BROKEN_STATE) return;
        if (options.world !== optionsOf(current)?.world) return;
        const left = optionsOf(current)!;
        const entry = this._entryOf(current);
        if (entry) {
            entry.selectedOption = left.selectedOption;
            // Measured against the first visit: going from 0 to 2 sets this, and coming back later
            // to pick 0 clears it again.
            entry.changed = typeof left.selectedOption === 'number' && left.selectedOption !== entry.defaultID;
        } else {
            this.editedObjects.push({
                entity: current,
                name: current.name,
                selectedOption: left.selectedOption,
                defaultCollider: this.defaultCollider,
                defaultAsset: this.defaultAsset,
                defaultID: this.defaultID,
                changed: typeof left.selectedOption === 'number' && left.selectedOption !== this.defaultID
            });
        }
        // Passing false leaves the tried variant on the object, so the player sees all choices
        // together before accepting.
        this._deselectObject(false);
        this.selectedEntity = entity;
        options.lazyLoadAll();
        GardenCamera.instance?.focusObject(entity);
        this.initUI();
    }

    /**
     * Closes the editing state but keeps `selectedEntity`; clearing that is left to `reset`,
     * because an accept still needs it.
     */
    _deselectObject(restore: boolean): void {
        const entity = this.selectedEntity;
        if (restore && entity) this._restore(entity, this.defaultCollider, this.defaultAsset);
        this.inEditMode = false;
        if (this.optionImages) this.optionImages.enabled = false;
    }

    cancelObject(): void {
        const camera = GardenCamera.instance;
        if (camera) camera.blockCamera = false;
        const entity = this.selectedEntity;
        // `last` holds the group marked most recently, so neighbouring entries of one group mark
        // it once. The comparison reaches back only one step.
        let last = entity ? this.rebatch(entity, true) : NO_BATCH_GROUP;
        for (const entry of this.editedObjects) {
            const options = optionsOf(entry.entity);
            options?.setCollider(entry.defaultCollider);
            if (entry.entity.model) entry.entity.model.asset = entry.defaultAsset as Asset;
            // The index is refreshed after the model is back, and the choice is removed so that
            // the next edit starts without one.
            options?.updateCurrentIndex();
            if (options) delete options.selectedOption;
            const group = entry.entity.model?.batchGroupId ?? NO_BATCH_GROUP;
            if (group !== last) {
                if (group !== NO_BATCH_GROUP) this.app.batcher?.markGroupDirty(group);
                last = group;
            }
        }
        // An object opened once and never left has no entry, so its original look is only in the
        // controller's own fields.
        if (entity && !this._entryOf(entity)) {
            const options = optionsOf(entity);
            options?.setCollider(this.defaultCollider);
            if (entity.model) entity.model.asset = this.defaultAsset as Asset;
            options?.updateCurrentIndex();
            if (options) delete options.selectedOption;
        }
        this._deselectObject(true);
        // Has to follow `_deselectObject`, which needs the selection to restore it. The events
        // come last, so their listeners find the controller idle.
        this.reset();
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.GARDEN_EDIT);
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN);
        this.app.fire(OBJECT_CANCEL);
        this.app.fire(GARDEN_LIGHT);
    }

    acceptObject(): void {
        const entity = this.selectedEntity;
        const options = optionsOf(entity);
        if (!entity || !options) return;
        const broken = this.selectedEntityStartsBroken;
        const area = areaOf(entity);
        if (broken) this.sendProgressionEvent(options, options.world, 'Complete');
        for (const entry of this.editedObjects) {
            if (!entry.changed) continue;
            const edited = optionsOf(entry.entity);
            if (!edited) continue;
            // For the open object the entry may be stale. With A set to 2, left, opened again and
            // set to 1, the entry says 2 and `currentIndex` says 1, and 1 must win.
            edited.setAssetToSelection(entry.entity === entity ? edited.currentIndex : (entry.selectedOption as number));
        }
        // Covers the open object, which has no entry if it was never left. A broken one starts at
        // index 3, so each of its variants counts as a change and unlocks it.
        if (typeof options.selectedOption === 'number' && options.selectedOption !== this.defaultID) {
            options.objectState = ObjectOptions.states.Unlocked;
            options.setAssetToSelection(options.currentIndex);
        }
        if (broken && options.world === 1 && options.step === 1) Wrapper.instance?.sendGAEvent(Wrapper.GA_EVENT_TYPE.DESIGN, { eventId: 'tutorialFunnel:placedFlowerBed' });
        this.rebatch(entity, false);
        // Only a restoration costs stars and plays the tools and the jingle; swapping variants of
        // a restored object is free.
        if (broken) {
            area?.payStars(options.objectCostInStars);
            this._showGardenUpgradeAnim();
            this._playJingle();
        }
        this.app.fire(GARDEN_LIGHT);
        this._deselectObject(false);
        this.app.fire(OBJECT_ACCEPT, options.world);
        const camera = GardenCamera.instance;
        if (camera) camera.blockCamera = false;
        // The selection outlives this method until the timer fires, while the edit screen is
        // already closed below. "Garden" comes back only through the callback.
        timer.add(broken ? BROKEN_WAIT : CHANGED_WAIT, () => {
            try {
                this.checkForPostDialog(this.afterAcceptBehaviour, this);
            } catch (error) {
                // The edit ends all the same: the garden must not be left without its screen.
                console.error('[ObjectHandler] The step after accepting failed:', error);
                this._endEdit();
            }
        }, this);
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.GARDEN_EDIT);
    }

    private _playJingle(): void {
        const sound = AudioManager.instance?.playSFX(JINGLE) as { isPlaying?: boolean; once?(name: string, fn: () => void): void } | undefined;
        // Without a playing sound there would be no "end" event, and the music faded out here
        // would not be brought back.
        if (!sound || sound.isPlaying === false) return;
        const music = GardenMusicManager.instance;
        music?.fadeOutMusic();
        sound.once?.('end', () => {
            music?.fadeInMusic();
            music?.fadeOutAmbient();
        });
    }

    checkForPostDialog(callback: () => void, context: unknown): void {
        const dialog = this.selectedEntity?.script?.get(GardenUpgradeDialog) as GardenUpgradeDialog | undefined;
        const due = this.firePostDialog && !!dialog && conversationExists(dialog.PostUpgradeKey);
        // Cleared before the conversation starts, so the same edit cannot play it a second time.
        this.firePostDialog = false;
        if (due) {
            if (dialog!.PostUpgradeKey === FINISHED_DIALOG_KEY) Wrapper.instance?.sendGAEvent(Wrapper.GA_EVENT_TYPE.DESIGN, { eventId: 'tutorialFunnel:finishedDialog' });
            playConversation(dialog!.PostUpgradeKey, false, () => callback.call(context));
            return;
        }
        callback.call(context);
    }

    /**
     * Announces the next task after a restoration and then returns the player to the garden. Edits
     * of restored objects, and an area's last object, skip the announcement.
     */
    afterAcceptBehaviour(): void {
        const entity = this.selectedEntity;
        const options = optionsOf(entity);
        if (entity && options && this.selectedEntityStartsBroken && !options.lastObject) {
            const area = areaOf(entity);
            const task = area ? objectHandlerLinks.nextTask?.(area) : undefined;
            const next = optionsOf(task?.nextUnlockableEntity);
            if (task?.found) {
                if (task.worldTask) {
                    // A world task has no star price, so that text stays empty.
                    objectHandlerLinks.todo?.setTodoValues(task.data?.key ?? '', '', task.data?.sprite ?? null);
                    this.app.fire(OBJECT_SHOW_NEW_TODO);
                } else if (next && next.step >= 2) {
                    this.sendProgressionEvent(next, next.world);
                } else if (next) {
                    this.sendProgressionEvent(next, next.world);
                    objectHandlerLinks.todo?.setTodoValues(next.descriptionText, String(next.objectCostInStars), next.brokenObjectImage, next.world);
                    this.app.fire(OBJECT_SHOW_NEW_TODO);
                }
            }
        }
        const dialog = entity?.script?.get(GardenUpgradeDialog) as GardenUpgradeDialog | undefined;
        if (this.selectedEntityStartsBroken && dialog?.PostUpgradeKey === CHANGE_OBJECT_TUTORIAL_KEY) this.app.fire(OBJECT_CHANGE_TUTORIAL);
        else this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN);
        // Comes last because everything above reads the selection and the broken flag. When it
        // throws earlier, `_endEdit` does this work instead.
        this.reset();
    }

    /** Back to idle with "Garden" shown, after a failure in the steps that follow an accept. */
    private _endEdit(): void {
        this.inEditMode = false;
        this.reset();
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.GARDEN);
    }

    /**
     * The `default*` fields are left as they are, since `initUI` overwrites them before they are
     * needed again.
     */
    reset(): void {
        this.selectedEntity = null;
        this.editedObjects = [];
        this.selectedEntityStartsBroken = false;
    }

    /**
     * Groups count from 0 but are reported from 1: group 0, step 1 in area 1 becomes
     * "task_area_1", "task_1", "step_1".
     */
    sendProgressionEvent(obj: ObjectOptions, worldId: number, status = 'Start'): void {
        Wrapper.instance?.sendGAEvent(Wrapper.GA_EVENT_TYPE.PROGRESSION, {
            progressionStatus: status,
            progression01: 'task_area_' + worldId,
            progression02: 'task_' + (obj.group + 1),
            progression03: 'step_' + obj.step
        });
    }

    /** Places restoration items at the object's animation positions and runs the saw and hammer over them. */
    _showGardenUpgradeAnim(): void {
        const items = this._createAnimation(UPGRADE_POOL);
        if (items.length === 0) return;
        this._saw = 0;
        this._hammer = 0;
        try {
            for (const item of items) item.startUpgradeAnim();
            // From three items on, saw and hammer run as two independent chains. With fewer, a
            // single chain alternates them, so one tool waits for the other to stop.
            if (items.length > 2) {
                this.createSawSequence(items, undefined);
                this.createHammerSequence(items, undefined);
            } else {
                this._alternateSaw(items);
            }
        } catch (error) {
            // The stars are already paid at this point and the timer that ends the edit is not yet
            // set, so a failing effect must not break off `acceptObject`.
            console.error('[ObjectHandler] The restoration tools failed to start:', error);
        }
    }

    _createAnimation(poolName: string): UpgradeGardenItemAnim[] {
        const entity = this.selectedEntity;
        if (!entity) {
            console.warn('Nothing selected!');
            return [];
        }
        const group = entity.findByTag(ANIMATION_GROUP_TAG)[0] as Entity | undefined;
        if (!group) {
            console.warn('No Animationgroup found, add tag and entities for locations');
            return [];
        }
        const pool = TilePrefabManager.instance?.getObjectPool(poolName);
        const items: UpgradeGardenItemAnim[] = [];
        // One item is taken per child of the group. If the pool is absent or gives nothing more,
        // the items gathered so far are used.
        for (const node of group.children) {
            const item = pool?.use();
            if (!item) break;
            if (!item.script?.get(UpgradeGardenItemAnim)) {
                // An item without the restoration script would stay in the garden for good.
                pool!.recycle(item);
                console.warn('[ObjectHandler] The pool', poolName, 'holds no restoration items');
                break;
            }
            item.enabled = true;
            // Moved under the root before being placed, because `setPosition` works out the local
            // position from the current parent.
            item.reparent(this.app.root);
            item.setPosition((node as Entity).getPosition());
            const script = item.script?.get(UpgradeGardenItemAnim) as UpgradeGardenItemAnim | undefined;
            if (script) items.push(script);
        }
        return items;
    }

    /** An item index, drawn again while it equals the previous one, at most 30 draws. */
    _pick(count: number, previous: number | undefined): number {
        // A draw of 0.7 with three items gives 2.1, so index 2. For a single item and a previous
        // index of 0, the loop below uses up its draws and returns 0 again.
        let index = Math.floor(lookRandom.next() * count);
        for (let draws = 1; previous !== undefined && index === previous && draws < MAX_DRAWS; draws++) index = Math.floor(lookRandom.next() * count);
        return index;
    }

    /**
     * Starts the saw on one item and waits for that item to stop before choosing a different one.
     * The first call passes undefined, so its draw is free.
     */
    createSawSequence(array: UpgradeGardenItemAnim[], currentIndex: number | undefined): void {
        const index = this._pick(array.length, currentIndex);
        const item = array[index];
        item.startSawAnim();
        // Tested before the count goes up: the runs see 0, 1 and 2, so the first two continue and
        // the third ends the chain. `once` matters because an item can be drawn again later.
        if (this._saw < ObjectHandler.TIMES_TO_PLAY) item.once(UpgradeGardenItemAnim.EVENT_STOPPED, () => this.createSawSequence(array, index));
        this._saw += 1;
    }

    createHammerSequence(array: UpgradeGardenItemAnim[], currentIndex: number | undefined): void {
        const index = this._pick(array.length, currentIndex);
        const item = array[index];
        item.startHammerAnim();
        // Uses its own counter, so the hammer chain neither shortens nor prolongs the saw chain.
        if (this._hammer < ObjectHandler.TIMES_TO_PLAY) item.once(UpgradeGardenItemAnim.EVENT_STOPPED, () => this.createHammerSequence(array, index));
        this._hammer += 1;
    }

    private _alternateSaw(array: UpgradeGardenItemAnim[]): void {
        const item = array[this._pick(array.length, undefined)];
        item.startSawAnim();
        if (this._saw < ObjectHandler.TIMES_TO_PLAY) item.once(UpgradeGardenItemAnim.EVENT_STOPPED, () => this._alternateHammer(array));
        // Both counters rise on each run of either tool, so together they count the whole chain:
        // saw at 0, hammer at 1, saw at 2, and there it ends.
        this._saw += 1;
        this._hammer += 1;
    }

    private _alternateHammer(array: UpgradeGardenItemAnim[]): void {
        // No previous index is passed, so the hammer may land on the item just sawn; with a single
        // item it has to.
        const item = array[this._pick(array.length, undefined)];
        item.startHammerAnim();
        if (this._hammer < ObjectHandler.TIMES_TO_PLAY) item.once(UpgradeGardenItemAnim.EVENT_STOPPED, () => this._alternateSaw(array));
        this._saw += 1;
        this._hammer += 1;
    }

    private _entryOf(entity: Entity): EditedObject | undefined {
        // Matched by the entity itself, so two objects with the same name keep separate entries.
        return this.editedObjects.find((entry) => entry.entity === entity);
    }

    private _restore(entity: Entity, collider: number, asset: unknown): void {
        optionsOf(entity)?.setCollider(collider);
        // Without a remembered asset the model keeps what it shows; only the collider goes back.
        if (entity.model && asset != null) entity.model.asset = asset as Asset;
        this.rebatch(entity, false);
    }
}
