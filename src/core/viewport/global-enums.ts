/** Device classes of the layout: tablets take the desktop layout, phones the mobile one. */
export const deviceEnum = Object.freeze({
    DESKTOP: 'desktop',
    MOBILE: 'mobile'
} as const);

export const orientationEnum = Object.freeze({
    LANDSCAPE: 'landscape',
    PORTRAIT: 'portrait'
} as const);

/** Anchor (left, bottom, right, top) and pivot (x, y) of a preset, as fractions; absent where the preset leaves it alone. */
export interface ElementPreset {
    readonly anchor?: readonly [number, number, number, number];
    readonly pivot?: readonly [number, number];
}

function preset(anchor: ElementPreset['anchor'], pivot?: ElementPreset['pivot']): ElementPreset {
    return Object.freeze(pivot ? { anchor, pivot } : { anchor });
}

/** Anchor presets of 2D elements by name; names ending in `_ANCHOR` keep the element's own pivot. */
export const ElementPresetEnum = Object.freeze({
    NONE: Object.freeze({}) as ElementPreset,
    TOPLEFT: preset([0, 1, 0, 1], [0, 1]),
    TOPLEFT_ANCHOR: preset([0, 1, 0, 1]),
    TOP: preset([0.5, 1, 0.5, 1], [0.5, 1]),
    TOP_ANCHOR: preset([0.5, 1, 0.5, 1]),
    TOPRIGHT: preset([1, 1, 1, 1], [1, 1]),
    TOPRIGHT_ANCHOR: preset([1, 1, 1, 1]),
    LEFT: preset([0, 0.5, 0, 0.5], [0, 0.5]),
    LEFT_ANCHOR: preset([0, 0.5, 0, 0.5]),
    CENTER: preset([0.5, 0.5, 0.5, 0.5], [0.5, 0.5]),
    CENTER_ANCHOR: preset([0.5, 0.5, 0.5, 0.5]),
    RIGHT: preset([1, 0.5, 1, 0.5], [1, 0.5]),
    RIGHT_ANCHOR: preset([1, 0.5, 1, 0.5]),
    BOTTOMLEFT: preset([0, 0, 0, 0], [0, 0]),
    BOTTOMLEFT_ANCHOR: preset([0, 0, 0, 0]),
    BOTTOM: preset([0.5, 0, 0.5, 0], [0.5, 0]),
    BOTTOM_ANCHOR: preset([0.5, 0, 0.5, 0]),
    BOTTOMRIGHT: preset([1, 0, 1, 0], [1, 0]),
    BOTTOMRIGHT_ANCHOR: preset([1, 0, 1, 0])
});

export type ElementPresetName = keyof typeof ElementPresetEnum;
