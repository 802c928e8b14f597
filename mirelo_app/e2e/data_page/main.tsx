// The item data dialogs, fields and panel over the real app's holders (data_page/?look=…);
// what they report lands in `dataHarness` for the tests to read.
import { startPanelHarness } from '../harness/panel_harness.tsx';
import { panels, reports } from './panels.tsx';

await startPanelHarness('dataHarness', panels, reports);
