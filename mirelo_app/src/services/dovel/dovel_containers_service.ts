/*
 * Keeps container records in a box whose name the caller picks; opening, closing and the dropping
 * of writes while closed come from the base service.
 */
import type { DovelContainer } from '../../models/dovel/dovel_container.ts';
import { DovelDataService } from './base/dovel_data_service.ts';

/** A box of containers ("containers", "explore-containers"), keyed by uuid. */
export class DovelContainersService extends DovelDataService<DovelContainer> {
  static readonly CONTAINERS = 'containers';
  static readonly EXPLORE_CONTAINERS = 'explore-containers';

  /**
   * Adding a container with a stored uuid replaces the earlier record.
   */
  add(container: DovelContainer): Promise<void> {
    return this.put(container.uuid, container);
  }
}
