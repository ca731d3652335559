import { errorText } from '#/platform/ports/debugLog';
import type { ShownPage } from '#/screens/navigation/shownPage';
import { isWebAddress } from '#/settings/addressRules';
import { ADDRESS_MAX_LENGTH } from '#/settings/settingsTable';
import { clampedText } from '#/settings/textLimits';
import { WEB_ADDRESS_ERROR } from './configurationValues';
import { ADDRESS_MANAGED_REFUSAL } from './managedTexts';
import { AddressPageState, type AddressPageSettings } from './addressPageState';

export const DIRECT_URL_SAVE_FAILED = 'No se pudo guardar la dirección';

export type DirectUrlSave = (address: string) => Promise<void>;

/** An http or https address with a host, after trimming; null otherwise. */
export function directAddressFrom(text: string): string | null {
  const trimmed = text.trim();
  return isWebAddress(trimmed) ? trimmed : null;
}

/** The direct URL screen: one address, checked, stored and opened at once. */
export class DirectUrlPageState extends AddressPageState<DirectUrlPageState> {
  addressText: string;
  errorMessage: string | null = null;
  isSaving = false;

  constructor(
    initialAddress: string,
    private readonly saveAddress: DirectUrlSave,
    private readonly page: ShownPage,
    /** The settings, followed while the page is mounted: a managed address locks the screen. */
    settings: AddressPageSettings | null = null,
  ) {
    super(settings);
    this.addressText = initialAddress;
  }

  setText(text: string): void {
    if (this.addressManaged) return;
    this.setState({ addressText: clampedText(text, ADDRESS_MAX_LENGTH), errorMessage: null });
  }

  /** The keyboard's submit key. */
  submit(): void {
    if (!this.isSaving) void this.save();
  }

  async save(): Promise<void> {
    if (this.addressManaged) {
      this.setState({ errorMessage: ADDRESS_MANAGED_REFUSAL });
      return;
    }
    const address = directAddressFrom(this.addressText);
    if (address === null) {
      this.setState({ errorMessage: WEB_ADDRESS_ERROR });
      return;
    }
    this.setState({ errorMessage: null, isSaving: true });
    try {
      await this.saveAddress(address);
    } catch (error) {
      // The page leaves the saving state, so the address can be corrected or saved again.
      if (this.page.shown) {
        this.setState({
          isSaving: false,
          errorMessage: `${DIRECT_URL_SAVE_FAILED}: ${errorText(error)}`,
        });
      }
      return;
    }
    this.page.close();
  }

  close(): void {
    if (!this.isSaving) this.page.close();
  }
}
