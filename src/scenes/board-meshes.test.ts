/*
 * Checks the meshes behind and around the board (floor, border, coat outline, backdrop) and how
 * the world layer sorts them. A fresh app and World scene are built for each test; most tests then
 * spawn a level through the grid or fire an app event, and read vertex counts, boxes, materials
 * and transforms back from the handlers. The handlers are reached through their static instances,
 * which belong to the scene just built, so they are looked up inside the tests. The groups on the
 * backdrop's mesh and its projection work on plain objects and need no board.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BLEND_NONE, Entity as EngineEntity, Mat4, NullGraphicsDevice, SORTMODE_FRONT2BACK, SORTMODE_MATERIALMESH, Sprite, Texture, TextureAtlas, Vec3, Vec4, type Entity, type StandardMaterial } from 'playcanvas';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { random } from '../core/random';
import { BackgroundMeshHandler } from '../board/background-mesh-handler';
import { boardRecords, EDITOR } from '../board/board-fixture';
import { GridManager } from '../board/grid-manager';
import { BackgroundBorderHandler } from '../pieces/background-border-handler';
import { backdropScale, BackgroundSpriteHandler } from '../pieces/background-sprite-handler';
import { BackdropMesh, projectOntoPlane } from '../pieces/backdrop-mesh';
import { CoatBorderHandler } from '../pieces/coat-border-handler';
import { registerBlurredWorldBackdrops } from '../pieces/blurred-world-backdrops';
import { LazyLoader } from '../core/assets/lazy-loader';
import { WorldManager } from '../level/world-manager';
import { PerspectiveView } from '../ui/board-camera/perspective-view';
import { WORLD_BOARD_COLORS } from './board-meshes';

/**
 * Shared by the tests of the file and assigned anew before each one, so nothing may be kept from
 * them at describe time.
 */
let node: NodeApp;
let grid: GridManager;

// The order counts: the seed is set before anything can draw random numbers, the game data is
// loaded before the scene is built, and the grid instance is read only once the scene stands.
beforeEach(async () => {
    random.seed(77);
    node = createNodeApp();
    await node.loadGameData();
    node.buildScene('World');
    grid = GridManager.instance!;
});

// Restoring timers and mocks here covers a test that fails halfway with fake timers or a muted
// console, and lets the app be destroyed under the real ones.
afterEach(() => {
    vi.useRealTimers();
    vi.restoreAllMocks();
    node.destroy();
});

/**
 * Overrides for single cells, handed to boardRecords under the key "x,y". A wall takes its cell
 * out of the playable ones: one wall on a 3 by 3 board leaves 8.
 */
const wall = { setBackground: { background: EDITOR.WALL, layers: 1 } };
const coat = { setBackground: { background: EDITOR.COAT, layers: 1 } };

/** The vertex and triangle counts of the mesh a handler shows, or null when its entity shows none. */
function shown(entity: Entity): { vertices: number; triangles: number } | null {
    // A detached model ends the chain in undefined and gives null. An attached mesh without
    // triangles still gives its counts, so the tests can tell the two states apart.
    const instance = entity.model?.model?.meshInstances[0];
    if (!instance) return null;
    // The primitive counts indices, three to a triangle: 24 indices are 8 triangles.
    return { vertices: instance.mesh!.vertexBuffer!.numVertices, triangles: instance.mesh!.primitive[0].count / 3 };
}

/**
 * Tiles are pooled: the list keeps disabled ones from larger boards, so its length says nothing
 * about how many are in use.
 */
const enabledTiles = () => BackgroundMeshHandler.instance!._tiles.filter((tile) => tile.enabled).length;

