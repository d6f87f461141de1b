/** Anything the host may call back: the game's callbacks, script-list entries, adapter subscribers. */
export type Callable = (...values: any[]) => unknown;

/** A text table of the publisher configuration: text key to value (as a rule a text). */
export type TextTable = Record<string, unknown>;

/** The publisher configuration "kolvar.json", as the host keeps it once `init` has read it. */
export interface HostConfig {
    features: Record<string, unknown>;
    game_i18n: Record<string, TextTable>;
    ads?: Record<string, unknown>;
    logging?: unknown;
    includeCSS?: unknown;
    includeJS?: unknown;
    aid?: string;
    languages?: unknown;
    gameParams?: Record<string, unknown>;
    autoShowMenuScreens?: unknown;
    nextTimeout?: unknown;
    preload_image?: unknown;
    more_games_button_image?: unknown;
    branding_button_image?: unknown;
    more_games_url?: unknown;
    branding_url?: unknown;
    name?: unknown;
    [field: string]: unknown;
}

/** Screen insets that the app shell covers, in page pixels. */
export interface HostOffsets {
    top: number;
    right: number;
    bottom: number;
    left: number;
}

/** What a rewarded-ad callback receives; callers reward only on `rewardGranted`. */
export interface AdResult {
    adType?: string;
    adDidLoad: boolean;
    adDidShow: boolean;
    adCount?: number;
    rewardGranted: boolean;
}

/** The four operations of the host's storages. */
export interface HostStorage {
    /** False when the web view refused the item (storage full or closed to the page); the item is then not stored. */
    setItem(key: string, value: string): boolean | void;
    getItem(key: string): string | null;
    removeItem(key: string): void;
    clear(): void;
}

export const isCallable = (value: unknown): value is Callable => typeof value === 'function';

/** A record in the configuration's sense: an object that is not a list. */
export const isRecord = (value: unknown): value is Record<string, unknown> =>
    typeof value === 'object' && value !== null && !Array.isArray(value);

/** Copies the source's own entries onto the target; "__proto__" from outside text never reaches a prototype. */
export function assignOwn(target: Record<string, unknown>, source: Record<string, unknown>): Record<string, unknown> {
    for (const key of Object.keys(source)) {
        if (key === '__proto__') continue;
        target[key] = source[key];
    }
    return target;
}
