/**
 * What the garden's scripts need of garden parts built later: the garden music, the garden
 * screen and the camera. The garden scene builder sets what exists; the rest is gone without.
 */
export interface GardenLinks {
    /** The garden music: jingles silence the music while they play; `unlock` is the chapter jingle's lock. */
    music?: {
        fadeOutMusic(unlock?: boolean): unknown;
        fadeInMusic(unlock?: boolean): unknown;
        fadeOutAmbient(): void;
    };
    /** The garden screen: its last opening arguments and the next task of an area. */
    screen?: {
        args?: { OpenTaskScreen?: boolean } | null;
        getLastUnlock?(area: unknown): unknown;
    };
}

export const gardenLinks: GardenLinks = {};
