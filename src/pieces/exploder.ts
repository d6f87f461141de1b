/*
 * Keeps the countdown of a coloured piece in step with the player's moves and carries it to one of
 * two ends. Each move start lowers the number and plays a clip, whose end event may lead into a
 * loop; the move end plays the closing clip. If the piece is matched, explode() scores it and the
 * delayed burst returns it to its pool. If it detonates, the trigger clip leads to particles, and
 * update() takes it off the board once they have finished. The flags on the class keep these two
 * ends from both acting on the same life.
 */
import { Color, Script, type Entity } from 'playcanvas';
import type { ForegroundTile } from '../board/foreground-tile';
import { boardLinks } from '../board/board-links';
import { GridManager } from '../board/grid-manager';
import { foregroundTileEnum as fg, tileColorEnum, tileLayerEnum } from '../board/tile-enums';
import { timer } from '../core/game-timer';
import type { Tween } from '../ui/tween/tween';
import { countDestroyed, queueOf } from './piece-support';
import type { TileAnimationController } from './tile-animation-controller';

const FOREGROUND = tileLayerEnum.FOREGROUND;
const RED = new Color(0.86, 0.1, 0.08);
const BLACK = new Color(0.08, 0.06, 0.06);

/** What the exploder asks of the board. */
interface ExploderBoard {
    addExploder(exploder: Exploder): void;
    removeExploder(exploder: Exploder): void;
    playSFX(sound: string): void;
    _despawnForegroundTile(piece: unknown): void;
}

/** The clip and sounds of a counted move, by the countdown it leaves. */
function moveClip(left: number): { clip: string; end: string | null; sounds: string[] } {
    // Takes the number after the decrement: a move from 3 to 2 gets the clip of case 2, while 4
    // and above get a silent pulse.
    switch (left) {
        case 3:
            return { clip: 'exploder_pulse_animation.glb', end: null, sounds: ['exploder_timer.mp3'] };
        case 2:
            return { clip: 'exploder_begin1_animation.glb', end: 'countdownLoop', sounds: ['exploder_timer.mp3', 'exploder_trigger_voice2.mp3'] };
        case 1:
            return { clip: 'exploder_begin2_animation.glb', end: 'countdownLoop', sounds: ['exploder_timer_close_to_zero.mp3', 'exploder_trigger_voice2.mp3'] };
        case 0:
            return { clip: 'exploder_begin3_animation.glb', end: 'countdownLoop', sounds: ['exploder_trigger_voice2.mp3'] };
        default:
            return { clip: 'exploder_pulse_animation.glb', end: null, sounds: [] };
    }
}

/**
 * The exploder: a coloured piece counting down the player's moves; armed at 0, it loses the level
 * at the end of the move unless a match or power takes it first (3000 points) or more moves are bought.
 */
export class Exploder extends Script {
    static override scriptName = 'Exploder';
    static readonly colorEnum = tileColorEnum;

    colorId: number = tileColorEnum.NONE;
    text: Entity | null = null;
    timerBackground: Entity | null = null;
    triggerParticle: Entity | null = null;

    parent!: ForegroundTile;
    /**
     * Moves left, as shown on the badge. It is not the imported timer, which schedules callbacks.
     */
    timer = 0;
    /**
     * True while the piece counts moves. Once false, move starts, move ends and the trigger are
     * ignored.
     */
    _active = false;
    /**
     * Set when the count reaches 0 and cleared by addTimer(), so a bought extension disarms the
     * piece.
     */
    isGoingToBeDestroyed = false;
    /**
     * Guards the burst: set by whichever end comes first, reset only in awake().
     */
    _despawned = false;
    /**
     * Set when the trigger particles start and polled by update() until they stop.
     */
    _waitForDespawnn = false;
    animationController!: TileAnimationController;
    _badgeTween: Tween | null = null;

    init(superClass: ForegroundTile): void {
        this.parent = superClass;
        superClass.colorID = this.colorId;
        superClass.typeID = fg.EXPLODER;
        const queue = queueOf(this.entity);
        this.animationController = queue;
        this.app.on('SwapMode:onMoveStart', this._onMoveStart, this);
        this.app.on('SwapMode:onMoveEnd', this._onMoveEnd, this);
        this.app.on('ExploderParticleAnimation:startAnim', this.startTriggerAnim, this);
        // The clip queue reports back by these event names, which are passed as end events to
        // playAnimation(); a renamed event would break the chain silently.
        queue.on('exploded', this._onCompleteAnimation, this);
        queue.on('triggered', this.showTriggerParticles, this);
        queue.on('countdownLoop', this.startCountdownLoop, this);
        this.once('destroy', () => {
            this.app.off('SwapMode:onMoveStart', this._onMoveStart, this);
            this.app.off('SwapMode:onMoveEnd', this._onMoveEnd, this);
            this.app.off('ExploderParticleAnimation:startAnim', this.startTriggerAnim, this);
        });
    }

