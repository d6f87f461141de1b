/** A piece that takes pushes: both the cell and the piece standing on it. */
export interface PulseReceiver {
    pulse(deltaX: number, deltaY: number, amplitude: number, delay: number, duration: number): void;
}

/** The grid as the impulses read it: its size and the two pieces of a cell. */
export interface PulseGrid {
    readonly columns: number;
    readonly rows: number;
    getTile(x: number, y: number): PulseReceiver | null;
    getBackgroundTile(x: number, y: number): PulseReceiver | null;
}

/**
 * Sends a blast's push from one cell to every piece around it; each piece's own handler moves its
 * model. Plain object: the scene hands it the grid of the board being played.
 */
export class ImpulseManager {
    constructor(private readonly grid: () => PulseGrid | null | undefined) {}

    /**
     * Pushes every cell within `radius` (the centre included) and the piece on it away from
     * (`startX`, `startY`): the cell first, then its piece.
     */
    applyPulse(startX: number, startY: number, radius: number, amplitude: number, delay: number, duration: number): void {
        const grid = this.grid();
        if (!grid) return;
        const limit = radius * radius;
        for (let x = 0; x < grid.columns; x++) {
            for (let y = 0; y < grid.rows; y++) {
                const dx = x - startX;
                const dy = y - startY;
                if (dx * dx + dy * dy > limit) continue;
                grid.getBackgroundTile(x, y)?.pulse(dx, dy, amplitude, delay, duration);
                grid.getTile(x, y)?.pulse(dx, dy, amplitude, delay, duration);
            }
        }
    }
}
