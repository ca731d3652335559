import { createContext, useContext, useEffect, type ComponentType } from 'react';
import {
  StackActions,
  type NavigationContainerRefWithCurrent,
  type NavigationState,
} from '@react-navigation/native';
import {
  createNativeStackNavigator,
  type NativeStackScreenProps,
} from '@react-navigation/native-stack';

import { ConfigurationPage } from '#/screens/config/ConfigurationPage';
import { DirectUrlPage } from '#/screens/config/DirectUrlPage';
import { StationGroupPage } from '#/screens/config/StationGroupPage';
import { DiagnosticsScreen } from '#/screens/diagnostics/DiagnosticsScreen';
import type { BackLayer, BackLayers } from './backLayers';

import type { PageName, PageStates, ScreenNavigator, ShownPage } from './navigation';

export type StackParams = { Main: undefined } & { [N in PageName]: { pageId: string } };

/** One pushed page: shown from `open` until its route leaves the stack. */
class PageEntry implements ShownPage {
  shown = true;
  state: PageStates[PageName] | null = null;
  /** Its route has been seen in the stack. */
  routed = false;
  private goBack: (() => void) | null = null;
  private readonly layer: BackLayer;

  constructor(private readonly layers: BackLayers) {
    this.layer = layers.open(() => this.close());
  }

  close(): void {
    if (!this.shown) return;
    this.shown = false;
    this.layer.release();
    this.goBack?.();
  }

  overlay(close: () => void): BackLayer {
    return this.layers.open(close);
  }

  /** The page's route is on screen; a close asked for before that pops it now. */
  attach(goBack: () => void): void {
    this.goBack = goBack;
    if (!this.shown) goBack();
  }

  detach(): void {
    this.goBack = null;
  }

  left(): void {
    this.shown = false;
    this.goBack = null;
    this.layer.release();
  }
}

/** The screen navigator over the app's native stack; pages carry only an id in their route. */
export class StackScreenNavigator implements ScreenNavigator {
  private container: NavigationContainerRefWithCurrent<StackParams> | null = null;
  private readonly pages = new Map<string, PageEntry>();
  private serial = 0;

  constructor(private readonly layers: BackLayers) {}

  /** The app's navigation container, once it is mounted. */
  attach(container: NavigationContainerRefWithCurrent<StackParams>): void {
    this.container = container;
  }

  open<N extends PageName>(name: N, create: (page: ShownPage) => PageStates[N]): void {
    if (!this.container?.isReady()) throw new Error('Page opened before the navigation is ready');
    this.serial += 1;
    const pageId = `${name}-${this.serial}`;
    const entry = new PageEntry(this.layers);
    entry.state = create(entry);
    this.pages.set(pageId, entry);
    this.container.dispatch(StackActions.push(name, { pageId }));
  }

  overlay(close: () => void): BackLayer {
    return this.layers.open(close);
  }

  entry(pageId: string): PageEntry | undefined {
    return this.pages.get(pageId);
  }

  /** Forgets the pages whose routes were in the stack and have left it. */
  routesChanged(state: NavigationState | undefined): void {
    const live = new Set(
      state?.routes.map((route) => (route.params as { pageId?: string } | undefined)?.pageId),
    );
    for (const [pageId, entry] of this.pages) {
      if (live.has(pageId)) {
        entry.routed = true;
      } else if (entry.routed) {
        entry.left();
        this.pages.delete(pageId);
      }
    }
  }
}

export const Stack = createNativeStackNavigator<StackParams>();

type PageProps = NativeStackScreenProps<StackParams, PageName>;

const PAGE_BODIES: { readonly [N in PageName]: ComponentType<{ state: PageStates[N] }> } = {
  Configuration: ConfigurationPage,
  DirectUrl: DirectUrlPage,
  StationGroup: StationGroupPage,
  Diagnostics: DiagnosticsScreen,
};

/** The stack's routes besides the main screen, one for each page. */
export const PAGE_NAMES = Object.keys(PAGE_BODIES) as readonly PageName[];

export const PageNavigatorContext = createContext<StackScreenNavigator | null>(null);

/** A pushed page: its state by id, and the stack told when it leaves. */
export function PageScreen({ route, navigation }: PageProps) {
  const navigator = useContext(PageNavigatorContext);
  if (navigator === null) throw new Error('PageScreen outside the page navigator');
  const { pageId } = route.params;
  const entry = navigator.entry(pageId);
  useEffect(() => {
    entry?.attach(() => navigation.goBack());
    return () => entry?.detach();
  }, [entry, navigation]);
  if (!entry?.state) return null;
  // The entry was made by `open` for this route's name, so its state is that page's.
  const Body = PAGE_BODIES[route.name] as ComponentType<{ state: PageStates[PageName] }>;
  return <Body state={entry.state} />;
}
