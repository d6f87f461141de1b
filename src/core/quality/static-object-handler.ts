import { Script } from 'playcanvas';

/** App event after garden objects changed their batch groups or layers. */
export const REBATCH_EVENT = 'rebatch';

/** No batch group. */
const NO_BATCH_GROUP = -1;

/** Has the engine rebuild the merged static geometry of its garden piece when the garden asks for a rebatch. */
export class StaticObjectHandler extends Script {
    static override scriptName = 'staticObjectHandler';

    /** Batch group of the entity's model at the last rebatch. */
    batchGroupID = NO_BATCH_GROUP;

    initialize(): void {
        this.app.on(REBATCH_EVENT, this.rebatch, this);
        this.entity.once('destroy', () => this.app.off(REBATCH_EVENT, this.rebatch, this));
    }

    rebatch(): void {
        const model = this.entity.model ?? this.entity.render;
        if (!model) return;
        this.batchGroupID = model.batchGroupId;
        if (this.batchGroupID !== NO_BATCH_GROUP) this.app.batcher?.markGroupDirty(this.batchGroupID);
    }
}
