import { Box } from '@mui/material';
import { type ReactNode, useContext, useRef } from 'react';
import type { ActivityDefinition } from '../config/activities';
import { useHydrated } from '../core/hydration';
import { defineService, useService } from '../core/services';
import { AppConfigContext } from '../shell/app-config-context';
import { Cubit, CubitProvider } from '../core/state';
import { nativeBannerStageKey } from '../platform/native-banner';
import type { Continuation, NavigationListener } from '../shell/navigation-coordinator';
import type { BannerAdProvider, BannerHost } from './ad-providers';

/** Holds the banner providers and picks a page's banner. */
export class BannerAdManager implements BannerHost, NavigationListener {
  readonly providers: BannerAdProvider[] = [];

  pickBanner(context: unknown, activity: ActivityDefinition): ReactNode | null {
    if (this.providers.length === 0 || activity.showBanner !== true) return null;
    const kept = this.providers.filter((p) =>
      (activity.bannerNetworks as readonly string[]).includes(p.name),
    );
    if (kept.length === 0) return null;
    for (let n = kept.length; n >= 2; n--) {
      const j = Math.floor(Math.random() * n);
      [kept[n - 1], kept[j]] = [kept[j]!, kept[n - 1]!];
    }
    return kept[0]!.buildBanner(context);
  }

  beforeOpen(_activity: ActivityDefinition, _proceed: Continuation): boolean {
    return false;
  }

  onOpen(_activity: ActivityDefinition): void {}
}

/** The app's banner manager, one per set of services. */
export const bannerManagerKey = defineService('banner manager', () => new BannerAdManager());

export function addBannerProvider(manager: BannerAdManager, provider: BannerAdProvider): void {
  manager.providers.push(provider);
}

export function attachBannerProvider(manager: BannerAdManager, provider: BannerAdProvider): void {
  provider.attach(manager);
}

export abstract class BannerAdState {}
export class BannerAdInitial extends BannerAdState {}

/** The state holder of one built slot; it has a single state. */
export class BannerAdCubit extends Cubit<BannerAdState> {
  constructor() {
    super(new BannerAdInitial());
  }
}

const EMPTY = <Box data-testid="banner-slot-empty" sx={{ width: 0, height: 0 }} />;

/** The size of the banners of both networks. */
const BANNER_WIDTH = 320;
const BANNER_HEIGHT = 50;

/** Whether a configured banner network is one that the activity allows. */
function expectsBanner(
  providers: readonly { readonly name: string }[],
  activity: ActivityDefinition,
): boolean {
  return providers.some((p) => (activity.bannerNetworks as readonly string[]).includes(p.name));
}

function BannerContent({ activity }: { activity: ActivityDefinition }) {
  // The pre-rendered page has no ad networks; their banner comes in once the page is taken over.
  // Until then the page keeps the banner's place, so that it covers nothing and moves nothing.
  const hydrated = useHydrated();
  const manager = useService(bannerManagerKey);
  const stage = useService(nativeBannerStageKey);
  const picked = useRef<ReactNode | null>(null);
  const bannerProviders = useContext(AppConfigContext)?.bannerProviders ?? [];
  let banner: ReactNode | null = null;
  if (!hydrated) {
    banner = expectsBanner(bannerProviders, activity) ? (
      <Box
        data-testid="banner-placeholder"
        sx={{ width: BANNER_WIDTH, maxWidth: '100%', height: BANNER_HEIGHT }}
      />
    ) : null;
  } else if (stage.drawsBanners) {
    // A banner drawn by a plugin is kept for the slot's life: a new pick would make a new one.
    picked.current ??= manager.pickBanner(undefined, activity);
    banner = picked.current;
  } else banner = manager.pickBanner(undefined, activity);
  if (banner === null) return EMPTY;
  return (
    <Box
      component="aside"
      aria-label="Advertisement"
      data-testid="banner-container"
      sx={{
        borderTop: '0.5px solid black',
        pt: '16px',
        pb: '8px',
        px: 0,
      }}
    >
      <Box
        sx={{
          display: 'flex',
          justifyContent: 'center',
          padding:
            'env(safe-area-inset-top) env(safe-area-inset-right) env(safe-area-inset-bottom) env(safe-area-inset-left)',
        }}
      >
        {banner}
      </Box>
    </Box>
  );
}

function CubitBannerSlot({ activity }: { activity: ActivityDefinition }) {
  return (
    <CubitProvider type={BannerAdCubit} create={() => new BannerAdCubit()}>
      <BannerContent activity={activity} />
    </CubitProvider>
  );
}

/** The bottom banner slot of a page: nothing unless the activity shows banners. */
export function BannerSlot({ activity }: { activity: ActivityDefinition }) {
  if (activity.showBanner !== true) return EMPTY;
  return <CubitBannerSlot activity={activity} />;
}
