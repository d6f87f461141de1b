import { Entity, Vec2, Vec4, type AppBase, type Vec3 } from 'playcanvas';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { createGroup, createIcon } from '../ui/kit/ui-elements';
import { GardenFTUTutorialHandler } from './garden-ftu-tutorial-handler';
import { GardenTutorialHandler } from './garden-tutorial-handler';

const BOTTOM_LEFT = new Vec4(0, 0, 0, 0);

/** An arrow of the kit pointing down, its tip at its holder's origin. */
function downArrow(app: AppBase, name: string): { holder: Entity; image: Entity; shadow: Entity } {
    const holder = createGroup(app, name, { anchor: BOTTOM_LEFT, pivot: new Vec2(0.5, 0.5), width: 10, height: 10 });
    const shadow = createIcon(app, 'Arrow Shadow', 'arrow', { width: 130, height: 130, x: 4, y: 66, color: UI_COLORS.bark });
    const image = createIcon(app, 'Arrow Image', 'arrow', { width: 120, height: 120, y: 70, color: UI_COLORS.marigold });
    for (const part of [shadow, image]) {
        part.setLocalEulerAngles(0, 0, -90);
        holder.addChild(part);
    }
    return { holder, image, shadow };
}

/**
 * The first visit's tutorials in the garden scene: the task tutorial, and the arrow over `point`
 * (area 1's flowerbed) on the garden's own 2D screen.
 */
export function buildGardenTutorials(app: AppBase, screen: Entity, point: Vec3): Entity[] {
    const tutorial = new Entity('Garden Tutorial', app);
    tutorial.addComponent('script');
    tutorial.script!.create(GardenTutorialHandler);

    const arrow = downArrow(app, 'First Visit Arrow');
    arrow.holder.enabled = false;
    screen.addChild(arrow.holder);
    const marker = new Entity('First Visit Point', app);
    marker.setPosition(point);
    marker.addComponent('script');
    marker.script!.create(GardenFTUTutorialHandler, {
        properties: { arrowEntity: arrow.holder, arrowImageEntity: arrow.image, arrowImage2Entity: arrow.shadow, elemScreen: screen }
    });
    return [tutorial, marker];
}

/** The hand of the change-object tutorial: the kit's glove, pressing down on its holder's origin. */
export function buildChangeObjectHand(app: AppBase, screen: Entity): Entity {
    const holder = createGroup(app, 'Change Object Hand', { anchor: BOTTOM_LEFT, pivot: new Vec2(0.5, 0.5), width: 10, height: 10 });
    holder.addChild(createIcon(app, 'Hand Image', 'glove', { width: 120, height: 120, x: 30, y: -50, color: UI_COLORS.cream }));
    holder.enabled = false;
    screen.addChild(holder);
    return holder;
}
