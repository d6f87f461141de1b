/*
 * Builds the to-do card and the task list in a node app and checks that their picture elements use
 * the garden's fallback picture as texture asset. The asset is then loaded for real, so a wrong
 * address or an unreadable picture fails too.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, runFramesUntil, type NodeApp } from '../../test/helpers/node-app';
import { buildGardenTasksScreen } from './build-garden-tasks-screen';
import { buildTodoCard } from './build-todo-card';
import { gardenFallbackPicture } from './garden-models';

let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    node = undefined;
});

describe('task pictures before their own', () => {
    it('the to-do card and the task row template show the garden stand-in picture, never the blank image of the kit', async () => {
        node = createNodeApp();
        const app = node.app;
        const card = buildTodoCard(app, new Entity('Task Button', app));
        const tasks = buildGardenTasksScreen(app);
        app.root.addChild(card);
        app.root.addChild(tasks);
        const stand = gardenFallbackPicture(app);
        const pictures = [card.findByName('Object Sprite'), tasks.findByName('Picture')] as Entity[];
        // The element holds the asset's id, so the comparison already works before the picture has
        // loaded.
        for (const picture of pictures) expect(picture?.element?.textureAsset).toBe(stand.id);
        // As the screens ask for it when they open.
        app.assets.load(stand);
        // Loading ends some frames later; the resource and its width exist only from then on.
        await runFramesUntil(node, () => stand.loaded);
        expect((stand.resource as { width?: number } | undefined)?.width).toBeGreaterThan(0);
    });
});
