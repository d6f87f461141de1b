/** The level editor's tile library that the tile catalogue links level cells through. */
interface Element {
    /**
     * Equals the element's position in its own list. Backgrounds and foregrounds are numbered
     * separately, so an id means nothing without its list: 4 is "locker" among the backgrounds and
     * "bomb" among the foregrounds.
     */
    id: number;
    name: string;
    locked: boolean;
    icon: string;
    /**
     * Admits the differing flags of the two kinds under one type. Their values are unknown, so
     * typed code has to narrow them before use.
     */
    [flag: string]: unknown;
}

/**
 * Fills in the defaults of a plain cell with one layer that holds a swappable, matchable
 * foreground. The flags come last and override them: "panel" passes hitByColor true and maxLayers
 * 2 and keeps the rest, so it still has a foreground.
 */
const background = (id: number, name: string, flags: Record<string, unknown> = {}): Element => ({
    id,
    name,
    locked: false,
    icon: `${name}.png`,
    backgroundSwappable: false,
    hitByColor: false,
    foregroundSwappable: true,
    hasForeground: true,
    foregroundMatchable: true,
    maxLayers: 1,
    onlyBackgroundExplodes: false,
    regrow: false,
    carpet: false,
    resetLayers: false,
    ...flags
});

/**
 * Works like background, but with the defaults of a piece that can be swapped and has no colour.
 * Coloured pieces must therefore pass hasColor, and "colorbomb" stays colourless by passing
 * nothing. The icon comes from the name as it stands, spaces included: "sinker 1" gives "sinker
 * 1.png".
 */
const foreground = (id: number, name: string, flags: Record<string, unknown> = {}): Element => ({
    id,
    name,
    locked: false,
    icon: `${name}.png`,
    hasColor: false,
    swappable: true,
    replaceId: -1,
    triggerReplaceUnit: false,
    triggerExplodes: false,
    hasTimer: false,
    colorSwitch: false,
    eventTrigger: false,
    ...flags
});

/**
 * New elements belong at the end of their list with the next id, since inserting one earlier would
 * break the match between id and position.
 */
export const quillmapLibrary = {
    dateTimeOfDownload: '2024-03-18T09:00:00.000Z',
    gameSettings: { columns: 9, rows: 9, maxColors: 6 },
    gameLibrary: {
        backgrounds: [
            background(0, 'empty'),
            background(1, 'inaccessible', { hasForeground: false, foregroundSwappable: false }),
            background(2, 'panel', { hitByColor: true, maxLayers: 2 }),
            background(3, 'blocker', { hasForeground: false, maxLayers: 3 }),
            background(4, 'locker', { foregroundSwappable: false, onlyBackgroundExplodes: true, maxLayers: 2 }),
            background(5, 'virus', { hasForeground: false }),
            background(6, 'coat', { carpet: true }),
            background(7, 'chest', { foregroundSwappable: false, onlyBackgroundExplodes: true }),
            background(8, 'copyer', { hasForeground: false, maxLayers: 2 }),
            background(9, 'popper', { hasForeground: false, maxLayers: 3, regrow: true })
        ],
        foregrounds: [
            foreground(0, 'random', { hasColor: true }),
            foreground(1, 'default', { hasColor: true }),
            foreground(2, 'line_h', { hasColor: true }),
            foreground(3, 'line_v', { hasColor: true }),
            foreground(4, 'bomb', { hasColor: true }),
            foreground(5, 'colorbomb'),
            foreground(6, 'type_line_h', { hasColor: true }),
            foreground(7, 'type_line_v', { hasColor: true }),
            foreground(8, 'type_cross', { hasColor: true }),
            foreground(9, 'ultimate_line'),
            foreground(10, 'type_bomb', { hasColor: true }),
            foreground(11, 'ultimate_colorbomb'),
            foreground(12, 'dropper', { swappable: true }),
            foreground(13, 'collectdropper'),
            foreground(14, 'exploder', { hasColor: true, hasTimer: true }),
            foreground(15, 'switcher', { hasColor: true, colorSwitch: true }),
            foreground(16, 'key', { hasColor: true, eventTrigger: true }),
            foreground(17, 'sinker 1', { swappable: false }),
            foreground(18, 'sinker 2', { swappable: false }),
            foreground(19, 'sinker 3', { swappable: false })
        ]
    }
};
