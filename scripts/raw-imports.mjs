// Lets scripts run under tsx import text files with Vite's `?raw` suffix, as the game's sources do.
import { register } from 'node:module';

register('./raw-imports-hooks.mjs', import.meta.url);
