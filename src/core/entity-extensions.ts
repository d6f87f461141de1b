import { Entity, Quat, Vec3, type Script } from 'playcanvas';

declare module 'playcanvas' {
    interface Entity {
        /**
         * Set to keep a control hidden (a feature the device lacks, or one the host controls):
         * scripts that show or hide groups of controls leave a flagged entity alone.
         */
        _keepDisabled?: boolean;
        /** The script named `scriptName` of the nearest ancestor that has one; the entity itself is not examined. */
        findScriptInParents(scriptName: string): Script | undefined;
        /** `vector` times the local scale of the entity and of every ancestor: its accumulated scale in its screen. */
        getUIScale(vector?: Vec3): Vec3;
        /** The scripts named `scriptName` on the entity and its descendants, depth first, appended to `list`. */
        findScripts(scriptName: string, list: Script[]): Script[];
        /** Local rotation Q(x, y, 0) · Q(0, −z, 0): a tilt (x, y) followed by a turn in the tilted plane. */
        setEulerAnglesComplex(x: number, y: number, z: number): void;
        /** The rotation of `setEulerAnglesComplex` as plain Euler angles; the vector is shared scratch, copy it to keep it. */
        getEulerAnglesComplex(x: number, y: number, z: number): Vec3;
    }
    // eslint-disable-next-line @typescript-eslint/no-namespace
    namespace Entity {
        let QUAT_1: Quat;
        let QUAT_2: Quat;
        let STATIC_ENTITY: Entity;
    }
}

type EntityStatics = { QUAT_1: Quat; QUAT_2: Quat; STATIC_ENTITY: Entity };

let installed = false;

/** Adds the game's operations to every entity. Safe to call more than once. */
export function installEntityExtensions(): void {
    if (installed) return;
    installed = true;

    const statics = Entity as unknown as EntityStatics;
    statics.QUAT_1 = new Quat();
    statics.QUAT_2 = new Quat();
    // Made on first use: an entity belongs to an application, and none exists yet at install.
    let staticEntity: Entity | undefined;
    Object.defineProperty(Entity, 'STATIC_ENTITY', {
        get: () => (staticEntity ??= new Entity('STATIC_ENTITY')),
        configurable: true
    });

    const proto = Entity.prototype;

    proto.findScriptInParents = function (this: Entity, scriptName: string) {
        let node = this.parent;
        while (node) {
            const script = (node as Entity).script?.get(scriptName);
            if (script) return script;
            node = node.parent;
        }
        return undefined;
    };

    proto.getUIScale = function (this: Entity, vector: Vec3 = new Vec3(1, 1, 1)) {
        let node: Entity['parent'] = this;
        while (node) {
            vector.mul(node.getLocalScale());
            node = node.parent;
        }
        return vector;
    };

    // The engine's own search already walks depth first, each entity before its children;
    // the game's callers also pass the list to append to.
    const engineFindScripts = proto.findScripts as (this: Entity, nameOrType: string) => Script[];
    proto.findScripts = function (this: Entity, nameOrType: string, list?: Script[]) {
        const found = engineFindScripts.call(this, nameOrType);
        if (!list) return found;
        for (const script of found) list.push(script);
        return list;
    } as Entity['findScripts'];

    proto.setEulerAnglesComplex = function (this: Entity, x: number, y: number, z: number) {
        const q1 = statics.QUAT_1.setFromEulerAngles(x, y, 0);
        const q2 = statics.QUAT_2.setFromEulerAngles(0, -z, 0);
        this.setLocalRotation(q1.mul(q2));
    };

    proto.getEulerAnglesComplex = function (x: number, y: number, z: number) {
        statics.STATIC_ENTITY.setEulerAnglesComplex(x, y, z);
        return statics.STATIC_ENTITY.getLocalEulerAngles();
    };
}
