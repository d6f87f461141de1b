/*
 * Shows one particle clip on a pooled entity and hands it back when the clip ends. Waking it sets
 * parent, place, picture and colour and starts the clip; the frame update then watches for the
 * end.
 */
import { Script, type Asset, type Color, type Entity, type Sprite, type Vec3 } from 'playcanvas';
import { GridManager } from '../../board/grid-manager';

/** The clip a particle plays. */
export const PARTICLE_CLIP = 'particle';

/** A pooled burst where a piece disappears: it plays its clip once in the piece's colour and goes back to the board's pool. */
export class ParticleHandler extends Script {
    static override scriptName = 'particleHandler';

    _active = false;

    awake(position: Vec3, parent: Entity, sprite: Asset | Sprite | null | undefined, color: Color | null | undefined): void {
        const resource = (sprite && 'resource' in sprite ? sprite.resource : sprite) as Sprite | null | undefined;
        const clip = this.entity.sprite?.clip(PARTICLE_CLIP);
        // Without a picture, colour or clip there is nothing to play, so the entity goes back
        // within the same call.
        if (!resource || !color || !clip) {
            this._recycle();
            return;
        }
        if (this.entity.parent !== parent) {
            this.entity.parent?.removeChild(this.entity);
            parent.addChild(this.entity);
        }
        this.entity.setLocalPosition(position);
        this._active = true;
        clip.sprite = resource;
        this.entity.sprite!.color = color;
        this.entity.sprite!.play(PARTICLE_CLIP);
    }

    update(): void {
        // The flag limits recycling to once per burst; without it an idle particle would be handed
        // back at each update.
        if (this._active && !this.entity.sprite?.clip(PARTICLE_CLIP)?.isPlaying) this._recycle();
    }

    _recycle(): void {
        const grid = GridManager.instance;
        if (grid) grid.recycleParticle(this.entity);
        this._active = false;
        this.entity.enabled = false;
    }
}
