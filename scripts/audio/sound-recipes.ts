/*
 * Turns a sound's name into mono float samples. An effect name is tried against an ordered table
 * of patterns, and the matching recipe mixes tones and noise into a buffer; a music name selects
 * the key, tempo, chords and lead wave for one shared eight-beat arrangement. Varying choices are
 * seeded from a hash of the name, so the same name gives the same samples on every run. Each
 * result is scaled to a chosen peak last, and an unknown name gives null.
 */
import { MUSIC_PLAYED_ONCE } from '../../src/core/audio/sound-catalogue';
import { hashText, Mix, noteHz, seededNoise, type Wave } from './synth';

/**
 * Samples per second, and so bytes per second in the 8-bit files. Pitches must stay below half the
 * rate, about 5512 Hz here and 4000 Hz for music, or they fold back as false tones.
 */
export const EFFECT_RATE = 11025;
export const MUSIC_RATE = 8000;

/** Semitones of a major and a minor scale from the root. */
const MAJOR = [0, 2, 4, 5, 7, 9, 11];
/**
 * Same length as the major scale, with the third, sixth and seventh a semitone lower, so one
 * degree number works in either scale.
 */
const MINOR = [0, 2, 3, 5, 7, 8, 10];

/** Hz of a scale degree (0-based, may run past the octave) over a root counted from A4. */
function degreeHz(root: number, scale: number[], degree: number): number {
    // Flooring keeps negative degrees right: in a major scale, degree -1 gives octave -1 and index
    // 6, so root - 12 + 11, one semitone below the root. Degree 9 gives octave 1 and index 2, 16
    // semitones above it.
    const octave = Math.floor(degree / scale.length);
    return noteHz(root + 12 * octave + scale[((degree % scale.length) + scale.length) % scale.length]!);
}

/** Notes one after another, each a bell-like pluck. */
function arpeggio(mix: Mix, at: number, notes: number[], step: number, { wave = 'triangle' as Wave, gain = 0.45, length = 0.35, decay = 5 } = {}): Mix {
    notes.forEach((hz, i) => {
        mix.tone(at + i * step, { from: hz, seconds: length, wave, gain, decay });
        // A quieter, shorter tone an octave higher gives the struck, bell-like start. Notes
        // usually outlast `step`, so neighbours overlap and add up.
        mix.tone(at + i * step, { from: hz * 2, seconds: length * 0.6, gain: gain * 0.25, decay: decay * 1.5 });
    });
    return mix;
}

/**
 * The buffer does not wrap, so whatever a recipe places past `seconds` is cut off.
 */
function effect(seconds: number): Mix {
    return new Mix(EFFECT_RATE, seconds);
}

/** A short vowel-like call: a buzzy tone with a pitch contour, for the voiced effects. */
function voice(mix: Mix, at: number, syllables: [number, number][], seed: number): Mix {
    let time = at;
    for (const [from, to] of syllables) {
        mix.tone(time, { from, to, seconds: 0.22, wave: 'saw', gain: 0.25, decay: 2, attack: 0.02, vibrato: [0.4, 7] });
        mix.tone(time, { from: from * 3, to: to * 3, seconds: 0.22, wave: 'sine', gain: 0.2, decay: 2, attack: 0.02 });
        // A short burst of hiss marks the start of the syllable like a consonant; the seed moves
        // on so that each burst differs.
        mix.noise(time, 0.03, seed++, { gain: 0.1, brightness: 0.9 });
        // Slightly less than the 0.22 s a syllable lasts, so each one runs into the next without a
        // gap.
        time += 0.2;
    }
    return mix;
}

/**
 * Three semitones above A4, about 523 Hz.
 */
const C5 = noteHz(3);

