/** The publisher configuration "kolvar.json", its test variant and the tracking settings. */

const COLOURS = ['red', 'blue', 'yellow', 'green', 'purple', 'orange'];
/**
 * Power tiles may have no colour, so they get this seven-entry list, while flower tiles keep the
 * six in COLOURS.
 */
const SPECIAL_COLOURS = [...COLOURS, 'none'];
const SPECIALS = ['bee_horizontal', 'bee_vertical', 'ladybug', 'butterfly'];
/**
 * Pairs every name with every name, itself included, and order counts: 4 specials give 16 values
 * and 7 colours give 49. For example, "bee_horizontal_ladybug" and "ladybug_bee_horizontal" are
 * separate values. Since a name may itself contain "_", a pair can't be taken apart by splitting
 * at the first underscore.
 */
const orderedPairs = (names: string[]) => names.flatMap((first) => names.map((second) => `${first}_${second}`));

/**
 * Bounds are spread in last, so a bound that isn't given leaves no key at all: { min: 0 } yields a
 * min and no max. The result only describes a value; nothing here checks one against it.
 */
const number = (description: string, bounds: { min?: number; max?: number } = {}) => ({ description, type: 'number', ...bounds });
const flag = (description: string) => ({ description, type: 'boolean' });
/**
 * The list is kept by reference, not copied, so descriptors built from the same constant share one
 * array.
 */
const oneOf = (description: string, values: string[]) => ({ description, type: 'string', values });
const text = (description: string) => ({ description, type: 'string' });

/**
 * Holds descriptions of the accepted fields, not their values. Amounts and visibility are separate
 * entries: booster_swap counts the booster while has_booster_swap shows it. hide_ui is written out
 * by hand because none of the helpers above makes an array type.
 */
const forcedMode = {
    state: {
        level: number('Level to start at.', { min: 1, max: 2000 }),
        booster_swap: number('Amount of the free-swap booster.', { min: 0 }),
        booster_shovel: number('Amount of the shovel booster.', { min: 0 }),
        booster_beehive: number('Amount of the beehive booster.', { min: 0 }),
        has_prebooster_bees: flag('Start with the bees pre-booster.'),
        has_prebooster_ladybugs: flag('Start with the ladybugs pre-booster.'),
        has_prebooster_butterfly: flag('Start with the butterfly pre-booster.'),
        has_booster_swap: flag('Show the free-swap booster.'),
        has_booster_shovel: flag('Show the shovel booster.'),
        has_booster_beehive: flag('Show the beehive booster.'),
        mode: oneOf('"endless" ignores the objectives, so there is no win; with maximum_moves 0 there is no loss either.', ['normal', 'endless'])
    },
    override: {
        maximum_moves: number("The level's move limit; 0 means no limit.", { min: 0 }),
        hide_ui: {
            description: 'Parts of the level screen to hide.',
            type: 'array',
            values: ['level', 'score', 'moves', 'star_bar', 'settings_button', 'booster', 'objectives', 'exit_button']
        }
    }
};

/**
 * This descriptor and the four below are built once and placed by reference in trackStats.
 * Changing special, for instance, alters both special_created and special_triggered.
 */
const colour = oneOf('Colour of the flower.', COLOURS);
const special = oneOf('The power tile.', SPECIALS);
const specialColour = oneOf('Colour of the power tile.', SPECIAL_COLOURS);
const chapter = number('World number.', { min: 1, max: 10 });
/**
 * The range 1 to 2000 is also written in forcedMode.state.level, so a new upper limit has to be
 * changed in both places.
 */
const level = number('Level number.', { min: 1, max: 2000 });

/**
 * Keys are statistic names. Within an entry, description belongs to the statistic itself and any
 * other key describes a parameter sent with it; coins_received has none because its value carries
 * the amount. The allowed strings differ between related entries: booster_used takes "swap" where
 * booster_bought takes "glove", and pre_booster_used takes "bees" where pre_booster_bought takes
 * "bee". One list can't replace the other.
 */
