/*
 * Switches one garden object between its broken model and its variants and keeps the fitting
 * collider set enabled. At start the index is derived from the asset the model component holds. A
 * selection swaps the model or its material, then reads the held asset back to refresh the current
 * model and its texture list. Two app events drive the object from outside: one marks its batch
 * group dirty, the other compares the world's stars with the object's requirement and locks or
 * unlocks it.
 */
import { Asset, Script, type Entity, type Material } from 'playcanvas';
import { LazyLoader } from '../core/assets/lazy-loader';
import { REBATCH_EVENT } from '../core/quality/static-object-handler';
import { LevelDataManager } from '../level/level-data-manager';
import { BROKEN_STATE } from './area-records';
import { GardenObjectColliderList } from './garden-object-collider-list';

/** App event (object script): an object answers who it is. */
export const OBJECT_SEND_SELF = 'ObjectOptions:sendSelf';
/** App event of the debug screen: every object runs its older star check. */
export const GARDEN_CHEAT_FIRED = 'GardenUIEntity:cheatFired';

const BB_OPTIONS_TAG = 'BBOptions';
const NO_BATCH_GROUP = -1;

/**
 * One restorable garden object: its broken model and up to three variants, which of them it
 * shows and which collider set is enabled for it. The area fills in its place and costs.
 */
export class ObjectOptions extends Script {
    static override scriptName = 'objectOptions';

    static readonly states = Object.freeze({ Locked: 0, Unlocked: 1, ToSelect: 2 });

    /** Payment in stars. */
    objectCostInStars = 3;
    amountOfZoomOnFocus = 0;
    focusPoint: Entity | null = null;
    firstObject = false;
    objectState: number = ObjectOptions.states.Locked;
    /** The base model / broken state of the object. */
    baseModel: Asset | null = null;
    objectOptions: Asset[] = [];
    materialOptions: Asset[] = [];
    objectImages: Asset[] = [];
    brokenObjectImage: Asset | null = null;
    descriptionText = '';
    tweenWhenSelected = true;

    /**
     * Position in objectOptions of the shown asset, -1 when it is none of them, or the last id
     * given to setAssetToSelection.
     */
    currentIndex = -1;
    selectedOption: number | undefined;
    world = 0;
    group = 0;
    step = 1;
    maxSteps = 1;
    amountOfStars = 0;
    lastObject = false;
    boundingBoxOptions: Entity | null = null;
    currentModel: Asset | null = null;
    currentMaterial: Asset[] = [];
    /**
     * Filled only once the shown model has loaded, so it can be empty for a while after a
     * selection.
     */
    currentTexture: Asset[] = [];
    batchGroupID = NO_BATCH_GROUP;
    selectedModel = 0;

    initialize(): void {
        if (!this.descriptionText) console.error('No descriptionText found!', this.entity.name);
        this.lastObject = false;
        // Replaces only null or undefined; a count set before this runs is kept.
        this.amountOfStars ??= 0;
        this.app.on(REBATCH_EVENT, this.rebatch, this);
        this.app.on(GARDEN_CHEAT_FIRED, this.cheatFunction, this);
        this.entity.once('destroy', () => {
            this.app.off(REBATCH_EVENT, this.rebatch, this);
            this.app.off(GARDEN_CHEAT_FIRED, this.cheatFunction, this);
        });
        this.selectedModel = 0;
        this.updateCurrentIndex();
    }

    updateCurrentIndex(): void {
        const shown = this._shownAssetId();
        // With variant ids 11, 12 and 13 and asset 12 shown, the result is 1; a broken model that
        // is not among the variants gives -1.
        this.currentIndex = this.objectOptions.findIndex((asset) => asset?.id === shown);
    }

    getCurrentIndex(): number {
        // Turns the -1 of an unmatched asset into the broken state, so callers never see a
        // negative index.
        return this.currentIndex >= 0 ? this.currentIndex : BROKEN_STATE;
    }

    /**
     * Stores the number unchecked and touches neither model nor collider; checkState pairs it with
     * setAssetToSelection when it locks.
     */
    setState(value: number): void {
        this.objectState = value;
    }

    /** Shows variant `id` (0 to 2) or the broken model (3). */
    setAssetToSelection(id: number): void {
        const model = this.entity.model;
        if (id === BROKEN_STATE) {
            if (this.baseModel && model) {
                model.asset = this.baseModel;
                this.setCollider(BROKEN_STATE);
            }
        } else if (this.objectOptions.length > 0) {
            const variant = this.objectOptions[id];
            if (variant && model) model.asset = variant;
            this.setCollider(id);
        } else {
            // An object without model variants changes its look by material alone: every mesh
            // instance gets it and the colliders stay as they are. A material that is not loaded
            // has no resource, so nothing is repainted.
            const material = this.materialOptions[id]?.resource as Material | undefined;
            if (material) for (const instance of model?.meshInstances ?? []) instance.material = material;
        }
        this.currentIndex = id;
        const shown = this._shownAssetId();
        this.currentModel = shown === undefined ? null : (this.app.assets.get(shown) ?? null);
        this.currentMaterial = [];
        this.currentTexture = [];
        const asset = this.currentModel;
        // For a loaded asset the callback runs at once, otherwise on load, so currentTexture has
        // to be emptied before this call.
        if (asset instanceof Asset) asset.ready(() => this._recordDependencies(asset));
    }

