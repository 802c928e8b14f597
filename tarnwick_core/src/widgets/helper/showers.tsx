import type { ReactNode } from 'react';
import { SettingsBloc } from '../../blocs/settings/settings_bloc.ts';
import type { ViewContext } from '../../navigation/components/bloc_provider.tsx';
import { DialogScope } from './dialog_scope.tsx';
import { isAndroidLook } from './look.ts';
import {
  type OverlayController,
  type OverlayKind,
  overlayController,
  type PresentOptions,
} from './overlay_controller.ts';

/**
 * Adjusts the system bars while a dialog darkens the screen; installed by the app shell
 * once the theme is known. `open` returns what `close` needs to undo.
 */
export interface DialogBarsAdjuster {
  open(context: ViewContext): unknown;
  close(token: unknown): void;
}

let barsAdjuster: DialogBarsAdjuster | undefined;

export function setDialogBarsAdjuster(adjuster: DialogBarsAdjuster | undefined): void {
  barsAdjuster = adjuster;
}

/** Shows a modal dialog; resolves with the value it closes with (undefined for barrier or back). */
export class AnimatedDialogShower {
  constructor(
    readonly context: ViewContext,
    private readonly overlays: OverlayController = overlayController,
  ) {}

  async build<T>(dialog: ReactNode, options: { barrierDismissible?: boolean } = {}): Promise<T | undefined> {
    const token = barsAdjuster?.open(this.context);
    const result = await this.overlays.present<T>(
      'dialog',
      (close) => <DialogScope close={close as (value?: unknown) => void}>{dialog}</DialogScope>,
      {
        barrierDismissible: options.barrierDismissible ?? true,
      },
    );
    barsAdjuster?.close(token);
    return result;
  }
}

/** Pushes a whole page as a full-screen dialog; resolves with its close value. */
export class FullscreenDialogShower {
  constructor(
    readonly context: ViewContext,
    private readonly overlays: OverlayController = overlayController,
  ) {}

  build<T>(page: ReactNode): Promise<T | undefined> {
    return this.overlays.present<T>(
      'fullscreen',
      (close) => <DialogScope close={close as (value?: unknown) => void}>{page}</DialogScope>,
      {
        barrierDismissible: false,
      },
    );
  }
}

/** A floating snack bar shown for one second, dismissed by a downward swipe. */
export class DefaultSnackBar {
  readonly duration = 1000;
  constructor(readonly content: string) {}
}

/** Replaces the snack bar on screen. */
export class SnackBarShower {
  constructor(
    readonly context: ViewContext,
    private readonly overlays: OverlayController = overlayController,
  ) {}

  build(bar: DefaultSnackBar): Promise<undefined> {
    return this.overlays.showSnackBar(bar.content, bar.duration);
  }
}

/** The hint dialog's view, with the kit's checkbox in it: loaded at its first showing, not with the start. */
const hintDialog = () => import('../dialogs/hint_dialog.tsx').then((m) => m.HintDialog);

/** A short confirmation: a snack bar on Android, elsewhere a hint dialog the user can switch off per key. */
export class PlatformDefaultSnackBarShower {
  constructor(
    readonly context: ViewContext,
    private readonly overlays: OverlayController = overlayController,
  ) {}

  async build(text: string, options: { enableHintKey?: string } = {}): Promise<void> {
    if (isAndroidLook()) {
      void new SnackBarShower(this.context, this.overlays).build(new DefaultSnackBar(text));
      return;
    }
    const key = options.enableHintKey;
    if (key !== undefined && this.context.read(SettingsBloc).state.data.enabledHints?.get(key) !== true) return;
    const HintDialog = await hintDialog();
    await showPlatformDialog(<HintDialog text={text} hintKey={key} />, { barrierDismissible: false }, this.overlays);
  }
}

/** Presents `content` with a way for its buttons to close it. */
function presentScoped<T>(
  overlays: OverlayController,
  kind: OverlayKind,
  content: ReactNode,
  options: PresentOptions,
): Promise<T | undefined> {
  return overlays.present<T>(
    kind,
    (close) => <DialogScope close={close as (value?: unknown) => void}>{content}</DialogScope>,
    options,
  );
}

/** A dialog shown directly, without touching the system bars (the exit prompt, hint dialogs). */
export function showPlatformDialog<T>(
  dialog: ReactNode,
  options: { barrierDismissible?: boolean } = {},
  overlays: OverlayController = overlayController,
): Promise<T | undefined> {
  return presentScoped<T>(overlays, 'dialog', dialog, { barrierDismissible: options.barrierDismissible ?? true });
}

/** A modal sheet at the bottom of the screen, as high as its content; a tap beside it closes it. */
export function showBottomSheet<T>(
  content: ReactNode,
  options: { barrierDismissible?: boolean } = {},
  overlays: OverlayController = overlayController,
): Promise<T | undefined> {
  return presentScoped<T>(overlays, 'sheet', content, { barrierDismissible: options.barrierDismissible ?? true });
}

/** A menu-like surface opened at `anchor`, at least as wide; a tap beside it closes it with undefined. */
export function showPopover<T>(
  anchor: Element,
  content: ReactNode,
  overlays: OverlayController = overlayController,
): Promise<T | undefined> {
  return presentScoped<T>(overlays, 'popover', content, { anchor });
}
