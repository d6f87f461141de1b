/** A player's volume setting as given (a number, or a boolean for on and off) in 0..1; null when it is no number. */
export function volumeSetting(value: unknown): number | null {
    const volume = typeof value === 'boolean' ? (value ? 1 : 0) : Number(value);
    if (Number.isNaN(volume)) return null;
    return Math.min(1, Math.max(0, volume));
}

/** The volume a slot of one kind plays at: the player's setting under its ceiling, times the host's overall volume and its on/off for the kind. */
export function effectiveVolume(setting: number, ceiling: number, userVolume: number, userKind: number): number {
    return setting * ceiling * userVolume * userKind;
}

/**
 * Whether the game is silent at these pause factors: it is while stopped, except by the game's
 * own pause alone, so music goes on in the pause menu.
 */
export function mutedByPause(timeScale: number, game: number, focus: number, ad: number): boolean {
    if (timeScale > 0) return false;
    return !(game === 0 && focus === 1 && ad === 1);
}
