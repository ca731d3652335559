import type { Subscription } from '#/platform/ports/subscription';
import type { SettingsStore } from '#/settings/settingsStore';
import { ObservableState } from '#/util/observableState';

/** What an address page reads of the settings: whether the management sets the address. */
export type AddressPageSettings = Pick<SettingsStore, 'isManaged' | 'onChange'>;

/**
 * Base of the pages that change the active address (direct address, station group): while one
 * is mounted it follows the settings, so a managed address locks it and a cleared one unlocks it.
 */
export abstract class AddressPageState<Self> extends ObservableState<Self> {
  private subscription: Subscription | null = null;

  constructor(private readonly settings: AddressPageSettings | null) {
    super();
  }

  mount(): void {
    this.subscription ??= this.settings?.onChange(() => this.setState({})) ?? null;
  }

  unmount(): void {
    this.subscription?.cancel();
    this.subscription = null;
  }

  /** Read live, so that the page locks and unlocks as the management changes. */
  get addressManaged(): boolean {
    return this.settings?.isManaged('CURRENT_URL') ?? false;
  }
}
