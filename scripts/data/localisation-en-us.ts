import type { Messages } from '../../src/core/localisation/localisation-rules';

/** The en-US texts, by message key. */
export const enUSMessages: Messages = {
    PLAY_BUTTON: 'Play',
    LOGIN_BUTTON: 'Log in',
    LOG_OUT_BUTTON: 'Log out',
    LOGIN_HEADER: 'Log in to keep your garden safe',
    LOGIN_GOOGLE_BUTTON: 'Log in with Google',
    LOGIN_FACEBOOK_BUTTON: 'Log in with Facebook',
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
    LOADING_TEXT_10: 'Polishing the garden paths...'
};
