/*
 * Checks the volumes and states of the garden's music and ambience against a clock that moves only
 * when a test steps it. The clock runs the waits and fades, and the fake track derives its
 * position from the same clock, so loop ends and fades stay in step. `setUp` joins them into a
 * host for `GardenMix` and returns `go`, which changes the world and runs the entry check. Tests
 * then step through time and compare volumes, state and the number of pending waits.
 */
import { describe, expect, it } from 'vitest';
import { GardenMix, STATES, type MixClock, type MixFade, type MixSound } from './garden-mix';

/** Game time stepped by hand: waits and linear fades advance only in `step`. */
class StepClock implements MixClock {
    now = 0;
    private waits: { at: number; callback: () => void; done: boolean }[] = [];
    private fades: { sound: MixSound; from: number; to: number; start: number; seconds: number; stopped: boolean; done: (() => void)[] }[] = [];

    after(seconds: number, callback: () => void): unknown {
        const wait = { at: this.now + seconds, callback, done: false };
        this.waits.push(wait);
        return wait;
    }
    /**
     * Marking is enough: `step` skips marked waits even when a callback cancels one within the
     * same frame, and sweeps them out at the frame's end.
     */
    cancel(handle: unknown): void {
        (handle as { done: boolean }).done = true;
    }
    /**
     * The starting level is read at the call, so a fade begun in the middle of another goes on
     * from the current volume. A stopped fade leaves the volume as it is and skips its completion
     * callbacks.
     */
    fade(sound: MixSound, to: number, seconds: number): MixFade {
        const fade = { sound, from: sound.volume, to, start: this.now, seconds, stopped: false, done: [] as (() => void)[] };
        this.fades.push(fade);
        return { stop: () => (fade.stopped = true), onComplete: (callback) => fade.done.push(callback) };
    }
    /** Advances by `seconds` in frames of 1/60 s. */
    step(seconds: number, onFrame?: () => void): void {
        // Summing 1/60 can end a hair below the target; the small allowance keeps `step(1)` at 60
        // frames instead of 61.
        const end = this.now + seconds - 1e-9;
        while (this.now < end) {
            this.now += 1 / 60;
            // Looping over a copy leaves a fade started by a callback untouched until the next
            // frame.
            for (const fade of [...this.fades]) {
                if (fade.stopped) continue;
                // The cap makes the last frame land on the target and lets `t === 1` mark the end.
                // Rounding may delay that end by a frame, so the tests compare most faded volumes
                // approximately.
                const t = Math.min(1, (this.now - fade.start) / fade.seconds);
                fade.sound.volume = fade.from + (fade.to - fade.from) * t;
                if (t === 1) {
                    fade.stopped = true;
                    fade.done.forEach((callback) => callback());
                }
            }
            for (const wait of [...this.waits]) {
                if (wait.done || wait.at > this.now + 1e-9) continue;
                wait.done = true;
                wait.callback();
            }
            this.fades = this.fades.filter((fade) => !fade.stopped);
            this.waits = this.waits.filter((wait) => !wait.done);
            onFrame?.();
        }
    }
    get pendingWaits(): number {
        return this.waits.filter((wait) => !wait.done).length;
    }
}

/** A music track of `duration` seconds that plays on in step with the clock and loops. */
function track(clock: StepClock, duration: number, startAt = 0) {
    // Backdating the start gives the position by remainder: a 30 s track begun at 29 stands at 31
    // % 30 = 1 after 2 s.
    const start = clock.now - startAt;
    return {
        volume: 1,
        duration,
        get currentTime() {
            return (clock.now - start) % duration;
        }
    };
}

function setUp({ duration = 30, at = 0, musicVolume = 1, music = true, effects = true } = {}) {
    const clock = new StepClock();
    const worlds = { current: 'menu', previous: '' };
    const audio = { musicVolume };
    const ambience = { volume: 0.2, loop: false, stopped: 0, stop() { this.stopped++; } };
    const song = music ? track(clock, duration, at) : null;
    const mix = new GardenMix(
        {
            musicVolume: () => audio.musicVolume,
            musicInstance: () => song,
            playAmbience: () => (effects ? ambience : null),
            worlds: () => worlds
        },
        clock
    );
    // The callback runs what the mix hands it at once, so the effects of entering or leaving can
    // be checked as soon as `go` returns.
    const go = (world: string) => {
        worlds.previous = worlds.current;
        worlds.current = world;
        mix.checkMusicState((play) => play());
    };
    return { clock, mix, song: song!, ambience, audio, go };
}

