import type { ShownPage } from '#/screens/navigation/shownPage';
import type { SettingsStore } from '#/settings/settingsStore';
import { ObservableState } from '#/util/observableState';
import { isStationGroupName, STATION_GROUP_ERROR } from '#/settings/stationGroupName';
import { ADDRESS_MANAGED_REFUSAL } from './managedTexts';

export type StationGroupSave = (group: string) => Promise<void>;

/** The station group screen: a group name, saved after the page has closed. */
export class StationGroupPageState extends ObservableState<StationGroupPageState> {
  groupText = '';
  /** Why "Grabar" refused the name, shown under the field. */
  errorText: string | null = null;

  constructor(
    private readonly saveGroup: StationGroupSave,
    private readonly page: ShownPage,
    private readonly logFailure: (error: unknown) => void,
    /** The settings, followed while the page is shown: a managed address locks the screen. */
    private readonly settings: Pick<SettingsStore, 'isManaged' | 'onChange'> | null = null,
  ) {
    super();
    const subscription = settings?.onChange(() => {
      if (page.shown) this.setState({});
      else subscription?.cancel();
    });
  }

  /** Read live, so that the screen locks and unlocks as the management changes. */
  get addressManaged(): boolean {
    return this.settings?.isManaged('CURRENT_URL') ?? false;
  }

  setText(text: string): void {
    if (this.addressManaged) return;
    this.setState({ groupText: text, errorText: null });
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
