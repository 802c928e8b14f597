import type { ViewContext } from 'tarnwick_core/navigation/components/bloc_provider.tsx';
import { PlatformDefaultSnackBarShower } from 'tarnwick_core/widgets/helper/showers.tsx';
import { tr } from 'tarnwick_core/widgets/helper/translate.ts';
import { hintText } from './hint_text.ts';

/** Confirms a request: the names in quotes and the translated verb, under the hint key. */
export function showActionHint(
  context: ViewContext,
  names: readonly string[],
  verbKey: string,
  hintKey: string,
): Promise<void> {
  return new PlatformDefaultSnackBarShower(context).build(hintText(names, tr(verbKey)), { enableHintKey: hintKey });
}
