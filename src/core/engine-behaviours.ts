import { AnimComponentSystem, Batch, Entity, ImageElement, ModelComponent, ParticleEmitter, ParticleSystemComponentSystem, ScriptComponent, SkinBatchInstance, SoundInstance, SpriteComponentSystem, type Material, type Model } from 'playcanvas';

// The engine already removes event handlers the way the game relies on (order kept, a running
// dispatch unaffected) and refreshes a mesh instance's world box when the mesh's own box
// changes; engine-behaviours.test.ts holds it to both. The end of a sound instance needs
// changing, and so does enabling a script component, which leaves a handler behind; so do a
// primitive model component, which leaves its mesh instance behind, an entity enabled by a
// handler while its parent is being enabled, whose components are enabled twice, and a dynamic
// batch, which leaves the material it copied behind and uploads its pieces' matrices every frame
// whether they moved or not, a particle emitter, which leaves the textures of its curves behind
// when they change, and an image element, which stays on the events of a sprite it was given.

interface SoundInstanceInternals {
    _suspendEndEvent: number;
    source: unknown;
    _onEndCallback?: (instance: SoundInstance) => void;
    loop: boolean;
    fire(name: string): void;
    stop(): boolean;
}

/** The entities of a component system in the order they joined its store, with the place of a running loop. */
interface StoreOrder {
    entities: Entity[];
    /** The entity the running loop is at, and where it ends; -1 and 0 outside a loop. */
    index: number;
    end: number;
}

interface OrderedSystem {
    store: Record<string, { entity: Entity }>;
    on(name: string, callback: (entity: Entity) => void): unknown;
    _storeOrder?: StoreOrder;
}

/**
 * The entities of `system` in store order, kept as components come and go. The first call reads
 * the store once; a frame loop then walks this list, where a walk of the store itself makes a
 * list of its keys on the heap every frame for every component, pooled copies at rest included.
 */
function storeOrder(system: OrderedSystem): StoreOrder {
    let order = system._storeOrder;
    if (order) return order;
    const entities: Entity[] = [];
    for (const id in system.store) entities.push(system.store[id].entity);
    const made: StoreOrder = { entities, index: -1, end: 0 };
    system.on('add', (entity) => void entities.push(entity));
    system.on('beforeremove', (entity) => {
        const at = entities.indexOf(entity);
        if (at < 0) return;
        entities.splice(at, 1);
        // A running loop goes on with the entity after the removed one, as a walk of the store does.
        if (at < made.end) made.end--;
        if (at <= made.index) made.index--;
    });
    order = system._storeOrder = made;
    return order;
}

/** Where each of a world matrix's entries goes in a row of a batch's matrix palette (three rows of four, transposed). */
const PALETTE_ROW = new Uint8Array([0, 4, 8, 12, 1, 5, 9, 13, 2, 6, 10, 14]);
const PALETTE_STRIDE = PALETTE_ROW.length;

type PaletteBatch = {
    bones: { getWorldTransform(): { data: ArrayLike<number> } }[];
    matrixPalette: Float32Array;
    device: unknown;
    uploadBones(device: unknown): void;
    /** The palette has been uploaded at least once. */
    _paletteSent?: boolean;
};

/** The textures a particle emitter makes of its curves. */
const CURVE_TEXTURES = ['internalTex0', 'internalTex1', 'internalTex2', 'internalTex3', 'colorParam'] as const;

let installed = false;

