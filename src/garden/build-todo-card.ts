import { Entity, Vec2, Vec4, type AppBase } from 'playcanvas';
import { UI_COLORS } from '../ui/kit/ui-colors';
import { CENTER, createGroup, createIcon, createPanel, createText } from '../ui/kit/ui-elements';
import { ColoredStar } from '../ui/widgets/colored-star';
import { gardenFallbackPicture } from './garden-models';
import { TodoCardHandler } from './todo-card-handler';

const RIGHT_MIDDLE = new Vec4(1, 0.5, 1, 0.5);

/**
 * The garden screen's to-do card, against the right edge so that it slides in from the right and
 * stays whole on a narrow phone screen: a
 * title, the task's picture and description and, for an object, its cost with the area's star.
 */
export function buildTodoCard(app: AppBase, taskButton: Entity): Entity {
    const holder = createGroup(app, 'Todo Card Handler');
    const card = createPanel(app, 'Todo Card', { anchor: RIGHT_MIDDLE.clone(), pivot: new Vec2(1, 0.5), width: 420, height: 220, x: -24, y: 60 });
    card.tags.add('todocard');
    holder.addChild(card);
    const title = createText(app, 'Title', { key: 'NEW_TODO_TITLE', fontSize: 38, minFontSize: 22, color: UI_COLORS.bark, width: 380, height: 52, y: 80 });
    title.tags.add('title');
    card.addChild(title);
    const tagged = (entity: Entity, tag: string) => {
        entity.tags.add('todo', tag);
        card.addChild(entity);
        return entity;
    };
    const picture = new Entity('Object Sprite', app);
    // Until a task's own picture has loaded the card shows the garden's stand-in, never a blank square.
    picture.addComponent('element', { type: 'image', anchor: CENTER.clone(), pivot: new Vec2(0.5, 0.5), width: 110, height: 110, textureAsset: gardenFallbackPicture(app).id });
    picture.setLocalPosition(-145, -32, 0);
    picture.setLocalScale(0.8, 0.8, 1);
    tagged(picture, 'objectSprite');
    // A column of its own between the picture and the cost, so no word runs under either.
    tagged(createText(app, 'Description', { fontSize: 30, minFontSize: 16, color: UI_COLORS.bark, width: 190, height: 120, x: 5, y: -32, wrap: true }), 'descriptionText');
    const star = tagged(createIcon(app, 'Star', 'star', { width: 64, height: 64, x: 155, y: -32 }), 'starEntity');
    const inner = createIcon(app, 'Star Image', 'star', { width: 46, height: 46, color: UI_COLORS.pollen });
    star.addChild(inner);
    star.addComponent('script');
    star.script!.create(ColoredStar, { properties: { starImageEntity: inner, starBorderEntity: star } });
    tagged(createText(app, 'Stars', { fontSize: 34, color: UI_COLORS.bark, width: 60, height: 44, x: 155, y: -32 }), 'starsText');
    holder.addComponent('script');
    holder.script!.create(TodoCardHandler, { properties: { todoTarget: taskButton } });
    return holder;
}