describe('the floor', () => {
    it('covers a 9 by 9 board with one mesh and 81 tiles; a smaller level reuses tiles, a larger one adds some', () => {
        const floor = BackgroundMeshHandler.instance!;
        // Ten by ten corners and 81 holes of four vertices make 424 vertices; 81 frames of eight
        // triangles make 648.
        grid.spawnLevel(9, 9, boardRecords(9, 9));
        // A vertex at every cell corner and four round the hole under each tile; a frame of eight triangles a cell.
        expect(shown(floor.entity)).toEqual({ vertices: 100 + 81 * 4, triangles: 81 * 8 });
        // This flag governs frustum culling, not back faces: the floor is submitted whatever part
        // of it the camera sees.
        expect(floor.entity.model!.model!.meshInstances[0].cull).toBe(false);
        expect(floor.entity.model!.castShadows).toBe(false);
        expect(enabledTiles()).toBe(81);
        // A copy of the list, since comparing the pool with itself later would pass even if its
        // tiles had been replaced.
        const first = floor._tiles.slice();

        // The wall keeps its corner vertices but gets neither hole nor frame: 16 + 32 = 48
        // vertices and 64 triangles. The other 73 of the 81 tiles stay in the pool, disabled.
        grid.spawnLevel(3, 3, boardRecords(3, 3, { '1,1': wall }));
        expect(shown(floor.entity)).toEqual({ vertices: 16 + 8 * 4, triangles: 8 * 8 });
        expect(floor._tiles).toEqual(first);
        expect(enabledTiles()).toBe(8);
        // The tiles stand on the playable cells, in the board's own space.
        const at = (entity: Entity) => [entity.getLocalPosition().x, entity.getLocalPosition().y];
        expect(at(floor._tiles[0])).toEqual(at(grid.getBackgroundTile(0, 0)!.entity));
        expect(floor._tiles[0].getLocalPosition().z).toBeCloseTo(0.1);

        // Ninety cells need nine tiles more than the 81 in the pool.
        grid.spawnLevel(10, 9, boardRecords(10, 9));
        expect(floor._tiles.length).toBe(90);
        expect(enabledTiles()).toBe(90);
    });

    it('of a board of walls only is attached but empty, and resetting twice or building after a reset does no harm', () => {
        const floor = BackgroundMeshHandler.instance!;
        const walls: Record<string, typeof wall> = {};
        for (let x = 0; x < 2; x++) for (let y = 0; y < 2; y++) walls[`${x},${y}`] = wall;
        grid.spawnLevel(2, 2, boardRecords(2, 2, walls));
        // The 3 by 3 cell corners are written even though no cell is playable, so the model is
        // attached with nothing to draw.
        expect(shown(floor.entity)).toEqual({ vertices: 9, triangles: 0 });
        expect(enabledTiles()).toBe(0);

        // The second call finds no model to remove and must not throw; the same goes for the
        // border.
        floor.reset();
        floor.reset();
        expect(floor.entity.model).toBeFalsy();
        BackgroundBorderHandler.instance!.reset();
        BackgroundBorderHandler.instance!.reset();
        node.app.fire('LevelManager:reset');
        grid.spawnLevel(2, 1, boardRecords(2, 1));
        // Two cells in a row have six corners, so 14 vertices and 16 triangles. The border has a
        // strip for each of the six outer cell edges, with four vertices and two triangles apiece.
        expect(shown(floor.entity)).toEqual({ vertices: 6 + 2 * 4, triangles: 2 * 8 });
        expect(shown(BackgroundBorderHandler.instance!.entity)).toEqual({ vertices: 24, triangles: 12 });
    });
});

describe('the border', () => {
    it('rims a 9 by 9 board with 36 strips spanning ±4.6 at depth −0.01, and the camera frames that box', () => {
        // The spy must be in place before the level is spawned, because the camera gets its box
        // during spawning.
        const setAABB = vi.spyOn(PerspectiveView.instance!, 'setAABB');
        grid.spawnLevel(9, 9, boardRecords(9, 9));
        const border = BackgroundBorderHandler.instance!;
        // Nine strips on each of four sides are 36, hence 36 × 4 vertices and 36 × 2 triangles.
        // The half extent below is half the board, 4.5, plus a rim of 0.1.
        expect(shown(border.entity)).toEqual({ vertices: 144, triangles: 72 });
        const box = border.getAABB()!;
        expect([box.center.x, box.center.y, box.center.z].map((v) => +v.toFixed(6))).toEqual([0, 0, -0.01]);
        expect([box.halfExtents.x, box.halfExtents.y].map((v) => +v.toFixed(6))).toEqual([4.6, 4.6]);
        expect(setAABB).toHaveBeenCalledWith(box);
    });

    it('goes with the board and leaves the camera as it was for a board without a playable cell', () => {
        const setAABB = vi.spyOn(PerspectiveView.instance!, 'setAABB');
        grid.spawnLevel(1, 1, boardRecords(1, 1, { '0,0': wall }));
        // Without a strip there is no box, and the camera must not be handed null, so it keeps its
        // framing.
        expect(BackgroundBorderHandler.instance!.getAABB()).toBeNull();
        expect(setAABB).not.toHaveBeenCalled();
    });
});

