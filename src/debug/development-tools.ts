import { Entity, type AppBase } from 'playcanvas';
import { Application, setSceneBuilders, DONT_DESTROY_ON_LOAD, type SceneBuilder, type SceneName } from '../core/scenes/scene-application';
import { ScreenName } from '../ui/screens/screen-names';
import { UIManager } from '../ui/screens/ui-manager';
import { deferBuild } from '../core/scenes/deferred-builds';
import { createGroup } from '../ui/kit/ui-elements';
import { Debug } from './debug';
import { Fps } from './fps';
import { Zorvelle } from './zorvelle';
import { buildGardenCheatButton, buildGardenCheatScreen } from './build-garden-cheat-screen';
import { LevelDataExporter } from './level-data-exporter';

declare global {
    interface Window {
        /** A development build's level-summary exporter, made by hand in the console. */
        LevelDataExporter?: typeof LevelDataExporter;
    }
}

/**
 * Frames of the two reference layouts, for placing elements while a screen is put together;
 * "Debug" removes them at start, so no player sees them.
 */
function buildLayoutGuides(app: AppBase): Entity[] {
    return [
        ['Layout Guide Portrait', 1080 * (390 / 844)],
        ['Layout Guide Landscape', 1920]
    ].map(([name, width]) => createGroup(app, name as string, { width: width as number, height: 1080 }));
}

/** The entity "Debug": the frame-rate meter (hidden), the removal of the layout guides and the host-request panel (off). */
export function buildDebugEntity(app: AppBase, guides: Entity[]): Entity {
    const debug = new Entity('Debug', app);
    debug.addComponent('script');
    debug.script!.create(Fps, { properties: { active: false } });
    debug.script!.create(Debug, { properties: { entities: guides, debug: false } });
    debug.script!.create(Zorvelle, { enabled: false });
    return debug;
}

/**
 * Gives the first scene's persistent entity the debug tools: "Debug" last among the managers,
 * "Garden Cheats" with the in-level screens under the pause and loading screens, and its
 * button on the garden's HUD. A return to the title finds them in place.
 */
export function addDevelopmentEntities(app: AppBase, root: Entity): void {
    const persistent = root.children.find((child) => (child as Entity).tags?.has(DONT_DESTROY_ON_LOAD)) as Entity | undefined;
    const managers = persistent?.findByName('Managers') as Entity | null | undefined;
    const screens = persistent?.findByName('UI') as Entity | null | undefined;
    if (!managers || !screens || managers.findByName('Debug')) return;
    const guides = buildLayoutGuides(app);
    guides.forEach((guide) => screens.addChild(guide));
    managers.addChild(buildDebugEntity(app, guides));
    // After the garden's screens and the others the title does not show, however late those are built.
    deferBuild(() => {
        const pause = screens.children.findIndex((child) => child.name === ScreenName.PAUSE);
        const cheats = buildGardenCheatScreen(app);
        if (pause >= 0) screens.insertChild(cheats, pause);
        else screens.addChild(cheats);
        const hud = screens.findByName(ScreenName.GARDEN)?.findByName('HUD') as Entity | null | undefined;
        if (hud) hud.addChild(buildGardenCheatButton(app));
        else console.warn('The garden screen has no HUD for the cheat button');
        const manager = UIManager.instance;
        if (manager && manager.entity === screens) manager.registerScreens();
    });
}

/**
 * Equips a development build: the first scene gets the debug entities, and the level-summary
 * exporter's class is put on `window`. Answers what puts the scenes back as they were.
 */
export function installDevelopmentTools(): () => void {
    const scenes = Application.scenes as Record<SceneName, SceneBuilder>;
    const init = scenes.Init;
    setSceneBuilders({
        ...scenes,
        Init: (sceneApp, root) => {
            init(sceneApp, root);
            addDevelopmentEntities(sceneApp, root);
        }
    });
    if (typeof window !== 'undefined') window.LevelDataExporter = LevelDataExporter;
    return () => setSceneBuilders(scenes);
}
