/*
 * Loads the gallery's pictures and turns each outcome into a state for the page. The first load
 * and a refresh share one loading step, but differ on failure: the first shows a bare message,
 * while a refresh keeps the pictures already there. A refresh that fails for want of network also
 * starts watching connectivity. When a later change brings a connection and the probe host
 * resolves, the cubit announces the restored network once and stops watching; loading again is
 * left to whoever reacts to that state.
 */
import type { Subscription } from 'rxjs';
import { ContentConnectionError, isSocketError } from '../core/content-errors';
import type { GalleryPicture } from '../config/content';
import { settings } from '../config/settings';
import { debugPrint } from '../core/log';
import { Cubit } from '../core/state';
import type { HostLookup, InternetAddress } from '../platform/host-lookup';
import type { ConnectivityService } from '../platform/network';
import type { GalleryRepository } from './gallery-repository';
import {
  GalleryConnectionRestoredState,
  GalleryErrorState,
  GalleryInitialState,
  GalleryLoadedState,
  GalleryLoadingState,
  GalleryMessageState,
  GalleryRefreshingState,
  type GalleryState,
  picturesOfGalleryState,
} from './gallery-state';

const NETWORK_ERROR_TITLE = 'Network error';
const NETWORK_ERROR_MESSAGE =
  'Failed to download pictures. Is the device online?\nOnce downloaded, the pictures will be available offline.';
const ERROR_TITLE = 'Error';
const ERROR_MESSAGE = 'There was an error while trying to display pictures.';

/**
 * These message states carry no pictures: they serve the first load, when there is nothing to keep
 * on screen.
 */
const NETWORK_ERROR_STATE = new GalleryMessageState(NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE);
const ERROR_STATE = new GalleryMessageState(ERROR_TITLE, ERROR_MESSAGE);
const NO_PICTURES_STATE = new GalleryMessageState(
  'No pictures found',
  'No pictures have been added yet. Please, contact the developer.',
);

function isNetworkFailure(error: unknown): boolean {
  return error instanceof ContentConnectionError || isSocketError(error);
}

/** The internet addresses of the probe host, whose answer means the network is back. */
export function lookUpProbeHost(lookup: HostLookup): Promise<InternetAddress[]> {
  return lookup.lookup(settings.probeHost);
}

/** What the cubit watches, after a failed refresh, to tell when the network is back. */
export interface GalleryCubitServices {
  readonly connectivity: ConnectivityService;
  readonly lookUpProbeHost: () => Promise<InternetAddress[]>;
}

export class GalleryCubit extends Cubit<GalleryState> {
  pictures: readonly GalleryPicture[] = [];
  connectivitySubscription: Subscription | null = null;
  private readonly services: GalleryCubitServices;

  constructor(
    readonly repository: GalleryRepository,
    services: GalleryCubitServices,
  ) {
    super(GalleryInitialState.instance);
    this.services = services;
  }

  /**
   * Doesn't reject when loading fails; the failure becomes a message state. The network isn't
   * watched afterwards.
   */
  async init(): Promise<void> {
    this.emit(GalleryLoadingState.instance);
    try {
      await this.load();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(NETWORK_ERROR_STATE);
      } else {
        debugPrint(String(error));
        this.emit(ERROR_STATE);
      }
    }
  }

  async refresh(): Promise<void> {
    // Carries the current pictures along, so that the page can go on showing them during the
    // reload.
    this.emit(new GalleryRefreshingState(this.pictures));
    try {
      await this.load();
    } catch (error) {
      if (isNetworkFailure(error)) {
        this.emit(new GalleryErrorState(this.pictures, NETWORK_ERROR_TITLE, NETWORK_ERROR_MESSAGE));
        // Started after the error state is out, so a restored connection is announced on top of
        // that error.
        this.watchConnectivity();
      } else {
        debugPrint(String(error));
        this.emit(new GalleryErrorState(this.pictures, ERROR_TITLE, ERROR_MESSAGE));
      }
    }
  }

  async load(): Promise<void> {
    const result = await this.repository.loadPictures();
    // Reached only when the repository has answered. If it rejects, the old list stays, which is
    // what the error state of a refresh relies on.
    this.pictures = result.items;
    // An empty list counts as a message and not as a loaded gallery, on a refresh as well as on
    // the first load.
    this.emit(this.pictures.length > 0 ? new GalleryLoadedState(this.pictures) : NO_PICTURES_STATE);
  }

  watchConnectivity(): void {
    // Drops the watch of an earlier failed refresh, so that repeated failures don't pile up
    // subscriptions and announce the network several times.
    this.connectivitySubscription?.unsubscribe();
    const { changes } = this.services.connectivity;
    const lookUp = this.services.lookUpProbeHost;
    this.connectivitySubscription = changes.subscribe((result) => {
      // A change of connection type is only a hint, and other values aren't worth a lookup.
      if (result !== 'wifi' && result !== 'cellular') return;
      void (async () => {
        let addresses: InternetAddress[];
        try {
          addresses = await lookUp();
        } catch (error) {
          // Still offline: the next change tries again.
          if (isSocketError(error)) return;
          throw error;
        }
        const first = addresses[0];
        // Resolving without an address, or with one that has no bytes, doesn't prove a connection;
        // the watch then goes on and the next change probes again.
        if (first && first.rawAddress.length > 0) {
          this.emit(new GalleryConnectionRestoredState(picturesOfGalleryState(this.state)));
          this.connectivitySubscription?.unsubscribe();
          this.connectivitySubscription = null;
        }
      })();
    });
  }

  protected override onClose(): void {
    // Without this the connectivity stream would keep calling into a closed cubit.
    this.connectivitySubscription?.unsubscribe();
    this.connectivitySubscription = null;
  }
}
