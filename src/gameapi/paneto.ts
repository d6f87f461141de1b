/*
 * Keeps the width and height left for the game up to date. Sizes start as the full window and are
 * recomputed on each resize and each offset change the host announces; since the host may appear
 * later, a timer looks for its viewport adapter and stops once it has subscribed.
 */
import { isCallable, type HostOffsets } from './host-types';
import { parseQuery } from './url-params';

export const PANETO_POLL_MS = 250;

/** The window as the module sees it; `globals.kolvar` is read at each use. */
export interface PanetoWindow {
    innerWidth: number;
    innerHeight: number;
    addEventListener(type: 'resize', listener: () => void): void;
    search(): string;
    globals: Record<string, any>;
}

/**
 * An address that cannot be parsed counts as no debugging, so logging can't keep the module from
 * starting.
 */
function debugFlag(win: PanetoWindow): boolean {
    try {
        const value = parseQuery(win.search()).debug;
        return value === '1' || value === 'true';
    } catch {
        return false;
    }
}

/** The page area the game may use: the window less the strips the app shell covers at the right and bottom. */
export function createPaneto(win: PanetoWindow) {
    const debug = debugFlag(win);
    const say = (...values: unknown[]) => {
        if (debug) console.log(...values);
    };
    let innerWidth = win.innerWidth;
    let innerHeight = win.innerHeight;
    let subscriber: (() => void) | undefined;

    const host = () => win.globals.kolvar as { getOffsets?: () => Partial<HostOffsets>; adapters?: any } | undefined;

    const paneto = {
        get innerWidth() {
            return innerWidth;
        },
        get innerHeight() {
            return innerHeight;
        },
        // Without a host the last sizes stay, even if the window has changed.
        update(): void {
            const kolvar = host();
            if (!kolvar || !isCallable(kolvar.getOffsets)) return;
            const offsets = kolvar.getOffsets() ?? {};
            // Missing or non-numeric insets count as 0, which keeps NaN out of the sizes. A window
            // of 800 with right 50 gives 750.
            const [top, right, bottom, left] = [offsets.top, offsets.right, offsets.bottom, offsets.left].map((inset) => Number(inset) || 0);
            innerWidth = win.innerWidth - right!;
            innerHeight = win.innerHeight - bottom!;
            say(`[offsets] top: ${top}, right: ${right}, bottom: ${bottom}, left: ${left}`);
            say(`[offsets] innerWidth: ${innerWidth}, innerHeight: ${innerHeight}`);
            if (isCallable(subscriber)) subscriber();
        },
        subscribeToOffsetUpdates(callback: () => void): void {
            // There is one slot: a new subscriber replaces the previous one.
            subscriber = callback;
        },
        test(right = 0, bottom = 0): void {
            const kolvar = host();
            if (!kolvar) return;
            const offsets = { top: 0, right, bottom, left: 0 };
            // Stays in place after the call, so later updates keep reading these strips.
            kolvar.getOffsets = () => offsets;
            kolvar.adapters?.run('viewport', 'offsetChanged', offsets);
        }
    };

    say('paneto...');
    win.addEventListener('resize', () => paneto.update());
    const poll = setInterval(() => {
        say('[paneto] checking for onOffsetChange');
        const adapters = host()?.adapters;
        if (!adapters || !isCallable(adapters.list) || !adapters.list().viewport) return;
        clearInterval(poll);
        say("init 'paneto'...");
        adapters.add('viewport', 'offsetChanged', () => {
            say('[offsets] onOffsetChange');
            paneto.update();
        });
        // Picks up offsets that were set before the listener existed.
        paneto.update();
    }, PANETO_POLL_MS);

    return paneto;
}
