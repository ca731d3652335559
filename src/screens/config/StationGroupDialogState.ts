import type { ShownPage } from '#/screens/navigation/shownPage';
import { ObservableState } from '#/util/observableState';
import { MANAGED_BY_ORGANIZATION } from './managedSettings';
import { isStationGroupName, STATION_GROUP_ERROR } from './stationGroupName';

export type StationGroupSave = (group: string) => Promise<void>;

/** The station group screen: a group name, saved after the page has closed. */
export class StationGroupDialogState extends ObservableState<StationGroupDialogState> {
  groupText = '';
  /** Why "Grabar" refused the name, shown under the field. */
  errorText: string | null = null;

  constructor(
    private readonly save: StationGroupSave,
    private readonly page: ShownPage,
    private readonly logFailure: (error: unknown) => void,
    /** The device management sets the address: the screen says so and stores nothing. */
    readonly addressManaged = false,
  ) {
    super();
    this.errorText = addressManaged ? MANAGED_BY_ORGANIZATION : null;
  }

  setText(text: string): void {
    if (this.addressManaged) return;
    this.setState({ groupText: text, errorText: null });
  }

  /**
   * "Grabar": starts the save without waiting and closes the page at once. A name that does not
   * fit one path segment keeps the page open with the reason under the field.
   */
  grabar(): void {
    if (this.addressManaged) return;
    const name = this.groupText.trim();
    if (!isStationGroupName(name)) {
      this.setState({ errorText: STATION_GROUP_ERROR });
      return;
    }
    this.save(name).catch(this.logFailure);
    this.page.close();
  }

  close(): void {
    this.page.close();
  }
}
