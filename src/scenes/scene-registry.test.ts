/*
 * Builds the registered scenes through the node test app and checks the entity tree each one
 * leaves under the application root. The cases share one `node` variable, and the hook after each
 * case destroys its application, so none outlives its case.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { Singleton } from '../core/singleton';
import { SCENES, type SceneName } from './scene-registry';

let node: NodeApp | undefined;
afterEach(() => node?.destroy());

describe('scene registry', () => {
    it.each(Object.keys(SCENES) as SceneName[])('builds %s under a root named "Root"', (name) => {
        node = createNodeApp();
        const root = node.buildScene(name);
        expect(root.name).toBe('Root');
        expect(root.parent).toBe(node.app.root);
    });

    it('puts the managers under the persistent entity of Init, host bridge first', () => {
        node = createNodeApp();
        const root = node.buildScene('Init');
        const [persistent] = root.findByTag('dontdestroyonload');
        expect(persistent.parent).toBe(root);
        expect(root.children[0]).toBe(persistent);
        const managers = persistent.findByName('Managers')!;
        // Only the first two names are compared, so managers may be added after them without
        // touching this case.
        expect(managers.children.map((c) => c.name).slice(0, 2)).toEqual(['API', 'Utilities']);
        expect(Singleton.instance).toBeDefined();
        expect(node.app.utils?.millisecondsToTimeFormat(0)).toBe('0:00:00');
    });

});
