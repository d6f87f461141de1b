/*
 * Runs small entity scripts on the entities that carry them and checks what they do to the entity
 * or the application. Cases that need the running game start from `title`, which installs a fake
 * host, loads the game data, builds the Init scene and runs frames until the menu is open; the
 * others create a bare application and assemble their own entities. The application, the host
 * global and the spies are shared between cases, so the hook after each case undoes all three.
 */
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
import { FirstTimeUserManager } from '../level/first-time-user-manager';
import { ownEnabled } from '../ui/menu/hamburger-menu';
import { LevelDataManager } from '../level/level-data-manager';
import { BRANDING_TEXTURE, BrandingButton } from '../ui/widgets/branding-button';
import { Confetti } from '../ui/widgets/confetti';
import { ElementFollower } from '../ui/widgets/element-follower';
import { Spine } from '../ui/widgets/spine';
import { animationStages, UitoUimanager } from '../ui/widgets/uito-uimanager';

let node: NodeApp | undefined;
afterEach(() => {
    // `node` is still undefined when a case fails before it has an application, hence the optional
    // call. Clearing the variable afterwards keeps a later case from destroying the same
    // application twice.
    node?.destroy();
    node = undefined;
    delete hostGlobals.kolvar;
    vi.restoreAllMocks();
});

/** The game started to its title over a host with `features` and any further members of `host`. */
async function title(features: Record<string, unknown> = {}, host: Record<string, unknown> = {}): Promise<NodeApp> {
    vi.spyOn(console, 'log').mockImplementation(() => {});
    vi.spyOn(console, 'warn').mockImplementation(() => {});
    node = createNodeApp();
    // `host` is spread last, so a member given there replaces the fake host's member of the same
    // name. The global is in place before the data loads and the scene is built, so code that
    // reads the host during either step finds it.
    hostGlobals.kolvar = { ...fakeHost(features).host, ...host } as typeof hostGlobals.kolvar;
    await node.loadGameData();
    node.buildScene('Init');
    // The built scene need not have its menu open yet, and the UI manager may not exist at first,
    // so the condition counts a missing instance as not open.
    await runFramesUntil(node, () => !!UIManager.instance?.isOpen('Menu'));
    return node;
}

/**
 * Colour channels are floats from 0 to 1. Rounding them to bytes hides tiny float differences:
 * 0.647 * 255 = 164.985 becomes 165.
 */
const bytes = (color: Color) => [color.r, color.g, color.b].map((c) => Math.round(c * 255));

describe('the small scene scripts', { timeout: 30_000 }, () => {
    it('tints each scene\'s ambient light: the garden warm, a level grey; a change while the scene runs tints again at once', async () => {
        const n = await title();
        AssetManager.instance!.setGarden();
        const garden = n.buildScene('Garden');
        expect(bytes(n.app.scene.ambientLight)).toEqual([165, 114, 63]);
        const settings = (garden.findByName('Garden Manager') as Entity).script!.get(SceneSettings) as SceneSettings;
        // No frame is stepped between this assignment and the expectation, so the script has to
        // apply the new colour within the assignment itself.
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
        // The parent goes under the application root before the script is made: PlayCanvas does
        // not count an entity outside that tree as enabled, so the script would not start.
        node.app.root.addChild(parent);
        target.addComponent('script');
        const checker = target.script!.create(StateChecker) as StateChecker;
        const states: boolean[] = [];
        checker.on('state', (enabled: boolean) => states.push(enabled));
        // Each entity goes off and on once, first the target and then its parent. PlayCanvas
        // passes a parent's switch down to its children, so the checker reports two pairs: false,
        // true, false, true.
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
        // The resource is set by hand and the asset marked as loaded, so the case needs no file.
        sprite.loaded = true;
        node.app.assets.add(sprite);
        const entity = new Entity('Leaf', node.app);
        entity.addComponent('sprite');
        entity.addComponent('script');
        // The script is created while the entity is still outside the tree. It starts when the
        // entity is added to the root, with its `sprite` attribute already set.
        entity.script!.create(SpriteHandler, { properties: { sprite } });
        node.app.root.addChild(entity);
        expect(entity.sprite!.spriteAsset).toBe(sprite.id);
    });
});

