import { ADDRESS_CLAMP_TO_EDGE, FILTER_LINEAR, PIXELFORMAT_RGBA8, Texture, type GraphicsDevice } from 'playcanvas';

/** The shapes of the background particles, drawn in white on a transparent square. */
export type ParticleShape = 'soft' | 'petal' | 'spark' | 'flake' | 'ring' | 'cloud' | 'skull';

const SIZE = 32;

/** How much of the pixel at (x, y), centred coordinates from -1 to 1, the shape covers. */
const COVERAGE: Record<ParticleShape, (x: number, y: number) => number> = {
    // A round glow that fades to its edge.
    soft: (x, y) => Math.max(0, 1 - Math.hypot(x, y)) ** 1.6,
    // An oval leaf or petal, pointed along x.
    petal: (x, y) => edge(1 - Math.hypot(x / 0.95, y / 0.45) - Math.abs(x) * 0.15),
    // A four-armed twinkle with a bright middle.
    spark: (x, y) => Math.min(1, Math.max(0, 1 - Math.hypot(x, y) * 1.6) + Math.max(0, 1 - Math.abs(x * y) * 40 - Math.hypot(x, y) * 0.9)),
    // Six thin arms.
    flake: (x, y) => {
        const r = Math.hypot(x, y);
        const arm = Math.abs(Math.sin(Math.atan2(y, x) * 3)) * r;
        return edge(Math.min(0.9 - r, 0.09 - arm) * 8) + Math.max(0, 1 - r * 4);
    },
    // A thin bubble with a soft inside.
    ring: (x, y) => {
        const r = Math.hypot(x, y);
        return Math.min(1, edge((0.1 - Math.abs(r - 0.8)) * 12) + Math.max(0, 0.8 - r) * 0.25);
    },
    // A puff of three round lumps.
    cloud: (x, y) => Math.min(1, edge(0.5 - Math.hypot(x + 0.35, y + 0.1)) + edge(0.55 - Math.hypot(x - 0.3, y + 0.05)) + edge(0.6 - Math.hypot(x, y - 0.25))),
    // A round head with two eye holes and a square jaw.
    skull: (x, y) => {
        const head = edge(0.7 - Math.hypot(x, (y - 0.15) * 1.05));
        const jaw = edge(Math.min(0.32 - Math.abs(x), 0.2 - Math.abs(y + 0.6)));
        const eyes = Math.max(edge(0.18 - Math.hypot(x - 0.27, y - 0.1)), edge(0.18 - Math.hypot(x + 0.27, y - 0.1)));
        return Math.max(0, Math.min(1, Math.max(head, jaw) - eyes));
    }
};

function edge(distance: number): number {
    return Math.min(1, Math.max(0, distance * 6));
}

/** Textures are drawn once per device and shared by every group. */
const made = new WeakMap<GraphicsDevice, Map<ParticleShape, Texture>>();

export function particleTexture(device: GraphicsDevice, shape: ParticleShape): Texture {
    let textures = made.get(device);
    if (!textures) made.set(device, (textures = new Map()));
    const known = textures.get(shape);
    if (known) return known;
    const pixels = new Uint8Array(SIZE * SIZE * 4);
    const cover = COVERAGE[shape];
    for (let py = 0; py < SIZE; py++) {
        for (let px = 0; px < SIZE; px++) {
            const x = ((px + 0.5) / SIZE) * 2 - 1;
            const y = ((py + 0.5) / SIZE) * 2 - 1;
            const i = (py * SIZE + px) * 4;
            pixels[i] = pixels[i + 1] = pixels[i + 2] = 255;
            pixels[i + 3] = Math.round(Math.min(1, Math.max(0, cover(x, y))) * 255);
        }
    }
    const texture = new Texture(device, {
        name: `particle-${shape}`,
        width: SIZE,
        height: SIZE,
        format: PIXELFORMAT_RGBA8,
        mipmaps: false,
        minFilter: FILTER_LINEAR,
        magFilter: FILTER_LINEAR,
        addressU: ADDRESS_CLAMP_TO_EDGE,
        addressV: ADDRESS_CLAMP_TO_EDGE,
        levels: [pixels]
    });
    textures.set(shape, texture);
    return texture;
}
