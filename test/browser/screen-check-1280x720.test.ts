import { describeScreenCheck } from '../helpers/screen-walk';

// The whole game walked screen by screen, each screen looked at in the three languages; the
// screenshots go to test/screenshots/screen-check/1280x720-<language>/.
describeScreenCheck({ width: 1280, height: 720, touch: false, locales: ['en-US', 'nl-NL', 'ru-RU'] });
