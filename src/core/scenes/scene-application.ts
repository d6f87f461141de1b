import { AppBase, type Entity } from 'playcanvas';
import { DONT_DESTROY_ON_LOAD } from './init-scene';
import { composeScene, isSceneName, SCENES } from './scene-registry';

/** Called once the switch has ended: with null when the new scene is in place, else with what went wrong. */
export type SceneSwitchCallback = (this: unknown, error: unknown) => void;

/**
 * Switches the scene of an application while the persistent entity and its managers live on.
 * The new scene is built before the old one goes, so a scene that fails to build leaves the
 * scene that stands, with nothing detached.
 */
export const Application = {
    /** The running application, looked up at each use. */
    get app(): AppBase {
        return AppBase.getApplication()!;
    },

    /** The scene builders by name; a switch reads them at the moment it builds. */
    get scenes(): Record<string, (app: AppBase, root: Entity) => void> {
        return SCENES;
    },

    loadLevelAsync(app: AppBase, sceneName: string, callback: SceneSwitchCallback, context?: unknown): void {
        if (!isSceneName(sceneName) || typeof Application.scenes[sceneName] !== 'function') {
            const error = `Scene with the name ${sceneName} does not exists. Available scenes are: ${Object.keys(Application.scenes).join(', ')}`;
            console.error(error);
            callback.call(context, error);
            return;
        }
        let root: Entity;
        try {
            root = composeScene(app, sceneName);
        } catch (error) {
            console.error(`Scene ${sceneName} failed to build; ${app.currentScene} stays:`, error);
            callback.call(context, error);
            return;
        }
        const oldRoot = app.root.findByName('Root') as Entity | null;
        const persistent = app.root.findByTag(DONT_DESTROY_ON_LOAD)[0] as Entity | undefined;
        persistent?.parent?.removeChild(persistent);
        app.currentScene = sceneName;
        if (oldRoot && oldRoot.parent === app.root) oldRoot.destroy();
        app.root.addChild(root);
        // First under the root, where it sits in the first scene.
        if (persistent) root.insertChild(persistent, 0);
        callback.call(context, null);
    }
};
