import type { Messages } from '../../src/core/localisation/localisation-rules';

/** The nl-NL texts, by message key. */
export const nlNLMessages: Messages = {
    PLAY_BUTTON: 'Spelen',
    LOGIN_BUTTON: 'Inloggen',
    LOG_OUT_BUTTON: 'Uitloggen',
    LOGIN_HEADER: 'Log in om je tuin te bewaren',
    LOGIN_GOOGLE_BUTTON: 'Inloggen met Google',
    LOGIN_FACEBOOK_BUTTON: 'Inloggen met Facebook',
    PAUSE_HEADER: 'Gepauzeerd',
    PAUSE_CONTINUE_BUTTON: 'Doorgaan',
    PAUSE_QUIT_BUTTON: 'Level verlaten',
    '1_DOTS': '.',
    '2_DOTS': '..',
    '3_DOTS': '...'
};