/** The recipes of the effects, tried in order: the first whose test matches the name makes it. */
const EFFECT_RECIPES: [RegExp, (name: string, seed: number, n: number) => Float32Array][] = [
    [/^button_click/, () => effect(0.06).tone(0, { from: 1800, to: 1200, seconds: 0.05, gain: 0.6, decay: 8 }).noise(0, 0.01, 7, { gain: 0.2, brightness: 0.9 }).normalise(0.7)],
    [/^tile_swap/, () => effect(0.16).tone(0, { from: 420, to: 880, seconds: 0.15, wave: 'triangle', decay: 3 }).normalise(0.6)],
    [/^combo_3_\d_new/, (_, __, n) => arpeggio(effect(0.4), 0, [degreeHz(3, MAJOR, n + 2), degreeHz(3, MAJOR, n + 4)], 0.06, { length: 0.3 }).normalise(0.7)],
    [/^combo_\d/, (_, __, n) => arpeggio(effect(0.4), 0, [degreeHz(3, MAJOR, n - 2), degreeHz(3, MAJOR, n)], 0.05, { length: 0.32 }).normalise(0.7)],
    [/^switcher_complete/, (_, __, n) => arpeggio(effect(0.6), 0, [0, 2, 4].map((d) => degreeHz(3, MAJOR, d + n - 4)), 0.08).normalise(0.75)],
    [/^coat_spawn/, (_, seed, n) => effect(0.25).noise(0, 0.22, seed, { gain: 0.5, brightness: 0.15 + 0.05 * n, decay: 5 }).tone(0, { from: 300 + 40 * n, to: 500, seconds: 0.2, gain: 0.2 }).normalise(0.5)],
    [/^win_star/, (_, __, n) => arpeggio(effect(0.7), 0, [degreeHz(3, MAJOR, 2 * n + 2), degreeHz(3, MAJOR, 2 * n + 4), degreeHz(3, MAJOR, 2 * n + 7)], 0.07, { length: 0.5, wave: 'sine' }).normalise(0.8)],
    [/^(level_win|goals_completed|unlock_new_chapter)/, () => arpeggio(effect(1.2), 0, [0, 2, 4, 7, 9].map((d) => degreeHz(3, MAJOR, d)), 0.12, { length: 0.6 }).normalise(0.85)],
    [/^(goal_completed|task_complete|level_unlock|unlock_new_area|add_flower_to_garden|all_petal_collected)/, (_, seed) => arpeggio(effect(0.8), 0, [0, 2, 4, 7].map((d) => degreeHz(3 + (seed % 5), MAJOR, d)), 0.09, { length: 0.45 }).normalise(0.8)],
    [/^(goals_failed|level_lose)/, () => arpeggio(effect(1.1), 0, [4, 3, 2, 0].map((d) => degreeHz(-2, MINOR, d)), 0.18, { length: 0.5, wave: 'square', gain: 0.25, decay: 3 }).normalise(0.7)],
    [/^coin/, (name) => {
        const mix = effect(0.35);
        const count = name.includes('single') ? 1 : name.includes('pay') ? 2 : 3;
        for (let i = 0; i < count; i++) arpeggio(mix, i * 0.08, [noteHz(14), noteHz(19)], 0.05, { wave: 'square', gain: 0.2, length: 0.2, decay: 6 });
        return mix.normalise(0.6);
    }],
    [/^(tamsi|virus_destroy_voice|exploder_trigger_voice)/, (name, seed) => {
        const mix = effect(0.75);
        const next = seededNoise(seed);
        const syllables: [number, number][] = [];
        const count = name.includes('kabloom') || name.includes('delightful') ? 3 : 2;
        for (let i = 0; i < count; i++) {
            // The source yields -1 up to 1, so a syllable starts between 200 and 440 Hz.
            const from = 200 + (next() + 1) * 120;
            // Earlier syllables rise by 15% and the last falls by 30%, which closes the phrase.
            syllables.push([from, from * (i === count - 1 ? 0.7 : 1.15)]);
        }
        return voice(mix, 0, syllables, seed).normalise(0.75);
    }],
    [/^(star_ingame|petal_collected|colorbomb)/, (_, seed) => {
        const mix = effect(0.6);
        const next = seededNoise(seed);
        // The random value becomes a degree from 0 to 9, so the sparkles stay in key. The sixth
        // starts at 0.3 s and ends at 0.55 s, inside the buffer.
        for (let i = 0; i < 6; i++) mix.tone(i * 0.06, { from: degreeHz(10, MAJOR, Math.floor((next() + 1) * 5)), seconds: 0.25, gain: 0.3, decay: 6 });
        return mix.normalise(0.7);
    }],
    [/^(line_flowers|power_create|power_combination_fuse|change_object_fast)/, (_, seed) => effect(0.4).tone(0, { from: 300, to: 1600, seconds: 0.35, wave: 'saw', gain: 0.2, decay: 2, vibrato: [0.3, 12] }).noise(0, 0.35, seed, { gain: 0.3, brightness: 0.6, decay: 3 }).normalise(0.7)],
    [/(bomb|_explode|destroy_all|chest_layer_broken)/, (_, seed) => effect(0.6).tone(0, { from: 160, to: 40, seconds: 0.5, gain: 0.8, decay: 4 }).noise(0, 0.5, seed, { gain: 0.7, brightness: 0.35, decay: 5 }).normalise(0.9)],
    [/(destroy|flower_destroy|dropper_deliver)/, (_, seed) => effect(0.35).noise(0, 0.3, seed, { gain: 0.6, brightness: 0.5, decay: 6 }).tone(0, { from: 700 + (seed % 400), to: 250, seconds: 0.25, wave: 'triangle', gain: 0.35 }).normalise(0.75)],
    [/^ice/, (_, seed) => effect(0.3).noise(0, 0.25, seed, { gain: 0.5, brightness: 0.95, decay: 7 }).tone(0, { from: 2400, seconds: 0.2, gain: 0.25, decay: 8 }).normalise(0.6)],
    [/^(sinker|virus_multiply|virus_hit)/, (_, seed) => {
        const mix = effect(0.35);
        // Shifting the seed gives each blip its own start. The shift works on signed 32-bit
        // values, so the remainder runs from -199 to 199 and the pitch from 51 to 449 Hz; it must
        // stay above zero for the logarithmic glide.
        for (let i = 0; i < 3; i++) mix.tone(i * 0.07, { from: 250 + ((seed >> i) % 200), to: 600, seconds: 0.1, gain: 0.35, decay: 3 });
        return mix.normalise(0.6);
    }],
    [/^(beehive_hit|change_object_saw)/, (name, seed) => {
        const mix = effect(0.5);
        const strokes = name.includes('saw') ? 3 : 1;
        // Strokes of 0.14 s start 0.16 s apart, leaving a short gap between them; three end at
        // 0.46 s.
        for (let i = 0; i < strokes; i++) mix.tone(i * 0.16, { from: 140, to: 180, seconds: 0.14, wave: 'saw', gain: 0.3, decay: 1, vibrato: [1, 30] }).noise(i * 0.16, 0.14, seed + i, { gain: 0.25, brightness: 0.8, decay: 1 });
        return mix.normalise(0.6);
    }],
    [/(hit|change_object_hammer|shovel_dig|exploder_timer)/, (name, seed) => {
        const mix = effect(0.2);
        const high = name.includes('close_to_zero');
        mix.tone(0, { from: high ? 1400 : 500 + (seed % 300), to: 200, seconds: 0.08, gain: 0.6, decay: 7 }).noise(0, 0.12, seed, { gain: 0.4, brightness: name.includes('dig') ? 0.2 : 0.6, decay: 8 });
        // The countdown warning gets a second beep at the same starting pitch, from 0.1 to 0.18 s,
        // within the 0.2 s buffer.
        if (high) mix.tone(0.1, { from: 1400, seconds: 0.08, gain: 0.5, decay: 7 });
        return mix.normalise(0.7);
    }],
    [/^exploder_trigger$|^exploder_trigger\.|popper_cooldown/, (name) => effect(0.5).tone(0, { from: name.includes('popper') ? 900 : 500, to: name.includes('popper') ? 300 : 1100, seconds: 0.45, wave: 'square', gain: 0.2, decay: 1.5, vibrato: [1.5, 9] }).normalise(0.6)],
    [/^(page_flip|task_list_open|shop_open|new_task)/, (name, seed) => {
        const mix = effect(0.4).noise(0, 0.25, seed, { gain: 0.5, brightness: 0.7, decay: 4, attack: 0.05 });
        // These two notes are a fifth and an octave above C5; a page turn keeps only the rustle.
        if (!name.includes('page')) arpeggio(mix, 0.05, [C5 * 1.5, C5 * 2], 0.08, { length: 0.25, gain: 0.3 });
        return mix.normalise(0.6);
    }],
    [/^change_object_music/, () => arpeggio(effect(0.9), 0, [0, 4, 2, 7].map((d) => degreeHz(3, MAJOR, d)), 0.14, { length: 0.4 }).normalise(0.75)],
    [/^copyer/, (name) => arpeggio(effect(0.5), 0, (name.includes('fill') ? [0, 1, 2] : [0, 2, 4, 7]).map((d) => degreeHz(8, MAJOR, d)), 0.05, { length: 0.2, wave: 'square', gain: 0.2 }).normalise(0.6)],
    [/^level_intro/, () => {
        const mix = arpeggio(effect(2), 0, [0, 4, 7, 11].map((d) => degreeHz(-9, MAJOR, d)), 0.2, { length: 0.8, gain: 0.4 });
        // The closing note, two octaves above the root, enters as the next step after the four
        // notes at 0, 0.2, 0.4 and 0.6 s, and ends at 1.9 s of the 2 s buffer.
        mix.tone(0.8, { from: degreeHz(-9, MAJOR, 14), seconds: 1.1, wave: 'triangle', gain: 0.35, decay: 2 });
        return mix.normalise(0.8);
    }],
    [/^garden_ambience/, (_, seed) => {
        // Decay 0 holds the wind level after its slow rise instead of letting it die away.
        const mix = new Mix(EFFECT_RATE, 3, true).noise(0, 3, seed, { gain: 0.25, brightness: 0.05, decay: 0, attack: 0.5 });
        // A neighbouring seed keeps the chirps' random values apart from those of the noise.
        const next = seededNoise(seed + 1);
        for (let i = 0; i < 4; i++) {
            const at = 0.3 + i * 0.7 + next() * 0.1;
            mix.tone(at, { from: 2600 + next() * 400, to: 3400, seconds: 0.08, gain: 0.12, decay: 3 });
            mix.tone(at + 0.1, { from: 3000, to: 2500, seconds: 0.06, gain: 0.1, decay: 3 });
        }
        return mix.normalise(0.4);
    }]
];