describe('the coat outline', () => {
    it('rings a coat cell at depth 0.1 and shows nothing on a board without coat', () => {
        const outline = CoatBorderHandler.instance!;
        grid.spawnLevel(3, 3, boardRecords(3, 3, { '1,1': coat }));
        // The coat cell has no coat neighbour, so its four edges each get a strip of four vertices
        // and two triangles.
        expect(shown(outline.entity)).toEqual({ vertices: 16, triangles: 8 });
        expect(outline.getAABB()!.center.z).toBeCloseTo(0.1);

        // Removes the first board's outline, so that the null below speaks for the board without
        // coat alone.
        outline.reset();
        grid.spawnLevel(3, 3, boardRecords(3, 3));
        expect(shown(outline.entity)).toBeNull();
        // A coat spreading later rebuilds it from the whole board.
        outline.generateMesh(grid._tileArrayBackground);
        // Called directly with no coat on the board, generateMesh still attaches a mesh: one lone
        // vertex and no triangle, so nothing is drawn.
        expect(shown(outline.entity)).toEqual({ vertices: 1, triangles: 0 });
    });
});

describe('world colours', () => {
    // Plain triples let a material's colour and a table entry be compared channel by channel.
    const diffuse = (material: StandardMaterial | null) => [material!.diffuse.r, material!.diffuse.g, material!.diffuse.b];
    const rgb = (color: { r: number; g: number; b: number }) => [color.r, color.g, color.b];

    // World n takes entry n − 1, held within the table: 3 gives entry 2, 42 the last one, and 0
    // the first.
    it.each([
        [3, 2],
        [42, WORLD_BOARD_COLORS.length - 1],
        [0, 0]
    ])('world %i colours floor, tiles and rim with entry %i, each in its own material', (world, entry) => {
        const floor = BackgroundMeshHandler.instance!;
        const border = BackgroundBorderHandler.instance!;
        node.app.fire('WorldManager:setWorld', world);
        expect(diffuse(floor.material)).toEqual(rgb(WORLD_BOARD_COLORS[entry].floor));
        expect(diffuse(floor.tileMaterial)).toEqual(rgb(WORLD_BOARD_COLORS[entry].tile));
        expect(diffuse(border.material)).toEqual(rgb(WORLD_BOARD_COLORS[entry].border));
        // A set drops repeated objects, so a size of 4 means four separate materials. If two parts
        // shared one, colouring one would recolour the other.
        const materials = new Set([floor.material, floor.tileMaterial, border.material, CoatBorderHandler.instance!.material]);
        expect(materials.size).toBe(4);
    });

    it('keeps the floor\'s colours on a notification without a world number', () => {
        const floor = BackgroundMeshHandler.instance!;
        // World 5 sets entry 4. The two notifications after it carry undefined and a string, and
        // neither may replace that colour.
        node.app.fire('WorldManager:setWorld', 5);
        node.app.fire('WorldManager:setWorld');
        node.app.fire('WorldManager:setWorld', 'soon');
        expect(diffuse(floor.material)).toEqual(rgb(WORLD_BOARD_COLORS[4].floor));
    });
});