/** Makes the engine behave as the game requires. Safe to call more than once. */
export function installEngineBehaviours(): void {
    if (installed) return;
    installed = true;

    // A looping instance never ends: when its source reports an end (a source restarted by the
    // engine, a context resumed), it fires nothing and keeps playing. An end that the game
    // caused by stopping or pausing the instance fires nothing either. The engine counts the ends
    // to pass over, one for each stop; the browser does not always report the end of a source
    // stopped at once after its start (the intro jingle moved on by a skipped intro), and the
    // instance then took its new source's end for the old one's and stayed playing, in its slot
    // and subscribed to the sound manager, for good. A source's end names the source: only the
    // end of the source the instance still plays counts.
    const proto = SoundInstance.prototype as unknown as SoundInstanceInternals & { _onEnded(event?: { target?: unknown }): void };
    proto._onEnded = function (this: SoundInstanceInternals, event?: { target?: unknown }) {
        if (event?.target !== undefined) {
            if (event.target !== this.source) return;
        } else if (this._suspendEndEvent > 0) {
            this._suspendEndEvent--;
            return;
        }
        if (this.loop) return;
        this.fire('end');
        this._onEndCallback?.(this as unknown as SoundInstance);
        this.stop();
    };

    // The anim, sprite and particle systems step their components in store order every frame;
    // they walk the list `storeOrder` keeps instead of the store, with the engine's own tests and steps, so
    // nothing is allocated. Systems made after this point register these.
    (AnimComponentSystem.prototype as unknown as { onAnimationUpdate(dt: number): void }).onAnimationUpdate = function (this: OrderedSystem, dt: number) {
        const order = storeOrder(this);
        const entities = order.entities;
        for (order.index = 0, order.end = entities.length; order.index < order.end; order.index++) {
            const component = entities[order.index].anim;
            if (component && component.enabled && component.entity.enabled && component.playing) component.update(dt);
        }
        order.index = -1;
    };
    type Clip = { _update(dt: number): void };
    (SpriteComponentSystem.prototype as unknown as { onUpdate(dt: number): void }).onUpdate = function (this: OrderedSystem, dt: number) {
        const order = storeOrder(this);
        const entities = order.entities;
        for (order.index = 0, order.end = entities.length; order.index < order.end; order.index++) {
            const entity = entities[order.index];
            const sprite = entity.sprite as unknown as { enabled: boolean; _currentClip: Clip | null } | undefined;
            if (sprite && sprite.enabled && entity.enabled) sprite._currentClip?._update(dt);
        }
        order.index = -1;
    };
    type Emitter = {
        meshInstance: { visible: boolean };
        lighting: boolean;
        simTime: number;
        fixedTimeStep: number;
        maxSubSteps: number;
        _addTimeTime: number;
        addTime(dt: number, isOnStop: boolean): void;
        finishFrame(): void;
    };
    type Particles = { enabled: boolean; entity: Entity; emitter?: Emitter; layers: number[]; _paused: boolean };
    type ParticleApp = {
        stats: { particles: { _updatesPerFrame: number; _frameTime: number } };
        scene: { layers: { layerList: { requiresLightCube: boolean }[]; getLayerById(id: number): { requiresLightCube: boolean } | null } };
    };
    (ParticleSystemComponentSystem.prototype as unknown as { onUpdate(dt: number): void }).onUpdate = function (this: OrderedSystem & { app: ParticleApp }, dt: number) {
        const order = storeOrder(this);
        const entities = order.entities;
        const stats = this.app.stats.particles;
        const composition = this.app.scene.layers;
        for (let i = 0; i < composition.layerList.length; i++) composition.layerList[i].requiresLightCube = false;
        for (order.index = 0, order.end = entities.length; order.index < order.end; order.index++) {
            const component = entities[order.index].particlesystem as unknown as Particles | undefined;
            if (!component) continue;
            const entity = component.entity;
            if (!component.enabled || !entity.enabled) continue;
            const emitter = component.emitter;
            if (!emitter?.meshInstance.visible) continue;
            if (emitter.lighting) {
                const layers = component.layers;
                for (let i = 0; i < layers.length; i++) {
                    const layer = composition.getLayerById(layers[i]);
                    if (layer) layer.requiresLightCube = true;
                }
            }
            if (component._paused) continue;
            let numSteps = 0;
            emitter.simTime += dt;
            if (emitter.simTime >= emitter.fixedTimeStep) {
                numSteps = Math.floor(emitter.simTime / emitter.fixedTimeStep);
                emitter.simTime -= numSteps * emitter.fixedTimeStep;
            }
            if (numSteps) {
                numSteps = Math.min(numSteps, emitter.maxSubSteps);
                for (let i = 0; i < numSteps; i++) emitter.addTime(emitter.fixedTimeStep, false);
                stats._updatesPerFrame += numSteps;
                stats._frameTime += emitter._addTimeTime;
                emitter._addTimeTime = 0;
            }
            emitter.finishFrame();
        }
        order.index = -1;
    };

    // A dynamic batch places its pieces by a palette of their world matrices, a texture the engine
    // filled and uploaded again every frame the batch was drawn: a board at rest sent its 81 tiles'
    // matrices every frame, the garden each open area's objects. The palette is written as before
    // and uploaded only when an entry changed (and always the first time).
    (SkinBatchInstance.prototype as unknown as { updateMatrixPalette(): void }).updateMatrixPalette = function (this: PaletteBatch) {
        const palette = this.matrixPalette;
        const bones = this.bones;
        let changed = !this._paletteSent;
        for (let i = 0; i < bones.length; i++) {
            const matrix = bones[i].getWorldTransform().data;
            const base = i * PALETTE_STRIDE;
            for (let k = 0; k < PALETTE_STRIDE; k++) {
                const value = matrix[PALETTE_ROW[k]];
                if (palette[base + k] !== value) {
                    palette[base + k] = value;
                    changed = true;
                }
            }
        }
        if (!changed) return;
        this._paletteSent = true;
        this.uploadBones(this.device);
    };

    // Every enable of a script component subscribes each of its scripts once to
    // "preInitialize", which a script fires only when it first starts: on a script that has
    // started, the handler never runs and never leaves, and a pooled piece, enabled again on
    // every level, would gather one a script each time. Such handlers go at once; a script that
    // has not started yet (a pooled tile's disabled script) keeps one, as they all do the same.
    type WaitingScript = { _initialized: boolean; off(name: string): unknown; _callbacks: Map<string, { off(): void }[]> };
    const scripts = ScriptComponent.prototype as unknown as { onEnable(): void; scripts: WaitingScript[] };
    const enable = scripts.onEnable;
    scripts.onEnable = function (this: typeof scripts) {
        enable.call(this);
        for (const script of this.scripts) {
            if (script._initialized) {
                script.off('preInitialize');
                continue;
            }
            const waiting = script._callbacks.get('preInitialize');
            for (let extra = (waiting?.length ?? 0) - 1; extra > 0; extra--) waiting![0].off();
        }
    };

    // Enabling an entity walks its subtree, telling each entity's components. A component's
    // handler on the way (a script's enable) may enable a child not reached yet: the child is then
    // told at once, as its parent already counts as enabled, and again when the walk reaches it,
    // so its components are enabled twice and an element subscribes twice to the scene's layers,
    // one subscription never to leave (a booster button's count bubble, at every level). The walk
    // now passes over a child that already stands as the walk would make it.
    type HierarchyNode = { _enabledInHierarchy: boolean };
    const entities = Entity.prototype as unknown as { _notifyHierarchyStateChanged(this: HierarchyNode, node: HierarchyNode, enabled: boolean): void };
    const notify = entities._notifyHierarchyStateChanged;
    entities._notifyHierarchyStateChanged = function (this: HierarchyNode, node: HierarchyNode, enabled: boolean) {
        if (node !== this && node._enabledInHierarchy === enabled) return;
        notify.call(this, node, enabled);
    };

    // A model component of a primitive type (a box, a sphere, a plane) makes its model itself, but
    // only lets it go when it is removed or given another type or model: the model's mesh instance
    // stays in its material's list of instances, the engine's default material's for the life of
    // the app, with its node, matrices and box. The garden's pick volumes are such boxes, some
    // hundreds a visit. A model the component made now goes with its mesh instances; the shared
    // primitive mesh keeps the engine's own reference. A model the game gives a component stays
    // the game's to destroy.
    const made = new WeakSet<Model>();
    type ModelInternals = { _type: string; _model: Model | null };
    const descriptor = (name: string) => Object.getOwnPropertyDescriptor(ModelComponent.prototype, name)!;
    const model = descriptor('model');
    const setModel = model.set!;
    Object.defineProperty(ModelComponent.prototype, 'model', {
        ...model,
        set(this: ModelInternals, value: Model | null) {
            const previous = this._model;
            setModel.call(this, value);
            if (previous && previous !== this._model && made.delete(previous)) previous.destroy();
        }
    });
    const type = descriptor('type');
    const setType = type.set!;
    Object.defineProperty(ModelComponent.prototype, 'type', {
        ...type,
        set(this: ModelInternals, value: string) {
            const previous = this._model;
            setType.call(this, value);
            if (this._type !== 'asset' && this._model && this._model !== previous) made.add(this._model);
        }
    });

    // A dynamic batch draws with a copy of its models' material, made when the batch is built,
    // and lets the copy go unharmed when the batch goes: once drawn, the copy's uniform buffer
    // stays in the device's list of buffers for the life of the app. The garden's areas and the
    // board's tiles are rebatched at every visit, some twenty copies a round of the game. The copy
    // now goes with its batch; a static batch draws with the models' own material, which stays.
    type BatchInternals = { dynamic: boolean; meshInstance: { material: Material | null } | null };
    const batches = Batch.prototype as unknown as { destroy(this: BatchInternals, ...args: unknown[]): void };
    const destroyBatch = batches.destroy;
    batches.destroy = function (this: BatchInternals, ...args: unknown[]) {
        const copy = this.dynamic ? this.meshInstance?.material : null;
        destroyBatch.apply(this, args);
        copy?.destroy();
    };

    // A particle emitter makes a texture of its colour curves (and, drawn on the GPU, four more of
    // its motion curves) each time its curves are rebuilt, which setting any curve of its
    // component does, and only a full rebuild destroys the ones before: the rest stayed in the
    // device's list for the life of the app, two at every gust of the background's wind. The
    // textures of the curves before now go when the curves are rebuilt.
    type EmitterTextures = Record<(typeof CURVE_TEXTURES)[number], { destroy(): void } | null>;
    const emitters = ParticleEmitter.prototype as unknown as { rebuildGraphs(this: EmitterTextures): void };
    const rebuildGraphs = emitters.rebuildGraphs;
    emitters.rebuildGraphs = function (this: EmitterTextures) {
        for (const name of CURVE_TEXTURES) {
            this[name]?.destroy();
            this[name] = null;
        }
        rebuildGraphs.call(this);
    };

    // An image element that goes lets go of a sprite given by its asset but not of one given
    // itself: the sprite, which the kit's screens share, kept the element on its events, and
    // through it the entity gone, for the life of the app. It now lets go of either.
    type ImageInternals = { _sprite: object | null; _unbindSprite(sprite: object): void };
    const images = ImageElement.prototype as unknown as { destroy(this: ImageInternals): void };
    const destroyImage = images.destroy;
    images.destroy = function (this: ImageInternals) {
        if (this._sprite) this._unbindSprite(this._sprite);
        this._sprite = null;
        destroyImage.call(this);
    };
}
