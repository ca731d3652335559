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

/** A page stack over the main screen; `back()` is the system back key. */
export class FakeNavigator implements ScreenNavigator {
  readonly stack: OpenedPage[] = [];
  readonly opened: PageName[] = [];

  open<N extends PageName>(name: N, create: (page: ShownPage) => PageStates[N]): void {
    const page = fakePage(() => this.remove(page));
    this.opened.push(name);
    this.stack.push({ name, state: create(page), page });
  }

  /** The top page, which must be `name`. */
  top<N extends PageName>(name: N): PageStates[N] {
    const top = this.stack.at(-1);
    if (top?.name !== name) throw new Error(`top page is ${top?.name ?? 'the main screen'}`);
    return top.state as PageStates[N];
  }

  back(): void {
    this.stack.at(-1)?.page.close();
  }

  private remove(page: ShownPage): void {
    const index = this.stack.findIndex((entry) => entry.page === page);
    if (index >= 0) this.stack.splice(index, 1);
  }
}

/** A page on its own, counting the times it was really closed; `onClose` runs on each of them. */
export function fakePage(onClose: () => void = () => undefined): ShownPage & {
  readonly closes: number;
} {
  let shown = true;
  let closes = 0;
  return {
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
      onClose();
    },
  };
}
