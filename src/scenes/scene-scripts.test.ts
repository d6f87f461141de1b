import { afterEach, describe, expect, it, vi } from 'vitest';
import { Color, Entity, Texture, Asset, Sprite, TextureAtlas, Vec4 } from 'playcanvas';
import { createNodeApp, runFramesUntil, type NodeApp } from '../../test/helpers/node-app';
import { AssetManager } from '../core/assets/asset-manager';
import { hostGlobals } from '../core/host-bridge/host-object';
import { fakeHost } from '../core/host-bridge/test-host';
import { UIManager } from '../ui/screens/ui-manager';
import { SceneSettings } from '../garden/scene-settings';
import { SpriteHandler } from '../garden/sprite-handler';
import { StateChecker } from '../ui/widgets/state-checker';
import { COPYRIGHT_KEY } from '../ui/menu/copyright';

let node: NodeApp | undefined;
afterEach(() => {
    node?.destroy();
    node = undefined;
    delete hostGlobals.kolvar;
    vi.restoreAllMocks();
});

/** The game started to its title over a host with `features`. */
async function title(features: Record<string, unknown> = {}): Promise<NodeApp> {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    node = createNodeApp();
    hostGlobals.kolvar = fakeHost(features).host;
    await node.loadGameData();
    node.buildScene('Init');
    await runFramesUntil(node, () => !!UIManager.instance?.isOpen('Menu'));
    return node;
}

const bytes = (color: Color) => [color.r, color.g, color.b].map((c) => Math.round(c * 255));

describe('the small scene scripts', { timeout: 30_000 }, () => {
    it('tints each scene\'s ambient light: the garden warm, a level grey; a change while the scene runs tints again at once', async () => {
        const n = await title();
        AssetManager.instance!.setGarden();
        const garden = n.buildScene('Garden');
        expect(bytes(n.app.scene.ambientLight)).toEqual([165, 114, 63]);
        const settings = (garden.findByName('Garden Manager') as Entity).script!.get(SceneSettings) as SceneSettings;
        settings.ambientColor = new Color(0.1, 0.2, 0.3);
        expect(n.app.scene.ambientLight).toEqual(new Color(0.1, 0.2, 0.3));
        n.buildScene('World');
        expect(bytes(n.app.scene.ambientLight)).toEqual([174, 174, 174]);
    });

    it.each([
        ['with', { copyright: true }, true],
        ['without', {}, false]
    ])('shows the menu\'s copyright line %s the host feature "copyright"', async (_, features, shown) => {
        const n = await title(features);
        const line = n.app.root.findByName('Menu')!.findByName('Copyright') as Entity;
        expect(line.enabled).toBe(shown);
        if (shown) expect(line.element!.key).toBe(COPYRIGHT_KEY);
    });

    it('fires the state checker\'s `state` as its entity or a parent is disabled and enabled', () => {
        node = createNodeApp();
        const parent = new Entity('Parent', node.app);
        const target = new Entity('Target', node.app);
        parent.addChild(target);
        node.app.root.addChild(parent);
        target.addComponent('script');
        const checker = target.script!.create(StateChecker) as StateChecker;
        const states: boolean[] = [];
        checker.on('state', (enabled: boolean) => states.push(enabled));
        for (const entity of [target, parent]) {
            entity.enabled = false;
            entity.enabled = true;
        }
        expect(states).toEqual([false, true, false, true]);
    });

    it('gives a sprite component the sprite of its attribute', () => {
        node = createNodeApp();
        const texture = new Texture(node.app.graphicsDevice, { width: 4, height: 4 });
        const atlas = new TextureAtlas();
        atlas.texture = texture;
        atlas.frames = { 0: { rect: new Vec4(0, 0, 4, 4), pivot: { x: 0.5, y: 0.5 } as never, border: new Vec4() } } as never;
        const sprite = new Asset('leaf', 'sprite', undefined);
        sprite.resource = new Sprite(node.app.graphicsDevice, { atlas, frameKeys: ['0'] });
        sprite.loaded = true;
        node.app.assets.add(sprite);
        const entity = new Entity('Leaf', node.app);
        entity.addComponent('sprite');
        entity.addComponent('script');
        entity.script!.create(SpriteHandler, { properties: { sprite } });
        node.app.root.addChild(entity);
        expect(entity.sprite!.spriteAsset).toBe(sprite.id);
    });
});
