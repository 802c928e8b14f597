import { IonSpinner } from '@ionic/react';
import { isAndroidLook } from 'tarnwick_core/widgets/helper/look.ts';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { BaseActionIcon } from '../action_icons.tsx';

/** The save's place while it is under way: a spinner that takes no tap. */
export function SavingActionIcon({ showTitle }: { showTitle: boolean }) {
  return (
    <span className="saving-action-icon" role="status" aria-live="polite">
      <BaseActionIcon
        icon={<IonSpinner name={isAndroidLook() ? 'circular' : 'lines'} />}
        titleKey={showTitle ? 'core.saving' : undefined}
        label={tr('core.saving')}
      />
    </span>
  );
}
