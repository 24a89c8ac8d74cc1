import { ListenerSet } from '../lib/listener_set';
import { type NetworkStatus } from '../platform/network_status';

/** A network whose return the test announces with `back()`. */
export class FakeNetworkStatus implements NetworkStatus {
  private readonly listeners = new ListenerSet<void>();

  onNetworkBack(listener: () => void) {
    return this.listeners.add(listener);
  }

  back(): void {
    this.listeners.emit();
  }
}
