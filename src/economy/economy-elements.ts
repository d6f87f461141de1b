import { Entity, Vec2, Vec4, type AppBase, type Color, type Sprite } from 'playcanvas';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { CENTER, type Placement } from '../ui/kit/ui-elements';

export interface PictureOptions extends Placement {
    color?: Color;
}

/** One of the economy's pictures as an image, centred on its point unless the placement says otherwise. */
export function createPicture(app: AppBase, name: string, sprite: Sprite, options: PictureOptions): Entity {
    const entity = new Entity(name, app);
    entity.addComponent('element', {
        type: 'image',
        anchor: (options.anchor ?? CENTER).clone(),
        pivot: (options.pivot ?? new Vec2(0.5, 0.5)).clone(),
        width: options.width ?? 64,
        height: options.height ?? 64,
        sprite,
        color: (options.color ?? UI_COLORS.white).clone()
    });
    entity.setLocalPosition(options.x ?? 0, options.y ?? 0, 0);
    return entity;
}

/** Anchor at the middle of the left edge. */
export const LEFT = new Vec4(0, 0.5, 0, 0.5);
/** Anchor at the middle of the right edge. */
export const RIGHT = new Vec4(1, 0.5, 1, 0.5);
