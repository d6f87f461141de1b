import { Entity, Vec4, type AppBase } from 'playcanvas';
import { createGroup } from '../ui/kit/ui-elements';
import { ScreenName, UIType } from '../ui/screens/screen-names';
import { UIEntity } from '../ui/screens/ui-entity';
import { GardenInputElement } from './garden-input-element';
import { ObjectHandler } from './object-handler-stand-in';

const CENTRE = new Vec4(0.5, 0.5, 0.5, 0.5);

/**
 * The screen "Garden" over the 3D garden: for now only the element that takes the garden's
 * pointer input across the whole view, and the image that follows a held object, hidden.
 */
export function buildGardenScreen(app: AppBase): Entity {
    const screen = createGroup(app, ScreenName.GARDEN);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: ScreenName.GARDEN, type: UIType.SCREEN, scriptName: '', showOnStartUp: false } });

    const input = createGroup(app, 'Garden Input');
    input.element!.useInput = true;
    input.addComponent('script');
    input.script!.create(GardenInputElement);
    screen.addChild(input);

    const holding = new Entity('Holding Image', app);
    holding.addComponent('element', { type: 'image', anchor: CENTRE.clone(), width: 120, height: 120, opacity: 0 });
    holding.enabled = false;
    screen.addChild(holding);
    ObjectHandler.get().holdingImage = holding;

    screen.enabled = false;
    return screen;
}
