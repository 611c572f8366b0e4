export * from './ad-providers';
export * from './banner-ad-manager';
export * from './interstitial-scheduler';
export * from './startup-gate';
