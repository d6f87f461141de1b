import { Script, type Entity } from 'playcanvas';

/** Removes the entities that only serve while the scene is put together, before anything draws them. */
export class Debug extends Script {
    static override scriptName = 'debug';

    entities: Entity[] = [];
    /** Kept for the scene's settings; the entities go either way. */
    debug = false;

    postInitialize(): void {
        for (const entity of this.entities) entity?.destroy();
        this.entities = [];
    }
}
