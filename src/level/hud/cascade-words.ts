/** One row of the cascade praise: the word's place in a word set, its voice line, whether the shine shows. */
export interface CascadeWord {
    /** Position of the word in its set, from 0. */
    step: number;
    voice: string;
    shine: boolean;
}

/** The voice lines of the six praise words, weakest first. */
export const CASCADE_VOICES = Object.freeze(['tamsi_lovely.mp3', 'tamsi_dazzling.mp3', 'tamsi_delightful.mp3', 'tamsi_stunning.mp3', 'tamsi_majestic.mp3', 'tamsi_kabloom.mp3']);

/** The localisation keys of the six praise words, in the order of their voice lines. */
export const CASCADE_WORD_KEYS = Object.freeze(['CASCADE_LOVELY', 'CASCADE_DAZZLING', 'CASCADE_DELIGHTFUL', 'CASCADE_STUNNING', 'CASCADE_MAJESTIC', 'CASCADE_KABLOOM']);

/** The word for `cascades` cascade steps after the player's own match; none for 0. */
export function cascadeWord(cascades: number): CascadeWord | null {
    if (!(cascades >= 1)) return null;
    const step = Math.min(Math.floor(cascades), CASCADE_VOICES.length) - 1;
    return { step, voice: CASCADE_VOICES[step]!, shine: step >= 4 };
}

/** No voice plays in a language whose code holds "ru". */
export function voicedLocale(locale: string): boolean {
    return !locale.toLowerCase().includes('ru');
}
