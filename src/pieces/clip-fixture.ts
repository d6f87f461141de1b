import { Entity } from 'playcanvas';
import type { ClipPlayer } from './animation-data';
import { TileAnimationController } from './tile-animation-controller';

/** A model's animation component in Node: clips of set lengths, a clock that runs with the frames. */
export class FakeClips implements ClipPlayer {
    loop = false;
    speed = 1;
    currentTime = 0;
    duration = 0;
    readonly started: string[] = [];

    constructor(private readonly lengths: Record<string, number>) {}

    clipLength(name: string): number | null {
        return this.lengths[name] ?? null;
    }

    play(name: string): void {
        this.started.push(name);
        this.currentTime = 0;
        this.duration = this.lengths[name] ?? 0;
    }

    tick(dt: number): void {
        this.currentTime = this.loop ? (this.currentTime + dt) % (this.duration || 1) : Math.min(this.duration, this.currentTime + dt);
    }
}

/** A piece with nothing but its queue, on a fake component that the app's frames drive. */
export function queueEntity(app: Entity['_app'], clips: FakeClips, settings: Partial<TileAnimationController> = {}, piece: { currentLayer?: number; isDestroyed?: boolean } = {}) {
    const entity = new Entity('Piece', app);
    entity.addComponent('script');
    const queue = entity.script!.create(TileAnimationController, { properties: settings }) as TileAnimationController;
    queue.animationComponent = clips;
    queue.tile = piece;
    app.root.addChild(entity);
    queue.tile = piece;
    app.on('update', (dt: number) => clips.tick(dt));
    return { entity, queue, piece };
}