/** The last number in a name, such as the 3 of "win_star_3.mp3"; 1 when it has none. */
function numberIn(name: string): number {
    const found = name.match(/(\d+)(?!.*\d)/);
    return found ? Number(found[1]) : 1;
}

/** The samples of one effect by its name, or null when no recipe knows it. */
export function synthesiseEffect(name: string): Float32Array | null {
    // Order matters where patterns overlap: `beehive_hit` also matches the general `hit` recipe
    // further down, so specific patterns must stay above general ones.
    const recipe = EFFECT_RECIPES.find(([test]) => test.test(name));
    return recipe ? recipe[1](name, hashText(name), numberIn(name)) : null;
}

interface Song {
    /**
     * Sets the length too: eight beats at 100 bpm last 4.8 s. The tests allow music 8 s, so a loop
     * needs at least 60 bpm and a song played once at least 75.
     */
    bpm: number;
    /** The key's root in semitones from A4. */
    root: number;
    scale: number[];
    /** Scale degrees of the bar chords, one chord per two beats. */
    chords: number[];
    lead: Wave;
}

/** A few seconds of music: bass, soft chords and a lead line walked from a seeded source, in 8 beats. */
function song(name: string, { bpm, root, scale, chords, lead }: Song): Float32Array {
    const beat = 60 / bpm;
    // Four chords of two beats fill this exactly; a fifth would start at the end of the loop and
    // land on the first.
    const beats = 8;
    const loops = !MUSIC_PLAYED_ONCE.includes(name);
    // A loop is exactly eight beats long and its tails wrap to the start. A song played once gets
    // two more beats for its last notes to fade in.
    const mix = new Mix(MUSIC_RATE, beat * beats + (loops ? 0 : beat * 2), loops);
    const next = seededNoise(hashText(name));
    chords.forEach((degree, bar) => {
        const at = bar * 2 * beat;
        // Every second scale degree makes a triad that stays in key: degree 5 over a C major root
        // gives A, C and E.
        for (const interval of [0, 2, 4]) mix.tone(at, { from: degreeHz(root, scale, degree + interval), seconds: 2 * beat, wave: 'triangle', gain: 0.12, attack: 0.08, decay: 1 });
        mix.tone(at, { from: degreeHz(root - 24, scale, degree), seconds: beat * 0.9, wave: 'sine', gain: 0.45, decay: 2 });
        // The bass plays the chord's root on the first beat, two octaves down, and its fifth more
        // softly on the second.
        mix.tone(at + beat, { from: degreeHz(root - 24, scale, degree + 4), seconds: beat * 0.9, wave: 'sine', gain: 0.35, decay: 2 });
    });
    // The octave above the root, near the middle of the lead's range.
    let step = 7;
    for (let i = 0; i < beats * 2; i++) {
        // About one half-beat in five is a rest. A rest takes one random value and a note two, so
        // another draw added here would change the rest of the melody.
        if (next() < -0.6) continue;
        // Moves by at most two degrees and stays within 4 to 12, so the line neither leaps nor
        // drifts away: from 11, a draw of 0.9 moves it by 2 to 13, which is held at 12.
        step = Math.max(4, Math.min(12, step + Math.round(next() * 2.4)));
        // Notes last longer than their half-beat, so they overlap; one on the last step runs 0.2
        // beats past the loop point. The sine lead is louder because it has no overtones to carry
        // it.
        mix.tone((i * beat) / 2, { from: degreeHz(root, scale, step), seconds: beat * 0.7, wave: lead, gain: lead === 'sine' ? 0.3 : 0.15, decay: 3 });
    }
    // A soft tick on every beat keeps the pulse.
    for (let i = 0; i < beats; i++) mix.noise(i * beat, 0.05, hashText(name) + i, { gain: i % 2 ? 0.08 : 0.12, brightness: 0.9, decay: 8 });
    return mix.normalise(0.8);
}

