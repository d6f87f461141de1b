/*
 * Passes one value of each kind through `logName` and compares the results as one list, using a
 * real app because entities and scripts need one.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { Asset, Entity, Script } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { logName } from './log-name';

class Marker extends Script {
    static override scriptName = 'marker';
    /**
     * Numeric `x` and `y` are what `logName` reads as a cell, giving " at 2,3".
     */
    x = 2;
    y = 3;
}

let node: NodeApp | null = null;
afterEach(() => {
    node?.destroy();
    node = null;
});

describe('log names', () => {
    it('names entities, scripts with their cell, assets and lists of them, and leaves plain values as text', () => {
        node = createNodeApp();
        const entity = new Entity('Piece', node.app);
        entity.addComponent('script');
        const script = entity.script!.create(Marker) as Marker;
        // List items go through `logName` again, so the null inside the list becomes the text
        // "null".
        expect([
            logName(entity),
            logName(script),
            logName(new Asset('bean.glb', 'model', { url: '' })),
            logName([entity, null]),
            logName(7),
            logName(undefined)
        ]).toEqual(['entity "Piece"', 'marker of entity "Piece" at 2,3', 'asset "bean.glb"', '[entity "Piece", null]', '7', 'undefined']);
    });
});
