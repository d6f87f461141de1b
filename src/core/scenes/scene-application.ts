import { AppBase, Entity } from 'playcanvas';

/** The tag of the entity whose managers live for the whole run: a switch carries it into the new scene. */
export const DONT_DESTROY_ON_LOAD = 'dontdestroyonload';

/** The scenes of the game. */
export type SceneName = 'Init' | 'World' | 'Garden';

/** Fills a scene's root entity; the order of the children is the order their scripts start in. */
export type SceneBuilder = (app: AppBase, root: Entity) => void;

declare module 'playcanvas' {
    interface AppBase {
        /** Name of the scene now loaded. */
        currentScene?: SceneName;
    }
}

let builders: Record<string, SceneBuilder> = {};

/** Hands the switch the table of scene builders, which it reads at the moment it builds. */
export function setSceneBuilders(table: Record<SceneName, SceneBuilder>): void {
    builders = table;
}

export function isSceneName(name: string): name is SceneName {
    return Object.hasOwn(builders, name);
}

/** The scene `name` built under a new entity "Root" that is not yet in the application, so none of its scripts has started. */
export function composeScene(app: AppBase, name: SceneName): Entity {
    const root = new Entity('Root', app);
    try {
        builders[name](app, root);
    } catch (error) {
        root.destroy();
        throw error;
    }
    return root;
}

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
        return builders;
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
