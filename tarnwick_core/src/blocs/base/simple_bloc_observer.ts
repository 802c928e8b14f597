import { SimplePrinter } from '../../helper/custom_printer.ts';
import { SimpleLogger } from '../../helper/simple_logger.ts';
import { textForm } from '../../helper/text_form.ts';
import type { BlocObserver, Transition } from './transition.ts';

let sharedLogger: SimpleLogger | undefined;

/** Logs every transition of every holder, one plain line each. */
export class SimpleBlocObserver implements BlocObserver {
  static get logger(): SimpleLogger {
    sharedLogger ??= new SimpleLogger(new SimplePrinter());
    return sharedLogger;
  }

  onTransition(_bloc: unknown, transition: Transition<unknown, unknown>): void {
    // The text of a state with a whole shelf in it takes longer than the transition itself.
    if (!SimpleLogger.printing) return;
    const eventName = (transition.event as object).constructor.name;
    SimpleBlocObserver.logger.d(
      `onTransition  by ${eventName} ${textForm(transition.currentState)} -> ${textForm(transition.nextState)}`,
    );
  }

  onError(_bloc: unknown, error: unknown): void {
    SimpleBlocObserver.logger.e(`onError ${textForm(error)}`, error);
  }
}
