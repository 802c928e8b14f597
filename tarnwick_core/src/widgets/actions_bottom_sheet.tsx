import type { ReactNode } from 'react';
import { DeviceInfoService } from '../services/device_info_service.ts';

/** The body of a modal action sheet: the actions spread evenly in one row, above the navigation bar. */
export function ActionsBottomSheet({ actions }: { actions: readonly ReactNode[] }) {
  return (
    <div className="actions-bottom-sheet">
      <div className="actions-bottom-sheet-row">{actions}</div>
      <div style={{ height: DeviceInfoService.instance().navigationBarOffset }} />
    </div>
  );
}