    private get _board(): ExploderBoard | null {
        return ((this.parent.parent ?? GridManager.instance) as unknown as ExploderBoard | null) ?? null;
    }

    awake(countdown?: unknown): void {
        // Anything but a finite number becomes 0, and fractions are cut: 7.9 starts at 7.
        this.timer = typeof countdown === 'number' && Number.isFinite(countdown) ? Math.floor(countdown) : 0;
        const queue = this.animationController;
        queue.setLoop(false);
        // A badge pop from the previous life may have been cut off halfway, so the tween is
        // stopped and the scale restored.
        this._badgeTween?.stop();
        this._badgeTween = null;
        this.timerBackground?.setLocalScale(1, 1, 1);
        this._active = true;
        this.isGoingToBeDestroyed = false;
        this._despawned = false;
        this._waitForDespawnn = false;
        this.setText();
        queue.complete = false;
        queue.setLayer(0);
        queue.setLoop(false);
        // The generic piece learns its board only after this hook: the first life asks the board itself.
        (this.parent.parent ?? GridManager.instance)?.addExploder(this);
    }

    setText(): void {
        const element = this.text?.element;
        if (!element) return;
        element.text = String(this.timer);
        // At 3 moves or fewer the number turns red.
        element.color = this.timer <= 3 ? RED : BLACK;
    }

    isTriggered(): boolean {
        return this.isGoingToBeDestroyed && this.parent._state !== 0;
    }

    /**
     * An armed piece at 0 given the default 5 shows 5 again in black, and counts from the next
     * move.
     */
    addTimer(amount = 5): void {
        this.timer += amount;
        this._active = true;
        this.isGoingToBeDestroyed = false;
        this.setText();
    }

    _onMoveStart(ignore?: boolean): void {
        // A move flagged to be ignored costs nothing; _onMoveEnd() takes the same flag.
        if (ignore || !this._active) return;
        // Lowered before the clip is chosen, since moveClip() and the later loop both go by the
        // new number.
        this.timer--;
        this.setText();
        if (this.timer === 0) this.isGoingToBeDestroyed = true;
        const queue = this.animationController;
        queue.setLoop(false);
        const { clip, end, sounds } = moveClip(this.timer);
        queue.playAnimation(clip, 0, null, end, 2);
        for (const sound of sounds) this._board?.playSFX(sound);
    }

    startCountdownLoop(): void {
        // The loop starts a moment after the intro's end event instead of inside it. The clip is
        // looked up when the callback runs, so moves added in between count: above 2 no loop
        // starts.
        timer.add(0.01, () => {
            const clip = ({ 2: 'exploder_loop1_animation.glb', 1: 'exploder_loop2_animation.glb', 0: 'exploder_loop3_animation.glb' } as Record<number, string>)[this.timer];
            if (clip) this.animationController.playAnimation(clip, 0, null, null, 1, true);
        });
    }

    _onMoveEnd(ignore?: boolean): void {
        if (ignore || !this._active) return;
        const queue = this.animationController;
        queue.setLoop(false);
        // Only the numbers that have a loop get a closing clip; at 3 and above the pulse has
        // nothing to close.
        if (this.timer === 2) queue.playAnimation('exploder_end1_animation.glb', 0, null, null, 2);
        else if (this.timer === 1 || this.timer === 0) queue.playAnimation('exploder_end2_animation.glb', 0, null, null, 2);
    }

    explode(): boolean {
        const parent = this.parent;
        // Taken off the board's exploder list before it is scored and despawned.
        this._board?.removeExploder(this);
        this.app.fire('ScoreManager:scoreForegroundTile', parent.typeID, parent._isObjective, parent);
        parent.despawn();
        this._active = false;
        countDestroyed('exploder');
        return true;
    }

    getDespawnDelay(withoutEndDelay?: boolean): number {
        const parent = this.parent;
        // With a despawnDelay of 0.2 this gives 0.7, or 0.2 when the end delay is left out;
        // without _preventDelay it is 0.2 either way.
        if (parent._preventDelay) return parent.despawnDelay + (withoutEndDelay ? 0 : 0.5);
        return parent.despawnDelay || 0;
    }

