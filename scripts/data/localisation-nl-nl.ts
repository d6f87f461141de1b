import type { Messages } from '../../src/core/localisation/localisation-rules';

/** The nl-NL texts, by message key. */
export const nlNLMessages: Messages = {};
