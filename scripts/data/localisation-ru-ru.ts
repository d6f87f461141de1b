import type { Messages } from '../../src/core/localisation/localisation-rules';

/** The ru-RU texts, by message key. */
export const ruRUMessages: Messages = {
    PLAY_BUTTON: 'Играть',
    LOGIN_BUTTON: 'Войти',
    LOG_OUT_BUTTON: 'Выйти',
    LOGIN_HEADER: 'Войдите, чтобы сохранить сад',
    LOGIN_GOOGLE_BUTTON: 'Войти через Google',
    LOGIN_FACEBOOK_BUTTON: 'Войти через Facebook',
    '1_DOTS': '.',
    '2_DOTS': '..',
    '3_DOTS': '...'
};
