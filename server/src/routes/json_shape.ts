/** An object as it travels in an answer. */
export type Json = Record<string, unknown>;
