import { Network } from '@capacitor/network';
import { Observable } from 'rxjs';
import { defineService } from '../../core/services';

/** The kinds of connection the device can report. */
export type ConnectivityResult = 'wifi' | 'cellular' | 'none' | 'unknown';

export interface ConnectivityService {
  /** The connection kind at each change; nothing is emitted for the state at subscription. */
  readonly changes: Observable<ConnectivityResult>;
}

/** Capacitor's Network plugin; on the web it follows the browser's online and offline events. */
export const capacitorConnectivity: ConnectivityService = {
  changes: new Observable<ConnectivityResult>((subscriber) => {
    let removed = false;
    let remove: (() => Promise<void>) | undefined;
    void Network.addListener('networkStatusChange', (status) => {
      subscriber.next(status.connectionType);
    }).then((handle) => {
      if (removed) void handle.remove();
      else remove = () => handle.remove();
    });
    return () => {
      removed = true;
      void remove?.();
    };
  }),
};

/** The app's connectivity, one per set of services. */
export const connectivityKey = defineService<ConnectivityService>(
  'connectivity',
  () => capacitorConnectivity,
);
