import { GraphNode, Mesh, MeshInstance, Model, StandardMaterial, type GraphicsDevice, type Material } from 'playcanvas';

/** The pond on a meadow before the first area, and the stream in the gap between the two front rows of areas. */
export const WATER_LAYOUT = {
    pond: { x: 4, z: 21.5, radiusX: 5.5, radiusZ: 2.6, rings: 10, sides: 40 },
    /** The grass the pond lies in, as much again around it. */
    meadow: { radiusX: 9, radiusZ: 4.6 },
    stream: { fromX: -40, toX: 40, z: 2, width: 1.5, bend: 0.12, segments: 120 },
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

/** An oval of rings around the pond's centre, fine enough for the waves to bend it. */
function ovalMesh(device: GraphicsDevice, radiusX: number, radiusZ: number, height: number, rings: number): Mesh {
    const { x, z, sides } = WATER_LAYOUT.pond;
    const positions = [x, height, z];
    const indices: number[] = [];
    for (let ring = 1; ring <= rings; ring++) {
        const r = ring / rings;
        for (let side = 0; side < sides; side++) {
            const a = (side / sides) * Math.PI * 2;
            // A little unevenness keeps the pond from looking drawn with a compass.
            const edge = 1 + 0.08 * Math.sin(a * 3) * r;
            positions.push(x + Math.cos(a) * radiusX * r * edge, height, z + Math.sin(a) * radiusZ * r * edge);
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

function pondMesh(device: GraphicsDevice): Mesh {
    const { radiusX, radiusZ, rings } = WATER_LAYOUT.pond;
    return ovalMesh(device, radiusX, radiusZ, WATER_LAYOUT.height, rings);
}

/** The meadow under the pond, drawn with the ground's own colour. */
export function buildMeadowModel(device: GraphicsDevice, material: Material): Model {
    const node = new GraphNode('Meadow');
    const model = new Model();
    model.graph = node;
    model.meshInstances = [new MeshInstance(ovalMesh(device, WATER_LAYOUT.meadow.radiusX, WATER_LAYOUT.meadow.radiusZ, 0, 2), material, node)];
    return model;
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
