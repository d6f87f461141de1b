import { Script, type AppBase, type Asset, type Entity } from 'playcanvas';

declare module 'playcanvas' {
    interface Entity {
        /** The pool that made this entity, so it can be returned without knowing the pool. */
        objectPool?: ObjectPool;
    }
}

interface TemplateData {
    entities?: Record<string, { name?: string; parent?: string | null }>;
}

/** Name of a template's root entity: the one entity of the template data without a parent. */
function templateRootName(template: Asset): string | undefined {
    const data = ((template.resource as { data?: TemplateData } | null)?.data ?? template.data) as TemplateData | undefined;
    const entities = data?.entities;
    if (!entities) return undefined;
    for (const id in entities) {
        if (!entities[id].parent) return entities[id].name;
    }
    return undefined;
}

/**
 * Copies of one template made ahead of play, handed out with `use` and taken back with
 * `recycle`, so no entity is built or destroyed during a move.
 */
export class ObjectPool extends Script {
    static override scriptName = 'objectPool';

    /** The entity that is copied when `template` is not set. */
    templateEntity: Entity | null = null;
    /** A template asset whose instance is the copy; it takes precedence over `templateEntity`. */
    template: Asset | null = null;
    /** Makes one copy, for templates built in code; it takes precedence over both above. */
    build: (() => Entity) | null = null;
    initialLength = 16;
    growCount = 5;
    /** Accepted from scene data; copies are always made disabled and detached. */
    disableOnInit = true;
    /** Accepted from scene data; returned copies are always disabled. */
    disable = true;
    debug = false;

    /** Slots below `_nextFreeSlot` are empty (their copies are out); from it up they hold free copies. */
    _pool: (Entity | null)[] = [];
    _nextFreeSlot: number | undefined = undefined;
    name = '';

    /**
     * While set, pools that start wait to make their first copies until `fillHeldPools`: the page
     * sets it while it builds its first scene, so the copies are made after the game is ready,
     * not before. A held pool asked for a copy first makes what it needs then.
     */
    static holdFilling = false;
    /** Pools that wait to be filled, with the copies each still has to make. */
    static readonly _held: { pool: ObjectPool; left: number }[] = [];

    /**
     * Fills the held pools over the next frames, each frame making copies for about `msPerFrame`
     * milliseconds, so the screen the player sees keeps its frame rate; later pools fill at once.
     */
    static fillHeldPools(app: AppBase, msPerFrame = 4): void {
        ObjectPool.holdFilling = false;
        const held = ObjectPool._held;
        if (held.length === 0) return;
        const step = () => {
            const until = performance.now() + msPerFrame;
            while (held.length > 0 && performance.now() < until) {
                const next = held[0];
                if (next.left <= 0 || !next.pool.entity || next.pool._destroyed) {
                    held.shift();
                    continue;
                }
                next.pool._grow(1);
                next.left--;
            }
            if (held.length === 0) app.off('update', step);
        };
        app.on('update', step);
    }

    _destroyed = false;

    initialize(): void {
        this._pool = [];
        this._nextFreeSlot = undefined;
        this.name = (this.template ? templateRootName(this.template) : this.templateEntity?.name) ?? '';
        if (ObjectPool.holdFilling && this.initialLength > 0) ObjectPool._held.push({ pool: this, left: this.initialLength });
        else this._grow(this.initialLength);
        // Free copies live outside the scene, so nothing else would ever destroy them.
        this.once('destroy', () => {
            this._destroyed = true;
            this._destroyFreeCopies();
        });
    }

    /** A free copy, disabled, detached and at the origin; the caller sets it up and enables it. */
    use(): Entity | null {
        if (this._nextFreeSlot === undefined || this._nextFreeSlot === this._pool.length) {
            // A pool that may not grow would hand out nothing; it grows by one instead.
            this._grow(Math.max(1, this.growCount));
        }
        const slot = this._nextFreeSlot!;
        const copy = this._pool[slot] ?? null;
        if (!copy) {
            console.error('The object pool has nothing to copy:', this.entity.name);
            return null;
        }
        this._pool[slot] = null;
        this._nextFreeSlot = slot + 1;
        if (this.debug) console.log('use');
        return copy;
    }

    /** Takes a copy back; the last copy returned is the next handed out. */
    recycle(entity: Entity): void {
        if (this.debug) console.log('recycle', entity.name, 'to', this.entity.name);
        if (entity.name !== this.name) {
            console.warn('Something went wrong', `${entity.name} handed to the pool ${this.entity.name} of ${this.name}`);
        }
        if (this._pool.includes(entity)) {
            console.log('already in the object pool', `${entity.name} in ${this.entity.name}`);
            return;
        }
        entity.enabled = false;
        entity.parent?.removeChild(entity);
        if (this._nextFreeSlot === undefined || this._nextFreeSlot === 0) {
            this._pool.push(entity);
        } else {
            this._nextFreeSlot--;
            this._pool[this._nextFreeSlot] = entity;
        }
        entity.setPosition(0, 0, 0);
    }

    /** The copies waiting in the pool to be handed out. */
    freeCopies(): Entity[] {
        return this._pool.slice(this._nextFreeSlot ?? 0).filter((copy): copy is Entity => copy !== null);
    }

    /** Number of slots: copies made plus copies appended by returns. */
    size(): number {
        return this._pool.length;
    }

    _grow(count: number): number {
        if (this.debug) console.warn('growing', this._pool.length + count, this.entity.name);
        if (count > 0 && this._nextFreeSlot === undefined) this._nextFreeSlot = 0;
        for (let i = 0; i < count; i++) {
            const copy = this._makeCopy();
            if (!copy) break;
            if (!this.name) this.name = copy.name;
            copy.enabled = false;
            copy.parent?.removeChild(copy);
            copy.objectPool = this;
            copy.setPosition(0, 0, 0);
            this._pool.push(copy);
        }
        return this._pool.length;
    }

    private _makeCopy(): Entity | null {
        if (this.build) return this.build();
        const template = this.template?.resource as { instantiate?: () => Entity } | null | undefined;
        if (template?.instantiate) return template.instantiate();
        if (this.templateEntity) return this.templateEntity.clone() as Entity;
        console.error('The object pool has no template:', this.entity.name);
        return null;
    }

    private _destroyFreeCopies(): void {
        for (const copy of this._pool) copy?.destroy();
        this._pool.length = 0;
    }
}
