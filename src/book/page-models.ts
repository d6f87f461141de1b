import { AnimStateGraph, BLEND_NORMAL, Color, Entity, Mesh, MeshInstance, StandardMaterial, type AppBase, type GraphicsDevice } from 'playcanvas';
import { buildTrack, type ClipKey, type ClipSpec } from '../pieces/piece-clips';

/** Triggers and states of a page model's graph. */
export const FLIP_NEXT = 'flipNext';
export const FLIP_PREVIOUS = 'flipPrevious';
export const END_STATE = 'End';
export const REST_STATE = 'Rest';

/** Seconds of a turn, and of the "End" state before the graph rests again. */
export const TURN_LENGTH = 0.9;
const END_LENGTH = 0.1;
const TURN_KEYS = 18;

const LEAF = 'Leaf';

/**
 * One face of the leaf, a unit page hinged on the spine at the origin. `corner(s, t)` gives the
 * local position of the point at s away from the spine (0 to 1) and t along it (0 to 1); `uv`
 * the texture coordinates there, laid out for the page materials' offsets and tilings.
 */
function faceMesh(device: GraphicsDevice, corner: (s: number, t: number) => [number, number], uv: (s: number, t: number) => [number, number], front: boolean): Mesh {
    const positions: number[] = [];
    const normals: number[] = [];
    const uvs: number[] = [];
    const depth = front ? 0 : -0.001;
    for (const [s, t] of [
        [0, 0],
        [1, 0],
        [1, 1],
        [0, 1]
    ] as const) {
        const [x, y] = corner(s, t);
        positions.push(x, y, depth);
        normals.push(0, 0, front ? 1 : -1);
        uvs.push(...uv(s, t));
    }
    // Wound so the front faces the camera at rest and the back once the leaf has turned over.
    const a = [0, 1, 2, 0, 2, 3];
    const facesUp = windingFacesUp(positions);
    const indices = facesUp === front ? a : [0, 2, 1, 0, 3, 2];
    const mesh = new Mesh(device);
    mesh.setPositions(positions);
    mesh.setNormals(normals);
    mesh.setUvs(0, uvs);
    mesh.setIndices(indices);
    mesh.update();
    return mesh;
}

/** Whether the triangle 0, 1, 2 of the quad runs anticlockwise seen from +z. */
function windingFacesUp(p: number[]): boolean {
    const ax = p[3] - p[0];
    const ay = p[4] - p[1];
    const bx = p[6] - p[0];
    const by = p[7] - p[1];
    return ax * by - ay * bx > 0;
}

/** The material of one page: it shows its part of the page texture, unlit, with the texture's alpha. */
export function pageMaterial(name: string): StandardMaterial {
    const material = new StandardMaterial();
    material.name = name;
    material.useLighting = false;
    material.useSkybox = false;
    material.diffuse = new Color(0, 0, 0);
    material.emissive = new Color(1, 1, 1);
    material.opacityMapChannel = 'a';
    material.blendType = BLEND_NORMAL;
    material.depthWrite = false;
    material.update();
    return material;
}

/** Turns an angle sequence into eased rotation keys about one axis. */
function turnKeys(from: number, to: number, axis: 'x' | 'y'): ClipKey[] {
    const keys: ClipKey[] = [];
    for (let i = 0; i <= TURN_KEYS; i++) {
        const k = i / TURN_KEYS;
        const eased = k < 0.5 ? 2 * k * k : 1 - 2 * (1 - k) * (1 - k);
        const angle = from + (to - from) * eased;
        keys.push(axis === 'x' ? [k * TURN_LENGTH, angle, 0, 0] : [k * TURN_LENGTH, 0, angle, 0]);
    }
    return keys;
}

function clip(axis: 'x' | 'y', from: number, to: number): ClipSpec {
    return { duration: TURN_LENGTH, curves: [{ node: LEAF, property: 'localEulerAngles', keys: turnKeys(from, to, axis) }] };
}

/** A pose held for `length` seconds. */
function hold(axis: 'x' | 'y', angle: number, length: number): ClipSpec {
    const key = (t: number): ClipKey => (axis === 'x' ? [t, angle, 0, 0] : [t, 0, angle, 0]);
    return { duration: length, curves: [{ node: LEAF, property: 'localEulerAngles', keys: [key(0), key(length)] }] };
}

