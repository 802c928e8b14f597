// The library's frame, tiles and icons over the real app's holders (frame_page/?panel=…&look=…);
// what the views report lands in `frameHarness` for the tests to read.
import { startPanelHarness } from '../harness/panel_harness.tsx';
import { controls, framePanels, refresh } from './frame_panels.tsx';
import { panels, reports } from './panels.tsx';

await startPanelHarness('frameHarness', panels, reports, { bare: framePanels, extra: { refresh, controls } });