const trackStats = {
    swaps_made: { description: 'A swap of the player was accepted.' },
    flower_destroyed: { description: 'A flower tile was destroyed.', color: colour },
    combo_made: { description: 'A cascade match followed a move.', combo_amount: number('Cascade count plus 1.', { min: 1 }) },
    special_created: { description: 'A power tile was made.', special, color: specialColour },
    special_triggered: { description: 'A power tile fired.', special, color: specialColour },
    matches_made: { description: 'A match of a swap.', length: number('Tiles in the match.') },
    obstacle_destroyed: { description: 'An obstacle or special piece was destroyed.', obstacle_type: text("The piece's obstacle name.") },
    special_combination: {
        description: 'Two power tiles were combined.',
        combination: oneOf('Both power tiles, joined by "_".', orderedPairs(SPECIALS)),
        color_combination: oneOf('Both colours, joined by "_".', orderedPairs(SPECIAL_COLOURS))
    },
    booster_used: { description: 'An in-level booster was used.', type: oneOf('The booster.', ['swap', 'shovel', 'beehive']) },
    pre_booster_used: { description: 'A pre-level booster was used.', type: oneOf('The pre-booster.', ['bees', 'ladybugs', 'butterflies']) },
    flowerparts_collected: { description: 'A flower part was collected on a win.', chapter },
    flower_collected: { description: "A world's flower was completed.", chapter },
    coins_received: { description: 'Coins were granted; the value is the number of coins.' },
    coins_used: { description: 'Coins were spent; the value is the price.' },
    booster_bought: { description: 'A booster pack was bought.', type: oneOf('The booster.', ['glove', 'shovel', 'beehive']) },
    pre_booster_bought: { description: 'A pre-booster pack was bought.', type: oneOf('The pre-booster.', ['bee', 'ladybug', 'butterfly']) },
    level_completed: { description: 'A level was won.', level },
    level_failed: { description: 'A level was lost or quit.', level },
    revived: { description: 'The player bought or watched for extra moves or time.' },
    daily_reward_received: { description: 'The daily reward was collected.' }
};

/**
 * Base object for the variants below. They spread it shallowly, so game_info and game_analytics
 * are the same objects in each of them, and mutating one through a variant would change them all.
 * The logging key is left out here because the test demands its absence; only testHostConfig adds
 * it.
 */
export const hostConfig = {
    features: { highscores: 1, rewarded: 1, gameanalytics: 1 },
    game_i18n: { default: {} },
    game_analytics: {
        resource_currencies: ['life', 'gloves', 'shovel', 'beehive', 'bees', 'ladybugs', 'butterfly', 'moves', 'boost', 'preboost', 'coins'],
        resource_item_types: ['preboost', 'boost', 'continuity', 'prebooster', 'return', 'reward', 'purchase', 'revive']
    },
    game_info: { client_version: '11.2.0', api_version: '2.2', forced_mode: forcedMode, track_stats: trackStats }
};

/** For tests that need the host's console lines and the statistics reported to the analytics. */
export const testHostConfig = { ...hostConfig, logging: true, features: { ...hostConfig.features, trackstats: 1 } };

/** The shipped configuration with level tracking on, sending to the page's "tracking/" folder. */
/** The shipped configuration with the cloud login on: the title offers sign-in and the save follows to the cloud. */
export const loginHostConfig = { ...hostConfig, features: { ...hostConfig.features, login: 1 } };

/**
 * The inner spread keeps highscores, rewarded and gameanalytics; without it the new features
 * object would replace them. Unlike the other switches, tracking holds an object with its endpoint
 * instead of 1.
 */
export const trackingHostConfig = { ...hostConfig, features: { ...hostConfig.features, tracking: { endpoint: 'tracking/' } } };

export const trackingSettings = { gameTitle: 'bramble-tiles-3D', preferredUid: null, versionNumber: 1, enableLog: true, trackAds: true };
