import { Script, type Asset, type Entity } from 'playcanvas';
import { lookRandom, type Random } from '../core/random';

/** One photo of the intro comic: its picture, laid at a random tilt unlike the photo before. */
export class Polaroid extends Script {
    static override scriptName = 'polaroid';

    /** Degrees of tilt either way. */
    static readonly ANGLE_OFFSET = 20;
    /** Degrees between the tilts of two photos in a row. */
    static readonly MINIMAL_DIFFERENCE = 15;
    /** The tilt of the last photo; far out of range at first, so the first tilt is free. */
    static LAST_ROTATION = -100;
    /** Where the tilts come from: the game's one seedable sequence. */
    static rng: Random = lookRandom;

    imageEntity: Entity | null = null;

    setImage(image: Asset | null | undefined): void {
        if (this.imageEntity?.element && image) this.imageEntity.element.spriteAsset = image.id;
        this.randomizeTransform();
    }

    randomizeTransform(): void {
        const draw = () => (Polaroid.rng.next() * 2 - 1) * Polaroid.ANGLE_OFFSET;
        let angle = draw();
        for (let retry = 0; retry < 30 && Math.abs(angle - Polaroid.LAST_ROTATION) < Polaroid.MINIMAL_DIFFERENCE; retry++) angle = draw();
        this.entity.setLocalEulerAngles(0, 0, angle);
        Polaroid.LAST_ROTATION = angle;
    }
}
