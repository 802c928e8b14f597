import type { AbstractContainer } from '../../models/abstract/abstract_container.ts';
import { ShareActionIcon } from '../action_icons.tsx';
import { runAction } from '../helper/run_action.ts';
import { type TargetOpeners, targetOpeners } from '../helper/target_openers.ts';
import { useActionScope } from '../helper/use_action_scope.ts';

export interface ShareContainerButtonProps {
  container: AbstractContainer;
  /** The friend picker; the one installed at start when not given. */
  openShareDialog?: TargetOpeners['shareContainer'];
}

/** Opens the friends to share the container with; the picker sends the changes and their hints. */
export function ShareContainerButton({ container, openShareDialog }: ShareContainerButtonProps) {
  const { context, mounted, closeRoute } = useActionScope();
  const onTap = () =>
    runAction(async () => {
      await (openShareDialog ?? targetOpeners().shareContainer)(context, container.uuid);
      if (mounted.current) closeRoute();
    });
  return <ShareActionIcon onTap={onTap} showTitle />;
}