describe('the small widgets in their screens', { timeout: 30_000 }, () => {
    it('puts the publisher\'s logo button on the title, hidden until the host\'s picture has loaded, and opens the host\'s link on a release', async () => {
        const openBrandingLink = vi.fn();
        const n = await title({}, { getBrandingButtonImage: () => 'html5games/images/logo.png', openBrandingLink });
        const button = n.app.root.findByName('Menu')!.findByName('Branding Button') as Entity;
        expect(button.script!.get(BrandingButton)).toBeTruthy();
        expect(button.element!.enabled).toBe(false);
        expect(button.element!.useInput).toBe(true);
        expect((n.app.assets.find(BRANDING_TEXTURE, 'texture')?.file as { url?: string } | undefined)?.url).toBe('html5games/images/logo.png');
        // Firing the event straight on the element skips the input system's hit test, so the
        // handler runs even though the element is hidden.
        button.element!.fire('touchend');
        expect(openBrandingLink).toHaveBeenCalledTimes(1);
    });

    it('flies a flower part from a page button to the book\'s part picture and calls back once', async () => {
        const n = await title();
        n.app.fire('UIManager:showUI', 'Book');
        const book = n.app.root.findByName('Book') as Entity;
        const flight = book.findByName('Part Flight') as Entity;
        const manager = flight.script!.get(UitoUimanager) as UitoUimanager;
        const end = manager.elementFollower!.script!.get(ElementFollower) as ElementFollower;
        // The manager's screen is the flight entity itself, and both followers and the moving
        // object are its direct children.
        expect([manager.screen, manager.elementFollower!.parent, manager.elementFollower2!.parent, manager.object!.parent]).toEqual([flight, flight, flight, flight]);
        expect(end.target).toBe(book.findByName('Part Image'));

        const from = book.findByName('Chapter Select Button') as Entity;
        const landed = vi.fn();
        n.app.fire(UitoUimanager.EVENT_SHOW_ANIMATION, from, landed);
        n.stepSeconds(5);
        // The count is read after the full five seconds, so a second call within that time would
        // fail the case too.
        expect(landed).toHaveBeenCalledTimes(1);
        expect(manager.stage).toBe(animationStages.IDLE);
        // World positions are compared, so it does not matter which parents the two entities have.
        // The tolerance absorbs float rounding.
        expect(manager.object!.getPosition().distance(book.findByName('Part Image')!.getPosition())).toBeLessThan(0.01);
    });

    it('holds a stopped confetti of particle systems before the board camera, all of them in its list', async () => {
        const n = await title();
        n.buildScene('World');
        const confetti = n.app.root.findByName('Board Camera')!.findByName('Confetti') as Entity;
        const script = confetti.script!.get(Confetti) as Confetti;
        // Without this check an empty list could pass the `every` below.
        expect(script.confettiParticles.length).toBeGreaterThan(1);
        expect(script.confettiParticles).toEqual(confetti.children);
        expect(script.confettiParticles.every((entity) => entity.particlesystem?.autoPlay === false && entity.particlesystem.loop === false)).toBe(true);
    });

    it('gives the flower-part screen\'s effect a skeletal animation that, without assets, adds nothing', async () => {
        const n = await title();
        const effect = n.app.root.findByName('UI')!.find((entity) => (entity as Entity).script?.has(Spine) ?? false) as Entity[];
        // The search covers the whole UI tree, so a list of one name also proves that no second
        // entity there carries the script.
        expect(effect.map((entity) => entity.name)).toEqual(['Effect']);
        expect((effect[0]!.script!.get(Spine) as Spine).layerName).toBe('Collectible');
        expect((effect[0] as unknown as { spine?: unknown }).spine).toBeUndefined();
    });
});

describe('the shop\'s first-time gating', { timeout: 30_000 }, () => {
    it('keeps the covers off the six cash bundles from level 1 on, and shows the two "Best value" badges from level 10', async () => {
        const n = await title();
        const shop = n.app.root.findByName('Shop') as Entity;
        // Cards without a cover carry the same tag, so the child's name picks out the bundles.
        const bundles = (shop.findByTag('storePackage') as Entity[]).filter((card) => card.findByName('Bundle Blocker'));
        const covers = bundles.map((card) => card.findByName('Bundle Blocker') as Entity);
        // A card without a tag, or with a tag of another text, yields an empty list, which
        // `flatMap` drops.
        const badges = (shop.findByTag('storePackage') as Entity[]).flatMap((card) => {
            const tag = card.findByName('Tag') as Entity | null;
            return tag && (tag.findByName('Label') as Entity).element!.key === 'IAP_TAG_BESTVALUE' ? [tag] : [];
        });
        // The sizes are checked first, because the zero counts expected further down would also
        // hold for empty lists.
        expect([covers.length, badges.length]).toEqual([6, 2]);
        const gate = FirstTimeUserManager.instance!;
        const shown = () => ({ covers: covers.filter(ownEnabled).length, badges: badges.filter(ownEnabled).length });

        // A cover shows only when its rule is forced to its locked result: before level 1, which no player is below.
        gate.lockItem('block_bundles');
        expect(shown().covers).toBe(6);
        // The level is mocked so that the same gate can be asked at levels 1, 10 and 9 in turn.
        const level = vi.spyOn(LevelDataManager.instance!, 'getCurrentLevel');
        level.mockReturnValue(1);
        gate.checkEntities();
        expect(shown()).toEqual({ covers: 0, badges: 0 });
        level.mockReturnValue(10);
        gate.checkEntities();
        expect(shown()).toEqual({ covers: 0, badges: 2 });
        // Going back from 10 to 9 uses `checkDisappear` and not `checkEntities`. The badges shown
        // one step earlier must go again, which puts their limit between 9 and 10.
        level.mockReturnValue(9);
        gate.checkDisappear();
        expect(shown()).toEqual({ covers: 0, badges: 0 });
    });
});
