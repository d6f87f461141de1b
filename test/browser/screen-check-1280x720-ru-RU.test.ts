import { describeScreenCheck } from '../helpers/screen-walk';

// The whole game walked screen by screen; screenshots go to test/screenshots/screen-check/1280x720-ru-RU/.
describeScreenCheck({ width: 1280, height: 720, touch: false, locale: 'ru-RU' });
