/*
 * Checks how the water's two scripts carry their attributes into the model's materials: on a small
 * built model, through pushAttribute alone, and last in the garden itself. The water() helper puts
 * one mesh instance per given material on an entity with both scripts, and the tests read the
 * results back from the materials' parameters and GLSL chunks. The helper stores its app in
 * `node`, which the afterEach hook destroys; the garden test fills `garden` instead.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { Asset, Color, Entity, GraphNode, MeshInstance, SHADERLANGUAGE_GLSL, StandardMaterial, Texture, Vec2, type Material } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { AssetManager } from '../core/assets/asset-manager';
import { LoadingScreen } from '../ui/loading/loading-screen';
import { GARDEN_TEST_TIMEOUT, gardenTestApp, type GardenTestApp } from './garden-fixture';
import { buildWaterModel } from './garden-water';
import { pushAttribute } from './water-shader-chunk';
import { waterShaderAssets } from './water-shader-assets';
import { waterTextures } from './water-textures';
import { WaterShaderDiffuseChunk } from './water-shader-diffuse-chunk';
import { WaterShaderPositionChunk } from './water-shader-position-chunk';

let node: NodeApp | undefined;
let garden: GardenTestApp | undefined;
afterEach(() => {
    node?.destroy();
    garden?.destroy();
    node = garden = undefined;
    vi.restoreAllMocks();
});

/** A water entity whose model has `materials` (one mesh instance each; a repeated material is shared), with both scripts. */
function water(materials: Material[], diffuse: Record<string, unknown> = {}) {
    node = createNodeApp();
    const app = node.app;
    const model = buildWaterModel(app.graphicsDevice);
    const template = model.meshInstances[0];
    const graph = new GraphNode('Water');
    model.graph = graph;
    // The built model lends its mesh alone: one instance per entry replaces its own, so [a, b, a]
    // gives three instances over two materials.
    model.meshInstances = materials.map((material) => new MeshInstance(template.mesh!, material, graph));
    const entity = new Entity('Water', app);
    entity.addComponent('model', { type: 'asset' });
    entity.model!.model = model;
    entity.addComponent('script');
    const shaders = waterShaderAssets(app);
    const textures = waterTextures(app);
    // The spread comes last, so a caller's `diffuse` wins over these values. uDarkColor is left
    // out here, which lets a test see that an attribute without a value is not pushed.
    const colour = entity.script!.create(WaterShaderDiffuseChunk, {
        properties: { diffusePS: shaders.diffusePS, uDiffuseMap: textures.diffuse, uDisplacementMap: textures.displacement, uLightColor: new Color(0.6, 0.8, 0.9, 1), ...diffuse }
    }) as WaterShaderDiffuseChunk;
    const waves = entity.script!.create(WaterShaderPositionChunk, { properties: { transformVS: shaders.transformVS, uHeight: 0.05 } }) as WaterShaderPositionChunk;
    // Joining the root enables the entity in the hierarchy, and that runs both initialize methods.
    // The model and the attributes have to be in place by then, as initialize walks the mesh
    // instances just once.
    app.root.addChild(entity);
    return { app, colour, waves, shaders, textures };
}

/** The value a material holds for a uniform, or undefined. */
const uniform = (material: Material, name: string) => (material.getParameter(name) as { data: unknown } | undefined)?.data;

