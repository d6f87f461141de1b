/*
 * Exercises the blur and page dissolve scripts against an app from the node test helper, reading
 * back what reached the material's parameters. The helpers build registered assets by hand, then
 * an entity, then the script, so a test starts from a script that is already created. The blur has
 * its material from creation, while the dissolve gets one at its first picture; tests that read
 * dissolve parameters therefore call setDiffuseMap first. The app is kept in a shared variable
 * that is destroyed after a test, which allows for one live app at a time.
 */
import { Asset, Color, Entity, Texture, TextureAtlas, Vec2, type AppBase, type Material } from 'playcanvas';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { BlurShader } from './blur-shader';
import { dissolveAssets } from './dissolve-assets';
import { PageDissolveShader } from './page-dissolve-shader';

let node: NodeApp | undefined;
afterEach(() => {
    // The optional call covers a test that failed before its app was made, and clearing the
    // variable keeps the next one from destroying the same app again.
    node?.destroy();
    node = undefined;
    vi.restoreAllMocks();
});

/**
 * Gives undefined both without a material and for a parameter never set, so an undefined result
 * does not tell the two apart.
 */
const uniform = (material: Material | null, name: string) => (material?.getParameter(name) as { data: unknown } | undefined)?.data;

function texture(app: AppBase, name: string): Texture {
    return new Texture(app.graphicsDevice, { name, width: 4, height: 4 });
}

function loaded(app: AppBase, name: string, type: string, resource: unknown, data?: object): Asset {
    const asset = new Asset(name, type, undefined, data);
    // Resource and loaded flag are set before the asset joins the registry, so whoever finds it
    // there sees a finished asset and no file is requested.
    asset.resource = resource;
    asset.loaded = true;
    app.assets.add(asset);
    return asset;
}

/** A sprite whose atlas holds `tex`, registered as a book picture is. */
function picture(app: AppBase, name: string, tex: Texture): { sprite: Asset; atlas: Asset } {
    const atlasResource = new TextureAtlas();
    atlasResource.texture = tex;
    const atlas = loaded(app, `${name} atlas`, 'textureatlas', atlasResource);
    // The sprite has no resource of its own; the picture can be reached just through the atlas id
    // in its data, then the atlas's texture.
    const sprite = loaded(app, name, 'sprite', null, { textureAtlasAsset: atlas.id });
    return { sprite, atlas };
}

function entityWith(app: AppBase, { element = true, model = false } = {}): Entity {
    const entity = new Entity('Preview', app);
    if (model) entity.addComponent('model', { type: 'plane' });
    if (element) entity.addComponent('element', { type: 'image', width: 100, height: 100 });
    // The script component comes after the model and element, and the entity joins the root before
    // a script is created on it, so the script finds both in place.
    entity.addComponent('script');
    app.root.addChild(entity);
    return entity;
}

function blur(properties: Record<string, unknown> = {}, shape = { element: true, model: false }) {
    node = createNodeApp();
    const app = node.app;
    const assets = dissolveAssets(app);
    const entity = entityWith(app, shape);
    const script = entity.script!.create(BlurShader, { properties: { fragmentShader: assets.blurFragment, vertexShader: assets.uiVertex, ...properties } }) as BlurShader;
    return { app, entity, script, assets };
}

function dissolve(shape = { element: true, model: false }) {
    node = createNodeApp();
    const app = node.app;
    const assets = dissolveAssets(app);
    const entity = entityWith(app, shape);
    const noise = loaded(app, 'noise', 'texture', texture(app, 'noise'));
    const script = entity.script!.create(PageDissolveShader, {
        properties: { fragmentShader: assets.dissolveFragment, vertexShader: assets.uiVertex, uDissolveMap: noise, uEdgeColor: new Color(0, 0, 0, 1), edgeColors: assets.edgeColours }
    }) as PageDissolveShader;
    return { app, entity, script, assets, noise };
}

