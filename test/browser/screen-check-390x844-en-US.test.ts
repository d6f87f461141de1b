import { describeScreenCheck } from '../helpers/screen-walk';

// The whole game walked screen by screen; screenshots go to test/screenshots/screen-check/390x844-en-US/.
describeScreenCheck({ width: 390, height: 844, touch: true, locale: 'en-US' });
