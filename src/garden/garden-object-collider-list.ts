import { Script, type Entity } from 'playcanvas';

/** The collider set of each look of a garden object; several slots may name one set. */
export class GardenObjectColliderList extends Script {
    static override scriptName = 'gardenObjectColliderList';

    /** Colliders for the broken model. */
    optionBroken: Entity | null = null;
    /** Colliders for option 1. */
    option1: Entity | null = null;
    /** Colliders for option 2. */
    option2: Entity | null = null;
    /** Colliders for option 3. */
    option3: Entity | null = null;
}
