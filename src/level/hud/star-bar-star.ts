import { Script, type Entity } from 'playcanvas';
import type { ColoredStar } from '../../ui/widgets/colored-star';
import type { TweenScale } from '../../ui/widgets/tween-scale';

/** The sound of a star lighting on the bar. */
export const STAR_SOUND = 'star_ingame.mp3';

/** One star marker on the star bar: it sits at its threshold on the ring and lights once the fill passes it. */
export class StarBarStar extends Script {
    static override scriptName = 'starBarStar';

    /** The lit star, with a scale tween. */
    starImageEntity: Entity | null = null;
    inactiveStarEntity: Entity | null = null;
    /** The world's star art and border. */
    coloredStarEntity: Entity | null = null;

    barValue = 0;
    isActive = false;

    /** Puts the marker at `value` of the ring, its two stars kept upright. */
    setRotation(value: number): void {
        this.barValue = value;
        this.isActive = false;
        this.entity.setLocalEulerAngles(0, 0, -360 * value);
        this.starImageEntity?.setLocalEulerAngles(0, 0, 360 * value);
        this.inactiveStarEntity?.setLocalEulerAngles(0, 0, 360 * value);
    }

    setActive(): void {
        if (this.isActive) return;
        this.app.fire('Audio:sfx', STAR_SOUND);
        this.isActive = true;
        if (this.starImageEntity) this.starImageEntity.enabled = true;
        (this.starImageEntity?.script?.get('tweenScale') as TweenScale | undefined)?.startTween();
        (this.coloredStarEntity?.script?.get('coloredStar') as ColoredStar | undefined)?.setStarBasedOnWorldIndex();
    }

    setInactive(): void {
        const tween = this.starImageEntity?.script?.get('tweenScale') as TweenScale | undefined;
        tween?.stopTween();
        tween?.reset();
        this.isActive = false;
        if (this.starImageEntity) this.starImageEntity.enabled = false;
    }

    /** Lit exactly while the shown fill lies beyond the marker. */
    checkActivate(currentValue: number): void {
        if (currentValue > this.barValue) this.setActive();
        else this.setInactive();
    }
}
