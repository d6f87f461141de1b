import { Entity, type AppBase } from 'playcanvas';
import { buildGardenScene } from './garden-scene';
import { buildInitScene } from './init-scene';
import { buildWorldScene } from './world-scene';

/** Fills a scene's root entity; the order of the children is the order their scripts start in. */
export type SceneBuilder = (app: AppBase, root: Entity) => void;

export const SCENES = {
    Init: buildInitScene,
    World: buildWorldScene,
    Garden: buildGardenScene
} satisfies Record<string, SceneBuilder>;

export type SceneName = keyof typeof SCENES;

declare module 'playcanvas' {
    interface AppBase {
        /** Name of the scene now loaded. */
        currentScene?: SceneName;
    }
}

export function isSceneName(name: string): name is SceneName {
    return Object.hasOwn(SCENES, name);
}

/**
 * Builds the scene `name` under a new entity "Root" and adds it to the application, which
 * starts its scripts in hierarchy order: every `initialize`, then every `postInitialize`.
 */
export function buildScene(app: AppBase, name: SceneName): Entity {
    const root = composeScene(app, name);
    app.currentScene = name;
    app.root.addChild(root);
    return root;
}

/** The scene `name` built under a new entity "Root" that is not yet in the application, so none of its scripts has started. */
export function composeScene(app: AppBase, name: SceneName): Entity {
    const root = new Entity('Root', app);
    try {
        SCENES[name](app, root);
    } catch (error) {
        root.destroy();
        throw error;
    }
    return root;
}
