import type { GardenLinks } from './garden-links';

/** Answers the garden's music fades until the garden music is built: each fade is logged. */
export const gardenMusicStandIn: NonNullable<GardenLinks['music']> = {
    fadeMusicOut: () => console.log('Garden music: fade out'),
    fadeMusicIn: () => console.log('Garden music: fade in'),
    fadeAmbienceOut: () => console.log('Garden music: ambience out')
};