describe('the backdrop', () => {
    // At distance 20 and 45° the view is 2 · 20 · tan 22.5° ≈ 16.57 units high, and a 1024 pixel
    // frame at 100 pixels a unit is 10.24 wide. In landscape the width of 29.46 decides, giving
    // 2.876; in portrait the height does, giving 1.618.
    it.each([
        [1920, 1080, 2.876],
        [1080, 1920, 1.618]
    ])('covers a %i by %i view at distance 20 and 45° with a 1024² frame at scale %f', (width, height, scale) => {
        expect(backdropScale(20, 45, width, height, 1024, 1024)).toBeCloseTo(scale, 3);
    });

    /** A loaded sprite whose atlas has frame "1" of 64 pixels, or no atlas yet. */
    function giveSprite(backdrop: BackgroundSpriteHandler, withAtlas: boolean): void {
        const sprite = new Sprite(node.app.graphicsDevice, { frameKeys: ['1'], pixelsPerUnit: 100 });
        if (withAtlas) {
            const atlas = new TextureAtlas();
            atlas.texture = new Texture(node.app.graphicsDevice, { width: 64, height: 64 });
            // The frame's key matches the sprite's frameKeys, and its rect takes in the whole 64
            // pixel texture.
            atlas.frames = { '1': { rect: new Vec4(0, 0, 64, 64), pivot: { x: 0.5, y: 0.5 }, border: new Vec4() } } as unknown as TextureAtlas['frames'];
            sprite.atlas = atlas;
        }
        backdrop.spriteAsset = { resource: sprite } as unknown as BackgroundSpriteHandler['spriteAsset'];
    }

    it('fills the camera view from its depth, leaves a disabled backdrop alone and waits for an atlas with one retry at a time', () => {
        const backdrop = BackgroundSpriteHandler.instance!;
        const fov = PerspectiveView.instance!.camera!.fov;
        const depth = backdrop.entity.getLocalPosition().z;
        giveSprite(backdrop, true);
        backdrop._onResize();
        // The backdrop hangs at a negative local z under the camera, so its distance is −depth.
        const expected = backdropScale(-depth, fov, 1280, 720, 64, 64);
        expect(backdrop.entity.getLocalScale().x).toBeCloseTo(expected);
        // Opaque and after the board's meshes, showing the sprite's atlas as the sprite would.
        const instance = backdrop.entity.render!.meshInstances[0];
        expect((instance.getParameter('texture_emissiveMap') as { data: unknown }).data).toBe((backdrop.spriteAsset!.resource as Sprite).atlas!.texture);
        expect(instance.material!.blendType).toBe(BLEND_NONE);
        // The draw bucket is sorted before distance, and 255 is its highest value, so the backdrop
        // comes last even in a layer sorted front to back.
        expect(instance.drawBucket).toBe(255);

        // A scale of 1 serves as a marker: a resize that took effect would overwrite it.
        backdrop.entity.setLocalScale(1, 1, 1);
        backdrop.entity.enabled = false;
        backdrop._onResize();
        expect(backdrop.entity.getLocalScale().x).toBe(1);
        backdrop.entity.enabled = true;

        // Faked before the first resize without an atlas, since a timer started earlier would not
        // be counted.
        vi.useFakeTimers();
        vi.spyOn(console, 'warn').mockImplementation(() => {});
        giveSprite(backdrop, false);
        // Five resizes in a row leave a single pending retry instead of one each.
        for (let k = 0; k < 5; k++) backdrop._onResize();
        expect(vi.getTimerCount()).toBe(1);
        // The atlas is still missing after this time, so exactly one timer must still be waiting,
        // and destroying the entity must cancel it.
        vi.advanceTimersByTime(600);
        expect(vi.getTimerCount()).toBe(1);
        backdrop.entity.destroy();
        expect(vi.getTimerCount()).toBe(0);
    });

    /** Where a point of the backdrop's plane lies in the world. */
    function onBackdrop(backdrop: BackgroundSpriteHandler, x: number, y: number): Vec3 {
        return backdrop.entity.getWorldTransform().transformPoint(new Vec3(x, y, 0));
    }

    /** The hole's corners in the backdrop's plane, or null when it is drawn whole. */
    function holeOf(backdrop: BackgroundSpriteHandler): number[][] | null {
        // Called directly so that the hole matches the present floor and camera without a frame
        // being rendered.
        backdrop._cutHole();
        const mesh = backdrop._mesh!;
        if (!mesh.holed) return null;
        const data = new Float32Array(mesh.mesh.vertexBuffer!.lock() as ArrayBuffer);
        // The frame's corners are vertices 0 to 3 and the hole's 4 to 7. Each vertex takes eight
        // floats and starts with x and y, so vertex 5 begins at float 40.
        return [4, 5, 6, 7].map((v) => [data[v * 8], data[v * 8 + 1]]);
    }

    // Each block is left, bottom, right, top with the board centred on the origin. In the second
    // case walls fill four of the five cells of row 1, so the largest block without a wall is rows
    // 2 and 3: x from −2.5 to 2.5, y from 0 to 2.
    it.each([
        ['a full 9 by 9 board', 9, 9, {}, [-4.5, -4.5, 4.5, 4.5]],
        ['a board with a wall across its second row', 5, 4, Object.fromEntries([0, 1, 2, 3].map((x) => [`${x},1`, wall])), [-2.5, 0, 2.5, 2]]
    ])('on %s, leaves out where the floor covers the view, on the camera\'s rays through that block\'s corners', (_name, columns, rows, walls, block) => {
        grid.spawnLevel(columns, rows, boardRecords(columns, rows, walls));
        const backdrop = BackgroundSpriteHandler.instance!;
        giveSprite(backdrop, true);
        backdrop._onResize();
        const hole = holeOf(backdrop)!;
        expect(hole).not.toBeNull();
        const camera = backdrop.entity.parent!.getPosition();
        const floor = BackgroundMeshHandler.instance!.entity.getWorldTransform();
        const [left, bottom, right, top] = block;
        // The hole stops 0.02 units inside the block, so the picture still runs a little way under
        // the floor's edge. For the 9 by 9 board the first corner is (−4.48, −4.48).
        const inset = 0.02;
        const corners = [[left + inset, bottom + inset], [right - inset, bottom + inset], [right - inset, top - inset], [left + inset, top - inset]];
        // The corners run counter-clockwise from the lower left, as the hole's vertices do, so
        // index k pairs them.
        corners.forEach(([x, y], k) => {
            const target = floor.transformPoint(new Vec3(x, y, 0));
            const through = onBackdrop(backdrop, hole[k][0], hole[k][1]);
            // Vector operations change the vector they are called on, hence the clones.
            const toTarget = target.clone().sub(camera).normalize();
            const toHole = through.clone().sub(camera).normalize();
            // Floor and backdrop lie at different depths, so directions are compared, not
            // positions. The dot product of unit vectors is the cosine of their angle; a tolerance
            // of 5e-10 allows about 3e-5 radians.
            expect(toHole.dot(toTarget)).toBeCloseTo(1, 9);
        });

        // No floor, no hole; the floor back, the hole back.
        node.app.fire('LevelManager:reset');
        expect(holeOf(backdrop)).toBeNull();
        grid.spawnLevel(columns, rows, boardRecords(columns, rows, walls));
        expect(holeOf(backdrop)).not.toBeNull();
        // A camera turned away from the board sees no cover: the picture is drawn whole.
        backdrop.entity.parent!.rotateLocal(0, 180, 0);
        // The backdrop is a child of the camera and turned with it, while the floor stayed behind
        // the viewer.
        expect(holeOf(backdrop)).toBeNull();
    });

    it('reports a missing world picture once however often the view changes', () => {
        // A precondition: the scene comes without a world manager, so the backdrop has nowhere to
        // get a picture from.
        expect(WorldManager.instance).toBeUndefined();
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        for (let k = 0; k < 5; k++) node.app.fire(PerspectiveView.CAMERA_CHANGE_EVENT);
        node.app.fire('WorldManager:setWorld', 2);
        // Only the message about the sprite asset is counted, as other warnings may pass through
        // the same spy. Five camera changes and a world change must add up to one.
        const missing = warn.mock.calls.filter(([message]) => String(message).startsWith('No sprite asset'));
        expect(missing).toHaveLength(1);
        expect(String(missing[0][0])).toContain('no world manager');
    });

    it('loads and shows the current world\'s blurred picture on a world notification', async () => {
        const managers = new EngineEntity('Managers', node.app);
        managers.addComponent('script');
        // Created only when the scene has none, so that a second loader does not appear beside the
        // first.
        if (!LazyLoader.instance) managers.script!.create(LazyLoader);
        const worlds = managers.script!.create(WorldManager, { properties: { blurredWorldBackgroundImages: registerBlurredWorldBackdrops(node.app) } }) as WorldManager;
        // Scripts initialise once their entity is in the hierarchy, so attaching it last means the
        // world manager starts with its images already set.
        node.app.root.addChild(managers);
        worlds.setWorldIndex(2);
        const backdrop = BackgroundSpriteHandler.instance!;
        node.app.fire('WorldManager:setWorld', 2);
        expect(backdrop.spriteAsset?.name).toBe('blurred_world_2');
        // The asset is chosen at once but loads asynchronously; the grown scale shows that the
        // atlas has arrived.
        await vi.waitFor(() => expect(backdrop.entity.getLocalScale().x).toBeGreaterThan(10), { timeout: 2000 });
        const instance = backdrop.entity.render!.meshInstances[0];
        // Read afresh at each call, because unloading removes the parameter; the optional chain
        // then gives undefined.
        const texture = () => (instance.getParameter('texture_emissiveMap') as { data?: unknown } | undefined)?.data;
        expect(instance.visible).toBe(true);
        expect(texture()).toBe((backdrop.spriteAsset!.resource as Sprite).atlas!.texture);

        // Leaving the world unloads its pictures: the backdrop hides its picture before the texture is destroyed.
        backdrop.spriteAtlasAsset!.unload();
        // Checked without waiting: the picture must be gone as soon as unload returns, or a draw
        // could use a destroyed texture.
        expect(instance.visible).toBe(false);
        expect(texture()).toBeUndefined();
        // Naming the same world again must load its picture anew, although the world has not
        // changed.
        node.app.fire('WorldManager:setWorld', 2);
        await vi.waitFor(() => expect(instance.visible).toBe(true), { timeout: 2000 });
        expect(texture()).toBe((backdrop.spriteAsset!.resource as Sprite).atlas!.texture);
    });
});

