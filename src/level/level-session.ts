/**
 * Numbers the levels played in this run, one more at every level start. Whatever flies from the
 * board to the HUD (objective icons, floating scores) takes the number when it sets off and hands
 * it back when it lands, so what lands after the next level has started counts for nothing.
 */
export const levelSession = {
    id: 0,
    next(): number {
        return ++this.id;
    },
    /** A flight that carries no number is taken as one of the level in play. */
    isCurrent(session: number | undefined): boolean {
        return session === undefined || session === this.id;
    }
};
