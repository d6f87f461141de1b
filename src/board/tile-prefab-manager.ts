import { Script, type Entity } from 'playcanvas';
import { ObjectPool } from '../core/object-pool';

/** The entity pools of the scene by name: the piece pools of the catalogue and the pools other scripts ask for. */
export class TilePrefabManager extends Script {
    static override scriptName = 'tilePrefabManager';

    static instance: TilePrefabManager | undefined;

    _pools = new Map<string, ObjectPool>();

    initialize(): void {
        TilePrefabManager.instance = this;
        this._pools = new Map();
        this._collect(this.entity);
        this.once('destroy', () => {
            if (TilePrefabManager.instance === this) TilePrefabManager.instance = undefined;
        });
    }

    /** The pool registered under `name`, or nothing with a warning. */
    getObjectPool(name: string): ObjectPool | undefined {
        const pool = this._pools.get(name);
        if (!pool) console.warn(pool, 'is not an object pool', name);
        return pool;
    }

    /** Every pool registered. */
    pools(): IterableIterator<ObjectPool> {
        return this._pools.values();
    }

    private _collect(entity: Entity): void {
        for (const script of entity.script?.scripts ?? []) {
            // A later pool of the same name replaces an earlier one.
            if (script instanceof ObjectPool) this._pools.set(entity.name, script);
        }
        for (const child of entity.children) this._collect(child as Entity);
    }
}
