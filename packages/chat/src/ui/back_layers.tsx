import { createContext, type ReactElement, type ReactNode, useContext, useEffect, useRef } from 'react';

/**
 * The chat's own layers over a page (message overlays, the attachment sheet, dialogs), newest last. The host
 * asks it first when the user goes Back: the newest layer closes and the page stays.
 */
export class ChatBackLayers {
  private readonly layers: (() => void)[] = [];

  /** Adds a layer that `close` takes down; the returned function removes it again. */
  push(close: () => void): () => void {
    const layer = () => close();
    this.layers.push(layer);
    return () => {
      const index = this.layers.lastIndexOf(layer);
      if (index >= 0) this.layers.splice(index, 1);
    };
  }

  /** Closes the newest layer; false when there was none, and Back is the page's. */
  closeTop(): boolean {
    const layer = this.layers.pop();
    if (layer === undefined) return false;
    layer();
    return true;
  }
}

const ChatBackLayersContext = createContext<ChatBackLayers | null>(null);

/** Hands the host's layer stack to the chat views under it. */
export function ChatBackLayersScope({ layers, children }: { layers: ChatBackLayers; children: ReactNode }): ReactElement {
  return <ChatBackLayersContext.Provider value={layers}>{children}</ChatBackLayersContext.Provider>;
}

export function useChatBackLayers(): ChatBackLayers | null {
  return useContext(ChatBackLayersContext);
}

/** While the calling view is shown, Back closes it through `close` instead of leaving the page. */
export function useCloseOnBack(close: () => void): void {
  const layers = useChatBackLayers();
  const latest = useRef(close);
  latest.current = close;
  useEffect(() => layers?.push(() => latest.current()), [layers]);
}
