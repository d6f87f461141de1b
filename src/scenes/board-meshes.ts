import { Color, Entity, MeshInstance, StandardMaterial, type AppBase, type Vec3 } from 'playcanvas';
import { BackgroundMeshHandler } from '../board/background-mesh-handler';
import { PieceModels } from '../board/piece-models';
import { BackgroundBorderHandler } from '../pieces/background-border-handler';
import { BackgroundSpriteHandler } from '../pieces/background-sprite-handler';
import { CoatBorderHandler } from '../pieces/coat-border-handler';
import { WorldManager } from '../level/world-manager';
import { BOARD_BATCH_GROUP, BOARD_CELL_PITCH } from './board-pieces';
import { materialOwnedBy } from '../core/owned-material';

const rgb = (r: number, g: number, b: number) => new Color(r / 255, g / 255, b / 255);

/** Each world's board: the floor between the tiles, the cell tiles and the rim, in world order. */
export const WORLD_BOARD_COLORS: readonly { floor: Color; tile: Color; border: Color }[] = [
    { floor: rgb(74, 110, 58), tile: rgb(150, 196, 110), border: rgb(236, 226, 190) }, // meadow
    { floor: rgb(66, 98, 96), tile: rgb(140, 200, 180), border: rgb(226, 240, 228) }, // pond
    { floor: rgb(112, 78, 60), tile: rgb(214, 170, 124), border: rgb(250, 228, 196) }, // orchard
    { floor: rgb(88, 64, 104), tile: rgb(184, 150, 210), border: rgb(240, 226, 246) }, // lavender
    { floor: rgb(62, 88, 60), tile: rgb(120, 170, 100), border: rgb(210, 200, 150) }, // woods
    { floor: rgb(118, 96, 52), tile: rgb(226, 200, 120), border: rgb(255, 244, 204) }, // wheat
    { floor: rgb(58, 80, 112), tile: rgb(140, 180, 226), border: rgb(232, 240, 255) }, // river
    { floor: rgb(116, 62, 70), tile: rgb(226, 150, 160), border: rgb(255, 230, 232) }, // roses
    { floor: rgb(70, 82, 84), tile: rgb(170, 190, 186), border: rgb(236, 240, 236) }, // stones
    { floor: rgb(60, 52, 90), tile: rgb(150, 140, 206), border: rgb(250, 226, 150) } // night garden
];

/** The rim round the coat patches, in front of the floor: a warm pink that reads on every world's tiles. */
const COAT_OUTLINE_COLOR = rgb(255, 176, 206);
/** How far behind the board camera the backdrop hangs: beyond any board it frames, within its far plane. */
const BACKDROP_DEPTH = -120;

/**
 * Matt, with no specular term: at this low gloss the board's highlight moved no pixel by more than
 * 8 of 255, and the floor, tiles and rim are most of a level frame's shaded pixels.
 */
function flatMaterial(color: Color, name: string): StandardMaterial {
    const material = new StandardMaterial();
    material.name = name;
    material.diffuse = color.clone();
    material.emissive = new Color(0.12, 0.12, 0.12);
    material.specular = new Color(0, 0, 0);
    material.useMetalness = false;
    material.update();
    return material;
}

function handlerEntity(app: AppBase, name: string): Entity {
    const entity = new Entity(name, app);
    entity.addComponent('script');
    return entity;
}

/**
 * The board's flat meshes under `board` (floor with its tiles, rim, coat outline) and the blurred
 * backdrop under the board camera, with a hole where the floor covers the view. Each mesh has a material of its own, so colouring one per world
 * changes nothing else.
 */
export function buildBoardMeshes(app: AppBase, board: Entity, camera: Entity): void {
    const first = WORLD_BOARD_COLORS[0];
    const currentWorld = () => WorldManager.instance?.getWorldIndex() ?? 0;
    const cell = { cellWidth: BOARD_CELL_PITCH, cellHeight: BOARD_CELL_PITCH };

    const floor = handlerEntity(app, 'Board Floor');
    const tileMaterial = materialOwnedBy(floor, flatMaterial(first.tile, 'Board Tile'));
    tileMaterial.diffuseVertexColor = true;
    tileMaterial.update();
    const tileMesh = new PieceModels(app.graphicsDevice).cell();
    const batchGroupId = app.batcher.getGroupByName(BOARD_BATCH_GROUP)?.id ?? -1;
    const tile = () => {
        const entity = new Entity('BackgroundMeshTile', app);
        entity.addComponent('render', { meshInstances: [new MeshInstance(tileMesh, tileMaterial)], batchGroupId, castShadows: false, receiveShadows: false });
        return entity;
    };
    const floorHandler = floor.script!.create(BackgroundMeshHandler, {
        properties: {
            ...cell,
            material: materialOwnedBy(floor, flatMaterial(first.floor, 'Board Floor')),
            tileMaterial,
            backgroundMeshTileTemplate: tile,
            colors: WORLD_BOARD_COLORS.map((entry) => ({ backgroundColor: entry.floor, tileColor: entry.tile })),
            currentWorld
        }
    }) as BackgroundMeshHandler;
    board.addChild(floor);

    const border = handlerEntity(app, 'Board Border');
    border.script!.create(BackgroundBorderHandler, {
        properties: { ...cell, radius: 0.1, material: materialOwnedBy(border, flatMaterial(first.border, 'Board Border')), colors: WORLD_BOARD_COLORS.map((entry) => ({ borderColor: entry.border })) }
    });
    board.addChild(border);

    const coat = handlerEntity(app, 'Coat Outline');
    coat.script!.create(CoatBorderHandler, { properties: { ...cell, radius: 0.1, material: materialOwnedBy(coat, flatMaterial(COAT_OUTLINE_COLOR, 'Coat Outline')) } });
    board.addChild(coat);

    const backdrop = new Entity('Blurred Backdrop', app);
    backdrop.addComponent('script');
    backdrop.script!.create(BackgroundSpriteHandler, { properties: { cover: (out: readonly Vec3[]) => floorHandler.coveredCorners(out) } });
    backdrop.setLocalPosition(0, 0, BACKDROP_DEPTH);
    camera.addChild(backdrop);
}
