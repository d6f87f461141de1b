import { Script, Vec3, type Asset, type Entity, type Sprite } from 'playcanvas';
import { SineInOut } from '../../ui/tween/easing';
import type { Tween } from '../../ui/tween/tween';

/** The bubble: four chained scale steps, 0.33 s in all. */
const BUBBLE_STEPS: readonly (readonly [number, number])[] = [[1.5, 0.08], [0.8, 0.15], [1.1, 0.05], [1, 0.05]];

/** Swells an entity, shrinks it a little and settles it back at scale 1. */
export function bubbleTween(entity: Entity): Tween {
    const scale = entity.getLocalScale();
    const steps = BUBBLE_STEPS.map(([to, seconds]) => entity.tween(scale).to(new Vec3(to, to, to), seconds, SineInOut));
    for (let i = 0; i < steps.length - 1; i++) steps[i]!.chain(steps[i + 1]!);
    return steps[0]!.start();
}

/** One row of the game screen's objective list: the piece's icon with the number still to collect, or a check mark. */
export class ObjectivePrefab extends Script {
    static override scriptName = 'objectivePrefab';

    objectiveIcon: Entity | null = null;
    valueText: Entity | null = null;
    checkIcon: Entity | null = null;

    /** The check mark shows. */
    completed = false;

    initialize(): void {
        if (this.checkIcon) this.checkIcon.enabled = false;
    }

    setObjectiveImage(image: Asset | null | undefined): void {
        if (!image) console.warn('No objective icon for the row', this.entity.name);
        const element = this.objectiveIcon?.element;
        if (element) element.sprite = (image?.resource as Sprite | undefined) ?? (null as unknown as Sprite);
    }

    changeValueText(value: number, doTween: boolean): void {
        if (this.valueText?.element) this.valueText.element.text = String(value);
        if (doTween && this.objectiveIcon) bubbleTween(this.objectiveIcon);
    }

    /** The check mark pops up from nothing in place of the number. */
    setObjectiveCompleted(): void {
        this.completed = true;
        if (this.checkIcon) {
            this.checkIcon.setLocalScale(0, 0, 0);
            this.checkIcon.enabled = true;
            bubbleTween(this.checkIcon);
        }
        if (this.valueText) this.valueText.enabled = false;
    }

    /** The number comes back in place of the check mark. */
    setObjectiveOpen(): void {
        this.completed = false;
        if (this.checkIcon) this.checkIcon.enabled = false;
        if (this.valueText) this.valueText.enabled = true;
    }
}
