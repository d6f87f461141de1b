import { BLEND_ADDITIVE, BLEND_NORMAL, Curve, CurveSet, EMITTERSHAPE_BOX, Entity, Vec3, type AppBase } from 'playcanvas';
import { CustomizeBackgroundParticles } from '../ui/particles/customize-background-particles';
import { ParticleManager } from '../ui/particles/particle-manager';
import { Confetti } from '../ui/widgets/confetti';
import { particleTexture, type ParticleShape } from '../ui/particles/particle-textures';

type Range = readonly [low: number, high: number];
type Rgb = readonly [number, number, number];

/** Velocity of a world's drift, world units per second, between a low and a high curve per axis. */
interface Drift {
    x: Range;
    y: Range;
    /** Side-to-side sway over a particle's life, added to x. */
    sway?: number;
}

interface EmitterRecipe {
    name: string;
    shape: ParticleShape;
    color: Rgb;
    alpha: number;
    size: Range;
    count: number;
    lifetime: number;
    additive?: boolean;
    /** Degrees per second either way. */
    spin?: number;
    /** This emitter's own velocity at start; the group's base or wind curves replace it. */
    drift?: Drift;
}

interface WorldRecipe {
    horizontal: number;
    vertical: number;
    /** The emitters' box: wide along an edge, or over the whole view for a cloud in the middle. */
    extents: readonly [number, number];
    calm: Drift;
    wind: Drift;
    main: EmitterRecipe[];
    extra: EmitterRecipe[];
    /** Where the wind curves come from when the group has no extra emitters. */
    windFrom?: 'main' | 'separate';
}

const ALONG_EDGE = [36, 1] as const;
const DOWN_THE_SIDE = [1, 24] as const;
const WHOLE_VIEW = [36, 22] as const;

