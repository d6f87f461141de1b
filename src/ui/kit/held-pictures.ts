import type { Texture } from 'playcanvas';

/**
 * While set, textures painted in code for play rather than for the title (the board's burst, the
 * ring meters' cut-out map) are made at once but painted by `paintHeldPictures`: the page holds
 * them while it builds its first scene and paints them on the first frame after the game is ready.
 */
export const heldPictures = { hold: false };
const waiting: { texture: Texture; paint: (texture: Texture) => void }[] = [];

/** Paints `texture` with `paint` now, or once the hold ends. */
export function paintNowOrAfterHold(texture: Texture, paint: (texture: Texture) => void): void {
    if (heldPictures.hold) waiting.push({ texture, paint });
    else paint(texture);
}

/** Ends the hold: paints what waited, and later textures at once. */
export function paintHeldPictures(): void {
    heldPictures.hold = false;
    // A texture destroyed meanwhile has no device left to paint for.
    for (const { texture, paint } of waiting.splice(0)) if (texture.device) paint(texture);
}
