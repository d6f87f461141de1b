import type { Messages } from '../../src/core/localisation/localisation-rules';

/** The en-US texts, by message key. */
export const enUSMessages: Messages = {};
