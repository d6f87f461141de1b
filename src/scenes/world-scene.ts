import { AppBase, Color, Entity } from 'playcanvas';
import { WorldLight } from '../ui/board-camera/world-light';
import { DropperExitManager } from '../pieces/droppers';
import { buildExploderTrigger } from './exploder-blast';
import { buildBoardManagersEntity } from './board-pieces';
import { buildBoardMeshes } from './board-meshes';
import { BOARD_CELL_PITCH } from './board-pieces';
import { buildTutorialHand } from './dialog-entities';
import { shapeEnum } from '../board/board-shape';
import { GridManager } from '../board/grid-manager';
import { PickerRaycast } from '../board/picker-raycast';
import { TileLibrary } from '../board/tile-library';
import { CameraAnimations } from '../ui/board-camera/camera-animations';
import { PerspectiveView } from '../ui/board-camera/perspective-view';
import { ShakeCamera } from '../ui/board-camera/shake-camera';
import { HandleWorldCameraState } from '../core/quality/handle-world-camera-state';
import { OpaqueFrontToBack } from '../core/quality/opaque-front-to-back';
import { boardLinks } from '../board/board-links';
import { turnLinks } from '../board/turn-links';
import { levelLinks } from '../level/level-links';
import { ImpulseManager } from '../ui/board-effects/impulse-manager';
import { WiggleAnimation } from '../ui/board-effects/wiggle-animation';
import { buildCameraPaths } from './world-camera-paths';
import { buildConfettiEntity, buildParticleManagerEntity } from './world-particles';
import { buildScene, type SceneName } from './scene-registry';
import { SceneSettings } from '../garden/scene-settings';

declare module 'playcanvas' {
    interface AppBase {
        /** Builds a scene by name at once, without the loading screen: for browser tests and bug hunts. */
        buildSceneNow(name: SceneName): Entity;
    }
}

AppBase.prototype.buildSceneNow = function (this: AppBase, name: SceneName) {
    return buildScene(this, name);
};

/** Behind the board: the deep green of the garden at dusk. */
export const WORLD_CLEAR_COLOR = new Color(0.09, 0.16, 0.12);

/** The levels' ambient tint. */
export const WORLD_AMBIENT = new Color(174 / 255, 174 / 255, 174 / 255);

/** The board's timings and layout as this scene sets them. */
export const BOARD_SETTINGS = {
    shape: shapeEnum.flat,
    tileOffset: 0,
    cellWidth: BOARD_CELL_PITCH,
    cellHeight: BOARD_CELL_PITCH,
    scoreDistance: 0.5,
    hintDelay: 5,
    shuffleDuration: 1,
    startFallDuration: 0.3,
    fallDurationPerCell: 0.1,
    despawnDuration: 0.3,
    moveDuration: 0.3,
    powerTileCreationDuration: 0.6
};

/** How the board camera frames the board, and what share of the screen the level's UI keeps. */
export const BOARD_CAMERA_SETTINGS = {
    padding: 0.03,
    desktopClamp: 1600,
    landscapeWidthDesktop: 0.3,
    landscapeHeightDesktop: 0,
    portraitWidthDesktop: 0,
    portraitHeightDesktop: 0.35,
    landscapeWidthMobile: [
        [0.333, 0.22],
        [0.5, 0.31],
        [1, 0.65]
    ] as const,
    landscapeHeightMobile: 0,
    portraitWidthMobile: 0,
    portraitHeightMobile: 0.33
};

export const BOARD_CAMERA_FOV = 45;

/** The board scene: the light, the board, the camera flights and the camera rig with the background particles; the board's managers too when it is built without the first scene. */
export function buildWorldScene(app: AppBase, root: Entity): void {
    if (!TileLibrary.instance) root.addChild(buildBoardManagersEntity(app));

    const light = new Entity('Light', app);
    light.addComponent('light', { type: 'directional', color: new Color(1, 0.97, 0.9), intensity: 1.2, castShadows: false });
    light.setLocalEulerAngles(40, 25, 0);
    light.addComponent('script');
    light.script!.create(WorldLight, { properties: { lightEntities: [light] } });
    root.addChild(light);

    const world = new Entity('World', app);
    world.addComponent('script');
    world.script!.create(SceneSettings, { properties: { ambientColor: WORLD_AMBIENT.clone() } });
    // The tutorial's hand lies over the board's cells, in the board's own space.
    const hand = buildTutorialHand(app, BOARD_CELL_PITCH);
    world.addChild(hand);
    world.script!.create(GridManager, { properties: { ...BOARD_SETTINGS, tutorialHand: hand } });
    world.script!.create(WiggleAnimation);
    world.script!.create(DropperExitManager, { properties: { board: world } });
    root.addChild(world);
    boardLinks.impulses = new ImpulseManager(() => GridManager.instance);

    // The paths start before the rig, whose director collects them as it starts.
    const rig = new Entity('Camera Rig', app);
    const paths = buildCameraPaths(app, rig);
    root.addChild(paths.root);

    rig.addComponent('script');
    const flights = rig.script!.create(CameraAnimations, {
        properties: { introPaths: paths.intro, outroPaths: paths.outro, target: rig, debugIndex: 1, delay: 0, isFirstTimeFlow: () => !!turnLinks.garden?.firstTime }
    }) as CameraAnimations;
    levelLinks.cameraAnimations = flights;
    flights.once('destroy', () => {
        if (levelLinks.cameraAnimations === flights) delete levelLinks.cameraAnimations;
    });
    rig.setLocalPosition(0, 0, 20);
    const camera = new Entity('Board Camera', app);
    camera.addComponent('camera', { fov: BOARD_CAMERA_FOV, nearClip: 0.5, farClip: 200, clearColor: WORLD_CLEAR_COLOR });
    camera.addComponent('script');
    camera.script!.create(PerspectiveView, { properties: { ...BOARD_CAMERA_SETTINGS } });
    camera.script!.create(ShakeCamera);
    camera.script!.create(PickerRaycast);
    camera.script!.create(HandleWorldCameraState);
    camera.script!.create(OpaqueFrontToBack);
    camera.addChild(buildParticleManagerEntity(app, camera));
    camera.addChild(buildConfettiEntity(app));
    camera.addChild(buildExploderTrigger(app));
    rig.addChild(camera);
    root.addChild(rig);
    buildBoardMeshes(app, world, camera);
}
