import { Cubit } from '../../core/bloc/cubit';
import type { NetworkStatus } from '../../platform/network_status/network_status';

/** Shown on the feed while the phone has no network. */
export const offlineBarMessage = 'You’re offline — showing saved news';

/** Whether the phone is online, for the offline bar. Starts online until the port answers. */
export class ConnectivityCubit extends Cubit<boolean> {
  private readonly stop: () => void;

  constructor(network: NetworkStatus) {
    super(true);
    this.stop = network.subscribe((online) => this.set(online));
    network.isOnline().then(
      (online) => this.set(online),
      (error: unknown) => this.addError(error),
    );
  }

  private set(online: boolean): void {
    if (!this.isClosed) this.emit(online);
  }

  override async close(): Promise<void> {
    this.stop();
    await super.close();
  }
}