/** The graph both models share: a trigger starts a turn from any state, a turn ends in "End", which rests by itself. */
function pageGraph(): AnimStateGraph {
    const trigger = (name: string) => ({ parameterName: name, predicate: 'EQUAL_TO', value: true });
    return new AnimStateGraph({
        layers: [
            {
                name: 'Base',
                states: [
                    { name: 'START' },
                    { name: REST_STATE, speed: 1, loop: false },
                    { name: 'FlipNext', speed: 1, loop: false },
                    { name: 'FlipPrevious', speed: 1, loop: false },
                    { name: END_STATE, speed: 1, loop: false }
                ],
                transitions: [
                    { from: 'START', to: REST_STATE },
                    { from: 'ANY', to: 'FlipNext', conditions: [trigger(FLIP_NEXT)] },
                    { from: 'ANY', to: 'FlipPrevious', conditions: [trigger(FLIP_PREVIOUS)] },
                    { from: 'FlipNext', to: END_STATE, exitTime: 1 },
                    { from: 'FlipPrevious', to: END_STATE, exitTime: 1 },
                    { from: END_STATE, to: REST_STATE, exitTime: 1 }
                ]
            }
        ],
        parameters: {
            [FLIP_NEXT]: { name: FLIP_NEXT, type: 'TRIGGER', value: false },
            [FLIP_PREVIOUS]: { name: FLIP_PREVIOUS, type: 'TRIGGER', value: false }
        }
    });
}

export interface PageModel {
    /** Carries the anim component; its child "Leaf" turns, and the leaf's child "Page" is scaled to the spread. */
    entity: Entity;
    leaf: Entity;
    page: Entity;
}

/**
 * A page model: one leaf with two faces, the front (first mesh instance, `right` material) and
 * the back (`left` material), turned over by its graph. The horizontal model hinges on a
 * vertical spine and turns from right to left; the vertical one hinges on a horizontal spine and
 * turns from the bottom up. The page is a unit square, scaled to the spread by the caller.
 */
export function buildPageModel(app: AppBase, horizontal: boolean, right: StandardMaterial, left: StandardMaterial, layer: number): PageModel {
    const device = app.graphicsDevice;
    const entity = new Entity(horizontal ? 'Horizontal Page Model' : 'Vertical Page Model', app);
    const leaf = new Entity(LEAF, app);
    const page = new Entity('Page', app);
    entity.addChild(leaf);
    leaf.addChild(page);
    // Landscape: s runs right from the spine, t down the page. Portrait: s runs down from the spine, t right.
    const corner = horizontal ? (s: number, t: number): [number, number] => [s, 0.5 - t] : (s: number, t: number): [number, number] => [t - 0.5, -s];
    const uv = horizontal ? (s: number, t: number): [number, number] => [-s, t] : (s: number, t: number): [number, number] => [t, -s];
    const front = new MeshInstance(faceMesh(device, corner, uv, true), right, page);
    const back = new MeshInstance(faceMesh(device, corner, uv, false), left, page);
    for (const instance of [front, back]) instance.cull = false;
    page.addComponent('render', { meshInstances: [front, back], layers: [layer], castShadows: false, receiveShadows: false });

    entity.addComponent('anim', { activate: true, speed: 1 });
    const anim = entity.anim!;
    anim.loadStateGraph(pageGraph());
    const axis = horizontal ? 'y' : 'x';
    const layerOf = anim.baseLayer!;
    layerOf.assignAnimation(REST_STATE, buildTrack('rest', entity.name, hold(axis, 0, END_LENGTH)));
    layerOf.assignAnimation('FlipNext', buildTrack('flipNext', entity.name, clip(axis, 0, -180)));
    layerOf.assignAnimation('FlipPrevious', buildTrack('flipPrevious', entity.name, clip(axis, -180, 0)));
    layerOf.assignAnimation(END_STATE, buildTrack('end', entity.name, hold(axis, -180, END_LENGTH)));
    anim.playing = true;
    return { entity, leaf, page };
}
