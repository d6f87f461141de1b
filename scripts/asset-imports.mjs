// Lets scripts and the bench run under tsx import what Vite turns into modules: `?raw` gives the file's text, `?url` its path.
import { register } from 'node:module';

register('./asset-import-hooks.mjs', import.meta.url);
