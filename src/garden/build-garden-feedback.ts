import { Color, Entity, SCALEMODE_BLEND, Vec2, Vec4, type AppBase } from 'playcanvas';
import { createGroup, createText } from '../ui/kit/ui-elements';
import { UI_REFERENCE_RESOLUTION } from '../ui/screens/build-screen-root';
import { GardenLockedAreaFeedbackUi, INACCESSIBLE_TEXT } from './garden-locked-area-feedback-ui';

const BOTTOM_LEFT = new Vec4(0, 0, 0, 0);
const OUTLINE = new Color(0, 0, 0, 0);

/** Narrower than a phone held upright (about 500 units), over two lines where the words need them. */
const TEXT_WIDTH = 440;

function feedbackText(app: AppBase, name: string, text: string): Entity {
    const entity = createText(app, name, { text, fontSize: 44, minFontSize: 26, wrap: true, width: TEXT_WIDTH, height: 110, y: 40 });
    entity.element!.opacity = 0;
    entity.element!.outlineThickness = 0.35;
    entity.element!.outlineColor = OUTLINE;
    return entity;
}

/**
 * The garden scene's own 2D screen, with the floating texts that answer a hold which can lead
 * nowhere (a locked area, a point without an object).
 */
export function buildGardenFeedbackScreen(app: AppBase): Entity {
    const screen = new Entity('Garden Screen', app);
    screen.addComponent('screen', { referenceResolution: UI_REFERENCE_RESOLUTION.clone(), scaleMode: SCALEMODE_BLEND, scaleBlend: 1, screenSpace: true });
    const holder = createGroup(app, 'Locked Area Feedback', { anchor: BOTTOM_LEFT, pivot: new Vec2(0.5, 0.5), width: 10, height: 10 });
    const locked = feedbackText(app, 'Locked Area Text', '');
    const inaccessible = feedbackText(app, 'Inaccessible Text', INACCESSIBLE_TEXT);
    holder.addChild(locked);
    holder.addChild(inaccessible);
    holder.addComponent('script');
    holder.script!.create(GardenLockedAreaFeedbackUi, { properties: { textEntity: locked, inaccessibleTextEntity: inaccessible, elemScreen: screen } });
    screen.addChild(holder);
    return screen;
}
