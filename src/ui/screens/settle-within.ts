import { timer } from '../../core/game-timer';

/**
 * Resolves once every wait has settled or `seconds` of game time have passed, whichever comes
 * first, so a wait that fails or never ends cannot hold its caller for ever. A failed wait counts
 * as settled and is handed to `onFailed`; running out of time calls `onLate`. Never rejects.
 */
export function settleWithin(
    waits: readonly unknown[],
    seconds: number,
    onFailed: (reason: unknown) => void,
    onLate: () => void
): Promise<void> {
    return new Promise((resolve) => {
        let settled = false;
        const handle = timer.add(seconds, () => {
            if (settled) return;
            settled = true;
            onLate();
            resolve();
        });
        const guarded = waits.map((wait) => Promise.resolve(wait).then(undefined, (reason: unknown) => onFailed(reason)));
        void Promise.all(guarded).then(() => {
            if (settled) return;
            settled = true;
            timer.remove(handle);
            resolve();
        });
    });
}
