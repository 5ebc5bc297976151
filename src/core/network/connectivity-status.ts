import { connectivityProvider } from '@/core/platform/connectivity';
import { Notifier } from '@/core/state/notifier';
import { notifierProvider } from '@/core/state/provider';

/** Whether the device is online now, republished on every change the platform reports. */
export class ConnectivityStatus extends Notifier<boolean> {
  build(): boolean {
    const connectivity = this.ref.watch(connectivityProvider);
    this.ref.onDispose(
      connectivity.subscribe((online) => {
        this.state = online;
      }),
    );
    return connectivity.isOnline;
  }
}

export const connectivityStatusProvider = notifierProvider(
  'connectivityStatusProvider',
  () => new ConnectivityStatus(),
);
