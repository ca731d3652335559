import type { ShownPage } from '#/screens/navigation/shownPage';
import { ObservableState } from '#/util/observableState';

export type StationGroupSave = (group: string) => Promise<void>;

/** The station group screen: a group name, saved after the page has closed. */
export class StationGroupDialogState extends ObservableState<StationGroupDialogState> {
  groupText = '';

  constructor(
    private readonly save: StationGroupSave,
    private readonly page: ShownPage,
    private readonly logFailure: (error: unknown) => void,
  ) {
    super();
  }

  setText(text: string): void {
    this.setState({ groupText: text });
  }

  /** "Grabar": starts the save without waiting and closes the page at once. */
  grabar(): void {
    this.save(this.groupText.trim()).catch(this.logFailure);
    this.page.close();
  }

  close(): void {
    this.page.close();
  }
}
