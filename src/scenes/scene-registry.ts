import { type AppBase, type Entity } from 'playcanvas';
import { composeScene, setSceneBuilders, type SceneBuilder, type SceneName } from '../core/scenes/scene-application';
import { buildGardenScene } from './garden-scene';
import { buildInitScene } from './init-scene';
import { buildWorldScene } from './world-scene';

export type { SceneBuilder, SceneName };

export const SCENES = {
    Init: buildInitScene,
    World: buildWorldScene,
    Garden: buildGardenScene
} satisfies Record<SceneName, SceneBuilder>;

// The scene switch builds from this table; tests swap a builder in it for one of their own.
setSceneBuilders(SCENES);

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