describe('the backdrop\'s mesh', () => {
    // Made once for the group, apart from the app of each test. The null device renders nothing,
    // so an object with these few canvas members is enough.
    const device = new NullGraphicsDevice(canvasLike());

    function canvasLike(): HTMLCanvasElement {
        return { width: 64, height: 64, style: {}, addEventListener() {}, removeEventListener() {}, getContext: () => null } as unknown as HTMLCanvasElement;
    }

    /** Positions and picture coordinates of the mesh's vertices, and the run of indices it draws. */
    function read(mesh: BackdropMesh) {
        const data = new Float32Array(mesh.mesh.vertexBuffer!.lock() as ArrayBuffer);
        // Of a vertex's eight floats, 0 and 1 are its position and 6 and 7 its picture
        // coordinates.
        const vertices = Array.from({ length: 8 }, (_, v) => [data[v * 8], data[v * 8 + 1], data[v * 8 + 6], data[v * 8 + 7]]);
        return { vertices, count: mesh.mesh.primitive[0].count };
    }

    it('gives the hole\'s corners the picture\'s coordinates at their spot, and draws a ring of eight triangles', () => {
        const mesh = new BackdropMesh(device);
        // The frame's lower left and upper right corners come first, then the picture coordinates
        // at those two corners; here v falls from 1 to 0.5 going up.
        mesh.setFrame(-2, -1, 2, 1, 0.25, 1, 0.75, 0.5);
        expect(read(mesh).count).toBe(6);
        expect(mesh.setHole([-1, -0.5, 1, -0.5, 1, 0.5, -1, 0.5])).toBe(true);
        const { vertices, count } = read(mesh);
        expect(count).toBe(24);
        expect(vertices.slice(0, 4)).toEqual([[-2, -1, 0.25, 1], [2, -1, 0.75, 1], [2, 1, 0.75, 0.5], [-2, 1, 0.25, 0.5]]);
        // The hole's first corner lies a quarter of the way along both sides: u = 0.25 + 0.25 ·
        // 0.5 = 0.375 and v = 1 − 0.25 · 0.5 = 0.875.
        expect(vertices.slice(4)).toEqual([[-1, -0.5, 0.375, 0.875], [1, -0.5, 0.625, 0.875], [1, 0.5, 0.625, 0.625], [-1, 0.5, 0.375, 0.625]]);
        // A new frame discards the hole, so the count falls from 24 indices to the 6 of a plain
        // rectangle.
        mesh.setFrame(-2, -1, 2, 1, 0, 0, 1, 1);
        expect(read(mesh).count).toBe(6);
        mesh.destroy();
    });

    // In the second case x = 2.5 exceeds the frame's right edge at 2. The last one is
    // counter-clockwise but starts at the lower right, so each hole corner would be joined to the
    // wrong frame corner.
    it.each([
        ['no cover', null],
        ['a corner past the frame', [-1, -0.5, 2.5, -0.5, 1, 0.5, -1, 0.5]],
        ['corners clockwise', [-1, 0.5, 1, 0.5, 1, -0.5, -1, -0.5]],
        ['a hole turned a quarter round, whose ring would fold', [1, -0.5, 1, 0.5, -1, 0.5, -1, -0.5]]
    ])('draws the picture whole for %s', (_name, corners) => {
        const mesh = new BackdropMesh(device);
        mesh.setFrame(-2, -1, 2, 1, 0, 0, 1, 1);
        // A valid hole is cut first, so the count of 6 below proves that a refused one also
        // removes its predecessor.
        mesh.setHole([-1, -0.5, 1, -0.5, 1, 0.5, -1, 0.5]);
        expect(mesh.setHole(corners)).toBe(false);
        expect(read(mesh).count).toBe(6);
        mesh.destroy();
    });

    it('projects points from a viewer onto the plane, and none from behind it', () => {
        const out: number[] = [];
        const viewer = new Vec3(0, 0, 10);
        const identity = new Mat4();
        expect(projectOntoPlane([new Vec3(1, 2, 5), new Vec3(-1, 0, -10)], viewer, identity, out)).toBe(true);
        // From z = 10 the ray through (1, 2, 5) doubles its offset on reaching z = 0, giving (2,
        // 4); the one through (−1, 0, −10) has covered half its way there, giving (−0.5, 0).
        // Results are stored flat as x, y pairs.
        expect(out.map((v) => +v.toFixed(9))).toEqual([2, 4, -0.5, 0]);
        // A point level with the viewer gives a ray parallel to the plane, which does not meet it.
        expect(projectOntoPlane([new Vec3(1, 2, 10)], viewer, identity, out)).toBe(false);
        // Here the viewer itself is on the negative side of the plane, which is refused even
        // though the point lies on the plane.
        expect(projectOntoPlane([new Vec3(1, 2, 0)], new Vec3(0, 0, -1), identity, out)).toBe(false);
    });
});

describe('the board camera', () => {
    it('has the world layer draw its opaque meshes nearest first while the board scene stands, and gives its order back after', () => {
        // The layer is fetched while the camera stands and kept, so the same object is checked
        // after the camera is destroyed.
        const layer = node.app.scene.layers.getLayerByName('World')!;
        // Nearest first lets the depth test reject hidden pixels before they are shaded.
        expect(layer.opaqueSortMode).toBe(SORTMODE_FRONT2BACK);
        node.app.root.findByName('Board Camera')!.destroy();
        expect(layer.opaqueSortMode).toBe(SORTMODE_MATERIALMESH);
    });
});
