import { circle, type Layer } from '../ui/kit/sdf';

/** Side of the tutorial spotlight's picture, in pixels. */
export const SPOTLIGHT_PICTURE_SIZE = 256;
export const SPOTLIGHT_PICTURE = 'tutorial-spotlight';
/** The spotlight's size in UI units: centred anywhere on a wide screen it still covers it. */
export const SPOT_EXTENT = 5000;
/** The hole's radius in UI units at scale 1. */
const SPOT_HOLE = 190;

/** The spotlight: black around a soft round hole, whose radius matches `SPOT_HOLE` once the picture spans `SPOT_EXTENT`. */
export function spotlightLayers(): Layer[] {
    const hole = circle(SPOTLIGHT_PICTURE_SIZE / 2, SPOTLIGHT_PICTURE_SIZE / 2, (SPOTLIGHT_PICTURE_SIZE * SPOT_HOLE) / SPOT_EXTENT);
    return [{ shape: (x, y) => -hole(x, y) - 3, shade: 0 }];
}
