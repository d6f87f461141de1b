import { Color, Entity, LAYERID_UI, SCALEMODE_BLEND, Vec2, type AppBase } from 'playcanvas';
import { buildCameraSkipScreen } from '../board-camera/build-camera-skip-screen';
import { buildLoadingScreen } from '../loading/build-loading-screen';
import { buildLoadingOverlay } from '../menu/build-loading-overlay';
import { buildDataConflictScreen } from '../menu/build-data-conflict-screen';
import type { ConflictScreenLinks } from '../menu/build-data-conflict-screen';
import { buildLoginScreen } from '../menu/build-login-screen';
import { buildStorageRefusedScreen } from '../menu/build-storage-refused-screen';
import { buildMenuScreen } from '../menu/build-menu-screen';
import { buildSettingsScreen } from '../menu/build-settings-screen';
import { buildPauseScreen } from '../pause/build-pause-screen';
import { uiFontAsset } from '../kit/ui-font';
import { ScreenName } from './screen-names';
import { buildInputDisabler } from './input-disabler';
import { ScreenCamera } from './screen-camera';
import { UIManager } from './ui-manager';

/** The UI's design size; the screen scales by height alone, so it is always 1080 units high. */
export const UI_REFERENCE_RESOLUTION = new Vec2(1920, 1080);

/**
 * The screen root: the 2D screen with the screen manager and every screen as a direct child,
 * in drawing order (later children lie on top). The sign-in and save-conflict popups come later
 * (`buildAccountScreens`); `loginScreen` is what the title's login button opens, empty until then.
 */
export function buildScreenRoot(app: AppBase, loginScreen: Entity[] = []): Entity {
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

    root.addChild(buildMenuScreen(app, loginScreen));
    root.addChild(buildSettingsScreen(app));
    root.addChild(buildCameraSkipScreen(app));
    root.addChild(buildPauseScreen(app));
    root.addChild(buildLoadingOverlay(app));
    root.addChild(buildLoadingScreen(app));
    root.addChild(buildStorageRefusedScreen(app));
    // Last, so it lies over every screen, the loading screen included.
    root.addChild(buildInputDisabler(app));
    return root;
}

/**
 * The sign-in popup and the save-conflict popup, which only a player of the cloud sees, placed
 * over the settings and under the screens after them; the login button then opens the first.
 */
export function buildAccountScreens(app: AppBase, root: Entity, loginScreen: Entity[], links: ConflictScreenLinks): void {
    const settings = root.children.findIndex((child) => child.name === ScreenName.SETTINGS);
    const login = buildLoginScreen(app);
    root.insertChild(login, settings + 1);
    root.insertChild(buildDataConflictScreen(app, links), settings + 2);
    loginScreen.push(login);
}
