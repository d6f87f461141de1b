import { describeScreenCheck } from '../helpers/screen-walk';

// The whole game walked screen by screen, each screen looked at in the three languages; the
// screenshots go to test/screenshots/screen-check/390x844-<language>/.
describeScreenCheck({ width: 390, height: 844, touch: true, locales: ['en-US', 'nl-NL', 'ru-RU'] });
