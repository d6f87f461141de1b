import { ADDRESS_CLAMP_TO_EDGE, BLEND_NORMAL, Curve, CurveSet, EMITTERSHAPE_SPHERE, Entity, FILTER_LINEAR, PIXELFORMAT_RGBA8, Texture, type AppBase, type GraphicsDevice } from 'playcanvas';

const SIZE = 64;

/** Lobes of the puff, centred coordinates from −1 to 1 (y up) and radius: a cloud, wider at its foot. */
const LOBES: readonly (readonly [x: number, y: number, r: number])[] = [
    [0, 0.05, 0.5],
    [-0.42, -0.18, 0.38],
    [0.4, -0.2, 0.4],
    [-0.18, 0.4, 0.34],
    [0.24, 0.36, 0.32],
    [0, -0.38, 0.36]
];

/** The light falls from the upper left, so each lobe reads as a round billow. */
const LIGHT = [-0.45, 0.6, 0.66] as const;

/**
 * A puff of smoke as four channels: each lobe a shaded ball, the nearest to its own centre in
 * front, the edge fading out. Made for the particles, which tint it and fade it over their life.
 */
export function smokePuffPixels(size = SIZE): Uint8Array {
    const pixels = new Uint8Array(size * size * 4);
    for (let py = 0; py < size; py++) {
        for (let px = 0; px < size; px++) {
            const x = ((px + 0.5) / size) * 2 - 1;
            // Texture rows run downwards; the cloud's y runs up.
            const y = 1 - ((py + 0.5) / size) * 2;
            let cover = 0;
            let shade = 0;
            for (const [cx, cy, r] of LOBES) {
                const dx = (x - cx) / r;
                const dy = (y - cy) / r;
                const d2 = dx * dx + dy * dy;
                if (d2 >= 1) continue;
                const inside = 1 - Math.sqrt(d2);
                if (inside <= cover) continue;
                cover = inside;
                const nz = Math.sqrt(1 - d2);
                shade = Math.max(0, dx * LIGHT[0] + dy * LIGHT[1] + nz * LIGHT[2]);
            }
            const i = (py * size + px) * 4;
            // Over the billows the whole cloud is lighter at its top.
            const tone = Math.round((0.6 + 0.25 * shade + 0.15 * (y + 1) / 2) * 255);
            pixels[i] = pixels[i + 1] = pixels[i + 2] = tone;
            pixels[i + 3] = Math.round(Math.min(1, cover * 2.5) * 255);
        }
    }
    return pixels;
}

const made = new WeakMap<GraphicsDevice, Texture>();

/** The puff texture, drawn once per device and shared by every restoration item. */
export function smokePuffTexture(device: GraphicsDevice): Texture {
    let texture = made.get(device);
    if (!texture) {
        texture = new Texture(device, {
            name: 'restoration-smoke',
            width: SIZE,
            height: SIZE,
            format: PIXELFORMAT_RGBA8,
            mipmaps: false,
            minFilter: FILTER_LINEAR,
            magFilter: FILTER_LINEAR,
            addressU: ADDRESS_CLAMP_TO_EDGE,
            addressV: ADDRESS_CLAMP_TO_EDGE,
            levels: [smokePuffPixels()]
        });
        made.set(device, texture);
    }
    return texture;
}

export interface SmokeRecipe {
    name: string;
    /** Puffs in all, and seconds between two of them: with the lifetime they give how long the smoke lasts. */
    count: number;
    interval: number;
    lifetime: number;
    radius: number;
    /** Size of a puff at its birth and at its end, world units. */
    size: readonly [number, number];
    rise: readonly [number, number];
    spread: number;
    opacity: number;
    color: readonly [number, number, number];
}

/**
 * The smoke of a restoration: a long cloud that rises over the object while the tools work (the
 * item goes back to its pool when it ends, so it outlasts the three tool runs), and a burst of
 * dust thrown off at the start.
 */
export const RESTORATION_SMOKE: readonly SmokeRecipe[] = [
    { name: 'Smoke', count: 18, interval: 0.24, lifetime: 1.8, radius: 0.45, size: [0.5, 1.2], rise: [0.3, 0.7], spread: 0.2, opacity: 0.8, color: [0.95, 0.93, 0.9] },
    { name: 'Dust', count: 10, interval: 0.02, lifetime: 0.9, radius: 0.3, size: [0.35, 0.9], rise: [0.1, 0.3], spread: 1.2, opacity: 0.65, color: [0.78, 0.68, 0.55] }
];

/** How long a smoke of this recipe plays, as the engine counts it for a non-looping emitter. */
export function smokeSeconds(recipe: SmokeRecipe): number {
    return recipe.count * recipe.interval + recipe.lifetime;
}

/** One smoke effect, unlit, stopped until the item plays it; on the garden's layer so the garden's objects do not cover it. */
export function buildSmoke(app: AppBase, recipe: SmokeRecipe, layer: number): Entity {
    const entity = new Entity(recipe.name, app);
    const [r, g, b] = recipe.color;
    const { spread } = recipe;
    entity.addComponent('particlesystem', {
        autoPlay: false,
        loop: false,
        numParticles: recipe.count,
        lifetime: recipe.lifetime,
        rate: recipe.interval,
        rate2: recipe.interval,
        emitterShape: EMITTERSHAPE_SPHERE,
        emitterRadius: recipe.radius,
        startAngle: 0,
        startAngle2: 360,
        lighting: false,
        depthWrite: false,
        localSpace: false,
        blendType: BLEND_NORMAL,
        layers: [layer],
        colorMap: smokePuffTexture(app.graphicsDevice),
        colorGraph: new CurveSet([[0, r], [0, g], [0, b]]),
        alphaGraph: new Curve([0, 0, 0.15, recipe.opacity, 0.6, recipe.opacity * 0.7, 1, 0]),
        scaleGraph: new Curve([0, recipe.size[0], 1, recipe.size[1]]),
        velocityGraph: new CurveSet([[0, -spread * 0.3], [0, recipe.rise[0]], [0, -spread * 0.3]]),
        velocityGraph2: new CurveSet([[0, spread * 0.3], [0, recipe.rise[1]], [0, spread * 0.3]]),
        radialSpeedGraph: new Curve([0, spread * 0.5]),
        radialSpeedGraph2: new Curve([0, spread]),
        rotationSpeedGraph: new Curve([0, -40]),
        rotationSpeedGraph2: new Curve([0, 40])
    });
    return entity;
}
