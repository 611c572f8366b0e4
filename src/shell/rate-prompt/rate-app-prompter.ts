import type { AppConfig, RateAppSettings } from '../../config/app-config';
import { settings as appSettings } from '../../config/settings';
import type { Navigator } from '../../core/navigation';
import { debugPrint } from '../../core/log';
import { defineService, type Services } from '../../core/services';
import { preferencesKey } from '../../platform/preferences';
import { storeReviewKey } from '../../platform/store-review';
import {
  DoNotOpenAgainCondition,
  MinimumDaysCondition,
  MinimumLaunchesCondition,
  RatePromptController,
} from './rate-prompt-controller';

export const RATE_APP_PREFERENCES_PREFIX = 'rateApp_';

/** The app's single wrapper around the rate prompt. */
export class RateAppPrompter {
  /** `services`: where the controller finds the preferences store and the store review. */
  constructor(private readonly services: Services) {}

  private settingsValue: RateAppSettings | undefined;
  private controllerValue: RatePromptController | undefined;
  private initialisedValue = false;
  private readonly readyListeners = new Set<() => void>();
  // One dialog at a time: a rebuild behind an open dialog does not stack a second one.
  private dialogOpen = false;

  get settings(): RateAppSettings {
    if (!this.settingsValue) throw new Error('RateAppPrompter.settings has not been set');
    return this.settingsValue;
  }

  set settings(value: RateAppSettings) {
    if (this.settingsValue) throw new Error('RateAppPrompter.settings is set only once');
    this.settingsValue = value;
  }

  /** True once the controller has read its stored values. */
  get initialised(): boolean {
    return this.initialisedValue;
  }

  /**
   * Calls `listener` when the initialisation completes, so that a page built before can build
   * again and check after that frame.
   */
  readonly subscribe = (listener: () => void): (() => void) => {
    this.readyListeners.add(listener);
    return () => {
      this.readyListeners.delete(listener);
    };
  };

  get promptController(): RatePromptController | undefined {
    return this.controllerValue;
  }

  set promptController(value: RatePromptController) {
    if (this.controllerValue) throw new Error('RateAppPrompter.promptController is set only once');
    this.controllerValue = value;
  }

  /** Keeps the settings and, when they are enabled, starts the controller without waiting. */
  init(appConfig: AppConfig): void {
    this.settings = appConfig.rateApp;
    const { enabled, minDays, remindDays, storeId } = this.settings;
    if (!enabled) return;
    const controller = new RatePromptController({
      preferencesPrefix: RATE_APP_PREFERENCES_PREFIX,
      googlePlayIdentifier: storeId,
      appStoreIdentifier: '',
      storePageUrl: `http://${appSettings.storeHost}/store/apps/details?id=${storeId}`,
      conditions: [
        new MinimumDaysCondition(minDays, remindDays),
        new MinimumLaunchesCondition(0, 0),
        new DoNotOpenAgainCondition(),
      ],
      store: () => this.services.get(preferencesKey),
      storeReview: this.services.get(storeReviewKey),
    });
    this.promptController = controller;
    // A failed read is left to the uncaught-error reporting; the prompter then stays idle.
    void controller.init().then(() => {
      this.initialisedValue = true;
      for (const listener of [...this.readyListeners]) listener();
    });
  }

  /** Shows the rate dialog on `navigator` when every condition holds. */
  maybeShowPrompt(navigator: Navigator): void {
    // Pages shown before (or without) the root app's set-up have nothing to check.
    if (!this.settingsValue?.enabled || !this.initialised || this.dialogOpen) return;
    const controller = this.controllerValue;
    if (!controller?.shouldOpenDialog) return;
    this.dialogOpen = true;
    const texts = {
      title: 'Rate app',
      message: this.settingsValue.message,
      rateButton: 'RATE',
      noButton: 'NO THANKS',
      laterButton: 'MAYBE LATER',
    };
    // The dialog's code loads apart from the first screen; a failed load waits for the next check.
    void import('./rate-dialog')
      .then(({ showRateDialog }) => showRateDialog(navigator, controller, texts))
      .catch((error: unknown) => debugPrint(String(error)))
      .finally(() => {
        this.dialogOpen = false;
      });
  }
}

/** The app's rate prompter, one per set of services. */
export const rateAppPrompterKey = defineService(
  'rate app prompter',
  (services) => new RateAppPrompter(services),
);