/** Each world's particles: what drifts behind its board, from which edge, and how the wind takes it. */
export const WORLD_PARTICLES: readonly WorldRecipe[] = [
    {
        // 1: the meadow's pollen and petals falling.
        horizontal: 0.5, vertical: 0, extents: ALONG_EDGE,
        calm: { x: [-0.3, 0.3], y: [-1.4, -0.8], sway: 0.4 }, wind: { x: [3, 5], y: [-2.6, -1.6], sway: 0.6 },
        main: [
            { name: 'Pollen', shape: 'soft', color: [1, 0.95, 0.6], alpha: 0.8, size: [0.25, 0.45], count: 26, lifetime: 20 },
            { name: 'Petals', shape: 'petal', color: [1, 0.7, 0.8], alpha: 0.9, size: [0.4, 0.65], count: 14, lifetime: 20, spin: 60 }
        ],
        extra: [{ name: 'Gust Petals', shape: 'petal', color: [1, 0.92, 0.95], alpha: 0.9, size: [0.35, 0.55], count: 18, lifetime: 8, spin: 140, drift: { x: [3, 5], y: [-2.6, -1.6] } }]
    },
    {
        // 2: orchard blossom blowing in from the upper left.
        horizontal: 0.25, vertical: 0, extents: ALONG_EDGE,
        calm: { x: [0.2, 0.6], y: [-1.2, -0.7], sway: 0.3 }, wind: { x: [3.5, 5.5], y: [-2, -1], sway: 0.5 },
        main: [
            { name: 'Blossom', shape: 'petal', color: [1, 0.85, 0.9], alpha: 0.95, size: [0.4, 0.6], count: 16, lifetime: 20, spin: 50 },
            { name: 'White Blossom', shape: 'petal', color: [1, 1, 0.97], alpha: 0.9, size: [0.3, 0.5], count: 12, lifetime: 20, spin: 70 },
            { name: 'Pollen', shape: 'soft', color: [1, 0.93, 0.7], alpha: 0.6, size: [0.2, 0.35], count: 16, lifetime: 20 }
        ],
        extra: [
            { name: 'Gust Leaves', shape: 'petal', color: [0.55, 0.8, 0.35], alpha: 0.9, size: [0.35, 0.55], count: 12, lifetime: 8, spin: 160, drift: { x: [3.5, 5.5], y: [-2, -1] } },
            { name: 'Gust Blossom', shape: 'petal', color: [1, 0.8, 0.88], alpha: 0.9, size: [0.3, 0.5], count: 12, lifetime: 8, spin: 160 }
        ]
    },
    {
        // 3: fireflies wandering in the wood.
        horizontal: 0.5, vertical: 0.5, extents: WHOLE_VIEW,
        calm: { x: [-0.35, 0.35], y: [-0.3, 0.35], sway: 0.5 }, wind: { x: [2.5, 4], y: [-0.6, 0.6], sway: 0.8 },
        main: [
            { name: 'Fireflies', shape: 'soft', color: [0.85, 1, 0.45], alpha: 1, size: [0.25, 0.45], count: 22, lifetime: 12, additive: true },
            { name: 'Leaves', shape: 'petal', color: [0.45, 0.6, 0.25], alpha: 0.8, size: [0.4, 0.6], count: 8, lifetime: 12, spin: 40 }
        ],
        extra: [{ name: 'Sparks', shape: 'spark', color: [1, 1, 0.7], alpha: 1, size: [0.3, 0.5], count: 14, lifetime: 5, additive: true, drift: { x: [2.5, 4], y: [-0.6, 0.6] } }]
    },
    {
        // 4: bubbles rising from the pond.
        horizontal: 0.5, vertical: 1, extents: ALONG_EDGE,
        calm: { x: [-0.25, 0.25], y: [0.8, 1.4], sway: 0.4 }, wind: { x: [2, 3.5], y: [1.8, 2.8], sway: 0.6 },
        main: [
            { name: 'Bubbles', shape: 'ring', color: [0.8, 0.95, 1], alpha: 0.85, size: [0.35, 0.7], count: 20, lifetime: 20 },
            { name: 'Motes', shape: 'soft', color: [0.7, 0.9, 1], alpha: 0.5, size: [0.15, 0.3], count: 16, lifetime: 20 }
        ],
        extra: [{ name: 'Gust Bubbles', shape: 'ring', color: [0.9, 1, 1], alpha: 0.85, size: [0.25, 0.45], count: 16, lifetime: 8, drift: { x: [2, 3.5], y: [1.8, 2.8] } }]
    },
    {
        // 5: snow; its second emitter's blizzard is the wind.
        horizontal: 0.5, vertical: 0, extents: ALONG_EDGE, windFrom: 'main',
        calm: { x: [-0.3, 0.3], y: [-1.2, -0.7], sway: 0.5 }, wind: { x: [4, 6], y: [-2.4, -1.4], sway: 0.4 },
        main: [
            { name: 'Flakes', shape: 'flake', color: [1, 1, 1], alpha: 0.95, size: [0.35, 0.6], count: 18, lifetime: 22, spin: 30 },
            { name: 'Snow', shape: 'soft', color: [0.95, 0.97, 1], alpha: 0.85, size: [0.15, 0.3], count: 28, lifetime: 22, drift: { x: [4, 6], y: [-2.4, -1.4], sway: 0.4 } },
            { name: 'Fine Snow', shape: 'soft', color: [0.9, 0.95, 1], alpha: 0.6, size: [0.1, 0.18], count: 20, lifetime: 22 }
        ],
        extra: []
    },
    {
        // 6: sand blowing across the dunes from the left.
        horizontal: 0, vertical: 0.5, extents: DOWN_THE_SIDE,
        calm: { x: [0.9, 1.8], y: [-0.2, 0.2], sway: 0.3 }, wind: { x: [4.5, 7], y: [-0.4, 0.4], sway: 0.3 },
        main: [
            { name: 'Dust', shape: 'soft', color: [0.95, 0.8, 0.55], alpha: 0.6, size: [0.2, 0.4], count: 24, lifetime: 22 },
            { name: 'Grains', shape: 'soft', color: [1, 0.9, 0.7], alpha: 0.9, size: [0.1, 0.18], count: 20, lifetime: 22 }
        ],
        extra: [{ name: 'Gust Dust', shape: 'soft', color: [0.95, 0.85, 0.65], alpha: 0.55, size: [0.3, 0.6], count: 16, lifetime: 6, drift: { x: [4.5, 7], y: [-0.4, 0.4] } }]
    },
    {
        // 7: the night garden's twinkles, its wind kept on an emitter of its own.
        horizontal: 0.5, vertical: 0, extents: ALONG_EDGE, windFrom: 'separate',
        calm: { x: [-0.2, 0.2], y: [-0.8, -0.4], sway: 0.3 }, wind: { x: [2.5, 4], y: [-1.8, -1], sway: 0.4 },
        main: [
            { name: 'Twinkles', shape: 'spark', color: [0.75, 0.85, 1], alpha: 1, size: [0.3, 0.55], count: 18, lifetime: 26, additive: true, spin: 20 },
            { name: 'Glow', shape: 'soft', color: [0.6, 0.7, 1], alpha: 0.7, size: [0.2, 0.35], count: 14, lifetime: 26, additive: true }
        ],
        extra: []
    },
    {
        // 8: autumn leaves, their wind kept on an emitter of its own.
        horizontal: 0.5, vertical: 0, extents: ALONG_EDGE, windFrom: 'separate',
        calm: { x: [-0.4, 0.4], y: [-1.3, -0.8], sway: 0.7 }, wind: { x: [3.5, 5.5], y: [-2.2, -1.4], sway: 0.8 },
        main: [
            { name: 'Orange Leaves', shape: 'petal', color: [0.95, 0.55, 0.2], alpha: 0.95, size: [0.45, 0.7], count: 12, lifetime: 20, spin: 90 },
            { name: 'Red Leaves', shape: 'petal', color: [0.8, 0.25, 0.15], alpha: 0.95, size: [0.4, 0.6], count: 10, lifetime: 20, spin: 110 }
        ],
        extra: []
    },
    {
        // 9: pollen and blobs floating in the middle.
        horizontal: 0.5, vertical: 0.5, extents: WHOLE_VIEW,
        calm: { x: [-0.3, 0.3], y: [0.1, 0.5], sway: 0.4 }, wind: { x: [2.5, 4], y: [0.4, 1.2], sway: 0.5 },
        main: [
            { name: 'Pollen', shape: 'soft', color: [1, 0.9, 0.45], alpha: 0.9, size: [0.2, 0.35], count: 24, lifetime: 14 },
            { name: 'Blobs', shape: 'soft', color: [0.6, 0.85, 0.5], alpha: 0.35, size: [0.9, 1.6], count: 8, lifetime: 14 }
        ],
        extra: [
            { name: 'Gust Pollen', shape: 'soft', color: [1, 0.95, 0.6], alpha: 0.9, size: [0.15, 0.3], count: 18, lifetime: 6, drift: { x: [2.5, 4], y: [0.4, 1.2] } },
            { name: 'Gust Blobs', shape: 'soft', color: [0.7, 0.9, 0.55], alpha: 0.3, size: [0.6, 1.1], count: 6, lifetime: 6 }
        ]
    },
    {
        // 10: cinders rising with the smoke.
        horizontal: 0.5, vertical: 1, extents: ALONG_EDGE,
        calm: { x: [-0.3, 0.3], y: [1, 1.8], sway: 0.5 }, wind: { x: [2.5, 4], y: [2, 3.2], sway: 0.6 },
        main: [
            { name: 'Cinders', shape: 'spark', color: [1, 0.6, 0.2], alpha: 1, size: [0.25, 0.45], count: 22, lifetime: 16, additive: true, spin: 45 },
            { name: 'Embers', shape: 'soft', color: [1, 0.4, 0.1], alpha: 0.9, size: [0.15, 0.3], count: 18, lifetime: 16, additive: true },
            { name: 'Smoke', shape: 'soft', color: [0.45, 0.42, 0.4], alpha: 0.3, size: [1, 1.8], count: 8, lifetime: 16 }
        ],
        extra: [{ name: 'Ember Burst', shape: 'spark', color: [1, 0.8, 0.4], alpha: 1, size: [0.2, 0.4], count: 18, lifetime: 6, additive: true, drift: { x: [2.5, 4], y: [2, 3.2] } }]
    }
];

