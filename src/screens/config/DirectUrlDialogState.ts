import { errorText } from '#/platform/ports/debugLog';
import type { ShownPage } from '#/screens/navigation/shownPage';
import { isWebAddress } from '#/settings/addressRules';
import { ObservableState } from '#/util/observableState';
import { WEB_ADDRESS_ERROR } from './configurationValues';
import { MANAGED_BY_ORGANIZATION } from './managedSettings';

export const DIRECT_URL_SAVE_FAILED = 'No se pudo guardar la dirección';

export type DirectUrlSave = (address: string) => Promise<void>;

/** An http or https address with a host, after trimming; null otherwise. */
export function directAddressFrom(text: string): string | null {
  const trimmed = text.trim();
  return isWebAddress(trimmed) ? trimmed : null;
}

/** The direct URL screen: one address, checked, stored and opened at once. */
export class DirectUrlDialogState extends ObservableState<DirectUrlDialogState> {
  _controller: string;
  _errorText: string | null = null;
  _isSaving = false;

  constructor(
    initialAddress: string,
    private readonly save: DirectUrlSave,
    private readonly page: ShownPage,
    /** The device management sets the address: the screen says so and stores nothing. */
    readonly addressManaged = false,
  ) {
    super();
    this._controller = initialAddress;
    this._errorText = addressManaged ? MANAGED_BY_ORGANIZATION : null;
  }

  setText(text: string): void {
    if (this.addressManaged) return;
    this.setState({ _controller: text, _errorText: null });
  }

  /** The keyboard's submit key. */
  submit(): void {
    if (!this._isSaving) void this._save();
  }

  async _save(): Promise<void> {
    if (this.addressManaged) return;
    const address = directAddressFrom(this._controller);
    if (address === null) {
      this.setState({ _errorText: WEB_ADDRESS_ERROR });
      return;
    }
    this.setState({ _errorText: null, _isSaving: true });
    try {
      await this.save(address);
    } catch (error) {
      // The page leaves the saving state, so the address can be corrected or saved again.
      if (this.page.shown) {
        this.setState({
          _isSaving: false,
          _errorText: `${DIRECT_URL_SAVE_FAILED}: ${errorText(error)}`,
        });
      }
      return;
    }
    this.page.close();
  }

  close(): void {
    if (!this._isSaving) this.page.close();
  }
}
