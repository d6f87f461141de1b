import LZString from 'lz-string';
import { createCofrin } from '../cofrin';

// The storage driver module "cofrin": nothing of this build loads it; a page that wants it lists it among its scripts.
const globals = window as unknown as Record<string, any>;
if (!globals.cofrin) globals.cofrin = createCofrin({ globals, webStorage: () => window.localStorage, compressor: LZString });
