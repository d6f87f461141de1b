/*
 * Builds the entity for one fuse burst: a glow particle system on the entity itself, and two child
 * entities with a system of their own. One helper turns a recipe, a count and a lifetime into a
 * system that does not play by itself, and the animation script receives the children as its
 * particles.
 */
import { BLEND_ADDITIVE, Curve, CurveSet, Entity, EMITTERSHAPE_SPHERE, type AppBase } from 'playcanvas';
import { PowerCombinationAnimation } from '../powers/power-combination-animation';
import { particleTexture, type ParticleShape } from '../ui/particles/particle-textures';

interface BurstRecipe {
    name: string;
    shape: ParticleShape;
    color: readonly [number, number, number];
    size: number;
    speed: number;
}

/** The glow that lasts the fuse, then the sparks and petals thrown off it. */
const GLOW: BurstRecipe = { name: 'Fuse Glow', shape: 'soft', color: [1, 0.92, 0.55], size: 1.1, speed: 0 };
const SPARKS: readonly BurstRecipe[] = [
    { name: 'Fuse Sparks', shape: 'spark', color: [1, 0.85, 0.3], size: 0.35, speed: 2.5 },
    { name: 'Fuse Petals', shape: 'petal', color: [1, 0.6, 0.75], size: 0.3, speed: 1.6 }
];

/**
 * A recipe's size is the scale at the end of life, and particles start at 60 percent of it: sparks
 * grow from 0.21 to 0.35. Their outward speed falls between the recipe's speed and one and a half
 * times it, 2.5 to 3.75 for sparks, while the glow's 0 keeps it in place.
 */
function system(entity: Entity, app: AppBase, recipe: BurstRecipe, count: number, lifetime: number): void {
    const [r, g, b] = recipe.color;
    entity.addComponent('particlesystem', {
        autoPlay: false,
        loop: false,
        numParticles: count,
        lifetime,
        rate: 0,
        rate2: 0.05,
        emitterShape: EMITTERSHAPE_SPHERE,
        emitterRadius: 0.15,
        startAngle: 0,
        startAngle2: 360,
        lighting: false,
        depthWrite: false,
        localSpace: true,
        blendType: BLEND_ADDITIVE,
        colorMap: particleTexture(app.graphicsDevice, recipe.shape),
        colorGraph: new CurveSet([[0, r], [0, g], [0, b]]),
        alphaGraph: new Curve([0, 0, 0.2, 1, 1, 0]),
        scaleGraph: new Curve([0, recipe.size * 0.6, 1, recipe.size]),
        radialSpeedGraph: new Curve([0, recipe.speed]),
        radialSpeedGraph2: new Curve([0, recipe.speed * 1.5])
    });
}

/** One fuse burst for the pool: a glow, and the secondary sparks and petals whose counts follow the fuse's length. */
export function buildFuseBurst(app: AppBase): Entity {
    const entity = new Entity('PowerCombinationParticle', app);
    system(entity, app, GLOW, 1, 0.5);
    const particles = SPARKS.map((recipe) => {
        const child = new Entity(recipe.name, app);
        system(child, app, recipe, 2, 0.6);
        entity.addChild(child);
        return child;
    });
    // The script is handed the children, so they are built before it.
    entity.addComponent('script');
    entity.script!.create(PowerCombinationAnimation, { properties: { particles } });
    return entity;
}
