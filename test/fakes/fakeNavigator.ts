import { BackLayers, type BackKey, type BackLayer } from '#/screens/navigation/backLayers';
import type {
  PageName,
  PageStates,
  ScreenNavigator,
  ShownPage,
} from '#/screens/navigation/navigation';

export interface OpenedPage<N extends PageName = PageName> {
  readonly name: N;
  readonly state: PageStates[N];
  readonly page: ShownPage;
}

/** A back key pressed by the test; it answers whether the press closed something. */
export class FakeBackKey implements BackKey {
  private onBack: () => boolean = () => false;
  /** Layers whose entry is still held. */
  held = 0;

  listen(onBack: () => boolean): void {
    this.onBack = onBack;
  }

  opened() {
    this.held += 1;
    let held = true;
    const drop = () => {
      if (held) this.held -= 1;
      held = false;
    };
    return { popped: drop, left: drop };
  }

  press(): boolean {
    return this.onBack();
  }
}

/** A page stack over the main screen; `back()` is the system back key. */
export class FakeNavigator implements ScreenNavigator {
  readonly stack: OpenedPage[] = [];
  readonly opened: PageName[] = [];
  readonly key = new FakeBackKey();
  readonly layers = new BackLayers(this.key);

  open<N extends PageName>(name: N, create: (page: ShownPage) => PageStates[N]): void {
    const page = fakePage(() => this.remove(page), this.layers);
    this.opened.push(name);
    this.stack.push({ name, state: create(page), page });
  }

  overlay(close: () => void): BackLayer {
    return this.layers.open(close);
  }

  /** The top page, which must be `name`. */
  top<N extends PageName>(name: N): PageStates[N] {
    const top = this.stack.at(-1);
    if (top?.name !== name) throw new Error(`top page is ${top?.name ?? 'the main screen'}`);
    return top.state as PageStates[N];
  }

  /** The system back key; false when nothing was open to close. */
  back(): boolean {
    return this.key.press();
  }

  private remove(page: ShownPage): void {
    const index = this.stack.findIndex((entry) => entry.page === page);
    if (index >= 0) this.stack.splice(index, 1);
  }
}

/**
 * A page counting the times it was really closed; `onClose` runs on each of them. Given the
 * navigator's layers, the back key reaches it and the dialogs over it as on a device.
 */
export function fakePage(
  onClose: () => void = () => undefined,
  layers: BackLayers = new BackLayers(new FakeBackKey()),
): ShownPage & { readonly closes: number } {
  let shown = true;
  let closes = 0;
  const page = {
    get shown() {
      return shown;
    },
    get closes() {
      return closes;
    },
    close() {
      if (!shown) return;
      shown = false;
      closes += 1;
      layer.release();
      onClose();
    },
    overlay: (close: () => void) => layers.open(close),
  };
  const layer = layers.open(() => page.close());
  return page;
}
