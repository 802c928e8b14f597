/** A source of this installation's device id. */
export interface UniqueIdService {
  /** A device id, or nothing when none can be had. */
  readonly uniqueId: Promise<string | undefined>;
  /** When true the id is asked for again at every start instead of keeping the stored one. */
  readonly alwaysSameId: boolean;
}
