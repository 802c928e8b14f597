import type { ReactNode } from 'react';
import { CustomAlertDialog } from 'tarnwick_core/widgets/dialogs/custom_alert_dialog.tsx';
import { useScreenSize } from 'tarnwick_core/widgets/helper/screen_size.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';

/** The frame of the filter, sort and label dialogs: a centred title over content 0.4 of the screen high. */
export function ConfigurationDialog({
  titleKey,
  cancelKey,
  content,
}: {
  titleKey: string;
  /** The one button's label; "core.cancel" when absent. */
  cancelKey?: string;
  content: ReactNode;
}) {
  const { height } = useScreenSize();
  return (
    <CustomAlertDialog
      title={tr(titleKey)}
      titleAlign="center"
      contentHeight={height * 0.4}
      cancelText={cancelKey && tr(cancelKey)}
      content={content}
    />
  );
}