describe('the attribute-bound materials', () => {
    it('send each kind of attribute value to the shader parameter of the same name, at once and on the same material', () => {
        const { app, script } = blur();
        const material = script.material!;
        const plain = texture(app, 'plain');
        const inAtlas = texture(app, 'in atlas');
        const ofSprite = texture(app, 'of sprite');
        const atlasResource = new TextureAtlas();
        atlasResource.texture = inAtlas;
        // A row holds a label, the value assigned and the value expected in the parameter. Colours
        // and vectors arrive as Float32Array; an atlas or a sprite arrives as the texture inside
        // it, in the sprite's case two steps away.
        const cases: [string, unknown, unknown][] = [
            ['number', 0.02, 0.02],
            ['colour', new Color(0.1, 0.2, 0.3, 0.4), new Float32Array([0.1, 0.2, 0.3, 0.4])],
            ['2D vector', new Vec2(3, 4), new Float32Array([3, 4])],
            ['texture', loaded(app, 't', 'texture', plain), plain],
            ['texture atlas', loaded(app, 'a', 'textureatlas', atlasResource), inAtlas],
            ['sprite', picture(app, 's', ofSprite).sprite, ofSprite]
        ];
        for (const [kind, value, sent] of cases) {
            // A single attribute takes all six kinds in turn, which shows that the conversion goes
            // by the value and not by the attribute's declared type. The label is compared along
            // with the result so that a failure names its kind.
            script.uBlurRadius = value as number;
            expect([kind, uniform(material, 'uBlurRadius')]).toEqual([kind, sent]);
        }
        expect(script.material).toBe(material);
    });

    it('warn about a value of another kind and leave the parameter as it was', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const { script } = blur({ uBlurStrength: 0.5 });
        script.uBlurStrength = 'strong' as never;
        expect(warn).toHaveBeenCalledWith('could not update', 'uBlurStrength', 'with current datatype', 'string');
        expect(uniform(script.material, 'uBlurStrength')).toBe(0.5);
    });

    it('build their program from both texts, the fragment text after the device precision, and a new one when a text changes', () => {
        const { app, script, assets } = blur();
        expect(script.shaders).toHaveLength(1);
        const [first] = script.shaders;
        expect(first.vertexGLSL).toBe(assets.uiVertex.resource);
        expect(first.fragmentGLSL).toBe(`precision ${app.graphicsDevice.precision} float;\n${assets.blurFragment.resource}`);
        expect(Object.keys(first.attributes)).toEqual(['aPosition', 'aUv0']);
        // Assigning the attribute is enough to build the second program; the list then counts two,
        // and the material must already describe the new one.
        script.vertexShader = assets.meshVertex;
        expect(script.shaders).toHaveLength(2);
        expect(script.material!.shaderDesc!.vertexGLSL).toBe(assets.meshVertex.resource);
    });

    it('put the blur on the model and the dissolve on the element of an entity with both', () => {
        const both = { element: true, model: true };
        const { entity, script } = blur({}, both);
        expect(entity.model!.meshInstances![0].material).toBe(script.material);
        expect(entity.element!.material).not.toBe(script.material);
        // dissolve() overwrites the shared variable, so the first app has to go here; afterEach
        // would reach just the second.
        node!.destroy();
        const d = dissolve(both);
        d.script.setDiffuseMap(picture(d.app, 'world 1', texture(d.app, 'w1')).sprite);
        expect(d.entity.element!.material).toBe(d.script.material);
        expect(d.entity.model!.meshInstances![0].material).not.toBe(d.script.material);
    });

    it('release the material and every program with the entity', () => {
        const { entity, script } = blur();
        const destroyed = vi.spyOn(script.material!, 'destroy');
        script.fragmentShader = script.fragmentShader;
        entity.destroy();
        expect(destroyed).toHaveBeenCalledOnce();
        expect([script.material, script.shaders]).toEqual([null, []]);
    });
});

