/*
 * Runs a timed sequence: update adds up time and calls createPolaroid, which lays the next photo,
 * moves the strip and changes the music at set photos. A tap calls the same method early through
 * _skip. The last photo and the skip button both lead to end, which starts the white fade and the
 * closing music, and hide clears up 3 seconds later. The index field drives it all: it picks the
 * photo, its place, the music and the moment to stop. onUIEntityOpen resets the counters and flags
 * for each showing.
 */
import { Script, type Asset, type Entity } from 'playcanvas';
import { AudioManager } from '../core/audio/audio-manager';
import { timer } from '../core/game-timer';
import { GA_EVENT_TYPE } from '../core/host-bridge/ga-event';
import { Wrapper } from '../core/host-bridge/wrapper';
import { onClick } from '../ui/kit/on-click';
import { ScreenName } from '../ui/screens/screen-names';
import type { ScreenHooks } from '../ui/screens/ui-entity';
import { UIManager } from '../ui/screens/ui-manager';
import { Polaroid } from './polaroid';

export const INTRO_MUSIC = { joy: 'part-1-joy.mp3', sorrow: 'part-2-sorrow.mp3', hope: 'part-3-hope.mp3', main: 'main_ost.mp3' } as const;

/**
 * The screen "introComic": a new player's story in photos, laid one after another at the end of a
 * strip that slides left, over joy, sorrow and hope. A tap brings the next photo sooner; the skip
 * button ends it. It ends in a white fade.
 */
export class IntroComicScreen extends Script implements ScreenHooks {
    static override scriptName = 'introComicScreen';

    /** Makes one photo: an entity with the `polaroid` script. */
    template: (() => Entity) | null = null;
    /**
     * In story order; the length of this list decides which photo is the last.
     */
    polaroids: Asset[] = [];
    delay = 1;
    timeBetweenPolaroids = 1;
    /**
     * Seconds after a photo before a tap counts. It has to be shorter than timeBetweenPolaroids:
     * at equal values the frame that sets canSkip also lays the next photo, which clears it again.
     */
    timeToSkip = 1;
    distanceBetweenPolaroids = 600;
    polaroidGroup: Entity | null = null;
    movingGroup: Entity | null = null;
    skipButton: Entity | null = null;

    active = false;
    delayDone = false;
    /**
     * Seconds since the last photo, or since the opening while the first delay runs.
     */
    time = 0;
    /**
     * The number of photos laid so far, and so also the place in the list of the next one.
     */
    index = 0;
    canSkip = false;
    hiding = false;
    _polaroids: Entity[] = [];

    initialize(): void {
        // One function kept for both on and off, since a new arrow function in off would remove
        // nothing.
        const skip = () => this._skip();
        this.app.mouse?.on('mouseup', skip);
        this.app.touch?.on('touchcancel', skip);
        if (this.skipButton) onClick(this.skipButton, this.skipAll, this);
        this.once('destroy', () => {
            this.app.mouse?.off('mouseup', skip);
            this.app.touch?.off('touchcancel', skip);
        });
    }

    _funnel(eventId: string): void {
        Wrapper.instance?.sendGAEvent(GA_EVENT_TYPE.DESIGN, { eventId });
    }

    onUIEntityOpen(): void {
        this._funnel('tutorialFunnel:photoAnimationStarted');
        this.hiding = false;
        this.delayDone = false;
        this.time = 0;
        this.active = true;
        this.index = 0;
        this.canSkip = false;
        this.app.fire('Audio:bgm', INTRO_MUSIC.joy);
    }

    update(dt: number): void {
        if (!this.active) return;
        this.time += dt;
        if (!this.delayDone) {
            if (this.time < this.delay) return;
            // The remainder is carried over, so uneven frames don't add up to a drift: a frame
            // that brings time to 1.01 with a delay of 1 leaves 0.01 towards the next photo.
            this.time -= this.delay;
            this.delayDone = true;
            this.createPolaroid();
            return;
        }
        if (!this.canSkip && this.time >= this.timeToSkip) this.canSkip = true;
        if (this.time >= this.timeBetweenPolaroids) {
            this.time -= this.timeBetweenPolaroids;
            this.createPolaroid();
        }
    }

    _skip(): void {
        if (!this.canSkip) return;
        this.createPolaroid();
        // A tap starts a full new interval, with no remainder kept from the old one.
        this.time = 0;
    }

    skipAll(): void {
        this.canSkip = false;
        // Stops update from laying more photos while the white fade runs.
        this.active = false;
        this.end();
    }

    /** Fades the music out and plays `name` after, or at once when nothing plays. */
    _switchMusic(name: string, fade: number): void {
        const tween = AudioManager.instance?.fadeOutMusicSlot(fade, 0);
        if (tween) tween.on('complete', () => this.app.fire('Audio:bgm', name));
        else this.app.fire('Audio:bgm', name);
    }

    createPolaroid(): void {
        const photo = this.template?.();
        if (!photo || !this.polaroidGroup || this.index >= this.polaroids.length) {
            this.active = false;
            return;
        }
        this.polaroidGroup.addChild(photo);
        photo.enabled = true;
        // Tested before index goes up, so sorrow starts with the sixth photo and hope with the
        // ninth.
        if (!this.hiding && this.index === 5) this._switchMusic(INTRO_MUSIC.sorrow, 0.2);
        if (!this.hiding && this.index === 8) this._switchMusic(INTRO_MUSIC.hope, 0.2);
        (photo.script?.get(Polaroid) as Polaroid | null)?.setImage(this.polaroids[this.index]);
        this.index++;
        // Uses the raised index: the first photo lies at 600 and the group heads for -600, the
        // second at 1200 and -1200. The two cancel out, so under the moving group the newest photo
        // comes to rest at the same spot each time.
        photo.setLocalPosition(this.index * this.distanceBetweenPolaroids, 0, 0);
        if (this.movingGroup) {
            const start = this.movingGroup.getLocalPosition();
            this.movingGroup.tween(start).to({ x: -this.index * this.distanceBetweenPolaroids, y: 0, z: 0 }, 3, 'SineInOut').start();
        }
        this.active = this.index < this.polaroids.length;
        this._polaroids.push(photo);
        // The last photo gets its full time on view before the end. If the skip button is pressed
        // meanwhile, this later call finds hiding set and does nothing.
        if (!this.active) timer.add(this.timeBetweenPolaroids, () => this.end());
        this.canSkip = false;
    }

    end(): void {
        if (this.hiding) return;
        this.hiding = true;
        this.app.fire(UIManager.EVENT_SHOW_UI, ScreenName.WHITE_FADE_OUT);
        // Up to seven photos, the music fades over 3 seconds into the main theme. From eight on,
        // the playing part is left alone and the main theme is only set as the next one.
        if (this.index < 8) this._switchMusic(INTRO_MUSIC.main, 3);
        else AudioManager.instance?.setNextBGM(INTRO_MUSIC.main);
        // The screen stays up for 3 seconds under the white fade, and the photos are destroyed
        // only then.
        timer.add(3, () => this.hide());
    }

    hide(): void {
        for (const photo of this._polaroids) photo.destroy();
        this._polaroids = [];
        this._funnel('tutorialFunnel:photoAnimationEnded');
        this.app.fire(UIManager.EVENT_HIDE_UI, ScreenName.INTRO_COMIC);
    }
}