describe('the garden mix', () => {
    it('names its states, the normal one with a leading blank', () => {
        expect(STATES).toEqual({ SILENCED: 'silenced', SOFT: 'soft', NORMAL: ' normal' });
        expect(STATES.NORMAL).toHaveLength(7);
        expect(Object.isFrozen(STATES)).toBe(true);
        expect(new GardenMix({} as never, new StepClock()).state).toBe(STATES.NORMAL);
    });

    it('entering the garden at music volume 1 starts the looping ambience at 0.05 at once and brings the music to 0.3 over 2 s', () => {
        const { clock, mix, song, ambience, go } = setUp();
        go('Garden');
        expect([ambience.loop, ambience.volume, mix.state]).toEqual([true, 0.05, STATES.SOFT]);
        clock.step(1);
        // Halfway through the linear fade from 1 to 0.3: 1 - 0.7 / 2 = 0.65.
        expect(song.volume).toBeCloseTo(0.65);
        clock.step(1);
        expect(song.volume).toBeCloseTo(0.3);
    });

    it('fades out 2 s before the end of the track while the ambience swells, and fades back in at the next end while it falls', () => {
        // The odd 0.005 puts the track's end at 19.995 s, between two frames. The fade-out starts
        // on the frame at 18 s and ends at 20 s, just after the restart.
        const { clock, mix, song, ambience, go } = setUp({ duration: 30, at: 10.005 });
        go('Garden');
        // 19.995 s remain: the fade-out starts 17.995 s from now.
        clock.step(17.9);
        expect([mix.state, song.volume]).toEqual([STATES.SOFT, expect.closeTo(0.3)]);
        clock.step(0.2);
        expect(mix.state).toBe(STATES.SILENCED);
        clock.step(2);
        expect([song.volume, ambience.volume]).toEqual([expect.closeTo(0), expect.closeTo(0.4)]);
        // The fade-out ends as the track starts again: the music waits out that play of the track.
        clock.step(29);
        // The clock stands at 49.1 s and the second end falls at 49.995 s, so the music must still
        // be silent; one second later it is fading in.
        expect(mix.state).toBe(STATES.SILENCED);
        clock.step(1);
        expect(mix.state).toBe(STATES.SOFT);
        clock.step(2);
        expect([song.volume, ambience.volume]).toEqual([expect.closeTo(0.3), expect.closeTo(0.05)]);
        // One loop wait: the next fade-out, 2 s before the next end.
        expect(clock.pendingWaits).toBe(1);
        // The third end is at 79.995 s, so the fade-out is due at 77.995 s: this step reaches 77.9
        // s, the next 78.1 s.
        clock.step(25.8);
        expect(mix.state).toBe(STATES.SOFT);
        clock.step(0.2);
        expect(mix.state).toBe(STATES.SILENCED);
    });

    it('with less than the fade time left, the loop fade-out waits 2 s from now', () => {
        // Only 1 s remains, and 1 - 2 would give a negative wait.
        const { clock, mix, go } = setUp({ duration: 30, at: 29 });
        go('Garden');
        clock.step(1.9);
        expect(mix.state).toBe(STATES.SOFT);
        clock.step(0.2);
        expect(mix.state).toBe(STATES.SILENCED);
    });

    it.each([
        ['object restored', false],
        ['area unlocked', false],
        ['chapter unlocked', true]
    ])('a jingle (%s) silences the music over 2 s and its end brings it back, the ambience to 0.05 and the loop again', (_, lock) => {
        const { clock, mix, song, ambience, go } = setUp({ duration: 60 });
        go('Garden');
        clock.step(3);
        mix.fadeOutMusic(lock);
        // The jingle cancels the loop wait, which could otherwise start a fade while it plays.
        expect(mix.handle).toBeNull();
        clock.step(2);
        expect([song.volume, mix.state, ambience.volume]).toEqual([expect.closeTo(0), STATES.SILENCED, 0.05]);
        if (lock) {
            // After a locked fade-out, a fade-in without the lock is refused; `unlock` reads true
            // while the lock holds, and the call with `true` clears it.
            expect(mix.fadeInMusic()).toBeNull();
            expect([mix.state, mix.unlock]).toEqual([STATES.SILENCED, true]);
        }
        mix.fadeInMusic(lock);
        mix.fadeOutAmbient();
        clock.step(2.1);
        expect([song.volume, mix.state, ambience.volume, mix.unlock]).toEqual([expect.closeTo(0.3), STATES.SOFT, expect.closeTo(0.05), false]);
        expect(clock.pendingWaits).toBe(1);
    });

    it('a change of the music volume mid-fade stops the fade and sets the levels of the state; the loop goes on only if a wait was pending', () => {
        const { clock, mix, song, ambience, audio, go } = setUp({ duration: 60 });
        go('Garden');
        clock.step(1);
        audio.musicVolume = 0.5;
        mix.onBGMVolumeChange(0.5);
        // The soft levels scale with the music volume: 0.3 * 0.5 = 0.15 and 0.05 * 0.5 = 0.025.
        expect([song.volume, ambience.volume]).toEqual([0.15, 0.025]);
        clock.step(1);
        expect(song.volume).toBe(0.15);
        expect(clock.pendingWaits).toBe(1);

        // Fading out drops the loop wait, so the next volume change has none to renew. It sets the
        // silenced levels, 0 and 0.4 * 0.5 = 0.2.
        mix.fadeOutMusic();
        clock.step(1);
        mix.onBGMVolumeChange(0.5);
        expect([song.volume, ambience.volume]).toEqual([0, 0.2]);
        clock.step(5);
        expect([mix.state, clock.pendingWaits]).toEqual([STATES.SILENCED, 0]);
    });

    it('with the music off the ambience fades stay silent too', () => {
        const { clock, mix, ambience, go } = setUp({ musicVolume: 0 });
        go('Garden');
        mix.fadeInAmbient();
        clock.step(2);
        expect(ambience.volume).toBe(0);
        mix.fadeOutAmbient();
        clock.step(2);
        expect(ambience.volume).toBe(0);
    });

    it('leaving the garden mid-fade stops the ambience and the loop and brings the music to full volume, the fade no longer fighting it', () => {
        const { clock, mix, song, ambience, go } = setUp({ duration: 60 });
        go('Garden');
        clock.step(3);
        mix.fadeOutMusic();
        clock.step(1);
        go('world1');
        expect([ambience.stopped, mix.slot, mix.state]).toEqual([1, null, STATES.NORMAL]);
        // Longer than the 2 s fade, so an old fade towards 0 still running would show in the
        // volume.
        clock.step(2.5);
        expect(song.volume).toBeCloseTo(1);
        expect(clock.pendingWaits).toBe(0);
        // Out of the garden the fades do nothing.
        expect([mix.fadeOutMusic(), mix.fadeInMusic()]).toEqual([null, null]);
        mix.onBGMVolumeChange(0.2);
        expect(song.volume).toBeCloseTo(1);
    });

    it('with sound effects off the ambience never starts; the music still changes level', () => {
        const { clock, mix, song, go } = setUp({ effects: false });
        go('Garden');
        clock.step(2);
        expect([mix.slot, song.volume]).toEqual([null, expect.closeTo(0.3)]);
        mix.fadeInAmbient();
        expect(mix.ambientVolumeTween).toBeNull();
    });

    it('without music playing every fade only changes the state', () => {
        const { clock, mix, ambience, go } = setUp({ music: false });
        go('Garden');
        expect([mix.state, ambience.volume]).toEqual([STATES.SOFT, 0.05]);
        // With no track to fade, the lock is not taken either, so the plain fade-in below can
        // still return the state to soft.
        expect(mix.fadeOutMusic(true)).toBeNull();
        expect([mix.state, mix.unlock]).toEqual([STATES.SILENCED, false]);
        expect(mix.fadeInMusic()).toBeNull();
        expect(mix.state).toBe(STATES.SOFT);
        clock.step(10);
        expect(clock.pendingWaits).toBe(0);
    });

    it('a second entry check while in the garden keeps one ambience loop and one loop wait', () => {
        const { mix, ambience, clock } = setUp({ duration: 60 });
        // `previous` stays `menu`, so the second check looks like a fresh entry.
        const worlds = { current: 'Garden', previous: 'menu' };
        Object.assign(mix, { host: { ...(mix as any).host, worlds: () => worlds } });
        mix.checkMusicState((play) => play());
        mix.checkMusicState((play) => play());
        // Both entries get the same ambience object, so its count of 1 shows that the first loop
        // was stopped when the second began.
        expect(ambience.stopped).toBe(1);
        expect(clock.pendingWaits).toBe(1);
    });
});