describe('the page dissolve', () => {
    it('makes one material at the first picture and changes only its picture at the next, binding the dissolve texture again', () => {
        const { app, script, noise } = dissolve();
        expect(script.material).toBeNull();
        const first = texture(app, 'w1');
        const second = texture(app, 'w2');
        script.setDiffuseMap(picture(app, 'world 1', first).sprite);
        const material = script.material!;
        expect(uniform(material, 'uDiffuseMap')).toBe(first);
        expect(uniform(material, 'uDissolveMap')).toBe(noise.resource);
        // Watching starts after the first picture, so the call found below must come from the
        // second.
        const rebound = vi.spyOn(material, 'setParameter');
        script.setDiffuseMap(picture(app, 'world 2', second).sprite);
        expect(script.material).toBe(material);
        expect(uniform(material, 'uDiffuseMap')).toBe(second);
        expect(rebound).toHaveBeenCalledWith('uDissolveMap', noise.resource);
        expect(material.blendType).toBe(2 /* BLEND_NORMAL */);
    });

    it('takes world n\'s edge colour from entry n - 1', () => {
        const { app, script, assets } = dissolve();
        script.setDiffuseMap(picture(app, 'world 1', texture(app, 'w1')).sprite);
        // World 1 reads entry 0 and world 10 entry 9, so an index used without the subtraction
        // would fail.
        for (const world of [1, 10]) {
            script.setWorldIndex(world);
            const c = assets.edgeColours[world - 1];
            expect(uniform(script.material, 'uEdgeColor')).toEqual(new Float32Array([c.r, c.g, c.b, c.a]));
        }
    });

    it('sets the threshold and counts its clock by dt, which 0 leaves standing', () => {
        const { app, script } = dissolve();
        script.setDiffuseMap(picture(app, 'world 1', texture(app, 'w1')).sprite);
        script.updateAlpha(0.2, 0.5);
        // The clock stands at 0 + 0.5 + 0 = 0.5 while the threshold moves to 0.7. Calling start()
        // puts it back to 0, so the later 0.25 is not added to 0.5.
        script.updateAlpha(0.7, 0);
        expect([script.uAlphaCutoff, uniform(script.material, 'uAlphaCutoff'), uniform(script.material, 'uTime')]).toEqual([0.7, 0.7, 0.5]);
        script.start();
        script.updateAlpha(0.1, 0.25);
        expect(uniform(script.material, 'uTime')).toBe(0.25);
    });

    it('logs and does nothing when driven before it has a picture or given a sprite without one', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        // Three calls, three warnings: no material yet, no picture, and a sprite whose data names
        // no atlas.
        const { script } = dissolve();
        script.updateAlpha(0.5, 0.1);
        script.setDiffuseMap(null);
        script.setDiffuseMap(new Asset('loose', 'sprite', undefined, {}));
        expect([script.material, script.time]).toEqual([null, 0]);
        expect(warn).toHaveBeenCalledTimes(3);
    });

    it('binds a picture that is still loading once it has loaded', () => {
        const { app, script } = dissolve();
        const tex = texture(app, 'late');
        const atlas = new Asset('late atlas', 'textureatlas', undefined, {});
        app.assets.add(atlas);
        // With loading stubbed out, the atlas stays unfinished until the test completes it by
        // hand.
        vi.spyOn(app.assets, 'load').mockImplementation(() => {});
        const sprite = loaded(app, 'late', 'sprite', null, { textureAtlasAsset: atlas.id });
        script.setDiffuseMap(sprite);
        expect(uniform(script.material, 'uDiffuseMap')).toBeUndefined();
        const resource = new TextureAtlas();
        resource.texture = tex;
        atlas.resource = resource;
        // Texture, resource and flag are in place before the event is fired, since a listener may
        // read them at once.
        atlas.loaded = true;
        atlas.fire('load', atlas);
        expect(uniform(script.material, 'uDiffuseMap')).toBe(tex);
    });
});
