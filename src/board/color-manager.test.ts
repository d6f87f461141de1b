/*
 * Checks that a finale colour increase outlives the board entity that earned it: one ColorManager
 * crosses the threshold and its entity is destroyed, then a second one in the same app starts with
 * the lower threshold.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Entity } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { ColorManager } from './color-manager';

let node: NodeApp | undefined;

afterEach(() => node?.destroy());

function boardColors(app: NodeApp['app']): { entity: Entity; colors: ColorManager } {
    const entity = new Entity('TileLibrary', app);
    entity.addComponent('script');
    const colors = entity.script!.create(ColorManager) as ColorManager;
    app.root.addChild(entity);
    return { entity, colors };
}

describe('ColorManager across levels', () => {
    it('keeps the first finale colour increase for every later level, though the board scene is built again', () => {
        node = createNodeApp();
        const first = boardColors(node.app);
        first.colors.maxColors = 4;
        // Four steps stay below the first threshold of 5; the fifth lifts maxColors from 4 to 5.
        expect(first.colors.endGameIncreaseColor(4)).toBe(false);
        expect(first.colors.endGameIncreaseColor(5)).toBe(true);
        first.entity.destroy();

        const next = boardColors(node.app).colors;
        next.maxColors = 4;
        expect(next.hasIncreasedColorOnce).toBe(true);
        // Two steps are enough now, as the flag lowers the threshold to 2.
        expect(next.endGameIncreaseColor(2)).toBe(true);
        expect(next.maxColors).toBe(5);
    });
});
