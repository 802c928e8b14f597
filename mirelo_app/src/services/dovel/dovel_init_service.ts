import { Dovel, type DovelImpl } from 'dovel';
import { DovelContainer, DovelContainerAdapter } from '../../models/dovel/dovel_container.ts';
import { DovelItem, DovelItemAdapter } from '../../models/dovel/dovel_item.ts';
import { DovelUser } from '../../models/dovel/dovel_user.ts';
import { DovelUserAdapter } from '../../models/dovel/dovel_user_adapter.ts';

/** Puts the store's home in place; in the app the private file system's documents folder. */
export type DovelStoreSetup = (store: DovelImpl) => Promise<void>;

// Loaded only when used, so that Node code never pulls in the browser's file system.
const initForApp: DovelStoreSetup = async (store) => {
  const { initForApp } = await import('dovel/init_for_app.ts');
  await initForApp(store);
};

/** Prepares the store and registers the three record adapters, before any box is opened. */
export class DovelInitService {
  constructor(
    private readonly store: DovelImpl = Dovel,
    private readonly setup: DovelStoreSetup = initForApp,
  ) {}

  async init(): Promise<void> {
    await this.setup(this.store);
    this.store.registerAdapter(new DovelContainerAdapter(), DovelContainer);
    this.store.registerAdapter(new DovelItemAdapter(), DovelItem);
    this.store.registerAdapter<DovelUser>(new DovelUserAdapter(), DovelUser);
  }
}