/** The songs by name; each world's level music has its own key, tempo and chords. */
export function synthesiseMusic(name: string): Float32Array | null {
    // Over a root of C, these degrees are the chords C, A minor, F and G.
    if (name === 'main_ost.mp3') return song(name, { bpm: 100, root: 3, scale: MAJOR, chords: [0, 5, 3, 4], lead: 'triangle' });
    if (name === 'end_mode.mp3') return song(name, { bpm: 150, root: 5, scale: MAJOR, chords: [0, 3, 4, 4], lead: 'square' });
    if (name === 'level_win_ost.mp3') return song(name, { bpm: 112, root: 8, scale: MAJOR, chords: [0, 3, 4, 0], lead: 'sine' });
    if (name === 'part-1-joy.mp3') return song(name, { bpm: 126, root: 5, scale: MAJOR, chords: [0, 4, 5, 3], lead: 'triangle' });
    if (name === 'part-2-sorrow.mp3') return song(name, { bpm: 76, root: 0, scale: MINOR, chords: [0, 5, 3, 4], lead: 'sine' });
    if (name === 'part-3-hope.mp3') return song(name, { bpm: 92, root: 3, scale: MAJOR, chords: [5, 3, 0, 4], lead: 'sine' });
    const world = name.match(/^ingame_ost_world(\d+)\.mp3$/);
    if (world) {
        // World 3, for example, gets 122 bpm, root 7, the minor scale, chords 5, 3, 0, 4 and a
        // triangle lead. Worlds past the tenth fall back to root 3, while the other choices keep
        // cycling.
        const n = Number(world[1]);
        return song(name, {
            bpm: 104 + (n % 4) * 6,
            root: [3, 5, 7, 0, 2, 8, 10, 1, 6, 4][n - 1] ?? 3,
            scale: n % 3 === 0 ? MINOR : MAJOR,
            chords: [[0, 3, 4, 0], [0, 5, 3, 4], [0, 4, 5, 3], [5, 3, 0, 4]][n % 4]!,
            lead: (['triangle', 'sine', 'square'] as Wave[])[n % 3]!
        });
    }
    // `soundFiles` turns this into an error, so a catalogue song without settings stops the run.
    return null;
}
