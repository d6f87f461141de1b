import { Vec2, Vec4, type AppBase, type Entity } from 'playcanvas';
import { UI_COLORS } from '../kit/ui-colors';
import { createGroup, createIconButton } from '../kit/ui-elements';
import { SkipCameraIntroButton } from '../layout/skip-camera-intro-button';
import { ScreenName, UIType } from '../screens/screen-names';
import { UIEntity } from '../screens/ui-entity';

const BOTTOM_RIGHT = new Vec4(1, 0, 1, 0);

/**
 * The overlay "cameraSkip" over the level's intro flight: one fast-forward button in the bottom
 * right corner; the rest of the screen lets presses through. It has no transition, so the flight's
 * end can always close it.
 */
export function buildCameraSkipScreen(app: AppBase): Entity {
    const screen = createGroup(app, ScreenName.CAMERA_SKIP);
    screen.addComponent('script');
    screen.script!.create(UIEntity, { properties: { name: ScreenName.CAMERA_SKIP, type: UIType.OVERLAY, scriptName: '', showOnStartUp: false } });
    const button = createIconButton(app, 'Skip Button', { icon: 'skip', size: 132, color: UI_COLORS.marigold, anchor: BOTTOM_RIGHT, pivot: new Vec2(1, 0), x: -48, y: 48 });
    button.script!.create(SkipCameraIntroButton);
    screen.addChild(button);
    screen.enabled = false;
    return screen;
}