/** The low and high velocity curves of a drift; the sway bends x one way and back over a particle's life. */
function velocityCurves(drift: Drift): [CurveSet, CurveSet] {
    const sway = drift.sway ?? 0;
    const curves = (x: number, y: number, bend: number) => new CurveSet([[0, x, 0.5, x + bend, 1, x], [0, y], [0, 0]]);
    return [curves(drift.x[0], drift.y[0], -sway), curves(drift.x[1], drift.y[1], sway)];
}

function emitter(app: AppBase, recipe: EmitterRecipe, drift: Drift, extents: readonly [number, number]): Entity {
    const entity = new Entity(recipe.name, app);
    const [low, high] = velocityCurves(recipe.drift ?? drift);
    const [r, g, b] = recipe.color;
    const spin = recipe.spin ?? 0;
    entity.addComponent('particlesystem', {
        numParticles: recipe.count,
        lifetime: recipe.lifetime,
        rate: recipe.lifetime / recipe.count,
        rate2: recipe.lifetime / recipe.count,
        startAngle: 0,
        startAngle2: 360,
        loop: true,
        preWarm: true,
        lighting: false,
        depthWrite: false,
        emitterShape: EMITTERSHAPE_BOX,
        emitterExtents: new Vec3(extents[0], extents[1], 4),
        // The cloud moves with the camera: a flight carries it along.
        localSpace: true,
        blendType: recipe.additive ? BLEND_ADDITIVE : BLEND_NORMAL,
        colorMap: particleTexture(app.graphicsDevice, recipe.shape),
        colorGraph: new CurveSet([[0, r], [0, g], [0, b]]),
        alphaGraph: new Curve([0, 0, 0.15, recipe.alpha, 0.85, recipe.alpha, 1, 0]),
        scaleGraph: new Curve([0, recipe.size[0]]),
        scaleGraph2: new Curve([0, recipe.size[1]]),
        rotationSpeedGraph: new Curve([0, -spin]),
        rotationSpeedGraph2: new Curve([0, spin]),
        localVelocityGraph: low,
        localVelocityGraph2: high
    });
    return entity;
}

