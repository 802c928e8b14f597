import './data_dialogs.css';
import { CustomAlertDialog } from 'tarnwick_core/widgets/dialogs/custom_alert_dialog.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import type { CameraProblem } from '../barcode_scanner/camera.ts';

/** Says why there is nothing to scan with; confirming (true) goes on to entry by hand. */
export function CameraUnavailableDialog({ problem }: { problem: CameraProblem }) {
  const key = problem === 'denied' ? 'ui.scanner.denied' : 'ui.scanner.noCamera';
  return (
    <CustomAlertDialog
      title={tr(`${key}Title`)}
      titleAlign="center"
      content={<p className="data-dialog-text camera-unavailable-text">{tr(key)}</p>}
      cancelText={tr('core.cancel')}
      confirmText={tr('ui.container.add.manual')}
      closeOnConfirm
    />
  );
}
