/** Which of a cell's two layers a piece stands in. */
export const tileLayerEnum = Object.freeze({ FOREGROUND: 0, BACKGROUND: 1 } as const);

export const foregroundTileEnum = Object.freeze({
    EMPTY: 0,
    /** The plain flower. */
    DEFAULT: 1,
    LINE_H: 2,
    LINE_V: 3,
    BOMB: 4,
    COLORBOMB: 5,
    DROPPER: 6,
    KEY: 7,
    SWITCHER: 8,
    EXPLODER: 9,
    DROPPER_COLLECTION: 10,
    SINKER_1: 11,
    SINKER_2: 12,
    SINKER_3: 13
} as const);

export const backgroundTileEnum = Object.freeze({
    /** A plain cell. */
    EMPTY: 0,
    /** A hole in the board. */
    WALL: 1,
    PANEL: 2,
    BLOCKER: 3,
    LOCKER: 4,
    VIRUS: 5,
    COAT: 6,
    CHEST: 7,
    COPYER: 8,
    POPPER: 9
} as const);

export const tileColorEnum = Object.freeze({ NONE: 0, BLUE: 1, YELLOW: 2, RED: 3, PURPLE: 4, GREEN: 5, ORANGE: 6 } as const);

export type TileLayer = (typeof tileLayerEnum)[keyof typeof tileLayerEnum];
export type ForegroundType = (typeof foregroundTileEnum)[keyof typeof foregroundTileEnum];
export type BackgroundType = (typeof backgroundTileEnum)[keyof typeof backgroundTileEnum];
/** A colour id; -1 stands for any colour in objective triples. */
export type TileColor = number;

/** The name of a piece everywhere: objectives, icons, scoring, statistics. */
export interface PieceTriple {
    layerID: number;
    typeID: number;
    colorID: number;
}

/** The colour ids that pieces come in, 1 to 6. */
export const PIECE_COLORS: readonly number[] = [1, 2, 3, 4, 5, 6];

/** The word of each colour in pool names, by colour id 1 to 6. */
export const COLOR_WORDS: Readonly<Record<number, string>> = Object.freeze({
    1: 'Blue',
    2: 'Yellow',
    3: 'Red',
    4: 'Purple',
    5: 'Green',
    6: 'Orange'
});