describe('the water shader chunks', () => {
    it('puts both chunk texts and every set attribute into each material of the model, a shared one listed per mesh instance', () => {
        const shared = new StandardMaterial();
        const own = new StandardMaterial();
        const { colour, waves, shaders, textures } = water([shared, own, shared]);
        // The third instance meets `shared` again: its attributes are pushed a second time but no
        // second listener is added, while the list still grows to three.
        expect(colour.materials).toEqual([shared, own, shared]);
        for (const material of [shared, own]) {
            const chunks = material.getShaderChunks(SHADERLANGUAGE_GLSL);
            expect([chunks.get('diffusePS'), chunks.get('transformVS')]).toEqual([shaders.diffusePS.resource, shaders.transformVS.resource]);
            expect(uniform(material, 'uDiffuseMap')).toBe(textures.diffuse.resource);
            // 0.1 comes back from a Float32Array as the nearest 32-bit value, hence closeTo;
            // uDisplacementAmount is passed as a plain number and compares exactly.
            expect(Array.from(uniform(material, 'uDiffuseSpeed') as Float32Array)).toEqual([expect.closeTo(0.1), expect.closeTo(0.1)]);
            expect(uniform(material, 'uDisplacementAmount')).toBe(0.1);
            expect(uniform(material, 'uHeight')).toBe(0.05);
            expect(Array.from(uniform(material, 'uOffset') as Float32Array)).toEqual([1, 1]);
            // A colour left without a value is not pushed.
            expect(uniform(material, 'uDarkColor')).toBeUndefined();
            expect(uniform(material, 'uLightColor')).toHaveLength(4);
        }
        expect(waves.materials).toHaveLength(3);
    });

    it('gives each kind of value its own push, skips a material asset and warns of anything else', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        node = createNodeApp();
        const material = new StandardMaterial();
        const texture = new Texture(node.app.graphicsDevice, { width: 2, height: 2 });
        const textureAsset = Object.assign(new Asset('t', 'texture', undefined), { resource: texture });
        const shaderAsset = Object.assign(new Asset('s', 'shader', undefined), { resource: 'void getAlbedo() { dAlbedo = vec3(1.0); }' });
        // A row holds name, value, expected result and the data then stored under that name. The
        // chunk row expects undefined because its text goes to the shader chunks, not to a
        // parameter.
        const cases: [string, unknown, string, unknown][] = [
            ['uAmount', 2, 'uniform', 2],
            ['uTiling', new Vec2(3, 4), 'uniform', [3, 4]],
            ['uDarkColor', new Color(0.5, 0.25, 0, 1), 'uniform', [0.5, 0.25, 0, 1]],
            ['uDiffuseMap', textureAsset, 'uniform', texture],
            ['diffusePS', shaderAsset, 'chunk', undefined],
            ['uSomething', new Asset('m', 'material', undefined), 'none', undefined],
            ['uOther', 'blue', 'none', undefined]
        ];
        for (const [name, value, result, expected] of cases) {
            expect(pushAttribute(material, name, value)).toBe(result);
            const data = uniform(material, name);
            expect(data instanceof Float32Array ? Array.from(data) : data).toEqual(expected);
        }
        expect(material.getShaderChunks(SHADERLANGUAGE_GLSL).get('diffusePS')).toBe(shaderAsset.resource);
        // Two rows return 'none', but the material asset returns before the warning, which leaves
        // the string as the one warned value.
        expect(warn).toHaveBeenCalledTimes(1);
        expect(warn).toHaveBeenCalledWith('could not update', 'uOther', 'with current datatype', 'string');
    });

    it('counts game time into uTime on every material, standing still at time scale 0; a model without mesh instances only counts', () => {
        const one = new StandardMaterial();
        const { app, colour, waves } = water([one]);
        node!.stepSeconds(1);
        expect(uniform(one, 'uTime')).toBeCloseTo(1);
        app.timeScale = 0;
        // The frame time is scaled by timeScale, so this second adds 0 to `time` and both counters
        // stay at 1.
        node!.stepSeconds(1);
        expect([colour.time, waves.time]).toEqual([expect.closeTo(1), expect.closeTo(1)]);
        // The next water() call overwrites `node`, and afterEach would then reach the second app
        // only.
        node!.destroy();

        const empty = water([]);
        node!.stepSeconds(0.5);
        expect([empty.colour.materials, empty.colour.time]).toEqual([[], expect.closeTo(0.5)]);
    });

    it('sends a changed attribute to every material at once, and rebuilds each material on a changed chunk', () => {
        const first = new StandardMaterial();
        const second = new StandardMaterial();
        const { waves } = water([first, second]);
        const updates = [vi.spyOn(first, 'update'), vi.spyOn(second, 'update')];
        waves.uWaveSpeed = 2.5;
        expect([uniform(first, 'uWaveSpeed'), uniform(second, 'uWaveSpeed')]).toEqual([2.5, 2.5]);
        // A uniform is set without material.update(); the changed chunk below costs one update per
        // material, since each distinct material has its own listener.
        expect(updates.map((spy) => spy.mock.calls.length)).toEqual([0, 0]);
        const text = 'vec4 getPosition() { return vec4(0.0); }';
        // The resource is filled in beforehand, so push takes the text at once; with an empty
        // asset it would wait for loading and the check below would come too early.
        waves.transformVS = Object.assign(new Asset('other', 'shader', undefined), { resource: text });
        expect([first, second].map((m) => m.getShaderChunks(SHADERLANGUAGE_GLSL).get('transformVS'))).toEqual([text, text]);
        expect(updates.map((spy) => spy.mock.calls.length)).toEqual([1, 1]);
    });
});

describe('the garden\'s water', { timeout: GARDEN_TEST_TIMEOUT }, () => {
    it('stands in the garden with both scripts, and gives the textures again each time the loading screen closes, only on the garden', async () => {
        garden = await gardenTestApp();
        const root = await garden.openGarden();
        const entity = root.findByName('Water') as Entity;
        const colour = entity.script!.get(WaterShaderDiffuseChunk) as WaterShaderDiffuseChunk;
        expect(entity.script!.get(WaterShaderPositionChunk)).toBeTruthy();
        expect(colour.materials).toHaveLength(2);
        const reassigned: string[] = [];
        colour.on('attr', (name: string) => reassigned.push(name));
        LoadingScreen.instance!.fire(LoadingScreen.EVENT_START_FADE_OUT);
        // Both attributes are reported although reload assigns the very values they already hold.
        expect(reassigned).toEqual(['uDiffuseMap', 'uDisplacementMap']);
        // With another world current, reload returns early, so the list stays at two names.
        AssetManager.instance!.setWorld('world1');
        LoadingScreen.instance!.fire(LoadingScreen.EVENT_START_FADE_OUT);
        expect(reassigned).toHaveLength(2);
    });
});
