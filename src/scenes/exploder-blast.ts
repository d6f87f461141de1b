/*
 * Turns a table of particle settings into one entity that holds the whole blast. Each row becomes
 * a child with its own non-looping particle system, built disabled and with autoplay off, so
 * building it shows nothing. The same children are then handed to the animation script on the
 * parent.
 */
import { BLEND_NORMAL, Curve, CurveSet, EMITTERSHAPE_BOX, EMITTERSHAPE_SPHERE, Entity, Vec3, type AppBase } from 'playcanvas';
import { ExploderParticleAnimation } from '../pieces/exploder-particle-animation';
import { particleTexture, type ParticleShape } from '../ui/particles/particle-textures';

interface BlastPart {
    name: string;
    shape: ParticleShape;
    rgb: readonly [number, number, number];
    count: number;
    lifetime: number;
    size: number;
    /**
     * Offset from the trigger. A larger z lies nearer a camera looking down its negative z axis,
     * so the skulls at 0.5 stand before the side clouds at 0.2.
     */
    at: readonly [number, number, number];
    /** Upward drift of the bubbles and skulls; clouds swell where they are. */
    rise: number;
    /**
     * When left out, particles start within a sphere, and the box extents have no effect.
     */
    box?: boolean;
}

/** A base cloud, two more clouds, two skulls and two bubble streams, in front of the board camera. */
const PARTS: readonly BlastPart[] = [
    { name: 'Base Cloud', shape: 'cloud', rgb: [0.32, 0.3, 0.28], count: 24, lifetime: 4, size: 3.2, at: [0, -0.5, 0], rise: 0.2, box: true },
    { name: 'Cloud Left', shape: 'cloud', rgb: [0.42, 0.36, 0.3], count: 10, lifetime: 3.5, size: 2.4, at: [-1.6, 0.4, 0.2], rise: 0.3 },
    { name: 'Cloud Right', shape: 'cloud', rgb: [0.42, 0.36, 0.3], count: 10, lifetime: 3.5, size: 2.4, at: [1.6, 0.4, 0.2], rise: 0.3 },
    { name: 'Skull Left', shape: 'skull', rgb: [0.95, 0.93, 0.88], count: 3, lifetime: 3, size: 1.1, at: [-0.9, 0, 0.5], rise: 0.5 },
    { name: 'Skull Right', shape: 'skull', rgb: [0.95, 0.93, 0.88], count: 3, lifetime: 3, size: 1.1, at: [0.9, 0, 0.5], rise: 0.5 },
    { name: 'Bubbles Left', shape: 'ring', rgb: [0.6, 0.85, 0.45], count: 16, lifetime: 2.5, size: 0.45, at: [-1.2, -1, 0.4], rise: 1.2 },
    { name: 'Bubbles Right', shape: 'ring', rgb: [0.6, 0.85, 0.45], count: 16, lifetime: 2.5, size: 0.45, at: [1.2, -1, 0.4], rise: 1.2 }
];

function blastPart(app: AppBase, part: BlastPart): Entity {
    const entity = new Entity(part.name, app);
    const [r, g, b] = part.rgb;
    entity.addComponent('particlesystem', {
        autoPlay: false,
        loop: false,
        numParticles: part.count,
        lifetime: part.lifetime,
        rate: 0.05,
        rate2: 0.2,
        emitterShape: part.box ? EMITTERSHAPE_BOX : EMITTERSHAPE_SPHERE,
        emitterExtents: new Vec3(3, 1, 0.2),
        emitterRadius: 0.5,
        startAngle: 0,
        startAngle2: 360,
        lighting: false,
        depthWrite: false,
        localSpace: true,
        blendType: BLEND_NORMAL,
        colorMap: particleTexture(app.graphicsDevice, part.shape),
        colorGraph: new CurveSet([[0, r], [0, g], [0, b]]),
        alphaGraph: new Curve([0, 0, 0.15, 0.95, 0.8, 0.9, 1, 0]),
        scaleGraph: new Curve([0, part.size * 0.4, 0.3, part.size, 1, part.size * 1.2]),
        velocityGraph: new CurveSet([[0, 0], [0, part.rise], [0, 0]])
    });
    entity.setLocalPosition(part.at[0], part.at[1], part.at[2]);
    entity.enabled = false;
    return entity;
}

/** "ExploderTrigger": the detonation's clouds, skulls and bubbles, a fixed distance before the board camera; the level is lost 5 s after it starts. */
export function buildExploderTrigger(app: AppBase): Entity {
    const trigger = new Entity('ExploderTrigger', app);
    const particleEffects = PARTS.map((part) => blastPart(app, part));
    for (const effect of particleEffects) trigger.addChild(effect);
    // Local to the parent, so this means 8 units ahead only under the camera's entity.
    trigger.setLocalPosition(0, 0, -8);
    trigger.addComponent('script');
    trigger.script!.create(ExploderParticleAnimation, { properties: { particleEffects, delay: 5 } });
    return trigger;
}
