import { GraphNode, Mesh, MeshInstance, Model, StandardMaterial, type GraphicsDevice } from 'playcanvas';

/** The pond before the first area, and the stream winding past it along the front of the garden. */
export const WATER_LAYOUT = {
    pond: { x: 4, z: 21.5, radiusX: 5.5, radiusZ: 2.6, rings: 10, sides: 40 },
    stream: { fromX: -40, toX: 40, z: 18.4, width: 1.3, bend: 0.7, segments: 120 },
    /** Just above the ground, so the waves' troughs stay visible. */
    height: 0.08
};

function mesh(device: GraphicsDevice, positions: number[], indices: number[]): Mesh {
    const normals: number[] = [];
    const uvs: number[] = [];
    for (let i = 0; i < positions.length; i += 3) {
        normals.push(0, 1, 0);
        uvs.push(positions[i] * 0.1, positions[i + 2] * 0.1);
    }
    const result = new Mesh(device);
    result.setPositions(positions);
    result.setNormals(normals);
    result.setUvs(0, uvs);
    result.setIndices(indices);
    result.update();
    return result;
}

/** An oval of rings around its centre, fine enough for the waves to bend it. */
function pondMesh(device: GraphicsDevice): Mesh {
    const { x, z, radiusX, radiusZ, rings, sides } = WATER_LAYOUT.pond;
    const positions = [x, WATER_LAYOUT.height, z];
    const indices: number[] = [];
    for (let ring = 1; ring <= rings; ring++) {
        const r = ring / rings;
        for (let side = 0; side < sides; side++) {
            const a = (side / sides) * Math.PI * 2;
            // A little unevenness keeps the pond from looking drawn with a compass.
            const edge = 1 + 0.08 * Math.sin(a * 3) * r;
            positions.push(x + Math.cos(a) * radiusX * r * edge, WATER_LAYOUT.height, z + Math.sin(a) * radiusZ * r * edge);
        }
    }
    const at = (ring: number, side: number) => (ring === 0 ? 0 : 1 + (ring - 1) * sides + (side % sides));
    for (let side = 0; side < sides; side++) indices.push(0, at(1, side + 1), at(1, side));
    for (let ring = 1; ring < rings; ring++) {
        for (let side = 0; side < sides; side++) {
            const a = at(ring, side), b = at(ring, side + 1), c = at(ring + 1, side), d = at(ring + 1, side + 1);
            indices.push(a, b, c, b, d, c);
        }
    }
    return mesh(device, positions, indices);
}

/** A ribbon along a gentle bend, three vertices across. */
function streamMesh(device: GraphicsDevice): Mesh {
    const { fromX, toX, z, width, bend, segments } = WATER_LAYOUT.stream;
    const positions: number[] = [];
    const indices: number[] = [];
    for (let i = 0; i <= segments; i++) {
        const x = fromX + ((toX - fromX) * i) / segments;
        const centre = z + Math.sin(x * 0.15) * bend;
        for (const across of [-0.5, 0, 0.5]) positions.push(x, WATER_LAYOUT.height, centre + across * width);
        if (i === segments) continue;
        const row = i * 3;
        for (const k of [0, 1]) indices.push(row + k, row + k + 1, row + k + 3, row + k + 1, row + k + 4, row + k + 3);
    }
    return mesh(device, positions, indices);
}

/** The garden's water: the pond and the stream as two mesh instances of one material, whose chunks the water scripts replace. */
export function buildWaterModel(device: GraphicsDevice): Model {
    const material = new StandardMaterial();
    material.name = 'Water';
    material.gloss = 0.75;
    material.useMetalness = true;
    material.metalness = 0;
    material.update();
    const node = new GraphNode('Water');
    const model = new Model();
    model.graph = node;
    model.meshInstances = [new MeshInstance(pondMesh(device), material, node), new MeshInstance(streamMesh(device), material, node)];
    return model;
}