    canGetPointsFromDestroyedPowerTile(): boolean {
        return false;
    }

    /** The defused piece's burst, once per life; a detonated piece is already back in its pool and shows nothing more. */
    despawnAnimation(): void {
        // Both checks are needed: the first stops a second burst in one life, the second a burst
        // on a piece already pooled.
        if (this._despawned || this.parent._recycled) return;
        this._despawned = true;
        this._popBadge();
        const queue = this.animationController;
        queue.reset();
        queue.setLoop(false);
        // When this clip ends, the queue's 'exploded' event reaches _onCompleteAnimation(), which
        // recycles the piece.
        queue.playExplode(0, 0);
        this._board?.playSFX('exploder_explode.mp3');
    }

    /** After the trigger particles a detonated piece is in its pool: its late despawn countdown shows and counts nothing. */
    _onDelayDone(): void {
        const parent = this.parent;
        if (parent._recycled) return;
        if (!parent._ignoreDespawnStats && parent.scoreValue !== 0) {
            parent.parent?.showScore(parent, parent.scoreValue);
            // Zeroed once shown, so the same points cannot pop up a second time.
            parent.scoreValue = 0;
        }
        if (parent._state !== 0) return;
        if (!parent._ignoreDespawnStats && parent._isObjective) {
            // Only a definite true suppresses the objective events; without an objectives link the
            // piece is still reported.
            if (boardLinks.objectives?.isObjectiveCompleted(FOREGROUND, fg.EXPLODER, parent.colorID) !== true) {
                this.app.fire('ModelToUIManager:showAnimation', parent.entity.getLocalPosition(), { layerID: FOREGROUND, typeID: fg.EXPLODER, colorID: parent.colorID }, 0);
                this.app.fire('ForegroundTile:onExplode', FOREGROUND, fg.EXPLODER, parent.colorID);
            }
        }
        this.despawnAnimation();
    }

    /**
     * The common last step of both ends: called by the queue after the burst and by update() after
     * a detonation.
     */
    _onCompleteAnimation(): void {
        this._active = false;
        this.parent._recycle();
    }

    /** The detonation: every armed piece still counting plays its trigger clip, then its burst. */
    startTriggerAnim(): void {
        // Filters the broadcast: pieces with moves left, and those already matched, stay on the
        // board untouched.
        if (!this._active || this.timer > 0) return;
        const queue = this.animationController;
        queue.setLoop(false);
        this._popBadge();
        // The 'triggered' end event is what starts the particles, so they wait for this clip.
        queue.playAnimation('exploder_explode_animation.glb', 0, null, 'triggered', 4);
        this.isGoingToBeDestroyed = true;
        this._board?.playSFX('exploder_trigger_voice2.mp3');
    }

    showTriggerParticles(): void {
        const particles = this.triggerParticle?.particlesystem;
        if (particles) {
            particles.reset();
            particles.play();
        }
        // Set even when there is no particle system; update() then finds nothing playing and
        // finishes the piece on its next run.
        this._waitForDespawnn = true;
    }

    update(): void {
        if (!this._waitForDespawnn) return;
        const particles = this.triggerParticle?.particlesystem;
        if (particles && particles.isPlaying()) return;
        // Cleared first, so the removal below happens once.
        this._waitForDespawnn = false;
        // The piece leaves the board and goes to its pool once; its despawn countdown then finds it there.
        this.parent._ignoreDespawnStats = true;
        // Marks the burst as spent, so a late despawnAnimation() stays silent.
        this._despawned = true;
        this._board?._despawnForegroundTile(this.parent);
        this._onCompleteAnimation();
    }

    private _popBadge(): void {
        const badge = this.timerBackground;
        if (!badge) return;
        this._badgeTween?.stop();
        // Back to full size before the new tween, because one stopped halfway would otherwise
        // become the starting scale.
        badge.setLocalScale(1, 1, 1);
        this._badgeTween = badge.tween(badge.getLocalScale()).to({ x: 1.35, y: 1.35, z: 1.35 }, 0.15, 'SineInOut', 0, 2, true);
        this._badgeTween.start();
    }

    /**
     * Also drops a pending particle wait, so a piece reused from the pool is not removed by its
     * previous life.
     */
    recycle(): void {
        this._active = false;
        this._waitForDespawnn = false;
    }
}
