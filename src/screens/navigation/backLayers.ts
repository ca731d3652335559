/** One page or dialog as the back key sees it. */
export interface BackLayer {
  /** The layer left the screen some other way than the back key; later calls do nothing. */
  release(): void;
}

/** What the platform's back key keeps for one open layer. */
export interface BackKeyEntry {
  /** The back key closed the layer. */
  popped(): void;
  /** The layer closed some other way. */
  left(): void;
}

/** The platform's back key, handed to the layers. */
export interface BackKey {
  /** Presses go to `onBack`, which answers whether it closed a layer. */
  listen(onBack: () => boolean): void;
  opened(): BackKeyEntry;
}

interface OpenLayer {
  readonly close: () => void;
  readonly entry: BackKeyEntry;
  open: boolean;
}

/**
 * Every page and dialog over the main screen, in the order they opened. The back key closes the
 * topmost one only, whatever opened and closed before it.
 */
export class BackLayers {
  private readonly layers: OpenLayer[] = [];

  constructor(private readonly key: BackKey) {
    key.listen(() => this.back());
  }

  get size(): number {
    return this.layers.length;
  }

  /** `close` runs when the back key closes this layer. */
  open(close: () => void): BackLayer {
    const layer: OpenLayer = { close, entry: this.key.opened(), open: true };
    this.layers.push(layer);
    return {
      release: () => {
        if (!layer.open) return;
        layer.open = false;
        this.layers.splice(this.layers.indexOf(layer), 1);
        layer.entry.left();
      },
    };
  }

  /** The back key: closes the topmost layer; false when none is open. */
  back(): boolean {
    const top = this.layers.pop();
    if (top === undefined) return false;
    top.open = false;
    top.entry.popped();
    top.close();
    return true;
  }
}
