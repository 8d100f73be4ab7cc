type BlockListener = (userId: string, blocked: boolean) => void;

const listeners = new Set<BlockListener>();

/**
 * Blocks and unblocks the signed-in user has made, told to screens already built that list the person (a
 * followers list beneath the profile the block was made on). Each listener is ended by the one who added it.
 */
export const blockChanges = {
  listen(listener: BlockListener): () => void {
    listeners.add(listener);
    return () => {
      listeners.delete(listener);
    };
  },
  tell(userId: string, blocked: boolean): void {
    for (const listener of [...listeners]) listener(userId, blocked);
  },
};
