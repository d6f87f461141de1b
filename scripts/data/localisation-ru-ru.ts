import type { Messages } from '../../src/core/localisation/localisation-rules';
import { gardenMessages, type GardenTexts } from './garden-texts';

/** The garden's texts in this locale. */
export const ruRUGardenTexts: GardenTexts = {
    tasks: {
        flowerbed: 'Посадите новые цветы.',
        path: 'Проложите новую дорожку.',
        bench: 'Поставьте место, где можно посидеть.',
        bush: 'Подстригите кусты.',
        lamp: 'Осветите сад.',
        planter: 'Заполните вазоны.',
        fountain: 'Запустите фонтан.',
        arch: 'Поставьте цветочную арку.',
        tree: 'Верните деревья к жизни.',
        statue: 'Восстановите статуи.',
        fence: 'Почините забор.',
        pond: 'Очистите пруд.',
        gazebo: 'Отстройте беседку.',
        birdbath: 'Поставьте поилку для птиц.'
    },
    nouns: {
        flowerbed: 'клумба', path: 'дорожка', bench: 'скамейка', bush: 'кусты', lamp: 'фонари', planter: 'вазоны', fountain: 'фонтан',
        arch: 'арка', tree: 'деревья', statue: 'статуи', fence: 'забор', pond: 'пруд', gazebo: 'беседка', birdbath: 'поилка для птиц'
    },
    areaTitles: ['Лужайка', 'Розовая аллея', 'Уголок трав', 'Фруктовый сад', 'Пруд с лилиями', 'Лабиринт', 'Солнечная терраса', 'Старая теплица', 'Ивовый берег', 'Вершина холма'],
    finishChapter: 'Соберите волшебный цветок.',
    lines: [(noun) => `Ой, посмотри: ${noun} в плохом состоянии. Починим?`, (noun) => `Вот это да: ${noun} снова в порядке!`, (noun) => `Готово, ${noun} — последнее. Отлично!`]
};

/** The ru-RU texts, by message key. */
export const ruRUMessages: Messages = {
    PLAY_BUTTON: 'Играть',
    COPYRIGHT_NOTICE: '© 2026 Kolvar Games. Все права защищены.',
    LOGIN_BUTTON: 'Войти',
    LOG_OUT_BUTTON: 'Выйти',
    LOGIN_HEADER: 'Войдите, чтобы сохранить сад',
    LOGIN_GOOGLE_BUTTON: 'Войти через Google',
    LOGIN_FACEBOOK_BUTTON: 'Войти через Facebook',
    LEVEL: 'Уровень {0}',
    LEVEL_NUMBER: 'Уровень {0}',
    IN_GAME_LEVEL: 'ур. {0}',
    END_MODE_TEXT: 'Нажми, чтобы ускорить',
    SHUFFLE_TEXT: 'Ходов нет! Перемешиваем...',
    GOALS_COMPLETED_TEXT: 'Цели выполнены!',
    CASCADE_LOVELY: 'Мило!',
    CASCADE_DAZZLING: 'Ослепительно!',
    CASCADE_DELIGHTFUL: 'Восхитительно!',
    CASCADE_STUNNING: 'Потрясающе!',
    CASCADE_MAJESTIC: 'Величественно!',
    CASCADE_KABLOOM: 'Бабах!',
    DATA_CONFLICT_TITLE: 'Найдено два сохранения',
    DATA_CONFLICT_DESCRIPTION_1: 'На устройстве и в аккаунте разные сохранения.',
    DATA_CONFLICT_DESCRIPTION_2: 'Какое оставить?',
    DATA_CONFLICT_LOCAL: 'Устройство',
    DATA_CONFLICT_ONLINE: 'В сети',
    DATA_CONFLICT_DATE: '{0}.{1}.{2}',
    DATA_CONFLICT_SAVE: 'Оставить это',
    DATA_CONFLICT_UPLOAD_FAILED: 'Не удалось загрузить. Попробуйте ещё раз.',
    PAUSE_HEADER: 'Пауза',
    PAUSE_CONTINUE_BUTTON: 'Продолжить',
    PAUSE_QUIT_BUTTON: 'Выйти из уровня',
    '1_DOTS': '.',
    '2_DOTS': '..',
    '3_DOTS': '...',
    LOADING_TEXT_1: 'Поливаем клумбы...',
    LOADING_TEXT_2: 'Соберите четыре плитки в ряд, чтобы получить очиститель линии.',
    LOADING_TEXT_3: 'Соберите пять плиток буквой Г или Т, чтобы получить бомбу.',
    LOADING_TEXT_4: 'Пять плиток в прямой ряд дают цветовую бомбу.',
    LOADING_TEXT_5: 'Соедините две особые плитки для мощного взрыва.',
    LOADING_TEXT_6: 'Тратьте заработанные звёзды, чтобы восстановить сад.',
    LOADING_TEXT_7: 'Каждая пройденная страница книги приносит часть цветка.',
    LOADING_TEXT_8: 'Жизни восстанавливаются со временем — отдохните и возвращайтесь.',
    LOADING_TEXT_9: 'Застряли? Бустеры помогут пройти трудный уровень.',
    LOADING_TEXT_10: 'Подметаем садовые дорожки...',
    ...gardenMessages(ruRUGardenTexts),
    LIVES_FULL: 'Полно',
    NO_MORE_LIVES_TITLE: 'Жизни кончились',
    REFILL_LIVES_TITLE: 'Ещё жизни',
    NEXT_LIFE_IN: 'Следующая жизнь через',
    REFILL_ALL_LIVES: 'Пополнить все жизни'
};
