/**
 * What the garden's scripts need of garden parts built later: the garden music, the garden
 * screen and the camera. The garden scene builder sets what exists; the rest is gone without.
 */
export interface GardenLinks {
    music?: {
        fadeMusicOut(): void;
        fadeMusicIn(): void;
        fadeAmbienceOut(): void;
    };
    /** The garden screen: its last opening arguments and the next task of an area. */
    screen?: {
        args?: { OpenTaskScreen?: boolean } | null;
        getLastUnlock?(area: unknown): unknown;
    };
}

export const gardenLinks: GardenLinks = {};
