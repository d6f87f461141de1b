import { Script, type Entity } from 'playcanvas';

/** Switches its entities on once, when it starts; later changes to them are theirs. */
export class Enabler extends Script {
    static override scriptName = 'enabler';

    entities: Entity[] = [];

    initialize(): void {
        for (const entity of this.entities) entity.enabled = true;
    }
}