/**
 * The background particles under the board camera: ten world groups, each with its main emitters
 * (the first holds the calm drift), its extra emitters (the first holds the wind), all switched off
 * until a level of its world starts.
 */
export function buildParticleManagerEntity(app: AppBase, camera: Entity): Entity {
    const manager = new Entity('Particle Manager', app);
    manager.addComponent('script');
    const groups: Entity[] = [];
    WORLD_PARTICLES.forEach((world, index) => {
        const group = new Entity(`World ${index + 1}`, app);
        const main = world.main.map((recipe) => emitter(app, recipe, world.calm, world.extents));
        const extra = world.extra.map((recipe) => emitter(app, recipe, world.wind, world.extents));
        for (const entity of [...main, ...extra]) group.addChild(entity);
        let wind = extra[0];
        if (world.windFrom === 'main') wind = main[1];
        if (world.windFrom === 'separate') {
            // Holds the wind's curves only: it never emits.
            wind = emitter(app, { name: 'Wind Curves', shape: 'soft', color: [1, 1, 1], alpha: 0, size: [0.1, 0.1], count: 1, lifetime: 1 }, world.wind, world.extents);
            wind.enabled = false;
            group.addChild(wind);
        }
        group.addComponent('script');
        group.script!.create(CustomizeBackgroundParticles, {
            properties: {
                particleSystems: main,
                extraParticleSystems: extra,
                cameraEntity: camera,
                shouldUseTriggerCurve: true,
                shouldWindPickUp: true,
                curveTemplateEntity: main[0],
                triggerCurveTemplateEntity: wind,
                horizontalPosition: world.horizontal,
                verticalPosition: world.vertical
            }
        });
        // Off until its world's level starts, so no emitter is made before it is needed.
        group.enabled = false;
        manager.addChild(group);
        groups.push(group);
    });
    manager.script!.create(ParticleManager, { properties: { worlds: groups } });
    return manager;
}

/** The confetti's colours: petals of the board's flowers. */
const CONFETTI_COLORS: readonly Rgb[] = [
    [0.96, 0.52, 0.68],
    [1, 0.85, 0.3],
    [0.45, 0.7, 1]
];

/**
 * A burst of petals that falls across the board camera's view: stopped until played, and played
 * only as a whole through its `confetti` script.
 */
export function buildConfettiEntity(app: AppBase): Entity {
    const group = new Entity('Confetti', app);
    // Above the view's top edge, in front of the board.
    group.setLocalPosition(0, 8, -14);
    const systems = CONFETTI_COLORS.map(([r, g, b], index) => {
        const entity = new Entity(`Confetti ${index + 1}`, app);
        entity.addComponent('particlesystem', {
            autoPlay: false,
            loop: false,
            numParticles: 30,
            lifetime: 3,
            rate: 0.02,
            rate2: 0.05,
            startAngle: 0,
            startAngle2: 360,
            lighting: false,
            depthWrite: false,
            emitterShape: EMITTERSHAPE_BOX,
            emitterExtents: new Vec3(18, 1, 2),
            blendType: BLEND_NORMAL,
            colorMap: particleTexture(app.graphicsDevice, 'petal'),
            colorGraph: new CurveSet([[0, r], [0, g], [0, b]]),
            alphaGraph: new Curve([0, 1, 0.8, 1, 1, 0]),
            scaleGraph: new Curve([0, 0.35]),
            scaleGraph2: new Curve([0, 0.55]),
            rotationSpeedGraph: new Curve([0, -240]),
            rotationSpeedGraph2: new Curve([0, 240]),
            localVelocityGraph: new CurveSet([[0, -1.5], [0, -7], [0, 0]]),
            localVelocityGraph2: new CurveSet([[0, 1.5], [0, -4], [0, 0]])
        });
        group.addChild(entity);
        return entity;
    });
    group.addComponent('script');
    group.script!.create(Confetti, { properties: { confettiParticles: systems } });
    return group;
}
