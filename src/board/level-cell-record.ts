/** One cell of a level file's starting state, as the level editor writes it. */
export interface LevelCellRecord {
    x: number;
    y: number;
    /** The editor's background element id and the layer count of that background. */
    setBackground?: { background: number; layers?: number };
    /** The editor's foreground element id; the colour as a place in the colour order, 0 for a chosen one; a timed piece's countdown. */
    setForeground?: { foreground: number; color?: number; maxTimer?: number };
    setExit?: boolean;
    setSpawnPoint?: boolean;
}
