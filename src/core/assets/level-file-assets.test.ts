import { readdirSync } from 'node:fs';
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeApp, type NodeApp } from '../../../test/helpers/node-app';
import { LEVEL_FILE_COUNT, LEVEL_TAG, levelFileName } from './level-files';

let node: NodeApp | undefined;
afterEach(() => node?.destroy());

describe('the shipped level files', () => {
    it('are listed in the registry, one unloaded asset tagged "level" per file under data/levels', () => {
        node = createNodeApp();
        const assets = node.app.assets.findByTag(LEVEL_TAG);
        expect(assets).toHaveLength(LEVEL_FILE_COUNT);
        expect(assets.every((asset) => !asset.loaded && !asset.preload)).toBe(true);
        const files = readdirSync('data/levels').filter((name) => name.endsWith('.json')).sort();
        expect(assets.map((asset) => asset.name).sort()).toEqual(files);
        expect((node.app.assets.find(levelFileName(LEVEL_FILE_COUNT))?.file as { url?: string } | undefined)?.url).toBe(`data/levels/${levelFileName(LEVEL_FILE_COUNT)}`);
    });
});
