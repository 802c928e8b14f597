import { SimpleLogger } from '../helper/simple_logger.ts';
import type { ReviewPrompt } from './interfaces/review_prompt.ts';

const logger = new SimpleLogger();

/** The web has no review prompt. */
export class WebReviewPrompt implements ReviewPrompt {
  async isAvailable(): Promise<boolean> {
    return false;
  }

  async requestReview(): Promise<void> {
    throw new Error('No review prompt on this platform');
  }
}

/** Asks for a store review where the platform offers the prompt; never fails. */
export class InAppReviewService {
  constructor(readonly prompt: ReviewPrompt = new WebReviewPrompt()) {}

  async requestReview(): Promise<void> {
    try {
      if (await this.prompt.isAvailable()) await this.prompt.requestReview();
    } catch (error) {
      logger.e('requestReview failed', error);
    }
  }
}
