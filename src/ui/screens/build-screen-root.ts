import { Color, Entity, LAYERID_UI, SCALEMODE_BLEND, Vec2, type AppBase } from 'playcanvas';
import { buildCameraSkipScreen } from '../board-camera/build-camera-skip-screen';
import { buildLoadingScreen } from '../loading/build-loading-screen';
import { buildLoadingOverlay } from '../menu/build-loading-overlay';
import { buildDataConflictScreen } from '../menu/build-data-conflict-screen';
import { buildLoginScreen } from '../menu/build-login-screen';
import { buildStorageRefusedScreen } from '../menu/build-storage-refused-screen';
import { buildMenuScreen } from '../menu/build-menu-screen';
import { buildSettingsScreen } from '../menu/build-settings-screen';
import { buildPauseScreen } from '../pause/build-pause-screen';
import { uiFontAsset } from '../kit/ui-font';
import { buildInputDisabler } from './input-disabler';
import { ScreenCamera } from './screen-camera';
import { UIManager } from './ui-manager';

/** The UI's design size; the screen scales by height alone, so it is always 1080 units high. */
export const UI_REFERENCE_RESOLUTION = new Vec2(1920, 1080);

/**
 * The screen root: the 2D screen with the screen manager and every screen as a direct child,
 * in drawing order (later children lie on top).
 */
export function buildScreenRoot(app: AppBase): Entity {
    uiFontAsset(app);

    const root = new Entity('UI', app);
    root.addComponent('screen', { referenceResolution: UI_REFERENCE_RESOLUTION.clone(), scaleMode: SCALEMODE_BLEND, scaleBlend: 1, screenSpace: true });
    root.addComponent('script');
    root.script!.create(UIManager, { properties: { loadingOverlay: null } });
    // Draws the screens alone while no scene camera draws them.
    const camera = new Entity('Screen Camera', app);
    camera.addComponent('camera', { layers: [LAYERID_UI], clearColor: new Color(0, 0, 0), enabled: false });
    camera.addComponent('script');
    camera.script!.create(ScreenCamera);
    root.addChild(camera);

    const login = buildLoginScreen(app);
    root.addChild(buildMenuScreen(app, login));
    root.addChild(buildSettingsScreen(app));
    root.addChild(login);
    root.addChild(buildDataConflictScreen(app));
    root.addChild(buildCameraSkipScreen(app));
    root.addChild(buildPauseScreen(app));
    root.addChild(buildLoadingOverlay(app));
    root.addChild(buildLoadingScreen(app));
    root.addChild(buildStorageRefusedScreen(app));
    // Last, so it lies over every screen, the loading screen included.
    root.addChild(buildInputDisabler(app));
    return root;
}
