import { Script, type Asset } from 'playcanvas';

/** Shows the sprite asset of `sprite` on the entity's sprite component. */
export class SpriteHandler extends Script {
    static override scriptName = 'spriteHandler';

    sprite: Asset | null = null;

    initialize(): void {
        const component = this.entity.sprite;
        if (!component) {
            console.warn(this.entity.name, 'has a sprite handler but no sprite component');
            return;
        }
        if (this.sprite) component.spriteAsset = this.sprite.id;
    }
}
