import type { Script } from 'playcanvas';

/** One attribute of a script, as its class declares it: its name and the default each instance starts with. */
export interface WatchedAttribute {
    name: string;
    /** The starting value; a function makes a fresh one for each instance (vectors, colours). */
    default?: unknown;
}

const STORE = Symbol('attribute values');

type WithStore = Script & { [STORE]?: Map<string, unknown> };

/** The event a script fires on every assignment of one of its watched attributes: (new value, old value). */
export function attributeEvent(name: string): string {
    return `attr:${name}`;
}

/**
 * Gives a script class accessors for its attributes that fire `attr:<name>` (and `attr` with the
 * name first) on every assignment, the same value again included, as scene scripts expect of
 * attribute changes. The list stays on the class, in declaration order, as `attributeList`.
 */
export function addWatchedAttributes(type: { prototype: Script; attributeList?: readonly WatchedAttribute[] }, attributes: readonly WatchedAttribute[]): void {
    type.attributeList = [...(type.attributeList ?? []), ...attributes];
    for (const attribute of attributes) {
        const { name } = attribute;
        const event = attributeEvent(name);
        Object.defineProperty(type.prototype, name, {
            configurable: true,
            enumerable: true,
            get(this: WithStore) {
                const store = (this[STORE] ??= new Map());
                if (!store.has(name)) store.set(name, typeof attribute.default === 'function' ? (attribute.default as () => unknown)() : (attribute.default ?? null));
                return store.get(name);
            },
            set(this: WithStore, value: unknown) {
                const store = (this[STORE] ??= new Map());
                const old = store.has(name) ? store.get(name) : null;
                store.set(name, value);
                this.fire(event, value, old);
                this.fire('attr', name, value, old);
            }
        });
    }
}
