/*
 * Checks the generated garden models without a renderer on screen: their triangle counts, their
 * place on the ground, that the looks differ, and that a small picture of each shows enough of it.
 * The object tests run over the exported kind list, so a newly added kind is covered without a
 * change here.
 */
import { describe, expect, it } from 'vitest';
import { BROKEN_SLOT, FILL_KINDS, fillRecipe, OBJECT_KINDS, objectRecipe, type ModelSlot } from './garden-recipes';
import type { MeshData } from './modelling/mesh-data';
import { renderPicture } from './modelling/picture';

const SLOTS: ModelSlot[] = [0, 1, 2, BROKEN_SLOT];
/** What a look's shape is, colour aside. */
const outline = (mesh: MeshData) => mesh.positions.map((n) => n.toFixed(3)).join(',');

describe('garden object recipes', () => {
    it.each(OBJECT_KINDS)('%s has a broken look and three variants, each its own shape and within 300 to 3,000 triangles', (kind) => {
        const looks = SLOTS.map((slot) => objectRecipe(kind, slot));
        for (const mesh of looks) {
            expect(mesh.triangleCount).toBeGreaterThanOrEqual(300);
            expect(mesh.triangleCount).toBeLessThanOrEqual(3000);
            // Standing on the ground (broken pieces may lie half sunk in it) and within the room an object has in its area.
            const { min, max } = mesh.bounds();
            expect(min[1]).toBeGreaterThan(-0.45);
            expect(min[1]).toBeLessThan(0.15);
            expect(Math.max(max[0] - min[0], max[2] - min[2])).toBeLessThan(5);
            expect(mesh.indices.every((index) => index < mesh.vertexCount)).toBe(true);
        }
        // Compares positions rounded to three decimals, so two looks that differ in colour alone
        // would collapse into one entry and fail.
        expect(new Set(looks.map(outline)).size).toBe(4);
    });

    it.each(SLOTS.flatMap((slot) => OBJECT_KINDS.map((kind) => [kind, slot] as const)))('%s %s has a picture that shows it, not a sliver', (kind, slot) => {
        const size = 48;
        const pixels = renderPicture(objectRecipe(kind, slot), size);
        let covered = 0;
        const rows = new Set<number>();
        for (let i = 0; i < size * size; i++) {
            // The fourth byte of a pixel is its alpha; less than half opaque counts as empty.
            if (pixels[i * 4 + 3] < 128) continue;
            covered++;
            rows.add(Math.floor(i / size));
        }
        // Of 2,304 pixels at least 116 must be covered, and below, at least 10 of the 48 rows,
        // which catches a model seen edge on.
        expect(covered / (size * size)).toBeGreaterThan(0.05);
        expect(rows.size / size).toBeGreaterThan(0.2);
    });

    it('keeps the fillers within their budgets: the mansion is one large model, the rest are many', () => {
        for (const kind of FILL_KINDS) expect(fillRecipe(kind, 1).triangleCount).toBeLessThanOrEqual(kind === 'mansion' ? 8000 : 2000);
    });
});
