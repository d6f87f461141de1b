import type { Messages } from '../../src/core/localisation/localisation-rules';
import { gardenMessages, type GardenTexts } from './garden-texts';

/** The garden's texts in this locale. */
export const enUSGardenTexts: GardenTexts = {
    tasks: {
        flowerbed: 'Plant some new flowers.',
        path: 'Lay a new path.',
        bench: 'Put up a place to sit.',
        bush: 'Trim the bushes.',
        lamp: 'Light up the garden.',
        planter: 'Fill the planters.',
        fountain: 'Get the fountain flowing.',
        arch: 'Raise a flower arch.',
        tree: 'Bring the trees back to life.',
        statue: 'Restore the statues.',
        fence: 'Mend the fence.',
        pond: 'Clear the pond.',
        gazebo: 'Rebuild the gazebo.',
        birdbath: 'Set up a bird bath.'
    },
    nouns: {
        flowerbed: 'flowerbed', path: 'path', bench: 'bench', bush: 'bushes', lamp: 'lamps', planter: 'planters', fountain: 'fountain',
        arch: 'arch', tree: 'trees', statue: 'statues', fence: 'fence', pond: 'pond', gazebo: 'gazebo', birdbath: 'bird bath'
    },
    areaTitles: ['Front Lawn', 'Rose Walk', 'Herb Corner', 'Orchard', 'Lily Pond', 'Hedge Maze', 'Sun Terrace', 'Old Greenhouse', 'Willow Bank', 'Hilltop'],
    finishChapter: 'Complete the magic flower.',
    lines: [(noun) => `Oh dear, look at the ${noun}. Shall we fix it up?`, (noun) => `The ${noun} looks lovely again!`, (noun) => `That is the last of the ${noun}. Well done!`]
};

/** The en-US texts, by message key. */
export const enUSMessages: Messages = {
    PLAY_BUTTON: 'Play',
    COPYRIGHT_NOTICE: '© 2026 Kolvar Games. All rights reserved.',
    LOGIN_BUTTON: 'Log in',
    LOG_OUT_BUTTON: 'Log out',
    LOGIN_HEADER: 'Log in to keep your garden safe',
    LOGIN_GOOGLE_BUTTON: 'Log in with Google',
    LOGIN_FACEBOOK_BUTTON: 'Log in with Facebook',
    LEVEL: 'Level {0}',
    LEVEL_NUMBER: 'Level {0}',
    IN_GAME_LEVEL: 'lvl {0}',
    END_MODE_TEXT: 'Tap to speed up',
    SHUFFLE_TEXT: 'No moves left! Shuffling...',
    GOALS_COMPLETED_TEXT: 'Goals complete!',
    CASCADE_LOVELY: 'Lovely!',
    CASCADE_DAZZLING: 'Dazzling!',
    CASCADE_DELIGHTFUL: 'Delightful!',
    CASCADE_STUNNING: 'Stunning!',
    CASCADE_MAJESTIC: 'Majestic!',
    CASCADE_KABLOOM: 'Kabloom!',
    DATA_CONFLICT_TITLE: 'Two saves found',
    DATA_CONFLICT_DESCRIPTION_1: 'This device and your account hold different saves.',
    DATA_CONFLICT_DESCRIPTION_2: 'Which one do you want to keep?',
    DATA_CONFLICT_LOCAL: 'This device',
    DATA_CONFLICT_ONLINE: 'Online',
    DATA_CONFLICT_DATE: '{0}/{1}/{2}',
    DATA_CONFLICT_SAVE: 'Keep this save',
    DATA_CONFLICT_UPLOAD_FAILED: 'The save could not be uploaded. Try again.',
    PAUSE_HEADER: 'Paused',
    PAUSE_CONTINUE_BUTTON: 'Continue',
    PAUSE_QUIT_BUTTON: 'Quit level',
    '1_DOTS': '.',
    '2_DOTS': '..',
    '3_DOTS': '...',
    LOADING_TEXT_1: 'Watering the flower beds...',
    LOADING_TEXT_2: 'Match four tiles in a row to make a line clearer.',
    LOADING_TEXT_3: 'Match five in an L or a T shape to make a bomb.',
    LOADING_TEXT_4: 'Five in a straight row make a colour bomb.',
    LOADING_TEXT_5: 'Combine two power tiles for a bigger blast.',
    LOADING_TEXT_6: 'Spend the stars you win to restore the garden.',
    LOADING_TEXT_7: 'Every finished page of the book collects a flower part.',
    LOADING_TEXT_8: 'Lives come back over time, so take a break and return.',
    LOADING_TEXT_9: 'Stuck? Boosters can help you through a tricky level.',
    LOADING_TEXT_10: 'Polishing the garden paths...',
    ...gardenMessages(enUSGardenTexts),
    LIVES_FULL: 'Full',
    NO_MORE_LIVES_TITLE: 'Out of lives',
    REFILL_LIVES_TITLE: 'More lives',
    NEXT_LIFE_IN: 'Next life in',
    REFILL_ALL_LIVES: 'Refill all lives'
};
