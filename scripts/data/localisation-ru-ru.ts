import type { Messages } from '../../src/core/localisation/localisation-rules';

/** The ru-RU texts, by message key. */
export const ruRUMessages: Messages = {
    PLAY_BUTTON: 'Играть',
    LOGIN_BUTTON: 'Войти',
    LOG_OUT_BUTTON: 'Выйти',
    LOGIN_HEADER: 'Войдите, чтобы сохранить сад',
    LOGIN_GOOGLE_BUTTON: 'Войти через Google',
    LOGIN_FACEBOOK_BUTTON: 'Войти через Facebook',
    PAUSE_HEADER: 'Пауза',
    PAUSE_CONTINUE_BUTTON: 'Продолжить',
    PAUSE_QUIT_BUTTON: 'Выйти из уровня',
    '1_DOTS': '.',
    '2_DOTS': '..',
    '3_DOTS': '...'
};
