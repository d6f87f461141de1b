import type { ForcedModeProperties } from '../../core/game-state/game-manager';

/** The parts of the game screen the host may hide in forced mode, by their `hide_ui` entry. */
export const HIDEABLE_PARTS = ['level', 'score', 'moves', 'star_bar', 'settings_button', 'exit_button', 'objectives', 'booster'] as const;

export type HideablePart = (typeof HIDEABLE_PARTS)[number];

/** The host's `hide_ui` list; missing or not a list, it is empty. */
export function hideUIList(properties: ForcedModeProperties | null | undefined): readonly string[] {
    const list = (properties?.override as { hide_ui?: unknown } | undefined)?.hide_ui;
    return Array.isArray(list) ? list : [];
}

/** What the game screen does with a hide list. */
export interface HidePlan {
    /** The parts to hide. */
    hidden: HideablePart[];
    /** A part moved to a new local position to fill the room the hidden ones leave. */
    move: { part: 'objectives' | 'score'; position: readonly [number, number, number] } | null;
    /** Whether each booster stays (swap, shovel, beehive); undefined leaves it as it is. */
    boosters: readonly [boolean | undefined, boolean | undefined, boolean | undefined];
}

/** The booster flags the host sends with the hide list. */
type BoosterState = { has_booster_swap?: boolean | null; has_booster_shovel?: boolean | null; has_booster_beehive?: boolean | null };

/** Reads the host's forced-mode properties into the game screen's hide plan. */
export function hidePlan(properties: ForcedModeProperties | null | undefined): HidePlan {
    const list = hideUIList(properties);
    const hidden = HIDEABLE_PARTS.filter((part) => list.includes(part));
    let move: HidePlan['move'] = null;
    if (list.includes('star_bar') && list.includes('moves')) {
        move = list.includes('score') ? { part: 'objectives', position: [0, 0, 0] } : { part: 'score', position: [0, 20, 0] };
    }
    const state = (properties?.state ?? {}) as BoosterState;
    const flag = (value: boolean | null | undefined): boolean | undefined => (list.includes('booster') ? false : value === undefined ? undefined : !!value);
    return { hidden, move, boosters: [flag(state.has_booster_swap), flag(state.has_booster_shovel), flag(state.has_booster_beehive)] };
}
