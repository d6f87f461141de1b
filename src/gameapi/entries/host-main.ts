import { bootstrap } from '../bootstrap';
import { createBrowserPage } from '../browser-page';

// The host layer's main script: the page loads it before anything of the game.
bootstrap(createBrowserPage()).catch((error: unknown) => console.error('[kolvar] the host layer failed to start the game:', error));
