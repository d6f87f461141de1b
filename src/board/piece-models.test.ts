/*
 * Guards the drawing cost of the board's models and the reuse of their meshes, using the graphics
 * device of an app that is destroyed after the test.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { createNodeApp, type NodeApp } from '../../test/helpers/node-app';
import { PieceModels } from './piece-models';
import { PIECE_COLORS } from './tile-enums';

/** Triangles a board piece's model may have, so a phone draws a full 9 × 9 board and its cells at 60 frames a second. */
const PIECE_TRIANGLES = 400;
const CELL_TRIANGLES = 150;

describe('PieceModels', () => {
    let node: NodeApp | undefined;
    afterEach(() => node?.destroy());

    it('keeps every flower, power tile and cell tile within its triangle budget, and shares one mesh per look', () => {
        node = createNodeApp();
        const models = new PieceModels(node.app.graphicsDevice);
        // The primitive counts indices, three to a triangle.
        const triangles = (mesh: ReturnType<PieceModels['cell']>) => mesh.primitive[0].count / 3;
        const pieces = PIECE_COLORS.flatMap((color) => [models.flower(color), models.line(color, true), models.line(color, false), models.bomb(color)]);
        pieces.push(models.colorBomb());
        // The bomb comes closest: prism makes 3 triangles per segment, so its 32-segment body has
        // 96 and its six 16-segment spots 288, together 384.
        for (const mesh of pieces) expect(triangles(mesh)).toBeLessThanOrEqual(PIECE_TRIANGLES);
        expect(triangles(models.cell())).toBeLessThanOrEqual(CELL_TRIANGLES);
        // The first colour's flower sits at index 0, and toBe demands the very same mesh, not an
        // equal copy.
        expect(models.flower(PIECE_COLORS[0])).toBe(pieces[0]);
    });
});
