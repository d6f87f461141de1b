import type { Messages } from '../../src/core/localisation/localisation-rules';

/** The ru-RU texts, by message key. */
export const ruRUMessages: Messages = {};
