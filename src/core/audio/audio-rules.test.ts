/*
 * Checks the audio rules without an engine or a sound file: first the pure volume functions, from
 * tables of inputs and results, then MusicPlayer over fake slots. The player helper builds a
 * MusicPlayer whose host answers from a map of slots and a set of loaded names, so each test
 * decides what a lookup finds. Finished loads, track ends and fades are not simulated: the test
 * sets the slot's state and then calls start, onTrackEnd or onFadedOut itself.
 */
import { describe, expect, it, vi } from 'vitest';
import { effectiveVolume, mutedByPause, volumeSetting } from './audio-volume';
import { MusicPlayer, NO_ENTRY, NOT_LOADED, OddEntry, type MusicSlot, type SlotLookup } from './music-player';

describe('volumes', () => {
    it.each([
        [1, 1, 1],
        [0.5, true, 1],
        ['0.3', 0.3, 0.3],
        [true, 1, 1],
        [false, 0, 0],
        [2, 1, 1],
        [-1, 0, 0]
    ])('the setting %j becomes %j', (_label, given, expected) => {
        expect(volumeSetting(given)).toBe(expected);
    });

    it('refuses what is no number', () => {
        // Number turns both into NaN, which is answered with null before the clamp; Math.min and
        // Math.max would let NaN through.
        expect(volumeSetting('loud')).toBeNull();
        expect(volumeSetting(undefined)).toBeNull();
    });

    it.each([
        // setting, ceiling, host volume, host on/off, result
        ['music at full settings under the host volume 0.5', 1, 1, 0.5, 1, 0.5],
        ['effects under the 0.2 ceiling and the host volume 0.5', 1, 0.2, 0.5, 1, 0.1],
        ['music switched off by the host', 1, 1, 1, 0, 0],
        ['the player setting 0', 0, 1, 1, 1, 0],
        ['a half setting under a half host volume', 0.5, 1, 0.5, 1, 0.25]
    ])('%s', (_label, setting, ceiling, userVolume, userKind, expected) => {
        // The factors are multiplied as floating-point numbers, so 1 * 0.2 * 0.5 * 1 is held
        // against 0.1 to ten decimals instead of exactly.
        expect(effectiveVolume(setting, ceiling, userVolume, userKind)).toBeCloseTo(expected, 10);
    });

    it.each([
        // time scale, game, focus, ad, muted
        ['play', 1, 1, 1, 1, false],
        ['the finale speed-up', 2, 2, 1, 1, false],
        ['the pause screen alone', 0, 0, 1, 1, false],
        ['a blur or a hidden page', 0, 1, 0, 1, true],
        ['a host pause over the pause screen', 0, 0, 0, 1, true],
        ['an ad', 0, 1, 1, 0, true]
    ])('%s: muted %s', (_label, scale, game, focus, ad, muted) => {
        // A scale above 0 settles it as not muted. At 0 the factors decide, and 0, 1, 1 for game,
        // focus and ad is the one combination that stays audible.
        expect(mutedByPause(scale, game, focus, ad)).toBe(muted);
    });
});

/** A slot that plays while asked to; `stop` can be made to fail. */
class FakeSlot implements MusicSlot {
    isPlaying = false;
    /**
     * Starts outside 0..1, so a test can tell that the player has assigned the music volume.
     */
    volume = -1;
    plays = 0;
    stopFails = false;
    constructor(readonly name: string) {}
    play() {
        this.isPlaying = true;
        this.plays++;
        return { slot: this.name };
    }
    stop() {
        // The slot goes on playing when it refuses, which is the state in which start gives up the
        // switch.
        if (this.stopFails) return false;
        this.isPlaying = false;
        return true;
    }
}

/** A player over named slots, of which the test says which are loaded. */
function player(names: string[]) {
    // Slots exist before their names count as loaded, so a test can hand one to start later, as a
    // finished load would.
    const slots = new Map(names.map((name) => [name, new FakeSlot(name)]));
    const loaded = new Set(names);
    const wake = vi.fn();
    const music = new MusicPlayer<FakeSlot>({
        // The name 'odd' is answered before the map is asked, so it needs no slot; an unknown name
        // is told apart from one still loading.
        lookup: (name): SlotLookup<FakeSlot> => (name === 'odd' ? new OddEntry('odd value') : !slots.has(name) ? NO_ENTRY : loaded.has(name) ? slots.get(name)! : NOT_LOADED),
        musicVolume: () => 0.7,
        wake
    });
    return { music, slot: (name: string) => slots.get(name)!, loaded, wake };
}

