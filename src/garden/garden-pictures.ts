import { arc, roundedBox, type Layer } from '../ui/kit/sdf';

/** Side of the garden's option boxes and of its hold ring, in pixels. */
export const GARDEN_PICTURE_SIZE = 128;
/** Names of the option boxes' pictures, as the object handler swaps them. */
export const SELECTED_SPRITE = '002_ui_box_gardenitem_selected.png';
export const UNSELECTED_SPRITE = '003_ui_box_gardenitem_unselected.png';
export const HOLD_TRACK_PICTURE = 'garden-hold-track';
export const HOLD_ARC_PICTURE = 'garden-hold-arc';

const h = GARDEN_PICTURE_SIZE / 2;
const box = (inset: number) => roundedBox(h, h, h - inset, h - inset, 22);

/**
 * The garden screen's pictures, by name: the chosen option box framed thick, the others thin,
 * and the hold ring's pale track and the arc that turns over it.
 */
export const GARDEN_PICTURES = {
    [SELECTED_SPRITE]: (): Layer[] => [
        { shape: box(1), shade: 1 },
        { shape: box(12), shade: 0.85 }
    ],
    [UNSELECTED_SPRITE]: (): Layer[] => [
        { shape: box(1), shade: 0.7 },
        { shape: box(5), shade: 0.85 }
    ],
    [HOLD_TRACK_PICTURE]: (): Layer[] => [{ shape: arc(h, h, h - 12, 9, 360), shade: 1 }],
    [HOLD_ARC_PICTURE]: (): Layer[] => [{ shape: arc(h, h, h - 12, 9, 120), shade: 1 }]
} satisfies Record<string, () => Layer[]>;
