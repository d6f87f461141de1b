import { Asset, BLEND_ADDITIVE, Color, Entity, Script, StandardMaterial, type AppBase } from 'playcanvas';
import type { SkeletalEffect } from './collectible-unlock-interface';

const RAYS = 14;
/** Seconds of the clip "animation". */
export const BURST_DURATION = 1.6;

/**
 * The burst behind a flower's completion: rays and sparks that spring from the middle, turn and
 * fade. It answers the skeleton effect's call, playing its one clip "animation" once.
 */
export class UnlockBurst extends Script implements SkeletalEffect {
    static override scriptName = 'unlockBurst';

    material: StandardMaterial | null = null;
    /** Seconds into the clip; negative while nothing plays. */
    time = -1;
    /** The clips played, for tests and bug reports. */
    played: string[] = [];

    setAnimation(_track: number, name: string, loop: boolean): void {
        this.played.push(name);
        if (name !== 'animation') {
            console.warn('The burst has no clip named', name);
            return;
        }
        if (loop) console.warn('The burst plays once; its clip does not loop');
        this.time = 0;
        this._pose(0);
    }

    update(dt: number): void {
        if (this.time < 0) return;
        this.time += dt;
        if (this.time >= BURST_DURATION) {
            this.time = -1;
            this._pose(1);
            return;
        }
        this._pose(this.time / BURST_DURATION);
    }

    private _pose(k: number): void {
        const grow = 1 - (1 - k) * (1 - k);
        const s = 0.3 + grow * 3.2;
        this.entity.setLocalScale(s, s, s);
        this.entity.setLocalEulerAngles(0, 0, k * 40);
        if (this.material) {
            this.material.opacity = k >= 1 ? 0 : 1 - k * k;
            this.material.update();
        }
    }
}

/** A burst entity: thin rays round the middle in the given layer, drawn with one additive material. */
export function buildUnlockBurst(app: AppBase, layer: number): Entity {
    const root = new Entity('Unlock Burst', app);
    const material = new StandardMaterial();
    material.diffuse = new Color(0, 0, 0);
    material.emissive = new Color(1, 0.92, 0.6);
    material.blendType = BLEND_ADDITIVE;
    material.depthWrite = false;
    material.useLighting = false;
    material.update();
    for (let i = 0; i < RAYS; i++) {
        const ray = new Entity(`Ray ${i}`, app);
        const long = i % 2 === 0;
        ray.addComponent('render', { type: 'box', layers: [layer], material, castShadows: false, receiveShadows: false });
        const holder = new Entity(`Ray Holder ${i}`, app);
        ray.setLocalPosition(0, long ? 1.1 : 0.8, -1);
        ray.setLocalScale(long ? 0.06 : 0.1, long ? 1.3 : 0.5, 0.01);
        holder.setLocalEulerAngles(0, 0, (i / RAYS) * 360);
        holder.addChild(ray);
        root.addChild(holder);
    }
    root.addComponent('script');
    root.script!.create(UnlockBurst, { properties: { material } });
    root.setLocalPosition(0, 0, -6);
    return root;
}

/** The burst as a template asset: its resource makes one instance at each call. */
export function unlockBurstTemplate(app: AppBase, layer: number): Asset {
    const found = app.assets.find('unlock_burst', 'template');
    if (found) return found;
    const asset = new Asset('unlock_burst', 'template', undefined);
    asset.resource = { instantiate: () => buildUnlockBurst(app, layer) } as never;
    asset.loaded = true;
    app.assets.add(asset);
    return asset;
}
