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
    '3_DOTS': '...'
};