describe('MusicPlayer', () => {
    it('switches tracks: the old one stops, the new one plays at the music volume', () => {
        const { music, slot, wake } = player(['a', 'b']);
        expect(music.play('a')).toBe(slot('a'));
        expect(music.play('b')).toBe(slot('b'));
        expect([slot('a').isPlaying, slot('b').isPlaying, slot('b').volume, music.activeName]).toEqual([false, true, 0.7, 'b']);
        expect(music.activeInstance).toEqual({ slot: 'b' });
        expect(wake).toHaveBeenCalledTimes(2);
    });

    it('does not restart the track already playing; after a stop the same name restarts it', () => {
        const { music, slot } = player(['a']);
        music.play('a');
        // The lookup finds the slot, but start sees that it is the active one and returns before
        // waking the host or playing.
        expect(music.play('a')).toBeUndefined();
        expect(slot('a').plays).toBe(1);
        music.stop();
        expect([music.activeSlot, music.activeName, slot('a').isPlaying]).toEqual([null, 'a', false]);
        music.play('a');
        expect(slot('a').plays).toBe(2);
    });

    it('starts only the last of two tracks asked for while both load', () => {
        const { music, slot, loaded } = player(['a', 'b']);
        // Both names now answer NOT_LOADED, so play only records the name asked for.
        loaded.clear();
        music.play('a');
        music.play('b');
        loaded.add('a');
        // Refused because the slot's name is 'a' while activeName is already 'b'.
        music.start(slot('a'));
        loaded.add('b');
        music.start(slot('b'));
        expect([slot('a').plays, slot('b').plays, music.activeSlot]).toEqual([0, 1, slot('b')]);
    });

    it('gives up a switch when the playing track will not stop', () => {
        const { music, slot } = player(['a', 'b']);
        music.play('a');
        slot('a').stopFails = true;
        expect(music.play('b')).toBeUndefined();
        // The failed stop returns before activeSlot is cleared, so 'a' remains the active track.
        expect([music.activeSlot, slot('b').plays]).toEqual([slot('a'), 0]);
    });

    it('logs names it does not know and odd entries, and goes on', () => {
        const warn = vi.spyOn(console, 'warn').mockImplementation(() => {});
        const { music } = player(['a']);
        expect(music.play('missing')).toBeUndefined();
        expect(music.play('odd')).toBeUndefined();
        expect(warn.mock.calls.map((call) => call[0])).toEqual(['Sound slot with the name [missing] is not found', 'Something went wrong with the sound. Value is odd value']);
        warn.mockRestore();
    });

    it('plays a next track when a track that plays once ends', () => {
        const { music, slot } = player(['once', 'b']);
        music.play('once');
        music.setNext('b');
        expect(music.next).toBe('b');
        slot('once').isPlaying = false;
        music.onTrackEnd(slot('once'));
        expect([music.activeSlot, music.next]).toEqual([slot('b'), null]);
    });

    it('plays a next track at once when the active track is over; with no music at all it only queues', () => {
        const { music, slot } = player(['a', 'b']);
        music.setNext('b');
        expect([music.activeSlot, music.next]).toEqual([null, 'b']);
        music.play('a');
        // Starting a track empties the queue, so the 'b' queued before it does not follow 'a'.
        expect(music.next).toBeNull();
        slot('a').isPlaying = false;
        music.setNext('b');
        expect(music.activeSlot).toBe(slot('b'));
    });

    it('starts a next track set while a looping track plays once that track is faded out', () => {
        const { music, slot } = player(['loop', 'b', 'c']);
        music.play('loop');
        music.setNext('b');
        expect(music.activeSlot).toBe(slot('loop'));
        music.onFadedOut(slot('loop'));
        expect([music.activeSlot, slot('loop').isPlaying, music.next]).toEqual([slot('b'), false, null]);

        // A faded-out track with nothing queued stays active and counts as over.
        music.onFadedOut(slot('b'));
        expect(music.activeSlot).toBe(slot('b'));
        // Slot 'b' still reports that it plays; the fadedOut flag alone lets 'c' start at once.
        music.setNext('c');
        expect(music.activeSlot).toBe(slot('c'));
    });
});
