import type { BuildSettings } from '#/build/buildSettings';
import type { ShownPage } from '#/screens/navigation/shownPage';
import {
  isStationGroupName,
  STATION_GROUP_ERROR,
  STATION_GROUP_MAX_LENGTH,
  stationGroupAddress,
  stationGroupOf,
} from '#/settings/stationGroupName';
import { clampedText } from '#/settings/textLimits';
import { ADDRESS_MANAGED_REFUSAL } from './managedTexts';
import { AddressPageState, type AddressPageSettings } from './addressPageState';

export type StationGroupSave = (group: string) => Promise<void>;

/** Where the screen starts from: the active address, and the build that makes group addresses. */
export interface StationGroupOpening {
  readonly build: BuildSettings;
  readonly currentUrl: string;
}

/**
 * The station group screen: a group name, saved after the page has closed. It opens with the
 * active address's group, and shows the address the name in the field leads to.
 */
export class StationGroupPageState extends AddressPageState<StationGroupPageState> {
  groupText: string;
  /** Why "Grabar" refused the name, shown under the field. */
  errorText: string | null = null;
  /** The active address when the screen opened. */
  readonly currentUrl: string;
  /** Its group: the empty name for the default address, null when it is no group's address. */
  readonly currentGroup: string | null;
  private readonly build: BuildSettings;

  constructor(
    opening: StationGroupOpening,
    private readonly saveGroup: StationGroupSave,
    private readonly page: ShownPage,
    private readonly logFailure: (error: unknown) => void,
    /** The settings, followed while the page is mounted: a managed address locks the screen. */
    settings: AddressPageSettings | null = null,
  ) {
    super(settings);
    this.build = opening.build;
    this.currentUrl = opening.currentUrl;
    this.currentGroup = stationGroupOf(opening.build, opening.currentUrl);
    const group = this.currentGroup ?? '';
    this.groupText = group.length <= STATION_GROUP_MAX_LENGTH ? group : '';
  }

  /** The address "Grabar" would open for the name in the field; null for a name it refuses. */
  get groupAddress(): string | null {
    const name = this.groupText.trim();
    return isStationGroupName(name) ? stationGroupAddress(this.build, name) : null;
  }

  setText(text: string): void {
    if (this.addressManaged) return;
    this.setState({ groupText: clampedText(text, STATION_GROUP_MAX_LENGTH), errorText: null });
  }

  /**
   * "Grabar": starts the save without waiting and closes the page at once. A name that does not
   * fit one path segment keeps the page open with the reason under the field.
   */
  save(): void {
    if (this.addressManaged) {
      this.setState({ errorText: ADDRESS_MANAGED_REFUSAL });
      return;
    }
    const name = this.groupText.trim();
    if (!isStationGroupName(name)) {
      this.setState({ errorText: STATION_GROUP_ERROR });
      return;
    }
    this.saveGroup(name).catch(this.logFailure);
    this.page.close();
  }

  close(): void {
    this.page.close();
  }
}
