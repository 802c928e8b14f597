import { Equatable } from 'tarnwick_core/helper/equality.ts';

/** What the audio-book shop's page of an ISBN names; the empty response means it named nothing. */
export class AudioBookSearchResponse extends Equatable {
  constructor(
    readonly author?: string,
    readonly title?: string,
    readonly coverLinks: readonly string[] = [],
  ) {
    super();
  }

  static readonly empty = new AudioBookSearchResponse();

  get isEmpty(): boolean {
    return this.author === undefined && this.title === undefined && this.coverLinks.length === 0;
  }

  get props(): readonly unknown[] {
    return [this.author, this.title, this.coverLinks];
  }
}
