import { SettingsBloc } from 'tarnwick_core/blocs/settings/settings_bloc.ts';
import { SimpleLogger } from 'tarnwick_core/helper/simple_logger.ts';
import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { DetailsBloc } from '../../blocs/details/details_bloc.ts';
import { ChangeCurrentItemEvent } from '../../blocs/details/details_event.ts';
import { SearchBloc } from '../../blocs/search/search_bloc.ts';
import { InitSearchEvent } from '../../blocs/search/search_event.ts';
import { TemporaryItem } from '../../models/item/temporary_item.ts';
import { ItemJsonParserImp } from '../../models/item_data/item_json_parser.ts';
import { ItemType } from '../../models/item_data/item_type.ts';
import { LibraryAppSettings } from '../../models/library_app_settings.ts';
import { SearchType } from '../../models/search_type.ts';
import { type CameraProblem, CameraUnavailableError } from '../barcode_scanner/camera.ts';
import { appAddItemPorts } from './add_item_ports.ts';
import { SearchMode } from './search_mode.ts';

/** The dialogs and the scanner the flows wait on; tests give stand-ins. */
export interface AddItemPorts {
  /** The consent to online lookups; undefined when it closed without an answer. */
  askConsent(context: ViewContext): Promise<boolean | undefined>;
  /** The item type of a hand-entered item; `onChosen` runs before the answer arrives. */
  chooseItemType(context: ViewContext, onChosen: (type: ItemType) => void): Promise<boolean | undefined>;
  /** The code read, or "-1" when cancelled; rejects when the camera cannot be used. */
  scan(options: AddItemScanOptions): Promise<string>;
  /** Says that the camera cannot be used and why; true when the user chose to enter the item by hand. */
  cameraUnavailable(context: ViewContext, problem: CameraProblem): Promise<boolean | undefined>;
}

/** What a scan is started with: one product barcode, read once. */
export interface AddItemScanOptions {
  readonly cancelButtonText: string;
  readonly lineColor: string;
  readonly showFlashIcon: boolean;
  readonly mode: 'BARCODE';
}

export const SCAN_LINE_COLOR = '#ff6666';
const SCAN_CANCELLED = '-1';
const parser = new ItemJsonParserImp();
const logger = new SimpleLogger();

/**
 * The one entry to every way of adding items: it opens a search or an unsaved item's details
 * and adds nothing itself. Made fresh for each use; `call` returns at once.
 */
export class AddItemProvider {
  constructor(
    readonly context: ViewContext,
    readonly itemType: ItemType,
    readonly isMounted: () => boolean,
    private readonly ports: AddItemPorts = appAddItemPorts,
  ) {}

  call({ searchMode }: { searchMode: SearchMode }): void {
    const flow = this.run(searchMode);
    flow.catch((error: unknown) => logger.e(`${SearchMode.text(searchMode)} failed`, error));
  }

  private async run(mode: SearchMode): Promise<void> {
    switch (mode) {
      case SearchMode.ISBN:
        return this._openSearch(this.context, SearchType.ISBN);
      case SearchMode.KEYWORDS:
        return this._openSearch(this.context, SearchType.SEARCH);
      case SearchMode.CONTAINERS:
        return this._openSearch(this.context, SearchType.CONTAINERS);
      case SearchMode.SCAN:
        return this._scanIsbn(this.context, false);
      case SearchMode.BATCH_SCAN:
        return this._scanIsbn(this.context, true);
      case SearchMode.MANUAL:
        return this._manualAdd(this.context);
    }
  }

  _openSearch(
    context: ViewContext,
    type: SearchType,
    { initialValue, isBatch = false }: { initialValue?: string; isBatch?: boolean } = {},
  ): void {
    const search = context.read(SearchBloc);
    const settings = context.read(SettingsBloc).state.data;
    const searchLanguageCode = settings instanceof LibraryAppSettings ? settings.searchLanguageCode : '';
    search.add(new InitSearchEvent({ type, itemType: this.itemType, initialValue, searchLanguageCode, isBatch }));
  }

  async _scanIsbn(context: ViewContext, isBatch: boolean): Promise<void> {
    const settings = context.read(SettingsBloc).state.data;
    if (!(settings instanceof LibraryAppSettings && settings.allowedExternalSearch)) {
      const answer = await this.ports.askConsent(context);
      if (answer !== true) return;
    }
    if (!this.isMounted()) return;
    let code: string;
    try {
      // One product barcode: the scanner reads a single code and ends.
      code = await this.ports.scan({
        cancelButtonText: tr('core.cancel'),
        lineColor: SCAN_LINE_COLOR,
        showFlashIcon: true,
        mode: 'BARCODE',
      });
    } catch (error) {
      logger.e('Scanning failed', error);
      // A denied or missing camera is said, with entry by hand instead.
      if (!(error instanceof CameraUnavailableError)) return;
      const byHand = await this.ports.cameraUnavailable(context, error.problem);
      if (byHand === true && this.isMounted()) await this._manualAdd(context);
      return;
    }
    if (code === SCAN_CANCELLED) return;
    this._openSearch(context, SearchType.ISBN, { initialValue: code, isBatch });
  }

  async _manualAdd(context: ViewContext): Promise<void> {
    let type = this.itemType;
    if (type === ItemType.ANY) {
      const answer = await this.ports.chooseItemType(context, (chosen) => {
        type = chosen;
      });
      if (answer !== true || type === ItemType.ANY) return;
    }
    const item = new TemporaryItem(parser.emptyData(type));
    if (this.isMounted()) context.read(DetailsBloc).add(new ChangeCurrentItemEvent(item));
  }
}