    /** Enables the collider set of a variant (0 to 2) or of the broken model (3 or any other value). */
    setCollider(index: number): void {
        // The tagged child is searched for once and then kept; while none is found, each call
        // searches again and leaves the colliders alone.
        if (!this.boundingBoxOptions) {
            this.boundingBoxOptions = (this.entity.findByTag(BB_OPTIONS_TAG)[0] as Entity | undefined) ?? null;
            if (!this.boundingBoxOptions) {
                console.log('object has no bounding box', this.entity.name);
                return;
            }
        }
        const list = this.boundingBoxOptions.script?.get(GardenObjectColliderList) as GardenObjectColliderList | undefined;
        const slots = [list?.option1, list?.option2, list?.option3, list?.optionBroken];
        // All four slots must be filled before one is switched, so an incomplete list changes
        // nothing.
        if (!list || slots.some((slot) => !slot)) {
            console.warn('No collider found for the entity', this.entity.name, list);
            return;
        }
        // Index 1 picks option2, while 3, -1 and 7 all pick the last slot, optionBroken.
        const chosen = index >= 0 && index <= 2 ? index : 3;
        slots.forEach((slot, i) => {
            if (i !== chosen) slot!.enabled = false;
        });
        // Last, so a set named by several slots ends enabled.
        slots[chosen]!.enabled = true;
    }

    getColliderId(): number {
        const list = this.boundingBoxOptions?.script?.get(GardenObjectColliderList) as GardenObjectColliderList | undefined;
        if (!list) return 0;
        // The last enabled slot wins: if option1 and option3 name the same enabled entity, the
        // result is 2. A 0 can also mean that no slot is enabled.
        let found = 0;
        [list.option1, list.option2, list.option3, list.optionBroken].forEach((slot, i) => {
            if (slot?.enabled) found = i;
        });
        return found;
    }

    rebatch(): void {
        const model = this.entity.model;
        if (!model) {
            console.warn('no model found', this.entity.name);
            return;
        }
        // Read afresh on each event, because the model's group may have changed since the last
        // one; an object outside any group marks nothing.
        this.batchGroupID = model.batchGroupId;
        if (this.batchGroupID !== NO_BATCH_GROUP) this.app.batcher.markGroupDirty(this.batchGroupID);
    }

    lazyLoadAll(): void {
        LazyLoader.instance?.lazyLoadParallel(this.objectOptions);
    }

    sendSelf(): void {
        this.app.fire(OBJECT_SEND_SELF, this);
    }

    cheatFunction(): void {
        this.checkState();
    }

    checkState(): void {
        console.warn('Check state is deprecated.');
        // World 0, the default, ends here, so an object not yet given its world keeps its state.
        if (this.world - 1 < 0) return;
        const stars = LevelDataManager.instance?.getTotalStarData(this.world) ?? 0;
        // With 5 stars required, a total of 4 locks the object and shows it broken, while 5
        // unlocks it and leaves the shown variant alone. Without a level data manager the total
        // counts as 0.
        if (stars < this.amountOfStars) {
            this.setState(ObjectOptions.states.Locked);
            this.setAssetToSelection(BROKEN_STATE);
        } else {
            this.setState(ObjectOptions.states.Unlocked);
        }
    }

    private _shownAssetId(): number | undefined {
        // The component may hand back an asset or its id, so the type is tested at run time and
        // both forms end as an id.
        const shown = this.entity.model?.asset as unknown;
        if (shown instanceof Asset) return shown.id;
        return typeof shown === 'number' ? shown : undefined;
    }

    /** The texture and material assets the shown model draws with, for the next preload of the garden. */
    private _recordDependencies(asset: Asset): void {
        const model = asset.resource as { meshInstances?: { material: { diffuseMap?: unknown; opacityMap?: unknown } }[] } | undefined;
        for (const instance of model?.meshInstances ?? []) {
            for (const texture of [instance.material.diffuseMap, instance.material.opacityMap]) {
                // A texture is traced to its asset by identity of the loaded resource; one that
                // belongs to no registered asset is skipped, and one shared by several mesh
                // instances is listed once.
                const found = texture ? this.app.assets.filter((a) => a.resource === texture)[0] : undefined;
                if (found && !this.currentTexture.includes(found)) this.currentTexture.push(found);
            }
        }
    }
}
